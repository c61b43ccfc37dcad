/*
 * Runs the permission check against a fake service that records each request in order. The cases
 * cover a permission granted beforehand, each kind of answer to a request, and a service that
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { FakePermissions } from '../../../platform/fakes/fake_permissions';
import type { AppPermission, PermissionState } from '../../../platform/ports/permissions';
import { ensureScanPermissions } from './permission_check';

describe('scan permissions', () => {
  it('requests, in order, only what is not granted yet', async () => {
    const permissions = new FakePermissions();
    permissions.states.set('bluetoothConnect', 'granted');
    await expect(ensureScanPermissions(permissions)).resolves.toBe(true);
    expect(permissions.requested).toEqual(['bluetoothScan', 'location']);
  });

  // Only the exact answer "granted" passes, so "limited" counts as a refusal too.
  it.each<[string, PermissionState, boolean]>([
    ['granted', 'granted', true],
    ['denied', 'denied', false],
    ['permanently denied', 'permanentlyDenied', false],
    ['limited', 'limited', false],
  ])('a request answered %s gives %s', async (_case, answer, expected) => {
    const permissions = new FakePermissions();
    permissions.answer = answer;
    await expect(ensureScanPermissions(permissions)).resolves.toBe(expected);
    // A refusal does not stop the others from being asked.
    expect(permissions.requested).toEqual(['bluetoothScan', 'bluetoothConnect', 'location']);
  });

  it('takes a failing permission service as a refusal and still asks for the rest', async () => {
    const permissions = new FakePermissions();
    const asked: AppPermission[] = [];
    // The status query is replaced, so the first permission fails before it could be requested.
    // The other two report granted, which means the false result can come only from the caught
    // error.
    permissions.status = async (p) => {
      asked.push(p);
      if (p === 'bluetoothScan') throw new Error('plugin missing');
      return 'granted';
    };
    await expect(ensureScanPermissions(permissions)).resolves.toBe(false);
    expect(asked).toEqual(['bluetoothScan', 'bluetoothConnect', 'location']);
  });
});
