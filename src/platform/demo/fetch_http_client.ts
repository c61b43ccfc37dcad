import type {
  DownloadRequest,
  DownloadResponse,
  FileUploadRequest,
  HttpClient,
  HttpRequest,
  HttpResponse,
  MultipartRequest,
} from '../ports/http_client';
import type { FileSink, FileStreams } from './browser_files';

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

function defaultFetch(): FetchLike {
  return (input, init) => globalThis.fetch(input, init);
}

function lowerCaseHeaders(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

function withoutContentType(headers: Readonly<Record<string, string>> = {}): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}

function announcedLength(response: Response): number | null {
  const length = Number(response.headers.get('content-length') ?? Number.NaN);
  return Number.isInteger(length) && length >= 0 ? length : null;
}

/** What one read of a download may hold: the one buffer the whole body passes through. */
const copyBufferBytes = 1 << 20;

/**
 * Copies a body into the sink, reporting the bytes so far. Where the browser lets its caller
 * bring the buffer (a byte stream), one buffer is filled again and again: a long download then
 * leaves no trail of chunks for the collector, which frees them only now and then.
 */
async function copyBody(
  body: ReadableStream<Uint8Array<ArrayBuffer>>,
  sink: FileSink,
  progress: (received: number) => void,
): Promise<number> {
  let received = 0;
  let byob: ReadableStreamBYOBReader | null = null;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream here: the browser's own chunks are written as they come.
  }
  if (byob !== null) {
    let buffer = new ArrayBuffer(copyBufferBytes);
    for (;;) {
      const { done, value } = await byob.read(new Uint8Array(buffer));
      if (done || value === undefined) break;
      await sink.write(value);
      received += value.length;
      progress(received);
      buffer = value.buffer;
    }
    return received;
  }
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    await sink.write(value);
    received += value.length;
    progress(received);
  }
  return received;
}

const timedOut = (url: string, ms: number) => new Error(`Request to ${url} timed out after ${ms} ms`);

/**
 * The browser's own HTTP: binary bodies both ways, multipart through FormData. Transfers stream
 * between the network and the demo's file store: a download is written chunk by chunk as it
 * arrives, and an upload sends the store's file, which the browser reads as it goes.
 */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly fetchImpl: FetchLike = defaultFetch(),
    private readonly files: FileStreams | null = null,
  ) {}

  request(request: HttpRequest): Promise<HttpResponse> {
    const body =
      typeof request.body === 'string' || request.body === undefined ? request.body : request.body.slice();
    return this.send(
      request.url,
      { method: request.method, headers: { ...request.headers }, body },
      request.timeoutMs,
    );
  }

  uploadMultipart(request: MultipartRequest): Promise<HttpResponse> {
    const file = new Blob([request.file.bytes.slice()], { type: request.file.contentType });
    return this.sendForm(request, file);
  }

  async uploadMultipartFile(request: FileUploadRequest): Promise<HttpResponse> {
    const { source, contentType } = request.file;
    const stored = await this.streams().readBlob(source.directory, source.name);
    // The stored file keeps its bytes where they are; the slice only names their content type.
    return this.sendForm(request, stored.slice(0, stored.size, contentType));
  }

  async download(request: DownloadRequest): Promise<DownloadResponse> {
    const files = this.streams();
    const { url, target, timeoutMs } = request;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    let sink: FileSink | null = null;
    try {
      const response = await this.fetchImpl(url, {
        method: 'GET',
        headers: { ...request.headers },
        signal: abort.signal,
      });
      const headers = lowerCaseHeaders(response);
      if (response.status !== 200) {
        await response.body?.cancel();
        await files.delete(target.directory, target.name);
        return { status: response.status, headers };
      }
      const total = announcedLength(response);
      sink = await files.openSink(target.directory, target.name);
      const received =
        response.body === null
          ? 0
          : await copyBody(response.body, sink, (bytes) => request.onProgress?.(bytes, total));
      await sink.close();
      sink = null;
      if (received === 0) request.onProgress?.(0, total);
      return { status: response.status, headers };
    } catch (error) {
      await sink?.abort().catch(() => {});
      await files.delete(target.directory, target.name).catch(() => {});
      if (abort.signal.aborted) throw timedOut(url, timeoutMs);
      throw error instanceof Error ? error : new Error(String(error));
    } finally {
      clearTimeout(timer);
    }
  }

  private async sendForm(request: MultipartRequest | FileUploadRequest, file: Blob): Promise<HttpResponse> {
    const form = new FormData();
    for (const [name, value] of Object.entries(request.fields)) form.append(name, value);
    form.append(request.file.field, file, request.file.fileName);
    // The browser writes the multipart content type itself, boundary included.
    const headers = withoutContentType(request.headers);
    const response = await this.send(request.url, { method: 'POST', headers, body: form }, request.timeoutMs);
    // fetch reports no upload progress; by the time an answer is here the body has gone.
    request.onProgress?.(1);
    return response;
  }

  private streams(): FileStreams {
    if (this.files === null) throw new Error('This HTTP client was made without a file store');
    return this.files;
  }

  private async send(url: string, init: RequestInit, timeoutMs: number): Promise<HttpResponse> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const response = await this.fetchImpl(url, { ...init, signal: abort.signal });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: lowerCaseHeaders(response), body };
    } catch (error) {
      if (abort.signal.aborted) throw timedOut(url, timeoutMs);
      throw error instanceof Error ? error : new Error(String(error));
    } finally {
      clearTimeout(timer);
    }
  }
}
