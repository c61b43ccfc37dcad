/** The developer log: progress and errors as plain lines, never shown to the user. */
export interface DevLog {
  log(message: string, name?: string): void;
}
