import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectedHubLink, settle, type HubLink } from '../../../../test/support/hub_link_harness';
import { jsonResponse, textResponse } from '../../../platform/fakes/fake_http_client';
import type { FakeWebSocketConnection } from '../../../platform/fakes/fake_websocket';
import type { HttpRequest } from '../../../platform/ports/http_client';
import { CloudApi } from '../cloud_api';
import { rememberSerial } from '../sync/hub_serial';
import { noSerialText, RecordingTransfer, type TransferProgress } from './recording_transfer';

const portal = 'https://portal.velmora.example';
const recordings: Record<string, Uint8Array> = {
  '/rec_20260412_053000.wav': new Uint8Array([82, 73, 70, 70, 1, 2, 3]),
  '/a%2Frec.wav': new Uint8Array([1, 1, 1]),
  '/b%2Frec.wav': new Uint8Array([2, 2, 2, 2]),
};

let link: HubLink;
let socket: FakeWebSocketConnection;
let cloud: CloudApi;
let syncs: HttpRequest[];

function transfer(): RecordingTransfer {
  return new RecordingTransfer({
    connection: link.provider,
    cloud,
    http: link.platform.http,
    files: link.platform.files,
    preferences: link.platform.preferences,
    log: link.platform.log,
    now: () => new Date(2026, 6, 3, 9, 4, 5, 67),
  });
}

const temporaryFiles = () =>
  [...link.platform.files.contents.keys()].filter((k) => k.startsWith('temporary/'));
const downloads = () => link.platform.http.requests.filter((r) => r.method === 'GET').map((r) => r.url);

beforeEach(async () => {
  vi.useFakeTimers();
  ({ link, socket } = await connectedHubLink());
  // The hub reports another address than the one that answered: the download keeps to the latter.
  socket.receiveEvent('initial_state', { device_serial: 'VELB-2026-001', ws_url: 'ws://10.9.9.9:8765' });
  cloud = new CloudApi(link.platform.http, portal);
  cloud.restoreToken('tok');
  syncs = [];
  link.platform.http.onRequest = (request) => {
    const { hostname, pathname } = new URL(request.url);
    if (request.method === 'POST' && pathname === '/api/velmora/sync') {
      syncs.push(request);
      return jsonResponse(200, { synced: {}, duplicates: {}, errors: 0, device_id: 7 });
    }
    const bytes = hostname === '192.168.4.1' ? recordings[pathname] : undefined;
    return bytes ? { status: 200, headers: {}, body: bytes } : textResponse(404, 'Not found');
  };
  link.platform.http.onUpload = () => jsonResponse(200, { status: 'received' });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a recording from the hub to the portal', () => {
  it('downloads from the socket’s host, files the hub by its own serial, and uploads the file', async () => {
    const steps: TransferProgress[] = [];
    await transfer().downloadAndUpload('rec_20260412_053000.wav', (p) => steps.push(p));
    expect(downloads()).toEqual(['http://192.168.4.1:8766/rec_20260412_053000.wav']);
    expect(JSON.parse(String(syncs[0]?.body))).toMatchObject({
      device_serial: 'VELB-2026-001',
      device_name: null,
      readings: [],
      battery_logs: [],
      playback_events: [],
      system_events: [],
    });
    const upload = link.platform.http.uploads[0];
    expect(upload).toMatchObject({
      url: `${portal}/api/velmora/recordings/upload`,
      headers: { Authorization: 'Bearer tok' },
      fields: { device_id: '7', recorded_at: '2026-04-12T05:30:00' },
      file: { field: 'file', fileName: 'rec_20260412_053000.wav', contentType: 'application/octet-stream' },
    });
    expect(upload?.file.bytes).toEqual(recordings['/rec_20260412_053000.wav']);
    expect(steps.map((s) => s.step)).toEqual(['downloading', 'downloading', 'uploading', 'uploading']);
    expect(steps.at(-1)?.fraction).toBe(1);
    expect(temporaryFiles()).toEqual([]);
  });

  it('ends a download the hub refuses before anything reaches the portal', async () => {
    await expect(transfer().downloadAndUpload('gone.wav', () => {})).rejects.toThrow('Download failed: 404');
    expect([syncs, link.platform.http.uploads, temporaryFiles()]).toEqual([[], [], []]);
  });

  it.each([
    [
      'a refused upload',
      () => (link.platform.http.onUpload = () => jsonResponse(413, {})),
      'Upload failed: 413',
    ],
    [
      'a refused sync',
      () => {
        const hub = link.platform.http.onRequest;
        link.platform.http.onRequest = (r) =>
          r.method === 'POST' ? jsonResponse(403, { detail: 'Device belongs to another account' }) : hub(r);
      },
      'Device belongs to another account',
    ],
    [
      'an unreachable portal',
      () => (link.platform.http.onUpload = () => Promise.reject(new Error('offline'))),
      'Cannot reach the portal (offline)',
    ],
  ])('deletes the temporary file after %s', async (_case, arrange, text) => {
    arrange();
    await expect(transfer().downloadAndUpload('rec_20260412_053000.wav', () => {})).rejects.toThrow(text);
    expect(temporaryFiles()).toEqual([]);
  });

  it('never files a recording under an empty serial or another hub’s', async () => {
    socket.receiveEvent('status_update', { device_serial: '' });
    await rememberSerial(link.platform.preferences, 'VELB-OTHER', 'VELM-X9');
    await expect(transfer().downloadAndUpload('rec_20260412_053000.wav', () => {})).rejects.toThrow(
      noSerialText,
    );
    expect([downloads(), syncs]).toEqual([[], []]);

    await rememberSerial(link.platform.preferences, 'VELB-2026-002', 'VELM-B123');
    await transfer().downloadAndUpload('rec_20260412_053000.wav', () => {});
    expect(JSON.parse(String(syncs[0]?.body))).toMatchObject({ device_serial: 'VELB-2026-002' });
  });

  it('keeps two transfers of names that end alike apart', async () => {
    await Promise.all([
      transfer().downloadAndUpload('a/rec.wav', () => {}),
      transfer().downloadAndUpload('b/rec.wav', () => {}),
      settle(),
    ]);
    const sent = link.platform.http.uploads.map((u) => [u.file.fileName, [...u.file.bytes]]);
    expect(sent).toEqual(
      expect.arrayContaining([
        ['a/rec.wav', [1, 1, 1]],
        ['b/rec.wav', [2, 2, 2, 2]],
      ]),
    );
    expect(temporaryFiles()).toEqual([]);
  });

  it('refuses without a link to the hub', async () => {
    await link.provider.disconnectFromDevice();
    await expect(transfer().downloadAndUpload('rec_20260412_053000.wav', () => {})).rejects.toThrow(
      'Not connected to device.',
    );
  });
});
