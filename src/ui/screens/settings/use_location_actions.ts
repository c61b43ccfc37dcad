/*
 * Provides the location tab's save and auto-configure actions and a flag for when the second is
 * running. Saving checks the typed coordinates and sends them with the name and zone.
 * Auto-configuring needs a timezone first, then reads the phone's position, puts it into the
 * fields, sends the location and then the time, and later asks for the controller's clock.
 * Failures after the checks end up as error messages.
 */
import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../../foundation/errors';
import { checkCoordinates, gpsCoordinateText } from '../../../core/domains/settings/hub_location';
import { settingsCommands } from '../../../core/domains/settings/settings_protocol';
import { systemCommands } from '../../../core/domains/system/system_protocol';
import { getTimeCommand } from '../../../core/hub/ble_commands';
import { phonePosition } from '../../../core/services/location/location_access';
import { useAppServices } from '../../app/app_services_context';
import { useMounted } from '../../hooks/use_mounted';
import { showNoticeDialog } from './notice_dialog';

/** What the location tab's fields hold now. */
export interface LocationForm {
  /**
   * Both coordinates are kept as typed and may not be valid numbers. They are checked when the
   * user saves.
   */
  readonly latitudeText: string;
  readonly longitudeText: string;
  readonly locationName: string;
  /**
   * An empty string means none is chosen, and auto-configuring refuses to start with it.
   */
  readonly timezone: string;
}

/** The controller's clock is read back this long after the hub was told the time. */
export const rtcReadBackDelayMs = 1500;

/**
 * The location tab's two actions: sending the fields as they are, and configuring the hub from
 * the phone's position and clock. Once the screen has gone, a running sequence shows nothing more.
 */
export function useLocationActions(
  form: LocationForm,
  putCoordinates: (latitudeText: string, longitudeText: string) => void,
) {
  const { connection, navigator, messenger, platform } = useAppServices();
  const isShown = useMounted();
  const [configuring, setConfiguring] = useState(false);
  // Holds the pending clock query in a ref, so the cleanup can cancel it when the screen goes and
  // setting it causes no redraw.
  const readBack = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(readBack.current), []);

  const say = (show: () => void) => {
    if (isShown()) show();
  };

  const save = async (): Promise<void> => {
    // A problem is shown as a notice and nothing is sent. Past this point the numbers come from
    // the check and not from the raw text.
    const checked = checkCoordinates(form.latitudeText, form.longitudeText);
    if (!checked.ok) {
      await showNoticeDialog(navigator, checked.problem);
      return;
    }
    try {
      await connection.send(
        settingsCommands.saveLocation({
          latitude: checked.latitude,
          longitude: checked.longitude,
          locationName: form.locationName,
          timezone: form.timezone,
        }),
      );
      say(() => messenger.showSuccess('Location settings saved'));
    } catch (error) {
      say(() => messenger.showError(`Error saving settings: ${errorText(error)}`));
    }
  };

  const autoConfigure = async (): Promise<void> => {
    if (form.timezone === '') {
      await showNoticeDialog(navigator, {
        title: 'Missing Timezone',
        message: 'Please select a timezone before auto-configuring the hub.',
      });
      return;
    }
    const { locationName, timezone } = form;
    setConfiguring(true);
    messenger.show('Acquiring GPS coordinates...');
    try {
      const position = await phonePosition(platform.geolocation);
      // Leaving while the position is being acquired stops the sequence before the hub gets
      // anything. Once sending has begun, both commands still go out even if the screen closes.
      if (!isShown()) return;
      // For example, 40.71281 becomes "40.7128" in the field and goes to the hub as 40.7128.
      const latitudeText = gpsCoordinateText(position.latitude);
      const longitudeText = gpsCoordinateText(position.longitude);
      putCoordinates(latitudeText, longitudeText);
      messenger.show('GPS acquired. Syncing with Hub...');
      // What the fields now show is what the hub gets, to the same four decimals.
      await connection.send(
        settingsCommands.saveLocation({
          latitude: Number(latitudeText),
          longitude: Number(longitudeText),
          locationName,
          timezone,
        }),
      );
      // The date is created here, after the wait for the position and the first send, so those
      // delays do not make it late.
      await connection.send(systemCommands.setTime(new Date()));
      say(() => messenger.showSuccess('Hub Auto-Configured Successfully!'));
      // The cleanup has already run if the screen is gone, so a timer started now would never be
      // cancelled.
      if (!isShown()) return;
      readBack.current = setTimeout(() => {
        connection
          .sendRawBleCommand(getTimeCommand)
          .catch((error: unknown) => platform.log.log(`Could not query RTC via BLE: ${errorText(error)}`));
      }, rtcReadBackDelayMs);
    } catch (error) {
      say(() => messenger.showError(`Auto-configuration failed: ${errorText(error)}`));
    } finally {
      // Runs on success, on failure and on the early return above, so the button cannot stay
      // disabled while the screen is open.
      if (isShown()) setConfiguring(false);
    }
  };

  return { save, autoConfigure, configuring };
}
