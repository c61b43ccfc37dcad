import type { Page } from 'playwright-core';
import type { AppPage, Theme } from './browser';
import { connectTo as connectToHub, startBrowserRig } from './browser_suite';
import type { TestSimulator, TestSimulatorOptions } from './simulator';

/** The built app, a browser and a test simulator for one browser test file. */
export interface AppRig {
  readonly hubs: TestSimulator;
  /** The app at phone size in the given theme; closed with the rig if the test does not. */
  openApp(theme: Theme): Promise<AppPage>;
  close(): Promise<void>;
}

/** A browser rig with hubs only; `browserSuite` sets one up for a whole file. */
export function startAppRig(file: string, options: TestSimulatorOptions = {}): Promise<AppRig> {
  return startBrowserRig(file, { simulator: options });
}

/** Taps "Connect" on the hub's card and waits for the main control screen. */
export function connectTo(page: Page, hubName: string): Promise<void> {
  return connectToHub(page, hubName);
}

/** Screenshots at 390 and 360 pixels wide, once every dialog has faded in. */
export async function shotAtWidths(app: AppPage, name: string): Promise<void> {
  await app.page.waitForFunction(() =>
    [...document.querySelectorAll('.MuiDialog-container')].every((e) => getComputedStyle(e).opacity === '1'),
  );
  for (const width of [390, 360]) {
    await app.page.setViewportSize({ width, height: 844 });
    await app.screenshot(`${name}-${width}`);
  }
  await app.page.setViewportSize({ width: 390, height: 844 });
}
