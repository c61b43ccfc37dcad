import type { HttpClient, HttpRequest, HttpResponse, MultipartRequest } from '../ports/http_client';

type Handler<R> = (request: R) => HttpResponse | Promise<HttpResponse>;

/**
 * Answers requests through handlers the test sets; records every request. Like the real
 * clients it gives header names in lower case, fails a request not answered within its
 * time-out, and reports an upload fully sent once it is answered.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  readonly uploads: MultipartRequest[] = [];
  onRequest: Handler<HttpRequest> = () => textResponse(404, 'Not Found');
  onUpload: Handler<MultipartRequest> = () => textResponse(404, 'Not Found');

  async request(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return answered(request.url, request.timeoutMs, () => this.onRequest(request));
  }
  async uploadMultipart(request: MultipartRequest): Promise<HttpResponse> {
    this.uploads.push(request);
    const response = await answered(request.url, request.timeoutMs, () => this.onUpload(request));
    request.onProgress?.(1);
    return response;
  }
}

function answered(
  url: string,
  timeoutMs: number,
  handle: () => HttpResponse | Promise<HttpResponse>,
): Promise<HttpResponse> {
  return new Promise<HttpResponse>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`Request to ${url} timed out after ${timeoutMs} ms`)),
      timeoutMs,
    );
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
