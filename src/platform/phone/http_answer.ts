import type { HttpResponse } from '../ports/http_client';
import { base64ToBytes, utf8 } from './bytes';
import { memberOf } from './native_values';

/** Header names in lower case; names that differ only in case are joined as HTTP allows. */
export function lowerCaseHeaders(headers: unknown): Record<string, string> {
  const merged = new Map<string, string>();
  if (typeof headers !== 'object' || headers === null) return {};
  for (const [name, value] of Object.entries(headers)) {
    if (typeof value !== 'string') continue;
    const key = name.toLowerCase();
    const earlier = merged.get(key);
    merged.set(key, earlier === undefined ? value : `${earlier}, ${value}`);
  }
  return Object.fromEntries(merged);
}

/**
 * The body bytes of a CapacitorHttp answer asked for as 'arraybuffer'. The native sides do not
 * always honour that: a JSON content type arrives already parsed, Android sends error bodies
 * (status 400 and up, flagged `error: true`) as plain text, and everything else comes as base64.
 */
export function answerBody(data: unknown, contentType: string, errorBody: boolean): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  const json = contentType.toLowerCase().includes('application/json');
  if (typeof data === 'string') {
    // Text that is no base64 can only be a body the platform chose to hand over as text.
    return json || errorBody ? utf8(data) : (base64ToBytes(data) ?? utf8(data));
  }
  if (data === undefined || (data === null && !json)) return new Uint8Array(0);
  return utf8(JSON.stringify(data));
}

/** Decodes CapacitorHttp's resolved value, whose shape the native side alone decides. */
export function toHttpResponse(answer: unknown): HttpResponse {
  const status = memberOf(answer, 'status');
  if (typeof status !== 'number' || !Number.isInteger(status))
    throw new Error('The HTTP answer carried no status');
  const headers = lowerCaseHeaders(memberOf(answer, 'headers'));
  const body = answerBody(
    memberOf(answer, 'data'),
    headers['content-type'] ?? '',
    memberOf(answer, 'error') === true,
  );
  return { status, headers, body };
}
