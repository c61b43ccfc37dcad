import type {
  DownloadRequest,
  DownloadResponse,
  FileUploadRequest,
  HttpClient,
  HttpRequest,
  HttpResponse,
  MultipartRequest,
} from '../ports/http_client';
import type { FileStreams } from './browser_files';
import { lowerCaseHeaders, timedOut, withoutContentType, type FetchLike } from './fetch_common';

function defaultFetch(): FetchLike {
  return (input, init) => globalThis.fetch(input, init);
}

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
    const { downloadToFile } = await import('./fetch_download');
    return downloadToFile(this.fetchImpl, files, request);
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
