/*
 * Runs a table of clients that send a credential against loopback servers that answer with a
 * redirect. The first suite records what both the service and the redirect's target receive, and
 * expects the target to see no request. The second repeats the calls under a fetch that behaves as
 * a browser page's does, and compares each outcome, turned into text, with the one obtained
 * without it. Settings and servers are shared through two module variables, which have to be
 * undone after each call or test because the clients read their endpoints from global settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { NETWORK_CHANNELS, type HostBridge } from '../platform/bridge';
import { CORS_HEADERS, startLoopback, type LoopbackServer } from '../e2e/fakes/loopback';
import { useExtraSettings } from '../e2e/fakes/settings';
import { requestAccountDeletion } from './account/accountDeletion';
import { request3DProfile } from './account/profileRecord';
import { createTokenSource } from './account/riderToken';
import { callUserPool } from './account/userPool/poolProtocol';
import { GEMINI_REPLY, postJson } from './ai/aiTransport';
import { fetchWithRetry } from './cloud/cloudApi';
import { connectStorePorts, disconnectStorePorts } from '../store/ports';
import { downloadRemoteFullData } from '../store/remoteSessionData';
import { createTrailService } from './trails/catalogue/trailService';
import { listShares, setShareAuthProvider } from './videoShare/shareClient';
import { createTeamApi } from './videoShare/teamClient';
import { fetchCurrentWeather } from './weather/weatherService';

/**
 * Each client gets this same text as its key, token or password, so one search through a recorded
 * request finds it in the path, a header or the body alike.
 */
const SECRET = 'secret-0123456789abcdef01234567';

interface Seen {
  method: string;
  path: string;
  headers: Record<string, unknown>;
  body: string;
}

const servers: LoopbackServer[] = [];
/**
 * Holds the undo of the last settings override. Clients that take their address as an argument
 * leave it as the no-op, so it can be called whichever client ran.
 */
let restore: () => void = () => undefined;
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  restore();
  setShareAuthProvider(null);
  disconnectStorePorts();
  // splice(0) empties the list while handing over its servers, so the next test starts with none
  // and no server is closed twice.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

async function recording(answer: (seen: Seen, response: import('node:http').ServerResponse) => void): Promise<{ origin: string; seen: Seen[] }> {
  const seen: Seen[] = [];
  const server = await startLoopback((request, body, response) => {
    const entry = { method: request.method ?? '', path: request.url ?? '', headers: request.headers, body: body.toString('utf8') };
    // Recorded before the answer goes out, so a client that has its reply is already in the list
    // when the test looks.
    seen.push(entry);
    answer(entry, response);
  });
  servers.push(server);
  return { origin: server.origin, seen };
}

/** Each client that sends a key, a token or a password, asked once of the service at `origin`; the SOS client's case is in its own tests, with what becomes of the alert. */
const CLIENTS: Array<[string, (origin: string) => Promise<unknown>]> = [
  ['the AI services', (origin) => postJson({ url: `${origin}/v1beta/models/m:generateContent`, headers: { 'x-goog-api-key': SECRET }, body: { contents: [] }, timeoutMs: 5000, reply: GEMINI_REPLY })],
  [
    'the weather service',
    (origin) => {
      restore = useExtraSettings({ WEATHER_API_URL: origin });
      return fetchCurrentWeather(SECRET, 'Morzine');
    },
  ],
  [
    'the share service',
    (origin) => {
      restore = useExtraSettings({ SHARE_API_BASE: origin });
      setShareAuthProvider(async () => SECRET);
      return listShares();
    },
  ],
  ['the team calls', (origin) => createTeamApi(origin, async () => SECRET).get()],
  ['the trail service', (origin) => createTrailService(async () => SECRET).call(`${origin}/trails`, 'GET', 'Failed to load trails')],
  [
    'the user pool',
    (origin) => {
      restore = useExtraSettings({ UserPoolEndpoint: `${origin}/` });
      return callUserPool('InitiateAuth', { AuthFlow: 'USER_PASSWORD_AUTH', AuthParameters: { USERNAME: 'rider', PASSWORD: SECRET } }, z.unknown());
    },
  ],
  [
    'the token renewal',
    (origin) => {
      restore = useExtraSettings({ UserPoolEndpoint: `${origin}/`, ClientId: 'client' });
      // The id token held here is not a usable one, so the refresh token has to be sent, and that
      // is the secret this case follows.
      const stored = { userData: null, accessToken: '', idToken: 'expired', refreshToken: SECRET, userId: 'rider', timestamp: 0 };
      return createTokenSource({ getStoredSession: async () => stored }).getFreshIdToken();
    },
  ],
  ['the cloud API', (origin) => fetchWithRetry(`${origin}/api/sessions`, { method: 'GET', headers: { Authorization: `Bearer ${SECRET}` } }, { maxRetries: 1, timeout: 5000 })],
  [
    'the stored ride data download',
    (origin) => {
      restore = useExtraSettings({ SESSION_DATA_BASE_URL: origin });
      connectStorePorts({ riderToken: async () => SECRET });
      return downloadRemoteFullData('sessions/rider/ride.json');
    },
  ],
  ['the profile service', (origin) => request3DProfile(`${origin}/profile`, SECRET, { replace: () => undefined })],
  ['the account deletion', (origin) => requestAccountDeletion({ userId: 'rider', username: 'rider' }, { fetch: (input, init) => fetch(input, init), getFreshIdToken: async () => SECRET, siteBase: () => origin })],
];

describe('a keyed request redirected to another origin', () => {
  // Each client runs once per status, because fetch follows the two differently: a 302 turns a
  // POST into a GET without its body, while a 307 repeats method and body, which would carry along
  // a password sent in the body.
  it.each(CLIENTS.flatMap(([name, ask]) => [302, 307].map((status) => [name, status, ask] as const)))('%s: a %i to another port never reaches it', async (_name, status, ask) => {
    const other = await recording((_seen, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{}');
    });
    const service = await recording((seen, response) => {
      response.writeHead(status, { Location: `${other.origin}${seen.path}` });
      response.end();
    });
    // A client may reject or resolve on a redirect; here only what the two servers received
    // counts, so the rejection is dropped.
    await ask(service.origin).catch(() => undefined);
    // The client did send its secret, to the service it was meant for.
    expect(JSON.stringify(service.seen)).toContain(SECRET);
    // Stricter than the secret being absent: not even a request without it may arrive.
    expect(other.seen).toEqual([]);
  });
});

/**
 * The window's fetch, as Chromium answers a page: an answer without CORS
 * headers (a redirect elsewhere among them) fails the fetch as an absent server
 * does, and only the host, asked over the bridge, can tell that one came; a
 * redirect with them is an opaque answer of status 0.
 */
function inTheWindow(): () => void {
  // Taken before the stub is installed; the stub calls it, and looking up the global there would
  // make it call itself.
  const realFetch = globalThis.fetch;
  const withheld = new Set<string>();
  const scope = globalThis as { window?: { korvaneHost?: HostBridge } };
  const hadWindow = scope.window !== undefined;
  scope.window ??= {};
  scope.window.korvaneHost = {
    // delete returns true only if the address was noted, and removes it, so each withheld answer
    // is confirmed once. Another channel, or an address that never answered, gives false.
    invoke: async <T,>(channel: string, payload?: unknown) => (channel === NETWORK_CHANNELS.withheldAnswer && withheld.delete((payload as { url: string }).url)) as T,
    on: () => () => undefined,
    serverOrigin: 'http://127.0.0.1:1',
  };
  vi.stubGlobal('fetch', async (input: string, init: RequestInit) => {
    const response = await realFetch(input, init);
    // This check comes first, as in a browser: a redirect without the header must fail like a
    // network error, and only one that carries it may reach the status 0 branch below.
    if (response.headers.get('access-control-allow-origin') === null) {
      withheld.add(input);
      throw new TypeError('Failed to fetch');
    }
    return response.status >= 300 && response.status < 400 ? Response.error() : response;
  });
  return () => {
    vi.unstubAllGlobals();
    // A window that existed beforehand loses only the bridge; one created here is removed whole,
    // so later tests see the global scope as it was.
    if (hadWindow) delete scope.window?.korvaneHost;
    else delete scope.window;
  };
}

/** What a client made of its call, as a text; the status the runtime gave, where named, in its place. */
async function outcomeOf(ask: (origin: string) => Promise<unknown>, origin: string, status?: RegExp): Promise<string> {
  // An error's message is not enumerable, so a plain spread would lose it and two different
  // failures could read the same; it is added by hand next to the error's own fields. An undefined
  // result is written as null.
  const told = (value: unknown) =>
    value instanceof Response ? `Response ${value.status}` : value instanceof Error ? `${value.constructor.name} ${JSON.stringify({ ...value, message: value.message })}` : JSON.stringify(value ?? null);
  try {
    // Resolving and rejecting both end as text, so a client that returns its refusal and one that
    // throws it are compared in the same way.
    const text = await ask(origin).then(told, told);
    // The same refusal carries 307 outside the window and 0 inside it: "Response 307" and
    // "Response 0" both become "Response STATUS" and so compare equal.
    return status ? text.replace(status, 'STATUS') : text;
  } finally {
    // One test calls this several times, and each call may override the settings anew. Undoing
    // here keeps a later override from burying an earlier undo, and the reset keeps the teardown
    // from running it again.
    restore();
    restore = () => undefined;
  }
}

describe('a keyed request in the window, where the answer of a redirect elsewhere is withheld', () => {
  it.each(CLIENTS)('%s: reads it, with CORS headers or without, as the service’s refusal, as it reads the redirect itself, and a service that is not there still as unreachable', async (_name, ask) => {
    const redirecting = (headers: Record<string, string>) =>
      recording((seen, response) => {
        response.writeHead(307, { ...headers, Location: `http://localhost:1${seen.path}` });
        response.end();
      });
    const service = await redirecting({});
    const withCors = await redirecting(CORS_HEADERS);
    // A server started and closed again: its port answers nothing.
    const gone = await recording(() => undefined);
    // The server just started is the last in the list; popping it also spares the teardown a
    // second close.
    await servers.pop()?.close();
    // Both reference outcomes are taken before the window is set up, with the runtime's own fetch.
    const refusal = await outcomeOf(ask, service.origin, /\b307\b/g);
    const unreachable = await outcomeOf(ask, gone.origin);

    const leave = inTheWindow();
    try {
      // Without CORS headers the fetch throws the same kind of failure as for an absent server, so
      // the client can only reach the refusal by asking the bridge.
      expect(await outcomeOf(ask, service.origin, /\b0\b/g)).toBe(refusal);
      expect(await outcomeOf(ask, withCors.origin, /\b0\b/g)).toBe(refusal);
      // Here the real fetch itself rejects and no address is noted, so the bridge answers false
      // and the outcome must stay the unreachable one.
      expect(await outcomeOf(ask, gone.origin)).toBe(unreachable);
    } finally {
      leave();
    }
  });
});
