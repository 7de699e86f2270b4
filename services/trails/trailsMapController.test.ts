/*
 * Drives the trails map controller through the real cloud client against a fake cloud over HTTP,
 * with the location, alert and clock ports replaced where a test needs it. Replies are queued
 * before an action, the action is awaited, and the controller's state or the last request's query
 * is then checked. Waits inside the controller run on a virtual clock and end only when a test
 * advances it, while reply delays use real time. The queue, the recorded requests and the settings
 * are reset for each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeCloud, type FakeCloud } from '../../e2e/fakes/fakeCloud';
import { sendJson } from '../../e2e/fakes/loopback';
import { useExtraSettings } from '../../e2e/fakes/settings';
import type { MapTrail } from '../../analysis/trails/publicTrails';
import { VirtualClock } from '../../platform/clock/virtual';
import { DESKTOP_LOCATION, type LocationFix, type LocationService } from '../../platform/device/location';
import type { PermissionAnswer } from '../../platform/device/permissions';
import { getPublicTrailsForMap } from '../cloud/community';
import { setAlertPresenter } from '../../platform/alert';
import { createTrailsMapController, trailsMapPorts, type TrailsMapPorts } from './trailsMapController';

let cloud: FakeCloud;
/** Replies of the trails request, taken in order; each waits its delay before answering. */
let replies: Array<{ delayMs?: number; status?: number; body: unknown }>;

beforeAll(async () => {
  cloud = await startFakeCloud();
  cloud.route('GET', /\/trails\/map$/, async ({ response }) => {
    // Replies are taken as requests arrive, so the queue order must match the request order; an
    // empty queue answers with no trails.
    const reply = replies.shift() ?? { body: { trails: [] } };
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    sendJson(response, reply.status ?? 200, reply.body);
  });
});
afterAll(() => cloud.close());

let restore: () => void;
beforeEach(() => {
  restore = useExtraSettings({ BASEURL: cloud.base });
  // Emptied in place, because the fake cloud owns this array.
  cloud.requests.length = 0;
  replies = [];
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Vitest runs a function returned from `beforeEach` as that test's cleanup.
  return () => restore();
});

/**
 * Has no `appMode` unless `extra` gives one.
 */
const trail = (id: string, latitude = 45, longitude = 6, extra: Partial<MapTrail> = {}): MapTrail => ({ id, name: id, sessionCount: 1, startZone: { latitude, longitude }, ...extra });

const granted: PermissionAnswer = { status: 'granted', canAskAgain: true };

/** A location that grants and answers the fixes in turn (an Error rejects that read). */
function grantingLocation(fixes: Array<Partial<LocationFix> | Error>): LocationService {
  return {
    ...DESKTOP_LOCATION,
    servicesEnabled: async () => true,
    foregroundPermission: async () => granted,
    currentPosition: async () => {
      // Once the fixes run out each read fails, which the controller counts as an attempt.
      const next = fixes.shift() ?? new Error('no fix');
      if (next instanceof Error) throw next;
      // Accuracy is left out unless the fix gives it, and the controller treats a missing one as
      // 9999 m, too poor to accept.
      return { latitude: 44, longitude: 5, timestamp: 0, ...next };
    },
  };
}

function controllerWith(overrides: Partial<TrailsMapPorts> = {}) {
  const clock = new VirtualClock();
  const alertDenied = vi.fn();
  // Overrides come last, so a test can replace any port, the clock included.
  const controller = createTrailsMapController({ getPublicTrailsForMap, location: DESKTOP_LOCATION, alertDenied, clock, appMode: 'MTB', ...overrides });
  return { controller, clock, alertDenied };
}

/**
 * The query of the latest map request, or an empty object when there was none.
 */
const lastQuery = () => Object.fromEntries(cloud.requests.filter((r) => r.path.endsWith('/trails/map')).at(-1)?.query ?? []);

describe('locating the rider', () => {
  it('on the desktop: services on, permission denied, so the alert, the denied banner and trails around the start region', async () => {
    replies.push({ body: { trails: [trail('a')] } });
    const { controller, alertDenied } = controllerWith();
    await controller.locate();
    expect(alertDenied).toHaveBeenCalledOnce();
    expect(controller.getState()).toMatchObject({ locationState: 'denied', loading: false, failure: null });
    expect(controller.getState().trails.map((t) => t.id)).toEqual(['a']);
    // The bounds lie 0.075 degrees to each side of the start region's centre; they are compared as
    // text, so the same subtraction and addition are written out here.
    expect(lastQuery()).toEqual({ minLat: String(46.2276 - 0.075), maxLat: String(46.2276 + 0.075), minLng: String(2.2137 - 0.075), maxLng: String(2.2137 + 0.075), appMode: 'MTB' });
  });

  it('asks about a refused position once per app start, however often the map is shown', async () => {
    const titles: string[] = [];
    // Records the titles in place of a dialog and answers with the first button.
    const uninstall = setAlertPresenter(async (request) => {
      titles.push(request.title);
      return 0;
    });
    try {
      for (let shown = 0; shown < 3; shown += 1) {
        // The real ports matter here: the once-only flag lives in the controller's module and
        // outlasts each controller, whereas the other tests pass a mock alert.
        const controller = createTrailsMapController({ ...trailsMapPorts(), clock: new VirtualClock() });
        await controller.locate();
        expect(controller.getState().locationState).toBe('denied');
        controller.dispose();
      }
      expect(titles).toHaveLength(1);
    } finally {
      uninstall();
    }
  });

  it('refused in answer to its own request: the banner and no alert', async () => {
    // An undetermined status leads to a request, which the desktop location does not grant; the
    // alert belongs only to a status already denied when first read.
    const { controller, alertDenied } = controllerWith({ location: { ...DESKTOP_LOCATION, foregroundPermission: async () => ({ status: 'undetermined', canAskAgain: true }) } });
    await controller.locate();
    expect(alertDenied).not.toHaveBeenCalled();
    expect(controller.getState().locationState).toBe('denied');
  });

  it('services off: the disabled banner', async () => {
    const { controller } = controllerWith({ location: { ...DESKTOP_LOCATION, servicesEnabled: async () => false } });
    await controller.locate();
    expect(controller.getState().locationState).toBe('disabled');
    // The trails are loaded even without a position, around the region already shown.
    expect(cloud.requests.some((r) => r.path.endsWith('/trails/map'))).toBe(true);
  });

  it('refuses a fix of 100 m, waits a second, and takes 99 m, centring the search there', async () => {
    // The limit is strict, so 100 m is refused and 99 m accepted; the failed read between them
    // uses up an attempt and its own one-second wait.
    const { controller, clock } = controllerWith({ location: grantingLocation([{ accuracy: 100 }, new Error('timeout'), { accuracy: 99, latitude: 45.5, longitude: 6.5 }]) });
    const done = controller.locate();
    await clock.advance(1000);
    expect(controller.getState().locationState).toBe('loading');
    await clock.advance(1000);
    await done;
    expect(controller.getState()).toMatchObject({ locationState: 'ready', riderPosition: { latitude: 45.5, longitude: 6.5 }, region: { latitude: 45.5, longitude: 6.5, latitudeDelta: 0.04, longitudeDelta: 0.15 } });
    // The region spans 0.04 degrees of latitude, so its lower edge is 45.5 - 0.02 = 45.48,
    // compared loosely for rounding.
    expect(Number(lastQuery().minLat)).toBeCloseTo(45.48, 9);
  });

  it('gives up after ten poor fixes and loads around the given region', async () => {
    // A null accuracy counts as 9999 m; twelve fixes are on offer, so the attempt limit ends the
    // search and not a lack of fixes.
    const { controller, clock } = controllerWith({ location: grantingLocation(Array.from({ length: 12 }, () => ({ accuracy: null }))) });
    const done = controller.locate();
    // The controller also waits after the tenth poor fix, so it takes ten full seconds to give up.
    for (let i = 0; i < 10; i += 1) await clock.advance(1000);
    await done;
    expect(controller.getState()).toMatchObject({ locationState: 'error', riderPosition: null });
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('loading', () => {
  it('keeps the bike trails, and on a failure keeps them and tells its kind, never the service\'s words', async () => {
    // In bike mode a trail tagged for running is dropped, while one without a mode is kept.
    replies.push({ body: { trails: [trail('run', 45, 6, { appMode: 'RUNNING' }), trail('bike', 45, 6, { appMode: 'MTB' }), trail('plain')] } });
    replies.push({ status: 500, body: { message: 'TypeError: Failed to fetch' } });
    const { controller } = controllerWith();
    await controller.search();
    expect(controller.getState().trails.map((t) => t.id)).toEqual(['bike', 'plain']);
    await controller.search();
    expect(controller.getState()).toMatchObject({ failure: 'refused', loading: false });
    // A failed load sets no `trails`, so the two from the earlier load remain.
    expect(controller.getState().trails).toHaveLength(2);
    replies.push({ body: { trails: [trail('again')] } });
    await controller.search();
    expect(controller.getState()).toMatchObject({ failure: null, trails: [{ id: 'again' }] });
  });

  // The word `cloud` is swapped for the fake's address inside the test, since the table is built
  // before the fake has started; a null reply marks a case that should never reach it.
  it.each([
    ['a refusal', { BASEURL: 'cloud' }, { status: 502, body: {} }, 'refused'],
    ['an answer of the wrong shape', { BASEURL: 'cloud' }, { body: { trails: 'none' } }, 'unreadable'],
    ['a service that does not answer', { BASEURL: 'http://127.0.0.1:9/api' }, null, 'unreachable'],
    ['no cloud address', { BASEURL: '' }, null, 'notConfigured'],
  ] as const)('turns %s into its failure kind', async (_name, settings, reply, failure) => {
    if (reply) replies.push(reply);
    // Laid over the setting made in `beforeEach` and taken off in `finally`, so a failed check
    // cannot leak it into later tests.
    const restoreCase = useExtraSettings({ BASEURL: settings.BASEURL === 'cloud' ? cloud.base : settings.BASEURL });
    try {
      const { controller } = controllerWith();
      await controller.search();
      expect(controller.getState()).toMatchObject({ failure, loading: false, trails: [] });
    } finally {
      restoreCase();
    }
  });

  it('drops the reply of an earlier load that ends after a later one', async () => {
    replies.push({ delayMs: 150, body: { trails: [trail('stale')] } });
    replies.push({ body: { trails: [trail('fresh')] } });
    const { controller } = controllerWith();
    const first = controller.search();
    // Gives the first request time to arrive and take the delayed reply; if the second got there
    // first, the replies would be swapped.
    await new Promise((resolve) => setTimeout(resolve, 30));
    const second = controller.search();
    await second;
    // The later load alone ends the loading state, although the earlier one is still waiting.
    expect(controller.getState()).toMatchObject({ loading: false });
    await first;
    // The stale reply has arrived by now, but its load number is no longer the latest, so it
    // changes nothing.
    expect(controller.getState().trails.map((t) => t.id)).toEqual(['fresh']);
  });

  it('a pan changes only the region', async () => {
    const { controller } = controllerWith();
    controller.regionChanged({ latitude: 1, longitude: 2, latitudeDelta: 3, longitudeDelta: 4 });
    // Moving the map asks for nothing; trails of the new region load only on a search.
    expect(cloud.requests).toHaveLength(0);
    expect(controller.getState().region.latitudeDelta).toBe(3);
  });
});

describe('selection, fit and list', () => {
  async function loaded() {
    replies.push({ body: { trails: [trail('a', 45, 6), trail('b', 45.1, 6.3)] } });
    const made = controllerWith();
    await made.controller.search();
    return made;
  }

  it('selects by start marker only and switches trails while open', async () => {
    const { controller } = await loaded();
    // A marker id that matches no trail's start leaves the selection as it was.
    controller.pressMarker('finish-a');
    expect(controller.getState().selected).toBeNull();
    controller.pressMarker('start-a');
    controller.pressMarker('start-b');
    expect(controller.getState().selected?.id).toBe('b');
    controller.closeSheet();
    expect(controller.getState().selected).toBeNull();
  });

  it('fits the region to the starts', async () => {
    const { controller } = await loaded();
    controller.fitToTrails();
    // The centre is midway between the starts: 45 and 45.1 give 45.05, 6 and 6.3 give 6.15.
    expect(controller.getState().region).toMatchObject({ latitude: 45.05, longitude: 6.15 });
  });

  it('a row press toggles the selection, closes the list and centres on the trail 300 ms later', async () => {
    const { controller, clock } = await loaded();
    const [a] = controller.getState().trails;
    controller.openList();
    controller.pressRow(a);
    expect(controller.getState()).toMatchObject({ selected: { id: 'a' }, listOpen: false });
    // Still the start region's span, because the centring waits on the clock.
    expect(controller.getState().region.latitudeDelta).toBe(0.15);
    await clock.advance(300);
    expect(controller.getState().region).toEqual({ latitude: 45, longitude: 6, latitudeDelta: 0.008, longitudeDelta: 0.008 });
    // The same trail's id is already selected, so this press clears it.
    controller.pressRow(a);
    expect(controller.getState().selected).toBeNull();
  });
});
