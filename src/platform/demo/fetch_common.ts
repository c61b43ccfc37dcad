/** What the demo's HTTP client needs of `fetch`. */
export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Lets callers look a header up by one lower-case spelling, whatever case the response reports it
 * in.
 */
export function lowerCaseHeaders(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

/**
 * Names are compared without regard to case, so `Content-Type` goes as well; the caller's record
 * stays unchanged.
 */
export function withoutContentType(headers: Readonly<Record<string, string>> = {}): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}

export const timedOut = (url: string, ms: number) => new Error(`Request to ${url} timed out after ${ms} ms`);
