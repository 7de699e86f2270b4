/**
 * The team calls of the video share service: the team, its invitations and
 * members, and its shared library. Each call ends at its time-out, and each
 * reply a screen reads is checked, bounded, before it is handed on.
 */
import { z } from 'zod';
import { fetchWithinOrigin } from '../../platform/http/ownOriginFetch';
import { failureKindOf, failureKindOfStatus, RemoteFailure, type RemoteFailureKind } from '../remote/remoteFailure';
import { DEFAULT_REMOTE_TIMEOUT_MS, readReplyText } from '../remote/remoteRequest';
import { LIST_REPLY, sharesOf, trimSlashes, type VideoShareItem } from './shareClient';

export interface TeamMember {
  userId: string;
  label: string;
  email: string;
  role: string;
  isMe: boolean;
}

export interface TeamInvite {
  id: string;
  email: string;
  /** Seconds since 1970 below 10^12, else milliseconds. */
  expiresAt?: number;
  link: string;
}

export interface TeamState {
  team: Record<string, unknown> | null;
  role: string;
  members: TeamMember[];
  invites: TeamInvite[];
}

export interface TeamInviteReply {
  id: string;
  email: string;
  link: string;
  emailed: boolean;
}

export interface TeamLibraryReply {
  items: VideoShareItem[];
}

export interface TeamApi {
  get(): Promise<TeamState>;
  invite(email: string): Promise<TeamInviteReply>;
  cancelInvite(id: string): Promise<void>;
  removeMember(userId: string): Promise<void>;
  leave(): Promise<void>;
  library(): Promise<TeamLibraryReply>;
}

/**
 * A failed team call, by the shared kind of failure the rider is told of,
 * with the status the service answered (401 when nobody is signed in) and its
 * own word as the message, which the screen reads only for the refusals it knows.
 */
export class TeamError extends RemoteFailure {
  constructor(
    message: string,
    override readonly status: number,
    kind: RemoteFailureKind = failureKindOfStatus(status),
  ) {
    super(kind, status);
    this.message = message;
    this.name = 'TeamError';
  }
}

const TEXT = z.string().max(2048);
/** More members or invitations than a team holds; a longer list is refused. */
const MAX_TEAM_ENTRIES = 1000;

const TEAM_STATE: z.ZodType<TeamState> = z.object({
  team: z.object({ id: TEXT.optional(), name: TEXT.optional() }).nullable().default(null),
  role: z.string().max(64).default(''),
  members: z.array(z.object({ userId: TEXT, label: TEXT, email: TEXT, role: z.string().max(64), isMe: z.boolean() })).max(MAX_TEAM_ENTRIES).default([]),
  invites: z.array(z.object({ id: TEXT, email: TEXT, expiresAt: z.number().optional(), link: TEXT })).max(MAX_TEAM_ENTRIES).default([]),
});

const INVITE_REPLY: z.ZodType<TeamInviteReply> = z.object({ id: TEXT, email: TEXT, link: TEXT, emailed: z.boolean().default(false) });

const LIBRARY_REPLY = LIST_REPLY.transform((reply): TeamLibraryReply => ({ items: sharesOf(reply.items) }));

/** A reply no screen reads: whatever it holds. */
const UNREAD = z.unknown();

const REFUSAL = z.object({ error: z.unknown() });
const MAX_REPLY_BYTES = 1024 * 1024;

/** An empty reply, one that is not JSON or not an object counts as an empty object. */
function jsonOrEmpty(text: string): object {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' ? parsed : {};
  } catch {
    return {};
  }
}

export function createTeamApi(baseUrl: string, getToken: () => Promise<string | null | undefined>, fetcher: typeof fetch = (input, init) => fetch(input, init), timeoutMs = DEFAULT_REMOTE_TIMEOUT_MS): TeamApi {
  const base = trimSlashes(baseUrl);
  async function call<T>(method: string, path: string, shape: z.ZodType<T>, body?: unknown): Promise<T> {
    const token = await getToken();
    if (!token) throw new TeamError('sign in required', 401);
    const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    let status: number;
    let parsed: unknown;
    try {
      const response = await fetchWithinOrigin(`${base}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body), signal: controller.signal }, fetcher);
      status = response.status;
      parsed = jsonOrEmpty(await readReplyText(response, MAX_REPLY_BYTES));
    } catch (error) {
      if (controller.signal.aborted) throw new TeamError('timed out', 0, 'timedOut');
      if (error instanceof RemoteFailure) throw new TeamError('bad response', error.status ?? 0, 'unreadable');
      throw new TeamError('unreachable', 0, failureKindOf(error));
    } finally {
      clearTimeout(timer);
    }
    if (status < 200 || status > 299) {
      const refusal = REFUSAL.safeParse(parsed);
      const error = refusal.success ? refusal.data.error : undefined;
      throw new TeamError(error !== undefined && error !== null ? String(error).slice(0, 200) : `HTTP ${status}`, status);
    }
    const checked = shape.safeParse(parsed);
    if (!checked.success) throw new TeamError('bad response', status, 'unreadable');
    return checked.data;
  }
  const id = (value: string) => encodeURIComponent(value);
  return {
    get: () => call('GET', '/team', TEAM_STATE),
    invite: (email) => call('POST', '/team/invites', INVITE_REPLY, { email }),
    cancelInvite: async (inviteId) => void (await call('DELETE', `/team/invites/${id(inviteId)}`, UNREAD)),
    removeMember: async (userId) => void (await call('DELETE', `/team/members/${id(userId)}`, UNREAD)),
    leave: async () => void (await call('POST', '/team/leave', UNREAD)),
    library: () => call('GET', '/team/shares', LIBRARY_REPLY),
  };
}
