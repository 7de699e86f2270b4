/**
 * How a request that carries a key, a token or a password is sent: a
 * redirect is followed only while it stays on the origin asked, since the
 * runtime would resend the headers, and for a 307 the body, wherever the
 * answer points. A redirect elsewhere is not followed and comes back as the
 * reply it is, a failed status, which every caller takes for the service's
 * refusal. The window hides more: a redirect's target cannot be read there
 * (an opaque answer of status 0, so none is followed), and a redirect or any
 * reply without CORS headers fails the fetch as a server that is not there
 * does. The host, which reads the browser's own account of the request, says
 * which it was: an answer the window withheld comes back as a reply of
 * status 0 too, the service's refusal, and only a server that gave none is
 * unreachable.
 */
import { getHostBridge, NETWORK_CHANNELS } from '../bridge';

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

/** Whether the window's request to `url` failed on an answer its server gave; false where no host is there to ask. */
async function answerWithheld(url: string): Promise<boolean> {
  const bridge = getHostBridge();
  if (!bridge) return false;
  try {
    return (await bridge.invoke<unknown>(NETWORK_CHANNELS.withheldAnswer, { url })) === true;
  } catch {
    return false;
  }
}

/** Sends `init` to `url` once; an answer the window withheld resolves as a reply of status 0. */
async function sendOnce(url: string, init: RequestInit, send: Send): Promise<Response> {
  try {
    return await send(url, { ...init, redirect: 'manual' });
  } catch (error) {
    // An abort is the caller's own; only the network's failure may hide an answer.
    if (!(error instanceof TypeError) || init.signal?.aborted || !(await answerWithheld(url))) throw error;
    return Response.error();
  }
}

/** Sends `init` to `url`, following redirects on the same origin only; resolves to the last reply. */
export async function fetchWithinOrigin(url: string, init: RequestInit = {}, send: Send = sendFetch): Promise<Response> {
  let address = new URL(url);
  let request = init;
  for (let hop = 0; ; hop += 1) {
    const response = await sendOnce(address.href, request, send);
    if (!REDIRECTS.has(response.status) || hop === MAX_REDIRECTS) return response;
    const target = sameOriginTarget(response, address);
    if (target === null) return response;
    await response.body?.cancel().catch(() => undefined);
    request = redirected(request, response.status);
    address = target;
  }
}
