/*
 * Runs the URL launcher contract against the fake, demo and phone launchers. Each world exposes
 * the list of opened addresses and a switch that makes later openings fail, by a flag on the
 * double or by a throwing open function.
 */
import { BrowserDouble } from '../../../test/support/native_plugins/browser_double';
import { BrowserUrlLauncher } from '../demo/browser_url_launcher';
import { FakeUrlLauncher } from '../fakes/fake_url_launcher';
import { PhoneUrlLauncher } from '../phone/phone_url_launcher';
import { describeUrlLauncherContract } from './url_launcher.contract';

describeUrlLauncherContract('fake', () => {
  const launcher = new FakeUrlLauncher();
  return {
    launcher,
    opened: () => launcher.opened,
    refuseOpening: () => (launcher.canOpen = false),
  };
});

describeUrlLauncherContract('demo', () => {
  const opened: string[] = [];
  let blocked = false;
  return {
    launcher: new BrowserUrlLauncher((url) => {
      // Thrown before the push, so a refused address never appears among the opened ones.
      if (blocked) throw new Error('pop-up blocked');
      opened.push(url);
    }),
    opened: () => opened,
    refuseOpening: () => (blocked = true),
  };
});

describeUrlLauncherContract('phone', () => {
  const browser = new BrowserDouble();
  return {
    launcher: new PhoneUrlLauncher(browser),
    opened: () => browser.opened,
    refuseOpening: () => (browser.failing = true),
  };
});
