/*
 * Calls the recording hooks in the page component and hands their results to whichever of the
 * three tab bodies is selected. Because the hooks run here and not in the tabs, a change of tab
 * replaces the body but leaves the hooks' state in place. Recorder and transfers both get the
 * setter of one shared note, which is passed only to the Record tab. Dialogs opened from here
 * answer through promises, and the answers go on to the schedule or to the recordings list.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Folder from '@mui/icons-material/Folder';
import Mic from '@mui/icons-material/Mic';
import Schedule from '@mui/icons-material/Schedule';
import { recordingCommands } from '../../core/domains/recording/recording_protocol';
import { VelmoraConfigProvider } from '../../core/providers/velmora_config_provider';
import { useAppServices, useReadProvider } from '../app/app_services_context';
import { useMounted } from '../hooks/use_mounted';
import { VelmoraColors } from '../theme/colors';
import { showTimePicker } from '../widgets/pickers/show_pickers';
import { confirmDeleteRecording } from './record/delete_recording_dialog';
import { recordPalette } from './record/record_palette';
import { RecordTab } from './record/record_tab';
import { RecordingsTab } from './record/recordings_tab';
import { ScheduleTab } from './record/schedule_tab';
import { useQuietSender, useRecorder } from './record/use_recorder';
import { useRecordingSchedule } from './record/use_recording_schedule';
import { useRecordingTransfers } from './record/use_recording_transfers';
import { useRecordings } from './record/use_recordings';

/**
 * The array order is the order of the tabs on screen. `as const` keeps the names as literals, so
 * `TabName` is a union of them; a name added here also needs its own branch in the tab panel, or
 * its panel stays empty.
 */
const tabs = [
  { name: 'Record', Icon: Mic },
  { name: 'Schedule', Icon: Schedule },
  { name: 'Recordings', Icon: Folder },
] as const;
type TabName = (typeof tabs)[number]['name'];

/**
 * Tab and panel point at each other by these ids: 'Schedule' gives `record-tab-schedule` and
 * `record-panel-schedule`, used in `aria-labelledby` and `aria-controls`.
 */
const tabId = (name: TabName) => `record-tab-${name.toLowerCase()}`;
const panelId = (name: TabName) => `record-panel-${name.toLowerCase()}`;

/**
 * The page of "Record Mode": live recording with its settings, the daily recording window, and
 * the recordings on the hub with their way to the cloud. Everything it shows comes from the
 * hub's recording events, each taken once as it arrives; nothing is kept when the page goes.
 */
export function RecordScreen() {
  const { navigator } = useAppServices();
  const config = useReadProvider(VelmoraConfigProvider);
  const colours = recordPalette(useTheme().palette.mode);
  const isShown = useMounted();
  const send = useQuietSender();
  const [tab, setTab] = useState<TabName>('Record');
  const [note, setNote] = useState<string | null>(null);
  const recordings = useRecordings();
  // Must come after `useRecordings`, whose `refresh` it is given.
  const recorder = useRecorder(setNote, recordings.refresh);
  const schedule = useRecordingSchedule();
  const transfers = useRecordingTransfers(setNote);

  // Once, when the page is first shown, after the subscriptions above are in place.
  const { refresh } = recordings;
  // Depends on `refresh` and not on the whole `recordings` object, so a redraw that brings a new
  // object does not ask the hub again; a new `send` or `refresh` function would.
  useEffect(() => {
    send(recordingCommands.getStatus());
    refresh();
  }, [send, refresh]);

  // `setWindow` takes both ends at once, so the end that was not picked is passed along as it
  // stands: a new start goes out together with `schedule.end`.
  const pickTime = (which: 'start' | 'end') => {
    const initial = which === 'start' ? schedule.start : schedule.end;
    void showTimePicker(navigator, { initial, use24HourFormat: config.use24HourFormat }).then((picked) => {
      // Undefined means there is no time to set. The picker can also answer after the page has
      // gone, and that answer is dropped.
      if (picked === undefined || !isShown()) return;
      if (which === 'start') schedule.setWindow(picked, schedule.end);
      else schedule.setWindow(schedule.start, picked);
    });
  };

  const deleteRecording = (fileName: string) =>
    void confirmDeleteRecording(navigator, fileName).then((yes) => {
      // The name is fixed when the dialog opens, so the answer applies to that file even if the
      // list changes meanwhile.
      if (yes) recordings.remove(fileName);
    });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '16px', pt: '8px' }}>
        <Mic aria-hidden sx={{ color: VelmoraColors.accent }} />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: colours.ink }}>
          Record Mode
        </Typography>
      </Box>
      <Tabs
        value={tab}
        onChange={(_event, value: TabName) => setTab(value)}
        variant="fullWidth"
        aria-label="Record Mode views"
        sx={{
          minHeight: 64,
          '& .MuiTabs-indicator': { bgcolor: colours.accentText },
          '& .MuiTab-root': { color: colours.grey, minHeight: 64, textTransform: 'none', fontWeight: 600 },
          '& .MuiTab-root.Mui-selected': { color: colours.accentText },
        }}
      >
        {tabs.map(({ name, Icon }) => (
          <Tab
            key={name}
            value={name}
            label={name}
            icon={<Icon aria-hidden />}
            id={tabId(name)}
            aria-controls={panelId(name)}
          />
        ))}
      </Tabs>
      <Box role="tabpanel" id={panelId(tab)} aria-labelledby={tabId(tab)}>
        {tab === 'Record' && <RecordTab recorder={recorder} note={note} />}
        {tab === 'Schedule' && (
          <ScheduleTab
            schedule={schedule}
            thresholdDb={recorder.settings.thresholdDb}
            onPickTime={pickTime}
          />
        )}
        {tab === 'Recordings' && (
          <RecordingsTab recordings={recordings} transfers={transfers} onDelete={deleteRecording} />
        )}
      </Box>
    </Box>
  );
}
