import { BleClient, type BleClientInterface } from '@capacitor-community/bluetooth-le';
import { errorMessage } from './native_values';

/** Why the BLE plugin refused to start: the user's answer or the phone itself. */
export type BleInitFailure = 'denied' | 'unsupported' | 'other';

/**
 * Sorts the plugin's initialize() rejections. Their texts are its only signal: Android says
 * "Permission denied." or "BLE is not supported." / "BLE is not available.", iOS says
 * "BLE permission denied" or "BLE unsupported".
 */
export function bleInitFailure(error: unknown): BleInitFailure {
  const text = errorMessage(error).toLowerCase();
  if (text.includes('permission')) return 'denied';
  if (text.includes('not supported') || text.includes('unsupported') || text.includes('not available')) {
    return 'unsupported';
  }
  return 'other';
}

/**
 * The plugin's initialize(), run once and shared by the BLE central and the permission service:
 * it is where Android asks for the scan and connect permissions and where iOS creates its
 * central manager (a second call would create another one). A failure is not kept, so a later
 * call asks again, for example after the user changed the answer in the settings.
 */
export class BleInitialization {
  private done = false;
  private running: Promise<void> | null = null;

  constructor(private readonly plugin: Pick<BleClientInterface, 'initialize'> = BleClient) {}

  get initialized(): boolean {
    return this.done;
  }

  ensure(): Promise<void> {
    if (this.done) return Promise.resolve();
    this.running ??= this.plugin.initialize().then(
      () => {
        this.done = true;
        this.running = null;
      },
      (error: unknown) => {
        this.running = null;
        throw error;
      },
    );
    return this.running;
  }
}
