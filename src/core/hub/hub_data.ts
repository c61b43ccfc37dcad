import { isJsonObject, type JsonObject, type JsonValue } from '../../foundation/json';

/** Hub data whose shape does not fit the rule that reads it. */
export class HubDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HubDataError';
  }
}

/**
 * A member of a hub object, or null when absent or null. Only own members count: a hub text
 * such as "constructor" must never reach Object.prototype.
 */
export function member(object: Readonly<JsonObject>, key: string): JsonValue | null {
  return Object.hasOwn(object, key) ? (object[key] ?? null) : null;
}

export function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (isJsonObject(value)) return 'an object';
  return `a ${typeof value}`;
}

export function requireObject(value: JsonValue, what: string): JsonObject {
  if (!isJsonObject(value)) throw new HubDataError(`${what} is ${kindOf(value)}, expected an object`);
  return value;
}

export function requireArray(value: JsonValue, what: string): JsonValue[] {
  if (!Array.isArray(value)) throw new HubDataError(`${what} is ${kindOf(value)}, expected an array`);
  return value;
}

export function requireText(value: JsonValue, what: string): string {
  if (typeof value !== 'string') throw new HubDataError(`${what} is ${kindOf(value)}, expected a text`);
  return value;
}

/** A new object with the members of `extra` over those of `base`. Spread defines own members,
 *  so a "__proto__" key from the hub stays plain data. */
export function merged(base: Readonly<JsonObject>, extra: Readonly<JsonObject>): JsonObject {
  return { ...base, ...extra };
}
