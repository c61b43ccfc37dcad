import { defaultPortalBaseUrl } from './services/portal_address';

/**
 * Addresses and other settings of the application, fixed per build and handed out by the
 * composition root; each has a value of its own where nothing sets it.
 */
export interface AppSettings {
  /** The maker's web site, opened from the About box. */
  readonly websiteUrl: string;
  /** The cloud portal's origin, as `portalOrigin` accepts it. */
  readonly portalBaseUrl: string;
}

export const defaultAppSettings: AppSettings = {
  websiteUrl: 'https://www.velmora.example',
  portalBaseUrl: defaultPortalBaseUrl,
};
