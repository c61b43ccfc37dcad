export type ConnectBodyForm = 'searching' | 'devices' | 'empty';

/** Which of its three bodies the connect screen shows; found hubs win over a running scan. */
export function connectBodyForm(isScanning: boolean, deviceCount: number): ConnectBodyForm {
  if (deviceCount > 0) return 'devices';
  return isScanning ? 'searching' : 'empty';
}
