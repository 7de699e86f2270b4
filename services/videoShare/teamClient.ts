/** The team calls of the video share service: the team, its invitations and members, and its shared library. */
import { trimSlashes, type VideoShareItem } from './shareClient';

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

/** A failed team call, with the status the service answered (401 when nobody is signed in). */
export class TeamError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'TeamError';
  }
}

export function createTeamApi(baseUrl: string, getToken: () => Promise<string | null | undefined>, fetcher: typeof fetch = (input, init) => fetch(input, init)): TeamApi {
  const base = trimSlashes(baseUrl);
  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const token = await getToken();
    if (!token) throw new TeamError('sign in required', 401);
    const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await fetcher(`${base}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    let reply: Record<string, unknown> = {};
    try {
      const parsed: unknown = JSON.parse(await response.text());
      if (parsed !== null && typeof parsed === 'object') reply = parsed as Record<string, unknown>;
    } catch {
      // An empty or non-JSON reply counts as an empty object.
    }
    if (!response.ok) throw new TeamError(reply.error !== undefined && reply.error !== null ? String(reply.error) : `HTTP ${response.status}`, response.status);
    return reply as T;
  }
  const id = (value: string) => encodeURIComponent(value);
  return {
    get: () => call<TeamState>('GET', '/team'),
    invite: (email) => call<TeamInviteReply>('POST', '/team/invites', { email }),
    cancelInvite: async (inviteId) => void (await call('DELETE', `/team/invites/${id(inviteId)}`)),
    removeMember: async (userId) => void (await call('DELETE', `/team/members/${id(userId)}`)),
    leave: async () => void (await call('POST', '/team/leave')),
    library: () => call<TeamLibraryReply>('GET', '/team/shares'),
  };
}
