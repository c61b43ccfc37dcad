/*
 * Runs the geolocation contract against the fake, the demo over a navigator double, and the phone
 * over a plugin double. Each world maps the contract's permission settings onto its own double and
 * states which position that double is expected to report.
 */
import { GeolocationDouble } from '../../../test/support/native_plugins/geolocation_double';
import { NavigatorGeolocationDouble } from '../../../test/support/navigator_geolocation_double';
import { BrowserGeolocation } from '../demo/browser_geolocation';
import { FakeGeolocation } from '../fakes/fake_geolocation';
import { PhoneGeolocation } from '../phone/phone_geolocation';
import { describeGeolocationContract } from './geolocation.contract';

describeGeolocationContract('fake', () => {
  const geolocation = new FakeGeolocation();
  geolocation.position = { latitude: 51.5, longitude: -0.12, accuracy: 10, altitude: null, timestamp: 0 };
  return {
    geolocation,
    reported: { latitude: 51.5, longitude: -0.12 },
    fallsBack: false,
    // The setting splits into a starting permission and the answer to a later request:
    // 'userRefuses' starts at 'prompt' and turns to 'denied' when asked.
    given: (setting) => {
      geolocation.permission = setting === 'granted' ? 'granted' : 'prompt';
      geolocation.answer = setting === 'userRefuses' ? 'denied' : 'granted';
    },
    servicesOff: () => (geolocation.serviceEnabled = false),
  };
});

// Leaves out servicesOff, so the contract skips that case, and sets fallsBack because a refusal
// here yields a substitute position.
describeGeolocationContract('demo', () => {
  const browser = new NavigatorGeolocationDouble();
  return {
    geolocation: new BrowserGeolocation(browser.asNavigator()),
    reported: { latitude: 48.85, longitude: 2.35 },
    fallsBack: true,
    given: (setting) => {
      browser.state = setting === 'granted' ? 'granted' : 'prompt';
      browser.answer = setting === 'userRefuses' ? 'denied' : 'granted';
    },
  };
});

describeGeolocationContract('phone', () => {
  const plugin = new GeolocationDouble();
  return {
    geolocation: new PhoneGeolocation(plugin),
    reported: { latitude: 51.48, longitude: -3.18 },
    fallsBack: false,
    given: (setting) => {
      plugin.permission = setting === 'granted' ? 'granted' : 'prompt';
      // This double expresses a grant as 'precise', while the port must still report 'granted'.
      plugin.answer = setting === 'userRefuses' ? 'denied' : 'precise';
    },
    servicesOff: () => (plugin.servicesOff = true),
  };
});
