import type { FileDirectory } from './files';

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

/** A file of the app's documents or temporary directory, by its plain name (see `Files`). */
export interface FilePlace {
  readonly directory: FileDirectory;
  readonly name: string;
}

export interface DownloadRequest {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Where the body goes; a file there is replaced. */
  readonly target: FilePlace;
  /** For the whole transfer, not for each read. */
  readonly timeoutMs: number;
  /** Bytes written so far, and the whole length when the server announced it. */
  readonly onProgress?: (received: number, total: number | null) => void;
}

export interface DownloadResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
}

export interface MultipartFileSource {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly source: FilePlace;
}

export interface FileUploadRequest {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly fields: Readonly<Record<string, string>>;
  readonly file: MultipartFileSource;
  /** For the whole transfer. */
  readonly timeoutMs: number;
  /** Fraction of the body sent, 0 to 1, where the platform reports it. */
  readonly onProgress?: (fraction: number) => void;
}

/**
 * An HTTP client for the hub's plain-HTTP file server and the HTTPS portal. Any status is a
 * response; only transport failures and time-outs reject.
 *
 * `download` and `uploadMultipartFile` move a file between the network and the app's directories
 * without holding it in memory, so that an hour's recording (hundreds of megabytes) never sits in
 * the web view. A download answered with a status other than 200 leaves no file at its target,
 * nor does one that fails or runs out of time.
 */
export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
  uploadMultipart(request: MultipartRequest): Promise<HttpResponse>;
  download(request: DownloadRequest): Promise<DownloadResponse>;
  /** A multipart form of the text fields, then the file read from its place. */
  uploadMultipartFile(request: FileUploadRequest): Promise<HttpResponse>;
}

export function responseText(response: HttpResponse): string {
  return new TextDecoder().decode(response.body);
}
