/**
 * The trail endpoints of the fake cloud: the rider's trails, public search,
 * popular and nearby trails, deletion and the two upgrades under /stage1.
 * Every request needs a Bearer token, and a token that names a rider refuses
 * another rider's `userId` (403).
 */
import { randomUUID } from 'node:crypto';
import { jwtClaims } from '../../services/account/jwt';
import { sendJson } from './loopback';
import type { CloudRequestContext, FakeCloud } from './fakeCloud';

/**
 * Only these four fields are typed; whatever else a creation or change sends is kept as `unknown`,
 * so a reader such as the nearby search has to cast `startZone` before using it.
 */
export type FakeTrail = Record<string, unknown> & { id: string; name: string; createdBy: string; visibility: string };

export interface FakeTrails {
  trails: Map<string, FakeTrail>;
  /** The rider each test token stands for; a JWT names its rider by `sub` when not listed. */
  riders: Map<string, string>;
  /** Names whose creation the service refuses with `success` false. */
  refusedNames: Set<string>;
  /** Every creation is refused with 503 while set. */
  refuseAll: boolean;
  /** Bodies of PATCH requests, by trail id. */
  patches: Array<{ id: string; body: Record<string, unknown> }>;
}

/**
 * Three outcomes matter to `refused`: undefined when there is no "Bearer " prefix, null when there
 * is a token but no rider can be told from it, and the rider's id otherwise.
 */
function riderOf(fake: FakeTrails, authorization: string | undefined): string | null | undefined {
  if (!authorization?.startsWith('Bearer ')) return undefined;
  const token = authorization.slice('Bearer '.length);
  // The test's own list is asked before the token is decoded, so an opaque string can stand for a
  // rider, and a listed JWT can stand for someone other than its `sub`.
  const listed = fake.riders.get(token);
  if (listed) return listed;
  const sub = jwtClaims(token)?.sub;
  return typeof sub === 'string' ? sub : null;
}

/**
 * Registers the routes on `cloud` and returns the state they close over. The handlers read its
 * fields on each request, so a test can add trails or flip `refuseAll` between two requests and
 * the next one sees it.
 */
export function addTrailEndpoints(cloud: FakeCloud): FakeTrails {
  const fake: FakeTrails = { trails: new Map(), riders: new Map(), refusedNames: new Set(), refuseAll: false, patches: [] };

  /** Refuses a request without a token (401) or whose `userId` is not the token's rider (403); true when refused. */
  const refused = (context: CloudRequestContext, userId: unknown): boolean => {
    const rider = riderOf(fake, context.request.headers.authorization);
    if (rider === undefined) {
      sendJson(context.response, 401, { success: false, error: 'Unauthorized' });
      return true;
    }
    // The comparison needs both sides: a route that takes no `userId` passes undefined, and a
    // token naming no rider gives null, which may act under any id. An empty string is not
    // undefined and is compared.
    if (userId !== undefined && rider !== null && userId !== rider) {
      sendJson(context.response, 403, { success: false, error: 'Forbidden' });
      return true;
    }
    return false;
  };
  // An empty body reads as an object without fields; malformed JSON throws out of the handler.
  const body = (context: CloudRequestContext) => JSON.parse(context.body.toString('utf8') || '{}') as Record<string, unknown>;
  const mine = (userId: string) => [...fake.trails.values()].filter((trail) => trail.createdBy === userId);
  // Matches any part of the name regardless of case, so "gets" finds "Les Gets"; an empty query
  // keeps every trail.
  const named = (query: string, trails: FakeTrail[]) => trails.filter((trail) => trail.name.toLowerCase().includes(query.toLowerCase()));

  cloud.route('POST', /^\/api\/trails$/, (context) => {
    const fields = body(context);
    if (refused(context, fields.userId)) return;
    // Two kinds of failure: this one shows in the HTTP status, while a refused name below answers
    // 200 and shows only in `success`. Both come after the token check and store nothing.
    if (fake.refuseAll) return sendJson(context.response, 503, { success: false, error: 'Service unavailable' });
    if (fake.refusedNames.has(String(fields.name))) return sendJson(context.response, 200, { success: false, error: 'Trail refused' });
    const { userId, ...rest } = fields;
    const now = new Date().toISOString();
    // `rest` is spread first so the fields set here win over any `id`, `createdAt` or
    // `sessionCount` in the body. `userId` was taken out above and lives on only as `createdBy`.
    const trail: FakeTrail = { ...rest, id: `trail_${randomUUID()}`, name: String(fields.name), createdBy: String(userId), visibility: String(fields.visibility), sessionCount: 0, createdAt: now, updatedAt: now };
    fake.trails.set(trail.id, trail);
    sendJson(context.response, 200, { success: true, trail });
  });
  cloud.route('GET', /^\/api\/trails$/, (context) => {
    // A missing `userId` becomes an empty string, not undefined, so a token that names a rider
    // gets 403 here rather than a list.
    const userId = context.url.searchParams.get('userId') ?? '';
    if (refused(context, userId)) return;
    sendJson(context.response, 200, { success: true, trails: mine(userId) });
  });
  cloud.route('GET', /^\/api\/trails\/public\/search$/, (context) => {
    if (refused(context, undefined)) return;
    const publicTrails = [...fake.trails.values()].filter((trail) => trail.visibility === 'public');
    sendJson(context.response, 200, { success: true, trails: named(context.url.searchParams.get('q') ?? '', publicTrails) });
  });
  cloud.route('GET', /^\/api\/trails\/public\/popular$/, (context) => {
    if (refused(context, undefined)) return;
    const limit = Number(context.url.searchParams.get('limit') ?? '20');
    // There is no ranking: the first `limit` public trails in the map's insertion order are
    // returned, 20 when no limit is asked.
    sendJson(context.response, 200, { success: true, trails: [...fake.trails.values()].filter((trail) => trail.visibility === 'public').slice(0, limit) });
  });
  cloud.route('GET', /^\/api\/trails\/search$/, (context) => {
    // Unlike the plain listing, a missing `userId` stays undefined here and passes the rider
    // check.
    const userId = context.url.searchParams.get('userId') ?? undefined;
    if (refused(context, userId)) return;
    const scope = userId ? [...fake.trails.values()].filter((trail) => trail.createdBy === userId || trail.visibility === 'public') : [...fake.trails.values()];
    sendJson(context.response, 200, { success: true, trails: named(context.url.searchParams.get('q') ?? '', scope) });
  });
  cloud.route('POST', /^\/api\/trails\/nearby$/, (context) => {
    if (refused(context, undefined)) return;
    const { latitude, longitude, radius, visibility } = body(context) as { latitude: number; longitude: number; radius: number; visibility: string };
    // Degrees of latitude and longitude within the radius in metres, close enough for a test's fixtures.
    const near = [...fake.trails.values()].filter((trail) => {
      const start = trail.startZone as { latitude: number; longitude: number } | undefined;
      // A start 0.01 degrees away counts as 0.01 × 111,000 = 1,110 m, so a radius of 1,200 keeps
      // it and 1,000 drops it. Trails without a `startZone` never match.
      return trail.visibility === visibility && start !== undefined && Math.hypot(start.latitude - latitude, start.longitude - longitude) * 111_000 <= radius;
    });
    sendJson(context.response, 200, { success: true, trails: near });
  });
  cloud.route('DELETE', /^\/api\/trails\/[^/]+$/, (context) => {
    const userId = context.url.searchParams.get('userId') ?? '';
    if (refused(context, userId)) return;
    const trail = fake.trails.get(context.segments[1]);
    // Another rider's trail gets the same 404 as an unknown id, and stays in the map.
    if (!trail || trail.createdBy !== userId) return sendJson(context.response, 404, { success: false, error: 'Trail not found' });
    fake.trails.delete(trail.id);
    sendJson(context.response, 200, { success: true });
  });
  cloud.route('PATCH', /^\/api\/stage1\/trails\/[^/]+$/, (context) => {
    const fields = body(context);
    if (refused(context, fields.userId)) return;
    // The id sits one segment later than in the DELETE route because of the extra `stage1` in the
    // path.
    const trail = fake.trails.get(context.segments[2]);
    if (!trail) return sendJson(context.response, 404, { success: false, error: 'Trail not found' });
    // Recorded whole, `userId` included, and only once the trail is known to exist, so a request
    // answered with 403 or 404 leaves no entry.
    fake.patches.push({ id: trail.id, body: fields });
    const { userId: _userId, ...change } = fields;
    // The merge is shallow: a nested value such as `startZone` is replaced as a whole. A new
    // object goes under the old key, so the trail keeps its place in the lists, but a reference
    // fetched earlier keeps the old values.
    fake.trails.set(trail.id, { ...trail, ...change });
    sendJson(context.response, 200, { success: true });
  });
  return fake;
}
