/**
 * The requests of the trail service (at `TRAILS_API_URL`) and of the upgrade
 * address (`BASEURL` + `/stage1`), each carrying the rider's identity token
 * when there is one, so the service can check who asks; a guest has none,
 * and the service takes no trail from a guest. Each request ends at its
 * time-out, its reply's body included.
 */
import { z } from 'zod';
import { getExtra } from '../../../config/extra';
import { fetchWithinOrigin } from '../../../platform/http/ownOriginFetch';
import { failureKindOfStatus, RemoteFailure, type RemoteFailureKind } from '../../remote/remoteFailure';
import { DEFAULT_REMOTE_TIMEOUT_MS } from '../../remote/remoteRequest';
import { SERVER_TRAIL, type TrailRecord } from './trailRecords';

/** What the service sends back: an object with `success`, `error` and `trail` or `trails`. */
const REPLY = z.looseObject({
  success: z.boolean().optional(),
  error: z.string().optional(),
  trail: SERVER_TRAIL.optional(),
  trails: z.array(SERVER_TRAIL).optional(),
});
export type Reply = z.infer<typeof REPLY>;

/** A failure of the trail service: its kind for the rider's sentence, the service's own account for the log. */
export class TrailServiceFailure extends RemoteFailure {
  constructor(kind: RemoteFailureKind, detail: string, status?: number) {
    super(kind, status);
    this.name = 'TrailServiceFailure';
    this.message = detail;
  }
}

function withoutSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** Whether a trail service is set up at all. */
export const trailServiceConfigured = (): boolean => withoutSlash(getExtra('TRAILS_API_URL').trim()) !== '';

export function trailServiceBase(): string {
  const base = withoutSlash(getExtra('TRAILS_API_URL'));
  if (!base) throw new TrailServiceFailure('notConfigured', 'The trail service address (TRAILS_API_URL) is not configured');
  return base;
}

export function upgradeBase(): string {
  const base = withoutSlash(getExtra('BASEURL'));
  if (!base) throw new Error('The cloud address (BASEURL) is not configured');
  return `${base}/stage1`;
}

export function withQuery(address: string, query: Record<string, string | number | undefined>): string {
  const entries = Object.entries(query).filter((entry): entry is [string, string | number] => entry[1] !== undefined);
  const search = new URLSearchParams(entries.map(([name, value]) => [name, String(value)])).toString();
  return search ? `${address}?${search}` : address;
}

/** A body without the fields that have no value. */
export function bodyOf(fields: Record<string, unknown>): string {
  return JSON.stringify(Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined && value !== null)));
}

export const trailsList = (reply: Reply) => (reply.trails ?? []) as TrailRecord[];

export function createTrailService(idToken: () => Promise<string | null>, timeoutMs = DEFAULT_REMOTE_TIMEOUT_MS) {
  const token = () => idToken().catch(() => null);

  async function headers(): Promise<Record<string, string>> {
    const held = await token();
    return { 'Content-Type': 'application/json', ...(held ? { Authorization: `Bearer ${held}` } : {}) };
  }

  /** Whether the requests go with a token: without one (a guest) a trail sent to the service is refused. */
  const signedIn = async (): Promise<boolean> => Boolean(await token());

  async function send(address: string, method: string, body?: string): Promise<Response> {
    return fetchWithinOrigin(address, { method, headers: await headers(), ...(body !== undefined ? { body } : {}), signal: AbortSignal.timeout(timeoutMs) });
  }

  /** A reply as the operations read it: a failed status or `success` false fails with the service's text or `fallback`. */
  async function call(address: string, method: string, fallback: string, body?: string): Promise<Reply> {
    const response = await send(address, method, body);
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      throw new TrailServiceFailure(failureKindOfStatus(response.status), `HTTP error! status: ${response.status}`, response.status);
    }
    const parsed = REPLY.safeParse(await response.json());
    if (!parsed.success) throw new TrailServiceFailure('unreadable', fallback);
    if (parsed.data.success === false) throw new TrailServiceFailure('refused', parsed.data.error || fallback);
    return parsed.data;
  }

  return { send, call, signedIn };
}

export type TrailService = ReturnType<typeof createTrailService>;
