/**
 * The portal's refusals. Each answers with a JSON object whose `detail` is a text for the user,
 * or, for a request body that fails validation, a list of issues in the shape web frameworks
 * commonly use ({type, loc, msg}), so that clients meet both forms.
 */
import type { JsonObject, JsonValue } from '../../src/foundation/json';

export interface ValidationIssue {
  readonly type: string;
  /** Where the fault is: "body", then the member name (and list index where there is one). */
  readonly loc: readonly (string | number)[];
  readonly msg: string;
}

export class PortalRefusal extends Error {
  constructor(
    readonly status: number,
    readonly detail: string | readonly ValidationIssue[],
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(typeof detail === 'string' ? detail : (detail[0]?.msg ?? 'Invalid request'));
    this.name = 'PortalRefusal';
  }

  get body(): JsonObject {
    return { detail: refusalDetail(this.detail) };
  }
}

function refusalDetail(detail: string | readonly ValidationIssue[]): JsonValue {
  if (typeof detail === 'string') return detail;
  return detail.map((issue) => ({ type: issue.type, loc: [...issue.loc], msg: issue.msg }));
}

export function invalid(issues: readonly ValidationIssue[]): PortalRefusal {
  return new PortalRefusal(422, issues);
}

export const unauthenticated = (detail: string): PortalRefusal =>
  new PortalRefusal(401, detail, { 'WWW-Authenticate': 'Bearer' });
