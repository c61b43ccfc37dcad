import { useState } from 'react';
import Box from '@mui/material/Box';
import { locationFieldsOf, timeZoneChoices } from '../../core/domains/settings/hub_location';
import { VelmoraConnectionProvider } from '../../core/providers/velmora_connection_provider';
import { useReadProvider } from '../app/app_services_context';
import { SideScreenAppBar } from '../widgets/side_screen_app_bar';
import { SideScreenTabs, sideScreenPanelId, sideScreenTabId } from '../widgets/side_screen_tabs';
import { VelmoraScaffold } from '../widgets/velmora_scaffold';
import { LocationTab } from './settings/location_tab';
import { SystemTab } from './settings/system_tab';
import { useLocationActions, type LocationForm } from './settings/use_location_actions';

const tabs = ['Location', 'System'] as const;
type TabName = (typeof tabs)[number];

/**
 * "Settings": the hub's location, time zone and clock, and the app's display preferences. The
 * location fields start from the hub's values once, when the screen opens: what the hub sends
 * later never overwrites what the user is editing.
 */
export function SettingsScreen() {
  const connection = useReadProvider(VelmoraConnectionProvider);
  const [initial] = useState(() => locationFieldsOf(connection.deviceStatus));
  const [form, setForm] = useState<LocationForm>(initial);
  // A zone of the hub outside the usual nine stays a choice, whichever zone is picked now.
  const [zones] = useState(() => timeZoneChoices(initial.timezone));
  const [tab, setTab] = useState<TabName>('Location');
  const change = (update: Partial<LocationForm>) => setForm((current) => ({ ...current, ...update }));
  const actions = useLocationActions(form, (latitudeText, longitudeText) =>
    change({ latitudeText, longitudeText }),
  );

  const appBar = (
    <SideScreenAppBar
      title="Settings"
      bottom={
        <SideScreenTabs
          tabs={tabs}
          value={tab}
          onChange={setTab}
          label="Settings sections"
          idPrefix="settings"
        />
      }
    />
  );

  return (
    <VelmoraScaffold
      appBar={appBar}
      body={
        <Box
          role="tabpanel"
          id={sideScreenPanelId('settings', tab)}
          aria-labelledby={sideScreenTabId('settings', tab)}
        >
          {tab === 'Location' ? (
            <LocationTab
              form={form}
              zones={zones}
              onChange={change}
              onAutoConfigure={() => void actions.autoConfigure()}
              configuring={actions.configuring}
              onSave={() => void actions.save()}
            />
          ) : (
            <SystemTab />
          )}
        </Box>
      }
    />
  );
}
