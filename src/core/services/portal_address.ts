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

/**
 * The portal the app talks to: a `portal` parameter of the page address (the browser tests and
 * `npm start` run an emulator on this machine), then the build's setting, then the maker's.
 * A page parameter may name a loopback portal only: a link must never be able to send a user's
 * password to a portal of someone else's choosing.
 */
export function choosePortalBaseUrl(pageParameter: string | null, buildSetting: unknown): string {
  const fromPage = pageParameter === null ? null : portalOrigin(pageParameter);
  if (fromPage !== null && isLoopbackHost(new URL(fromPage).hostname)) return fromPage;
  const fromBuild = typeof buildSetting === 'string' ? portalOrigin(buildSetting) : null;
  return fromBuild ?? defaultPortalBaseUrl;
}
