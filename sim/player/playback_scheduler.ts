/**
 * Plays what the schedules of the current mode say, checked on every status tick and after every
 * command, and notices when the date moves the hub into another season.
 */
import type { HubState } from './hub_state';
import { announce, playbackReply, type Reply } from './replies';
import { seasonState } from './season_commands';

export class PlaybackScheduler {
  /** The entry this scheduler started, while it plays. */
  private started: string | null = null;
  /** An entry whose window the user took over (stopped it, or played something else by hand). */
  private suppressed: string | null = null;
  private lastSeason: string | null | undefined = undefined;

  /** A command has already told the apps about the season in force. */
  seasonAnnounced(hub: HubState): void {
    this.lastSeason = hub.currentSeason() ?? null;
  }

  tick(hub: HubState): Reply[] {
    const replies: Reply[] = [];
    const player = hub.player;
    const now = hub.nowMs();
    const active = hub.activeScheduled();
    if (this.started !== null && player.scheduledBy !== this.started) {
      this.suppressed = this.started;
      this.started = null;
    }
    if (this.suppressed !== null && this.suppressed !== active?.key) this.suppressed = null;
    const playingByHand = player.status === 'playing' && player.scheduledBy === null;
    const path = active?.files[0];
    if (
      active &&
      path !== undefined &&
      active.key !== this.suppressed &&
      player.scheduledBy !== active.key &&
      !playingByHand
    ) {
      player.playScheduled(active.key, path, now);
      this.started = active.key;
      replies.push(playbackReply(hub));
    } else if (!active && player.scheduledBy !== null) {
      player.stop(now);
      this.started = null;
      replies.push(playbackReply(hub));
    }

    const season = hub.currentSeason() ?? null;
    if (this.lastSeason !== undefined && season !== this.lastSeason) {
      replies.push(seasonState(hub), announce('seasonal_intervals_list', hub.seasonalIntervalsJson()));
    }
    this.lastSeason = season;
    return replies;
  }
}
