/*
 * Draws the menu inside a scaffold's drawer and carries out what its entries start. Built-in
 * entries and those handed in by the screen share one path: a tap goes to `run`, which closes the
 * drawer through the scaffold key, starts the entry's action, and on its end either opens the
 * drawer again or logs the failure. The connection flag feeds the header and decides whether the
 * Disconnect button exists at all. The volume control takes no props and works apart from that
 * path.
 */
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LibraryMusic from '@mui/icons-material/LibraryMusic';
import PowerSettingsNew from '@mui/icons-material/PowerSettingsNew';
import { errorText } from '../../foundation/errors';
import { VelmoraConnectionProvider } from '../../core/providers/velmora_connection_provider';
import { useAppServices, useProviderValue } from '../app/app_services_context';
import { VelmoraColors } from '../theme/colors';
import type { ScaffoldKey } from './scaffold_key';
import { showAboutDialog } from './side_tray/about_dialog';
import { showAudioManagerDialog } from './side_tray/audio_manager_dialog';
import { showDisconnectDialog } from './side_tray/disconnect_dialog';
import { DrawerHeader } from './side_tray/drawer_header';
import type { DrawerEntry, DrawerSection } from './side_tray/drawer_entry';
import { drawerPalette, type DrawerPalette } from './side_tray/drawer_palette';
import { MasterVolumeControl } from './side_tray/master_volume_control';

export type { DrawerEntry, DrawerSection } from './side_tray/drawer_entry';

/**
 * Section titles serve as React keys, and so do entry labels within a section, so titles must
 * differ from each other and labels must differ inside their section.
 */
interface SideTrayDrawerProps {
  /** The key of the scaffold the drawer belongs to. */
  readonly scaffoldKey: ScaffoldKey;
  /** The sections after the audio controls, in order; those without entries are left out. */
  readonly sections: readonly DrawerSection[];
}

/**
 * The capitals come from CSS alone; the text in the page stays as given, so "Audio Control" is
 * still what a text lookup finds.
 */
function SectionTitle({ title, palette }: { title: string; palette: DrawerPalette }) {
  return (
    <Box
      component="h3"
      sx={{
        m: 0,
        px: '24px',
        pt: '8px',
        pb: '4px',
        color: palette.grey,
        fontSize: 12,
        fontWeight: 700,
        letterSpacing: '1.2px',
        textTransform: 'uppercase',
      }}
    >
      {title}
    </Box>
  );
}

function EntryButton({
  label,
  icon,
  onTap,
  palette,
  disabled = false,
}: {
  label: string;
  icon: ReactNode;
  onTap: () => void;
  palette: DrawerPalette;
  disabled?: boolean;
}) {
  // Renders as a `div` with the button role, which is why the lists around it are `div`s too: a
  // `ul` should hold only `li` children. A disabled entry is marked with `aria-disabled` and takes
  // no pointer taps.
  return (
    <ListItemButton
      onClick={onTap}
      disabled={disabled}
      sx={{ px: '24px', py: '4px', minHeight: 48, '&:hover': { bgcolor: palette.hover } }}
    >
      <ListItemIcon sx={{ minWidth: 40, color: VelmoraColors.accent }}>{icon}</ListItemIcon>
      <ListItemText
        primary={label}
        slotProps={{ primary: { sx: { fontSize: 16, fontWeight: 500, color: palette.text } } }}
      />
    </ListItemButton>
  );
}

/**
 * The drawer of the main control screen: the hub's volume and mute, the audio file manager, the
 * sections of entries its screen hands in, and About and Disconnect at the foot. Every entry
 * closes the drawer before it opens anything; entries that ask for it open the drawer again when
 * what they opened closes, as long as the screen that held the drawer still stands.
 */
export function SideTrayDrawer({ scaffoldKey, sections }: SideTrayDrawerProps) {
  const { connection, navigator, platform } = useAppServices();
  const palette = drawerPalette(useTheme().palette.mode);
  const connected = useProviderValue(VelmoraConnectionProvider, (c) => c.isConnectedToPi);

  // Runs one entry from tap to end. The action's promise settles when what it opened has closed,
  // provided the entry returns that promise; an entry that returns nothing counts as finished at
  // once.
  const run = (entry: DrawerEntry) => {
    // Noted at the tap, before the drawer closes, so that a later reopening is tied to the screen
    // that held the drawer then and not to whichever holds it when the action ends. Null means
    // there is nothing to reopen in.
    const holder = scaffoldKey.drawerHolder;
    scaffoldKey.closeDrawer();
    // Starting from a resolved promise puts the action after `closeDrawer` has returned, and turns
    // an error thrown directly by `entry.run` into a rejection, so it reaches the same log line as
    // a failed promise.
    Promise.resolve()
      .then(() => entry.run())
      .then(
        () => {
          // Reached only when the action succeeded: a failed entry is logged and leaves the drawer
          // closed, even if it asks for reopening.
          if (entry.reopensDrawer && holder !== null) scaffoldKey.openDrawerIn(holder);
        },
        (error: unknown) => platform.log.log(`${entry.label} failed: ${errorText(error)}`),
      );
  };

  const audioFileManager: DrawerEntry = {
    label: 'Audio File Manager',
    icon: <LibraryMusic />,
    run: () => {
      // Not awaited, so the dialog opens without waiting for the hub. The request therefore needs
      // its own `catch`: `run` follows only the dialog's result and would not see this failure.
      connection
        .fetchAudioFiles()
        .catch((error: unknown) => platform.log.log(`Failed to fetch audio files: ${errorText(error)}`));
      return showAudioManagerDialog(navigator);
    },
  };
  const about: DrawerEntry = {
    label: 'About',
    icon: <InfoOutlined />,
    run: () => showAboutDialog(navigator),
  };
  const disconnect = async () => {
    // Only an exact true disconnects; any other way of closing the dialog leaves the link up.
    // Awaiting the disconnection lets its failure reach the log in `run`.
    if ((await showDisconnectDialog(navigator)) === true) await connection.disconnectFromDevice();
  };

  // Filtered before drawing, so that index 0 is the first section really shown, the one that gets
  // the divider. With an empty section followed by "System" and "Cloud", "System" has index 0 and
  // the divider.
  const shownSections = sections.filter((section) => section.entries.length > 0);

  // A full-height column in which only the middle part scrolls. Its `minHeight: 0` lets it shrink
  // below the height of its content; without that a long list would push the footer out of view.
  return (
    <Box
      data-part="side-tray-drawer"
      component="nav"
      aria-label="Velmora menu"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: palette.background }}
    >
      <DrawerHeader connected={connected} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: '8px' }}>
        <SectionTitle title="Audio Control" palette={palette} />
        <MasterVolumeControl />
        <List component="div" disablePadding>
          <EntryButton
            label={audioFileManager.label}
            icon={audioFileManager.icon}
            onTap={() => run(audioFileManager)}
            palette={palette}
          />
        </List>
        {shownSections.map((section, index) => (
          <Fragment key={section.title}>
            {index === 0 && <Divider sx={{ my: '16px', borderColor: palette.line }} />}
            <SectionTitle title={section.title} palette={palette} />
            <List component="div" disablePadding>
              {section.entries.map((entry) => (
                <EntryButton
                  key={entry.label}
                  label={entry.label}
                  icon={entry.icon}
                  onTap={() => run(entry)}
                  palette={palette}
                  disabled={entry.disabled}
                />
              ))}
            </List>
          </Fragment>
        ))}
      </Box>
      <Box
        component="footer"
        sx={{
          flex: 'none',
          p: '16px',
          pb: 'calc(16px + env(safe-area-inset-bottom))',
          bgcolor: palette.footer,
          borderTop: `1px solid ${palette.line}`,
        }}
      >
        <List component="div" disablePadding sx={{ mx: '-16px' }}>
          <EntryButton label={about.label} icon={about.icon} onTap={() => run(about)} palette={palette} />
        </List>
        {connected && (
          <Button
            fullWidth
            startIcon={<PowerSettingsNew />}
            onClick={() => run({ label: 'Disconnect', icon: null, run: disconnect })}
            sx={{
              mt: '8px',
              color: palette.disconnectText,
              bgcolor: palette.disconnectFill,
              boxShadow: 'none',
              fontSize: 16,
              '&:hover': { bgcolor: palette.disconnectFill },
            }}
          >
            Disconnect
          </Button>
        )}
        <Box sx={{ mt: '8px', color: palette.grey, fontSize: 12 }}>Velmora V1.8</Box>
      </Box>
    </Box>
  );
}
