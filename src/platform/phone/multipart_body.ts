import type { MultipartFile } from '../ports/http_client';
import { utf8 } from './bytes';

export interface MultipartBody {
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

/** What goes before and after the file's bytes in a multipart/form-data body. */
export interface MultipartFrame {
  readonly contentType: string;
  /** The text fields and the file part's head. */
  readonly head: Uint8Array;
  readonly tail: Uint8Array;
}

/** Quotes in names and file names are escaped the way browsers do it for form-data. */
function quoted(text: string): string {
  return `"${text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')}"`;
}

export function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `----VelmoraFormBoundary${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** The frame of a body with the text fields in order, then the file part. */
export function multipartFrame(
  fields: Readonly<Record<string, string>>,
  file: Pick<MultipartFile, 'field' | 'fileName' | 'contentType'>,
  boundary: string = randomBoundary(),
): MultipartFrame {
  let head = '';
  for (const [name, value] of Object.entries(fields)) {
    head += `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(name)}\r\n\r\n${value}\r\n`;
  }
  const contentType = file.contentType.replace(/[\r\n]/g, '');
  head +=
    `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(file.field)}; filename=${quoted(file.fileName)}\r\n` +
    `Content-Type: ${contentType}\r\n\r\n`;
  return {
    contentType: `multipart/form-data; boundary=${boundary}`,
    head: utf8(head),
    tail: utf8(`\r\n--${boundary}--\r\n`),
  };
}

/** A multipart/form-data body: the text fields in order, then the file part. */
export function buildMultipartBody(
  fields: Readonly<Record<string, string>>,
  file: MultipartFile,
  boundary: string = randomBoundary(),
): MultipartBody {
  const { contentType, head, tail } = multipartFrame(fields, file, boundary);
  const bytes = new Uint8Array(head.length + file.bytes.length + tail.length);
  bytes.set(head, 0);
  bytes.set(file.bytes, head.length);
  bytes.set(tail, head.length + file.bytes.length);
  return { contentType, bytes };
}
