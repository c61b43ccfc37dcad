/*
 * Renders a controlled switch inside a `label` element, so a click on the text toggles it too. The
 * texts are tied to the input by generated ids, which makes the title its accessible name and the
 * subtitle its description.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { VelmoraColors } from '../../theme/colors';
import { recordPalette } from './record_palette';

interface SettingSwitchProps {
  readonly title: string;
  readonly subtitle: string;
  /**
   * The caller owns the value: the switch moves only when this prop changes after `onChange`.
   */
  readonly checked: boolean;
  readonly disabled?: boolean;
  /**
   * Receives the new value, not the event.
   */
  readonly onChange: (checked: boolean) => void;
}

/** A switch with its title and a line that says what it does; the whole row toggles it. */
export function SettingSwitch({ title, subtitle, checked, disabled = false, onChange }: SettingSwitchProps) {
  const colours = recordPalette(useTheme().palette.mode);
  // Unique per instance, so several switches on one page do not share the ids that the aria
  // attributes point to.
  const id = useId();
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        py: '6px',
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.6 : 1,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={`${id}-title`} sx={{ fontSize: 16, fontWeight: 600, color: colours.ink }}>
          {title}
        </Typography>
        <Typography id={`${id}-subtitle`} sx={{ fontSize: 13, color: colours.grey }}>
          {subtitle}
        </Typography>
      </Box>
      <Switch
        checked={checked}
        disabled={disabled}
        onChange={(_event, on) => onChange(on)}
        slotProps={{ input: { 'aria-labelledby': `${id}-title`, 'aria-describedby': `${id}-subtitle` } }}
        sx={{
          flex: 'none',
          '& .MuiSwitch-switchBase.Mui-checked': { color: VelmoraColors.accent },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: VelmoraColors.accent },
        }}
      />
    </Box>
  );
}
