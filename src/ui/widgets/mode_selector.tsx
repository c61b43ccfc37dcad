/*
 * Draws a drop-down of playback modes, each entry an icon beside its name. The parent owns the
 * current mode: a pick is only reported through a callback, and the box shows the new mode once
 * the parent passes it back in. A name is first resolved to a known mode, whose id then selects
 * the icon. The one piece of state held here is whether the list is open.
 */
import { useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Mic from '@mui/icons-material/Mic';
import MusicNote from '@mui/icons-material/MusicNote';
import Schedule from '@mui/icons-material/Schedule';
import TouchApp from '@mui/icons-material/TouchApp';
import WbSunny from '@mui/icons-material/WbSunny';
import { playbackModeNamed, type PlaybackModeId } from '../../core/domains/modes/playback_modes';
import { focusRingColour, TextShades, VelmoraColors, velmoraFontFamily, withOpacity } from '../theme/colors';
import { useTheme } from '@mui/material/styles';
import { useBackLayer } from '../hooks/use_back_layer';

/**
 * Keyed by the id type, so a new playback mode does not compile until it is given an icon here.
 */
const modeIcons: Readonly<Record<PlaybackModeId, ComponentType<SvgIconProps>>> = {
  manual: TouchApp,
  interval: Schedule,
  astral: WbSunny,
  seasonal: CalendarMonth,
  record: Mic,
};

/** The icon of a mode's entry; a mode the app does not know gets a music note. */
export function modeIcon(mode: string): ComponentType<SvgIconProps> {
  // The shown name is not the key of the table: "Record Mode" resolves to the id `record`, which
  // gives the microphone, while "Party Mode" resolves to null and gets the music note.
  const known = playbackModeNamed(mode);
  return known === null ? MusicNote : modeIcons[known.id];
}

const labelStyle = {
  fontFamily: velmoraFontFamily,
  fontSize: 18,
  fontWeight: 600,
} as const;

/** `inBox`: the shown value, on the half-white box; the open list's entries are on a light paper. */
function ModeEntry({ mode, inBox = false }: { mode: string; inBox?: boolean }) {
  const Icon = modeIcon(mode);
  const dark = useTheme().palette.mode === 'dark';
  // Only the shown value changes colour in the dark theme. The open list keeps its fixed light
  // paper in both themes, so its entries keep the heading colour.
  const color = inBox && dark ? TextShades.selectorTextOnDark : VelmoraColors.heading;
  return (
    <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '12px', minWidth: 0 }}>
      <Icon sx={{ fontSize: 20, color: VelmoraColors.accent, flexShrink: 0 }} />
      <Box
        component="span"
        sx={{ ...labelStyle, color, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {mode}
      </Box>
    </Box>
  );
}

function AccentArrow(props: SvgIconProps) {
  // The spread keeps the class names by which Select places and turns its arrow. The colour comes
  // after it and is marked important, so that Select's own icon colour does not win.
  return <ArrowDropDown {...props} sx={{ color: `${VelmoraColors.accent} !important` }} />;
}

interface ModeSelectorProps {
  /**
   * Each name serves as React key, entry value and visible text at once, so the names must be
   * unique.
   */
  readonly modes: readonly string[];
  readonly currentMode: string;
  readonly onChanged: (mode: string) => void;
}

/**
 * The drop-down that switches the hub's playback mode. Picking the mode already in force does
 * nothing; a current mode that is not in the list shows no entry.
 */
export function ModeSelector({ modes, currentMode, onChanged }: ModeSelectorProps) {
  // Select warns about a value that matches none of its entries, so a current mode missing from
  // `modes` is not handed on.
  const value = modes.includes(currentMode) ? currentMode : '';
  const [open, setOpen] = useState(false);
  // The open state is controlled here so that this callback can close the list as well as Select's
  // own events. Closing this way leaves the mode unchanged.
  useBackLayer(open, () => setOpen(false));
  const ring = focusRingColour(useTheme().palette.mode);
  return (
    <Box
      sx={{
        mx: '16px',
        my: '8px',
        px: '16px',
        borderRadius: '12px',
        bgcolor: withOpacity('#FFFFFF', 0.5),
        border: `1px solid ${withOpacity(VelmoraColors.accent, 0.3)}`,
        // The drop-down draws no focus of its own: the keyboard's focus rings the whole box.
        '&:has(.MuiSelect-select:focus-visible)': { outline: `3px solid ${ring}`, outlineOffset: '2px' },
      }}
    >
      <Select<string>
        variant="standard"
        disableUnderline
        fullWidth
        value={value}
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        displayEmpty
        inputProps={{ 'aria-label': 'Playback mode' }}
        IconComponent={AccentArrow}
        renderValue={(selected) => (selected ? <ModeEntry mode={selected} inBox /> : null)}
        onChange={(event) => {
          const picked = event.target.value;
          if (!picked || picked === currentMode) return;
          // Nothing is stored after a pick. Until the parent passes a new `currentMode`, the box
          // shows the old one, and picking the same entry again reports it again.
          onChanged(picked);
        }}
        sx={{
          // A 48-high touch target.
          '& .MuiSelect-select.MuiSelect-select': {
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'border-box',
            height: 48,
            py: 0,
          },
          '& .MuiSelect-select:focus': { backgroundColor: 'transparent' },
        }}
        MenuProps={{
          slotProps: {
            paper: { sx: { bgcolor: '#F5F7FA', borderRadius: '12px', backgroundImage: 'none' } },
          },
        }}
      >
        {modes.map((mode) => (
          <MenuItem key={mode} value={mode} sx={{ py: '12px' }}>
            <ModeEntry mode={mode} />
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
