/**
 * The product web site's account deletion on 127.0.0.1: `DELETE
 * /api/delete-user` with a bearer token whose subject is the user id of the
 * body. The test sets how the next replies go (each status the client must
 * handle) and reads what was asked.
 */
import { sendJson, startLoopback, CORS_HEADERS, type LoopbackServer } from './loopback';

export type SiteReply = { status: number; body?: unknown; empty?: boolean; delayMs?: number };

export interface FakeSite extends LoopbackServer {
  /** Bodies of the deletions asked, with the token's subject. */
  deletions: Array<{ userId: unknown; username: unknown; subject: string | null }>;
  /** Replies for the next deletions, in order; without one a valid deletion answers 200. */
  replies: SiteReply[];
  /** Called with each deleted account (a valid request answered 200). */
  onDeleted?: (userId: string) => void;
}

/** The `sub` of a JWT, unverified: the fake only checks that the token names the account it deletes. */
function subjectOf(token: string): string | null {
  try {
    const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as { sub?: unknown };
    return typeof payload.sub === 'string' ? payload.sub : null;
  } catch {
    return null;
  }
}

export async function startFakeSite(): Promise<FakeSite> {
  const site: FakeSite = {
    origin: '',
    close: async () => {},
    deletions: [],
    replies: [],
  };
  const server = await startLoopback(async (request, body, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (request.method !== 'DELETE' || url.pathname !== '/api/delete-user') return sendJson(response, 404, { error: 'Not found' });
    const auth = request.headers.authorization ?? '';
    const subject = auth.startsWith('Bearer ') ? subjectOf(auth.slice('Bearer '.length)) : null;
    let parsed: { userId?: unknown; username?: unknown } = {};
    try {
      parsed = JSON.parse(body.toString('utf8')) as typeof parsed;
    } catch {
      return sendJson(response, 400, { error: 'Body is no JSON' });
    }
    site.deletions.push({ userId: parsed.userId, username: parsed.username, subject });
    const reply = site.replies.shift();
    if (reply?.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    if (reply) {
      if (reply.empty) {
        response.writeHead(reply.status, CORS_HEADERS);
        return void response.end();
      }
      return sendJson(response, reply.status, reply.body ?? {});
    }
    if (!subject) return sendJson(response, 401, { error: 'Unauthorized' });
    if (subject !== parsed.userId || typeof parsed.username !== 'string' || parsed.username === '') return sendJson(response, 403, { error: 'You can only delete your own account' });
    site.onDeleted?.(subject);
    return sendJson(response, 200, { success: true, message: 'Account deleted' });
  });
  site.origin = server.origin;
  site.close = server.close;
  return site;
}
