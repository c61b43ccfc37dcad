import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { FileTransfer, type FileTransferPlugin, type ProgressStatus } from '@capacitor/file-transfer';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type {
  DownloadRequest,
  DownloadResponse,
  FilePlace,
  FileUploadRequest,
  HttpResponse,
} from '../ports/http_client';
import { bytesToBase64, utf8 } from './bytes';
import { DeadlineError, withDeadline } from './deadline';
import { lowerCaseHeaders } from './http_answer';
import { multipartFrame } from './multipart_body';
import { memberOf } from './native_values';
import { place } from './phone_files';

export type FileTransferCalls = Pick<FileTransferPlugin, 'downloadFile' | 'uploadFile' | 'addListener'>;
export type TransferFilesystemCalls = Pick<
  FilesystemPlugin,
  'getUri' | 'stat' | 'writeFile' | 'appendFile' | 'deleteFile'
>;

/** Bytes `offset` to `offset + length` of the native file at `uri`, whose whole length is `size`. */
export type RangeReader = (uri: string, offset: number, length: number, size: number) => Promise<Uint8Array>;

/**
 * Reads a part of a native file through the web view's own file server, which answers ranges
 * (it serves media that way): only that part passes into the web view's memory.
 */
export const webViewRangeReader: RangeReader = async (uri, offset, length, size) => {
  const response = await fetch(Capacitor.convertFileSrc(uri), {
    headers: { Range: `bytes=${offset}-${offset + length - 1}` },
  });
  const whole = response.status === 200 && offset === 0 && length === size;
  if (response.status !== 206 && !whole) {
    await response.body?.cancel();
    throw new Error(`The web view gave status ${response.status} for a part of ${uri}`);
  }
  return new Uint8Array(await response.arrayBuffer()).subarray(0, length);
};

/** What the plugin's rejection says of the server's answer, when there was one. */
function answerOfFailure(error: unknown): { status: number; headers: unknown; body: string } | null {
  const data = memberOf(error, 'data');
  const status = memberOf(data, 'httpStatus');
  if (typeof status !== 'number' || !Number.isInteger(status)) return null;
  const body = memberOf(data, 'body');
  return { status, headers: memberOf(data, 'headers'), body: typeof body === 'string' ? body : '' };
}

/** Copies are made a mebibyte at a time: the web view never holds more of a recording than that. */
const copyChunkBytes = 1 << 20;

const noAnswer = (url: string, ms: number) => `No answer from ${url} within ${Math.round(ms / 1000)} s`;

/**
 * Transfers between the network and the app's directories through @capacitor/file-transfer, which
 * streams natively. Its uploads carry no form fields of their own (its `params` go elsewhere), so
 * the multipart body is put together in a file beside the source, a mebibyte at a time, and sent
 * as it is with its own content type.
 */
export class PhoneFileTransfers {
  constructor(
    private readonly transfer: FileTransferCalls = FileTransfer,
    private readonly fs: TransferFilesystemCalls = Filesystem,
    private readonly readRange: RangeReader = webViewRangeReader,
  ) {}

  async download(request: DownloadRequest): Promise<DownloadResponse> {
    const { url, target, timeoutMs, onProgress } = request;
    const file = place(target.directory, target.name);
    const { uri } = await this.fs.getUri(file);
    const listener = await this.listen('download', url, (p) =>
      onProgress?.(p.bytes, p.lengthComputable ? p.contentLength : null),
    );
    const work = this.transfer.downloadFile({
      url,
      path: uri,
      method: 'GET',
      headers: { ...request.headers },
      progress: onProgress !== undefined,
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
    try {
      await withDeadline(work, timeoutMs, noAnswer(url, timeoutMs));
      return { status: 200, headers: {} };
    } catch (error) {
      await this.remove(target);
      // The native download goes on after the deadline: what it leaves goes too.
      if (error instanceof DeadlineError) void work.finally(() => this.remove(target)).catch(() => {});
      const answer = answerOfFailure(error);
      if (answer === null) throw error;
      return { status: answer.status, headers: lowerCaseHeaders(answer.headers) };
    } finally {
      await listener?.remove();
    }
  }

  async uploadMultipartFile(request: FileUploadRequest): Promise<HttpResponse> {
    const { url, file, timeoutMs, onProgress } = request;
    const deadline = Date.now() + timeoutMs;
    const left = () => {
      const ms = deadline - Date.now();
      if (ms <= 0) throw new DeadlineError(noAnswer(url, timeoutMs));
      return ms;
    };
    const body: FilePlace = { directory: file.source.directory, name: `${file.source.name}.form` };
    const frame = multipartFrame(request.fields, file);
    const listener = await this.listen('upload', url, (p) => {
      if (p.lengthComputable && p.contentLength > 0) onProgress?.(Math.min(1, p.bytes / p.contentLength));
    });
    try {
      const bodyUri = await this.composeBody(file.source, body, frame.head, frame.tail, left);
      const headers = Object.fromEntries(
        Object.entries(request.headers ?? {}).filter(([name]) => name.toLowerCase() !== 'content-type'),
      );
      const ms = left();
      const result = await withDeadline(
        this.transfer.uploadFile({
          url,
          path: bodyUri,
          method: 'POST',
          headers: { ...headers, 'Content-Type': frame.contentType },
          progress: onProgress !== undefined,
          connectTimeout: ms,
          readTimeout: ms,
        }),
        ms,
        noAnswer(url, timeoutMs),
      );
      onProgress?.(1);
      return {
        status: Number(result.responseCode),
        headers: lowerCaseHeaders(result.headers),
        body: utf8(result.response ?? ''),
      };
    } catch (error) {
      const answer = answerOfFailure(error);
      if (answer === null) throw error;
      return { status: answer.status, headers: lowerCaseHeaders(answer.headers), body: utf8(answer.body) };
    } finally {
      await listener?.remove();
      await this.remove(body);
    }
  }

  /** Head, the source's bytes and tail into `body`; resolves with the body's native address. */
  private async composeBody(
    source: FilePlace,
    body: FilePlace,
    head: Uint8Array,
    tail: Uint8Array,
    left: () => number,
  ): Promise<string> {
    const from = place(source.directory, source.name);
    const to = place(body.directory, body.name);
    const [{ uri: sourceUri }, { size }] = await Promise.all([this.fs.getUri(from), this.fs.stat(from)]);
    await this.fs.writeFile({ ...to, data: bytesToBase64(head) });
    for (let offset = 0; offset < size; offset += copyChunkBytes) {
      left();
      const length = Math.min(copyChunkBytes, size - offset);
      const bytes = await this.readRange(sourceUri, offset, length, size);
      await this.fs.appendFile({ ...to, data: bytesToBase64(bytes) });
    }
    await this.fs.appendFile({ ...to, data: bytesToBase64(tail) });
    return (await this.fs.getUri(to)).uri;
  }

  private async listen(
    type: ProgressStatus['type'],
    url: string,
    report: (progress: ProgressStatus) => void,
  ): Promise<PluginListenerHandle | null> {
    return this.transfer.addListener('progress', (progress) => {
      if (progress.type === type && progress.url === url) report(progress);
    });
  }

  private async remove(target: FilePlace): Promise<void> {
    try {
      await this.fs.deleteFile(place(target.directory, target.name));
    } catch {
      // Not there: nothing was written, or it has gone already.
    }
  }
}
