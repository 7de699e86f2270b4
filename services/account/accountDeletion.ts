/**
 * Deleting the rider's account: one DELETE to the product web site's
 * `/api/delete-user` with the rider's identity token, answered as an outcome
 * the deletion button shows. The token is never logged or shown.
 */
import { getExtra } from '../../config/extra';
import { fetchWithinOrigin } from '../../platform/http/ownOriginFetch';
import { failureKindOf, type RemoteFailureKind } from '../remote/remoteFailure';
import { DEFAULT_REMOTE_TIMEOUT_MS } from '../remote/remoteRequest';
import { getFreshIdToken } from './riderToken';

export type DeletionOutcome =
  | { kind: 'invalid'; message: string }
  | { kind: 'deleted' }
  /** The site refused with `status`; its `error` text, for the log, when it gave a non-empty one. */
  | { kind: 'refused'; status: number; error: string | null }
  /**
   * No answer that could be read (no network, a refused connection, a body
   * that is no JSON, an empty one included), or nothing sent: no site set, no
   * sign-in. `failure` says which; `message` is for the log.
   */
  | { kind: 'network'; failure: RemoteFailureKind; message: string };

export interface DeletionPorts {
  fetch: typeof fetch;
  getFreshIdToken(): Promise<string | null>;
  siteBase(): string;
  /** The site gives no time-out of its own: 30 s when not given. */
  timeoutMs?: number;
}

export const MISSING_ACCOUNT = 'User ID and username are required';

const REAL_PORTS: DeletionPorts = { fetch: (...args) => fetch(...args), getFreshIdToken, siteBase: () => getExtra('WEBSITE_URL') };

export async function requestAccountDeletion(account: { userId?: string | null; username?: string | null }, ports: DeletionPorts = REAL_PORTS): Promise<DeletionOutcome> {
  const { userId, username } = account;
  if (!userId || !username) return { kind: 'invalid', message: MISSING_ACCOUNT };
  try {
    const base = ports.siteBase().replace(/\/+$/, '');
    if (!base) return { kind: 'network', failure: 'notConfigured', message: 'The product web site is not set' };
    const token = await ports.getFreshIdToken();
    if (!token) return { kind: 'network', failure: 'signedOut', message: 'Not signed in' };
    const response = await fetchWithinOrigin(
      `${base}/api/delete-user`,
      {
        method: 'DELETE',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ userId, username }),
        // Covers the body too: a reply that never ends is a site not heard.
        signal: AbortSignal.timeout(ports.timeoutMs ?? DEFAULT_REMOTE_TIMEOUT_MS),
      },
      ports.fetch,
    );
    // The body is read before the status: a reply that is no JSON is a failure to hear the site, whatever its status.
    const reply: unknown = await response.json();
    if (response.ok) return { kind: 'deleted' };
    const error = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>).error : undefined;
    return { kind: 'refused', status: response.status, error: typeof error === 'string' && error !== '' ? error : null };
  } catch (error) {
    return { kind: 'network', failure: failureKindOf(error), message: error instanceof Error ? error.message : String(error) };
  }
}
