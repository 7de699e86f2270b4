/**
 * One remote JSON request as every client should make it: a time-out on the
 * whole exchange (head and body), the status checked, and the reply checked
 * against its schema before anything of it is used. Every failure arrives as
 * a `RemoteFailure` of one kind.
 */
import type { ZodType } from 'zod';
import { RemoteFailure, failureKindOf, failureKindOfStatus } from './remoteFailure';

/** The time-out of a remote call where its service gives none. */
export const DEFAULT_REMOTE_TIMEOUT_MS = 30_000;

export interface RemoteRequest<T> {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  /** Sent as JSON. */
  body?: unknown;
  /** For the whole exchange, head and body; 30 s when not given. */
  timeoutMs?: number;
  /** What the reply must be; anything else is refused whole as `unreadable`. */
  schema: ZodType<T>;
  /** The caller's own cancel (a screen closed); it ends the call as `timedOut` would. */
  signal?: AbortSignal;
}

/**
 * Sends the request and resolves to the checked reply. Refuses with
 * `RemoteFailure`: `notConfigured` for an empty address, `timedOut`,
 * `unreachable`, `signedOut` (401) or `refused` (any other failed status),
 * `unreadable` for a reply that is not JSON or not of the schema's shape.
 */
export async function requestJson<T>({ url, method = 'GET', headers = {}, body, timeoutMs = DEFAULT_REMOTE_TIMEOUT_MS, schema, signal }: RemoteRequest<T>): Promise<T> {
  if (!url) throw new RemoteFailure('notConfigured');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const cancel = () => controller.abort();
  signal?.addEventListener('abort', cancel, { once: true });
  try {
    const response = await fetch(url, {
      method,
      headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
    if (!response.ok) {
      // The body of a refusal is not read: its text is the service's, not the rider's.
      await response.body?.cancel().catch(() => undefined);
      throw new RemoteFailure(failureKindOfStatus(response.status), response.status);
    }
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      throw new RemoteFailure('unreadable', response.status, { cause: error });
    }
    const checked = schema.safeParse(parsed);
    if (!checked.success) throw new RemoteFailure('unreadable', response.status, { cause: checked.error });
    return checked.data;
  } catch (error) {
    if (error instanceof RemoteFailure) throw error;
    throw new RemoteFailure(controller.signal.aborted ? 'timedOut' : failureKindOf(error), undefined, { cause: error });
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}
