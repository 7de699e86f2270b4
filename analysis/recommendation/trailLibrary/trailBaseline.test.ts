/*
 * Checks the trail baseline in three stages: computing it from past rides, laying the current ride
 * against it, and writing it as prompt text. One shared history feeds all three, and its rides are
 * built so that the averages come out as round figures. The tables probe the limits where a trend,
 * a flag or a text line switches. Later stages start from copies of a computed baseline, so a
 * change to the shared rides shifts expected values in several tests.
 */
import { describe, expect, it } from 'vitest';
import type { RecommendationSession } from '../sessionRecord';
import { ride } from '../testing/fixtures';
import { computeTrailBaseline, formatTrailBaselineForPrompt, withCurrentSession, type TrailBaseline } from './trailBaseline';

/**
 * Formats dates with the same call as the code under test, so the expected text holds in any
 * locale and time zone.
 */
const dateOf = (s: RecommendationSession) => new Date(s.timestamp as string).toLocaleDateString();

/** Four rides on Black Run, oldest first, and one on another trail. */
const r1 = ride('r1', 0, { frontBottomOuts: 1, rearBottomOuts: 0 });
const r2 = ride('r2', 1, { changes: { forkPressure: 88 }, frontBottomOuts: 3, rearBottomOuts: 2, ride: { deepMedian: 20 } });
const r3 = ride('r3', 2, { changes: { forkPressure: 86 }, frontBottomOuts: 2, rearBottomOuts: 1, measuredFront: 140 });
/**
 * The id of this ride is the one passed as current, so its pressure of 80 and its 5 and 4
 * bottom-outs must not show up in the averages.
 */
const now = ride('now', 3, { changes: { forkPressure: 80 }, frontBottomOuts: 5, rearBottomOuts: 4 });
const elsewhere = ride('x', 1, { extra: { trailName: 'Red Run' } });
/**
 * Deliberately not in time order and mixed with another trail, so the tests depend on both the
 * sorting and the filtering.
 */
const history = [now, r3, elsewhere, r2, r1];

describe('computeTrailBaseline', () => {
  const baseline = computeTrailBaseline(history, 'now', 'Black Run', null) as TrailBaseline;

  // Front counts 1, 3 and 2 average 2, and rear counts 0, 2 and 1 average 1. Fork pressures 90, 88
  // and 86 average 88, and their fall of 4 from first to last makes the trend decreasing.
  it('sums up the past rides on the trail, oldest first', () => {
    expect(baseline).toMatchObject({
      trailName: 'Black Run',
      sessionsCount: 3,
      dateRange: { first: dateOf(r1), last: dateOf(r3) },
      avgFrontBO: 2,
      avgRearBO: 1,
      maxFrontBO: 3,
      maxRearBO: 2,
      avgForkPressure: 88,
      avgShockPressure: 180,
      pressureTrend: { fork: 'decreasing', shock: 'stable' },
      avgForkTravelUsed: 133,
      avgShockTravelUsed: 48,
      avgFrontDeep: 16.7,
      avgRearDeep: 16.7,
    });
    expect(baseline.bestSession).toBeUndefined();
    expect(baseline.currentDelta).toBeUndefined();
    // With three past rides even the insufficient-data flag is false; the other flags wait for the
    // current ride.
    expect(Object.values(baseline.flags)).toEqual([false, false, false, false, false, false, false]);
  });

  it.each([
    ['only the current ride on the trail', [now], 'Black Run', null],
    ['neither a trail name nor an id', history, null, null],
    ['another trail id', history, null, 'trail-9'],
  ])('gives no baseline with %s', (_, sessions, name, id) => {
    expect(computeTrailBaseline(sessions, 'now', name, id)).toBeUndefined();
  });

  // The first ride matches by id only and the second by location only, as both carry another trail
  // name. Without the id, the location match still works.
  it('matches by trail id, or by a location equal to the trail name', () => {
    const byId = ride('a', 0, { extra: { trailId: 't1', trailName: 'Other' } });
    const byLocation = ride('b', 1, { extra: { trailName: 'Other', location: 'Black Run' } });
    expect(computeTrailBaseline([byId, byLocation, now], 'now', 'Black Run', 't1')?.sessionsCount).toBe(2);
    expect(computeTrailBaseline([byLocation, now], 'now', 'Black Run')?.sessionsCount).toBe(1);
  });

  it('matches names as the trail groups match them: runs of spaces as one, letter case aside', () => {
    const spaced = ride('a', 0, { extra: { trailName: 'Bourg  Noire' } });
    const byLocation = ride('b', 1, { extra: { trailName: 'Other', location: 'bourg noire' } });
    expect(computeTrailBaseline([spaced, byLocation, now], 'now', 'Bourg Noire')?.sessionsCount).toBe(2);
    // A name made of spaces has an empty key and must match nothing.
    expect(computeTrailBaseline([spaced, now], 'now', '  ')).toBeUndefined();
  });

  // A change of 2 psi is still stable and 3 psi is the first to count as a trend, in either
  // direction. One value gives no trend.
  it.each([
    [[80, 82], 'stable'],
    [[80, 83], 'increasing'],
    [[80, 77], 'decreasing'],
    [[80], 'unknown'],
  ])('fork pressures %j: %s', (pressures, trend) => {
    const rides = pressures.map((forkPressure, i) => ride(`p${i}`, i, { changes: { forkPressure } }));
    expect(computeTrailBaseline(rides, 'now', 'Black Run')?.pressureTrend.fork).toBe(trend);
  });

  // In the older ride the stress count is an object. It is the first value present, so it ends the
  // search and counts 0, and the ride count of 3 is not used. The other ride takes 2 from its
  // statistics and not 7, which gives a maximum of 2 and an average of 1.
  it('counts a windowed bottom-out record without a statistics count as 0, and takes the statistics count first', () => {
    const older: RecommendationSession = { ...ride('o', 0), sessionStats: {} };
    older.analysisResults = { windowedMetrics: { front: { stress: { bottomOuts: { total: 4 } }, ride: { bottomOuts: 3 } } } };
    const counted = ride('c', 1, { frontBottomOuts: 2, stress: { bottomOuts: 7 } });
    const baseline = computeTrailBaseline([older, counted], 'now', 'Black Run') as TrailBaseline;
    expect([baseline.maxFrontBO, baseline.avgFrontBO]).toEqual([2, 1]);
  });

  // The newer ride r3 stands first in the scored list, so the result shows that age decides a tie
  // and not list order. The entry for r2 has only a plain score, which serves as the fallback.
  it('takes the older of two equally scored rides as the best session', () => {
    const scored = [
      { session: { id: 'r3' }, combinedScore: 80 },
      { session: { id: 'r1' }, combinedScore: 80 },
      { session: { id: 'r2' }, score: 60 },
    ];
    expect(computeTrailBaseline(history, 'now', 'Black Run', null, scored)?.bestSession).toEqual({
      sessionId: 'r1',
      score: 80,
      forkPressure: 90,
      shockPressure: 180,
      frontBO: 1,
      rearBO: 0,
      date: dateOf(r1),
    });
  });

  it('sets the insufficient-data flag with one past ride', () => {
    expect(computeTrailBaseline([r1, now], 'now', 'Black Run')?.flags.insufficientData).toBe(true);
  });
});

describe('withCurrentSession', () => {
  const base = computeTrailBaseline(history, 'now', 'Black Run') as TrailBaseline;

  // Against averages of 2, 1, 88 and 180, the figures give +3, +0.5, -8 and +1. The null rear deep
  // value yields no delta. A fork at 80 is below 88 - 5 on a decreasing trend, so the drift flag
  // is set.
  it('adds the delta and sets the flags without changing the baseline given', () => {
    const current = withCurrentSession(base, { frontBO: 5, rearBO: 1.5, forkPressure: 80, shockPressure: 181, frontDeep: 10, rearDeep: null });
    expect(current.currentDelta).toEqual({ frontBO: 3, rearBO: 0.5, frontDeep: -6.7, forkPressure: -8, shockPressure: 1 });
    expect(current.flags).toMatchObject({ frontBOHigherThanUsual: true, frontBONormal: false, rearBOHigherThanUsual: false, rearBONormal: true, pressureDriftFork: true });
    expect(base.currentDelta).toBeUndefined();
  });

  // The limits are a delta of 1.5, which is not yet higher than usual, and 0.5, which is still
  // normal. Between them neither flag is set, as the first row shows.
  it.each([
    [2.5, { rearBOHigherThanUsual: false, rearBONormal: false }],
    [2.6, { rearBOHigherThanUsual: true, rearBONormal: false }],
    [1.5, { rearBOHigherThanUsual: false, rearBONormal: true }],
  ])('a rear count of %s against an average of 1', (rearBO, flags) => {
    expect(withCurrentSession(base, { frontBO: 0, rearBO }).flags).toMatchObject(flags);
  });

  // The drop must be more than 5 psi, so 75 against 80 does not count and 74 does. A large drop on
  // a stable trend is no drift either.
  it.each([
    ['decreasing', 74, true],
    ['decreasing', 75, false],
    ['stable', 40, false],
  ] as const)('a %s trend at an average of 80 psi and %s psi now: drift %s', (trend, forkPressure, drift) => {
    const baseline = { ...base, avgForkPressure: 80, pressureTrend: { fork: trend, shock: 'stable' as const } };
    expect(withCurrentSession(baseline, { frontBO: 0, rearBO: 0, forkPressure }).flags.pressureDriftFork).toBe(drift);
  });
});

describe('formatTrailBaselineForPrompt', () => {
  const base = computeTrailBaseline(history, 'now', 'Black Run') as TrailBaseline;

  // Compares every line and its order, including the rear warning ahead of the front one. An
  // unchanged shock pressure is written as 0 without a sign.
  it('writes the whole block for a baseline with the current ride', () => {
    const scored = [{ session: { id: 'r2' }, combinedScore: 71 }];
    const baseline = withCurrentSession(computeTrailBaseline(history, 'now', 'Black Run', null, scored) as TrailBaseline, { frontBO: 5, rearBO: 4, forkPressure: 80, shockPressure: 180 });
    expect(formatTrailBaselineForPrompt(baseline).split('\n')).toEqual([
      `TRAIL BASELINE (Black Run · 3 past sessions · ${dateOf(r1)}–${dateOf(r3)}):`,
      '  Avg BOs — Front: 2 / Rear: 1 (max: F3 R2)',
      '  Avg pressure — Fork: 88 PSI (decreasing) / Shock: 180 PSI (stable)',
      '  Avg deep zone — Front: 16.7% / Rear: 16.7%',
      `  Best session: ${dateOf(r2)} score:71 fork:88PSI shock:180PSI BOs:F3/R2`,
      '  TODAY vs baseline — BOs: F+3 R+3 fork:-8PSI shock:0PSI',
      '  ⚠️ Rear BOs significantly above trail average (+3)',
      '  ⚠️ Front BOs significantly above trail average (+3)',
      '  ⚠️ Fork pressure trending down — possible slow leak',
    ]);
  });

  it('writes one line with too little data', () => {
    const single = computeTrailBaseline([r1, now], 'now', 'Black Run') as TrailBaseline;
    expect(formatTrailBaselineForPrompt(single)).toBe('TRAIL BASELINE: insufficient data (1 past session — need 2+ for comparison)');
  });

  // The line disappears only when both averages are 0 or missing. If one has a value, the other is
  // written as 0 or, when missing, as a question mark.
  it.each([
    [0, 0, undefined],
    [0, 12.5, '  Avg deep zone — Front: 0% / Rear: 12.5%'],
    [undefined, 3, '  Avg deep zone — Front: ?% / Rear: 3%'],
  ])('deep averages %s and %s', (front, rear, line) => {
    const lines = formatTrailBaselineForPrompt({ ...base, avgFrontDeep: front, avgRearDeep: rear }).split('\n');
    expect(lines.find((l) => l.startsWith('  Avg deep zone'))).toBe(line);
  });

  // A front count of 2 equals the average and gives F0 with no line of its own; the normal line is
  // written for the rear only. Without average pressures no pressure deltas and no drift warnings
  // arise.
  it('leaves the pressure line out without averages and names the normal rear count', () => {
    const lines = formatTrailBaselineForPrompt(withCurrentSession({ ...base, avgForkPressure: undefined, avgShockPressure: undefined }, { frontBO: 2, rearBO: 0 })).split('\n');
    expect(lines.some((l) => l.includes('Avg pressure'))).toBe(false);
    expect(lines.slice(-2)).toEqual(['  TODAY vs baseline — BOs: F0 R-1', '  ✓ Rear BOs within normal range for this trail']);
  });
});
