/*
 * Keeps logged lines in call order so that tests can compare them, whole or as messages alone.
 */
import type { DevLog } from '../ports/dev_log';

export interface LogLine {
  readonly message: string;
  readonly name: string | undefined;
}

export class RecordingDevLog implements DevLog {
  readonly lines: LogLine[] = [];
  log(message: string, name?: string): void {
    this.lines.push({ message, name });
  }
  get messages(): string[] {
    return this.lines.map((l) => l.message);
  }
}
