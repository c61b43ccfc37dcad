import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import { VelmoraConnectionProvider } from '../../../core/providers/velmora_connection_provider';
import { useProviderValue } from '../../app/app_services_context';
import { useConnectedHubName } from './use_connected_hub_name';

/**
 * Shown while the connected hub has sent nothing for several of its status periods: its socket is
 * still open, so without this the screen would show stale state and commands would seem to do
 * nothing. It goes when the hub answers again.
 */
export function HubSilentBanner() {
  const silent = useProviderValue(VelmoraConnectionProvider, (c) => c.isHubSilent);
  const hubName = useConnectedHubName();
  if (!silent) return null;
  return (
    <Alert severity="warning" data-part="hub-silent" sx={{ mx: 2, mb: 1, flex: 'none' }}>
      <AlertTitle sx={{ mb: 0 }}>{`${hubName ?? 'The hub'} is not answering`}</AlertTitle>
      Commands may not arrive until it answers again.
    </Alert>
  );
}
