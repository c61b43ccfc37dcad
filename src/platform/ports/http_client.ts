export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Text bodies are sent as UTF-8. */
  readonly body?: string | Uint8Array;
  readonly timeoutMs: number;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface MultipartFile {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

export interface MultipartRequest {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly fields: Readonly<Record<string, string>>;
  readonly file: MultipartFile;
  readonly timeoutMs: number;
  /** Fraction of the body sent, 0 to 1, where the platform reports it. */
  readonly onProgress?: (fraction: number) => void;
}

/**
 * An HTTP client for the hub's plain-HTTP file server and the HTTPS portal. Any status is a
 * response; only transport failures and time-outs reject.
 */
export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
  uploadMultipart(request: MultipartRequest): Promise<HttpResponse>;
}

export function responseText(response: HttpResponse): string {
  return new TextDecoder().decode(response.body);
}
