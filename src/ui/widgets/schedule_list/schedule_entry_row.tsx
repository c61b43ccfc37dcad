import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { withOpacity } from '../../theme/colors';
import { scheduleTextColors } from '../../theme/schedule_palette';
import { SwipeToDelete } from '../swipe_to_delete';
import { ScheduleEntryMenu } from './schedule_entry_menu';

export interface ScheduleEntryActions {
  readonly onEdit: () => void;
  /** The menu's "Delete": asks, then deletes. */
  readonly onDelete: () => void;
  /** Asked when a swipe has slid the row away. */
  readonly confirmSwipe: () => Promise<boolean>;
  /** The swiped row is gone from view. */
  readonly onSwiped: () => void;
}

interface ScheduleEntryRowProps {
  readonly badge: { readonly icon: ComponentType<SvgIconProps>; readonly colour: string };
  readonly title: string;
  /** The entry's name for screen readers, when the title alone does not tell entries apart. */
  readonly name?: string;
  /** The lines under the title. */
  readonly children: ReactNode;
  /** Null for an entry the hub cannot be asked to change. */
  readonly actions: ScheduleEntryActions | null;
}

/** One entry of a schedule list: a round badge, the title and its lines, the menu; swipe to delete. */
export function ScheduleEntryRow({ badge, title, name = title, children, actions }: ScheduleEntryRowProps) {
  const colours = scheduleTextColors(useTheme().palette.mode);
  const Icon = badge.icon;
  return (
    <Box component="li" data-part="schedule-entry" aria-label={name}>
      <SwipeToDelete
        disabled={actions === null}
        confirm={actions?.confirmSwipe ?? (() => Promise.resolve(false))}
        onDeleted={() => actions?.onSwiped()}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '16px',
            px: '16px',
            py: '12px',
            borderBottom: `1px solid ${withOpacity('#9E9E9E', 0.1)}`,
          }}
        >
          <Box
            aria-hidden
            sx={{
              flex: 'none',
              width: 40,
              height: 40,
              borderRadius: '50%',
              bgcolor: withOpacity(badge.colour, 0.1),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon sx={{ fontSize: 20, color: badge.colour }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="h3"
              sx={{ color: colours.ink, fontSize: 16, fontWeight: 600, overflowWrap: 'anywhere' }}
            >
              {title}
            </Typography>
            {children}
          </Box>
          <Box sx={{ flex: 'none' }}>
            <ScheduleEntryMenu entryName={name} actions={actions} />
          </Box>
        </Box>
      </SwipeToDelete>
    </Box>
  );
}
