import type { DownloadRequest, DownloadResponse } from '../ports/http_client';
import type { FileSink, FileStreams } from './browser_files';
import { lowerCaseHeaders, timedOut, type FetchLike } from './fetch_common';

function announcedLength(response: Response): number | null {
  const length = Number(response.headers.get('content-length') ?? Number.NaN);
  return Number.isInteger(length) && length >= 0 ? length : null;
}

/** What one read of a download may hold: the one buffer the whole body passes through. */
const copyBufferBytes = 1 << 20;

/**
 * Copies a body into the sink, reporting the bytes so far. Where the browser lets its caller
 * bring the buffer (a byte stream), one buffer is filled again and again: a long download then
 * leaves no trail of chunks for the collector, which frees them only now and then.
 */
async function copyBody(
  body: ReadableStream<Uint8Array<ArrayBuffer>>,
  sink: FileSink,
  progress: (received: number) => void,
): Promise<number> {
  let received = 0;
  let byob: ReadableStreamBYOBReader | null = null;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream here: the browser's own chunks are written as they come.
  }
  if (byob !== null) {
    let buffer = new ArrayBuffer(copyBufferBytes);
    for (;;) {
      const { done, value } = await byob.read(new Uint8Array(buffer));
      if (done || value === undefined) break;
      await sink.write(value);
      received += value.length;
      progress(received);
      buffer = value.buffer;
    }
    return received;
  }
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    await sink.write(value);
    received += value.length;
    progress(received);
  }
  return received;
}

/**
 * A download written into the file store chunk by chunk as it arrives; loaded with the first
 * download, off the first screen.
 */
export async function downloadToFile(
  fetchImpl: FetchLike,
  files: FileStreams,
  request: DownloadRequest,
): Promise<DownloadResponse> {
  const { url, target, timeoutMs } = request;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  let sink: FileSink | null = null;
  try {
    const response = await fetchImpl(url, {
      method: 'GET',
      headers: { ...request.headers },
      signal: abort.signal,
    });
    const headers = lowerCaseHeaders(response);
    if (response.status !== 200) {
      await response.body?.cancel();
      await files.delete(target.directory, target.name);
      return { status: response.status, headers };
    }
    const total = announcedLength(response);
    sink = await files.openSink(target.directory, target.name);
    const received =
      response.body === null
        ? 0
        : await copyBody(response.body, sink, (bytes) => request.onProgress?.(bytes, total));
    await sink.close();
    sink = null;
    if (received === 0) request.onProgress?.(0, total);
    return { status: response.status, headers };
  } catch (error) {
    await sink?.abort().catch(() => {});
    await files.delete(target.directory, target.name).catch(() => {});
    if (abort.signal.aborted) throw timedOut(url, timeoutMs);
    throw error instanceof Error ? error : new Error(String(error));
  } finally {
    clearTimeout(timer);
  }
}
