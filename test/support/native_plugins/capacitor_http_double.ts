import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { request as httpRequest } from 'node:http';
import type { NativeHttp } from '../../../src/platform/phone/phone_http_client';

/**
 * CapacitorHttp as its Android side behaves, over real HTTP on this machine: a body goes out
 * only with a Content-Type, bytes travel as base64 with the 'file' data type, and the answer
 * comes as parsed JSON for a JSON type, as plain text for an error status (flagged `error`), and
 * as base64 otherwise, with the header names as the server wrote them.
 */
export class CapacitorHttpDouble implements NativeHttp {
  readonly calls: HttpOptions[] = [];

  request(options: HttpOptions): Promise<HttpResponse> {
    this.calls.push(options);
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    const hasType = Object.keys(headers).some((k) => k.toLowerCase() === 'content-type');
    let body: Buffer | null = null;
    if (options.data !== undefined && hasType) {
      const data: unknown = options.data;
      if (typeof data !== 'string') throw new Error('The double sends text and base64 bodies only');
      body = options.dataType === 'file' ? Buffer.from(data, 'base64') : Buffer.from(data, 'utf8');
    }
    return new Promise((resolve, reject) => {
      const req = httpRequest(options.url, { method: options.method ?? 'GET', headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const status = res.statusCode ?? 0;
          const answerHeaders: Record<string, string> = {};
          for (let i = 0; i < res.rawHeaders.length; i += 2) {
            answerHeaders[res.rawHeaders[i] ?? ''] = res.rawHeaders[i + 1] ?? '';
          }
          const type = res.headers['content-type'] ?? '';
          let data: unknown;
          if (type.includes('application/json')) data = JSON.parse(bytes.toString('utf8'));
          else if (status >= 400) data = bytes.toString('utf8');
          else data = bytes.toString('base64');
          resolve({
            status,
            headers: answerHeaders,
            url: options.url,
            data,
            ...(status >= 400 ? { error: true } : {}),
          });
        });
      });
      req.on('error', reject);
      if (body) req.write(body);
      req.end();
    });
  }
}
