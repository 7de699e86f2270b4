/**
 * What every request of the cloud API client shares: the base address (the
 * `BASEURL` setting, whose path is /api), JSON headers with the rider's
 * identity token when there is one, the retrying request with its time-out
 * per attempt, the rider check, and the three ways a final refusal becomes
 * a failure. Operations turn every failure into a result record.
 */
import { getExtra } from '../../config/extra';
import { realClock, sleep, type Clock } from '../../platform/clock';
import { getCachedCurrentUser, getCurrentUser, initializeStorage } from '../../store/userContext';
import type { UserContext } from '../../store/types';
import { getFreshIdToken } from '../account/riderToken';
import { failureKindOf, failureKindOfStatus, type RemoteFailureKind } from '../remote/remoteFailure';

/**
 * A cloud failure that keeps the text the results carry and knows its kind,
 * so a screen can say what happened without showing that text.
 */
export class CloudFailure extends Error {
  constructor(
    message: string,
    readonly kind: RemoteFailureKind,
  ) {
    super(message);
    this.name = 'CloudFailure';
  }
}

/** The kind of anything a cloud call threw: a refusal by its status, a time-out, a missing address, else as every remote call. */
export function cloudFailureKind(error: unknown): RemoteFailureKind {
  return error instanceof CloudFailure ? error.kind : failureKindOf(error);
}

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
 * One request with retries: a reply that is not a success is asked again
 * like a failure; the last attempt's reply is answered whatever its status,
 * its failure passed on. Each attempt is aborted after the time-out.
 */
export async function fetchWithRetry(address: string, request: CloudRequest, options: CloudRequestOptions = {}, clock: Clock = realClock, log: RetryLog = CLOUD_RETRY_LOG): Promise<Response> {
  const attempts = options.maxRetries || CLOUD_SYNC_DEFAULTS.maxRetries;
  const timeout = options.timeout || CLOUD_SYNC_DEFAULTS.timeout;
  for (let attempt = 1; attempt <= attempts; attempt++) {
    const controller = new AbortController();
    const stop = clock.setTimeout(() => controller.abort(new CloudFailure(`The request timed out after ${timeout} ms`, 'timedOut')), timeout);
    const last = attempt === attempts;
    try {
      const response = await fetch(address, { ...request, signal: controller.signal, cache: 'no-store' });
      stop();
      if (response.ok || last) return response;
      log.refused(attempt, response.status);
      // The body is not wanted: free the connection.
      await response.body?.cancel().catch(() => undefined);
    } catch (error) {
      stop();
      log.failed(attempt, error);
      if (last) throw error;
    }
    await sleep(clock, retryWaitMs(attempt));
  }
  throw new Error(log.exhausted);
}

/** The cloud API's base address without a trailing slash; requests fail with a clear text while it is not set. */
export function cloudBase(): string {
  const base = getExtra('BASEURL').replace(/\/+$/, '');
  if (!base) throw new CloudFailure('The cloud address (BASEURL) is not configured', 'notConfigured');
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

/** The headers of every cloud API request: JSON, and the rider's token when there is one. */
export async function cloudHeaders(extra: Record<string, string> = {}): Promise<Record<string, string>> {
  const token = await getFreshIdToken();
  return { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}), ...extra };
}

/** A request to the cloud API, retried with the given options. */
export async function cloudFetch(url: string, method: HttpMethod, body?: unknown, options: CloudRequestOptions = CLOUD_SYNC_DEFAULTS): Promise<Response> {
  return fetchWithRetry(url, { method, headers: await cloudHeaders(), ...(body === undefined ? {} : { body: JSON.stringify(body) }) }, options);
}

/** A failure's own text, or "Unknown error". */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || 'Unknown error';
  return typeof error === 'string' && error ? error : 'Unknown error';
}

/** The three ways a final refusal becomes a failure. */
export async function textFailure(response: Response): Promise<Error> {
  return new CloudFailure(`API call failed: ${response.status} ${await response.text()}`, failureKindOfStatus(response.status));
}

export async function errorFieldFailure(response: Response, fallback: string): Promise<Error> {
  const body = (await response.json()) as { error?: unknown } | null;
  return new CloudFailure(typeof body?.error === 'string' && body.error ? body.error : `${fallback}${response.status}`, failureKindOfStatus(response.status));
}

export async function messageFieldFailure(response: Response, fallback?: string): Promise<Error> {
  const body = (await response.json()) as { message?: unknown } | null;
  const kind = failureKindOfStatus(response.status);
  if (typeof body?.message === 'string' && body.message) return new CloudFailure(body.message, kind);
  return new CloudFailure(fallback ?? `API call failed: ${response.status} ${response.statusText}`, kind);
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
