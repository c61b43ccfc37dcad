/*
 * Replaces the network with two handlers, one for plain requests and one for uploads, which answer
 * 404 until a test sets them. Downloads go through `request` and uploads from a file through
 * `uploadMultipart`, so they are recorded like direct calls and share the timer, header and error
 * handling in `answered`. Transfers that touch files need the store given to the constructor. The
 * two builders at the end make responses for handlers to return.
 */
import type { Files } from '../ports/files';
import type {
  DownloadRequest,
  DownloadResponse,
  FileUploadRequest,
  HttpClient,
  HttpRequest,
  HttpResponse,
  MultipartRequest,
} from '../ports/http_client';

type Handler<R> = (request: R) => HttpResponse | Promise<HttpResponse>;

/**
 * Answers requests through handlers the test sets; records every request. Like the real
 * clients it gives header names in lower case, fails a request not answered within its
 * time-out, and reports an upload fully sent once it is answered. A download is a GET answered
 * by `onRequest`, its body written to `files`; an upload from a file reaches `onUpload` with the
 * file's bytes.
 */
export class FakeHttpClient implements HttpClient {
  /**
   * Filled before the handler runs, so failed and timed-out requests are listed too, and downloads
   * appear as GETs.
   */
  readonly requests: HttpRequest[] = [];
  readonly uploads: MultipartRequest[] = [];
  onRequest: Handler<HttpRequest> = () => textResponse(404, 'Not Found');
  onUpload: Handler<MultipartRequest> = () => textResponse(404, 'Not Found');

  constructor(private readonly files: Files | null = null) {}

  async request(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return answered(request.url, request.timeoutMs, () => this.onRequest(request));
  }
  async uploadMultipart(request: MultipartRequest): Promise<HttpResponse> {
    this.uploads.push(request);
    const response = await answered(request.url, request.timeoutMs, () => this.onUpload(request));
    // Reached for any answer, a 404 included, but not when the request fails or times out.
    request.onProgress?.(1);
    return response;
  }

  async download(request: DownloadRequest): Promise<DownloadResponse> {
    // Outside the `try`: without a file store the call fails before a request is recorded.
    const files = this.filesForTransfers();
    const { directory, name } = request.target;
    try {
      const response = await this.request({
        method: 'GET',
        url: request.url,
        ...(request.headers ? { headers: request.headers } : {}),
        timeoutMs: request.timeoutMs,
      });
      if (response.status === 200) {
        await files.writeBytes(directory, name, response.body);
        request.onProgress?.(response.body.length, response.body.length);
      } else {
        // Any status but 200 removes the target, so a file left there by an earlier download does
        // not survive.
        await files.delete(directory, name);
      }
      return { status: response.status, headers: response.headers };
    } catch (error) {
      // A failing cleanup is swallowed so that the caller gets the original error.
      await files.delete(directory, name).catch(() => {});
      throw error;
    }
  }

  async uploadMultipartFile(request: FileUploadRequest): Promise<HttpResponse> {
    // Splits off `source`, so the recorded upload carries the file's bytes in place of its
    // location.
    const { source, ...file } = request.file;
    const bytes = await this.filesForTransfers().readBytes(source.directory, source.name);
    return this.uploadMultipart({ ...request, file: { ...file, bytes } });
  }

  private filesForTransfers(): Files {
    if (this.files === null) throw new Error('This FakeHttpClient was made without files for transfers');
    return this.files;
  }
}

function answered(
  url: string,
  timeoutMs: number,
  handle: () => HttpResponse | Promise<HttpResponse>,
): Promise<HttpResponse> {
  return new Promise<HttpResponse>((resolve, reject) => {
    // The timer and the handler race, and a promise settles once, so an answer that comes after
    // the limit is ignored.
    const timer = setTimeout(
      () => reject(new Error(`Request to ${url} timed out after ${timeoutMs} ms`)),
      timeoutMs,
    );
    // Calling the handler inside a promise chain turns a synchronous throw into a rejection, which
    // then clears the timer like any other outcome.
    Promise.resolve()
      .then(handle)
      .then(
        (response) => {
          clearTimeout(timer);
          const headers = Object.fromEntries(
            Object.entries(response.headers).map(([name, value]) => [name.toLowerCase(), value]),
          );
          resolve({ ...response, headers });
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
  });
}

export function textResponse(
  status: number,
  text: string,
  headers: Record<string, string> = {},
): HttpResponse {
  return { status, headers, body: new TextEncoder().encode(text) };
}

export function jsonResponse(status: number, body: unknown): HttpResponse {
  return textResponse(status, JSON.stringify(body), { 'content-type': 'application/json' });
}
