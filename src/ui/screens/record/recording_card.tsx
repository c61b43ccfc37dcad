/*
 * Draws one recording as a list item and passes the user's wishes to its parent. Upload progress
 * and the uploaded mark come in as props, and together they decide which icon leads the row and
 * whether an upload button, a progress ring or neither is shown. The card holds no state, so a
 * click alters nothing until the parent passes new props.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AudioFile from '@mui/icons-material/AudioFile';
import CloudDone from '@mui/icons-material/CloudDone';
import CloudUpload from '@mui/icons-material/CloudUpload';
import Delete from '@mui/icons-material/Delete';
import type { RecordingEntry } from '../../../core/domains/recording/recording_entries';
import { recordingSubtitle } from '../../../core/domains/recording/recording_texts';
import { VelmoraColors } from '../../theme/colors';
import Tooltip from '@mui/material/Tooltip';
import { VelmoraCard } from '../../widgets/velmora_card';
import { recordPalette } from './record_palette';

const uploadBlue = '#2196F3';
/**
 * Shared by the two buttons and the box around the progress ring, so the row keeps its layout when
 * the ring takes the upload button's place.
 */
const fingertip = { width: 48, height: 48 } as const;

interface RecordingCardProps {
  readonly entry: RecordingEntry;
  /** Under way (with how much is done, where known), or undefined. */
  readonly uploading: number | null | undefined;
  /**
   * Swaps the file icon for the cloud mark and removes the upload button. A running upload still
   * shows its ring, since that is checked first.
   */
  readonly uploaded: boolean;
  readonly onUpload: () => void;
  /**
   * Offered in every state, even during an upload. The card asks for no confirmation, so that is
   * left to the parent.
   */
  readonly onDelete: () => void;
}

/** One recording on the hub: its name, length and size, its upload and its delete. */
export function RecordingCard({ entry, uploading, uploaded, onUpload, onDelete }: RecordingCardProps) {
  // Kept apart from the palette because the uploaded mark uses the brand green in dark mode and
  // the palette's readable green in light mode.
  const mode = useTheme().palette.mode;
  const colours = recordPalette(mode);
  // Tests for undefined, not for truthiness: null means under way with unknown progress and spins
  // freely, and 0 is a real start at 0 percent. A value of 0.25 fills the ring to 25.
  const busy = uploading !== undefined;
  return (
    <Box component="li" aria-label={entry.fileName} data-part="recording-card" data-uploaded={uploaded}>
      <VelmoraCard sx={{ p: '12px 4px 12px 12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          {uploaded ? (
            <CloudDone
              titleAccess="Uploaded"
              sx={{
                color: mode === 'dark' ? VelmoraColors.green : colours.green,
                fontSize: 28,
                flex: 'none',
              }}
            />
          ) : (
            <AudioFile aria-hidden sx={{ color: VelmoraColors.accent, fontSize: 28, flex: 'none' }} />
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="h3"
              sx={{ fontSize: 14, fontWeight: 600, color: colours.ink, overflowWrap: 'anywhere' }}
            >
              {entry.fileName}
            </Typography>
            <Typography sx={{ fontSize: 13, color: colours.grey }}>{recordingSubtitle(entry)}</Typography>
          </Box>
          <Box sx={{ display: 'flex', flex: 'none' }}>
            {busy ? (
              <Box
                sx={{
                  ...fingertip,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flex: 'none',
                }}
              >
                <CircularProgress
                  size={24}
                  aria-label={`Uploading ${entry.fileName}`}
                  {...(uploading === null ? {} : { variant: 'determinate', value: uploading * 100 })}
                  sx={{ color: colours.accentText }}
                />
              </Box>
            ) : !uploaded ? (
              <Tooltip title="Upload to Cloud">
                <IconButton
                  aria-label="Upload to Cloud"
                  onClick={onUpload}
                  sx={{ ...fingertip, color: uploadBlue }}
                >
                  <CloudUpload />
                </IconButton>
              </Tooltip>
            ) : null}
            <Tooltip title="Delete">
              <IconButton
                aria-label="Delete"
                onClick={onDelete}
                sx={{ ...fingertip, color: VelmoraColors.error }}
              >
                <Delete />
              </IconButton>
            </Tooltip>
          </Box>
        </Box>
      </VelmoraCard>
    </Box>
  );
}
