import { errorText, VelmoraException } from '../../../foundation/errors';
import type { BleCentral, BleScanResult } from '../../../platform/ports/ble_central';
import { isHubScanResult, velmoraDeviceFromScanResult } from '../../hub/advertisement';
import { HubTiming } from '../../hub/hub_timing';
import type { LinkContext } from './link_context';

/** Resolves true once the adapter is on, false when it is not within `ms` or cannot be read. */
function waitForAdapterOn(ble: BleCentral, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    let unsubscribe: (() => void) | null = null;
    const finish = (on: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      unsubscribe?.();
      resolve(on);
    };
    const timer = setTimeout(() => finish(false), ms);
    // Subscribed before the read, so that a switch-on between the two is not missed.
    unsubscribe = ble.onAdapterStateChanged((state) => {
      if (state === 'on') finish(true);
    });
    if (settled) unsubscribe();
    ble.adapterState().then(
      (state) => {
        if (state === 'on') finish(true);
      },
      () => finish(false),
    );
  });
}

/** The scan for hubs and the list of hubs it found. */
export class ScanController {
  private serial = 0;
  /** The running scan's serial; batches and timers of any other scan are ignored. */
  private active: number | null = null;
  private cancelStopTimer: (() => void) | null = null;

  constructor(private readonly ctx: LinkContext) {}

  async start(): Promise<void> {
    const { state, ports } = this.ctx;
    if (state.isScanning) return;
    this.serial += 1;
    const scan = this.serial;
    this.active = scan;
    state.isScanning = true;
    state.devices = [];
    state.errorMessage = null;
    this.ctx.notify();
    try {
      if (!(await ports.ble.isSupported()))
        throw new VelmoraException('Bluetooth not available on this device');
      if (this.active !== scan) return;
      if (!(await waitForAdapterOn(ports.ble, HubTiming.adapterOnWaitMs))) {
        throw new VelmoraException('Please enable Bluetooth and try again');
      }
      if (this.active !== scan) return;
      await ports.ble.startScan({ timeoutMs: HubTiming.scanMs }, (results) => this.onResults(scan, results));
      if (this.active !== scan) {
        // Stopped while the platform was starting: make sure nothing keeps scanning.
        await ports.ble.stopScan().catch(() => {});
        return;
      }
      this.cancelStopTimer = this.ctx.schedule(HubTiming.scanMs, () => {
        if (this.active === scan && state.isScanning) void this.stop();
      });
    } catch (error) {
      if (this.active !== scan) return;
      this.active = null;
      state.errorMessage = errorText(error);
      state.isScanning = false;
      this.ctx.notify();
      this.ctx.log(`Scanning error: ${errorText(error)}`);
    }
  }

  async stop(): Promise<void> {
    const { state, ports } = this.ctx;
    if (!state.isScanning) return;
    this.active = null;
    // An earlier scan's timer must not cut a later scan short.
    this.cancelStopTimer?.();
    this.cancelStopTimer = null;
    try {
      await ports.ble.stopScan();
    } catch (error) {
      this.ctx.log(`Error stopping scan: ${errorText(error)}`);
    }
    state.isScanning = false;
    this.ctx.notify();
  }

  private onResults(scan: number, results: readonly BleScanResult[]): void {
    const { state } = this.ctx;
    for (const result of results) {
      if (this.active !== scan) return;
      if (!isHubScanResult(result)) continue;
      const device = velmoraDeviceFromScanResult(result);
      const index = state.devices.findIndex((d) => d.id === device.id);
      // In place, so the list keeps the order in which hubs were first seen.
      state.devices =
        index >= 0 ? state.devices.map((d, i) => (i === index ? device : d)) : [...state.devices, device];
      this.ctx.notify();
    }
  }
}
