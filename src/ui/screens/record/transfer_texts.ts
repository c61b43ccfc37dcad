/** What the record page says about a recording on its way to the cloud. */
export const transferTexts = {
  signInFirst: 'Sign in first to upload recordings.',
  downloading: (name: string) => `Downloading ${name} from device...`,
  uploading: (name: string) => `Uploading ${name} to cloud...`,
  uploadedNote: (name: string) => `${name} uploaded successfully!`,
  uploadedMessage: (name: string) => `${name} uploaded for BirdNET analysis`,
  errorNote: (text: string) => `Error: ${text}`,
  failedMessage: (text: string) => `Failed: ${text}`,
} as const;

/** A step's text with how much of it is done, where that is known. */
export function withPercent(text: string, fraction: number | null): string {
  return fraction === null ? text : `${text} ${Math.floor(fraction * 100)}%`;
}
