import { WebSocket } from 'ws';
import { startSimulator, type SimulatorHandle, type SimulatorOptions } from '../../sim/simulator';
import { BridgeClient } from '../../src/platform/demo/bridge_client';

/** A simulator in process (no hubs unless asked) and the demo's client of its bridge. */
export interface BridgeRig {
  readonly sim: SimulatorHandle;
  readonly bridge: BridgeClient;
  stop(): Promise<void>;
}

export async function startBridgeRig(options: SimulatorOptions = {}): Promise<BridgeRig> {
  const sim = await startSimulator({ hubs: 0, bridgePort: 0, log: () => {}, ...options });
  const bridge = new BridgeClient(sim.bridgeUrl, WebSocket);
  return {
    sim,
    bridge,
    stop: async () => {
      bridge.close();
      await sim.stop();
    },
  };
}
