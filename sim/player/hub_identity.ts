/** Who a simulated hub is and where it stands; fixed when the simulator makes it. */
export interface HubIdentity {
  /** 1-based hub number. */
  index: number;
  /** "Velmora Garden" etc. */
  name: string;
  /** "VELM-B123" */
  deviceId: string;
  /** Empty for a hub that does not report its serial. */
  deviceSerial: string;
  firmware: { major: number; minor: number };
  latitude: number;
  longitude: number;
  locationName: string;
  timezone: string;
  initialBatteryPercent: number;
}
