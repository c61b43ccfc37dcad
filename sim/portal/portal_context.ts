import type { JsonObject } from '../../src/foundation/json';
import type { PortalStore } from './portal_store';

export interface PortalLimits {
  /** Sign-in and registration bodies. */
  readonly authBytes: number;
  /** An upload of records: 30 days of minute readings are about 6 MB. */
  readonly syncBytes: number;
  /** One recording's file. */
  readonly recordingBytes: number;
}

/** What the endpoints share. */
export interface PortalContext {
  readonly store: PortalStore;
  /** Settles once the changes made so far are on disk. */
  save(): Promise<void>;
  readonly limits: PortalLimits;
  readonly recordingsDir: string;
  log(line: string): void;
}

export interface Reply {
  readonly status: number;
  readonly body: JsonObject;
}
