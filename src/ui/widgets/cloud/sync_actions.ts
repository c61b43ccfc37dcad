import { errorText } from '../../../foundation/errors';
import { connectedHubKey, knownSerial, rememberSerial } from '../../../core/services/sync/hub_serial';
import { SyncService } from '../../../core/services/sync_service';
import type { AppServices } from '../../app/app_services';
import type { Messenger } from '../../app/messenger';
import { showDeviceSerialDialog } from './device_serial_dialog';
import { showReplaceCacheDialog } from './replace_cache_dialog';
import { cachedText, pullProgressText, syncTexts, uploadedText } from './sync_texts';

function newService(services: AppServices, withConnection: boolean): SyncService {
  return new SyncService({
    connection: withConnection ? services.connection : null,
    account: services.account,
    files: services.platform.files,
    log: services.platform.log,
    activity: services.syncActivity,
  });
}

/** The serial to pull with: the hub's own or the one given for it before, else the user's. */
async function serialForPull(services: AppServices, hubKey: string): Promise<string | null> {
  const { connection, platform, navigator } = services;
  let serial: string | null = null;
  try {
    serial = await knownSerial(connection, platform.preferences);
  } catch (error) {
    platform.log.log(`Stored device serial not readable: ${errorText(error)}`);
  }
  serial ??= (await showDeviceSerialDialog(navigator))?.trim() ?? null;
  if (serial === null || serial === '') return null;
  try {
    await rememberSerial(platform.preferences, serial, hubKey);
  } catch (error) {
    platform.log.log(`Device serial not stored: ${errorText(error)}`);
  }
  return serial;
}

/**
 * "Pull from Device": the connected hub's history into the cache, with the progress on a
 * snack-bar message that stays until the pull has ended (it can take a minute).
 */
export async function runPullFromDevice(services: AppServices): Promise<void> {
  const { connection, platform, navigator, messenger } = services;
  const hubKey = connectedHubKey(connection);
  if (hubKey === null) {
    messenger.showError('Not connected to device.');
    return;
  }
  const serial = await serialForPull(services, hubKey);
  if (serial === null) return;

  const waiting = await SyncService.cacheSummary(platform.files);
  let replaceOtherDevice = false;
  if (waiting !== null && waiting.deviceSerial !== serial) {
    const answer = await showReplaceCacheDialog(navigator, {
      cachedSerial: waiting.deviceSerial,
      cachedRecords: waiting.records,
      serial,
    });
    if (answer !== 'replace') return;
    replaceOtherDevice = true;
  }

  const progress = messenger.showProgress(pullProgressText(serial, null));
  const service = newService(services, true);
  const count = await service
    .pullFromDevice(serial, {
      onStep: (step) => progress.update(pullProgressText(serial, step)),
      replaceOtherDevice,
    })
    .finally(() => progress.hide());
  if (count < 1) messenger.showError(service.lastMessage ?? syncTexts.pullNothing);
  else messenger.showSuccess(cachedText(count));
}

/** Where a sync action reports its progress and outcome: the snack-bars unless told otherwise. */
export type SyncReporter = Pick<Messenger, 'showProgress' | 'showError' | 'showSuccess' | 'showWarning'>;

/** "Upload to Cloud": the cache to the portal, with the progress and the portal's counts. */
export async function runUploadToCloud(
  services: AppServices,
  messenger: SyncReporter = services.messenger,
): Promise<void> {
  const { platform } = services;
  if (!(await SyncService.hasCachedData(platform.files))) {
    messenger.showWarning(syncTexts.noCache, 4000);
    return;
  }
  const progress = messenger.showProgress(syncTexts.uploadProgress);
  const service = newService(services, false);
  const result = await service.uploadToCloud().finally(() => progress.hide());
  if (result === null) messenger.showError(service.lastMessage ?? syncTexts.uploadFailed);
  else messenger.showSuccess(uploadedText(result));
}
