/*
 * Checks how a stored ride is condensed into the summary the AI prompts read, and how its duration
 * text becomes whole minutes. One fixture builder supplies a ride with results for both axles, and
 * each test varies only the statistics or a few top-level fields, so a changed result can be
 * traced to that input. The sample records are shared between axles and tests, which means code
 * that wrote into its input would disturb later cases. Expected objects are compared with
 * `toEqual`, which treats an undefined property like an absent one.
 */
import { describe, expect, it } from 'vitest';
import { buildSessionAISummary, durationMinutes, type SummarySession } from './sessionAISummary';

/**
 * `extensionMedian` is here to be dropped: the first test expects every other figure back and this
 * one undefined.
 */
const ride = { sagMedian: 22, activeMedian: 70, deepMedian: 4, stability: 0.18, bottomOuts: 1, compressionMedian: 310, reboundMedian: 290, velocityBalance: 1.07, extensionMedian: 4 };
const stress = { sagP90: 38, deepP90: 12, velocityP90: 1200, bottomOuts: 1, stability: 0.3, compressionMedian: 500, compressionP95: 1100, reboundMedian: 420, reboundP95: 980, peakAsymmetry: 1.12, velocityBalance: 1.19 };
const zones = { sag: { efficiency: 80, count: 120 }, active: { efficiency: 70, count: 300 }, deep: { efficiency: 40, count: 12 } };
/**
 * The figures agree with each other: 10 + 4 + 1 = 15, and 10 / 15 rounds to 0.67.
 */
const impacts = { small: 10, medium: 4, large: 1, total: 15, smallRatio: 0.67, mediumRatio: 0.27, largeRatio: 0.07 };
const travel = { sagPercent: 25, sagLow: 20, sagHigh: 30, deepStart: 80, avgTravel: 48, maxTravelUsed: 142, utilizationPercent: 89, bins: [1, 2, 3] };

/** A ride whose results hold both axles; its statistics say which axles were measured. */
function session(stats: Record<string, unknown> | undefined, extra: Partial<SummarySession> = {}): SummarySession {
  // `extra` is spread last and replaces whole top-level fields, so passing a `setup` would discard
  // all the default parts. The rear `ride` is null to show that a missing window stays null beside
  // a filled one.
  return {
    id: 's1',
    title: 'Morning laps',
    timestamp: '2026-05-02T08:00:00+02:00',
    setup: { forkModel: 'Fox 38', forkPressure: 85, shockModel: 'X2', shockPressure: 190, frontTireModel: 'Assegai', terrainType: 'Rough' },
    sessionStats: stats,
    analysisResults: {
      windowedMetrics: { front: { ride, stress, suspensionScore: 71 }, rear: { ride: null, stress } },
      zones: { front: zones, rear: zones },
      impactAnalysis: { front: impacts, rear: impacts },
      travelDistribution: { front: travel, rear: travel },
    },
    ...extra,
  };
}

describe('buildSessionAISummary', () => {
  // The results hold both axles in every row, so a null block can only come from the statistics.
  it.each([
    ['both axles measured', { frontMetrics: { activity: 50 }, rearMetrics: { activity: 40 } }, { front: true, rear: true }],
    ['the rear only: fork and front blocks null', { rearMetrics: { activity: 40 } }, { front: false, rear: true }],
    ['an empty front record counts as not measured', { frontMetrics: {}, rearMetrics: { impacts: 2 } }, { front: false, rear: true }],
    ['no statistics: nothing measured', undefined, { front: false, rear: false }],
  ])('nulls the setup, zone, impact and travel blocks of an unmeasured axle while the windowed ones stay (%s)', (_name, stats, measured) => {
    const summary = buildSessionAISummary(session(stats));
    expect(summary.bikeSetup.fork === null).toBe(!measured.front);
    expect(summary.bikeSetup.shock === null).toBe(!measured.rear);
    // The optional chaining is strict here: a block that was null itself would give undefined, not
    // null, and fail. An unmeasured ride with results must therefore keep the block and null its
    // two sides.
    for (const block of [summary.travelZones, summary.impactData, summary.travelDistribution]) {
      expect(block?.front === null).toBe(!measured.front);
      expect(block?.rear === null).toBe(!measured.rear);
    }
    // The windowed summaries are sent as stored, whatever was measured.
    expect(summary.windowedMetrics.fork).toEqual({ ride: { ...ride, extensionMedian: undefined }, stress });
    expect(summary.windowedMetrics.shock).toEqual({ ride: null, stress });
  });

  it('renames and copies what the prompts read, and only that', () => {
    // The duration belongs to the statistics, not to the ride's top level. The dummy `a` is enough
    // to make both axles count as measured.
    const summary = buildSessionAISummary(session({ frontMetrics: { a: 1 }, rearMetrics: { a: 1 }, duration: '12:30' }, { riderName: 'Léa', sessionFeedback: { overallRating: 4, frontSuspensionRating: 3, tags: ['frontHarsh'], notes: 'rough' } }));
    // 08:00 at +02:00 is 06:00 in UTC, and 12:30 rounds up to 13 minutes.
    expect(summary.sessionInfo).toEqual({ id: 's1', title: 'Morning laps', date: '2026-05-02T06:00:00.000Z', duration: 13, location: {} });
    expect(summary.bikeSetup.fork).toEqual({ model: 'Fox 38', pressure: 85 });
    expect(summary.bikeSetup.tires).toEqual({ front: { model: 'Assegai' }, rear: {} });
    // `count` comes out as `usage`, while the efficiency keeps its name.
    expect(summary.travelZones?.front).toEqual({ sag: { efficiency: 80, usage: 120 }, active: { efficiency: 70, usage: 300 }, deep: { efficiency: 40, usage: 12 } });
    expect(summary.impactData?.front).toEqual({ small: 10, medium: 4, large: 1, total: 15, distribution: { smallRatio: 0.67, mediumRatio: 0.27, largeRatio: 0.07 } });
    expect(summary.travelDistribution?.front).toEqual({
      sagSettings: { targetPercent: 25, rangeMin: 20, rangeMax: 30, deepTravelStart: 80 },
      usage: { avgTravel: 48, maxTravelUsed: 142, utilizationPercent: 89 },
      travelBins: [1, 2, 3],
    });
    expect(summary.riderProfile).toEqual({ name: 'Léa' });
    expect(summary.feedback).toEqual({ overallRating: 4, frontRating: 3, tags: ['frontHarsh'], notes: 'rough' });
  });

  it('gives null blocks and a null feedback to a ride without results or feedback', () => {
    const summary = buildSessionAISummary({ id: 'bare' });
    expect(summary.windowedMetrics).toEqual({ fork: null, shock: null });
    // Without any results these blocks are null as a whole, unlike the windowed metrics, which
    // keep an object with two null sides.
    expect([summary.travelZones, summary.impactData, summary.travelDistribution, summary.feedback]).toEqual([null, null, null, null]);
    expect(summary.sessionInfo).toEqual({ id: 'bare', date: null, duration: null, location: {} });
  });

  // "Rough" in each expectation is the fixture's `terrainType`. The last row shows that the two
  // weather sources are not merged: the start temperature of 12 does not appear once a ride
  // weather exists.
  it.each<[string, Partial<SummarySession>, Record<string, unknown>]>([
    ['the forecast form (values under current) gives the track condition alone', { weather: { current: { temp_c: 17, humidity: 60, condition: { text: 'Sunny' } } } }, { trackCondition: 'Rough' }],
    ['without weather, the start weather in its flat form', { weatherStart: { temperature: 12, conditions: 'Drizzle', weatherType: 'start' } }, { temperature: 12, conditions: 'Drizzle', trackCondition: 'Rough' }],
    ['the description stands in for missing conditions', { weather: { temperature: 20, humidity: 55, description: 'Overcast' } }, { temperature: 20, humidity: 55, conditions: 'Overcast', trackCondition: 'Rough' }],
    ['the ride weather wins even without the figures', { weather: { location: { name: 'Annecy' } }, weatherStart: { temperature: 12 } }, { trackCondition: 'Rough' }],
  ])('reads the weather: %s', (_name, weather, environment) => {
    expect(buildSessionAISummary(session({}, weather)).environment).toEqual(environment);
  });

  // 12:30 is 12.5 minutes and goes up to 13, while 05:29 is about 5.48 and goes down to 5. Minutes
  // may exceed 59, but a third part, single-digit seconds or a plain number gives null.
  it.each<[unknown, number | null]>([
    ['12:30', 13],
    ['05:29', 5],
    ['00:00', 0],
    ['90:00', 90],
    ['1:05:00', null],
    ['12:3', null],
    [undefined, null],
    [750, null],
  ])('rounds the duration %s to %s whole minutes', (duration, minutes) => {
    expect(durationMinutes(duration)).toBe(minutes);
  });

  it('writes a timestamp no date can be made of as null instead of failing', () => {
    // `toISOString` throws a RangeError on an invalid date, so the conversion has to catch this
    // case before formatting.
    expect(buildSessionAISummary({ id: 'x', timestamp: 'yesterday' }).sessionInfo.date).toBeNull();
  });
});
