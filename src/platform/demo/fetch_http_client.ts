import type { HttpClient, HttpRequest, HttpResponse, MultipartRequest } from '../ports/http_client';

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

function defaultFetch(): FetchLike {
  return (input, init) => globalThis.fetch(input, init);
}

/** The browser's own HTTP: binary bodies both ways, multipart through FormData. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: FetchLike = defaultFetch()) {}

  request(request: HttpRequest): Promise<HttpResponse> {
    const body =
      typeof request.body === 'string' || request.body === undefined ? request.body : request.body.slice();
    return this.send(
      request.url,
      { method: request.method, headers: { ...request.headers }, body },
      request.timeoutMs,
    );
  }

  async uploadMultipart(request: MultipartRequest): Promise<HttpResponse> {
    const form = new FormData();
    for (const [name, value] of Object.entries(request.fields)) form.append(name, value);
    const file = new Blob([request.file.bytes.slice()], { type: request.file.contentType });
    form.append(request.file.field, file, request.file.fileName);
    // The browser writes the multipart content type itself, boundary included.
    const headers = Object.fromEntries(
      Object.entries(request.headers ?? {}).filter(([name]) => name.toLowerCase() !== 'content-type'),
    );
    const response = await this.send(request.url, { method: 'POST', headers, body: form }, request.timeoutMs);
    // fetch reports no upload progress; by the time an answer is here the body has gone.
    request.onProgress?.(1);
    return response;
  }

  private async send(url: string, init: RequestInit, timeoutMs: number): Promise<HttpResponse> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const response = await this.fetchImpl(url, { ...init, signal: abort.signal });
      const body = new Uint8Array(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, body };
    } catch (error) {
      if (abort.signal.aborted) throw new Error(`Request to ${url} timed out after ${timeoutMs} ms`);
      throw error instanceof Error ? error : new Error(String(error));
    } finally {
      clearTimeout(timer);
    }
  }
}
