import { CapacitorHttpDouble } from '../../../test/support/native_plugins/capacitor_http_double';
import { routeAnswer, startHttpTestServer } from '../../../test/support/http_test_server';
import { FetchHttpClient } from '../demo/fetch_http_client';
import { FakeHttpClient } from '../fakes/fake_http_client';
import { PhoneHttpClient } from '../phone/phone_http_client';
import type { HttpClient, HttpResponse } from '../ports/http_client';
import { describeHttpClientContract, type HttpWorld } from './http_client.contract';

/** The fake answers from the same routes, in the shape its handlers give: header names as written. */
function fakeWorld(): HttpWorld {
  const http = new FakeHttpClient();
  const never = new Promise<HttpResponse>(() => {});
  http.onRequest = (request) => {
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
        throw new Error('not a form');
      },
    );
    return answer ?? never;
  };
  http.onUpload = (upload) => {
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
  return { http, baseUrl: 'http://192.168.4.1:8766' };
}

async function serverWorld(http: HttpClient): Promise<HttpWorld> {
  const server = await startHttpTestServer();
  return { http, baseUrl: server.baseUrl, dispose: server.close };
}

describeHttpClientContract('fake', async () => fakeWorld());
describeHttpClientContract('demo', () => serverWorld(new FetchHttpClient()));
describeHttpClientContract('phone', () => serverWorld(new PhoneHttpClient(new CapacitorHttpDouble())));
