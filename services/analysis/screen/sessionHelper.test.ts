/*
 * Checks that a session engine gives the same results with helpers that run, fail or have not
 * started as it does without any, and that handing out a job leaves the asking thread's columns
 * intact. Two engines load the same saved ride and are asked the same questions, and their answers
 * are compared. The helpers are either served over a message channel, where the jobs that reach
 * them are recorded, or doubles that reject or never answer. The recorded jobs show how the work
 * was split, which equal results alone would not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firstAxleTimelines, type AxleJob } from '../../../analysis/screen/axlePipeline';
import { OpenedSession, type MeasuredMaxima } from '../../../analysis/screen/openedSession';
import type { GpsColumns } from '../../../analysis/screen/rideGpsStats';
import type { AnalysisPoint } from '../../../analysis/screen/sessionSamples';
import type { PointView } from '../../../analysis/series/sampleColumns';
import { loadSessionOutcome } from '../../../store/sessionStorage';
import { saveSession } from '../../../store/sessionSave';
import { resetUserContext } from '../../../store/userContext';
import { HELPER_PARTS } from './helperParts';
import { sessionHelperOn, serveSessionHelper } from './sessionHelper';
import { createLocalSessionEngine, type SessionHelper, type SessionHelpers } from './engines';
import { simulatedRide } from './testing/simulatedRide';

const SETUP = { riderName: 'Ana', forkTravel: 160, shockTravel: 60, forkPressure: 85, shockPressure: 190, forkSag: 40, shockSag: 18 };
const translator = () => (key: string) => key;
const everything = (measured: MeasuredMaxima) => ({ front: true, rear: true, heartRate: true, measured });
/**
 * Zero-delay timers set before this call fire before it resolves, so work put off that way has
 * begun by then.
 */
const timersRun = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A helper served over a real message channel, as the window joins the two workers. */
async function channelHelper(): Promise<{ helper: SessionHelper; jobs: () => number; received: unknown[]; close(): void }> {
  const { port1, port2 } = new MessageChannel();
  const received: unknown[] = [];
  // Listens before serving starts, so no job is missed. The helper's ready message leaves through
  // this port and does not arrive at it, so `received` holds jobs alone.
  port2.addEventListener('message', (event) => received.push(event.data));
  serveSessionHelper(port2 as unknown as Parameters<typeof serveSessionHelper>[0]);
  const helper = sessionHelperOn(port1 as unknown as Parameters<typeof sessionHelperOn>[0]);
  // The ready message crosses the channel asynchronously. Returned earlier, the helper would still
  // say it is not running, and the job counts expected below suppose that it is.
  await vi.waitFor(() => expect(helper.ready()).toBe(true));
  return { helper, jobs: () => received.length, received, close: () => (port1.close(), port2.close()) };
}

/**
 * A function, so that each call makes its own rejected promise; a single one made here would be
 * rejected before anything could handle it.
 */
const stopped = () => Promise.reject(new Error('the helper stopped'));
const failing: SessionHelper = { ready: () => true, process: stopped, metrics: stopped, travelFigures: stopped, damping: stopped, timelines: stopped, charts: stopped, rideGps: stopped };
const never = () => new Promise<never>(() => undefined);
/**
 * Its promises never settle, so an engine that waited for one would hang until the test times out.
 */
const starting: SessionHelper = { ready: () => false, process: never, metrics: never, travelFigures: never, damping: never, timelines: never, charts: never, rideGps: never };

beforeEach(() => {
  resetUserContext();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the parts of a first analysis worked out by their helpers', () => {
  // A row holds the case's name, a function that makes its helpers, and the jobs expected at each
  // counted helper, or null where nothing is counted. The helpers are made inside the test, so
  // channels open only for the case that runs.
  it.each<[string, () => Promise<{ helpers: SessionHelpers; jobs?: () => number[]; close?(): void }>, number[] | null]>([
    [
      'each on a thread of its own',
      async () => {
        const [front, rear, gps] = [await channelHelper(), await channelHelper(), await channelHelper()];
        return {
          helpers: { front: front.helper, rear: rear.helper, gps: gps.helper },
          // An axle's helper gets two jobs, its part of the first analysis and later its charts,
          // and the GPS helper gets one: [2, 2, 1], in this order.
          jobs: () => [front.jobs(), rear.jobs(), gps.jobs()],
          close: () => (front.close(), rear.close(), gps.close()),
        };
      },
      [2, 2, 1],
    ],
    [
      'each axle\u2019s metrics and timelines on threads of their own',
      async () => {
        const parts = await Promise.all(HELPER_PARTS.map(() => channelHelper()));
        // `Promise.all` keeps the order of `HELPER_PARTS`, so index `i` pairs each part with its
        // own channel, and the counts line up with the expected list built from the same array.
        return {
          helpers: Object.fromEntries(HELPER_PARTS.map((part, i) => [part, parts[i].helper])),
          jobs: () => parts.map((part) => part.jobs()),
          close: () => parts.forEach((part) => part.close()),
        };
      },
      HELPER_PARTS.map((part) => (part === 'front' || part === 'rear' ? 2 : 1)),
    ],
    [
      'the fork by the session itself when its timelines helper fails',
      async () => {
        const [front, rear] = [await channelHelper(), await channelHelper()];
        // The failing helper has no channel and so no count; the two counts are those of `front`
        // and `rear`, which keep both their jobs though the timelines fail.
        return { helpers: { front: front.helper, frontTimelines: failing, rear: rear.helper }, jobs: () => [front.jobs(), rear.jobs()], close: () => (front.close(), rear.close()) };
      },
      [2, 2],
    ],
    [
      'the fork by the session itself when its damping helper fails',
      async () => {
        const [front, timelines] = [await channelHelper(), await channelHelper()];
        return { helpers: { front: front.helper, frontTimelines: timelines.helper, frontDamping: failing }, jobs: () => [front.jobs(), timelines.jobs()], close: () => (front.close(), timelines.close()) };
      },
      [2, 1],
    ],
    [
      'the fork\u2019s metrics on one thread while its damping helper is not yet running',
      async () => {
        const [front, timelines] = [await channelHelper(), await channelHelper()];
        // Same counts as with a failing damping helper, but reached without a rejection: this one
        // says it is not ready, and a job given to it would never come back.
        return { helpers: { front: front.helper, frontTimelines: timelines.helper, frontDamping: starting }, jobs: () => [front.jobs(), timelines.jobs()], close: () => (front.close(), timelines.close()) };
      },
      [2, 1],
    ],
    [
      'the fork and the GPS figures by the session itself when only the shock has a helper',
      async () => {
        const rear = await channelHelper();
        // `front` and `gps` are left out altogether, which is a different case from a helper that
        // is there but fails or is not ready.
        return { helpers: { rear: rear.helper }, jobs: () => [rear.jobs()], close: rear.close };
      },
      [2],
    ],
    ['by the session itself when the helpers fail', async () => ({ helpers: { front: failing, rear: failing, gps: failing } }), null],
    ['by the session itself while the helpers are not yet running', async () => ({ helpers: { front: starting, rear: starting, gps: starting } }), null],
  ])('give the first analysis, GPS figures and whole-ride charts of an engine that works nothing out ahead, %s', async (_case, makeHelpers, jobs) => {
    // Stored with the ride and passed again to `process` and `chartSeries`, so the saved and the
    // requested maxima agree. Both lie within the setup's travel of 160 and 60.
    const measured = { front: 150, rear: 55 };
    const id = await saveSession(simulatedRide({ seconds: 60 }), SETUP, 'Annecy', null, measured.front, measured.rear);
    const { helpers, jobs: jobCounts, close } = await makeHelpers();
    const helped = createLocalSessionEngine(translator, true, helpers);
    const plain = createLocalSessionEngine(translator);
    const loaded = await helped.load(id ?? '', 'en');
    await plain.load(id ?? '', 'en');
    await timersRun();
    expect(await helped.process(everything(measured), 'en')).toEqual(await plain.process(everything(measured), 'en'));
    // The ride has 60 s at 100 samples a second, 6000 in all, so the whole-ride range below runs
    // from 0 to 5999.
    const last = loaded.kind === 'loaded' ? loaded.summary.length - 1 : -1;
    expect(await helped.rideGps(0, last)).toEqual(await plain.rideGps(0, last));
    expect(await helped.chartSeries(0, last, measured)).toEqual(await plain.chartSeries(0, last, measured));
    // The channel hands a job to its helper's port a turn of the event loop after it was posted: a helper that failed
    // at once lets the analysis finish here before the others' jobs have arrived.
    if (jobs !== null) await vi.waitFor(() => expect(jobCounts?.()).toEqual(jobs));
    // The cases built from `failing` or `starting` alone open no channel and give no `close`.
    close?.();
  });
});

describe('an axle handed to its helpers before its trace is tested', () => {
  it('shows nothing of a shock whose trace turns out unusable: the analysis, the charts and the summary are those of an engine that works nothing out ahead', async () => {
    const measured = { front: 150, rear: 55 };
    // Every shock reading becomes the same 0.005, a trace without movement, while the fork keeps
    // its simulated readings.
    const ride = simulatedRide({ seconds: 60 }).map((point) => ({ ...point, rear_z: 0.005 }));
    const id = await saveSession(ride, SETUP, 'Annecy', null, measured.front, measured.rear);
    const parts = await Promise.all(HELPER_PARTS.map(() => channelHelper()));
    const helped = createLocalSessionEngine(translator, true, Object.fromEntries(HELPER_PARTS.map((part, i) => [part, parts[i].helper])));
    const plain = createLocalSessionEngine(translator);
    const loaded = await helped.load(id ?? '', 'en');
    expect(loaded).toEqual(await plain.load(id ?? '', 'en'));
    expect(loaded.kind === 'loaded' && loaded.summary.rearValidity.isValid).toBe(false);
    await timersRun();
    const analysis = await helped.process(everything(measured), 'en');
    // `everything` asks for the rear axle too, so the null comes from the ride's trace and not
    // from the request.
    expect(analysis.rear).toBeNull();
    expect(analysis).toEqual(await plain.process(everything(measured), 'en'));
    const last = loaded.kind === 'loaded' ? loaded.summary.length - 1 : -1;
    expect(await helped.chartSeries(0, last, measured)).toEqual(await plain.chartSeries(0, last, measured));
    // The shock's first analysis went out before its test; its charts, which wait for nothing, after it.
    const rear = HELPER_PARTS.indexOf('rear');
    await vi.waitFor(() => expect(parts[rear].jobs()).toBe(1));
    parts.forEach((part) => part.close());
  });
});

describe('the jobs handed to the helpers', () => {
  it('cross as copies of their own columns, the session keeping its own, where a stored ride\u2019s columns are views of its file', async () => {
    const id = await saveSession(simulatedRide({ seconds: 30 }), SETUP, 'Annecy');
    // Read back from the store instead of using the simulated points, because only the stored form
    // has columns that are views of a larger buffer.
    const { session: stored } = await loadSessionOutcome(id as string);
    const session = new OpenedSession({ id: 'stored', setup: SETUP, sampleRateHz: 100, data: stored?.data as unknown as PointView<AnalysisPoint> });
    const columns = session.gpsColumns();
    // A message would take a view's whole buffer along: the file's, many times the column.
    expect(columns.latitude.buffer.byteLength).toBeGreaterThan(columns.latitude.byteLength);
    // A snapshot in plain numbers, taken before anything is sent. Had the session's own buffer
    // been moved to the helper, its column would be left empty and the comparison with this
    // snapshot would fail.
    const latitudes = Array.from(columns.latitude);
    const fork = session.axleJob('front', { front: null, rear: null }) as AxleJob;
    const forkValues = Array.from(fork.input.values);
    const { helper, received, close } = await channelHelper();
    // Both jobs are posted in the order written, GPS first, and a port delivers in order; the
    // destructuring of `received` below relies on it.
    const [figures, timelines] = await Promise.all([helper.rideGps(session.rideGpsJob() as GpsColumns), helper.timelines(fork)]);
    const [gpsJob, axleJob] = received as [{ gps: GpsColumns }, { axleTimelines: AxleJob }];
    // A copy owns a buffer of exactly its own size: 3000 latitudes of 8 bytes make 24000 for both
    // lengths. The simulated ride has altitude, so no GPS column is null here.
    for (const sent of [...Object.values(gpsJob.gps), axleJob.axleTimelines.input.values]) expect((sent as Float64Array).buffer.byteLength).toBe((sent as Float64Array).byteLength);
    expect(Array.from(session.gpsColumns().latitude)).toEqual(latitudes);
    expect(Array.from(fork.input.values)).toEqual(forkValues);
    // Worked out on this thread from the same job after it was sent, which needs the job's columns
    // to be still readable.
    expect(timelines).toEqual(firstAxleTimelines(fork.input, fork.segments, fork.mapSegments));
    // The helper takes its range from the columns' length, 0 to the last sample, so the session is
    // asked for the whole ride as well.
    expect(figures).toEqual(session.rideGps(0, session.lastIndex));
    close();
  });
});
