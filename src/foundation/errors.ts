/**
 * The app's own failures. Users see them as "Exception: " followed by the message, the form in
 * which every error text of the app is written (for example "Failed to connect: Exception: ...").
 */
export class VelmoraException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VelmoraException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text form of any thrown value, as shown to users and written to logs. */
export function errorText(error: unknown): string {
  if (error instanceof VelmoraException) return error.toString();
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
