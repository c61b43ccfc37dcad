import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { SideScreenAppBar } from '../widgets/side_screen_app_bar';
import { VelmoraScaffold } from '../widgets/velmora_scaffold';

/** Stands in for the environment readings and charts until that screen is built. */
export function EnvironmentScreen() {
  return (
    <VelmoraScaffold
      appBar={<SideScreenAppBar title="Environment" />}
      body={
        <Box sx={{ p: 3 }}>
          <Typography variant="bodyMedium">Environment readings are on their way.</Typography>
        </Box>
      }
    />
  );
}
