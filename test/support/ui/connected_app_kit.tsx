import { act, render, type RenderResult } from '@testing-library/react';
import { vi } from 'vitest';
import type { ReactNode } from 'react';
import { COMMAND_UUID, hubDevice, hubService } from '../hub_link_harness';
import { createAppServices } from '../../../src/composition_root';
import { createFakePlatform, type FakePlatform } from '../../../src/platform/fakes/fake_platform';
import type { FakeWebSocketConnection } from '../../../src/platform/fakes/fake_websocket';
import type { AppServices } from '../../../src/ui/app/app_services';
import { VelmoraApp } from '../../../src/ui/app/velmora_app';

/** The whole app on fakes with the hub's socket open, for component tests (fake timers on). */
export interface ConnectedApp {
  readonly platform: FakePlatform;
  readonly services: AppServices;
  readonly socket: FakeWebSocketConnection;
  /** The hub sends an event; React has drawn its effect when this returns. */
  hubSends(event: string, data?: unknown): Promise<void>;
  /** The commands the app wrote to the hub since connecting (the hello left out). */
  commands(): { command: string; payload: unknown }[];
  /** Moves the fake clock and lets React draw. */
  advance(ms: number): Promise<void>;
}

function envelopes(socket: FakeWebSocketConnection): { command: string; payload: unknown }[] {
  return socket.sentCommands.flatMap((sent) => {
    if (typeof sent !== 'object' || sent === null || !('command' in sent) || typeof sent.command !== 'string')
      return [];
    return [{ command: sent.command, payload: 'payload' in sent ? sent.payload : undefined }];
  });
}

/** Connects the real provider over the fake BLE and socket, the way a hub that is awake answers. */
export async function connectApp(): Promise<ConnectedApp> {
  const platform = createFakePlatform();
  const services = createAppServices(platform);
  const device = hubDevice(undefined, { piIp: '192.168.4.1' });
  platform.ble.peripherals.set(device.device.deviceId, { services: [hubService()] });
  platform.webSockets.behaviour = () => 'open';
  await services.connection.connectToBleOnly(device);
  platform.ble.notify(device.device.deviceId, COMMAND_UUID, 'ACK:WAKE_PULSE');
  await vi.advanceTimersByTimeAsync(0);
  const socket = platform.webSockets.openConnections[0];
  if (!socket || !services.connection.isConnectedToPi) throw new Error('the hub link did not connect');
  const hello = envelopes(socket).length;
  const advance = async (ms: number) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  };
  return {
    platform,
    services,
    socket,
    async hubSends(event, data) {
      await act(async () => {
        socket.receiveEvent(event, data);
      });
      await advance(0);
    },
    commands: () => envelopes(socket).slice(hello),
    advance,
  };
}

/** Draws `home` inside the real app root, and lets the first effects run. */
export async function showInApp(services: AppServices, home: ReactNode): Promise<RenderResult> {
  let result: RenderResult | undefined;
  await act(async () => {
    result = render(<VelmoraApp services={services} home={home} />);
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  if (!result) throw new Error('nothing was drawn');
  return result;
}
