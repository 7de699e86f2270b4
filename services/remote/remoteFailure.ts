/**
 * The few ways a remote service can fail a rider, whatever the service: each
 * client turns what went wrong into one of these, and screens turn the kind
 * into a translated sentence (`failureSentence.ts`), never an exception's text.
 */
import { ZodError } from 'zod';

export const REMOTE_FAILURE_KINDS = ['notConfigured', 'unreachable', 'refused', 'unreadable', 'timedOut', 'signedOut'] as const;
export type RemoteFailureKind = (typeof REMOTE_FAILURE_KINDS)[number];

/** A remote call that failed, by kind; `status` is the answer's HTTP status where there was one. */
export class RemoteFailure extends Error {
  constructor(
    readonly kind: RemoteFailureKind,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(status === undefined ? `remote call failed: ${kind}` : `remote call failed: ${kind} (HTTP ${status})`, options);
    this.name = 'RemoteFailure';
  }
}

/** The kind of an HTTP status that is not a success: 401 means the rider's sign-in no longer holds. */
export function failureKindOfStatus(status: number): RemoteFailureKind {
  return status === 401 ? 'signedOut' : 'refused';
}

/**
 * The kind of anything a remote call threw: a `RemoteFailure` keeps its own,
 * an abort or time-out is `timedOut`, a reply that did not parse or fit its
 * shape is `unreadable`, and a failure of the network itself (`fetch`'s
 * TypeError and anything else) is `unreachable`.
 */
export function failureKindOf(error: unknown): RemoteFailureKind {
  if (error instanceof RemoteFailure) return error.kind;
  if (error instanceof ZodError || error instanceof SyntaxError) return 'unreadable';
  if (error instanceof Error && (error.name === 'AbortError' || error.name === 'TimeoutError')) return 'timedOut';
  if (typeof DOMException !== 'undefined' && error instanceof DOMException && (error.name === 'AbortError' || error.name === 'TimeoutError')) return 'timedOut';
  return 'unreachable';
}
