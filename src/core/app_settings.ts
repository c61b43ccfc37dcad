/**
 * Settings of the application itself, fixed for a build (the user's own preferences live in the
 * preference store). The page's Content-Security-Policy is made from them at build time, so a
 * changed address reaches both.
 */
export const AppSettings = {
  /** The cloud portal's origin (https scheme and host); the portal's paths are appended to it. */
  cloudPortalOrigin: 'https://portal.tessaline.com',
} as const;
