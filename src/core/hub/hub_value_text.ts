import { isJsonObject, type JsonValue } from '../../foundation/json';

/**
 * A hub value in the plain text form the diagnostics show: numbers as 3.6 or 42, texts as they
 * are, maps as "{key: value, ...}" and lists as "[a, b]".
 */
export function hubValueText(value: JsonValue): string {
  if (Array.isArray(value)) return `[${value.map(hubValueText).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([key, inner]) => `${key}: ${hubValueText(inner)}`)
      .join(', ')}}`;
  }
  return String(value);
}
