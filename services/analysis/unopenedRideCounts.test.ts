/*
 * Counts made-up rides through fake engines that record how they were used, and checks both the
 * sessions returned and the engines' bookkeeping. The fakes pause for a turn of the event loop,
 * which lets the parallel lanes overlap as real reads would. Results worked out in one call are
 * kept by the module under the ride's id, so each test uses ids of its own; the retry test depends
 * on that memory across two calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CompactAxleMetrics } from '../../analysis/session/compactAxleMetrics';
import type { SessionRecord } from '../../store/types';
import type { FirstAnalysis, RideCountsEngine } from './screen/rideCountsEngine';
import { RIDES_AT_ONCE, SAMPLES_PER_ENGINE, withCountsOfUnopenedRides } from './unopenedRideCounts';

/**
 * It carries no stored axle counts and is no cloud stub, so it qualifies as never opened unless
 * `extra` says otherwise.
 */
const ride = (id: string, extra: Partial<SessionRecord> = {}): SessionRecord => ({ id, timestamp: '2026-04-01T09:00:00.000Z', setup: { forkModel: 'Fox 38' }, ...extra }) as SessionRecord;

/** A first analysis as an engine gives it: the summary only when it was asked for. */
const counted = (impacts: number, calculatedAt: string | null = 'now'): FirstAnalysis => ({
  front: { impacts, bottomOuts: 1 } as CompactAxleMetrics,
  rear: null,
  windowedMetrics: calculatedAt === null ? null : { calculatedAt: 'now' },
});

/** Engines that answer after a turn of the event loop, each ride read as `samples` long, and what they saw. */
function fakeEngines(answer: (record: SessionRecord, calculatedAt: string | null) => FirstAnalysis | null = (_, calculatedAt) => counted(7, calculatedAt), samples = 1_000) {
  const seen = { made: 0, closed: 0, inFlight: 0, mostInFlight: 0, samplesPerEngine: [] as number[], overlapOnOneEngine: false, asked: [] as Array<[string, string | null]> };
  const engine = (): RideCountsEngine => {
    // The number of engines made so far serves as this engine's index into `samplesPerEngine`.
    const mine = seen.made++;
    seen.samplesPerEngine[mine] = 0;
    let busy = false;
    return {
      async firstAnalysis(record, calculatedAt) {
        // Set once and kept: a call that arrives while this engine still holds a ride marks the
        // whole run.
        seen.overlapOnOneEngine ||= busy;
        busy = true;
        seen.mostInFlight = Math.max(seen.mostInFlight, ++seen.inFlight);
        seen.asked.push([record.id, calculatedAt]);
        // Without this pause each ride would finish before the next lane started, and
        // `mostInFlight` could not reach the limit.
        await new Promise((resolve) => setTimeout(resolve, 0));
        seen.inFlight--;
        busy = false;
        // Asked after the ride is marked as finished, so an answer that throws leaves neither the
        // engine busy nor the in-flight count raised; its samples are not added.
        const analysis = answer(record, calculatedAt);
        seen.samplesPerEngine[mine] += samples;
        return { analysis, samples };
      },
      close: () => void seen.closed++,
    };
  };
  // Months count from 0, so this is 1 June 2026, the time the summary test expects to be asked
  // for.
  return { seen, ports: { engine, now: () => Date.UTC(2026, 5, 1) } };
}

const everyRide = () => true;
vi.spyOn(console, 'error').mockImplementation(() => {});

describe('counting the rides never opened', () => {
  // Rides of three minutes, of twenty and of an hour at 100 Hz.
  it.each([18_000, 120_000, 360_000])('counts rides of %s samples a few at a time, each engine one ride after another until it has read its share of samples, every engine ended', async (samples) => {
    // Enough rides for each of three lanes to use up an engine: 500,000 / 120,000 rounds up to 5
    // rides per engine, so 3 × 5 + 10 = 25 rides. The sample count is in the id because the module
    // would otherwise reuse an earlier case's results.
    const rides = Array.from({ length: 3 * Math.ceil(SAMPLES_PER_ENGINE / samples) + 10 }, (_, i) => ride(`lanes-${samples}-${i}`));
    const { seen, ports } = fakeEngines(undefined, samples);
    const progress: Array<[number, number]> = [];
    const out = await withCountsOfUnopenedRides(rides, everyRide, ports, (done, total) => progress.push([done, total]));
    expect(out.map((session) => session.sessionStats?.frontImpacts)).toEqual(rides.map(() => 7));
    expect(seen.mostInFlight).toBe(RIDES_AT_ONCE);
    expect(seen.overlapOnOneEngine).toBe(false);
    // What an engine holds of its reads stays under its share and one ride, whatever the rides' length; only each lane's last engine stops short of it.
    expect(Math.max(...seen.samplesPerEngine)).toBeLessThan(SAMPLES_PER_ENGINE + samples);
    // Three lanes leave at most three engines below their share. At 360,000 samples a ride, an
    // engine takes a second ride, reaches 720,000 and is replaced before a third.
    expect(seen.samplesPerEngine.filter((read) => read < SAMPLES_PER_ENGINE).length).toBeLessThanOrEqual(RIDES_AT_ONCE);
    expect(seen.made).toBeGreaterThan(RIDES_AT_ONCE);
    expect(seen.closed).toBe(seen.made);
    // The first report, with none done, comes before any ride is read, so a screen knows the total
    // from the start.
    expect(progress[0]).toEqual([0, rides.length]);
    expect(progress.at(-1)).toEqual([rides.length, rides.length]);
    expect(new Set(seen.asked.map(([id]) => id)).size).toBe(rides.length);
  });

  it('leaves a ride that fails as it was, without holding up the others, and counts it again next time; a ride counted before is not read again', async () => {
    let failing = true;
    const { seen, ports } = fakeEngines((record) => {
      if (record.id === 'retry-1' && failing) throw new Error('the host did not answer');
      return counted(12);
    });
    const rides = [ride('retry-0'), ride('retry-1'), ride('retry-2')];
    const first = await withCountsOfUnopenedRides(rides, everyRide, ports);
    // The failed ride comes back without stats and in its own place, and nothing is remembered for
    // it, which makes it due again in the second call.
    expect(first.map((session) => session.sessionStats?.frontImpacts)).toEqual([12, undefined, 12]);
    failing = false;
    const second = await withCountsOfUnopenedRides(rides, everyRide, ports);
    expect(second.map((session) => session.sessionStats?.frontImpacts)).toEqual([12, 12, 12]);
    // Only the failed ride is asked for twice. Sorting keeps the check independent of the order in
    // which the lanes took the rides.
    expect(seen.asked.map(([id]) => id).sort()).toEqual(['retry-0', 'retry-1', 'retry-1', 'retry-2']);
    expect(seen.closed).toBe(seen.made);
  });

  // Each row holds the stored analysis, the time the engine should be asked with, and the summary
  // time expected afterwards. A null time means no summary is wanted: the engine returns none, and
  // the stored one is kept.
  it.each([
    ['without a summary, has one worked out', undefined, '2026-06-01T00:00:00.000Z', 'now'],
    ['imported with its summary, keeps it', { windowedMetrics: { calculatedAt: 'elsewhere', front: { calculatedAt: 'elsewhere', ride: { impacts: 3 }, stress: null } } }, null, 'elsewhere'],
  ] as const)('a ride %s', async (_, analysisResults, asked, kept) => {
    // The expected time makes the id differ between the rows, so the second does not meet the
    // first one's remembered result.
    const id = `summary-${kept}`;
    const { seen, ports } = fakeEngines();
    const [out] = await withCountsOfUnopenedRides([ride(id, { analysisResults } as Partial<SessionRecord>)], everyRide, ports);
    expect(seen.asked).toEqual([[id, asked]]);
    expect(out.analysisResults?.windowedMetrics?.calculatedAt).toBe(kept);
  });
});
