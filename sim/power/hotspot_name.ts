/**
 * The SSID the Pi raises for its hotspot. Production hubs (B or P series) use their three digits;
 * every other id keeps its suffix whole, and a hub without a usable id falls back to "Velmora".
 */
export function hotspotSsid(deviceId: string): string {
  if (deviceId.startsWith('VELM-')) {
    const rest = deviceId.slice(5);
    if (rest === '') return 'Velmora';
    const series = /^[BP](\d{3})$/.exec(rest);
    return `Velmora-${series ? series[1] : rest}`;
  }
  if (deviceId.startsWith('VMR-')) return `Velmora-${deviceId.slice(deviceId.lastIndexOf('-') + 1)}`;
  return 'Velmora';
}
