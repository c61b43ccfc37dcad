import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import type { AudioFileEntry } from '../../core/domains/playback/audio_file_entries';
import { VelmoraColors } from '../theme/colors';

export interface AudioFileChecklistProps {
  readonly files: readonly AudioFileEntry[];
  /** Paths of the ticked files. */
  readonly selected: readonly string[];
  /** A row was ticked or unticked; files without a path cannot be chosen. */
  readonly onToggle: (file: AudioFileEntry & { readonly path: string }) => void;
  /** A spinner instead of the list while the hub's list is on its way. */
  readonly loading: boolean;
  /** Shown when the hub has no files. */
  readonly emptyText: string;
  /** Names the list for screen readers. */
  readonly label: string;
}

/**
 * The hub's audio files as compact check-box rows, ticked where the path is chosen: the file
 * chooser of the schedule editors.
 */
export function AudioFileChecklist({
  files,
  selected,
  onToggle,
  loading,
  emptyText,
  label,
}: AudioFileChecklistProps) {
  if (loading)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', py: 2 }}>
        <CircularProgress aria-label="Loading audio files" sx={{ color: VelmoraColors.accent }} />
      </Box>
    );
  if (files.length === 0)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', p: 1 }}>
        <Typography variant="bodyMedium" sx={{ textAlign: 'center', fontSize: 14 }}>
          {emptyText}
        </Typography>
      </Box>
    );
  return (
    <Box component="ul" aria-label={label} sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {files.map((file, index) => {
        const path = file.path;
        return (
          <Box component="li" key={`${index}:${path ?? ''}`} sx={{ px: 1 }}>
            <FormControlLabel
              disabled={path === null}
              sx={{ width: '100%', m: 0, minHeight: 40 }}
              label={file.name}
              slotProps={{ typography: { sx: { wordBreak: 'break-word', fontSize: 15 } } }}
              control={
                <Checkbox
                  size="small"
                  checked={path !== null && selected.includes(path)}
                  onChange={() => {
                    if (path !== null) onToggle({ ...file, path });
                  }}
                  sx={{ '&.Mui-checked': { color: VelmoraColors.accent } }}
                />
              }
            />
          </Box>
        );
      })}
    </Box>
  );
}
