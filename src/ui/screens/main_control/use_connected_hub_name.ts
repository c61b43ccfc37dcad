import { connectedHubName } from '../../../core/domains/system/hub_identity';
import { VelmoraConnectionProvider } from '../../../core/providers/velmora_connection_provider';
import { useProviderValue } from '../../app/app_services_context';

/** The connected hub's name for the user, or null; redraws only when the name changes. */
export function useConnectedHubName(): string | null {
  return useProviderValue(VelmoraConnectionProvider, (c) =>
    connectedHubName(c.connectedDevice, c.deviceStatus),
  );
}
