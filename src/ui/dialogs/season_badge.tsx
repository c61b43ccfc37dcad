/*
 * Draws a season's round icon badge, taking icon and colour from a fixed table by name and falling
 * back to a grey question mark.
 */
import Box from '@mui/material/Box';
import AcUnit from '@mui/icons-material/AcUnit';
import EnergySavingsLeaf from '@mui/icons-material/EnergySavingsLeaf';
import QuestionMark from '@mui/icons-material/QuestionMark';
import LocalFlorist from '@mui/icons-material/LocalFlorist';
import WbSunny from '@mui/icons-material/WbSunny';
import { withOpacity } from '../theme/colors';
import { SeasonColours } from './season_colours';

const badges = {
  Spring: { Icon: LocalFlorist, colour: '#FF4081' },
  Summer: { Icon: WbSunny, colour: '#FF9800' },
  Fall: { Icon: EnergySavingsLeaf, colour: '#795548' },
  Winter: { Icon: AcUnit, colour: '#03A9F4' },
} as const;

/**
 * The own-property check matters because the name is free text: "toString" would otherwise find an
 * inherited function, which has no Icon to draw. Names match exactly, so "spring" gets the
 * question mark as well.
 */
function badgeOf(season: string) {
  return Object.hasOwn(badges, season)
    ? badges[season as keyof typeof badges]
    : { Icon: QuestionMark, colour: SeasonColours.grey };
}

/** A natural season's icon in its colour on a round tint of that colour. */
export function SeasonBadge({ season }: { season: string }) {
  const { Icon, colour } = badgeOf(season);
  return (
    <Box
      aria-hidden
      data-colour={colour}
      sx={{
        flex: 'none',
        display: 'flex',
        p: '8px',
        borderRadius: '50%',
        bgcolor: withOpacity(colour, 0.18),
      }}
    >
      <Icon sx={{ color: colour, fontSize: 24 }} />
    </Box>
  );
}
