/*
 * Drives the screen controller through real local engines and the real session storage, with ports
 * that count calls and replace timers, clock and cloud. A ride is simulated, saved and opened by
 * its id; the tests then read the controller's state and the stored record to check that both
 * agree. Opening resolves before the analysis ends, and write-backs finish later still, so tests
 * poll the state first and wait for the writes before reading storage. Sample counts follow from
 * simulated rides of 100 points a second.
 */
import { gzipSync, strToU8 } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDocumentStore } from '../../../../platform/storage';
import { EVOLUTION_ENGINES } from '../../../../analysis/recommendation/evolutionEngines';
import { SimpleEncryption } from '../../../../store/encryption/simpleEncryption';
import { saveSession } from '../../../../store/sessionSave';
import { importAnySession } from '../../../../store/quellonImport';
import { loadSessionRecord, updateSessionMetadata } from '../../../../store/sessionStorage';
import { updateSessionsIndex } from '../../../../store/sessionIndex';
import { updateSessionStats } from '../../../../store/sessionWriteQueue';
import type { SessionPoint, SessionRecord } from '../../../../store/types';
import { resetUserContext } from '../../../../store/userContext';
import type { CloudFileDownload } from '../../../cloud/cloudSessionData';
import { saveCalculatedMetrics } from '../../saveCalculatedMetrics';
import { PredictionResultCache } from '../../travelPrediction';
import { AnalysisScreenController, type ScreenPorts } from '.';
import { createLocalHistoryEngine, createLocalSessionEngine } from '../engines';
import { simulatedRide } from '../testing/simulatedRide';
import { writesSettle } from '../testing/writesSettle';

/**
 * Travels of 160 and 60 are given here, so a ride saved with this setup does not fall back on
 * nominal travels; the test of those fallbacks saves a setup with a rider name alone.
 */
const SETUP = { riderName: 'Ana', forkTravel: 160, shockTravel: 60, forkPressure: 85, shockPressure: 190, forkSag: 40, shockSag: 18 };

/** A promise with its resolver, to hold a step until the test says so. */
function deferred() {
  // The Promise constructor runs its callback at once, so resolve is assigned before the function
  // returns; the exclamation mark tells the type checker what it cannot see.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Polls by yielding one timer turn per round, so pending promises and storage work can advance
 * between two looks at the condition. It gives up after 2000 rounds and throws, which names the
 * stuck wait instead of leaving the test to time out. It needs real timers: under faked ones the
 * awaited timeout would not fire by itself.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !condition(); i++) await new Promise((r) => setTimeout(r, 0));
  if (!condition()) throw new Error('condition not reached');
}

/**
 * The controller together with the ports it was built from and what they recorded. The calls and
 * delays objects are filled in place, so a test can read them at any moment after an action.
 */
interface Harness {
  controller: AnalysisScreenController;
  ports: ScreenPorts;
  calls: { process: number; recompute: number; evolution: number };
  delays: number[];
}

/**
 * Builds a controller on working engines, with every port replaceable. The changes are spread last
 * and replace a port whole, not field by field: a test that passes its own history or delay also
 * loses the counting or recording that the default one does.
 */
function harness(changes: Partial<ScreenPorts> = {}): Harness {
  // The translator hands each key back unchanged, so texts made through it do not depend on a
  // language file.
  const session = createLocalSessionEngine(() => (key) => key);
  const history = createLocalHistoryEngine({
    loadSessions: async () => [],
    evolution: EVOLUTION_ENGINES,
    prediction: { loadSessions: async () => [], cache: new PredictionResultCache() },
  });
  // Counters separate a result that was computed from one that was reused, which the state alone
  // cannot show.
  const calls = { process: 0, recompute: 0, evolution: 0 };
  const delays: number[] = [];
  const ports: ScreenPorts = {
    session: {
      ...session,
      // The comma expression counts the call and then passes it on, so the real result still
      // reaches the controller. This override has to follow the spread of the session engine, or
      // the uncounted method would win.
      process: (...args) => (calls.process++, session.process(...args)),
      recompute: (...args) => (calls.recompute++, session.recompute(...args)),
    },
    history: { ...history, evolution: (...args) => (calls.evolution++, history.evolution(...args)) },
    cloud: { downloadCloudSessionFile: async () => ({ failure: 'downloadFailed' }) },
    writer: { saveCalculatedMetrics, updateSessionStats, updateSessionMetadata },
    // Notes the requested wait and resolves without waiting, so the 50 ms and 100 ms pauses cost
    // no time, yet a test can still check that they were asked for.
    delay: async (ms) => void delays.push(ms),
    // Months count from zero in Date.UTC, so this is 1 May 2026, 12:00 UTC. The re-analysis tests
    // expect exactly this instant as the calculatedAt of a stored summary.
    now: () => Date.UTC(2026, 4, 1, 12),
    language: () => 'en',
    ...changes,
  };
  return { controller: new AnalysisScreenController(ports), ports, calls, delays };
}

/**
 * Saves a ride and returns its id, failing early if saving yields none. The pair holds the
 * measured maximum travels, front then rear; by default both are null, and then the travel
 * percentages of the analysis stay at zero.
 */
async function storedRide(points: SessionPoint[], measured: [number | null, number | null] = [null, null]): Promise<string> {
  const id = await saveSession(points, SETUP, 'Annecy', null, measured[0], measured[1]);
  if (!id) throw new Error('ride not saved');
  return id;
}

/**
 * Opens a ride and returns the state once it has come to rest. The load promise resolves while
 * processing may still be waiting, hence the poll. The second half of its condition covers a
 * failed load, which ends with processing false and analysisDone false and would otherwise never
 * be reached. Write-backs may still be running on return.
 */
async function opened(h: Harness, id: string) {
  await h.controller.loadAndAnalyzeSession(id);
  await until(() => h.controller.getState().analysisDone || !h.controller.getState().processing);
  return h.controller.getState();
}

// The write-backs a test starts end inside it, not on the next test's empty store.
afterEach(writesSettle);

// Each test starts from a fresh user context and with quiet consoles. The warn spy is also what
// later tests inspect for the expected messages, so it must be in place before a ride is opened.
beforeEach(() => {
  resetUserContext();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('opening a ride', () => {
  it('shows the overlay while loading, processes 50 ms later, and loads the evolution beside it', async () => {
    const id = await storedRide(simulatedRide({ seconds: 60 }));
    // Holds the 50 ms wait open so that the state between loading and processing can be examined;
    // all other waits resolve at once.
    const hold = deferred();
    const h = harness({ delay: (ms) => (ms === 50 ? hold.promise : Promise.resolve()) });
    const stages: string[] = [];
    h.controller.subscribe(() => {
      const { processing, stage } = h.controller.getState();
      // Adds a stage only when it differs from the last one noted, because the subscriber runs on
      // state changes that leave the stage alone. The list thus shows the order of stages, not the
      // number of notifications.
      if (processing && stages[stages.length - 1] !== stage) stages.push(stage);
    });
    await h.controller.loadAndAnalyzeSession(id);
    const waiting = h.controller.getState();
    expect(waiting).toMatchObject({ processing: true, analysisDone: false, title: expect.any(String), city: 'Annecy' });
    expect(waiting.front.metrics).toBeNull();
    // While the wait is held, processing has not begun but the evolution has already been asked
    // for: the evolution does not queue behind the metrics.
    expect(h.calls.process).toBe(0);
    expect(h.calls.evolution).toBe(1);
    hold.resolve();
    await until(() => h.controller.getState().analysisDone);
    const state = h.controller.getState();
    expect(stages).toEqual(['session', 'metrics']);
    expect(state.processing).toBe(false);
    expect(state.flags).toMatchObject({ frontValid: true, rearValid: true, gps: true, heartRate: true });
    expect(state.front.metrics?.impacts).toBeGreaterThan(0);
    expect(state.rear.metrics?.impacts).toBeGreaterThan(0);
    // The curve for drawing is capped at 300 points although the ride has 6000, while the samples
    // checked below keep their full length.
    expect(state.front.downsampledTravel.length).toBeLessThanOrEqual(300);
    // The ride was saved without measured maximum travels, so there is nothing to take a
    // percentage of and the series is all zeros rather than missing.
    expect(state.front.travelPercent.every((p) => p === 0)).toBe(true);
    expect(state.timelineSegmentCount).toBe(200);
    // The shown timeline and average must come from the same analytics result, so the chart and
    // the figures beside it cannot disagree.
    expect(state.heartRateAnalytics?.timeline).toEqual(state.heartRateTimeline);
    expect(state.heartRateStats?.average).toBe(state.heartRateAnalytics?.averageHR);
    expect(state.samples?.length).toBe(6000);
  });

  it.each([
    ['a shock-only ride', { front: false }, { frontValid: false, rearValid: true, gps: true }],
    ['a ride with GPS only', { front: false, rear: false, heartRate: false }, { frontValid: false, rearValid: false, gps: true, heartRate: false }],
  ])('opens %s with its flags', async (_name, channels, flags) => {
    // The channels of the row switch off parts of the simulated ride; what a row does not mention
    // keeps the default of the simulation.
    const id = await storedRide(simulatedRide({ seconds: 20, ...channels }));
    const h = harness();
    const state = await opened(h, id);
    expect(state.flags).toMatchObject(flags);
    expect(state.analysisDone).toBe(true);
  });

  it('stops without processing or evolution when nothing is usable', async () => {
    // Every channel is made useless at once: no positions, no pulse, a fork constant at 0.005 and
    // a shock constant at 0. One usable channel would be enough to let the analysis go on, as the
    // ride with GPS only shows.
    const still = simulatedRide({ seconds: 10, gps: false, heartRate: false }).map((p) => ({ ...p, front_z: 0.005, rear_z: 0 }));
    const h = harness();
    const state = await opened(h, await storedRide(still));
    // Here analysisDone is true although nothing was computed: the ride was read and judged, which
    // differs from a failed load, where it stays false. The absent loadFailure checked below marks
    // the same difference.
    expect(state).toMatchObject({ processing: false, analysisDone: true, flags: { frontValid: false, rearValid: false } });
    expect(state.frontValidity?.details.error).toBe('All values are zero or near-zero');
    expect(console.warn).toHaveBeenCalledWith('⚠️ No usable data found in session');
    expect(h.calls.process).toBe(0);
    expect(h.calls.evolution).toBe(0);
    expect(state.loadFailure).toBeNull();
  });

  it('ends without data for an unknown id or a session without points', async () => {
    // The shared setup silences warn and log only, so tests that provoke a load error mute
    // console.error themselves.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = harness();
    await h.controller.loadAndAnalyzeSession('missing');
    expect(h.controller.getState()).toMatchObject({ processing: false, analysisDone: false, samples: null, loadFailure: { reason: 'notFound' } });
    // A null id must also leave the processing state, or the overlay would stay up with no ride to
    // wait for.
    await h.controller.loadAndAnalyzeSession(null);
    expect(h.controller.getState().processing).toBe(false);
  });

  it.each<[string, (name: string) => Promise<unknown>, 'missing' | 'damaged']>([
    ['gone', (name) => getDocumentStore().remove(name), 'missing'],
    ['cut off', async (name) => getDocumentStore().writeText(name, ((await getDocumentStore().readText(name)) ?? '').slice(0, 300)), 'damaged'],
  ])('tells a ride whose data file is %s from an empty ride, by the store’s reason alone', async (_case, damage, reason) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const id = await storedRide(simulatedRide({ seconds: 20 }));
    // The ride's data lives in a document named after its id, apart from the session record.
    // Damaging only that document leaves a record that is still found, so the expected reason is
    // missing or damaged and not notFound.
    await damage(`sessions/${id}.json`);
    const h = harness();
    await h.controller.loadAndAnalyzeSession(id);
    const state = h.controller.getState();
    expect(state).toMatchObject({ processing: false, samples: null });
    expect(state.loadFailure).toEqual({ reason });
    // A ride that loads again clears what the failed load said.
    await opened(h, await storedRide(simulatedRide({ seconds: 5 })));
    expect(h.controller.getState().loadFailure).toBeNull();
  });
});

describe('a ride whose record names another ride\'s data file', () => {
  it('is told as a ride whose data file is not its own, and the other file is not read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The two rides differ in length, 500 against 2000 points. The own file is then removed and
    // the record is pointed at the other, intact file, so a loader that simply followed the path
    // would succeed and show the wrong ride.
    const own = await storedRide(simulatedRide({ seconds: 5 }));
    const other = await storedRide(simulatedRide({ seconds: 20 }));
    await getDocumentStore().remove(`sessions/${own}.json`);
    const record = (await loadSessionRecord(own)) as SessionRecord;
    await updateSessionsIndex({ ...record, dataFilePath: `sessions/${other}.json` });
    const h = harness();
    await h.controller.loadAndAnalyzeSession(own);
    // Samples must stay null: the mismatch between record and file is a failure of its own, told
    // apart from a file that is missing.
    expect(h.controller.getState()).toMatchObject({ processing: false, samples: null, loadFailure: { reason: 'notOwn' } });
  });
});

describe('a ride kept in an earlier form', () => {
  /** A ride as an earlier version stored it: its data file of form 2.0, read and rewritten on its first opening. */
  async function earlierRide(): Promise<string> {
    const id = 'session_1714557000000_earlier';
    const points = simulatedRide({ seconds: 20 });
    // The version in the metadata is what makes this a file of form 2.0. It is written straight to
    // the document store, because saveSession is the path the rides of today take.
    const file = { sessionPoints: points, brakeEvents: [], impactData: null, metadata: { sessionId: id, intent: null, savedAt: '2024-05-01T10:00:00.000Z', dataVersion: '2.0' } };
    await getDocumentStore().writeText(`sessions/${id}.json`, JSON.stringify(file));
    // The index entry is built by hand as well, with five sample points and the path that matches
    // its id, so the ownership check of the path does not get in the way.
    await updateSessionsIndex({ id, timestamp: '2024-05-01T10:00:00.000Z', sampleData: points.slice(0, 5), dataFilePath: `sessions/${id}.json` });
    return id;
  }

  it.each<[string, () => Promise<string>, number, Array<number | null>]>([
    ['brought up to date slowly, says so with its progress', earlierRide, 600, [80, 88, 96, 100, null]],
    ['brought up to date at once, opens without a word of it', earlierRide, 0, []],
    ['of today, opens without a word of an update', () => storedRide(simulatedRide({ seconds: 20 })), 600, []],
  ])('%s', async (_case, store, msPerLook, shown) => {
    const id = await store();
    let ms = Date.UTC(2026, 4, 1, 12);
    // The clock moves on by a fixed step each time it is read, so an update seems slow or instant
    // without real waiting. With 600 ms per look progress is shown; with 0 no time ever passes and
    // none is.
    const h = harness({ now: () => (ms += msPerLook) });
    const seen: Array<number | null> = [];
    h.controller.subscribe(() => {
      const percent = h.controller.getState().dataUpdatePercent;
      // Records changes only. With an empty list the last value counts as null, so the nulls
      // before an update are skipped; after 100 the null is noted once, as the sign that the
      // progress was cleared. That gives 80, 88, 96, 100, null.
      if (percent !== (seen.at(-1) ?? null)) seen.push(percent);
    });
    const state = await opened(h, id);
    expect(seen).toEqual(shown);
    // Twenty seconds at 100 points a second: the update of the file must not lose or add points.
    expect(state.samples?.length).toBe(2000);
    expect(state.dataUpdatePercent).toBeNull();
  });
});

/** A data file as the cloud's storage holds one: the encoded payload, gzip-compressed. */
const dataFile = (payload: unknown): Uint8Array => gzipSync(strToU8(SimpleEncryption.encrypt(payload)));

describe('a cloud stub', () => {
  // Makes a stub by saving a normal ride, marking its record as held in the cloud and then
  // removing the local document. The order matters, since saving is what creates both the record
  // and the document.
  async function stub(): Promise<string> {
    const id = await storedRide(simulatedRide({ seconds: 5 }));
    await updateSessionMetadata(id, { isCloudStub: true, dataFilePath: 'users/u/ride.json.gz' });
    // The stub's local data is gone: only the cloud holds it.
    const { getDocumentStore } = await import('../../../../platform/storage');
    const record = (await loadSessionRecord(id)) as SessionRecord;
    await getDocumentStore().remove(`sessions/${record.id}.json`);
    return id;
  }

  // A file that came but holds no ride is not blamed on the connection, and the rider reads no log text.
  it.each<[string, CloudFileDownload, string]>([
    ['no network', { failure: 'offline' }, 'offline'],
    ['no file', { failure: 'downloadFailed' }, 'downloadFailed'],
    ['a file without points', { file: dataFile([]) }, 'cloudUnreadable'],
    ['a file that is not gzip', { file: new Uint8Array([1, 2, 3]) }, 'cloudUnreadable'],
    ['a bundle that is a text', { file: dataFile('hello') }, 'cloudUnreadable'],
    ['points that are not points', { file: dataFile([null, 5, 'x']) }, 'cloudUnreadable'],
  ])('ends without data when the download gives %s', async (_case, download, reason) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const id = await stub();
    // The port reports trouble as a returned value, not by throwing: either a failure with its
    // kind or a file. A file that cannot be used is therefore detected after the download, and all
    // such cases share the reason cloudUnreadable.
    const h = harness({ cloud: { downloadCloudSessionFile: async () => download } });
    await h.controller.loadAndAnalyzeSession(id);
    // The progress message has to be cleared as well, or the download text would stay on the
    // screen after the failure.
    expect(h.controller.getState()).toMatchObject({ processing: false, samples: null, progressMessage: null });
    expect(console.warn).toHaveBeenCalledWith('☁️ Cloud data download failed or empty');
    expect(h.controller.getState().loadFailure).toEqual({ reason });
  });

  it('tells a stub that names no data file as one, without asking the cloud, where it read as an empty ride', async () => {
    const id = await stub();
    await updateSessionMetadata(id, { dataFilePath: '' });
    // Collects the ids the cloud port is asked for. The port would answer with downloadFailed, so
    // the reason noCloudPath and the empty list together show that the load ended before any
    // request.
    const asked: string[] = [];
    const h = harness({ cloud: { downloadCloudSessionFile: async (sessionId) => (asked.push(sessionId), { failure: 'downloadFailed' }) } });
    await h.controller.loadAndAnalyzeSession(id);
    expect(h.controller.getState()).toMatchObject({ processing: false, samples: null, loadFailure: { reason: 'noCloudPath' } });
    expect(asked).toEqual([]);
  });

  it('analyses the downloaded points with the extras’ brake events', async () => {
    const id = await stub();
    const points = simulatedRide({ seconds: 20 });
    // The cast lets a brake event with only the two fields needed here pass the type check.
    const braking = { type: 'rear', startTime: points[100].timestamp } as never;
    const messages: Array<string | null> = [];
    const h = harness({
      cloud: {
        downloadCloudSessionFile: async (sessionId, path) => {
          // The path comes from the stub's record and reaches the port unchanged, next to the
          // session id.
          expect([sessionId, path]).toEqual([id, 'users/u/ride.json.gz']);
          return { file: dataFile({ sessionPoints: points, brakeEvents: [braking] }) };
        },
      },
    });
    // The message exists only during the load, so it is gathered by a subscriber; reading the
    // state at the end would miss it.
    h.controller.subscribe(() => messages.push(h.controller.getState().progressMessage));
    const state = await opened(h, id);
    expect(messages).toContain('Downloading session from cloud…');
    // The stub was saved with 500 points and the download holds 2000, so this length shows which
    // of the two was analysed.
    expect(state.samples?.length).toBe(points.length);
    expect(state.record?.brakeEvents).toEqual([braking]);
    expect(state.front.metrics).not.toBeNull();
  });
});

describe('the shown ride\u2019s coordinates lent to the other readers of the stored rides', () => {
  /** Ports that record what is lent and what is returned, by ride id. */
  function lending() {
    const lent: string[] = [];
    const returned: string[] = [];
    // Lending returns the function that ends the loan. Each call of it adds the id to the returned
    // list, so a loan ended twice would show up as a duplicate.
    const lendCoordinates = (id: string, latitude: Float64Array, longitude: Float64Array) => {
      expect(latitude.length).toBe(longitude.length);
      lent.push(id);
      return () => returned.push(id);
    };
    return { lent, returned, lendCoordinates };
  }

  it('lends those of a ride read from its stored file until another opens, and returns them when the screen ends', async () => {
    const first = await storedRide(simulatedRide({ seconds: 20, seed: 'first' }));
    const second = await storedRide(simulatedRide({ seconds: 20, seed: 'second' }));
    const loans = lending();
    const h = harness({ lendCoordinates: loans.lendCoordinates });
    await opened(h, first);
    expect(loans).toMatchObject({ lent: [first], returned: [] });
    await opened(h, second);
    // Opening the second ride ends the loan of the first, so at most the shown ride's coordinates
    // remain lent once the opening is over.
    expect(loans).toMatchObject({ lent: [first, second], returned: [first] });
    // The last ride has no successor to end its loan, so dispose must do it; otherwise the other
    // readers would keep the arrays of a closed screen.
    h.controller.dispose();
    expect(loans.returned).toEqual([first, second]);
  });

  it('lends none of a ride without positions, nor of a cloud ride, whose points come from a download', async () => {
    const withoutGps = await storedRide(simulatedRide({ seconds: 20, gps: false }));
    const cloud = await storedRide(simulatedRide({ seconds: 5 }));
    await updateSessionMetadata(cloud, { isCloudStub: true, dataFilePath: 'users/u/ride.json.gz' });
    await getDocumentStore().remove(`sessions/${cloud}.json`);
    const loans = lending();
    const h = harness({ lendCoordinates: loans.lendCoordinates, cloud: { downloadCloudSessionFile: async () => ({ file: dataFile({ sessionPoints: simulatedRide({ seconds: 20 }) }) }) } });
    await opened(h, withoutGps);
    const state = await opened(h, cloud);
    // The cloud ride does have positions. Without this check the empty list below could also mean
    // that there was nothing to lend.
    expect(state.samples?.channels.latitude).toBeDefined();
    expect(loans.lent).toEqual([]);
  });
});

describe('reuse by data hash', () => {
  it('reuses every result on a second opening in the same screen, showing the stored heart-rate buckets', async () => {
    const id = await storedRide(simulatedRide({ seconds: 60 }));
    const h = harness();
    const first = await opened(h, id);
    const analyticsTimeline = first.heartRateTimeline;
    // Opened on the same controller on purpose: the results being reused belong to its result
    // store, and a new harness would start without them.
    await h.controller.loadAndAnalyzeSession(id);
    await until(() => h.controller.getState().analysisDone);
    const second = h.controller.getState();
    expect(h.calls.process).toBe(1);
    expect(h.calls.evolution).toBe(1);
    expect(second.front.metrics).toEqual(first.front.metrics);
    // On reuse the shown timeline is taken from the result store, not from heart-rate analytics,
    // which are not computed again.
    expect(second.heartRateTimeline).toEqual(h.controller.resultStore().heartRate?.timeline);
    // The analytics fill every gap; the stored buckets are those of the bucket timeline.
    expect(second.heartRateAnalytics).toBeNull();
    expect(analyticsTimeline).toHaveLength(second.heartRateTimeline.length);
    expect(second.syncSpikes).toEqual(first.syncSpikes);
  });

  it('analyses again when the measured maximum changed the hash', async () => {
    const id = await storedRide(simulatedRide({ seconds: 30 }));
    const h = harness();
    await opened(h, id);
    // Only the metadata changes and the points stay the same, so the new analysis is due to the
    // measured maximum being part of the hash.
    await updateSessionMetadata(id, { measuredFrontMaxTravel: 130 });
    await opened(h, id);
    // Waits for the second process call as well as for the finished state, so the percentages
    // checked next belong to the new analysis. With a maximum of 130 they are no longer all zero.
    await until(() => h.calls.process === 2 && h.controller.getState().analysisDone);
    expect(h.controller.getState().front.travelPercent.some((p) => p > 0)).toBe(true);
  });
});

describe('range recomputation', () => {
  it('recomputes a trimmed range with profiles, zones and the whole-session metrics, then reuses it completely', async () => {
    const id = await storedRide(simulatedRide({ seconds: 60 }), [140, 52]);
    const h = harness();
    const before = await opened(h, id);
    const stages: string[] = [];
    // The condition short-circuits, so stages are noted only while processing; the stage left over
    // in an idle state would otherwise appear in the list.
    h.controller.subscribe(() => h.controller.getState().processing && stages.push(h.controller.getState().stage));
    await h.controller.trim(1000, 3999);
    const state = h.controller.getState();
    expect(stages[0]).toBe('trim');
    expect(state).toMatchObject({ processing: false, trimmed: true, range: { start: 1000, end: 3999 } });
    expect(state.front.metrics?.windowedProfile?.windowCount).toBeGreaterThan(0);
    expect(state.front.energy?.efficiency.overall).toBe(state.front.metrics?.activity);
    // The percentage curve still covers the whole ride after trimming; the range changes the
    // metrics, not this series.
    expect(state.front.travelPercent).toEqual(before.front.travelPercent);
    expect(state.frontActivityWindows.length).toBeGreaterThan(0);
    expect(state.front.fullSession?.windowedStress).toBeDefined();
    expect(state.rear.fullSession?.windowedProfile).toBeDefined();
    expect(state.timelineSegmentCount).toBe(200);
    const store = h.controller.resultStore();
    // Both ends of the range count: 3999 - 1000 + 1 = 3000 samples, the number found in this key.
    // A trimmed result has a key of its own, so it is not mistaken for that of the whole ride.
    expect(store.heartRate?.dataHash).toBe('hr_trim_3000_3000');
    expect(store.front?.zonesRide?.bins).toHaveLength(10);

    const metrics = state.front.metrics;
    await h.controller.trim(1000, 3999);
    // Two recomputations are the total for both trims, so asking for the same range again adds
    // none. The identity check on the metrics then demands the very same object, not an equal
    // copy.
    expect(h.calls.recompute).toBe(2);
    expect(h.controller.getState().front.metrics).toBe(metrics);
  });

  it('uses 160 mm and 57.5 mm for a setup without travels, where the first analysis uses 120 and 60', async () => {
    const id = await saveSession(simulatedRide({ seconds: 30 }), { riderName: 'Bo' });
    const h = harness();
    await opened(h, id as string);
    const first = h.controller.getState().front.metrics;
    // The range takes in 2999 of the 3000 samples, so the average travel hardly changes through
    // the trimming itself. What remains is the nominal travel: 160 / 120 is about 1.33, and the
    // bound of 1.2 leaves room for the sample dropped.
    await h.controller.trim(0, 2998);
    const range = h.controller.getState().front.metrics;
    // The fork's average travel scales with its nominal travel.
    expect((range?.avgTravel ?? 0) / (first?.avgTravel ?? 1)).toBeGreaterThan(1.2);
  });

  it('does not recompute a shock with fewer than 5 values in the range', async () => {
    // Within samples 1000 to 1099 only the multiples of 30 keep their shock value: 1020, 1050 and
    // 1080. That is three values, below the limit of five, while the rest of the ride keeps the
    // shock valid as a whole.
    const points = simulatedRide({ seconds: 30 }).map((p, i) => (i >= 1000 && i < 1100 && i % 30 !== 0 ? { ...p, rear_z: undefined } : p));
    const id = await storedRide(points);
    const h = harness();
    await opened(h, id);
    const rear = h.controller.getState().rear.metrics;
    await h.controller.trim(1000, 1099);
    // Identity matters here: the metrics object from before the trim stays in place instead of
    // being replaced by an empty or failed result.
    expect(h.controller.getState().rear.metrics).toBe(rear);
    expect(h.controller.getState().front.metrics).not.toBe(rear);
  });
});

describe('write-backs', () => {
  it('writes the GPS figures into the statistics, the distance in metres, then the axle metrics 100 ms later', async () => {
    const id = await storedRide(simulatedRide({ seconds: 60 }));
    const h = harness();
    const state = await opened(h, id);
    await writesSettle();
    expect(h.delays).toContain(100);
    const stats = (await loadSessionRecord(id))?.sessionStats;
    expect(state.gpsStats?.distance).toBeGreaterThan(100);
    // The stored distance must be the number from the state without conversion; a value kept in
    // kilometres would be a thousand times smaller.
    expect(stats?.distance).toBeCloseTo(state.gpsStats?.distance ?? 0, 9);
    expect(stats).toMatchObject({ hasValidGPS: true, maxSpeed: state.gpsStats?.maxSpeed, durationMs: state.gpsStats?.durationMs });
    expect(stats?.frontMetrics).toMatchObject({ impacts: state.front.metrics?.impacts });
    // The long velocity series stays out of the stored statistics, which carry figures such as the
    // impact count.
    expect(stats?.frontMetrics).not.toHaveProperty('velocityData');
  });

  it('writes in order: the GPS figures, the axle metrics after 100 ms, and a re-analysis only once it is shown', async () => {
    const id = await storedRide(simulatedRide({ seconds: 30 }));
    const writes: string[] = [];
    // Declared before the writer because the writer reads the controller through it. That works
    // since the writer is first called after the harness has been assigned.
    let h: Harness;
    const writer: ScreenPorts['writer'] = {
      saveCalculatedMetrics: (...args) => {
        const shown = h.controller.getState().measured.front;
        // Each save is noted with its number of defined arguments and the measured fork travel
        // shown at that moment. The count tells a short save from a full summary, and the travel
        // tells whether the screen had been updated first.
        writes.push(`metrics:${args.filter((a) => a !== undefined).length}:${shown}`);
        return saveCalculatedMetrics(...args);
      },
      updateSessionStats: (...args) => (writes.push('gps'), updateSessionStats(...args)),
      updateSessionMetadata,
    };
    h = harness({ writer, delay: async (ms) => void writes.push(`wait:${ms}`) });
    await opened(h, id);
    await writesSettle();
    // The first save carries the ride's windowed summary: it had none.
    expect(writes.filter((w) => !w.startsWith('wait:50'))).toEqual(['gps', 'gps', 'wait:100', 'metrics:4:null']);
    // Emptied in place, because the writer and the delay keep pushing to this same array.
    writes.length = 0;
    await h.controller.reanalyzeWithMeasuredTravel(135, null);
    await writesSettle();
    // The whole summary (13 arguments, the shock's none included) follows two timers and the shown result.
    const summary = writes.indexOf('metrics:11:135');
    // Also fails if the summary was never written: indexOf then gives -1, which is not greater
    // than any position.
    expect(summary).toBeGreaterThan(writes.lastIndexOf('wait:0'));
    expect(writes.filter((w) => w === 'wait:0')).toHaveLength(2);
  });

  it('saves the trimmed range’s axle metrics, and the GPS figures of the whole ride only', async () => {
    const id = await storedRide(simulatedRide({ seconds: 60 }));
    const h = harness();
    const whole = await opened(h, id);
    await writesSettle();
    const statsBefore = (await loadSessionRecord(id))?.sessionStats;
    // A range of 1000 samples, or ten seconds. The axle metrics of this part go into the record,
    // whereas the distance stored for the whole ride must survive, although the screen shows the
    // shorter one.
    await h.controller.trim(2000, 2999);
    await writesSettle();
    const trimmed = h.controller.getState();
    expect(trimmed.front.metrics?.impacts).not.toBe(whole.front.metrics?.impacts);
    expect(trimmed.gpsStats?.distance).toBeLessThan(whole.gpsStats?.distance ?? 0);
    const stats = (await loadSessionRecord(id))?.sessionStats;
    expect(stats).toMatchObject({ frontImpacts: trimmed.front.metrics?.impacts, rearImpacts: trimmed.rear.metrics?.impacts });
    expect(stats?.distance).toBe(statsBefore?.distance);
  });

  it.each([
    ['without GPS on the ride tab group', false, 'ride'],
    ['without GPS on another tab group', false, 'technical'],
    ['with GPS on another tab group', true, 'Recommendations'],
  ])('writes the analysed impact counts back %s, once', async (_name, gps, group) => {
    const id = await storedRide(simulatedRide({ seconds: 40, gps }), [140, 52]);
    const saves: unknown[][] = [];
    const h = harness({ writer: { saveCalculatedMetrics: (...args) => (saves.push(args), saveCalculatedMetrics(...args)), updateSessionStats, updateSessionMetadata } });
    // The tab group is chosen before opening, so the save has to happen whichever tabs are in view
    // when the analysis ends.
    h.controller.setTabGroup(group);
    const { front, rear } = await opened(h, id);
    await writesSettle();
    expect(front.metrics?.impacts).toBeGreaterThan(0);
    const stats = (await loadSessionRecord(id))?.sessionStats;
    // The total is the sum of both axles, so it has to be rewritten together with them or the
    // three stored counts would contradict each other.
    expect(stats).toMatchObject({ frontImpacts: front.metrics?.impacts, rearImpacts: rear.metrics?.impacts, impacts: (front.metrics?.impacts ?? 0) + (rear.metrics?.impacts ?? 0) });
    expect(stats?.measuredFrontMaxTravel).toBe(140);
    // Going through the tabs shows the same metrics: nothing is saved again.
    h.controller.setTabGroup('ride');
    h.controller.setTabGroup(group);
    await writesSettle();
    expect(saves).toHaveLength(1);
  });

  it('still saves the axle metrics and their windowed summary when the rider leaves the screen before the 100 ms are up, then ends the engine', async () => {
    const id = await storedRide(simulatedRide({ seconds: 30, gps: false }));
    const held: Array<() => void> = [];
    // Keeps the resolver of the 100 ms wait, so the test can leave the screen while the save is
    // still pending and let it continue later.
    const h = harness({ delay: (ms) => (ms === 100 ? new Promise<void>((resolve) => held.push(resolve)) : Promise.resolve()) });
    // The spy replaces the method on the same session port the controller was given, so a later
    // call through that port is seen.
    const close = vi.spyOn(h.ports.session, 'close');
    const state = await opened(h, id);
    await until(() => held.length === 1);
    h.controller.dispose();
    await writesSettle();
    // Closing has to wait: the pending save still needs its result, so dispose leaves the engine
    // open until the writes have ended, and then closes it exactly once.
    expect(close).not.toHaveBeenCalled();
    held[0]();
    await writesSettle();
    const stored = await loadSessionRecord(id);
    expect(stored?.sessionStats).toMatchObject({ frontImpacts: state.front.metrics?.impacts, rearImpacts: state.rear.metrics?.impacts });
    expect(stored?.analysisResults?.windowedMetrics?.front?.ride?.sagMedian).toBeGreaterThan(0);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('re-analyses with measured travels, shows them and writes the summary, the distributions and the balance', async () => {
    const id = await storedRide(simulatedRide({ seconds: 60 }));
    const h = harness();
    await opened(h, id);
    await h.controller.reanalyzeWithMeasuredTravel(138, 50);
    await writesSettle();
    const state = h.controller.getState();
    // The measured travels must show up in three places: the state here, the percentages below and
    // the stored record.
    expect(state.measured).toEqual({ front: 138, rear: 50 });
    expect(state.front.travelPercent.some((p) => p > 0)).toBe(true);
    expect(state.front.metrics?.windowedProfile).toBeDefined();
    const record = await loadSessionRecord(id);
    expect(record).toMatchObject({ measuredFrontMaxTravel: 138, measuredRearMaxTravel: 50 });
    const summary = record?.analysisResults?.windowedMetrics;
    // The time comes from the clock port, which makes it exact, and the score is the same activity
    // figure that the screen shows.
    expect(summary).toMatchObject({ calculatedAt: '2026-05-01T12:00:00.000Z', front: { suspensionScore: state.front.metrics?.activity } });
    // The ride part repeats the bottom-outs of the stress part; comparing them with each other
    // guards against two separate counts.
    expect(summary?.front?.ride).toMatchObject({ bottomOuts: (summary?.front as { stress: { bottomOuts: number } }).stress.bottomOuts });
    expect(record?.analysisResults?.travelDistribution?.front).toMatchObject({ bins: expect.any(Array) });
    expect(record?.analysisResults?.bikeBalance).toMatchObject({ verdict: expect.stringMatching(/balanced|deeper/) });
    expect(record?.analysisResults?.energyEfficiency?.frontOverall).toBe(state.front.energy?.efficiency.overall);
  });

  it('writes a fork-only re-analysis with the rear not computed', async () => {
    const id = await storedRide(simulatedRide({ seconds: 30, rear: false }));
    const h = harness();
    await opened(h, id);
    await h.controller.reanalyzeWithMeasuredTravel(140, null);
    await writesSettle();
    const summary = (await loadSessionRecord(id))?.analysisResults?.windowedMetrics;
    // The rear entry is still written, with its time and null parts, so a reader of the record can
    // tell an axle that was not computed from a summary that lacks it.
    expect(summary?.rear).toEqual({ calculatedAt: '2026-05-01T12:00:00.000Z', ride: null, stress: null });
    expect((await loadSessionRecord(id))?.measuredRearMaxTravel ?? null).toBeNull();
  });

  it.each([
    ['a metrics save, the GPS write, another save', ['save', 'gps', 'save']],
    ['a metrics save, then the GPS write', ['save', 'gps']],
    ['the GPS write, then a metrics save', ['gps', 'save']],
  ])('keeps both when %s of the session overlap', async (_name, order) => {
    const id = await storedRide(simulatedRide({ seconds: 30 }));
    const gps = { distance: 5000, averageSpeed: 18, maxSpeed: 40, elevationGain: 120, hasValidGPS: true as const, hasAltitudeData: true, durationMs: 25_000 };
    const { withRideGpsStats } = await import('.');
    let impacts = 40;
    // The map starts every write before any of them is awaited, so they truly overlap. The GPS
    // write passes a function of the stored statistics instead of a finished object; a value built
    // from an earlier read would wipe out what a neighbouring save had written.
    await Promise.all(
      order.map((write) =>
        write === 'gps'
          ? updateSessionStats(id, (stored) => withRideGpsStats(stored, gps))
          : saveCalculatedMetrics(id, { impacts: ++impacts, activity: 50, avgTravel: 60 }, { impacts: 8 }),
      ),
    );
    const stats = (await loadSessionRecord(id))?.sessionStats;
    // The counter rises as each save is started, so it ends at the value of the last one: with two
    // saves 41, then 42, and a total of 42 + 8 = 50. The last save started must win, with the GPS
    // figures beside it.
    expect(stats).toMatchObject({ distance: 5000, maxSpeed: 40, frontMetrics: { impacts }, rearMetrics: { impacts: 8 }, impacts: impacts + 8 });
  });
});

/**
 * A Quellon export of `seconds` at 1000 Hz riding due north at 18 km/h (its
 * speed column in km/h, as the recorder writes it), with a receiver giving a
 * new fix ten times a second: 0.5 m between fixes.
 */
function quellonRun(seconds: number): string {
  const rows = ['Time [s];Suspension 1 [% stroke];Suspension 2 [% stroke];Latitude;Longitude;Altitude [m];GPS speed [km/h]'];
  for (let i = 0; i < seconds * 1000; i++) {
    // One hundred rows share a fix, so the position stands still for 0.1 s and then jumps. Twelve
    // seconds give fixes 0 to 119.
    const fix = Math.floor(i / 100);
    // Dividing by the metres in a degree of latitude turns the distance into degrees. Riding due
    // north keeps the longitude constant, so no correction for latitude is needed. Seven decimals
    // resolve about a centimetre, fine enough for moves of 0.5 m.
    const latitude = 45.9 + (fix * 0.5) / 111_195;
    rows.push(`${(i / 1000).toFixed(3)};${30 + 10 * Math.sin(i / 50)};${25 + 8 * Math.sin(i / 40)};${latitude.toFixed(7)};6.1000000;1000.0;18.0`);
  }
  return ['# Quellon Telemetry', '# Source file;North.quellon', '# Recording start;2024-05-01 10:20:30 UTC', '# Sampling rate;1000 Hz', ...rows].join('\n');
}

describe('an imported Quellon run with a 10 Hz receiver', () => {
  it('shows and stores the speed its positions move at, beside their distance', async () => {
    const id = await importAnySession(quellonRun(12), null, 'MTB');
    if (!id) throw new Error('run not imported');
    // 119 moves of 0.5 m over 11.9 s: 18 km/h.
    expect((await loadSessionRecord(id))?.sessionStats).toMatchObject({ distance: expect.closeTo(59.5, 0), averageSpeed: expect.closeTo(18, 0) });
    const h = harness();
    const state = await opened(h, id);
    await writesSettle();
    // The duration runs from the first fix to the last, 11.9 s, not over the 12 s of rows. A
    // precision of 0 in closeTo allows a difference of less than 0.5.
    expect(state.gpsStats).toMatchObject({ distance: expect.closeTo(59.5, 0), maxSpeed: expect.closeTo(18, 0), durationMs: 11_900 });
    // The ramps at either end of the speed series pull the mean a little under the riding speed.
    expect(state.gpsStats?.averageSpeed).toBeGreaterThan(16);
    expect(state.gpsStats?.averageSpeed).toBeLessThanOrEqual(18.1);
    const stats = (await loadSessionRecord(id))?.sessionStats;
    // The import had already stored figures of its own; after opening, the stored speeds must be
    // exactly those on the screen.
    expect(stats).toMatchObject({ distance: expect.closeTo(59.5, 0), maxSpeed: state.gpsStats?.maxSpeed, averageSpeed: state.gpsStats?.averageSpeed });
  });
});

describe('prediction and trails', () => {
  it('predicts each axle with the prediction stage and takes a prediction as the measured travel', async () => {
    const id = await storedRide(simulatedRide({ seconds: 30 }));
    const base = simulatedRide({ seconds: 30, seed: 'base' });
    const baseline = { id: 'base', measuredFrontMaxTravel: 130, measuredRearMaxTravel: 50, setup: SETUP, data: base } as never;
    // A cache of its own keeps predictions from other tests out of this one.
    const cache = new PredictionResultCache();
    // The reference ride is supplied through the prediction loader only. It carries measured
    // travels of 130 and 50, which the opened ride lacks, and its id is expected back as the
    // reference session.
    const history = createLocalHistoryEngine({ loadSessions: async () => [], evolution: EVOLUTION_ENGINES, prediction: { loadSessions: async () => [baseline], cache } });
    const h = harness({ history });
    await opened(h, id);
    const stages: string[] = [];
    h.controller.subscribe(() => h.controller.getState().processing && stages.push(h.controller.getState().stage));
    await h.controller.predictTravel();
    const { predictions } = h.controller.getState();
    expect(stages[0]).toBe('predictions');
    expect(predictions.front).toMatchObject({ predicted: expect.any(Number), referenceSession: 'base' });
    expect(predictions.rear?.predicted).toBeGreaterThanOrEqual(5);
    await h.controller.usePrediction('front');
    // Only the fork's prediction was accepted, so the rear stays null even though a prediction for
    // it exists.
    expect(h.controller.getState().measured).toEqual({ front: predictions.front?.predicted, rear: null });
  });

  it('takes an assigned trail and re-analyses, unless its follow-up fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const id = await storedRide(simulatedRide({ seconds: 30 }));
    const h = harness();
    await opened(h, id);
    const trail = { trailId: 't1', trailName: 'Col du Pré', trailCity: 'Annecy' };
    // The follow-up rejects, yet this await must not throw: the controller handles the error
    // itself and leaves the trail of the ride as it was. The same trail is then assigned again
    // with a follow-up that succeeds, so the follow-up is the only difference.
    await h.controller.assignTrail(trail, async () => Promise.reject(new Error('offline')));
    expect(h.controller.getState().record?.trailId).not.toBe('t1');
    await h.controller.assignTrail(trail, async () => {});
    await writesSettle();
    expect(h.controller.getState()).toMatchObject({ trailName: 'Col du Pré', record: { trailId: 't1' } });
    expect((await loadSessionRecord(id))?.analysisResults?.windowedMetrics).toBeDefined();
  });
});
