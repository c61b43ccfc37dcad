/** Health figures of the hub's Raspberry Pi, as `system_analytics` reports them. */
import type { JsonObject } from '../../src/foundation/json';
import { noiseAt, smoothNoise } from './prng';

const DISK_BYTES = 32 * 1024 ** 3;
const round1 = (n: number): number => Math.round(n * 10) / 10;

export interface AnalyticsInput {
  readonly seed: number;
  readonly deviceId: string;
  readonly nowMs: number;
  readonly bootedMs: number;
  readonly recordingBytes: number;
  readonly busy: boolean;
  readonly ambientC: number;
}

/** "velmora-b123" for the hub VELM-B123. */
export function hostnameOf(deviceId: string): string {
  const suffix = deviceId
    .replace(/^VELM-/i, '')
    .toLowerCase()
    .replace(/[^a-z0-9-]/g, '');
  // An id that leaves no usable characters, such as "VELM-", gives velmora-hub.
  return `velmora-${suffix || 'hub'}`;
}

export function systemAnalytics(input: AnalyticsInput): JsonObject {
  const { seed, nowMs } = input;
  // Calls within the same two seconds pass noiseAt the same arguments; a draw below 0.08 adds 25
  // points to the load.
  const spike = noiseAt(seed, 'cpu-spike', Math.floor(nowMs / 2000)) < 0.08 ? 25 : 0;
  const cpu = 5 + (input.busy ? 14 : 0) + 4 * (1 + smoothNoise(seed, 'cpu', nowMs / 6000)) + spike;
  const memory = 32 + 3 * smoothNoise(seed, 'memory', nowMs / 60_000) + (input.busy ? 4 : 0);
  // Recordings add their share of the 32 GiB card to a fixed 23.5%: 8 GiB is 25%, giving 48.5%.
  // The reply caps the sum at 100.
  const disk = 23.5 + (input.recordingBytes / DISK_BYTES) * 100;
  // Takes cpu before its cap at 100. At 20 °C ambient and 10% load this is 38 + 8 + 3 = 49, plus
  // the noise.
  const temperature = 38 + input.ambientC * 0.4 + cpu * 0.3 + smoothNoise(seed, 'cpu-temp', nowMs / 30_000);
  return {
    hostname: hostnameOf(input.deviceId),
    cpu_percent: round1(Math.min(100, cpu)),
    memory_percent: round1(memory),
    disk_percent: round1(Math.min(100, disk)),
    temperature: round1(temperature),
    uptime_seconds: Math.max(0, Math.floor((nowMs - input.bootedMs) / 1000)),
  };
}
