/** Addresses and other settings of the application, fixed per build and handed out by the composition root. */
export interface AppSettings {
  /** The maker's web site, opened from the About box. */
  readonly websiteUrl: string;
}

export const defaultAppSettings: AppSettings = {
  websiteUrl: 'https://www.velmora.example',
};
