import type { StatusFormat } from './controller_answers';

/** How one simulated hub presents itself; everything a person might want to vary per hub. */
export interface HubSpec {
  readonly name: string;
  readonly deviceId: string;
  /** Empty text: the hub reports no serial (older firmware). */
  readonly deviceSerial: string;
  readonly firmware: { readonly major: number; readonly minor: number };
  readonly rssi: number;
  readonly batteryPercent: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly locationName: string;
  readonly timezone: string;
  readonly temperatureC: number;
  readonly statusFormat: StatusFormat;
}

const presets: readonly HubSpec[] = [
  {
    name: 'Velmora Garden',
    deviceId: 'VELM-B123',
    deviceSerial: 'VMS-2025-B123',
    firmware: { major: 1, minor: 4 },
    rssi: -54,
    batteryPercent: 86,
    latitude: 51.4816,
    longitude: -3.1791,
    locationName: 'Cardiff',
    timezone: 'Europe/London',
    temperatureC: 14,
    statusFormat: 'named',
  },
  {
    name: 'Velmora Orchard',
    deviceId: 'VELM-P456',
    deviceSerial: 'VMS-2025-P456',
    firmware: { major: 1, minor: 3 },
    rssi: -68,
    batteryPercent: 57,
    latitude: 52.0907,
    longitude: 5.1214,
    locationName: 'Utrecht',
    timezone: 'Europe/Amsterdam',
    temperatureC: 17,
    statusFormat: 'named',
  },
  {
    name: 'Velmora Ridge',
    deviceId: 'VELM-X9',
    deviceSerial: 'VMS-2024-X9',
    firmware: { major: 2, minor: 0 },
    // Weak: with the advertisements' jitter of 2 dBm either way it stays within one bar (below -80).
    rssi: -84,
    batteryPercent: 23,
    latitude: 46.948,
    longitude: 7.4474,
    locationName: 'Bern',
    timezone: 'Europe/Zurich',
    temperatureC: 8,
    statusFormat: 'named',
  },
];

/** The k-th hub (from 1): the three presets first, then numbered hubs on the presets' sites. */
export function defaultHubSpec(k: number): HubSpec {
  const preset = presets[k - 1];
  if (preset) return preset;
  const site = presets[(k - 1) % presets.length] ?? presets[0];
  if (!site) throw new Error('no hub presets');
  const code = `H${String(k).padStart(3, '0')}`;
  return {
    ...site,
    name: `Velmora Hub ${k}`,
    deviceId: `VELM-${code}`,
    deviceSerial: `VMS-2025-${code}`,
    firmware: { major: 1, minor: k % 10 },
    rssi: Math.max(-95, -50 - 3 * k),
    batteryPercent: 20 + ((k * 37) % 75),
  };
}

/** The hub that is not simulated: only its power controller is, the player runs at `address`. */
export function externalHubSpec(j: number, name: string | undefined): HubSpec {
  const base = presets[0];
  if (!base) throw new Error('no hub presets');
  return {
    ...base,
    name: name ?? `Velmora External ${j}`,
    deviceId: `VELM-E${j}`,
    deviceSerial: `VMS-EXT-E${j}`,
    firmware: { major: 1, minor: 0 },
    rssi: -60,
    batteryPercent: 75,
  };
}

const hex = (n: number): string => n.toString(16).toUpperCase().padStart(2, '0');

/** A MAC-like peripheral identifier, unique per address block so parallel runs never share one. */
export function bleDeviceAddress(block: number, group: number, k: number): string {
  return `F0:9E:9E:${hex(block)}:${hex(group)}:${hex(k)}`;
}

/** Small seeded generator (mulberry32): the same seed advertises the same jitter. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
