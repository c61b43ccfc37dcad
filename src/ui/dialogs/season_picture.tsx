import { useState } from 'react';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Event from '@mui/icons-material/Event';
import {
  seasonPictureFor,
  seasonPicturePaths,
  type SeasonPicture as Picture,
} from '../../core/domains/seasons/custom_season_rules';
import { SeasonColours } from './season_colours';

function Drawn({ picture }: { picture: Picture }) {
  const [failed, setFailed] = useState(false);
  if (failed)
    return (
      <Event
        data-part="season-picture"
        data-picture="fallback"
        aria-hidden
        sx={{ fontSize: 40, color: SeasonColours.purple }}
      />
    );
  return (
    <img
      data-part="season-picture"
      data-picture={picture}
      src={seasonPicturePaths[picture]}
      // Decoration: the card's text names the season and its dates.
      alt=""
      width={40}
      height={40}
      style={{ flex: 'none', borderRadius: 8 }}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * A custom season's picture, chosen from its start date alone: the season the date falls in, a
 * calendar without a date, a purple calendar for a date that cannot be read.
 */
export function SeasonPicture({ startDate }: { startDate: string | null }) {
  const choice = seasonPictureFor(startDate);
  if (choice === 'none')
    return <CalendarToday data-part="season-picture" data-picture="none" aria-hidden sx={{ fontSize: 40 }} />;
  if (choice === 'unreadable')
    return (
      <CalendarToday
        data-part="season-picture"
        data-picture="unreadable"
        aria-hidden
        sx={{ fontSize: 40, color: SeasonColours.purple }}
      />
    );
  // Keyed, so that a picture that failed does not stand for the next one.
  return <Drawn key={choice} picture={choice} />;
}
