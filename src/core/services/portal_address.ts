/**
 * The portal's base address is an application setting. Passwords and the access token travel
 * to it, so only https is accepted, except for a portal on this machine (the emulator beside the
 * hub simulator), which is reached over plain http on a loopback address.
 */

/** The address of the maker's portal when nothing else is configured. */
export const defaultPortalBaseUrl = 'https://portal.tessaline.com';

/** True for localhost, 127.0.0.0/8 and [::1]. */
export function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
  );
}

/**
 * The origin of a usable portal address ("https://host[:port]", no trailing slash), or null for
 * anything else: another scheme, plain http to another machine, credentials, a path, a query.
 */
export function portalOrigin(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  const secure = url.protocol === 'https:';
  const local = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (!secure && !local) return null;
  if (url.username !== '' || url.password !== '') return null;
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '') return null;
  return url.origin;
}
