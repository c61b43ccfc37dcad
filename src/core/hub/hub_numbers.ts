import type { JsonValue } from '../../foundation/json';

const numberText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A hub reading as a number: finite numbers as they are, texts that hold one ("72.5", " 12 ")
 * parsed; anything else, and texts such as "Infinity" or "12V", is null.
 */
export function readingNumber(value: JsonValue | null | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && numberText.test(value)) {
    const parsed = Number.parseFloat(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}
