/**
 * What every request of the cloud API client shares: the base address (the
 * `BASEURL` setting, whose path is /api), JSON headers with the rider's
 * identity token when there is one (renewed once when the cloud refuses it),
 * the retrying request with its time-out per attempt, the rider check, and
 * the three ways a final refusal becomes a failure. Operations turn every
 * failure into a result record that names its kind.
 */
import { ZodError } from 'zod';
import { getExtra } from '../../config/extra';
import { realClock, sleep, type Clock } from '../../platform/clock';
import { fetchWithinOrigin } from '../../platform/http/ownOriginFetch';
import { getCachedCurrentUser, getCurrentUser, initializeStorage } from '../../store/userContext';
import type { UserContext } from '../../store/types';
import { getFreshIdToken, renewIdToken } from '../account/riderToken';
import { failureKindOf, failureKindOfStatus, RemoteFailure, type RemoteFailureKind } from '../remote/remoteFailure';

export interface CloudRequestOptions {
  /** Attempts in all, not repeats. */
  maxRetries?: number;
  /** Milliseconds allowed to each attempt. */
  timeout?: number;
  /** Carried for callers; the upload sends one session per request. */
  batchSize?: number;
}

export const CLOUD_SYNC_DEFAULTS: Required<CloudRequestOptions> = { maxRetries: 3, timeout: 30_000, batchSize: 10 };
const MAX_WAIT_MS = 10_000;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface CloudRequest {
  method: HttpMethod;
  headers?: Record<string, string>;
  body?: string;
}

/** The wait after attempt `attempt` (from 1): 1 s, 2 s, 4 s, …, never more than 10 s. */
export function retryWaitMs(attempt: number): number {
  return Math.min(1000 * 2 ** (attempt - 1), MAX_WAIT_MS);
}

/** What a client of its own logs while it retries. */
export interface RetryLog {
  refused(attempt: number, status: number): void;
  failed(attempt: number, error: unknown): void;
  /** The failure when no attempt was made. */
  exhausted: string;
}

export const CLOUD_RETRY_LOG: RetryLog = {
  refused: (attempt, status) => console.warn(`⚠️ API call failed (attempt ${attempt}): ${status}`),
  failed: () => undefined,
  exhausted: 'All retry attempts failed',
};

/**
 * A cloud call that failed, by kind, with the text its operation's result
 * message carries (the rider reads the kind's sentence, never this text).
 */
export class CloudFailure extends RemoteFailure {
  constructor(kind: RemoteFailureKind, status: number | undefined, text: string, options?: { cause?: unknown }) {
    super(kind, status, options);
    this.message = text;
  }
}

/** What a call that got no reply threw, as a failure of its kind that keeps its own text. */
export function transportFailure(error: unknown): CloudFailure {
  return error instanceof CloudFailure ? error : new CloudFailure(failureKindOf(error), undefined, failureText(error), { cause: error });
}

/**
 * The kind of a failure of a cloud call, or undefined for one of this
 * machine (a store that refused, a ride's missing file): only those come
 * from the cloud, and only they have a sentence of the cloud service.
 */
export function cloudFailureKind(error: unknown): RemoteFailureKind | undefined {
  if (error instanceof RemoteFailure) return error.kind;
  // A reply that is not JSON, or not of its shape.
  if (error instanceof ZodError || error instanceof SyntaxError) return 'unreadable';
  return undefined;
}

/** The time-out's abort: its kind is `timedOut` and its text says after how long. */
const timedOut = (timeoutMs: number) => new DOMException(`The request timed out after ${timeoutMs} ms`, 'TimeoutError');

// Statuses whose reply has no body.
const NULL_BODY_STATUSES = new Set([204, 205, 304]);

/** The reply with its body read, so the attempt's time-out covers the whole exchange. */
async function wholeReply(response: Response): Promise<Response> {
  // An answer the window withheld (status 0) has neither a body nor a status a reply can be made with: it is the refusal as it came.
  if (response.status === 0) return response;
  const body = NULL_BODY_STATUSES.has(response.status) ? null : await response.arrayBuffer();
  return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
}

/**
 * One request with retries: a reply that is not a success is asked again
 * like a failure, except a 401, which the same token would get again; the
 * last attempt's reply is answered whatever its status, its failure passed
 * on as a `CloudFailure`. Each attempt, head and body, is aborted after the
 * time-out.
 */
export async function fetchWithRetry(address: string, request: CloudRequest, options: CloudRequestOptions = {}, clock: Clock = realClock, log: RetryLog = CLOUD_RETRY_LOG): Promise<Response> {
  const attempts = options.maxRetries || CLOUD_SYNC_DEFAULTS.maxRetries;
  const timeout = options.timeout || CLOUD_SYNC_DEFAULTS.timeout;
  for (let attempt = 1; attempt <= attempts; attempt++) {
    const controller = new AbortController();
    const stop = clock.setTimeout(() => controller.abort(timedOut(timeout)), timeout);
    const last = attempt === attempts;
    try {
      // The rider's token goes along: a redirect to another origin is the cloud's refusal, not followed.
      const response = await fetchWithinOrigin(address, { ...request, signal: controller.signal, cache: 'no-store' });
      if (response.ok || last || response.status === 401) {
        const whole = await wholeReply(response);
        stop();
        return whole;
      }
      stop();
      log.refused(attempt, response.status);
      // The body is not wanted: free the connection.
      await response.body?.cancel().catch(() => undefined);
    } catch (error) {
      stop();
      log.failed(attempt, error);
      if (last) throw transportFailure(controller.signal.aborted ? controller.signal.reason : error);
    }
    await sleep(clock, retryWaitMs(attempt));
  }
  throw new Error(log.exhausted);
}

const configuredBase = (): string => getExtra('BASEURL').replace(/\/+$/, '');

/** Whether a cloud address is set up at all. */
export const cloudConfigured = (): boolean => configuredBase() !== '';

/** The cloud API's base address without a trailing slash; requests fail with a clear text while it is not set. */
export function cloudBase(): string {
  const base = configuredBase();
  if (!base) throw new CloudFailure('notConfigured', undefined, 'The cloud address (BASEURL) is not configured');
  return base;
}

export type QueryValue = string | number | boolean;

/** The address of a path under the base, with its query in the given order, values form-encoded. */
export function cloudUrl(path: string, query: ReadonlyArray<readonly [string, QueryValue]> = []): string {
  const search = new URLSearchParams(query.map(([name, value]) => [name, String(value)]));
  const text = search.toString();
  return `${cloudBase()}${path}${text ? `?${text}` : ''}`;
}

/** An id as one path segment: "/", "?", "#" and blanks cannot change which request goes out. */
export const pathSegment = (id: string): string => encodeURIComponent(id);

/** What a cloud request may be given beside its options: the clock of its time-outs and waits, and its log. */
export interface CloudRequestContext {
  clock?: Clock;
  log?: RetryLog;
}

/**
 * A request to the cloud API with JSON headers and the rider's token, retried
 * with the given options. A 401 says the token no longer holds, whatever its
 * own expiry claim says: it is renewed once (the refresh token, through the
 * user pool) and the request sent again with the new one. A second 401, or a
 * renewal refused, is answered as it came: the rider must sign in again.
 */
export async function cloudRequest(address: string, request: CloudRequest, options: CloudRequestOptions = CLOUD_SYNC_DEFAULTS, context: CloudRequestContext = {}): Promise<Response> {
  const { clock = realClock, log = CLOUD_RETRY_LOG } = context;
  const send = (token: string | null) =>
    fetchWithRetry(address, { ...request, headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}), ...request.headers } }, options, clock, log);
  const token = await getFreshIdToken();
  const reply = await send(token);
  if (reply.status !== 401 || !token) return reply;
  const renewed = await renewIdToken(token);
  return renewed ? send(renewed) : reply;
}

/** A request to the cloud API, retried with the given options; a body is sent as JSON. */
export async function cloudFetch(url: string, method: HttpMethod, body?: unknown, options: CloudRequestOptions = CLOUD_SYNC_DEFAULTS): Promise<Response> {
  return cloudRequest(url, { method, ...(body === undefined ? {} : { body: JSON.stringify(body) }) }, options);
}

/** A failure's own text, or "Unknown error". */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || 'Unknown error';
  return typeof error === 'string' && error ? error : 'Unknown error';
}

/** The refusal of an operation: its prefix and the failure's text, and the failure's kind for the rider's sentence. */
export function refusal(prefix: string, error: unknown): { message: string; failure?: RemoteFailureKind } {
  const failure = cloudFailureKind(error);
  return { message: `${prefix}${failureText(error)}`, ...(failure ? { failure } : {}) };
}

/** A final refusal as a failure of its status's kind with the given text. */
export const statusFailure = (response: Response, text: string): CloudFailure => new CloudFailure(failureKindOfStatus(response.status), response.status, text);

/** The three ways a final refusal becomes a failure. */
export async function textFailure(response: Response): Promise<Error> {
  return statusFailure(response, `API call failed: ${response.status} ${await response.text()}`);
}

export async function errorFieldFailure(response: Response, fallback: string): Promise<Error> {
  const body = (await response.json()) as { error?: unknown } | null;
  return statusFailure(response, typeof body?.error === 'string' && body.error ? body.error : `${fallback}${response.status}`);
}

export async function messageFieldFailure(response: Response, fallback?: string): Promise<Error> {
  const body = (await response.json()) as { message?: unknown } | null;
  if (typeof body?.message === 'string' && body.message) return statusFailure(response, body.message);
  return statusFailure(response, fallback ?? `API call failed: ${response.status} ${response.statusText}`);
}

export type RiderCheck = { ok: true; user: UserContext } | { ok: false; reason: 'none' } | { ok: false; reason: 'guest'; user: UserContext };

/** The store's user, held or loaded; the store is prepared first unless `prepare` is false. */
export async function checkRider(prepare = true): Promise<RiderCheck> {
  if (prepare) await initializeStorage();
  const user = getCachedCurrentUser() ?? (await getCurrentUser());
  if (!user) return { ok: false, reason: 'none' };
  return user.isAnonymous ? { ok: false, reason: 'guest', user } : { ok: true, user };
}

export const NO_USER_CONTEXT = 'No user context available';
