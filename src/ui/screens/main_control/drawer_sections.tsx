/*
 * Builds the System and Cloud sections of the drawer as plain data, each entry with a label, an
 * icon and a function to run. The System entries share one helper that opens a screen, while the
 * Cloud section puts the entries of the cloud hook ahead of one that opens a dialog. The imports
 * sit inside the run functions, so building the sections loads none of those screens.
 */
import { useMemo } from 'react';
import Analytics from '@mui/icons-material/Analytics';
import Bluetooth from '@mui/icons-material/Bluetooth';
import Settings from '@mui/icons-material/Settings';
import Thermostat from '@mui/icons-material/Thermostat';
import WbSunny from '@mui/icons-material/WbSunny';
import { useAppServices } from '../../app/app_services_context';
import { pushLazyScreen } from '../../app/lazy_screen';
import { useMounted } from '../../hooks/use_mounted';
import { useCloudDrawerEntries } from '../../widgets/cloud/cloud_drawer_entries';
import type { DrawerSection } from '../../widgets/side_tray_drawer';

/**
 * The drawer's sections below the audio controls. Each entry is one line; the screens load when
 * first opened.
 */
export function useDrawerSections(): readonly DrawerSection[] {
  const { navigator, platform } = useAppServices();
  const isShown = useMounted();
  const cloudEntries = useCloudDrawerEntries();
  // The same array comes back until a dependency changes, so this helps only as long as
  // cloudEntries keeps its identity between renders.
  return useMemo(() => {
    // Returns a function for later and opens nothing yet. The type of load is taken from
    // pushLazyScreen's third parameter, so the two cannot drift apart. isShown is passed as a
    // function, which lets it be asked after loading instead of fixing the answer now.
    const screen = (load: Parameters<typeof pushLazyScreen>[2]) => () =>
      pushLazyScreen(navigator, platform.log, load, isShown);
    return [
      {
        title: 'System',
        entries: [
          {
            label: 'Solar Monitor',
            icon: <WbSunny />,
            reopensDrawer: true,
            run: screen(() => import('../solar_monitor_screen').then((m) => () => <m.SolarMonitorScreen />)),
          },
          {
            label: 'Environment',
            icon: <Thermostat />,
            reopensDrawer: true,
            run: screen(() => import('../environment_screen').then((m) => () => <m.EnvironmentScreen />)),
          },
          {
            label: 'Analytics',
            icon: <Analytics />,
            reopensDrawer: true,
            run: screen(() =>
              import('../system_analytics_screen').then((m) => () => <m.SystemAnalyticsScreen />),
            ),
          },
          {
            label: 'Settings',
            icon: <Settings />,
            reopensDrawer: true,
            run: screen(() => import('../settings_screen').then((m) => () => <m.SettingsScreen />)),
          },
        ],
      },
      {
        title: 'Cloud',
        entries: [
          ...cloudEntries.map((entry) => ({
            label: entry.label,
            icon: entry.icon,
            disabled: entry.disabled,
            run: entry.onSelect,
          })),
          {
            label: 'Connection Info',
            icon: <Bluetooth />,
            // Opens a dialog, not a screen, so it does without the helper and sets no
            // reopensDrawer.
            run: () =>
              import('../../dialogs/connection_info_dialog').then((m) =>
                m.showConnectionInfoDialog(navigator),
              ),
          },
        ],
      },
    ];
  }, [navigator, platform, isShown, cloudEntries]);
}
