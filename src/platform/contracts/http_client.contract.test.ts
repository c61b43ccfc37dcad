/*
 * Runs the shared HTTP client contract against an in-memory fake, a fetch client with and without
 * an origin-private file system, and a phone client over plugin doubles. The fake gets its answers
 * in-process from routeAnswer, while the other worlds talk to a test server that is started with
 * the world and closed through dispose. In every world the client and the files object share one
 * storage, so a test can see through files what a transfer wrote.
 */
import { CapacitorHttpDouble } from '../../../test/support/native_plugins/capacitor_http_double';
import { FileTransferDouble } from '../../../test/support/native_plugins/file_transfer_double';
import { FilesystemDouble } from '../../../test/support/native_plugins/filesystem_double';
import { DirectoryHandleDouble } from '../../../test/support/opfs_double';
import { routeAnswer, startHttpTestServer } from '../../../test/support/http_test_server';
import { BrowserFiles } from '../demo/browser_files';
import { FetchHttpClient } from '../demo/fetch_http_client';
import { FakeHttpClient } from '../fakes/fake_http_client';
import { MemoryFiles } from '../fakes/memory_files';
import { PhoneFileTransfers } from '../phone/phone_file_transfers';
import { PhoneFiles } from '../phone/phone_files';
import { PhoneHttpClient } from '../phone/phone_http_client';
import type { Files } from '../ports/files';
import type { HttpClient, HttpResponse } from '../ports/http_client';
import { describeHttpClientContract, type HttpWorld } from './http_client.contract';

/** The fake answers from the same routes, in the shape its handlers give: header names as written. */
function fakeWorld(): HttpWorld {
  const files = new MemoryFiles();
  const http = new FakeHttpClient(files);
  // Never settles, so a request given this promise ends only when the client's own time-out
  // rejects it.
  const never = new Promise<HttpResponse>(() => {});
  http.onRequest = (request) => {
    // The lookup passed to routeAnswer is exact, so 'Content-Type' must be stored as
    // 'content-type' to be found by its lower-case name.
    const headers = Object.fromEntries(
      Object.entries(request.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
    );
    const body =
      typeof request.body === 'string'
        ? new TextEncoder().encode(request.body)
        : (request.body ?? new Uint8Array());
    const path = new URL(request.url).pathname;
    const answer = routeAnswer(
      request.method,
      path,
      (name) => headers[name],
      body,
      () => {
        // Forms come in through onUpload with their fields already apart, so a plain request to a
        // form route fails loudly here.
        throw new Error('not a form');
      },
    );
    // An answer of null and one marked as stalling both become the pending promise.
    return answer === null || answer.stalls === true ? never : answer;
  };
  http.onUpload = (upload) => {
    // The form is handed over ready-made, so the body is empty and no header is looked up. The
    // file's bytes are spread into a plain array because JSON would write a Uint8Array as an
    // object keyed by index.
    const answer = routeAnswer(
      'POST',
      new URL(upload.url).pathname,
      () => undefined,
      new Uint8Array(),
      () => ({
        fields: { ...upload.fields },
        file: { ...upload.file, bytes: [...upload.file.bytes] },
      }),
    );
    return answer ?? never;
  };
  return { http, files, baseUrl: 'http://192.168.4.1:8766' };
}

async function serverWorld(http: HttpClient, files: Files): Promise<HttpWorld> {
  const server = await startHttpTestServer();
  return { http, files, baseUrl: server.baseUrl, dispose: server.close };
}

function demoWorld(files: BrowserFiles): Promise<HttpWorld> {
  return serverWorld(new FetchHttpClient(undefined, files), files);
}

function phoneWorld(): Promise<HttpWorld> {
  // One disk stands behind the transfer plugin, the transfers and PhoneFiles; with separate disks
  // a finished download could not be found through world.files.
  const disk = new FilesystemDouble();
  const transfer = new FileTransferDouble(disk);
  const transfers = new PhoneFileTransfers(transfer, disk, transfer.readRange);
  return serverWorld(
    new PhoneHttpClient(new CapacitorHttpDouble(), async () => transfers),
    new PhoneFiles(disk),
  );
}

describeHttpClientContract('fake', async () => fakeWorld());
describeHttpClientContract('demo on the origin-private file system', () => {
  const root = new DirectoryHandleDouble();
  return demoWorld(new BrowserFiles(async () => root.asHandle()));
});
describeHttpClientContract('demo without an origin-private file system', () =>
  demoWorld(new BrowserFiles(null)),
);
describeHttpClientContract('phone', phoneWorld);
