import type { HttpClient, HttpRequest, HttpResponse, MultipartRequest } from '../ports/http_client';

type Handler<R> = (request: R) => HttpResponse | Promise<HttpResponse>;

/** Answers requests through handlers the test sets; records every request. */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  readonly uploads: MultipartRequest[] = [];
  onRequest: Handler<HttpRequest> = () => textResponse(404, 'Not Found');
  onUpload: Handler<MultipartRequest> = () => textResponse(404, 'Not Found');

  async request(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.onRequest(request);
  }
  async uploadMultipart(request: MultipartRequest): Promise<HttpResponse> {
    this.uploads.push(request);
    return this.onUpload(request);
  }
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
