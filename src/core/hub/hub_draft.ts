import type { HubState } from './hub_state';

export type Mutable<T> = { -readonly [K in keyof T]: T[K] };
export type HubChanges = Partial<Mutable<HubState>>;

/** What an event that changes nothing gives: one object, so that callers can skip storing it. */
export const noHubChanges: HubChanges = Object.freeze({});

/** The hub state as one message changes it: reads see earlier writes of the same message. */
export class HubDraft {
  // Made at the first write: many events change nothing.
  private written: HubChanges | null = null;

  constructor(private readonly base: HubState) {}

  get changes(): HubChanges {
    return this.written ?? noHubChanges;
  }

  get<K extends keyof HubState>(key: K): HubState[K] {
    const changed = this.written?.[key];
    return changed === undefined ? this.base[key] : (changed as HubState[K]);
  }

  set<K extends keyof HubState>(key: K, value: HubState[K]): void {
    (this.written ??= {})[key] = value;
  }

  get hasChanges(): boolean {
    return this.written !== null;
  }
}
