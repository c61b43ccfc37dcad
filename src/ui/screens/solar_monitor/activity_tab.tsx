/*
 * Shows the hub's activity log as a scrollable list of cards, or a spinner or an empty state in
 * its place. The tab holds no state: its parent supplies the entries and the loading flag and does
 * the fetching when `onRefresh` is called. Each entry is turned into a title, a subtitle and a
 * kind by the domain code, and the kind alone picks the icon and colour here.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccessAlarm from '@mui/icons-material/AccessAlarm';
import Bedtime from '@mui/icons-material/Bedtime';
import QuestionMark from '@mui/icons-material/QuestionMark';
import History from '@mui/icons-material/History';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MedicalServices from '@mui/icons-material/MedicalServices';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import PowerSettingsNew from '@mui/icons-material/PowerSettingsNew';
import TouchApp from '@mui/icons-material/TouchApp';
import WbSunny from '@mui/icons-material/WbSunny';
import { format } from 'date-fns';
import {
  activityPresentation,
  type ActivityEntry,
  type ActivityKind,
} from '../../../core/domains/system/activity_log';
import { withOpacity } from '../../theme/colors';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { VelmoraCard } from '../../widgets/velmora_card';
import { CentredSpinner, EmptyState } from './tab_states';

/**
 * `Icon` is the component itself, not an element, so the card can set its size and colour.
 * `colour` is used twice: in full for the icon and at 15% opacity for the disc behind it.
 */
interface KindLook {
  readonly Icon: ComponentType<SvgIconProps>;
  readonly colour: string;
}

// Material amber, indigo, red, blue, orange, green and grey.
const looks: Readonly<Record<ActivityKind, KindLook>> = {
  wake: { Icon: WbSunny, colour: '#FFC107' },
  sleep: { Icon: Bedtime, colour: '#3F51B5' },
  shutdown: { Icon: PowerSettingsNew, colour: '#F44336' },
  wakeByApp: { Icon: PhoneInTalk, colour: '#2196F3' },
  wakeByHand: { Icon: TouchApp, colour: '#FF9800' },
  wakeScheduled: { Icon: AccessAlarm, colour: '#4CAF50' },
  wakeRecovery: { Icon: MedicalServices, colour: '#F44336' },
  wakeUnknown: { Icon: QuestionMark, colour: '#9E9E9E' },
  other: { Icon: InfoOutlined, colour: '#9E9E9E' },
};

/** "Mar 5, 06:42" in the phone's time; empty for a time stamp beyond the calendar. */
function entryTime(seconds: number): string {
  // The log counts in seconds and `Date` in milliseconds. A `Date` reaches 8.64e15 ms either side
  // of 1970, so a stamp above 8.64e12 seconds gives an invalid date.
  const at = new Date(seconds * 1000);
  // The check has to come first, because date-fns throws a RangeError when given an invalid date,
  // and one bad entry would then break the whole list.
  return Number.isNaN(at.getTime()) ? '' : format(at, 'MMM d, HH:mm');
}

/**
 * The `looks` table is typed over every `ActivityKind`, so the lookup needs no fallback, and a new
 * kind without a look fails to compile. A null subtitle leaves its line out, and long words may
 * wrap anywhere so they cannot push the time off the card.
 */
function EntryCard({ entry }: { entry: ActivityEntry }) {
  const { title, subtitle, kind } = activityPresentation(entry);
  const { Icon, colour } = looks[kind];
  return (
    <VelmoraCard sx={{ p: '12px 16px' }}>
      <Box component="article" data-kind={kind} sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            flex: 'none',
            width: 40,
            height: 40,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: withOpacity(colour, 0.15),
          }}
        >
          <Icon sx={{ fontSize: 22, color: colour }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 16, fontWeight: 600, color: 'text.primary', overflowWrap: 'anywhere' }}>
            {title}
          </Typography>
          {subtitle !== null && (
            <Typography sx={{ fontSize: 13, color: 'text.secondary', overflowWrap: 'anywhere' }}>
              {subtitle}
            </Typography>
          )}
        </Box>
        <Typography sx={{ flex: 'none', fontSize: 12, color: 'text.secondary', whiteSpace: 'nowrap' }}>
          {entryTime(entry.timestamp)}
        </Typography>
      </Box>
    </VelmoraCard>
  );
}

/**
 * `loading` takes precedence over `entries`: while it is true the list is not shown, even if it
 * holds earlier entries.
 */
interface ActivityTabProps {
  readonly entries: readonly ActivityEntry[];
  readonly loading: boolean;
  readonly onRefresh: () => void;
}

/** The hub's wake and sleep log, newest as the hub orders it. */
export function ActivityTab({ entries, loading, onRefresh }: ActivityTabProps) {
  // Tested before the empty list, so that a first load still under way is not reported as "No
  // activity logs".
  if (loading) return <CentredSpinner label="Loading activity logs" />;
  // There is no list to pull down here, so the empty state offers the same refresh as a button.
  if (entries.length === 0)
    return <EmptyState icon={<History />} text="No activity logs" action="Refresh" onAction={onRefresh} />;
  // Entries are drawn in the order given, without sorting. They are keyed by position, which
  // suffices because the cards keep no state of their own.
  return (
    <PullToRefresh onRefresh={onRefresh} label="Activity log">
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {entries.map((entry, index) => (
          <EntryCard key={index} entry={entry} />
        ))}
      </Box>
    </PullToRefresh>
  );
}
