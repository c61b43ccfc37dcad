/** The upload of a hub's records, answered with what was stored and what was there already. */
import type { JsonValue } from '../../src/foundation/json';
import { BodyFields } from './body_fields';
import type { PortalContext, Reply } from './portal_context';
import { emptyRecords, type Account } from './portal_state';
import { decodeRecord, recordKinds, type RecordKind } from './sync_records';

/**
 * Works in two halves: everything up to the claim only reads the body, and the store changes after
 * that. Refusals are thrown, so a returned reply is always a 200.
 */
export async function sync(ctx: PortalContext, account: Account, body: JsonValue): Promise<Reply> {
  const fields = BodyFields.of(body);
  const serial = fields.requiredText('device_serial', { trim: true, maxLength: 64 });
  const name = fields.optionalText('device_name', { minLength: 0, maxLength: 200 });
  const lat = fields.optionalNumber('device_lat', -90, 90);
  const lng = fields.optionalNumber('device_lng', -180, 180);
  const raw: Record<RecordKind, readonly JsonValue[]> = {
    readings: fields.list('readings'),
    battery_logs: fields.list('battery_logs'),
    playback_events: fields.list('playback_events'),
    system_events: fields.list('system_events'),
  };
  // Faults in the fields above are reported together here, before the store is touched.
  fields.done();

  let errors = 0;
  const lists = emptyRecords();
  for (const kind of recordKinds) {
    for (const item of raw[kind]) {
      const record = decodeRecord(kind, item);
      // A record that does not fit costs only itself; the rest of the upload goes on.
      if (record === null) errors += 1;
      else lists[kind].push(record);
    }
  }

  // Has to come before the storing: it supplies the device id the records are filed under, and it
  // refuses another account's serial while nothing has changed.
  const device = ctx.store.claimDevice(account, { serial, name, lat, lng });
  const { stored, duplicates } = ctx.store.storeRecords(device, lists);
  // Awaited before the reply, so the counts are not answered if the save fails.
  await ctx.save();
  ctx.log(
    `sync for ${device.serial}: ${stored.readings} readings, ${stored.battery_logs} battery, ` +
      `${stored.playback_events} playback, ${stored.system_events} events; ` +
      `${duplicates.readings + duplicates.battery_logs} duplicates, ${errors} refused`,
  );
  return {
    status: 200,
    body: {
      synced: {
        readings: stored.readings,
        battery: stored.battery_logs,
        playback: stored.playback_events,
        events: stored.system_events,
      },
      duplicates: { readings: duplicates.readings, battery: duplicates.battery_logs },
      errors,
      device_id: device.id,
    },
  };
}
