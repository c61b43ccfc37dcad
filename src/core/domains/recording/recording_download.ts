import { HOTSPOT_ADDRESS, HUB_FILE_SERVER_PORT } from '../../hub/hub_constants';

// An IPv4 address, a host name of plain labels, or a bracketed IPv6 address: nothing that could
// carry a user, a port or a path of its own into the download address.
const plainHost = /^(\[[0-9a-f:.]+\]|[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*)$/i;
const socketHost = /^wss?:\/\/(\[[^\]]*\]|[^/:?#@]*)(?=[:/?#]|$)/i;

/**
 * The host of the player socket the app holds, where the hub's file server listens too; the
 * hotspot address when no socket is held. The host the hub reports ("ws_url") is not used: it
 * can be the hub's bind address, or any host at all.
 */
export function fileServerHost(socketUrl: string | null): string {
  const host = socketUrl === null ? undefined : socketHost.exec(socketUrl)?.[1];
  return host !== undefined && plainHost.test(host) ? host : HOTSPOT_ADDRESS;
}

/** A recording name that no address of the file server can name. */
export class RecordingNameError extends Error {
  constructor(fileName: string) {
    super(`Not a recording file name: "${fileName}"`);
    this.name = 'RecordingNameError';
  }
}

/**
 * Where the hub serves the recording: "http://HOST:8766/" and the name as one path segment, so
 * that "#", "?", "%" and blanks stay part of the name and "/" cannot reach another path. "." and
 * ".." would still be read as steps between folders, so they are refused.
 */
export function recordingDownloadUrl(socketUrl: string | null, fileName: string): string {
  if (fileName === '' || fileName === '.' || fileName === '..') throw new RecordingNameError(fileName);
  return `http://${fileServerHost(socketUrl)}:${HUB_FILE_SERVER_PORT}/${encodeURIComponent(fileName)}`;
}

const longestKeptName = 120;

// Letters, digits, dots, dashes and underscores, and not only dots: a name that stays inside its
// folder on every platform, and stricter than the files port's rule for safe names.
const plainName = /^(?!\.+$)[A-Za-z0-9._-]+$/;

/**
 * The temporary file of one transfer: `transfer-TOKEN-` and the last part of the hub's name when
 * that is a plain file name, "recording" otherwise. Each transfer has its own token, so two
 * recordings whose names end alike never share a file.
 */
export function transferFileName(fileName: string, token: string): string {
  const last = fileName.slice(fileName.lastIndexOf('/') + 1).slice(-longestKeptName);
  return `transfer-${token}-${plainName.test(last) ? last : 'recording'}`;
}
