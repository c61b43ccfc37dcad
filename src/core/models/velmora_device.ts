/**
 * How the app addresses a peripheral: the BLE port works by platform identifier, and the
 * connection info shows the name the platform remembers for it.
 */
export interface BleDeviceHandle {
  readonly deviceId: string;
  readonly platformName: string | null;
}

export interface VelmoraDeviceFields {
  /** The platform's identifier of the peripheral. */
  readonly id: string;
  readonly name: string;
  /** dBm. */
  readonly rssi: number;
  readonly connectable: boolean;
  /** Percent, from the advertisement. */
  readonly batteryLevel: number | null;
  /** Next scheduled wake of the Pi. */
  readonly wakeTime: Date | null;
  /** The hub's own id ("VELM-" and up to four characters); stable across phones, unlike `id`. */
  readonly deviceId: string | null;
  /** The hub's real-time clock when it advertised. */
  readonly rtcTime: Date | null;
  /** The Pi's IPv4 address in dotted form. */
  readonly piIp: string | null;
  /** "major.minor". */
  readonly firmwareVersion: string | null;
  readonly device: BleDeviceHandle;
}

/** One hub found by a scan, with its decoded advertisement. Identity is the platform id alone. */
export class VelmoraDevice implements VelmoraDeviceFields {
  readonly id: string;
  readonly name: string;
  readonly rssi: number;
  readonly connectable: boolean;
  readonly batteryLevel: number | null;
  readonly wakeTime: Date | null;
  readonly deviceId: string | null;
  readonly rtcTime: Date | null;
  readonly piIp: string | null;
  readonly firmwareVersion: string | null;
  readonly device: BleDeviceHandle;

  constructor(fields: VelmoraDeviceFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.rssi = fields.rssi;
    this.connectable = fields.connectable;
    this.batteryLevel = fields.batteryLevel;
    this.wakeTime = fields.wakeTime;
    this.deviceId = fields.deviceId;
    this.rtcTime = fields.rtcTime;
    this.piIp = fields.piIp;
    this.firmwareVersion = fields.firmwareVersion;
    this.device = fields.device;
  }

  equals(other: VelmoraDevice): boolean {
    return this.id === other.id;
  }

  toString(): string {
    return `VelmoraDevice{id: ${this.id}, name: ${this.name}, deviceId: ${this.deviceId}, rssi: ${this.rssi}, connectable: ${this.connectable}}`;
  }
}
