import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeHttpResponse } from '@capacitor/core';
import type {
  DownloadRequest,
  DownloadResponse,
  FileUploadRequest,
  HttpClient,
  HttpRequest,
  HttpResponse,
  MultipartRequest,
} from '../ports/http_client';
import { loadOnce } from '../../foundation/load_once';
import { bytesToBase64 } from './bytes';
import { withDeadline } from './deadline';
import { toHttpResponse } from './http_answer';
import { buildMultipartBody } from './multipart_body';
import type { PhoneFileTransfers } from './phone_file_transfers';

function hasHeader(headers: Readonly<Record<string, string>>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

function withoutHeader(headers: Readonly<Record<string, string>>, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== name));
}

/**
 * HTTP through the native stacks (CapacitorHttp called directly; its fetch patch stays off).
 * The native sides send a body only when a Content-Type is set, and bytes only as base64 with
 * the 'file' data type, which both decode before sending.
 */
export interface NativeHttp {
  request(options: HttpOptions): Promise<NativeHttpResponse>;
}

export class PhoneHttpClient implements HttpClient {
  /** A failed load is tried again with the next transfer. */
  private readonly fileTransfers: () => Promise<PhoneFileTransfers>;

  constructor(
    private readonly native: NativeHttp = CapacitorHttp,
    /**
     * Recordings move through the native transfer plugin, never through the web view. It is
     * loaded with the first transfer, off the first screen.
     */
    loadTransfers: (() => Promise<PhoneFileTransfers>) | null = null,
  ) {
    this.fileTransfers =
      loadTransfers === null
        ? () => Promise.reject(new Error('This HTTP client was made without file transfers'))
        : loadOnce(loadTransfers);
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    const headers = { ...request.headers };
    const options: HttpOptions = { url: request.url, method: request.method, headers };
    const { body } = request;
    if (typeof body === 'string') {
      if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'text/plain; charset=utf-8';
      options.data = body;
    } else if (body !== undefined) {
      if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/octet-stream';
      options.data = bytesToBase64(body);
      options.dataType = 'file';
    }
    return this.send(options, request.timeoutMs);
  }

  /** The form is built here and sent as one binary body (small forms; files go by `uploadMultipartFile`). */
  async uploadMultipart(request: MultipartRequest): Promise<HttpResponse> {
    const form = buildMultipartBody(request.fields, request.file);
    const headers = {
      ...withoutHeader(request.headers ?? {}, 'content-type'),
      'Content-Type': form.contentType,
    };
    const response = await this.send(
      { url: request.url, method: 'POST', headers, data: bytesToBase64(form.bytes), dataType: 'file' },
      request.timeoutMs,
    );
    // The native call reports no progress; an answer means the whole body went out.
    request.onProgress?.(1);
    return response;
  }

  async download(request: DownloadRequest): Promise<DownloadResponse> {
    return (await this.fileTransfers()).download(request);
  }

  async uploadMultipartFile(request: FileUploadRequest): Promise<HttpResponse> {
    return (await this.fileTransfers()).uploadMultipartFile(request);
  }

  private async send(options: HttpOptions, timeoutMs: number): Promise<HttpResponse> {
    const answer = await withDeadline(
      this.native.request({
        ...options,
        responseType: 'arraybuffer',
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
      }),
      timeoutMs,
      `No answer from ${options.url} within ${Math.round(timeoutMs / 1000)} s`,
    );
    return toHttpResponse(answer);
  }
}
