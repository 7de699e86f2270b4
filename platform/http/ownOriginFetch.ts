/**
 * How a request that carries a key, a token or a password is sent: a
 * redirect is followed only while it stays on the origin asked, since the
 * runtime would resend the headers, and for a 307 the body, wherever the
 * answer points. A redirect elsewhere is not followed and comes back as the
 * reply it is, a failed status, which every caller already takes for the
 * service's refusal. In the window a redirect's target cannot be read (the
 * runtime hands back an opaque answer of status 0), so there none is followed.
 */

/** The fetch of a client's ports: `fetch` itself, or a test's. */
export type Send = (url: string, init: RequestInit) => Promise<Response>;

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
/** As many hops as `fetch` itself would follow. */
export const MAX_REDIRECTS = 20;
/** The headers of a body, dropped with it when a redirect turns the request into a GET. */
const BODY_HEADERS = ['content-type', 'content-encoding', 'content-language', 'content-location'];

const sendFetch: Send = (url, init) => fetch(url, init);

/** Where a redirect points, when it stays on `from`'s origin; null otherwise. */
function sameOriginTarget(response: Response, from: URL): URL | null {
  const location = response.headers.get('location');
  if (location === null) return null;
  try {
    const target = new URL(location, from);
    return target.origin === from.origin ? target : null;
  } catch {
    return null;
  }
}

/** The request a redirect asks for: 303, and 301 or 302 after a POST, fetch the target without the body. */
function redirected(init: RequestInit, status: number): RequestInit {
  const method = (init.method ?? 'GET').toUpperCase();
  if (!(status === 303 && method !== 'HEAD') && !((status === 301 || status === 302) && method === 'POST')) return init;
  const headers = new Headers(init.headers);
  for (const name of BODY_HEADERS) headers.delete(name);
  return { ...init, method: 'GET', headers, body: undefined };
}

/** Sends `init` to `url`, following redirects on the same origin only; resolves to the last reply. */
export async function fetchWithinOrigin(url: string, init: RequestInit = {}, send: Send = sendFetch): Promise<Response> {
  let address = new URL(url);
  let request = init;
  for (let hop = 0; ; hop += 1) {
    const response = await send(address.href, { ...request, redirect: 'manual' });
    if (!REDIRECTS.has(response.status) || hop === MAX_REDIRECTS) return response;
    const target = sameOriginTarget(response, address);
    if (target === null) return response;
    await response.body?.cancel().catch(() => undefined);
    request = redirected(request, response.status);
    address = target;
  }
}
