import type { BleScanResult } from '../ports/ble_central';

const hubCompanyId = 0xffff;
const loopbackIPv4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/**
 * The hosts the demo's hub sockets may reach: this machine, and the Pi addresses that the
 * simulator advertises (its external hubs). The app's other candidates (the hotspot address,
 * multicast-DNS names) belong to a real hotspot: in the demo they are refused at once instead of
 * sending traffic to whatever network the computer is on.
 */
export class DemoHubHosts {
  private readonly advertised = new Set<string>();

  /** Takes the Pi address out of each hub advertisement (bytes 5 to 8 of the hub's block). */
  record(results: readonly BleScanResult[]): void {
    for (const result of results) {
      const block = result.manufacturerData.get(hubCompanyId);
      if (!block || block.length < 9) continue;
      const address = Array.from(block.subarray(5, 9)).join('.');
      if (address !== '0.0.0.0') this.advertised.add(address);
    }
  }

  allows(url: string): boolean {
    let host: string;
    try {
      host = new URL(url).hostname;
    } catch {
      return false;
    }
    return host === 'localhost' || loopbackIPv4.test(host) || this.advertised.has(host);
  }

  /** Why the demo does not try `url`, or null when it may. */
  refusal(url: string): string | null {
    return this.allows(url) ? null : `The demo reaches only hubs that the simulator advertises: ${url}`;
  }
}
