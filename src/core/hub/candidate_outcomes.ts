/** How one WebSocket candidate of an attempt failed. */
export type CandidateOutcome =
  | { readonly kind: 'refused'; readonly uri: string }
  | { readonly kind: 'noAnswer'; readonly uri: string }
  | { readonly kind: 'ended'; readonly uri: string }
  | { readonly kind: 'otherHub'; readonly uri: string; readonly announced: string };

function describe(outcome: CandidateOutcome): string {
  switch (outcome.kind) {
    case 'otherHub':
      return `Only another hub (${outcome.announced}) answered, at ${outcome.uri}.`;
    case 'refused':
      return `The player service at ${outcome.uri} refused the connection.`;
    case 'noAnswer':
      return `The player service at ${outcome.uri} did not answer.`;
    case 'ended':
      return `The player service at ${outcome.uri} closed the connection at once.`;
  }
}

/**
 * Why an attempt found no socket, in the user's words: another hub answering is the most telling
 * (the phone is on the wrong network), otherwise what the first and most specific address did.
 */
export function attemptFailureCause(outcomes: readonly CandidateOutcome[]): string | null {
  const telling = outcomes.find((o) => o.kind === 'otherHub') ?? outcomes[0];
  return telling === undefined ? null : describe(telling);
}
