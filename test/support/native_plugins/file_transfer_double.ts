/*
 * Carries out plugin-style downloads and uploads as real HTTP requests, with an in-memory disk in
 * place of the device's files. Native addresses become disk keys through the filesystem double, so
 * a file written there can be uploaded and a download can be read back by range. Each call is
 * recorded before its request is made. Progress goes to one set of listeners shared by both
 * directions, and only for calls that ask for it.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  DownloadFileOptions,
  DownloadFileResult,
  ProgressStatus,
  UploadFileOptions,
  UploadFileResult,
} from '@capacitor/file-transfer';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import type { FileTransferCalls, RangeReader } from '../../../src/platform/phone/phone_file_transfers';
import type { FilesystemDouble } from './filesystem_double';

/** A rejection as the plugin makes it: the server's answer, where there was one, in `data`. */
function rejection(message: string, code: string, data: Record<string, unknown> = {}): Error {
  // Code and message appear on the error and again inside its data, next to details such as the
  // HTTP status.
  return Object.assign(new Error(message), { code, data: { code, message, ...data } });
}

function headersOf(res: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  // rawHeaders is a flat list of name, value, name, value, hence the step of two. It keeps the
  // server's spelling, which res.headers would lower-case; a repeated name keeps its last value.
  for (let i = 0; i < res.rawHeaders.length; i += 2)
    headers[res.rawHeaders[i] ?? ''] = res.rawHeaders[i + 1] ?? '';
  return headers;
}

/**
 * @capacitor/file-transfer as its native sides behave, over real HTTP on this machine, writing to
 * and reading from a FilesystemDouble's disk: a download goes to the file as it arrives (a cut one
 * leaves what came), a status outside 200-299 rejects with the answer in `data`, and an upload with
 * its own Content-Type sends the file as the body.
 */
export class FileTransferDouble implements FileTransferCalls {
  readonly downloads: DownloadFileOptions[] = [];
  readonly uploads: UploadFileOptions[] = [];
  private readonly listeners = new Set<(progress: ProgressStatus) => void>();

  constructor(private readonly fs: FilesystemDouble) {}

  /** Reads parts of the disk's files, as the web view's file server does. */
  readonly readRange: RangeReader = async (uri, offset, length) => {
    const bytes = this.fs.disk.get(this.fs.keyOfUri(uri));
    if (!bytes) throw new Error(`No file at ${uri}`);
    // A range past the end is shortened, not refused: from a 10-byte file, offset 8 and length 5
    // give 2 bytes, and offset 10 gives none.
    return bytes.slice(offset, offset + length);
  };

  async addListener(
    _event: 'progress',
    listener: (progress: ProgressStatus) => void,
  ): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult> {
    this.downloads.push(options);
    // Resolved outside the promise, so an address without the disk's prefix throws at once instead
    // of rejecting.
    const key = this.fs.keyOfUri(options.path);
    return new Promise((resolve, reject) => {
      const req = httpRequest(options.url, { method: 'GET', headers: { ...options.headers } }, (res) => {
        const status = res.statusCode ?? 0;
        // A refused download never touches the disk: a file already at the path stays as it was,
        // and the server's text goes into the rejection.
        if (status < 200 || status > 299) {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            reject(
              rejection(`HTTP error: ${status}`, 'OS-PLUG-FLTR-0010', {
                httpStatus: status,
                body: Buffer.concat(chunks).toString('utf8'),
                headers: headersOf(res),
              }),
            ),
          );
          return;
        }
        // Without a Content-Length the total is -1, which emit reports as a length that cannot be
        // computed.
        const total = Number(res.headers['content-length'] ?? -1);
        let written = new Uint8Array(0);
        // The file is set empty before any data arrives, so earlier contents are gone from here on
        // and an empty answer still leaves a file.
        this.fs.disk.set(key, written);
        res.on('data', (chunk: Buffer) => {
          // Each chunk builds a new array holding everything so far, and the disk is updated
          // before progress is sent. Chunks of 3 and 5 bytes report 3, then 8.
          written = new Uint8Array(Buffer.concat([written, chunk]));
          this.fs.disk.set(key, written);
          if (options.progress === true) this.emit('download', options.url, written.length, total);
        });
        res.on('end', () => resolve({ path: options.path }));
        // The bytes stored so far stay on the disk when the answer breaks off.
        res.on('error', (error) => reject(rejection(error.message, 'OS-PLUG-FLTR-0011')));
      });
      req.on('error', (error) => reject(rejection(error.message, 'OS-PLUG-FLTR-0008')));
      req.end();
    });
  }

  uploadFile(options: UploadFileOptions): Promise<UploadFileResult> {
    this.uploads.push(options);
    const bytes = this.fs.disk.get(this.fs.keyOfUri(options.path));
    // A missing file rejects before any connection is made, though the call is already in the
    // uploads list.
    if (!bytes) return Promise.reject(rejection('File does not exist', 'OS-PLUG-FLTR-0013'));
    const headers = { ...options.headers };
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type'))
      throw new Error('The double sends the file as the body only: give it a Content-Type');
    return new Promise((resolve, reject) => {
      const req = httpRequest(
        options.url,
        { method: options.method ?? 'POST', headers: { ...headers, 'Content-Length': bytes.length } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const status = res.statusCode ?? 0;
            const body = Buffer.concat(chunks).toString('utf8');
            if (status < 200 || status > 299) {
              reject(
                rejection(`HTTP error: ${status}`, 'OS-PLUG-FLTR-0010', {
                  httpStatus: status,
                  body,
                  headers: headersOf(res),
                }),
              );
              return;
            }
            resolve({
              bytesSent: bytes.length,
              responseCode: String(status),
              response: body,
              headers: headersOf(res),
            });
          });
        },
      );
      req.on('error', (error) => reject(rejection(error.message, 'OS-PLUG-FLTR-0008')));
      // The callback runs once the request has been handed over in full, so an upload reports
      // progress a single time, with both numbers at the file's size, and does not wait for the
      // server's answer.
      req.end(Buffer.from(bytes), () => {
        if (options.progress === true) this.emit('upload', options.url, bytes.length, bytes.length);
      });
    });
  }

  /**
   * Listeners run synchronously, in the order they were added. A total of 0 still counts as
   * computable; only a negative one does not.
   */
  private emit(type: ProgressStatus['type'], url: string, bytes: number, total: number): void {
    const progress: ProgressStatus = {
      type,
      url,
      bytes,
      contentLength: total,
      lengthComputable: total >= 0,
    };
    for (const listener of this.listeners) listener(progress);
  }
}
