/**
 * The rider's identity token for requests made on the rider's behalf: the
 * stored id token while it has more than five minutes left, else one
 * renewed through the pool's refresh-token sign-in; and a renewal on demand
 * when a service refused a token its own expiry claim still calls fresh
 * (revoked, or signed out elsewhere). At most one renewal is in flight;
 * callers meanwhile wait for it. The renewed token lives in memory only,
 * tied to the refresh token that obtained it.
 */
import { realClock, type Clock } from '../../platform/clock';
import { tokenExpiryMs } from './jwt';
import { sessionManager, type SessionManager } from './sessionManager';
import { poolRequestInit, userPoolEndpoint } from './userPool/poolProtocol';
import { getExtra } from '../../config/extra';
import { fetchWithinOrigin } from '../../platform/http/ownOriginFetch';
import { DEFAULT_REMOTE_TIMEOUT_MS } from '../remote/remoteRequest';

/** A token is handed out only with more than this left. */
export const TOKEN_MARGIN_MS = 300_000;

interface RefreshedToken {
  idToken: string;
  refreshToken: string;
}

async function requestRefresh(refreshToken: string): Promise<string | null> {
  const response = await fetchWithinOrigin(userPoolEndpoint(), {
    ...poolRequestInit('InitiateAuth', { AuthFlow: 'REFRESH_TOKEN_AUTH', ClientId: getExtra('ClientId'), AuthParameters: { REFRESH_TOKEN: refreshToken } }),
    signal: AbortSignal.timeout(DEFAULT_REMOTE_TIMEOUT_MS),
  });
  if (!response.ok) {
    console.warn('[SOS auth] token refresh refused:', response.status, await response.text().catch(() => ''));
    return null;
  }
  const reply = (await response.json()) as { AuthenticationResult?: { IdToken?: unknown } };
  const token = reply.AuthenticationResult?.IdToken;
  return typeof token === 'string' && token !== '' ? token : null;
}

export interface TokenSource {
  /** The token to send, or null without a login that holds. */
  getFreshIdToken(): Promise<string | null>;
  /** A token other than `refused`, renewed through the refresh token unless another caller already did; null when none can be had. */
  renewIdToken(refused: string): Promise<string | null>;
}

export function createTokenSource(sessions: Pick<SessionManager, 'getStoredSession'> = sessionManager, clock: Clock = realClock): TokenSource {
  let pending: Promise<string | null> | null = null;
  let lastRefreshed: RefreshedToken | null = null;

  const fresh = (token: string) => (tokenExpiryMs(token) ?? 0) > clock.now() + TOKEN_MARGIN_MS;

  function refresh(refreshToken: string): Promise<string | null> {
    pending ??= requestRefresh(refreshToken)
      .then((idToken) => {
        if (idToken) lastRefreshed = { idToken, refreshToken };
        return idToken;
      })
      .finally(() => {
        pending = null;
      });
    return pending;
  }

  /** A usable token other than `refused`, from the last renewal or the stored login, else a renewal. */
  async function tokenOtherThan(refused: string | null): Promise<string | null> {
    try {
      const stored = await sessions.getStoredSession();
      if (!stored || stored.idToken === '') return null;
      const candidates = [lastRefreshed?.refreshToken === stored.refreshToken ? lastRefreshed.idToken : null, stored.idToken];
      const usable = candidates.find((token): token is string => token !== null && token !== refused && fresh(token));
      if (usable) return usable;
      if (stored.refreshToken === '') return null;
      return await refresh(stored.refreshToken);
    } catch (error) {
      console.warn('[SOS auth] could not get a token:', error instanceof Error ? error.message : error);
      return null;
    }
  }

  return { getFreshIdToken: () => tokenOtherThan(null), renewIdToken: (refused) => tokenOtherThan(refused) };
}

const riderTokens = createTokenSource();
export const getFreshIdToken: () => Promise<string | null> = riderTokens.getFreshIdToken;
export const renewIdToken: (refused: string) => Promise<string | null> = riderTokens.renewIdToken;
