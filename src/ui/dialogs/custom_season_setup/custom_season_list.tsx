/*
 * Draws the custom seasons as a list of cards, each with a picture, name, date range, interval
 * count and an action menu. The component keeps no state: the seasons and the selected name come
 * in as props, and taps go back out through the callbacks. Opening and deleting pass just the
 * season's name, while editing passes the whole season.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { CustomSeasonView } from '../../../core/domains/seasons/season_lists';
import { VelmoraColors, withOpacity } from '../../theme/colors';
import { EntryActionMenu } from '../../widgets/entry_action_menu';
import { textTone } from '../season_colours';
import { SeasonPicture } from '../season_picture';

/**
 * A null `selected` matches no season, so no card is highlighted. The order of `seasons` is the
 * order on screen; nothing is sorted here.
 */
interface CustomSeasonListProps {
  readonly seasons: readonly CustomSeasonView[];
  readonly selected: string | null;
  readonly onOpen: (name: string) => void;
  readonly onEditDetails: (season: CustomSeasonView) => void;
  readonly onDelete: (name: string) => void;
}

/** One card per custom season in the hub's order; a tap opens its playlist. */
export function CustomSeasonList({
  seasons,
  selected,
  onOpen,
  onEditDetails,
  onDelete,
}: CustomSeasonListProps) {
  const mode = useTheme().palette.mode;
  // A thin line of the contrasting colour, white on dark and black on light, so the card edges
  // show in both modes.
  const border = withOpacity(mode === 'dark' ? '#FFFFFF' : '#000000', 0.12);
  return (
    <List disablePadding sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {seasons.map((season) => {
        // Seasons are told apart by name alone, here and in the React key, so two with the same
        // name would both be highlighted and would clash as keys.
        const isSelected = season.name === selected;
        // The menu is a secondary action beside the row's button, not inside it, so using it does
        // not also open the playlist. The button's right padding of 48px keeps the text clear of
        // it, and the hidden overflow clips the button to the card's rounded corners. A missing
        // date is left blank around the word "to".
        return (
          <ListItem
            key={season.name}
            disablePadding
            data-season={season.name}
            data-selected={isSelected}
            sx={{
              border: `1px solid ${border}`,
              borderRadius: '10px',
              overflow: 'hidden',
              bgcolor: isSelected ? withOpacity(VelmoraColors.accent, 0.15) : 'transparent',
            }}
            secondaryAction={
              <EntryActionMenu
                label={`Actions for ${season.name}`}
                editLabel="Edit Details"
                deleteLabel="Delete Season"
                onAction={(action) => (action === 'edit' ? onEditDetails(season) : onDelete(season.name))}
              />
            }
          >
            <ListItemButton onClick={() => onOpen(season.name)} sx={{ gap: '12px', py: '8px', pr: '48px' }}>
              <SeasonPicture startDate={season.startDate} />
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontWeight: isSelected ? 700 : 400, overflowWrap: 'anywhere' }}>
                  {season.name}
                </Typography>
                <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                  {season.startDate ?? ''} to {season.endDate ?? ''}
                </Typography>
                <Typography
                  variant="caption"
                  data-part="interval-count"
                  sx={{ color: textTone('grey', mode) }}
                >
                  {season.intervalCount} intervals
                </Typography>
              </Box>
            </ListItemButton>
          </ListItem>
        );
      })}
    </List>
  );
}
