import { useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { locationFieldsOf, timeZoneChoices } from '../../core/domains/settings/hub_location';
import { VelmoraConnectionProvider } from '../../core/providers/velmora_connection_provider';
import { useReadProvider } from '../app/app_services_context';
import { SideScreenAppBar } from '../widgets/side_screen_app_bar';
import { VelmoraScaffold } from '../widgets/velmora_scaffold';
import { LocationTab } from './settings/location_tab';
import { SystemTab } from './settings/system_tab';
import { useLocationActions, type LocationForm } from './settings/use_location_actions';

const tabs = ['Location', 'System'] as const;
type TabName = (typeof tabs)[number];

const tabId = (name: TabName) => `settings-tab-${name.toLowerCase()}`;
const panelId = (name: TabName) => `settings-panel-${name.toLowerCase()}`;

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
        <Tabs
          value={tab}
          onChange={(_event, value: TabName) => setTab(value)}
          variant="fullWidth"
          textColor="inherit"
          aria-label="Settings sections"
          sx={{ '& .MuiTabs-indicator': { bgcolor: '#FFFFFF' } }}
        >
          {tabs.map((name) => (
            <Tab
              key={name}
              value={name}
              label={name}
              id={tabId(name)}
              aria-controls={panelId(name)}
              sx={{ fontWeight: 700, color: '#FFFFFF', opacity: name === tab ? 1 : 0.8 }}
            />
          ))}
        </Tabs>
      }
    />
  );

  return (
    <VelmoraScaffold
      appBar={appBar}
      body={
        <Box role="tabpanel" id={panelId(tab)} aria-labelledby={tabId(tab)}>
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
