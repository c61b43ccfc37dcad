import type { HubState } from './hub_state';

export type Mutable<T> = { -readonly [K in keyof T]: T[K] };
export type HubChanges = Partial<Mutable<HubState>>;

/** The hub state as one message changes it: reads see earlier writes of the same message. */
export class HubDraft {
  readonly changes: HubChanges = {};

  constructor(private readonly base: HubState) {}

  get<K extends keyof HubState>(key: K): HubState[K] {
    const changed = this.changes[key];
    return changed === undefined ? this.base[key] : (changed as HubState[K]);
  }

  set<K extends keyof HubState>(key: K, value: HubState[K]): void {
    this.changes[key] = value;
  }

  get hasChanges(): boolean {
    return Object.keys(this.changes).length > 0;
  }
}
