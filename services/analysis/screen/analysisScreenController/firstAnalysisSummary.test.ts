/*
 * Opens simulated rides through the screen controller and checks what its first analysis leaves in
 * storage and on the screen's record, above all the windowed summary. A test saves a ride with
 * `finishedRide`, opens it with `openOnce`, which builds a new controller, and reads the stored
 * record back to compare it with the controller's state. Single ports are replaced where a test
 * has to hold a delay, refuse a save or watch for a call. Saves go on after the opening's own
 * promise has resolved, so the helpers wait for them before storage is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudForEachTest } from '../../../../e2e/fakes/cloudForTests';
import { signTestJwt } from '../../../../e2e/fakes/fakeUserPool';
import { sendJson } from '../../../../e2e/fakes/loopback';
import { sessionManager } from '../../../account/sessionManager';
import { onAnalysisSaved } from '../../analysisSaves';
import { buildTrailLibrary } from '../../../../analysis/recommendation/trailLibrary/trailLibrary';
import { buildWindowedMetrics } from '../../../../analysis/session/windowedMetricsSummary';
import { syncUpdatedSession } from '../../../cloud/cloudSync';
import { saveSession } from '../../../../store/sessionSave';
import { loadAllSessions, loadSessionRecord, updateSessionMetadata } from '../../../../store/sessionStorage';
import type { SessionPoint } from '../../../../store/types';
import { resetUserContext } from '../../../../store/userContext';
import { AnalysisScreenController, type ScreenPorts } from '.';
import { localScreenPorts } from '../testing/localScreenPorts';
import { simulatedRide } from '../testing/simulatedRide';

/**
 * The travel of 160 and 60 lies above the largest measured maxima the tests use, 158 and 57.
 */
const SETUP = { riderName: 'Ana', forkTravel: 160, shockTravel: 60, forkPressure: 85, shockPressure: 190 };

/** A ride saved as the finish dialog saves one: its O-ring readings and its trail, never opened. */
async function finishedRide(points: SessionPoint[], trailName: string | null, measured: [number | null, number | null] = [140, 52]): Promise<string> {
  // The arguments go by position: `measured` is front then rear, null standing for an axle without
  // a reading, and the trail name comes last.
  const id = await saveSession(points, SETUP, null, null, measured[0], measured[1], [], null, null, null, trailName);
  // A save without an id ends the test here, and narrows the type to the string the callers need.
  if (!id) throw new Error('ride not saved');
  return id;
}

/**
 * Gives work that was started without being awaited 60 turns of the timer queue to finish. It
 * checks no condition, so work that may take longer needs a loop or `vi.waitFor` of its own.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 60; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Opens the ride on a fresh controller and returns once its analysis and the writes that follow
 * have had time to end. `changes` replaces single ports of the local set.
 */
async function openOnce(id: string, changes: Partial<ScreenPorts> = {}): Promise<AnalysisScreenController> {
  const controller = new AnalysisScreenController(localScreenPorts(changes));
  await controller.loadAndAnalyzeSession(id);
  // `loadAndAnalyzeSession` resolves while the first analysis still waits behind its 50 ms delay,
  // so the state is polled. After 2000 turns the loop gives up without an error, and the test's
  // own expectations then have to fail.
  for (let i = 0; i < 2000 && !controller.getState().analysisDone; i++) await new Promise((r) => setTimeout(r, 0));
  await settle();
  return controller;
}

beforeEach(() => {
  resetUserContext();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('what the first analysis of a ride stores', () => {
  it('writes the windowed summary, so two rides of one trail, each opened once, make one scored library entry', async () => {
    // Different seeds with the same trail name: the library has to join the two rides by their
    // trail.
    const ids = [await finishedRide(simulatedRide({ seconds: 40, seed: 'one' }), 'Les Gets Black'), await finishedRide(simulatedRide({ seconds: 40, seed: 'two' }), 'Les Gets Black')];
    for (const id of ids) await openOnce(id);
    const stored = await loadAllSessions();
    const summary = stored[0].analysisResults?.windowedMetrics;
    expect(summary?.front?.ride?.sagMedian).toBeGreaterThan(0);
    expect(summary?.rear?.stress).not.toBeNull();
    const library = buildTrailLibrary(stored, 'en');
    // One entry with a count of 2 shows that both rides were taken in after a single opening each.
    expect(library.entries.map((entry) => [entry.trailName, entry.sessionCount])).toEqual([['Les Gets Black', 2]]);
    expect(library.entries[0].bestScore).toBeGreaterThan(0);
    expect(library.entries[0].bestScore).toBeLessThanOrEqual(100);
  });

  it('stores the summary the tuning panel reads: the shown metrics with the windows of the whole ride’s charts', async () => {
    const id = await finishedRide(simulatedRide({ seconds: 40 }), null);
    const controller = await openOnce(id);
    // The chart series are worked out only when asked for, so this has to come before the state is
    // read.
    await controller.loadChartSeries();
    const { front, rear, chartSeries } = controller.getState();
    // Builds the expected summary from what the screen shows. An axle lacking its metrics or its
    // series goes in as null.
    const shown = buildWindowedMetrics(
      front.metrics && chartSeries?.front ? { ...front.metrics, ...chartSeries.front } : null,
      rear.metrics && chartSeries?.rear ? { ...rear.metrics, ...chartSeries.rear } : null,
      'then',
    );
    const stored = (await loadSessionRecord(id))?.analysisResults?.windowedMetrics;
    expect(stored?.front?.ride).toEqual(shown.front?.ride);
    expect(stored?.rear?.stress).toEqual(shown.rear?.stress);
  });

  it('gives a ride stored before it its summary when next opened, and keeps a summary a re-analysis stored', async () => {
    const id = await finishedRide(simulatedRide({ seconds: 30 }), 'Col');
    // As stored before: metrics saved, no summary.
    await updateSessionMetadata(id, { analysisResults: {} });
    // The record now has an empty `analysisResults`, so this opening has to write the summary
    // anew.
    const first = await openOnce(id);
    expect((await loadSessionRecord(id))?.analysisResults?.windowedMetrics?.front?.ride).toBeTruthy();
    await first.reanalyzeWithMeasuredTravel(150, 55);
    await settle();
    const reanalysed = (await loadSessionRecord(id))?.analysisResults?.windowedMetrics;
    expect(reanalysed?.front?.suspensionScore).toEqual(expect.any(Number));
    // The second opening runs with a summary already stored; its first analysis must not replace
    // the one from the re-analysis.
    await openOnce(id);
    expect((await loadSessionRecord(id))?.analysisResults?.windowedMetrics).toEqual(reanalysed);
  });

  it('shows on its record the summary it stored, first and after a re-analysis: the bottom-outs read there are those of every later opening', async () => {
    const id = await finishedRide(simulatedRide({ seconds: 40, seed: 'bottom-outs' }), null, [140, 52]);
    const controller = await openOnce(id);
    // Reads storage afresh at each call, so the values before and after the re-analysis are
    // independent.
    const stored = async () => (await loadSessionRecord(id))?.analysisResults?.windowedMetrics;
    const first = await stored();
    expect(first?.rear?.stress).toBeTruthy();
    expect(controller.getState().record?.analysisResults?.windowedMetrics).toEqual(first);
    await controller.reanalyzeWithMeasuredTravel(158, 57);
    await settle();
    const reanalysed = await stored();
    // Going from 140 and 52 to 158 and 57 must change the summary; otherwise the next check would
    // also pass on a record that was never updated.
    expect(reanalysed).not.toEqual(first);
    expect(controller.getState().record?.analysisResults?.windowedMetrics).toEqual(reanalysed);
  });

  it('lets a re-analysis made before the first save wins, whatever the order of their timers', async () => {
    const id = await finishedRide(simulatedRide({ seconds: 30 }), null, [null, null]);
    const held: Array<() => void> = [];
    // Delays of exactly 100 ms stay open until the test releases them, while others end at once,
    // including the 50 ms before the first analysis. The analysis can therefore finish while
    // whatever waits on a 100 ms delay is still pending.
    const controller = await openOnce(id, { delay: (ms) => (ms === 100 ? new Promise<void>((resolve) => held.push(resolve)) : Promise.resolve()) });
    await controller.reanalyzeWithMeasuredTravel(140, 50);
    await settle();
    // Released only after the re-analysis has settled, so the held work runs last and gets its
    // chance to overwrite the newer summary.
    for (const release of held) release();
    await settle();
    const summary = (await loadSessionRecord(id))?.analysisResults?.windowedMetrics;
    // A numeric score is what this test takes as the sign that the re-analysis's summary survived.
    expect(summary?.front?.suspensionScore).toEqual(expect.any(Number));
  });

  it.each([
    ['a fork-only ride', { rear: false }, 'front'],
    ['a shock-only ride', { front: false }, 'rear'],
  ] as const)('saves the counts and the summary of %s', async (_name, channels, axle) => {
    // `channels` switches one axle off in the simulated ride; `axle` names the one that remains.
    const id = await finishedRide(simulatedRide({ seconds: 30, ...channels }), null);
    const controller = await openOnce(id);
    const shown = controller.getState()[axle].metrics;
    const record = await loadSessionRecord(id);
    expect(shown?.impacts).toBeGreaterThan(0);
    // With a single axle the ride's total equals that axle's count: for `front`, `frontImpacts`,
    // `impacts` and `frontMetrics.impacts` all have to match the shown number.
    expect(record?.sessionStats).toMatchObject({ [`${axle}Impacts`]: shown?.impacts, impacts: shown?.impacts, [`${axle}Metrics`]: { impacts: shown?.impacts } });
    expect(record?.analysisResults?.windowedMetrics?.[axle]?.ride).toBeTruthy();
  });

  it('keeps the summary due when the store refuses the save, and writes it with the next save of the whole ride', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const id = await finishedRide(simulatedRide({ seconds: 30 }), null);
    const ports = localScreenPorts();
    let refuse = true;
    // `refuse` is read at each call, so the same controller meets a refusal first and a working
    // store later. The refusal is an answer of false, not an exception.
    const controller = await openOnce(id, { writer: { ...ports.writer, saveCalculatedMetrics: async (...args) => (refuse ? false : ports.writer.saveCalculatedMetrics(...args)) } });
    expect((await loadSessionRecord(id))?.analysisResults?.windowedMetrics).toBeUndefined();
    refuse = false;
    // Back on the whole ride after a trim, the shown metrics are saved again, with the summary still due.
    await controller.trim(0, 1999);
    // The summary is due for the whole ride, so the range has to be whole again before the save
    // that carries it.
    await controller.resetTrim();
    await settle();
    expect((await loadSessionRecord(id))?.analysisResults?.windowedMetrics?.front?.ride).toBeTruthy();
  });
});

describe('a ride whose measured travel a newer cloud copy brought', () => {
  // Gathers the shown and stored figures that depend on measured travel, leaving out ids and
  // times, so that two separate rides can be compared with `toEqual`.
  const figuresOf = async (controller: AnalysisScreenController, id: string) => {
    const record = await loadSessionRecord(id);
    const summary = record?.analysisResults?.windowedMetrics;
    const { front, rear, measured } = controller.getState();
    return {
      measured,
      shown: { front: [front.metrics?.impacts, front.metrics?.avgTravel, front.metrics?.bottomOuts], rear: [rear.metrics?.impacts, rear.metrics?.avgTravel, rear.metrics?.bottomOuts] },
      stored: {
        travel: [record?.sessionStats?.measuredFrontMaxTravel, record?.sessionStats?.measuredRearMaxTravel],
        axles: [record?.sessionStats?.frontMetrics, record?.sessionStats?.rearMetrics],
        front: [summary?.front?.ride, summary?.front?.stress, summary?.front?.suspensionScore],
        rear: [summary?.rear?.ride, summary?.rear?.stress, summary?.rear?.suspensionScore],
        distribution: [record?.analysisResults?.travelDistribution?.front, record?.analysisResults?.travelDistribution?.rear],
      },
    };
  };

  it('opens with figures of that travel, stored as a re-analysis with it typed here stores them', async () => {
    // Both rides get the same points and readings, so they differ only in how the new travel
    // reaches them: typed on the screen or brought by the sync.
    const points = simulatedRide({ seconds: 40, seed: 'typed-elsewhere' });
    const typedHere = await finishedRide(points, null, [140, 52]);
    const typedElsewhere = await finishedRide(points, null, [140, 52]);
    const here = await openOnce(typedHere);
    await here.reanalyzeWithMeasuredTravel(158, 57);
    await settle();
    // Opened once with 140 and 52 first, so that figures of the old travel are in storage before
    // the sync changes it.
    const before = await figuresOf(await openOnce(typedElsewhere), typedElsewhere);

    // The pull's copy of the newer cloud record, whose rider typed the travel on another machine.
    await syncUpdatedSession({ id: typedElsewhere, modifiedAt: new Date(Date.now() + 60_000).toISOString(), measuredFrontMaxTravel: 158, measuredRearMaxTravel: 57 });
    const opened = await openOnce(typedElsewhere);
    // `analysisDone` is set before the follow-up re-analysis starts, so `openOnce` may return too
    // early. This waits until processing has ended and the stored rear maximum is 57, for at most
    // 200 rounds.
    for (let i = 0; i < 200 && (opened.getState().processing || (await loadSessionRecord(typedElsewhere))?.sessionStats?.measuredRearMaxTravel !== 57); i++) await settle();

    const expected = await figuresOf(here, typedHere);
    expect(expected.measured).toEqual({ front: 158, rear: 57 });
    // The old figures must differ from the expected ones, or the equality below would prove
    // nothing.
    expect(before.shown).not.toEqual(expected.shown);
    expect(before.stored.front).not.toEqual(expected.stored.front);
    expect(await figuresOf(opened, typedElsewhere)).toEqual(expected);
    // Opened again, its figures stand: nothing is worked out again.
    const reanalyses = vi.fn();
    // Only `reanalyze` is swapped for a spy; loading and processing run as usual, so a call could
    // come only from figures judged to be of other travel.
    await openOnce(typedElsewhere, { session: { ...localScreenPorts().session, reanalyze: reanalyses } });
    expect(reanalyses).not.toHaveBeenCalled();
  });
});

describe('a signed-in rider\'s ride in the cloud, opened', async () => {
  // The real cloud client and token source against the fake cloud, which holds its answer to the update of the ride's copy.
  const cloud = await cloudForEachTest();

  it('shows and stores its first summary, and the lists hear of it, before the cloud has answered the update of its copy', async () => {
    // A token's `exp` counts seconds, hence the division; it lies one hour ahead.
    const idToken = signTestJwt({ sub: 'rider-1', exp: Math.floor(Date.now() / 1000) + 3600 });
    const login = { accessToken: 'access', idToken, refreshToken: 'refresh' };
    await sessionManager.storeSession({ userData: { username: 'rider', attributes: {}, session: login }, ...login, userId: 'rider-1', timestamp: 0 });
    const id = await finishedRide(simulatedRide({ seconds: 30, seed: 'in-the-cloud' }), null);
    // Marks the ride as having a cloud copy, which the opening is then expected to update.
    await updateSessionMetadata(id, { syncedToAWS: true });
    let answer: () => void = () => {};
    // The promise's executor runs at once, so `answer` is the real release function before a
    // request can arrive.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    let asked = 0;
    let replied = false;
    // `asked` rises before the wait and `replied` is set after it, so between the two the update
    // is known to be in flight.
    cloud.route('PUT', /^\/api\/sessions\/[^/]+$/, async ({ response }) => {
      asked += 1;
      await answered;
      sendJson(response, 200, { success: true, session: { id }, message: 'Session updated successfully' });
      replied = true;
    });
    const heard: string[] = [];
    // Subscribed before the opening, so that the first save cannot be missed.
    const stopHearing = onAnalysisSaved((saved) => heard.push(saved));
    try {
      const controller = await openOnce(id);
      await vi.waitFor(() => expect(asked).toBe(1), { timeout: 10_000 });
      // Read while the reply is still held back: a save that waited for the cloud would not be in
      // storage yet.
      const stored = (await loadSessionRecord(id))?.analysisResults?.windowedMetrics;
      expect(stored?.front?.ride).toBeTruthy();
      await vi.waitFor(() => expect(controller.getState().record?.analysisResults?.windowedMetrics).toEqual(stored), { timeout: 5_000 });
      // Exactly one notice, for this ride; a second save notice would fail here.
      expect(heard).toEqual([id]);
    } finally {
      // Released even when an expectation above fails, so the request is not left hanging. The
      // reply is then awaited and handled before the listener goes.
      answer();
      await vi.waitFor(() => expect(replied).toBe(true));
      await settle();
      stopHearing();
    }
    // After the answered update the ride still counts as synced.
    expect((await loadSessionRecord(id))?.syncedToAWS).toBe(true);
  });
});
