/*
 * Lays out the gallery as two theme columns of four phone-sized frames. Each frame owns its
 * scaffold key, warning source and navigator, while one messenger is passed down from the page to
 * all of them. A tap on the warning button runs the frame's `warn`, which emits through that
 * frame's own source to whatever listens there. The menu button and the drawer's entries work
 * through the frame's key.
 */
import { useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import ScopedCssBaseline from '@mui/material/ScopedCssBaseline';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuRounded from '@mui/icons-material/MenuRounded';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { AppTheme } from '../theme/app_theme';
import { AppNavigator } from '../app/app_navigator';
import type { Messenger } from '../app/messenger';
import { ScaffoldKey } from '../widgets/scaffold_key';
import { VelmoraScaffold } from '../widgets/velmora_scaffold';
import { BatteryPainters, ButtonsAndCards, ScrollingTexts } from './gallery_sections';
import { EnvironmentCharts } from './gallery_environment';
import { GalleryWarnings } from './gallery_samples';

const phone = { width: 390, height: 844 } as const;

const sampleWarnings = [
  'Audio file not found: dawn_chorus.wav',
  'Playback skipped: battery below 15%',
  'Volume limited to 60% while on battery',
];

/**
 * Each entry merely closes the drawer; none navigates. The colours are fixed, so the drawer's
 * background is the same in both themes.
 */
function SampleDrawer({ onClose }: { onClose: () => void }) {
  return (
    <Box sx={{ bgcolor: '#F5F7FA', height: '100%', color: '#333333' }}>
      <Typography sx={{ p: 2, fontWeight: 700 }}>Drawer</Typography>
      <List>
        {['Solar Monitor', 'Environment', 'Settings'].map((entry) => (
          <ListItemButton key={entry} onClick={onClose}>
            <ListItemText primary={entry} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

interface PhoneFrameProps {
  readonly title: string;
  readonly messenger: Messenger;
  /** The frame's content, given the frame's way of firing a playback warning. */
  readonly content: (warn: () => void) => ReactNode;
}

function PhoneFrame({ title, messenger, content }: PhoneFrameProps) {
  // The lazy initialisers keep one key, warning source and navigator for the life of the frame.
  // Creating them directly in the body would make new ones on every redraw, and listeners
  // registered on the earlier warning source would no longer hear `emit`.
  const [key] = useState(() => new ScaffoldKey());
  const [warnings] = useState(() => new GalleryWarnings());
  const [navigator] = useState(() => new AppNavigator());
  const [next, setNext] = useState(0);
  const warn = () => {
    // The remainder cycles through the samples: `next` values 0, 1 and 2 pick each in turn, and 3
    // % 3 = 0 returns to the first. The empty fallback satisfies the type of an indexed read and
    // is not reached while the list has entries.
    warnings.emit(sampleWarnings[next % sampleWarnings.length] ?? '');
    setNext(next + 1);
  };
  // `flex: 'none'` keeps the frame at its phone size inside the column, and the hidden overflow
  // clips the scaffold to the rounded corners. The empty 40px box after the title offsets the menu
  // button on the other side.
  return (
    <Box
      data-frame={title}
      sx={{
        ...phone,
        flex: 'none',
        boxShadow: '0 8px 30px rgba(0,0,0,0.45)',
        borderRadius: '18px',
        overflow: 'hidden',
      }}
    >
      <VelmoraScaffold
        scaffoldKey={key}
        warnings={warnings}
        messenger={messenger}
        navigator={navigator}
        appBar={
          <AppBar>
            <Toolbar>
              <IconButton
                edge="start"
                aria-label="Open drawer"
                onClick={() => key.openDrawer()}
                sx={{ color: '#FFFFFF' }}
              >
                <MenuRounded />
              </IconButton>
              <span className="velmora-appbar-title">{title}</span>
              <Box sx={{ width: 40 }} />
            </Toolbar>
          </AppBar>
        }
        drawer={<SampleDrawer onClose={() => key.closeDrawer()} />}
        body={<Box sx={{ p: 2 }}>{content(warn)}</Box>}
      />
    </Box>
  );
}

/**
 * The scoped baseline confines each theme's base styles to its own column. A global baseline would
 * style the whole document, where two themes are shown at once.
 */
function ThemeColumn({ theme, label, messenger }: { theme: Theme; label: string; messenger: Messenger }) {
  return (
    <ThemeProvider theme={theme}>
      <ScopedCssBaseline sx={{ bgcolor: 'transparent', display: 'flex', flexDirection: 'column', gap: 3 }}>
        <Typography sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 20 }}>{label}</Typography>
        <PhoneFrame
          title="Velmora Remote"
          messenger={messenger}
          content={(warn) => <ButtonsAndCards onWarning={warn} />}
        />
        <PhoneFrame title="Track names" messenger={messenger} content={() => <ScrollingTexts />} />
        <PhoneFrame title="Battery" messenger={messenger} content={() => <BatteryPainters />} />
        <PhoneFrame title="Environment" messenger={messenger} content={() => <EnvironmentCharts />} />
      </ScopedCssBaseline>
    </ThemeProvider>
  );
}

/** Every shared component in the light and the dark theme, side by side at phone width. */
export function GalleryPage({ messenger }: { messenger: Messenger }) {
  // `max-content` lets the page grow as wide as both columns, so a narrow window scrolls sideways
  // instead of squeezing the frames.
  return (
    <Box sx={{ display: 'flex', gap: 5, p: 4, alignItems: 'flex-start', width: 'max-content' }}>
      <ThemeColumn theme={AppTheme.lightTheme} label="Light" messenger={messenger} />
      <ThemeColumn theme={AppTheme.darkTheme} label="Dark" messenger={messenger} />
    </Box>
  );
}
