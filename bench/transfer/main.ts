/*
 * Offers three ways of moving one recording from hub to portal as functions on the window, for a
 * driver outside the page to call by name. Each takes the addresses and sign-in for its round and
 * resolves to the elapsed milliseconds. Two of them pass the recording through the browser's file
 * storage; the third holds the whole body in memory, as a contrast for the memory figures.
 */
import { RecordingTransfer } from '../../src/core/services/recordings/recording_transfer';
import { CloudApi } from '../../src/core/services/cloud_api';
import { VelmoraDevice } from '../../src/core/models/velmora_device';
import { BrowserFiles } from '../../src/platform/demo/browser_files';
import { FetchHttpClient } from '../../src/platform/demo/fetch_http_client';
import type { Preferences } from '../../src/platform/ports/preferences';
import type { TransferBench, TransferSetup } from './transfer_bench_api';

// Runs in headless Chromium: the app's way of a recording from the hub's file server to the
// portal (the demo's HTTP client streaming into its file store), against a bare fetch piped into
// the same store and a bare upload of the stored file.

const files = new BrowserFiles();
const http = new FetchHttpClient(undefined, files);
/**
 * Reads give null and writes are dropped, so no setting carries over from one round to the next.
 */
const noPreferences: Preferences = {
  get: async () => null,
  set: async () => {},
  remove: async () => {},
};
const hub = new VelmoraDevice({
  id: 'bench',
  name: 'Velmora Garden',
  rssi: -50,
  connectable: true,
  batteryLevel: 80,
  wakeTime: null,
  deviceId: 'VELM-B123',
  rtcTime: null,
  piIp: null,
  firmwareVersion: null,
  device: { deviceId: 'bench', platformName: null },
});

function fileServer(socketUrl: string): string {
  return `http://${new URL(socketUrl).hostname}:8766`;
}

const bench: TransferBench = {
  async ours(setup: TransferSetup, fileName: string): Promise<number> {
    const cloud = new CloudApi(http, setup.portalUrl);
    cloud.restoreToken(setup.token);
    const transfer = new RecordingTransfer({
      connection: {
        isConnectedToPi: true,
        connectedDevice: hub,
        deviceStatus: { device_serial: setup.serial },
        playerSocketUrl: setup.socketUrl,
      },
      cloud,
      http,
      files,
      preferences: noPreferences,
      log: console,
    });
    // The clock starts once the client and the transfer are built, so only the transfer itself is
    // timed.
    const start = performance.now();
    await transfer.downloadAndUpload(fileName, () => {});
    return performance.now() - start;
  },

  async bare(setup: TransferSetup, fileName: string): Promise<number> {
    const start = performance.now();
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('temporary', { create: true });
    const handle = await folder.getFileHandle('bare.wav', { create: true });
    const response = await fetch(`${fileServer(setup.socketUrl)}/${encodeURIComponent(fileName)}`);
    if (response.status !== 200 || response.body === null)
      throw new Error(`bare download: ${response.status}`);
    // pipeTo closes the writable when the body ends, and that close is what commits the data to
    // the file. Calling getFile before it would not see the download.
    await response.body.pipeTo(await handle.createWritable());
    const form = new FormData();
    form.append('device_id', String(setup.deviceId));
    // Matches the time in the recording name the bench passes, rec_20260412_053000.wav.
    form.append('recorded_at', '2026-04-12T05:30:00');
    form.append('file', await handle.getFile(), fileName);
    // No Content-Type is set, because the browser has to add the multipart boundary itself.
    const upload = await fetch(`${setup.portalUrl}/api/velmora/recordings/upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${setup.token}` },
      body: form,
    });
    if (upload.status !== 200) throw new Error(`bare upload: ${upload.status}`);
    // Read before the file is removed, so the cleanup is not timed. The removal keeps this file
    // out of the leftovers the bench lists at the end.
    const elapsed = performance.now() - start;
    await folder.removeEntry('bare.wav');
    return elapsed;
  },

  async whole(setup: TransferSetup, fileName: string): Promise<number> {
    const start = performance.now();
    const response = await fetch(`${fileServer(setup.socketUrl)}/${encodeURIComponent(fileName)}`);
    // The full body sits in an ArrayBuffer before the upload starts, so memory grows with the size
    // of the file.
    const bytes = new Uint8Array(await response.arrayBuffer());
    const form = new FormData();
    form.append('device_id', String(setup.deviceId));
    form.append('recorded_at', '2026-04-12T05:30:00');
    form.append('file', new Blob([bytes]), fileName);
    const upload = await fetch(`${setup.portalUrl}/api/velmora/recordings/upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${setup.token}` },
      body: form,
    });
    if (upload.status !== 200) throw new Error(`whole upload: ${upload.status}`);
    return performance.now() - start;
  },
};

// Assigned last, since the driver waits for this property to appear before it calls anything.
(window as unknown as { transferBench: TransferBench }).transferBench = bench;
