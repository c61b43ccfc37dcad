/** The hub's interval and astral interval lists: entries kept in order under string ids. */
import { asArray, asString, type JsonObject, type JsonValue } from '../../src/foundation/json';
import { astralRuleOf, filesOf, fixedRuleOf, type ScheduleRule } from './schedule_rules';

/** Why the hub refuses an entry, or undefined when it takes it. */
export type EntryCheck = (entry: JsonObject) => string | undefined;

function checkFiles(entry: JsonObject): string | undefined {
  const files = asArray(entry['files']);
  if (files === undefined)
    return entry['files'] === undefined ? undefined : '"files" must be a list of paths';
  return files.every((f) => typeof f === 'string') ? undefined : '"files" must be a list of paths';
}

export const checkInterval: EntryCheck = (entry) => {
  if (fixedRuleOf(entry) === undefined) return '"start_time" and "end_time" must be HH:MM';
  return checkFiles(entry);
};

export const checkAstralInterval: EntryCheck = (entry) => {
  const type = entry['type'];
  if (type !== undefined && type !== 'Sunrise' && type !== 'Sunset')
    return '"type" must be "Sunrise" or "Sunset"';
  if (astralRuleOf(asString(type), entry) === undefined)
    return '"hours_before" and "hours_after" must be HH:MM';
  return checkFiles(entry);
};

export type StoreResult =
  { readonly ok: true; readonly id: string } | { readonly ok: false; readonly error: string };

export class IntervalStore {
  private readonly items: JsonObject[];
  private nextId: number;

  constructor(
    private readonly check: EntryCheck,
    initial: readonly JsonObject[],
  ) {
    this.items = initial.map((item) => ({ ...item }));
    const ids = this.items.map((item) => Number(item['id'])).filter(Number.isFinite);
    this.nextId = Math.max(0, ...ids) + 1;
  }

  /** Copies, so a caller's changes never reach the store. */
  list(): JsonObject[] {
    return this.items.map((item) => structuredClone(item));
  }

  add(data: JsonObject): StoreResult {
    const error = this.check(data);
    if (error) return { ok: false, error };
    const id = String(this.nextId++);
    this.items.push({ ...structuredClone(data), id });
    return { ok: true, id };
  }

  edit(id: string, data: JsonObject): StoreResult {
    const index = this.items.findIndex((item) => item['id'] === id);
    if (index < 0) return { ok: false, error: `No interval with id ${id}` };
    const error = this.check(data);
    if (error) return { ok: false, error };
    // The command's id wins over one inside the data, so an entry cannot change its identity.
    this.items[index] = { ...structuredClone(data), id };
    return { ok: true, id };
  }

  remove(id: string): StoreResult {
    const index = this.items.findIndex((item) => item['id'] === id);
    if (index < 0) return { ok: false, error: `No interval with id ${id}` };
    this.items.splice(index, 1);
    return { ok: true, id };
  }
}

/** An entry as the scheduler sees it, or undefined when it cannot play. */
export function playableInterval(entry: JsonObject): { rule: ScheduleRule; files: string[] } | undefined {
  const rule = fixedRuleOf(entry);
  return rule && { rule, files: filesOf(entry) };
}

export function playableAstral(entry: JsonObject): { rule: ScheduleRule; files: string[] } | undefined {
  if (entry['active'] === false) return undefined;
  const rule = astralRuleOf(asString(entry['type']), entry);
  return rule && { rule, files: filesOf(entry) };
}

/** The id member of a command payload: a text, or a number written as text. */
export function idOf(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return undefined;
}
