import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { HUB_MANUFACTURER_ID } from '../../../src/core/hub/hub_constants';
import type { BleScanResult } from '../../../src/platform/ports/ble_central';
import { createFakePlatform, type FakePlatform } from '../../../src/platform/fakes/fake_platform';
import { createAppServices } from '../../../src/composition_root';
import type { AppServices } from '../../../src/ui/app/app_services';
import { ConnectionRouter } from '../../../src/ui/app/connection_router';
import type { Message } from '../../../src/ui/app/messenger';
import { recordMessages } from '../recorded_messages';
import { VelmoraApp } from '../../../src/ui/app/velmora_app';
import { ConnectScreen } from '../../../src/ui/screens/connect_screen';
import { scanResult } from '../hub_link_harness';

/** What a hub's power controller puts in its advertisement, as the card shows it. */
export interface HubAdvert {
  readonly id: string;
  readonly name?: string;
  readonly rssi?: number;
  readonly connectable?: boolean;
  readonly battery?: number;
  readonly wake?: Date | null;
  readonly rtc?: Date | null;
  /** [major, minor]; absent gives a block too short to hold it. */
  readonly firmware?: readonly [number, number];
  readonly piIp?: readonly [number, number, number, number];
  /** The characters after "VELM-"; needs `firmware`, which comes before it. */
  readonly deviceId?: string;
}

const seconds = (date: Date | null | undefined) => (date ? Math.floor(date.getTime() / 1000) : 0);

function le32(value: number): number[] {
  return [value & 255, (value >>> 8) & 255, (value >>> 16) & 255, (value >>> 24) & 255];
}

export function hubAdvert(advert: HubAdvert): BleScanResult {
  const bytes = [
    advert.battery ?? 0,
    ...le32(seconds(advert.wake)),
    ...(advert.piIp ?? [0, 0, 0, 0]),
    ...le32(seconds(advert.rtc)),
    ...(advert.firmware ?? []),
    ...[...(advert.deviceId ?? '')].map((c) => c.charCodeAt(0)),
  ];
  return scanResult({
    deviceId: advert.id,
    advertisedName: advert.name ?? 'Velmora-B123',
    rssi: advert.rssi ?? -55,
    connectable: advert.connectable ?? true,
    manufacturerData: new Map([[HUB_MANUFACTURER_ID, Uint8Array.from(bytes)]]),
  });
}

export interface ConnectScreenRig {
  readonly platform: FakePlatform;
  readonly services: AppServices;
  /** Snack-bar messages shown since the screen was drawn. */
  readonly messages: Message[];
  /** Moves the fake clock and lets every continuation due by then run. */
  advance(ms: number): Promise<void>;
  unmount(): void;
}

/**
 * The real app root and router around the connect screen, on the in-memory platform; the main
 * control screen is a stand-in. Call with fake timers installed.
 */
export async function renderConnectScreen(
  setup: (platform: FakePlatform) => void = () => {},
): Promise<ConnectScreenRig> {
  const platform = createFakePlatform();
  for (const permission of ['bluetoothScan', 'bluetoothConnect', 'location'] as const)
    platform.permissions.states.set(permission, 'granted');
  setup(platform);
  const services = createAppServices(platform);
  const home = (
    <ConnectionRouter connectScreen={() => <ConnectScreen />} mainScreen={() => <p>Main control screen</p>} />
  );
  const view = render(<VelmoraApp services={services} home={home} />);
  const messages = recordMessages(services.messenger);
  const advance = async (ms: number) => {
    await act(() => vi.advanceTimersByTimeAsync(ms));
  };
  await advance(0);
  return { platform, services, messages, advance, unmount: () => view.unmount() };
}
