const loopbackName = (hostname: string): boolean =>
  hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);

/**
 * Only pages served from this machine may drive the simulator: without this, any web site open
 * in the same browser could post control actions to the loopback port or open the hubs' sockets.
 * Clients that send no Origin (tests, command-line tools) are not web pages and pass.
 */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return true;
  try {
    const url = new URL(origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    return loopbackName(url.hostname);
  } catch {
    return false;
  }
}

/**
 * The Host header must name this machine. A page of another site can point its own host name at
 * 127.0.0.1 (DNS rebinding) and then reach the simulator as if from the same origin, with no
 * Origin header to refuse; its requests still carry that foreign name as Host. HTTP/1.0 clients
 * that send no Host are not browsers and pass.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined) return true;
  try {
    return loopbackName(new URL(`http://${host}`).hostname);
  } catch {
    return false;
  }
}
