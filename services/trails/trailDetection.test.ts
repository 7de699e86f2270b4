/*
 * Checks that rides packed into typed-array columns give the same trails and leaderboards as the
 * rides themselves, and that a detector answers only its newest call. The first group runs
 * packing, detection and unpacking in this process without a worker and compares the messages with
 * a direct run. The second loads the real worker script behind a fake Worker, so requests and
 * answers cross a structured clone. Both groups share the same generated rides, which no test may
 * change.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { TrailSystemIntegration, type TrailPoint, type TrailSession } from '../../analysis/trails/trailLeaderboard';
import { createTrailDetector } from './trailDetection';
import { answerTrailDetection, packTrailSession, unpackTrailSession, type TrailDetectionMessage } from './trailDetectionTransfer';

/**
 * Degrees per metre on a sphere of 6,371 km radius; a degree of longitude shrinks with the cosine
 * of the latitude, here taken at 45.9.
 */
const M_LAT = 1 / 111194.93;
const M_LNG = M_LAT / Math.cos((45.9 * Math.PI) / 180);
/**
 * A fixed clock and random value let two runs differ only in how the sessions reach detection.
 */
const env = { nowMs: () => Date.UTC(2026, 0, 1), random: () => 0.25 };

/**
 * A zigzag north at 18 km/h with date-text times, led by points without a
 * position and with a missing reading now and then: the forms a stored ride
 * mixes, each of which the packed columns must give back as it was.
 */
function ride(id: string, count: number, eastM: number, startMs: number): TrailSession {
  // One leading point lacks the position keys and the other holds nulls, and their times mix date
  // text with a number, so packing meets each form.
  const data: TrailPoint[] = [{ timestamp: new Date(startMs - 2000).toISOString() }, { latitude: null, longitude: null, timestamp: startMs - 1000 }];
  // Each step goes 40 m north in 8 s, which is 5 m/s or 18 km/h, while the side offset flips
  // between -20 and +20 m.
  for (let i = 0; i < count; i++) {
    data.push({
      latitude: 45.9 + 40 * i * M_LAT,
      longitude: 6.1 + (eastM + (i % 2 === 0 ? -20 : 20)) * M_LNG,
      timestamp: new Date(startMs + 8000 * i).toISOString(),
      front_z: i % 7 === 3 ? null : 1 + (i % 3) * 0.2,
      rear_z: 1 + (i % 4) * 0.1,
    });
  }
  return { id, data, title: id === 'a' ? 'Lower woods' : null, userid: `u-${id}`, username: `rider ${id}`, setup: { riderName: 'Sam' }, timestamp: new Date(startMs).toISOString(), sessionStats: { impacts: 4 } };
}

/**
 * The last ride has null `data` and its points in `sampleData`, so packing must take the fallback.
 */
const rides = [ride('a', 60, 0, Date.UTC(2025, 5, 1)), ride('b', 55, 25, Date.UTC(2025, 5, 2)), { ...ride('c', 50, 10, Date.UTC(2025, 5, 3)), data: null, sampleData: ride('c', 50, 10, Date.UTC(2025, 5, 3)).data }];

/**
 * Runs the worker's half directly and keeps its messages in order; the transfer lists are ignored,
 * so no buffer is detached here.
 */
async function answered(sessions: readonly TrailSession[]) {
  const messages: TrailDetectionMessage[] = [];
  const packed = sessions.map((s) => packTrailSession(s).packed);
  await answerTrailDetection({ kind: 'detect', sessions: packed }, env, (m) => messages.push(m));
  return messages;
}

describe('trail detection handed to a worker', () => {
  it('gives the same trails and leaderboards from packed columns as from the rides themselves', async () => {
    const direct = await TrailSystemIntegration.processSessionsForTrails(rides, env);
    const messages = await answered(rides);
    const done = messages.find((m) => m.kind === 'done');
    if (done?.kind !== 'done') throw new Error('no answer');
    // Without this, two equally empty results would pass the comparison below.
    expect(direct.leaderboards[0].totalRuns).toBe(3);
    expect(done.result.leaderboards).toEqual(direct.leaderboards);
    // Only positions are compared, because packing turns date text into milliseconds and null into
    // undefined.
    const positions = (line: readonly TrailPoint[]) => line.map((p) => [p.latitude, p.longitude]);
    expect(done.result.trails.map((t) => [t.name, t.length, t.boundingBox, positions(t.centerLine)])).toEqual(
      direct.trails.map((t) => [t.name, t.length, t.boundingBox, positions(t.centerLine)]),
    );
  });

  it('gives back a missing value as missing, never as NaN that a speed rule would take for a position', () => {
    const points: TrailPoint[] = [
      { latitude: null, longitude: undefined, timestamp: '2025-06-01T10:00:00.000Z', front_z: null },
      { latitude: 45.9, longitude: 6.1, timestamp: 1_000, front_z: 1.5, rear_z: Number.NaN },
    ];
    // Null, undefined and NaN all become NaN in a column, and all come back as undefined; date
    // text comes back as milliseconds.
    const back = unpackTrailSession(packTrailSession({ id: 's', data: points }).packed).data ?? [];
    expect(back.map((p) => [p.latitude, p.longitude, p.timestamp, p.front_z, p.rear_z])).toEqual([
      [undefined, undefined, Date.UTC(2025, 5, 1, 10), undefined, undefined],
      [45.9, 6.1, 1_000, 1.5, undefined],
    ]);
  });

  it('reports rising progress up to the whole before its answer, and a failure as a message', async () => {
    const messages = await answered(rides);
    const shares = messages.flatMap((m) => (m.kind === 'progress' ? [m.share] : []));
    expect(shares).toHaveLength(9);
    expect(shares.every((s, i) => i === 0 || s > shares[i - 1])).toBe(true);
    expect(shares[shares.length - 1]).toBe(1);
    expect(messages[messages.length - 1].kind).toBe('done');

    const failed: TrailDetectionMessage[] = [];
    // The throw inside detection is caught by `answerTrailDetection`, which posts the error's
    // message instead of rejecting.
    const brokenClock = { nowMs: (): number => { throw new Error('clock'); }, random: Math.random };
    await answerTrailDetection({ kind: 'detect', sessions: [packTrailSession(rides[0]).packed] }, brokenClock, (m) => failed.push(m));
    expect(failed[failed.length - 1]).toEqual({ kind: 'failed', error: 'clock' });
  });

  it('answers only the newest call: an earlier or disposed one gives null', async () => {
    const detector = createTrailDetector(false);
    const heard: number[] = [];
    const first = detector.detect(rides, (s) => heard.push(s));
    // Called before the first run has ended, this raises the generation, so the first result is
    // dropped when it arrives.
    const second = detector.detect(rides.slice(0, 2), () => {});
    expect(await first).toBeNull();
    expect((await second)?.trails).toHaveLength(1);
    const third = detector.detect(rides, () => {});
    detector.dispose();
    expect(await third).toBeNull();
  });
});

/**
 * The window's side and the worker script together: a stand-in for the
 * browser's Worker that runs the real worker module in this process and
 * hands messages across with their buffers transferred.
 */
describe('trail detection through its worker script', () => {
  type Listener = (event: MessageEvent) => void;
  const toWorker: Listener[] = [];
  let toWindow: ((message: unknown) => void) | null = null;
  const started: string[] = [];
  const terminated: string[] = [];

  class InProcessWorker {
    private readonly listeners: Record<string, Listener[]> = { message: [], error: [] };
    constructor(url: URL, options: { name: string }) {
      started.push(`${url.pathname.split('/').pop()} ${options.name}`);
      // Answers are cloned as well, so the window never shares objects with the worker.
      toWindow = (message) => this.listeners.message.forEach((l) => l({ data: structuredClone(message) } as MessageEvent));
    }
    addEventListener(kind: string, listener: Listener) {
      this.listeners[kind].push(listener);
    }
    postMessage(message: unknown, transfer: ArrayBuffer[]) {
      // Transferring detaches the sender's buffers, as a real worker would, so code that read the
      // columns after posting would fail here.
      const data = structuredClone(message, { transfer });
      setTimeout(() => toWorker.forEach((l) => l({ data } as MessageEvent)), 0);
    }
    terminate() {
      terminated.push('worker');
      // Messages posted after the stop find no route and are dropped.
      toWindow = null;
    }
  }

  beforeAll(async () => {
    vi.stubGlobal('Worker', InProcessWorker);
    vi.stubGlobal('self', { addEventListener: (_: string, l: Listener) => toWorker.push(l), postMessage: (m: unknown) => toWindow?.(m) });
    // The worker module reads `self` and registers its listener while loading, so it is imported
    // only after the stubs are in place.
    await import('./trailDetection.worker');
  });
  afterAll(() => {
    vi.unstubAllGlobals();
  });

  it('detects in the worker with progress, leaves the rides untouched and ends the worker', async () => {
    const shares: number[] = [];
    // Two leading points plus 60, 55 and 50 give 62, 57 and 52, counted before the transfer to
    // show that the rides keep their points.
    const pointsBefore = rides.map((r) => (r.data ?? r.sampleData)?.length);
    const result = await createTrailDetector(true).detect(rides, (s) => shares.push(s));
    const direct = await TrailSystemIntegration.processSessionsForTrails(rides, env);
    // The worker uses the real clock and random source, so only run counts and the order of
    // session ids are compared.
    expect(result?.leaderboards.map((l) => [l.totalRuns, l.categories.fastestTime.map((e) => e.sessionId)])).toEqual(
      direct.leaderboards.map((l) => [l.totalRuns, l.categories.fastestTime.map((e) => e.sessionId)]),
    );
    expect(shares[shares.length - 1]).toBe(1);
    expect(rides.map((r) => (r.data ?? r.sampleData)?.length)).toEqual(pointsBefore);
    expect(started).toEqual(['trailDetection.worker.ts trail-detection']);
    expect(terminated).toEqual(['worker']);
  });
});
