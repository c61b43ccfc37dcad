import { errorText, VelmoraException } from '../../../foundation/errors';
import type { DevLog } from '../../../platform/ports/dev_log';
import type { Files } from '../../../platform/ports/files';
import type { FilePlace, HttpClient } from '../../../platform/ports/http_client';
import type { Preferences } from '../../../platform/ports/preferences';
import { recordingDownloadUrl, transferFileName } from '../../domains/recording/recording_download';
import type { VelmoraConnectionProvider } from '../../providers/velmora_connection_provider';
import type { CloudApi } from '../cloud_api';
import { knownSerial, type HubLinkFacts } from '../sync/hub_serial';
import { recordedAtOf } from './recorded_at';

export const RecordingTransferTiming = {
  /** An hour's recording is a few hundred megabytes over the hotspot. */
  downloadTimeoutMs: 300_000,
} as const;

export type TransferStep = 'downloading' | 'uploading';

/** Where a transfer is: its step, and how much of it is done (0 to 1) where that is known. */
export interface TransferProgress {
  readonly step: TransferStep;
  readonly fraction: number | null;
}

/** What a transfer reads of the hub link: the hub, its serial, and where its socket answered. */
export type TransferLink = HubLinkFacts & Pick<VelmoraConnectionProvider, 'playerSocketUrl'>;

export interface RecordingTransferPorts {
  readonly connection: TransferLink;
  /** The app's one portal client, with the user's sign-in. */
  readonly cloud: CloudApi;
  readonly http: HttpClient;
  readonly files: Files;
  readonly preferences: Preferences;
  readonly log: DevLog;
  readonly now?: () => Date;
}

export const noSerialText =
  'The hub’s serial number is not known: use "Pull from Device" in the side tray once to give it.';

/**
 * One recording from the hub's file server to the portal: downloaded into a temporary file of its
 * own, the hub made known to the portal, the file uploaded from there. The temporary file goes in
 * every outcome. Failures reject with the text the user is shown.
 */
export class RecordingTransfer {
  private static transfers = 0;
  private readonly now: () => Date;

  constructor(private readonly ports: RecordingTransferPorts) {
    this.now = ports.now ?? (() => new Date());
  }

  async downloadAndUpload(fileName: string, onProgress: (progress: TransferProgress) => void): Promise<void> {
    const { connection, http, cloud } = this.ports;
    if (!connection.isConnectedToPi) throw new VelmoraException('Not connected to device.');
    // Known before anything moves: an upload filed under no serial, or another hub's, would
    // make a device on the portal that does not exist.
    const serial = await knownSerial(connection, this.ports.preferences);
    if (serial === null) throw new VelmoraException(noSerialText);
    const url = recordingDownloadUrl(connection.playerSocketUrl, fileName);
    const temporary: FilePlace = { directory: 'temporary', name: transferFileName(fileName, this.token()) };
    onProgress({ step: 'downloading', fraction: null });
    try {
      const download = await http.download({
        url,
        target: temporary,
        timeoutMs: RecordingTransferTiming.downloadTimeoutMs,
        onProgress: (received, total) =>
          onProgress({ step: 'downloading', fraction: total ? Math.min(1, received / total) : null }),
      });
      if (download.status !== 200) throw new VelmoraException(`Download failed: ${download.status}`);
      onProgress({ step: 'uploading', fraction: null });
      const { deviceId } = await cloud.syncData({
        deviceSerial: serial,
        deviceName: null,
        deviceLat: null,
        deviceLng: null,
        readings: [],
        batteryLogs: [],
        playbackEvents: [],
        systemEvents: [],
      });
      const status = await cloud.uploadRecording({
        deviceId,
        recordedAt: recordedAtOf(fileName, this.now()),
        fileName,
        source: temporary,
        onProgress: (fraction) => onProgress({ step: 'uploading', fraction }),
      });
      if (status !== 200) throw new VelmoraException(`Upload failed: ${status}`);
    } finally {
      await this.discard(temporary);
    }
  }

  /** Unique in this run and across runs, so that no two transfers ever share a file. */
  private token(): string {
    RecordingTransfer.transfers += 1;
    return `${this.now().getTime().toString(36)}${RecordingTransfer.transfers.toString(36)}`;
  }

  private async discard(file: FilePlace): Promise<void> {
    try {
      await this.ports.files.delete(file.directory, file.name);
    } catch (error) {
      this.ports.log.log(`Temporary recording ${file.name} not deleted: ${errorText(error)}`);
    }
  }
}
