/*
 * Checks that a simulated ride reads the same after it was uploaded and pulled into empty local
 * storage, and that a ride known only from the cloud's list gains a duration when it is opened.
 * Both go through the real saving, upload, sync and analysis code against a fake cloud. The rider
 * and that cloud stay the same while the local stores are swapped, so what survives must have
 * travelled through the cloud. Rides are opened by a shared helper that waits for the analysis to
 * finish, and the comparisons read the controller's state and the stored record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudForEachTest, WITH_PROBE } from '../../e2e/fakes/cloudForTests';
import { installStorage } from '../../platform/storage';
import { MemoryDocumentStore, MemoryKeyValueStore } from '../../platform/storage/memory';
import { saveSession } from '../../store/sessionSave';
import { loadSessionRecord } from '../../store/sessionStorage';
import type { SessionRecord } from '../../store/types';
import { resetUserContext, switchToAuthenticatedUser } from '../../store/userContext';
import { AnalysisScreenController } from '../analysis/screen/analysisScreenController';
import { localScreenPorts } from '../analysis/screen/testing/localScreenPorts';
import { simulatedRide, type SimulatedRideOptions } from '../analysis/screen/testing/simulatedRide';
import { downloadCloudSessionFile } from './cloudSessionData';
import { createCloudSync } from './cloudSync';
import { syncSessionsToAWS } from './upload/sessionUpload';

// Gives the cloud requests a fixed token, so no real sign-in is needed. Vitest hoists this call
// above the imports, so the modules loaded there already see the replacement.
vi.mock('../account/riderToken', () => ({ getFreshIdToken: async () => 'rider-token' }));

const cloud = await cloudForEachTest(WITH_PROBE);
// Empties the fake cloud before each test so that rides of an earlier case cannot raise the
// newSessions counts. The user context is reset before signing in, so no cached user remains.
beforeEach(async () => {
  cloud.sessions.clear();
  cloud.storage.clear();
  resetUserContext();
  await switchToAuthenticatedUser('u1');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const SETUP = { riderName: 'Giulia', forkModel: 'Fox 36', forkTravel: 160, shockTravel: 57.5, forkPressure: 85, shockPressure: 190 };

/** Opens the ride on the analysis screen as the window does (a stub downloaded first) and waits for its write-backs. */
async function opened(id: string): Promise<AnalysisScreenController> {
  // Local ports are used apart from the download, which is the real function, so that opening a
  // stub fetches its file from the fake cloud.
  const controller = new AnalysisScreenController(localScreenPorts({ cloud: { downloadCloudSessionFile } }));
  await controller.loadAndAnalyzeSession(id);
  // Yields to the event loop until the analysis reports done, at most 4000 times, so a stuck
  // analysis ends in a failed comparison and not in an endless loop.
  for (let i = 0; i < 4000 && !controller.getState().analysisDone; i++) await new Promise((r) => setTimeout(r, 0));
  // The write-backs may still be running once the analysis is done; these 100 further turns let
  // them finish before the record is read.
  for (let i = 0; i < 100; i++) await new Promise((r) => setTimeout(r, 0));
  return controller;
}

/** What the screens read of an opened ride: the axles' figures, the measured travel, the setup, and the stored summary the overview's bottom-outs come from. */
function figures(controller: AnalysisScreenController) {
  const { front, rear, measured, setup, flags, heartRateStats, record } = controller.getState();
  // Missing metrics are passed through as they are, so an axle without a sensor is compared as
  // missing and not as zeros.
  const axle = (metrics: typeof front.metrics) =>
    metrics && { impacts: metrics.impacts, bottomOuts: metrics.bottomOuts, avgTravel: metrics.avgTravel, maxImpact: metrics.maxImpact, activity: metrics.activity };
  return { front: axle(front.metrics), rear: axle(rear.metrics), measured, setup, flags, heartRateStats, windowedMetrics: record?.analysisResults?.windowedMetrics ?? null };
}

/** A stored value without the times its parts were worked out at, which differ from machine to machine. */
const untimed = (value: unknown): unknown =>
  JSON.parse(JSON.stringify(value ?? null), (key, member: unknown) => (key === 'calculatedAt' ? undefined : member));

/** The stored record's members that lists, libraries, venues and scores read. */
function readByScreens(record: SessionRecord | null) {
  if (!record) return null;
  const { title, timestamp, city, setup, trailName, trailId, measuredFrontMaxTravel, measuredRearMaxTravel, appMode, sessionStats, analysisResults } = record;
  return untimed({ title, timestamp, city, setup, trailName, trailId, measuredFrontMaxTravel, measuredRearMaxTravel, appMode, sessionStats, windowedMetrics: analysisResults?.windowedMetrics });
}

describe('a ride pulled onto a fresh folder by the same rider', () => {
  // The last tuple holds the measured front and rear travel given to saveSession; null means none
  // was typed. For the lone fork sensor the rear is null to match.
  it.each<[string, SimulatedRideOptions, [number | null, number | null]]>([
    ['measured travel typed at the finish', { seconds: 60, seed: 'typed' }, [140, 52]],
    ['no measured travel typed', { seconds: 60, seed: 'untyped' }, [null, null]],
    ['a fork sensor alone', { seconds: 60, seed: 'fork', rear: false }, [140, null]],
    ['a ride at 1000 Hz', { seconds: 12, seed: 'khz', rateHz: 1000 }, [150, 55]],
  ])('reads as it did where it was recorded: %s', async (_case, ride, [front, rear]) => {
    const id = (await saveSession(simulatedRide(ride), SETUP, 'Finale Ligure', null, front, rear, [], null, null, null, 'Round trip')) ?? '';
    // Opened before the upload, so the results written back by the analysis are in the stored
    // record by the time it is sent.
    const here = figures(await opened(id));
    expect((await syncSessionsToAWS([id])).synced).toBe(1);
    const stored = await loadSessionRecord(id);

    // Stands for a second machine: both local stores are replaced by empty ones, then the same
    // rider signs in again, while the fake cloud keeps the uploaded ride.
    installStorage({ keyValue: new MemoryKeyValueStore(), documents: new MemoryDocumentStore() });
    resetUserContext();
    await switchToAuthenticatedUser('u1');
    expect((await createCloudSync().runCloudSync(true)).newSessions).toBe(1);
    const there = figures(await opened(id));

    expect(there).toEqual(here);
    // The stored records are compared besides the screen's figures, because lists read them
    // without opening the ride. Calculation times are removed first.
    expect(readByScreens(await loadSessionRecord(id))).toEqual(readByScreens(stored));
  });
});

describe('a ride of the cloud opened here for the first time', () => {
  // 40 s of samples at 100 Hz span 39.99 s: the page reads 0:40.
  const points = simulatedRide({ seconds: 40, seed: 'listed' });
  // Counts the file downloads of one ride so far. The id must be part of the path, so requests for
  // other files do not count.
  const storageReads = (id: string) => cloud.requests.filter((request) => request.method === 'GET' && request.path.startsWith('/storage/') && request.path.includes(id)).length;

  // The first two cases expect the duration worked out from the samples, since neither lists a
  // usable one; the third shows that a listed 12:34 is kept although the samples span about 40 s.
  it.each<[string, Record<string, unknown>, string]>([
    ['listed without statistics', {}, '00:40'],
    ['listed with the "00:00" of statistics made without samples', { sessionStats: { duration: '00:00', frontImpacts: 0 } }, '00:40'],
    ['listed with a duration of its own', { sessionStats: { duration: '12:34' } }, '12:34'],
  ])('stores the duration its page shows where it had none: %s', async (_case, listed, duration) => {
    // Gives the three cases different ids: listed-0040-0, listed-0040-1 and listed-1234-1.
    const id = `listed-${duration.replace(':', '')}-${Object.keys(listed).length}`;
    cloud.addSession('u1', { id, title: 'Listed ride', timestamp: new Date(points[0].timestamp).toISOString(), ...listed }, { sessionPoints: points, brakeEvents: [] });
    expect((await createCloudSync().runCloudSync(true)).newSessions).toBe(1);
    await opened(id);
    const stored = await loadSessionRecord(id);
    expect(stored?.sessionStats?.duration).toBe(duration);
    // Its samples stay in the cloud: the list's row still loads the full track by opening it, which downloads it again.
    expect(stored?.isCloudStub).toBe(true);
    const reads = storageReads(id);
    await opened(id);
    // Exactly one more read proves that the second opening downloads the samples again, and does
    // so once.
    expect(storageReads(id)).toBe(reads + 1);
    expect((await loadSessionRecord(id))?.sessionStats?.duration).toBe(duration);
  });
});
