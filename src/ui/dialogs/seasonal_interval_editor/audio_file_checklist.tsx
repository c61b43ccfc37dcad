import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { AudioFileEntry } from '../../../core/domains/playback/audio_file_entries';
import { fileNameOf } from '../../../core/domains/seasons/season_entry_fields';
import { withOpacity } from '../../theme/colors';
import { textTone } from '../season_colours';

interface AudioFileChecklistProps {
  readonly files: readonly AudioFileEntry[];
  readonly loading: boolean;
  /** Paths in the order they were ticked. */
  readonly selection: readonly string[];
  readonly onChange: (selection: readonly string[]) => void;
}

function Row({
  label,
  checked,
  disabled = false,
  onToggle,
}: {
  label: string;
  checked: boolean;
  disabled?: boolean;
  onToggle: () => void;
}) {
  return (
    <FormControlLabel
      sx={{ display: 'flex', mx: 0, minWidth: 0, '& .MuiFormControlLabel-label': { minWidth: 0, flex: 1 } }}
      disabled={disabled}
      control={<Checkbox size="small" checked={checked} onChange={onToggle} sx={{ py: '4px' }} />}
      label={
        <Typography noWrap variant="body2" title={label}>
          {label}
        </Typography>
      }
    />
  );
}

/**
 * The hub's audio files as check boxes. Ticking appends a path to the selection, unticking
 * removes it. Selected paths the hub no longer lists stay selected, shown after its files so that
 * they can be unticked.
 */
export function AudioFileChecklist({ files, loading, selection, onChange }: AudioFileChecklistProps) {
  const mode = useTheme().palette.mode;
  // Files that have come show at once: the loading flag outlasts the hub's answer.
  if (loading && files.length === 0) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress aria-label="Loading audio files" />
      </Box>
    );
  }
  if (files.length === 0) {
    return (
      <Typography variant="body2" sx={{ py: 1, color: textTone('grey', mode) }}>
        No audio files found.
      </Typography>
    );
  }
  const listed = new Set(files.flatMap((f) => (f.path === null ? [] : [f.path])));
  const missing = selection.filter((path) => !listed.has(path));
  const toggle = (path: string) =>
    onChange(selection.includes(path) ? selection.filter((p) => p !== path) : [...selection, path]);
  return (
    <Box
      role="group"
      aria-label="Audio files"
      sx={{
        height: 150,
        overflowY: 'auto',
        border: `1px solid ${withOpacity(mode === 'dark' ? '#FFFFFF' : '#000000', 0.23)}`,
        borderRadius: '8px',
        px: 1,
        py: '4px',
      }}
    >
      {files.map((file, index) => (
        <Row
          key={`${index}:${file.path ?? ''}`}
          label={file.name}
          // A file the hub gave no path for cannot be named in an interval.
          disabled={file.path === null}
          checked={file.path !== null && selection.includes(file.path)}
          onToggle={() => {
            if (file.path !== null) toggle(file.path);
          }}
        />
      ))}
      {missing.map((path) => (
        <Row
          key={`missing:${path}`}
          label={`${fileNameOf(path)} (not on hub)`}
          checked
          onToggle={() => toggle(path)}
        />
      ))}
    </Box>
  );
}
