/*
 * Checks how two rides are taken in and analysed for a comparison, from the controller down to the
 * splitting of fork and shock work among helpers. The controller cases run through `harness`,
 * whose ports keep rides in memory but use the real analysis, so the length of a result shows
 * which points were used. Later groups call the ride analysis directly and compare two ways to the
 * same figures: point list against sample columns, helped against unhelped. Expected figures
 * mostly come from that second way instead of being written out as numbers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleColumnsOf } from '../../analysis/series/sampleColumns';
import type { ComparisonPoint } from '../../analysis/community/sessionComparison';
import { comparisonHelperOn, serveSessionHelper, type ComparisonHelper } from '../analysis/screen/sessionHelper';
import { simulatedRide } from '../analysis/screen/testing/simulatedRide';
import { packAxles, unpackAxles } from '../analysis/screen/comparisonTransfer';
import { UNLOADABLE_RIDES } from '../analysis/testing/unloadableRides';
import { SessionLoadError } from '../analysis/sessionLoadReason';
import { resetUserContext, switchToAnonymousUser } from '../../store/userContext';
import {
  analyseOwnRide,
  analyseStoredRide,
  analyzeAxesHere,
  comparisonRecordOf,
  helpedAxleAnalysis,
  type ComparisonRecord,
  type SessionComparisonMetrics,
} from './riderComparison';
import { RiderComparisonController, type RiderComparisonPorts } from './riderComparisonController';

/**
 * Made-up samples 10 apart in time, with both signals swinging between 0 and 2: `points(3)` has
 * the timestamps 0, 10 and 20. They carry no positions.
 */
const points = (n: number) => Array.from({ length: n }, (_, i) => ({ timestamp: i * 10, front_z: 1 + Math.sin(i / 4), rear_z: 1 + Math.cos(i / 5) }));

/**
 * `stored` holds the rider's own rides by id, `handed` the records left for the screen by key.
 * Alerts and requested ids are written down for the cases to check.
 */
function harness(stored: Record<string, ComparisonRecord> = {}, handed: Record<string, unknown> = {}) {
  const alerts: string[] = [];
  const analysed: number[] = [];
  const loads: string[] = [];
  const ports: RiderComparisonPorts = {
    loadAnalysed: async (id) => {
      loads.push(id);
      const record = stored[id];
      // Two different failures: an id that is not stored is `notFound`, while a stored record the
      // analysis returns nothing for is `unavailable`.
      return record ? ((await analyseStoredRide(async () => record, id)) ?? { failure: 'unavailable' }) : { failure: 'notFound' };
    },
    listOwnSessions: async () => ({ readable: true, entries: Object.values(stored).map(({ id, title }) => ({ id: id ?? '', title })) }),
    handedOver: (key) => handed[key],
    analyze: async (input) => {
      analysed.push(input.front.length);
      return analyzeAxesHere(input);
    },
    // Flattens both kinds of notice to one string, so a load failure with its reason and any other
    // problem can be compared in the same list.
    tell: (notice) => alerts.push('reason' in notice ? `loadFailed: ${notice.reason}` : notice.problem),
  };
  const controller = new RiderComparisonController(ports);
  return { controller, ports, alerts, analysed, loads, state: () => controller.getState() };
}

beforeEach(() => {
  // Replaced before each test, so that whatever the failing cases log stays out of the test
  // output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('taking in the other rider\'s ride', () => {
  it('without parameters: no session 2 and no alert', async () => {
    const h = harness();
    await h.controller.open({});
    expect(h.state()).toMatchObject({ session2: null, loading2: false });
    expect(h.alerts).toEqual([]);
  });

  // Columns: the record handed over, the rides stored here, the expected number of front values,
  // and the alerts. The sizes differ on purpose: 300 instead of 40 proves that the stored ride was
  // taken over the preview points.
  it.each([
    ['a listed ride with only preview points, not stored here: analysed from them', { id: 'x', sampleData: points(40) }, {}, 40, []],
    ['a listed ride that is one of the rider\'s own: the stored one', { id: 'mine', sampleData: points(40) }, { mine: { id: 'mine', data: points(300) } }, 300, []],
    ['a listed ride without points: a warning', { id: 'x' }, {}, null, ['notSent']],
    ['a record without id or points', { title: 'Lap' }, {}, null, ['noData']],
    ['a full record', { id: 'x', data: points(120) }, {}, 120, []],
  ])('%s', async (_, passed, stored, analysedLength, alerts) => {
    const h = harness(stored, { key: passed });
    await h.controller.open({ handedOver: 'key' });
    // Null stands for no analysis at all, which is different from an analysis of zero points.
    expect(h.state().metrics2?.frontAccel.length ?? null).toBe(analysedLength);
    expect(h.alerts).toEqual(alerts);
  });

  // Text in the address that cannot be read and an id that cannot be found are told apart, and
  // both must end the loading state.
  it.each([
    ['text that is no JSON', { sessionJson: '{nope' }, 'openFailed'],
    ['an unknown own id', { sessionId: 'gone' }, 'loadFailed: notFound'],
  ])('%s is alerted', async (_, params, alert) => {
    const h = harness();
    await h.controller.open(params);
    expect(h.alerts).toEqual([alert]);
    expect(h.state().loading2).toBe(false);
  });

  it('a ride in the address as JSON text is checked field by field', async () => {
    const h = harness();
    // The title, the second sample and the setup each have the wrong type. They are dropped one by
    // one, and the ride stays usable with its id and its single good sample.
    await h.controller.open({ sessionJson: JSON.stringify({ id: 'x', title: 7, data: [points(1)[0], 'junk'], setup: 'no' }) });
    expect(h.state().session2).toEqual({ id: 'x', data: [points(1)[0]] });
    // The one sample left has index 0, so its front value is 1 + sin(0) = 1.
    expect(h.state().metrics2?.frontAccel).toEqual(Float64Array.from([points(1)[0].front_z]));
  });
});

describe('picking the rider\'s own ride', () => {
  it('analyses it as session 1 without its points and closes the picker; a second pick of it reuses the figures', async () => {
    const h = harness({ own: { id: 'own', title: 'Morning', data: points(200) } });
    await h.controller.openPicker();
    expect(h.state().ownSessions).toEqual([{ id: 'own', title: 'Morning' }]);
    // The pick passes the id alone; the title expected below comes from the loaded record.
    await h.controller.pick({ id: 'own' });
    expect(h.state()).toMatchObject({ pickerOpen: false, selecting: false, session1: { id: 'own', title: 'Morning' } });
    // The points are left out of the state once the figures exist.
    expect(h.state().session1?.data).toBeUndefined();
    expect(h.state().metrics1?.front?.velocityData.length).toBeGreaterThan(0);
    await h.controller.pick({ id: 'own' });
    // One entry after two picks: the second was served from the figures already worked out,
    // without another load.
    expect(h.loads).toEqual(['own']);
  });

  it('a ride that cannot be loaded leaves the picker open and session 1 as it was', async () => {
    const h = harness({ own: { id: 'own', data: points(50) } });
    await h.controller.openPicker();
    await h.controller.pick({ id: 'own' });
    // The successful pick closed the picker, so it is opened again to show that the failed one
    // leaves it open.
    await h.controller.openPicker();
    await h.controller.pick({ id: 'missing' });
    expect(h.state()).toMatchObject({ pickerOpen: true, selecting: false, session1: { id: 'own' } });
    expect(h.alerts).toEqual(['loadFailed: notFound']);
  });

  // Columns: what the load throws and the alert it leads to. A `SessionLoadError` is told by its
  // reason, any other error as a failed pick.
  it.each([
    ['an analysis that failed: the pick failed', new Error('the worker stopped'), 'selectFailed'],
    ['a load that failed: its reason', new SessionLoadError('damaged', 'The data file of own is damaged'), 'loadFailed: damaged'],
  ])('a pick that throws leaves the picker open and tells %s', async (_, thrown, alert) => {
    const h = harness();
    // The same ports with just the load replaced, so alerts still arrive in the harness's list
    // although this controller is a separate one.
    const controller = new RiderComparisonController({ ...h.ports, loadAnalysed: () => Promise.reject(thrown) });
    await controller.openPicker();
    await controller.pick({ id: 'own' });
    expect(controller.getState()).toMatchObject({ pickerOpen: true, selecting: false, session1: null });
    expect(h.alerts).toEqual([alert]);
  });

  // No samples is not a failure: the pick succeeds, and the axles are null instead of holding
  // figures.
  it('a stored ride without points is accepted with empty figures', async () => {
    const h = harness({ empty: { id: 'empty', data: [] } });
    await h.controller.pick({ id: 'empty' });
    expect(h.state().metrics1).toMatchObject({ front: null, rear: null, syncSpikes: [], hasBrakeData: false });
  });
});

describe('one of the rider\'s own rides that cannot be loaded', () => {
  // Each entry stores its own damaged or missing ride and names the reason expected, so an entry
  // added to that list is covered here too.
  it.each(UNLOADABLE_RIDES.map((ride) => [ride.name, ride] as const))('is told, for a ride %s, by the reason every screen tells it by', async (_name, ride) => {
    // Each case starts from a reset user context and stores its ride as an anonymous user.
    resetUserContext();
    await switchToAnonymousUser();
    const id = await ride.store('Own');
    // The failure is a resolved value, not a rejection, so callers have to look at the result.
    await expect(analyseOwnRide(id)).resolves.toEqual({ failure: ride.reason });
  });
});

describe('a stored ride as the store hands it over', () => {
  it('gives, from its sample columns, the figures of its point list', async () => {
    const list = points(400);
    const fromList = await analyseStoredRide(async () => ({ id: 'r', data: list }), 'r');
    // The five preview points go along as a trap: the figures equal those of the 400-point list if
    // the columns are read and not the preview.
    const fromColumns = await analyseStoredRide(async () => ({ id: 'r', data: sampleColumnsOf(list), sampleData: list.slice(0, 5) }), 'r');
    // Without this check two results that both lack a front axle would count as equal.
    expect(fromList?.metrics.front).toBeTruthy();
    expect(fromColumns?.metrics).toEqual(fromList?.metrics);
  });

  // Mixed samples: ISO times, gaps, texts, positions at 0 or out of range, so the columns hold every kind of state.
  const located = (n: number) =>
    points(n).map((point, i) => ({
      ...point,
      timestamp: new Date(Date.UTC(2026, 4, 1, 9) + i * 10).toISOString(),
      ...(i % 7 === 0 ? {} : { latitude: i % 11 === 0 ? 0 : 45 + i / 1e4, longitude: i % 13 === 0 ? 200 : 6 + i / 1e4 }),
      ...(i % 5 === 0 ? { front_z: null } : {}),
      ...(i % 9 === 0 ? { rear_z: 'x' } : {}),
    }));
  // The three lists cover a track long enough to be thinned, one with a single position, and one
  // with none. Each is analysed as a list and as columns, and the whole metrics must match.
  it.each<[string, ComparisonPoint[]]>([
    ['located points, thinned into the track', located(5_000)],
    ['a single located point', [{ timestamp: 0, latitude: 45, longitude: 6, front_z: 1 }, { timestamp: 10, front_z: 2 }]],
    ['no located point', points(50)],
  ])('reads the same track, GPS summary and traces from its columns: %s', async (_name, list) => {
    const fromList = await analyseStoredRide(async () => ({ id: 'r', data: list }), 'r');
    const fromColumns = await analyseStoredRide(async () => ({ id: 'r', data: sampleColumnsOf(list) }), 'r');
    expect(fromColumns?.metrics).toEqual(fromList?.metrics);
  });

  it('thins a located ride to its valid positions and times it from its first to its last', async () => {
    const ride = await analyseStoredRide(async () => ({ id: 'r', data: sampleColumnsOf(located(5_000)) }), 'r');
    const track = ride?.metrics.track ?? [];
    expect(track.length).toBeGreaterThan(1_000);
    // 5,000 samples must come down to at most 2,000, while the lower bound above keeps the
    // thinning from being far too coarse.
    expect(track.length).toBeLessThanOrEqual(2_000);
    // Every 13th sample that has a position is at longitude 200, so a single one let through would
    // fail this.
    expect(track.every(({ longitude }) => Math.abs(longitude) <= 180)).toBe(true);
    // The first located sample is the second (the first has no position), the last the 4,999th.
    expect(ride?.metrics.gpsMetrics).toMatchObject({ hasValidGPS: true, duration: (4_999 - 1) * 10 });
  });
});

describe('records checked where they arrive', () => {
  // Null and a list are no record at all. In a record, a text where a number belongs is dropped,
  // an explicit null is kept, and the nested results pass unchanged.
  it.each([
    [null, null],
    [[1], null],
    [{ measuredFrontMaxTravel: 'x', measuredRearMaxTravel: null, analysisResults: { windowedMetrics: { front: { a: 1 } } } }, { measuredRearMaxTravel: null, analysisResults: { windowedMetrics: { front: { a: 1 } } } }],
  ])('%j', (value, expected) => expect(comparisonRecordOf(value)).toEqual(expected));
});

/** A comparison helper served over a real message channel, as the window joins it to a comparison worker. */
async function channelHelper(): Promise<{ helper: ComparisonHelper; jobs: () => number; close(): void }> {
  const { port1, port2 } = new MessageChannel();
  let jobs = 0;
  // Counts the messages that arrive at the serving end, which is how the cases below see that work
  // really went through the channel.
  port2.addEventListener('message', () => jobs++);
  serveSessionHelper(port2 as unknown as Parameters<typeof serveSessionHelper>[0]);
  const helper = comparisonHelperOn(port1 as unknown as Parameters<typeof comparisonHelperOn>[0]);
  // The helper becomes ready a little later. An analysis started before that would do the work
  // itself, and the counts would stay at 0.
  await vi.waitFor(() => expect(helper.ready()).toBe(true));
  return { helper, jobs: () => jobs, close: () => (port1.close(), port2.close()) };
}

/**
 * Reports ready and then rejects, so the analysis has already handed over an axle when it must
 * fall back to its own work.
 */
const failingHelper: ComparisonHelper = { ready: () => true, axle: () => Promise.reject(new Error('the helper stopped')) };
/**
 * Its promise never settles: an analysis that waited for a helper not yet ready would hang until
 * the test times out.
 */
const startingHelper: ComparisonHelper = { ready: () => false, axle: () => new Promise(() => undefined) };

describe('a ride\'s fork and shock worked out by helpers of their own', () => {
  const SETUP = { forkTravel: 150, shockTravel: 55, forkPressure: 85, shockPressure: 190 };
  // Built anew for each analysis, so nothing one run does to its data can reach the other; the
  // fixed seed is there to keep the two rides alike.
  const ride = (rear: boolean) => ({ id: 'r', setup: SETUP, measuredFrontMaxTravel: 140, data: sampleColumnsOf(simulatedRide({ seconds: 60, rear, seed: 'helped' }) as ComparisonPoint[]) });
  type Helpers = { helpers: Partial<Record<'front' | 'rear', ComparisonHelper>>; jobs?: () => number[]; close?(): void };
  // Columns: whether the ride has a shock signal, how the helpers are made, and the messages each
  // must have received, or null where no channel counts them. The shock helper gets its one job
  // even for a ride without a shock signal.
  it.each<[string, boolean, () => Promise<Helpers>, number[] | null]>([
    [
      'each on a thread of its own',
      true,
      async () => {
        const [front, rear] = [await channelHelper(), await channelHelper()];
        return { helpers: { front: front.helper, rear: rear.helper }, jobs: () => [front.jobs(), rear.jobs()], close: () => (front.close(), rear.close()) };
      },
      [1, 1],
    ],
    [
      'a ride without a shock signal, each on a thread of its own',
      false,
      async () => {
        const [front, rear] = [await channelHelper(), await channelHelper()];
        return { helpers: { front: front.helper, rear: rear.helper }, jobs: () => [front.jobs(), rear.jobs()], close: () => (front.close(), rear.close()) };
      },
      [1, 1],
    ],
    [
      'the fork by the worker itself when only the shock has a helper',
      true,
      async () => {
        // With no front helper given, the fork has to be worked out locally while the shock still
        // goes through the channel.
        const rear = await channelHelper();
        return { helpers: { rear: rear.helper }, jobs: () => [rear.jobs()], close: rear.close };
      },
      [1],
    ],
    ['by the worker itself when the helpers fail', true, async () => ({ helpers: { front: failingHelper, rear: failingHelper } }), null],
    ['by the worker itself while the helpers are not yet running', true, async () => ({ helpers: { front: startingHelper, rear: startingHelper } }), null],
    ['by the worker itself without helpers', true, async () => ({ helpers: {} }), null],
  ])('give the figures of the unhelped analysis, as the window receives them: %s', async (_case, rear, makeHelpers, jobs) => {
    const { helpers, jobs: jobCounts, close } = await makeHelpers();
    const helped = await analyseStoredRide(async () => ride(rear), 'r', helpedAxleAnalysis(helpers));
    // The reference: the same ride without a helper argument.
    const plain = await analyseStoredRide(async () => ride(rear), 'r');
    expect(plain?.metrics.front).toBeTruthy();
    // The rear figures must be missing exactly when the ride has no shock signal, so the
    // comparison below covers both forms.
    expect(plain?.metrics.rear === null).toBe(!rear);
    // What crosses to the window: the helped axles packed again, as the worker sends them.
    const received = unpackAxles(structuredClone(packAxles(helped?.metrics as SessionComparisonMetrics).packed));
    // Compared after packing, cloning and unpacking, so a value lost on the way to the window
    // fails here as well as a wrong figure.
    expect(received).toEqual(plain?.metrics);
    // Equal figures alone would not show that the helpers were used, since the fallback gives the
    // same ones; the counts do.
    if (jobs !== null) expect(jobCounts?.()).toEqual(jobs);
    close?.();
  });
});
