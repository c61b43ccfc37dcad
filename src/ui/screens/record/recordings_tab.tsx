/*
 * Draws the hub's recordings and passes every action back through its props; it keeps no state of
 * its own. The list and its refresh flag come from `recordings`, and each card finds its upload
 * state in `transfers` by file name. A null list shows a spinner, an empty one a hint, and a
 * filled one a card per entry. Nothing here takes an entry out: a card goes only when a newer list
 * arrives without it.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import FolderOpen from '@mui/icons-material/FolderOpen';
import Refresh from '@mui/icons-material/Refresh';
import { recordingsCountText } from '../../../core/domains/recording/recording_texts';
import { ScheduleColors } from '../../theme/schedule_palette';
import Tooltip from '@mui/material/Tooltip';
import { recordPalette } from './record_palette';
import { RecordingCard } from './recording_card';
import type { Recordings } from './use_recordings';
import type { RecordingTransfers } from './use_recording_transfers';

/**
 * The two sources are joined by file name alone, so entries that share a name would show the same
 * upload state.
 */
interface RecordingsTabProps {
  readonly recordings: Recordings;
  readonly transfers: RecordingTransfers;
  /**
   * Reports the tap only; the delete command goes to the hub after the user has confirmed.
   */
  readonly onDelete: (fileName: string) => void;
}

/** The recordings on the hub, with refresh, upload and delete. */
export function RecordingsTab({ recordings, transfers, onDelete }: RecordingsTabProps) {
  const colours = recordPalette(useTheme().palette.mode);
  // Null and an empty array mean different things below: still waiting, or nothing there. The
  // count treats both as 0. `refreshing` is independent of them, so a later refresh leaves the old
  // cards on show.
  const { entries, refreshing } = recordings;
  // The card keys join index and file name, which keeps them unique even if the hub lists a name
  // twice.
  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography data-part="recordings-count" sx={{ flex: 1, color: colours.grey, fontSize: 15 }}>
          {recordingsCountText(entries?.length ?? 0)}
        </Typography>
        <Tooltip title="Refresh">
          {/* A disabled button takes no pointer events: the span holds the tooltip's. */}
          <span>
            <IconButton
              aria-label="Refresh"
              disabled={refreshing}
              onClick={recordings.refresh}
              sx={{ width: 48, height: 48, color: colours.ink }}
            >
              {refreshing ? <CircularProgress size={20} aria-label="Refreshing" /> : <Refresh />}
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {entries === null ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '48px' }}>
          <CircularProgress aria-label="Loading recordings" />
        </Box>
      ) : entries.length === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: '48px', gap: '8px' }}>
          <FolderOpen aria-hidden sx={{ fontSize: 64, color: ScheduleColors.lightGrey }} />
          <Typography sx={{ fontSize: 18, fontWeight: 600, color: colours.ink }}>
            No recordings on device
          </Typography>
          <Typography sx={{ color: colours.grey }}>Record audio on the Record tab</Typography>
        </Box>
      ) : (
        <Box
          component="ul"
          aria-label="Recordings"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}
        >
          {entries.map((entry, index) => (
            <RecordingCard
              key={`${index}:${entry.fileName}`}
              entry={entry}
              uploading={transfers.uploading.get(entry.fileName)}
              uploaded={transfers.uploaded.has(entry.fileName)}
              onUpload={() => transfers.downloadAndUpload(entry.fileName)}
              onDelete={() => onDelete(entry.fileName)}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
