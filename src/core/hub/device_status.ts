import type { JsonObject, JsonValue } from '../../foundation/json';
import { member } from './hub_data';

/** Layers kept before they are folded into one object, whether or not anything read it. */
const maxLayers = 8;

/** Members laid over a status by one merge, with their keys as `Object.keys` gave them. */
interface Layer {
  readonly members: Readonly<JsonObject>;
  readonly keys: readonly string[];
}

/** True when every key of `older` is also one of `newer`, whose layer thus hides it whole. */
function hiddenBy(older: Layer, newer: Layer): boolean {
  const { keys } = older;
  if (keys.length > newer.keys.length) return false;
  // The hub sends its periodic messages with the same members in the same order: comparing the
  // key lists settles those without a lookup per key.
  let i = 0;
  while (i < keys.length && keys[i] === newer.keys[i]) i++;
  for (; i < keys.length; i++) {
    if (!Object.hasOwn(newer.members, keys[i]!)) return false;
  }
  return true;
}

const ownMember = (value: JsonValue): PropertyDescriptor => ({
  value,
  writable: true,
  enumerable: true,
  configurable: true,
});

/** One new object with the members of each layer over those before it. */
function fold(base: Readonly<JsonObject>, layers: readonly Layer[]): JsonObject {
  // Spread defines own members, so a "__proto__" key from the hub stays plain data.
  if (layers.length === 1) return { ...base, ...layers[0]!.members };
  const folded: JsonObject = { ...base };
  for (const { members, keys } of layers) {
    for (const key of keys) {
      if (key === '__proto__') Object.defineProperty(folded, key, ownMember(members[key]!));
      else folded[key] = members[key]!;
    }
  }
  return folded;
}

/**
 * The merged device status, an immutable value. The hub merges a few members at a time into a
 * status of twenty and more, several times a second, and copying the whole status for every
 * message would cost about as much as reading the message. So a merge only lays the new members
 * over the status it starts from, sharing everything else; the plain object is made the first
 * time someone asks for `members`, and that same object is handed out from then on. A layer whose
 * members all come again in a newer one is dropped, so a periodic `status_update` keeps one
 * layer rather than a growing pile.
 *
 * Objects handed in become part of the value and must not be changed afterwards (hub data is
 * never changed once decoded); objects handed out are never changed.
 */
export class DeviceStatus {
  static readonly empty = new DeviceStatus({}, []);

  private constructor(
    private base: Readonly<JsonObject>,
    private layers: readonly Layer[],
  ) {}

  /** A status of exactly these members. */
  static of(members: Readonly<JsonObject>): DeviceStatus {
    return new DeviceStatus(members, []);
  }

  /** A member, or null when absent or null; only own members of the hub's objects count. */
  member(key: string): JsonValue | null {
    for (let i = this.layers.length - 1; i >= 0; i--) {
      const { members } = this.layers[i]!;
      if (Object.hasOwn(members, key)) return members[key] ?? null;
    }
    return member(this.base, key);
  }

  /** All members as one plain object: made on the first call, the same object on every later one. */
  get members(): Readonly<JsonObject> {
    if (this.layers.length > 0) {
      // Keeping the fold changes nothing anyone can see: the value stays what it was.
      this.base = fold(this.base, this.layers);
      this.layers = [];
    }
    return this.base;
  }

  /** This status with the members of `extra` over its own (existing keys overwritten). */
  merge(extra: Readonly<JsonObject>): DeviceStatus {
    const layer: Layer = { members: extra, keys: Object.keys(extra) };
    if (layer.keys.length === 0) return this;
    const layers: Layer[] = [];
    for (const older of this.layers) {
      if (!hiddenBy(older, layer)) layers.push(older);
    }
    if (layers.length >= maxLayers) return new DeviceStatus(fold(this.base, layers), [layer]);
    layers.push(layer);
    return new DeviceStatus(this.base, layers);
  }

  /** This status with one member set; the status itself when the member already has that value. */
  with(key: string, value: JsonValue): DeviceStatus {
    if (Object.is(this.member(key), value) && (value !== null || this.has(key))) return this;
    // A computed key defines an own member, also for "__proto__".
    return this.merge({ [key]: value });
  }

  private has(key: string): boolean {
    return this.layers.some((layer) => Object.hasOwn(layer.members, key)) || Object.hasOwn(this.base, key);
  }
}
