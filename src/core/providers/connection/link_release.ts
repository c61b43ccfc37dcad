import { errorText } from '../../../foundation/errors';
import type { BleChannel } from './ble_channel';
import type { HubSocket } from './hub_socket';
import type { LinkContext } from './link_context';

/**
 * Lets go of what an earlier link left (the console's BLE-only link stays up after its dialog
 * closes): its socket, its notification callbacks and, when the new link is to another hub, its
 * BLE connection, which would otherwise stay open with no way left to close it.
 */
export async function releasePreviousLink(
  ctx: LinkContext,
  socket: HubSocket,
  channel: BleChannel,
  nextDeviceId: string,
): Promise<void> {
  if (socket.isHeld) {
    socket.release();
    ctx.state.isConnectedToPi = false;
    ctx.notify();
  }
  channel.cancelSubscriptions();
  const previous = ctx.state.bleDevice;
  if (previous !== null && previous.deviceId !== nextDeviceId) {
    await disconnectBle(ctx, previous.deviceId);
  }
}

/** Disconnects a BLE link, logging a failure. */
export async function disconnectBle(ctx: LinkContext, deviceId: string): Promise<void> {
  try {
    await ctx.ports.ble.disconnect(deviceId);
  } catch (error) {
    ctx.log(`Error during disconnection: ${errorText(error)}`);
  }
}

/**
 * Drops the BLE link a failed or cancelled connect made. A cancelled connect leaves it alone when
 * the session that replaced it works with the same hub.
 */
export async function dropLinkOf(ctx: LinkContext, session: number, deviceId: string): Promise<void> {
  if (!ctx.sessions.isCurrent(session) && ctx.sessions.claims(deviceId)) return;
  await disconnectBle(ctx, deviceId);
}
