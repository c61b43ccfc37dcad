/**
 * The hotspot name a hub raises, from its advertised device id: "VELM-B123" and "VELM-P123" give
 * "Velmora-123", any other "VELM-" id "Velmora-" + the rest, an older "VMR-" id "Velmora-" + the
 * part after its last "-", and anything else the plain "Velmora".
 */
export function expectedHotspotSsid(deviceId: string | null): string {
  if (deviceId === null) return 'Velmora';
  if (deviceId.startsWith('VELM-')) {
    const rest = deviceId.slice(5);
    return /^[BP][0-9]{3}$/.test(rest) ? `Velmora-${rest.slice(1)}` : `Velmora-${rest}`;
  }
  if (deviceId.startsWith('VMR-')) return `Velmora-${deviceId.slice(deviceId.lastIndexOf('-') + 1)}`;
  return 'Velmora';
}
