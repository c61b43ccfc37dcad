/*
 * Applies the three season list events to a hub draft. The custom and natural handlers store their
 * map and then, if the device status has their kind enabled and names a season with a list in it,
 * copy that list into seasonalIntervals. The intervals event writes that field directly and may
 * also set current_season, which the other two handlers read when they run later.
 */
import type { JsonValue } from '../../../foundation/json';
import { member, requireArray, requireObject, requireText } from '../../hub/hub_data';
import type { HubDraft } from '../../hub/hub_draft';
import { strictObject, withObject, type DomainRules } from '../../hub/hub_rule';
import { SeasonEvents } from './season_protocol';

/** The season in force, when the device status names one as a text. */
function currentSeason(draft: HubDraft): string | null {
  const season = draft.get('deviceStatus').member('current_season');
  return typeof season === 'string' ? season : null;
}

function customSeasonsEnabled(draft: HubDraft): boolean {
  return draft.get('deviceStatus').member('custom_seasons_enabled') === true;
}

/**
 * The season events. The seasonal list shown is refilled from whichever kind of season is
 * enabled, so a list of the other kind only replaces its own field.
 */
export const seasonRules: DomainRules = [
  [
    SeasonEvents.seasonalIntervalsList,
    withObject((draft, data) => {
      const list = member(data, 'intervals');
      // Without a list nothing is written, not even a season named in the same event. An empty
      // list does go on, and it empties the intervals.
      if (list === null) return 'silent';
      draft.set('seasonalIntervals', requireArray(list, 'seasonal_intervals_list "intervals"'));
      const season = member(data, 'season');
      if (season !== null) {
        const name = requireText(season, 'seasonal_intervals_list "season"');
        draft.set('deviceStatus', draft.get('deviceStatus').with('current_season', name));
      }
      return 'notify';
    }),
  ],
  [
    SeasonEvents.customSeasonsList,
    withObject((draft, data) => {
      const seasons = member(data, 'custom_seasons');
      // A missing map counts as an empty one, so the custom seasons stored before are cleared.
      const custom = seasons === null ? {} : requireObject(seasons, '"custom_seasons"');
      draft.set('customSeasons', custom);
      const name = currentSeason(draft);
      if (customSeasonsEnabled(draft) && name !== null) {
        const season = member(custom, name);
        // A current season that is absent from the map, or has no entries member, leaves the
        // intervals as they were.
        if (season !== null) {
          const entries = member(requireObject(season, `custom season "${name}"`), 'entries');
          if (entries !== null)
            draft.set('seasonalIntervals', requireArray(entries, `"${name}" "entries"`).slice());
        }
      }
      return 'notify';
    }),
  ],
  [
    SeasonEvents.naturalSeasonsList,
    strictObject((draft, data) => {
      // The event's data is itself the map of seasons, and a season's value is its list, without
      // the "entries" level of a custom season. The slice below gives seasonalIntervals an array
      // of its own, apart from the one stored here.
      draft.set('naturalSeasons', data);
      const name = currentSeason(draft);
      if (!customSeasonsEnabled(draft) && name !== null) {
        const season: JsonValue = member(data, name);
        if (season !== null)
          draft.set('seasonalIntervals', requireArray(season, `natural season "${name}"`).slice());
      }
      return 'notify';
    }),
  ],
];
