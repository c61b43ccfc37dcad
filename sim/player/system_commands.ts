/** The app's hello, location and clock settings, and the answers to a sleep countdown. */
import { textIn, numberIn, integerIn } from './payload';
import { announce, answer, refusal, type CommandTable } from './replies';
import { seasonState } from './season_commands';
import { formatUtcClock, isValidTimeZone } from './zoned_time';

// Clocks outside this span are taken for a phone with a broken clock, not a wish.
const EARLIEST_CLOCK = Date.UTC(2000, 0, 1) / 1000;
/**
 * Dividing by 1000 turns the milliseconds of Date.UTC into seconds, the unit of the payload's
 * timestamp. Both ends are accepted: 946684800 and 4102444800 pass, one second beyond either is
 * refused.
 */
const LATEST_CLOCK = Date.UTC(2100, 0, 1) / 1000;

export const systemCommands: CommandTable = {
  // The hello carries nothing the hub acts on; the connection log line names the client.
  client_info: () => [],
  save_location: (payload, { hub }) => {
    const latitude = numberIn(payload, 'latitude');
    const longitude = numberIn(payload, 'longitude');
    const timezone = textIn(payload, 'timezone');
    const name = textIn(payload, 'location_name');
    let problem: string | undefined;
    // The chain stops at the first failing field, so latitude 95 with longitude 200 is reported as
    // a latitude problem only.
    if (latitude === undefined || latitude < -90 || latitude > 90)
      problem = '"latitude" must be a number from -90 to 90';
    else if (longitude === undefined || longitude < -180 || longitude > 180)
      problem = '"longitude" must be a number from -180 to 180';
    else if (timezone === undefined || !isValidTimeZone(timezone))
      problem = `Unknown time zone: ${String(timezone)}`;
    // A refused location changes nothing: the sender gets the reason together with the location
    // still in force. The undefined tests also narrow the types for the assignment below.
    if (problem || latitude === undefined || longitude === undefined || timezone === undefined) {
      return [refusal('save_location', problem ?? ''), answer('status_update', hub.locationMembers())];
    }
    // Has to be read before the location is replaced; read afterwards it would equal the later
    // value, and a change of season would go unannounced.
    const seasonBefore = hub.currentSeason();
    // Without a location_name the name already held stays, even though the coordinates move.
    hub.location = { latitude, longitude, timezone, locationName: name ?? hub.location.locationName };
    const replies = [
      announce('status_update', { ...hub.locationMembers(), ...hub.liveMembers() }),
      announce('astral_intervals_list', { intervals: hub.astralIntervalsJson() }),
    ];
    // Crossing the equator turns the natural seasons round.
    if (hub.currentSeason() !== seasonBefore)
      replies.push(seasonState(hub), announce('seasonal_intervals_list', hub.seasonalIntervalsJson()));
    return replies;
  },
  set_system_time: (payload, { hub }) => {
    const timestamp = integerIn(payload, 'timestamp');
    if (timestamp === undefined || timestamp < EARLIEST_CLOCK || timestamp > LATEST_CLOCK) {
      return [
        refusal(
          'set_system_time',
          '"timestamp" must be whole seconds since 1970 between the years 2000 and 2100',
        ),
      ];
    }
    // Comes before the reply is built, because the reply reads the clock and the sun times back
    // from the hub.
    hub.setClock(timestamp);
    return [
      announce('status_update', {
        ...hub.liveMembers(),
        current_time: formatUtcClock(new Date(hub.nowMs())),
        ...hub.sunTimes(),
      }),
    ];
  },
  cancel_sleep: (_p, { sleep }) => {
    sleep.clear();
    return [announce('sleep_cancelled', {})];
  },
  // Clears the countdown just as cancel_sleep does; only the announced event tells the two
  // outcomes apart.
  sleep_now: (_p, { sleep }) => {
    sleep.clear();
    return [announce('sleep_confirmed', {})];
  },
};
