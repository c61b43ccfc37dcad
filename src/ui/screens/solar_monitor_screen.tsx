/*
 * Puts three views under one app bar and owns the state behind them: the selected tab and the two
 * lists requested from the hub. A tab choice goes through one handler, which switches the view and
 * sends a request if that tab's list is empty. The lists are held here because a tab unmounts when
 * another is selected; a reply that arrives meanwhile is kept and shown on return. The status view
 * gets no props and subscribes to its own figures.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Explore from '@mui/icons-material/Explore';
import { chargeHistoryOf, type ChargePoint } from '../../core/domains/power/battery_history';
import { powerCommands } from '../../core/domains/power/power_protocol';
import { activityLogOf, type ActivityEntry } from '../../core/domains/system/activity_log';
import { systemCommands } from '../../core/domains/system/system_protocol';
import { useAppServices } from '../app/app_services_context';
import { openSolarAlignment } from './solar_alignment/open_solar_alignment';
import { useMounted } from '../hooks/use_mounted';
import { SideScreenAppBar, SideScreenAction } from '../widgets/side_screen_app_bar';
import { SideScreenTabs, sideScreenPanelId, sideScreenTabId } from '../widgets/side_screen_tabs';
import { VelmoraScaffold } from '../widgets/velmora_scaffold';
import { ActivityTab } from './solar_monitor/activity_tab';
import { HistoryTab } from './solar_monitor/history_tab';
import { StatusTab } from './solar_monitor/status_tab';
import { useRequestedList, type RequestedListRequest } from './solar_monitor/use_requested_list';

const tabs = ['STATUS', 'ACTIVITY', 'HISTORY'] as const;
type TabName = (typeof tabs)[number];

/**
 * Goes out as the days value of the history request. The chart's heading and description in the
 * history tab spell out seven days as fixed text, so they have to change with it.
 */
const historyDays = 7;

/**
 * Defined once at module level because useRequestedList has the request among the dependencies of
 * its fetch callback; an object built during render would give a new callback each time.
 */
const activityLog: RequestedListRequest<ActivityEntry> = {
  command: () => systemCommands.getLogs(),
  read: activityLogOf,
  timeoutLine: 'System logs request timed out',
  failurePrefix: 'Error fetching system logs: ',
};

const chargeHistory: RequestedListRequest<ChargePoint> = {
  command: () => powerCommands.getBatteryHistory(historyDays),
  read: chargeHistoryOf,
  timeoutLine: 'Battery history request timed out',
  failurePrefix: 'Error fetching battery history: ',
};

/**
 * "POWER MONITOR": the hub's live battery and solar figures, its wake and sleep log, and the
 * seven-day charge chart. The log and the history are asked for when their tab is first shown
 * (and again on a pull or a button), each with a five-second wait for the hub's answer.
 */
export function SolarMonitorScreen() {
  const { navigator, platform } = useAppServices();
  const isShown = useMounted();
  const [tab, setTab] = useState<TabName>('STATUS');
  const logs = useRequestedList(activityLog);
  const history = useRequestedList(chargeHistory);

  const select = (name: TabName) => {
    setTab(name);
    // An empty list is the only sign of a first visit, so a tab whose request failed or returned
    // no entries asks again whenever it is selected. A request still running is no problem, as
    // fetch then returns without sending.
    if (name === 'ACTIVITY' && logs.items.length === 0) logs.fetch();
    if (name === 'HISTORY' && history.items.length === 0) history.fetch();
  };

  const openAlignment = () => void openSolarAlignment(navigator, platform.log, isShown);

  const appBar = (
    <SideScreenAppBar
      title="POWER MONITOR"
      actions={<SideScreenAction label="Solar Alignment Tool" icon={<Explore />} onClick={openAlignment} />}
      bottom={
        <SideScreenTabs
          tabs={tabs}
          value={tab}
          onChange={select}
          label="Power monitor views"
          idPrefix="solar"
          letterSpacing="1px"
        />
      }
    />
  );

  // The panel's id and label reference use the same "solar" prefix as the tab strip above; if the
  // two differ, assistive technology loses the link between tab and panel.
  return (
    <VelmoraScaffold
      appBar={appBar}
      body={
        <Box
          role="tabpanel"
          id={sideScreenPanelId('solar', tab)}
          aria-labelledby={sideScreenTabId('solar', tab)}
          sx={{ height: '100%' }}
        >
          {tab === 'STATUS' && <StatusTab />}
          {tab === 'ACTIVITY' && (
            <ActivityTab entries={logs.items} loading={logs.loading} onRefresh={logs.fetch} />
          )}
          {tab === 'HISTORY' && (
            <HistoryTab points={history.items} loading={history.loading} onRefresh={history.fetch} />
          )}
        </Box>
      }
    />
  );
}
