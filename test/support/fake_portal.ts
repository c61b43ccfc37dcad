import type { FakeHttpClient } from '../../src/platform/fakes/fake_http_client';
import { jsonResponse, textResponse } from '../../src/platform/fakes/fake_http_client';
import type { HttpRequest, HttpResponse } from '../../src/platform/ports/http_client';

export type PortalRoute = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Answers the fake HTTP client's requests by path; unknown paths get a 404. */
export function routePortal(http: FakeHttpClient, routes: Readonly<Record<string, PortalRoute>>): void {
  http.onRequest = (request) => {
    const path = new URL(request.url).pathname;
    const route = routes[path];
    return route ? route(request) : textResponse(404, 'Not Found');
  };
}

/** A portal that knows one account and hands out `token` for it. */
export function signInRoutes(token: string, profile = { email: 'ann@example.com', name: 'Ann' }) {
  const authorized = (r: HttpRequest) => r.headers?.Authorization === `Bearer ${token}`;
  return {
    '/api/auth/login': () => jsonResponse(200, { access_token: token, token_type: 'bearer' }),
    '/api/auth/register': () => jsonResponse(201, { access_token: token, token_type: 'bearer' }),
    '/api/auth/me': (r: HttpRequest) =>
      authorized(r) ? jsonResponse(200, profile) : jsonResponse(401, { detail: 'Not authenticated' }),
  } satisfies Record<string, PortalRoute>;
}

/** A request that never answers until the test says so (or the client's time-out ends it). */
export function pendingRequest(): { route: PortalRoute; answer: (response: HttpResponse) => void } {
  let resolve: ((response: HttpResponse) => void) | null = null;
  return {
    route: () => new Promise<HttpResponse>((r) => (resolve = r)),
    answer: (response) => resolve?.(response),
  };
}
