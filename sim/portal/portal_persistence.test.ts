/*
 * Restarts a portal on the same temporary folder and checks what survives, what is forgotten and
 * which files are left. `start` stops the running portal before it opens the next, so two never
 * work on the folder at once and a second call acts as a restart. `fillPortal` first puts in an
 * account, two readings and a recording to look for afterwards. Each test gets a folder of its
 * own.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPortal, type PortalHandle } from './portal';
import { stateFileName } from './state_file';
import { bearer, jsonOf, multipart, newAccount, postJson, send } from './testing/portal_client';

let dataDir: string;
let running: PortalHandle | null = null;
const lines: string[] = [];

beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'velmora-portal-test-'));
  // Emptied in place, because the log callback pushes into this same array.
  lines.length = 0;
});
// The portal stops before its folder goes, so it cannot write there during the removal. Resetting
// `running` keeps the next test from stopping it again.
afterEach(async () => {
  await running?.stop();
  running = null;
  await rm(dataDir, { recursive: true, force: true });
});

async function start(clear = false): Promise<PortalHandle> {
  await running?.stop();
  running = await startPortal({ port: 0, dataDir, clear, log: (line) => lines.push(line) });
  return running;
}

const reading = (t: number) => ({ timestamp: String(t), temperature: 9 });

async function fillPortal(portal: PortalHandle) {
  const account = await newAccount(portal);
  await postJson(
    portal.url,
    '/api/velmora/sync',
    { device_serial: account.serial, readings: [reading(1), reading(2)] },
    bearer(account.token),
  );
  const form = new FormData();
  form.append('device_id', String(account.deviceId));
  form.append('recorded_at', '2026-04-12T05:30:00');
  form.append('file', new Blob([new Uint8Array([1, 2, 3])]), 'rec.wav');
  // The content type has to come from the same encoding as the body, since it names the boundary
  // between the parts.
  const { body, contentType } = await multipart(form);
  await send(portal.url, '/api/velmora/recordings/upload', {
    body,
    headers: { 'Content-Type': contentType, ...bearer(account.token) },
  });
  return account;
}

describe('the state folder', () => {
  it('keeps accounts, sign-ins, records and recordings across a restart', async () => {
    const account = await fillPortal(await start());
    const again = await start();
    expect((await send(again.url, '/api/auth/me', { headers: bearer(account.token) })).status).toBe(200);
    const login = await postJson(again.url, '/api/auth/login', {
      email: account.email,
      password: 'garden-birds',
    });
    expect(login.status).toBe(200);
    const sync = await postJson(
      again.url,
      '/api/velmora/sync',
      { device_serial: account.serial, readings: [reading(2), reading(3)] },
      bearer(account.token),
    );
    // Reading 2 was stored before the restart and reading 3 is new, hence one synced and one
    // duplicate. Had the records been lost, both would count as synced.
    expect(jsonOf(sync)).toMatchObject({ synced: { readings: 1 }, duplicates: { readings: 1 } });
    expect(again.control.status().recordings).toHaveLength(1);
  });

  it('keeps tokens as digests only, and logs neither tokens nor passwords', async () => {
    const account = await fillPortal(await start());
    const file = await readFile(join(dataDir, stateFileName), 'utf8');
    for (const text of [file, lines.join('\n')]) {
      expect(text).not.toContain(account.token);
      expect(text).not.toContain('garden-birds');
    }
    // Shows that requests were logged at all; with an empty log the checks above would pass for
    // nothing.
    expect(lines.some((l) => l.includes('/api/velmora/sync -> 200'))).toBe(true);
  });

  it.each([
    ['the clear option at start', async () => start(true)],
    [
      'the control interface',
      async () => {
        const portal = await start();
        await portal.control.clear();
        // The restart makes the portal read the folder again, so data cleared only in memory would
        // come back here.
        return start();
      },
    ],
  ])('forgets everything, on disk too, through %s', async (_case, clearIt) => {
    const account = await fillPortal(await start());
    const portal = await clearIt();
    expect(portal.control.status()).toMatchObject({ accounts: [], devices: [], recordings: [] });
    expect((await send(portal.url, '/api/auth/me', { headers: bearer(account.token) })).status).toBe(401);
    // The recordings folder itself stays; only its files go.
    expect(await readdir(join(dataDir, 'recordings'))).toEqual([]);
  });

  it('moves a file it cannot read aside and starts empty', async () => {
    // The text breaks off in the middle of a list, so it has the right format name but does not
    // parse as JSON.
    await writeFile(join(dataDir, stateFileName), '{"format": "velmora-portal-state", "accounts": [');
    const portal = await start();
    expect(portal.control.status().accounts).toEqual([]);
    const names = await readdir(dataDir);
    // Only the start of the name is compared, because the rest is not fixed.
    expect(names.some((n) => n.startsWith(`${stateFileName}.unreadable-`))).toBe(true);
    expect(lines.some((l) => l.includes('state file unreadable'))).toBe(true);
  });

  it('leaves a whole file and no temporary ones after many changes at once, and drops leftovers of a crash', async () => {
    const portal = await start();
    // Five registrations at once make their saves overlap.
    await Promise.all(Array.from({ length: 5 }, () => newAccount(portal)));
    expect(await readdir(dataDir)).toEqual([stateFileName, 'recordings'].sort());
    // What a crash in the middle of a save and of an upload would leave.
    await writeFile(join(dataDir, `${stateFileName}.abc123.tmp`), '{"half": ');
    await writeFile(join(dataDir, 'recordings', '.upload-abc123.tmp'), 'RIFF');
    const again = await start();
    // All five accounts are read back, so the half-written leftover was not taken for the state
    // file.
    expect(again.control.status().accounts).toHaveLength(5);
    expect(await readdir(dataDir)).toEqual([stateFileName, 'recordings'].sort());
    expect(await readdir(join(dataDir, 'recordings'))).toEqual([]);
  });
});
