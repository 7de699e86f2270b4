/**
 * The cloud API of the test's own on 127.0.0.1, with its pre-signed storage,
 * the profile service and the network probe on the same server. The public
 * feed filters by title, rider and city and pages by offset tokens. It speaks
 * the requests and answers the client relies on and keeps what it was sent,
 * so a test can read back metadata, data files and confirmations. Later
 * subjects add their endpoints with `route`, which is asked first.
 *
 * Rider endpoints answer 401 without a Bearer token or with one the test
 * has the cloud refuse (`acceptToken`); pre-signed addresses and the probe
 * take none (and record whether one came).
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gunzipSync, gzipSync } from 'node:zlib';
import { SimpleEncryption } from '../../store/encryption/simpleEncryption';
import { sendJson, startLoopback, type LoopbackServer, CORS_HEADERS } from './loopback';

export type CloudMetadata = Record<string, unknown> & { id: string };

export interface CloudSession {
  userId: string;
  metadata: CloudMetadata;
  /** Storage key of the data file, once one was made. */
  s3Key?: string;
}

export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  authorization: string | undefined;
  body: Buffer;
}

export interface CloudRequestContext {
  request: IncomingMessage;
  url: URL;
  body: Buffer;
  response: ServerResponse;
  /** Path segments after /api, each decoded. */
  segments: string[];
}

export type CloudRoute = (context: CloudRequestContext) => void | Promise<void>;

export interface FakeCloud extends LoopbackServer {
  /** For the `BASEURL` setting. */
  base: string;
  /** For `NETWORK_PROBE_URL`. */
  probeUrl: string;
  /** For `PROFILE_API_URL`. */
  profileUrl: string;
  sessions: Map<string, CloudSession>;
  /** Data files by storage key. */
  storage: Map<string, Buffer>;
  /** Decoded bodies of `/sessions/sync`. */
  syncBodies: Array<{ userId: string; sessions: CloudMetadata[] }>;
  confirmations: Array<{ userId: string; sessionId: string; s3Key: string }>;
  requests: SeenRequest[];
  /** Cloud user profiles by user id (Get_UserProfile, Update_UserProfile). */
  userProfiles: Map<string, Record<string, string>>;
  /** Items the profile service answers, by user id. */
  profileItems: Map<string, Array<Record<string, { S: string }>>>;
  /** Taken user names and the alternative proposed for each. */
  takenUsernames: Map<string, string>;
  /** The metadata reply offers no pre-signed address. */
  omitUploadUrl: boolean;
  /** How the next listings end: complete, or cut short (`hasMore` without a token, or a page without `sessions`). */
  listing: 'complete' | 'hasMoreWithoutToken' | 'pageWithoutSessions';
  /** A listing of the test's own (`GET /sessions`): it writes the answer, or none. Asked after the token check. */
  listingRoute: CloudRoute | null;
  /** The read of one session (`GET /sessions/<id>`) of the test's own, answered as it writes it. */
  readRoute: CloudRoute | null;
  /** Whether the cloud takes a Bearer token; a refused one is answered 401, as a revoked or expired login is. */
  acceptToken: (token: string) => boolean;
  probeUp: boolean;
  /** How long every answer waits (ms), as a service over the internet answers; none by default. */
  latencyMs: number;
  /** Maintenance records by id, each with the user id it was stored for. */
  maintenance: Map<string, Record<string, unknown> & { userId: string }>;
  /** Bodies of `/maintenance/sync`, in order. */
  maintenanceSyncBodies: Array<{ userId: string; maintenanceRecords: Array<Record<string, unknown>> }>;
  /** Waits before the next feed replies, one entry per reply (ms), so replies can arrive out of order. */
  feedDelays: number[];
  /** Bodies the next feed replies send instead of a page of the public sessions. */
  feedReplies: unknown[];
  /** Answers the next `count` requests whose path starts with `path` with `status`. */
  failNext(path: string, status: number, count?: number): void;
  route(method: string, pattern: RegExp, handler: CloudRoute): void;
  /** The rider's sessions as the listing gives them, for a `listingRoute` that answers as the cloud does. */
  listedSessions(userId: string): CloudMetadata[];
  /** A session of another device: its metadata listed, its data file stored as the upload writes one. */
  addSession(userId: string, metadata: CloudMetadata, bundle?: unknown): CloudSession;
}

/** A data file as the upload writes one: the encoded payload of the bundle, gzip-compressed. */
export function encodedDataFile(bundle: unknown): Buffer {
  return gzipSync(Buffer.from(SimpleEncryption.encrypt(bundle), 'utf8'));
}

const RIDER_PATHS = [/^\/sessions\/sync$/, /^\/sessions\/confirm$/, /^\/sessions$/, /^\/sessions\/download$/, /^\/sessions\/visibility$/, /^\/Update_UserProfile$/, /^\/Get_UserProfile$/, /^\/maintenance(\/|$)/];

function json(body: Buffer): Record<string, unknown> {
  return JSON.parse(body.toString('utf8') || '{}') as Record<string, unknown>;
}

export async function startFakeCloud(): Promise<FakeCloud> {
  const routes: Array<{ method: string; pattern: RegExp; handler: CloudRoute }> = [];
  const failures: Array<{ path: string; status: number; left: number }> = [];
  let origin = '';

  const storageUrl = (key: string) => `${origin}/storage/${encodeURIComponent(key)}?X-Amz-Signature=${randomUUID()}`;

  const listFor = (userId: string) => [...cloud.sessions.values()].filter((session) => session.userId === userId);

  const listed = (session: CloudSession) => ({ ...session.metadata, ...(session.s3Key ? { s3DataPath: session.s3Key } : {}) });

  const withDownload = (session: CloudSession, includeFullData: boolean) => ({
    ...listed(session),
    ...(includeFullData && session.s3Key ? { s3DownloadUrl: storageUrl(session.s3Key) } : {}),
  });

  async function api(context: CloudRequestContext): Promise<void> {
    const { request, url, body, response, segments } = context;
    const method = request.method ?? 'GET';
    const path = `/${segments.join('/')}`;
    const query = url.searchParams;
    const authorization = request.headers.authorization;
    if (authorization !== undefined && authorization.startsWith('Bearer ') && !cloud.acceptToken(authorization.slice('Bearer '.length))) {
      return sendJson(response, 401, { message: 'The incoming token has expired' });
    }
    if (RIDER_PATHS.some((pattern) => pattern.test(path)) && !authorization?.startsWith('Bearer ')) {
      return sendJson(response, 401, { message: 'Unauthorized' });
    }
    if (method === 'POST' && path === '/sessions/sync') {
      const decoded = JSON.parse(gunzipSync(Buffer.from(body.toString('ascii'), 'base64')).toString('utf8')) as { userId: string; sessions: CloudMetadata[] };
      cloud.syncBodies.push(decoded);
      const [metadata] = decoded.sessions;
      const existing = cloud.sessions.get(metadata.id);
      const session: CloudSession = { userId: decoded.userId, metadata: { ...metadata, modifiedAt: new Date().toISOString() }, s3Key: existing?.s3Key };
      cloud.sessions.set(metadata.id, session);
      const s3Key = `sessions/${decoded.userId}/${metadata.id}.gz`;
      const offers = metadata.needsDataUpload === true && !cloud.omitUploadUrl;
      return sendJson(response, 200, { success: true, metadata: { received: 1 }, ...(offers ? { presignedUrls: [{ uploadUrl: storageUrl(s3Key), s3Key }] } : {}) });
    }
    if (method === 'POST' && path === '/sessions/confirm') {
      const confirmation = json(body) as { userId: string; sessionId: string; s3Key: string };
      cloud.confirmations.push(confirmation);
      const session = cloud.sessions.get(confirmation.sessionId);
      if (session && cloud.storage.has(confirmation.s3Key)) session.s3Key = confirmation.s3Key;
      return sendJson(response, 200, { success: true });
    }
    if (method === 'GET' && path === '/sessions' && cloud.listingRoute) return cloud.listingRoute(context);
    if (method === 'GET' && path === '/sessions') {
      const all = listFor(query.get('userId') ?? '');
      const limit = Number(query.get('limit') ?? '50');
      const start = Number(query.get('nextToken') ?? '0');
      const page = all.slice(start, start + limit).map(listed);
      const hasMore = start + limit < all.length;
      if (cloud.listing === 'pageWithoutSessions' && start > 0) return sendJson(response, 200, { hasMore: false });
      if (cloud.listing === 'hasMoreWithoutToken' && hasMore) return sendJson(response, 200, { sessions: page, hasMore: true, count: page.length });
      return sendJson(response, 200, { sessions: page, hasMore, count: page.length, ...(hasMore ? { nextToken: String(start + limit) } : {}) });
    }
    if (method === 'GET' && path === '/sessions/download') {
      const key = query.get('s3DataPath') ?? '';
      const session = cloud.sessions.get(query.get('sessionId') ?? '');
      if (!session || session.userId !== query.get('userId') || session.s3Key !== key) return sendJson(response, 404, { message: 'Not found' });
      return sendJson(response, 200, { statusCode: 200, body: JSON.stringify({ downloadUrl: storageUrl(key) }) });
    }
    if (method === 'POST' && path === '/sessions/visibility') {
      const change = json(body) as { sessionId: string; visibility: string };
      const session = cloud.sessions.get(change.sessionId);
      if (!session) return sendJson(response, 404, { message: 'Session not found' });
      session.metadata = { ...session.metadata, visibility: change.visibility, modifiedAt: new Date().toISOString() };
      return sendJson(response, 200, { success: true });
    }
    if (method === 'GET' && path === '/sessions/feed') {
      const feedReply = cloud.feedReplies.shift();
      const delay = cloud.feedDelays.shift() ?? 0;
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      if (feedReply !== undefined) return sendJson(response, 200, feedReply);
      const contains = (value: unknown, wanted: string | null) => wanted === null || (typeof value === 'string' && value.toLowerCase().includes(wanted.toLowerCase()));
      const all = [...cloud.sessions.values()]
        .filter((session) => session.metadata.visibility === 'public')
        .filter(({ metadata }) => contains(metadata.title, query.get('title')) && contains(metadata.city, query.get('city')))
        .filter(({ metadata }) => {
          const rider = query.get('riderName');
          return rider === null || contains(metadata.username, rider) || contains((metadata.setup as Record<string, unknown> | undefined)?.riderName, rider);
        })
        .sort((a, b) => String(b.metadata.timestamp ?? '').localeCompare(String(a.metadata.timestamp ?? '')));
      const limit = Number(query.get('limit') ?? '20');
      const start = Number(query.get('paginationToken') ?? '0');
      const sessions = all.slice(start, start + limit).map(listed);
      const hasMore = start + limit < all.length;
      return sendJson(response, 200, { sessions, hasMore, totalReturned: sessions.length, ...(hasMore ? { nextPaginationToken: String(start + limit) } : {}) });
    }
    if (segments[0] === 'sessions' && segments.length === 3 && segments[2] === 'like' && method === 'POST') {
      const session = cloud.sessions.get(segments[1]);
      if (!session) return sendJson(response, 404, { message: 'Session not found' });
      const userId = String(json(body).userId);
      const likedBy = new Set((session.metadata.likedBy as string[] | undefined) ?? []);
      const liked = !likedBy.has(userId);
      if (liked) likedBy.add(userId);
      else likedBy.delete(userId);
      session.metadata = { ...session.metadata, likedBy: [...likedBy], likes: likedBy.size };
      return sendJson(response, 200, { success: true, action: liked ? 'liked' : 'unliked', likes: likedBy.size, message: liked ? 'Liked' : 'Unliked' });
    }
    if (segments[0] === 'sessions' && segments.length === 2 && method === 'GET' && cloud.readRoute) return cloud.readRoute(context);
    if (segments[0] === 'sessions' && segments.length === 2) {
      const session = cloud.sessions.get(segments[1]);
      if (!session) return sendJson(response, 404, { message: 'Session not found' });
      if (method === 'GET') return sendJson(response, 200, { session: withDownload(session, query.get('includeFullData') !== 'false'), metadata: { source: 'fake' } });
      if (method === 'PUT') {
        session.metadata = { ...session.metadata, ...json(body), id: session.metadata.id };
        return sendJson(response, 200, { success: true, session: listed(session), message: 'Session updated successfully' });
      }
      if (method === 'DELETE') {
        cloud.sessions.delete(segments[1]);
        return sendJson(response, 200, { success: true, message: 'Session deleted successfully' });
      }
    }
    if (method === 'GET' && path === '/users/search') {
      const name = (query.get('username') ?? query.get('q') ?? '').toLowerCase();
      const users = [...cloud.userProfiles.entries()]
        .filter(([, profile]) => (profile.username ?? '').toLowerCase().includes(name))
        .map(([id, profile]) => ({ id, ...profile }));
      return sendJson(response, 200, { users, count: users.length, totalResults: users.length, searchQuery: name, query: name, hasMore: false, message: `Found ${users.length}` });
    }
    if (segments[0] === 'users' && segments[1] === 'id' && segments[3] === 'sessions' && method === 'GET') {
      const profile = cloud.userProfiles.get(segments[2]);
      const sessions = listFor(segments[2]).map(listed);
      return sendJson(response, 200, { userProfile: profile ? { id: segments[2], ...profile } : null, sessions, hasMoreSessions: false, totalSessionsReturned: sessions.length });
    }
    if (segments[0] === 'users' && segments.length === 2 && method === 'GET') {
      const found = [...cloud.userProfiles.entries()].find(([, profile]) => profile.username === segments[1]);
      if (!found) return sendJson(response, 404, { error: 'User not found' });
      return sendJson(response, 200, { id: found[0], ...found[1] });
    }
    if (method === 'POST' && path === '/Get_UserProfile') {
      const profile = cloud.userProfiles.get(String(json(body).userid));
      if (!profile) return sendJson(response, 404, { message: 'No profile' });
      return sendJson(response, 200, { Items: [Object.fromEntries(Object.entries(profile).map(([name, value]) => [name, { S: value }]))] });
    }
    if (method === 'POST' && path === '/Update_UserProfile') {
      const change = json(body) as { userid: string; nickname: string };
      cloud.userProfiles.set(change.userid, { ...cloud.userProfiles.get(change.userid), nickname: change.nickname, updatedAt: new Date().toISOString() });
      return sendJson(response, 200, { success: true, message: 'Profile updated' });
    }
    if (method === 'POST' && path === '/Get_UniqueUserId') {
      const alternative = cloud.takenUsernames.get(String(json(body).username));
      return sendJson(response, 200, alternative ? { isAlternative: true, userId: alternative } : { isAlternative: false, userId: json(body).username });
    }
    if (segments[0] === 'maintenance') return maintenanceApi(context);
    if (method === 'GET' && path === '/health') return sendJson(response, 200, { status: 'ok' });
    if (method === 'GET' && path === '/trails/map') return sendJson(response, 200, { trails: [] });
    sendJson(response, 404, { message: `No route ${method} ${path}` });
  }

  /** The maintenance endpoints: batch upload, create, list (by user, filtered, limited), and one record by its id segment. */
  function maintenanceApi({ request, url, body, response, segments }: CloudRequestContext): void {
    const method = request.method ?? 'GET';
    if (segments.length === 2 && segments[1] === 'sync' && method === 'POST') {
      const upload = json(body) as { userId: string; maintenanceRecords: Array<Record<string, unknown>> };
      cloud.maintenanceSyncBodies.push(upload);
      for (const record of upload.maintenanceRecords) cloud.maintenance.set(String(record.id), { ...record, userId: upload.userId });
      return sendJson(response, 200, { success: true, synced: upload.maintenanceRecords.length, total: upload.maintenanceRecords.length, message: 'Synced' });
    }
    if (segments.length === 1 && method === 'POST') {
      const record = json(body) as Record<string, unknown> & { userId: string };
      cloud.maintenance.set(String(record.id), record);
      return sendJson(response, 201, { success: true, record, message: 'Maintenance record created' });
    }
    if (segments.length === 1 && method === 'GET') {
      const query = url.searchParams;
      const records = [...cloud.maintenance.values()].filter(
        (record) => record.userId === query.get('userId') && (!query.get('component') || record.component === query.get('component')) && (!query.get('serviceType') || record.serviceType === query.get('serviceType')),
      );
      return sendJson(response, 200, { records: records.slice(0, Number(query.get('limit') ?? '50')) });
    }
    if (segments.length === 2) {
      const id = segments[1];
      const record = cloud.maintenance.get(id);
      if (!record) return sendJson(response, 404, { message: 'Maintenance record not found' });
      if (method === 'GET') return sendJson(response, 200, { record });
      if (method === 'PUT') {
        const changed = { ...record, ...json(body), id, userId: record.userId };
        cloud.maintenance.set(id, changed);
        return sendJson(response, 200, { success: true, record: changed, message: 'Maintenance record updated' });
      }
      if (method === 'DELETE') {
        cloud.maintenance.delete(id);
        return sendJson(response, 200, { success: true, message: 'Maintenance record deleted' });
      }
    }
    sendJson(response, 404, { message: `No route ${method} ${url.pathname}` });
  }

  const server = await startLoopback(async (request, body, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const method = request.method ?? 'GET';
    cloud.requests.push({ method, path: url.pathname, query: url.searchParams, authorization: request.headers.authorization, body });
    const failure = failures.find((entry) => url.pathname.startsWith(entry.path) && entry.left > 0);
    if (failure) {
      failure.left -= 1;
      return sendJson(response, failure.status, { message: `Injected ${failure.status}`, error: `Injected ${failure.status}` });
    }
    for (const route of routes) {
      if (route.method === method && route.pattern.test(url.pathname)) {
        return route.handler({ request, url, body, response, segments: url.pathname.split('/').slice(2).map(decodeURIComponent) });
      }
    }
    if (url.pathname === '/resolve') return cloud.probeUp ? sendJson(response, 200, { Status: 0, Answer: [] }) : sendJson(response, 503, {});
    if (url.pathname === '/profile' && method === 'POST') {
      const id = String(json(body).id);
      return sendJson(response, 200, { Items: cloud.profileItems.get(id) ?? [] });
    }
    if (url.pathname.startsWith('/storage/')) {
      const key = decodeURIComponent(url.pathname.slice('/storage/'.length));
      if (method === 'PUT') {
        cloud.storage.set(key, body);
        response.writeHead(200, CORS_HEADERS);
        return void response.end();
      }
      const file = cloud.storage.get(key);
      if (!file) return sendJson(response, 404, { message: 'NoSuchKey' });
      response.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'application/octet-stream', 'Content-Length': String(file.length) });
      return void response.end(file);
    }
    if (url.pathname.startsWith('/api/')) {
      const segments = url.pathname.split('/').slice(2).map(decodeURIComponent);
      return api({ request, url, body, response, segments });
    }
    sendJson(response, 404, { message: 'Not found' });
  }, () => cloud.latencyMs);
  origin = server.origin;

  const cloud: FakeCloud = {
    ...server,
    base: `${origin}/api`,
    probeUrl: `${origin}/resolve?name=example.com`,
    profileUrl: `${origin}/profile`,
    sessions: new Map(),
    storage: new Map(),
    syncBodies: [],
    confirmations: [],
    requests: [],
    userProfiles: new Map(),
    profileItems: new Map(),
    takenUsernames: new Map(),
    omitUploadUrl: false,
    listing: 'complete',
    listingRoute: null,
    readRoute: null,
    acceptToken: () => true,
    probeUp: true,
    latencyMs: 0,
    maintenance: new Map(),
    maintenanceSyncBodies: [],
    feedDelays: [],
    feedReplies: [],
    failNext(path, status, count = 1) {
      failures.push({ path, status, left: count });
    },
    route(method, pattern, handler) {
      routes.push({ method, pattern, handler });
    },
    listedSessions: (userId) => listFor(userId).map(listed),
    addSession(userId, metadata, bundle) {
      const session: CloudSession = { userId, metadata: { modifiedAt: new Date().toISOString(), ...metadata } };
      if (bundle !== undefined) {
        session.s3Key = `sessions/${userId}/${metadata.id}.gz`;
        cloud.storage.set(session.s3Key, encodedDataFile(bundle));
      }
      cloud.sessions.set(metadata.id, session);
      return session;
    },
  };
  return cloud;
}
