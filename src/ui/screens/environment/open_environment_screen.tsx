import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { AppNavigator } from '../../app/app_navigator';
import { VelmoraColors } from '../../theme/colors';
import { VelmoraScaffold } from '../../widgets/velmora_scaffold';

// The screen and its chart library load the first time the screen opens, not with the app.
const EnvironmentScreen = lazy(() =>
  import('../environment_screen').then((module) => ({ default: module.EnvironmentScreen })),
);

function Loading() {
  return (
    <VelmoraScaffold
      body={
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Opening Environment" sx={{ color: VelmoraColors.accent }} />
        </Box>
      }
    />
  );
}

/** Opens the environment screen as a full screen; settles when it closes. */
export function openEnvironmentScreen(navigator: AppNavigator): Promise<undefined> {
  return navigator.push<undefined>(() => (
    <Suspense fallback={<Loading />}>
      <EnvironmentScreen />
    </Suspense>
  ));
}
