/*
 * Runs the permissions contract against the fake, demo and phone services. Each world translates
 * the contract's settings into the state of its own double, before the test asks the service for a
 * status or a request. The fake and the demo keep four distinct states per permission, whereas the
 * phone world has no separate value for a permanent refusal and says so through
 * knowsPermanentDenial.
 */
import { startBridgeRig } from '../../../test/support/bridge_rig';
import { BleClientDouble } from '../../../test/support/native_plugins/ble_client_double';
import { GeolocationDouble } from '../../../test/support/native_plugins/geolocation_double';
import { NativeSettingsDouble } from '../../../test/support/native_plugins/native_settings_double';
import { DemoPermissions } from '../demo/demo_permissions';
import { FakePermissions } from '../fakes/fake_permissions';
import { RecordingDevLog } from '../fakes/recording_dev_log';
import { BleInitialization } from '../phone/ble_initialization';
import { PhonePermissions } from '../phone/phone_permissions';
import type { PermissionState } from '../ports/permissions';
import { describePermissionsContract, type PermissionSetting } from './permissions.contract';

/** What the phone holds before the app asks, on the platforms that keep a state per permission. */
const stateBefore: Record<PermissionSetting, PermissionState> = {
  granted: 'granted',
  userGrants: 'prompt',
  userRefuses: 'denied',
  permanentlyDenied: 'permanentlyDenied',
};

describePermissionsContract('fake', async () => {
  const permissions = new FakePermissions();
  return {
    permissions,
    knowsPermanentDenial: true,
    // Sets both the state and the answer each time, because one test gives the same permission two
    // settings in a row. For 'userGrants' the state is 'prompt' and the answer 'granted';
    // otherwise the two are equal.
    given: async (permission, setting) => {
      permissions.states.set(permission, stateBefore[setting]);
      permissions.answers.set(permission, setting === 'userGrants' ? 'granted' : stateBefore[setting]);
    },
    settingsOpened: () => permissions.settingsOpened,
  };
});

describePermissionsContract('demo', async () => {
  const { sim, bridge, stop } = await startBridgeRig();
  const log = new RecordingDevLog();
  return {
    permissions: new DemoPermissions(bridge, log),
    knowsPermanentDenial: true,
    given: async (permission, setting) => {
      await sim.control('permission', { permission, state: stateBefore[setting] });
    },
    // Opening the settings shows up here only as a log message, so the messages with that prefix
    // are counted.
    settingsOpened: () => log.messages.filter((m) => m.startsWith('openAppSettings')).length,
    dispose: stop,
  };
});

describePermissionsContract('phone', async () => {
  const ble = new BleClientDouble();
  const geolocation = new GeolocationDouble();
  const settings = new NativeSettingsDouble();
  return {
    permissions: new PhonePermissions(new BleInitialization(ble), geolocation, settings.load),
    knowsPermanentDenial: false,
    // Location has its own double, but scan and connect share one initFailure, so the Bluetooth
    // setting given last holds for both.
    given: async (permission, setting) => {
      if (permission === 'location') {
        geolocation.permission =
          setting === 'granted' ? 'granted' : setting === 'userGrants' ? 'prompt' : 'denied';
        // 'userGrants' thus becomes 'prompt' answered by 'precise', and 'userRefuses' becomes
        // 'denied' on both.
        geolocation.answer = setting === 'userRefuses' ? 'denied' : 'precise';
      } else {
        // initialize() asks for both Bluetooth permissions at once, in the plugin's own words.
        ble.initFailure = setting === 'granted' || setting === 'userGrants' ? null : 'Permission denied.';
      }
    },
    settingsOpened: () => settings.opened.length,
  };
});
