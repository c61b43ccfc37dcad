/*
 * Shows that a permission query answers "granted" and logs the cause when the bridge can't be
 * reached. The rejected request must not surface as an error or a denial, since either would stop
 * a caller before its scan.
 */
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { RecordingDevLog } from '../fakes/recording_dev_log';
import { BridgeClient } from './bridge_client';
import { DemoPermissions } from './demo_permissions';

describe('the demo permissions without the simulator', () => {
  it('count as granted, so that the scan can say the simulator is missing', async () => {
    const log = new RecordingDevLog();
    const bridge = new BridgeClient('ws://127.0.0.1:1', WebSocket);
    const permissions = new DemoPermissions(bridge, log);
    expect(await permissions.status('location')).toBe('granted');
    expect(log.messages).toEqual([
      expect.stringContaining('Permission location not known: Simulator bridge not reachable'),
    ]);
    bridge.close();
  });
});
