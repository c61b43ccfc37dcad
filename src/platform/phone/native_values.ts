/**
 * Readers for values that native plugins hand back. Their declared types are promises made by the
 * plugin's TypeScript side; the native side may still send nothing, null or a wrong type.
 */

export function memberOf(value: unknown, key: string): unknown {
  const holder = (typeof value === 'object' && value !== null) || typeof value === 'function';
  return holder ? Reflect.get(value, key) : undefined;
}

export function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}

/** The `code` a Capacitor plugin attaches to its rejections, if any. */
export function pluginErrorCode(error: unknown): string | null {
  const code = memberOf(error, 'code');
  return typeof code === 'string' ? code : null;
}

export function errorMessage(error: unknown): string {
  const message = memberOf(error, 'message');
  return typeof message === 'string' ? message : String(error);
}
