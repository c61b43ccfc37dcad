/*
 * Lays out a titled card whose body is either a centred icon with text or a plain list of the
 * children. The caller picks the body through `empty`; the card does not look at the children to
 * decide. It holds no state, and a press on the refresh button goes straight to the caller.
 */
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Refresh from '@mui/icons-material/Refresh';
import { ScheduleColors, scheduleTextColors } from '../../theme/schedule_palette';
import { VelmoraCard } from '../velmora_card';

interface ScheduleListCardProps {
  /**
   * Serves both as the visible heading and as the section's accessible name.
   */
  readonly title: string;
  readonly onRefresh: () => void;
  /** Shown instead of the entries when there are none. */
  readonly empty: { readonly icon: ComponentType<SvgIconProps>; readonly text: string } | null;
  /**
   * Rendered inside a `ul`, so entries should be `li` elements, as ScheduleEntryRow's root is.
   * Ignored while `empty` is set.
   */
  readonly children?: ReactNode;
}

/** A schedule list in a card: its heading with "Refresh List", then the entries or the empty state. */
export function ScheduleListCard({ title, onRefresh, empty, children }: ScheduleListCardProps) {
  const colours = scheduleTextColors(useTheme().palette.mode);
  // JSX treats a lowercase tag as an HTML element, so the icon component needs a capitalised
  // variable.
  const EmptyIcon = empty?.icon;
  // The card's padding is zero so that the divider and rows can span its width; the heading and
  // the empty state bring their own.
  return (
    <VelmoraCard sx={{ p: 0 }}>
      <Box component="section" aria-label={title}>
        <Box sx={{ display: 'flex', alignItems: 'center', p: '16px', gap: '8px' }}>
          <Typography
            component="h2"
            variant="titleMedium"
            sx={{ flex: 1, fontWeight: 700, color: colours.ink, minWidth: 0 }}
          >
            {title}
          </Typography>
          <Tooltip title="Refresh List">
            <IconButton aria-label="Refresh List" onClick={onRefresh} sx={{ color: colours.ink }}>
              <Refresh sx={{ fontSize: 20 }} />
            </IconButton>
          </Tooltip>
        </Box>
        <Divider />
        {EmptyIcon !== undefined && empty !== null ? (
          <Box sx={{ p: '32px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <EmptyIcon aria-hidden sx={{ fontSize: 48, color: ScheduleColors.lightGrey }} />
            <Typography sx={{ mt: '16px', color: colours.grey, fontSize: 16, textAlign: 'center' }}>
              {empty.text}
            </Typography>
          </Box>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {children}
          </Box>
        )}
      </Box>
    </VelmoraCard>
  );
}
