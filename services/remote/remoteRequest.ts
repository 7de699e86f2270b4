/**
 * One remote JSON request as every client should make it: a time-out on the
 * whole exchange (head and body), the status checked, and the reply checked
 * against its schema before anything of it is used. Every failure arrives as
 * a `RemoteFailure` of one kind.
 */
import type { ZodType } from 'zod';
import { fetchWithinOrigin } from '../../platform/http/ownOriginFetch';
import { RemoteFailure, failureKindOf, failureKindOfStatus, type RemoteFailureKind } from './remoteFailure';

/** The time-out of a remote call where its service gives none. */
export const DEFAULT_REMOTE_TIMEOUT_MS = 30_000;
/** The largest reply read where the client names no smaller bound. */
export const DEFAULT_REPLY_BYTES = 4 * 1024 * 1024;
/** A refusal's body is read only to find the service's own code, never more than this. */
const REFUSAL_BYTES = 64 * 1024;

/** A refusal whose body named the service's own reason (the weather service's "no matching location", say). */
export class RemoteRefusal extends RemoteFailure {
  constructor(
    kind: RemoteFailureKind,
    status: number,
    readonly serviceCode: string,
  ) {
    super(kind, status);
    this.name = 'RemoteRefusal';
  }
}

export interface RemoteRequest<T> {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  /** Sent as JSON. */
  body?: unknown;
  /** For the whole exchange, head and body; 30 s when not given. With `bodyTimeoutMs`, for the head alone. */
  timeoutMs?: number;
  /** For a service whose head may come late but whose body must then follow: how long the body may take once the head is in. */
  bodyTimeoutMs?: number;
  /** The reply's size bound; a longer one is refused as `unreadable`. */
  maxBytes?: number;
  /** What the reply must be; anything else is refused whole as `unreadable`. */
  schema: ZodType<T>;
  /** The kind of a failed status; by default a 401 is the rider's expired sign-in and anything else a refusal. */
  kindOfStatus?: (status: number) => RemoteFailureKind;
  /** The service's own code in a refusal's body, when the client tells refusals apart by it; the failure is then a `RemoteRefusal`. */
  refusalCode?: (body: unknown) => string | undefined;
  /** The caller's own cancel (a screen closed); it ends the call as `timedOut` would. */
  signal?: AbortSignal;
}

/** The body as text, refused as `unreadable` once it passes `maxBytes`: a reply is never gathered whole before its size is known. */
export async function readReplyText(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > maxBytes) throw new RemoteFailure('unreadable', response.status);
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let bytes = 0;
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    bytes += part.value.byteLength;
    if (bytes > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new RemoteFailure('unreadable', response.status);
    }
    text += decoder.decode(part.value, { stream: true });
  }
  return text + decoder.decode();
}

async function refusalOf(response: Response, kind: RemoteFailureKind, refusalCode: RemoteRequest<unknown>['refusalCode']): Promise<RemoteFailure> {
  if (refusalCode) {
    try {
      const code = refusalCode(JSON.parse(await readReplyText(response, REFUSAL_BYTES)));
      if (code !== undefined) return new RemoteRefusal(kind, response.status, code);
    } catch {
      // A refusal without a readable code is told by its status alone.
    }
  } else {
    // The body of a refusal is not read: its text is the service's, not the rider's.
    await response.body?.cancel().catch(() => undefined);
  }
  return new RemoteFailure(kind, response.status);
}

/**
 * Sends the request and resolves to the checked reply. Refuses with
 * `RemoteFailure`: `notConfigured` for an empty address, `timedOut`,
 * `unreachable`, `signedOut` (401) or `refused` (any other failed status, a
 * redirect to another origin among them: the headers would go with it),
 * `unreadable` for a reply that is not JSON, too long or not of the schema's shape.
 */
export async function requestJson<T>({
  url,
  method = 'GET',
  headers = {},
  body,
  timeoutMs = DEFAULT_REMOTE_TIMEOUT_MS,
  bodyTimeoutMs,
  maxBytes = DEFAULT_REPLY_BYTES,
  schema,
  kindOfStatus = failureKindOfStatus,
  refusalCode,
  signal,
}: RemoteRequest<T>): Promise<T> {
  if (!url) throw new RemoteFailure('notConfigured');
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), timeoutMs);
  const cancel = () => controller.abort();
  signal?.addEventListener('abort', cancel, { once: true });
  try {
    const response = await fetchWithinOrigin(url, {
      method,
      headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
    if (bodyTimeoutMs !== undefined) {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), bodyTimeoutMs);
    }
    if (!response.ok) throw await refusalOf(response, kindOfStatus(response.status), refusalCode);
    const text = await readReplyText(response, maxBytes);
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
