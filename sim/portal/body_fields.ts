/**
 * Reads the members of a JSON request body and gathers every fault, so that one refusal lists
 * them all. Issue texts never quote the value (a password would end up in a client's log).
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../../src/foundation/json';
import { invalid, type ValidationIssue } from './refusal';

export interface TextRule {
  readonly minLength?: number;
  readonly maxLength?: number;
  /** Compare and keep without surrounding blanks. */
  readonly trim?: boolean;
  readonly pattern?: { readonly test: RegExp; readonly msg: string };
}

export class BodyFields {
  private readonly issues: ValidationIssue[] = [];

  constructor(private readonly body: JsonObject) {}

  /** The body as an object, or a refusal listing that it is none. */
  static of(value: JsonValue): BodyFields {
    if (!isJsonObject(value))
      throw invalid([{ type: 'dict_type', loc: ['body'], msg: 'Input should be a valid dictionary' }]);
    return new BodyFields(value);
  }

  add(loc: readonly (string | number)[], type: string, msg: string): void {
    this.issues.push({ type, loc: ['body', ...loc], msg });
  }

  requiredText(key: string, rule: TextRule = {}): string {
    const value = this.body[key];
    if (value === undefined || value === null) {
      this.add([key], 'missing', 'Field required');
      return '';
    }
    return this.checkText(key, value, rule) ?? '';
  }

  optionalText(key: string, rule: TextRule = {}): string | null {
    const value = this.body[key];
    if (value === undefined || value === null) return null;
    return this.checkText(key, value, rule);
  }

  optionalNumber(key: string, low: number, high: number): number | null {
    const value = this.body[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      this.add([key], 'float_type', 'Input should be a valid number');
      return null;
    }
    if (value < low || value > high) {
      this.add([key], 'range', `Input should be from ${low} to ${high}`);
      return null;
    }
    return value;
  }

  /** A list member; absent counts as an empty list. */
  list(key: string): readonly JsonValue[] {
    const value = this.body[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) {
      this.add([key], 'list_type', 'Input should be a valid list');
      return [];
    }
    return value;
  }

  /** Throws the refusal when anything was wrong. */
  done(): void {
    if (this.issues.length > 0) throw invalid(this.issues);
  }

  private checkText(key: string, value: JsonValue, rule: TextRule): string | null {
    if (typeof value !== 'string') {
      this.add([key], 'string_type', 'Input should be a valid string');
      return null;
    }
    const text = rule.trim ? value.trim() : value;
    const min = rule.minLength ?? 1;
    if (text.length < min) {
      const msg = min === 1 ? 'Field must not be empty' : `String should have at least ${min} characters`;
      this.add([key], 'string_too_short', msg);
      return null;
    }
    if (rule.maxLength !== undefined && text.length > rule.maxLength) {
      this.add([key], 'string_too_long', `String should have at most ${rule.maxLength} characters`);
      return null;
    }
    if (rule.pattern && !rule.pattern.test.test(text)) {
      this.add([key], 'value_error', rule.pattern.msg);
      return null;
    }
    return text;
  }
}
