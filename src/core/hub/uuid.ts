// 16- and 32-bit UUIDs are short forms of the Bluetooth base UUID; platforms report either form.
const BASE_UUID_SUFFIX = '-0000-1000-8000-00805f9b34fb';

/** The full 128-bit lower-case text form of a UUID in any of its usual spellings. */
export function expandUuid(text: string): string {
  const hex = text.trim().toLowerCase().replace(/^0x/, '');
  if (/^[0-9a-f]{4}$/.test(hex)) return `0000${hex}${BASE_UUID_SUFFIX}`;
  if (/^[0-9a-f]{8}$/.test(hex)) return `${hex}${BASE_UUID_SUFFIX}`;
  if (/^[0-9a-f]{32}$/.test(hex)) {
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }
  return hex;
}

export function sameUuid(a: string, b: string): boolean {
  return expandUuid(a) === expandUuid(b);
}
