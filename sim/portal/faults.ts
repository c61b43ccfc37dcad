/**
 * Faults the control interface can lay on the portal's API, for trying how the app meets a
 * portal that refuses, crawls, hangs up or sits behind a page that is not JSON (a captive portal,
 * a proxy's error page). One fault per endpoint, plus one for every endpoint; the specific one
 * wins. A fault with `times` lifts itself after that many requests.
 */
import { STATUS_CODES } from 'node:http';
import type { JsonObject, JsonValue } from '../../src/foundation/json';
import { ControlError } from '../bridge/control_actions';

export const endpointNames = ['register', 'login', 'me', 'sync', 'upload'] as const;
export type EndpointName = (typeof endpointNames)[number];

interface FaultScope {
  /** Absent: every endpoint. */
  readonly endpoint?: EndpointName;
  readonly times?: number;
}

export type PortalFault = FaultScope &
  (
    | {
        readonly kind: 'refuse';
        readonly status: number;
        /** The answer's `detail`; null answers `{}`; absent gives the status's reason phrase. */
        readonly detail?: JsonValue;
      }
    | { readonly kind: 'slow'; readonly delayMs: number }
    | { readonly kind: 'drop' }
    | { readonly kind: 'html'; readonly status?: number }
  );

const maxDelayMs = 600_000;

interface Armed {
  fault: PortalFault;
  left: number;
}

export class FaultTable {
  private readonly armed = new Map<EndpointName | 'all', Armed>();

  set(fault: PortalFault): void {
    this.armed.set(fault.endpoint ?? 'all', { fault, left: fault.times ?? Infinity });
  }

  clear(): void {
    this.armed.clear();
  }

  /** The fault a request to `endpoint` meets now, counted as used. */
  take(endpoint: EndpointName): PortalFault | undefined {
    const key = this.armed.has(endpoint) ? endpoint : 'all';
    const armed = this.armed.get(key);
    if (!armed) return undefined;
    armed.left -= 1;
    if (armed.left <= 0) this.armed.delete(key);
    return armed.fault;
  }

  list(): JsonObject[] {
    return [...this.armed.values()].map(({ fault, left }) => {
      const o: JsonObject = {
        kind: fault.kind,
        endpoint: fault.endpoint ?? null,
        left: Number.isFinite(left) ? left : null,
      };
      if (fault.kind === 'refuse' || fault.kind === 'html') o.status = fault.status ?? 502;
      if (fault.kind === 'refuse' && fault.detail !== undefined) o.detail = fault.detail;
      if (fault.kind === 'slow') o.delayMs = fault.delayMs;
      return o;
    });
  }
}

/** The JSON body of a refusal fault. */
export function refusalBody(fault: { status: number; detail?: JsonValue }): JsonObject {
  if (fault.detail === null) return {};
  return { detail: fault.detail ?? STATUS_CODES[fault.status] ?? 'Error' };
}

export function htmlPage(status: number): string {
  const reason = STATUS_CODES[status] ?? 'Error';
  return `<!DOCTYPE html>\n<html><head><title>${status} ${reason}</title></head>\n<body><h1>${reason}</h1><p>The service is not available.</p></body></html>\n`;
}

const faultFields = ['kind', 'endpoint', 'times', 'status', 'detail', 'delayMs'];

function wholeIn(body: JsonObject, key: string, low: number, high: number): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < low || value > high)
    throw new ControlError(`"${key}" must be a whole number from ${low} to ${high}`);
  return value;
}

/** A fault from a control request's body; refuses anything it does not know. */
export function decodeFault(body: JsonObject): PortalFault {
  const unknown = Object.keys(body).filter((k) => !faultFields.includes(k));
  if (unknown.length > 0) throw new ControlError(`Unknown member(s): ${unknown.join(', ')}`);
  const endpoint = body.endpoint;
  if (endpoint !== undefined && !endpointNames.some((name) => name === endpoint))
    throw new ControlError(`"endpoint" must be one of ${endpointNames.join(', ')}`);
  const scope: FaultScope = {
    ...(endpoint === undefined ? {} : { endpoint: endpoint as EndpointName }),
    ...(body.times === undefined ? {} : { times: wholeIn(body, 'times', 1, 1_000_000) }),
  };
  switch (body.kind) {
    case 'refuse':
      return {
        ...scope,
        kind: 'refuse',
        status: wholeIn(body, 'status', 400, 599) ?? 503,
        ...(body.detail === undefined ? {} : { detail: body.detail }),
      };
    case 'slow':
      return { ...scope, kind: 'slow', delayMs: wholeIn(body, 'delayMs', 0, maxDelayMs) ?? 5000 };
    case 'drop':
      return { ...scope, kind: 'drop' };
    case 'html':
      return { ...scope, kind: 'html', status: wholeIn(body, 'status', 200, 599) ?? 502 };
    default:
      throw new ControlError('"kind" must be refuse, slow, drop or html');
  }
}
