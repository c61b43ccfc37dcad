import type { SolarSnapshot } from '../player/solar_model';
import type { PlayerLike } from '../power/simulated_hub';

/**
 * A Pi for tests of the BLE side, which need no player service: it switches on and off without
 * listening, and reports the given solar figures to the power controller.
 */
export function quietPlayer(solar: SolarSnapshot): () => PlayerLike {
  return () => ({
    wsUrl: 'ws://unused',
    httpUrl: 'http://unused',
    connectionCount: 0,
    receivedCommands: [],
    start: async () => undefined,
    stop: async () => undefined,
    batteryPercent: () => solar.percent,
    solarSnapshot: () => solar,
    injectEvent: () => {},
    injectRawFrame: () => {},
    closeConnections: () => {},
    setRefuseConnections: () => {},
    setAnswering: () => {},
    setFrozen: () => {},
    setSensorFault: () => {},
    startSleepCountdown: () => {},
    raisePlaybackWarning: () => {},
    audioOutput: () => ({ masterVolume: 70, muted: false }),
    announceNextPlayback: () => {},
    hubClock: () => new Date(),
  });
}
