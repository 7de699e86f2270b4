/*
 * Checks how sessions are turned into ride-to-ride comparisons, weather summaries, per-axle points
 * and numbered snapshots. One five-ride history runs through both the entry builder and the
 * snapshot builder; it includes a ride on another bike, so that skipping it is visible in the
 * numbers. The remaining blocks use single rides with one or two altered fields, which isolates
 * the handling of null, zero and missing values. Expected figures that no case sets itself come
 * from the ride fixture.
 */
import { describe, expect, it } from 'vitest';
import { buildCoachingSnapshots, buildEvolutionData, calculateDeltas, convertSessionToSnapshot, parseWeatherData } from './evolutionData';
import { newestFirst } from './sessionRelation';
import type { RecommendationSession } from './sessionRecord';
import { ride } from './testing/fixtures';

/**
 * Five rides on Black Run, oldest first: the fork loses 5 psi after the first
 * ride, the third is ridden on a 150 mm fork (another bike), the fourth adds
 * two rebound clicks, the fifth drops the shock by 10 psi.
 */
function history(): RecommendationSession[] {
  // The entry builder takes the next position in the list as the older ride, so the history must
  // be newest first although it is written oldest first. Each ride's changes stand alone and do
  // not add up, which is why r5 repeats the fork settings of r4.
  return newestFirst([
    ride('r1', 0, { frontBottomOuts: 1, measuredFront: 120, extra: { weather: { current: { temp_c: 14, humidity: 60, condition: { text: 'Sunny' } } } } }),
    ride('r2', 2, { changes: { forkPressure: 85 }, frontBottomOuts: 3, measuredFront: 138 }),
    ride('r3', 4, { changes: { forkPressure: 80, forkTravel: 150 } }),
    ride('r4', 6, { changes: { forkPressure: 85, forkRebound: 12 }, measuredFront: 136 }),
    ride('r5', 8, { changes: { forkPressure: 85, forkRebound: 12, shockPressure: 170 }, measuredFront: null }),
  ]);
}

describe('buildEvolutionData on five rides of one trail', () => {
  // Built once for the block; the tests only read it, so their order does not matter.
  const entries = buildEvolutionData(history(), 'r5');
  const byId = Object.fromEntries(entries.map((e) => [e.session.id, e]));

  it('keeps the newest-first order and marks the current session', () => {
    expect(entries.map((e) => e.session.id)).toEqual(['r5', 'r4', 'r3', 'r2', 'r1']);
    expect(entries.map((e) => e.isLatest)).toEqual([true, false, false, false, false]);
  });

  it('compares each ride with the previous one on the same bike, skipping the other bike', () => {
    // The 150 mm fork marks r3 as the other bike. It is compared with nothing, so its deltas are
    // empty and previousDeltas is left off.
    expect(byId.r3.differentBike).toBe(true);
    expect(byId.r3.deltas).toEqual({});
    expect(byId.r3.previousDeltas).toBeUndefined();
    // r4 skips r3 and compares with r2: the rebound change shows, the fork pressure is unchanged.
    expect(byId.r4.deltas.forkRebound).toEqual({ value: 12, delta: 2 });
    // 85 against 85 on r2 gives 0; a comparison with r3, at 80, would have given 5.
    expect(byId.r4.deltas.forkPressure).toEqual({ value: 85, delta: 0 });
    expect(byId.r5.deltas.shockPressure).toEqual({ value: 170, delta: -10 });
    expect(byId.r2.deltas.forkPressure).toEqual({ value: 85, delta: -5 });
    // Bottom-outs go from 1 to 3, a delta of 2, while impacts and efficiency are the same on both
    // rides and still listed with a delta of 0.
    expect(byId.r2.previousDeltas).toMatchObject({ frontbottomOuts: { value: 3, delta: 2 }, impacts: { value: 120, delta: 0 }, frontEfficiency: { value: 78, delta: 0 } });
    // r1 is the oldest ride, so there is nothing to compare it with.
    expect(byId.r1.previousDeltas).toBeUndefined();
  });

  it('reads the weather of each ride', () => {
    expect(byId.r1.weather).toEqual({ temperature: 14, humidity: 60, conditions: 'Sunny' });
    expect(byId.r2.weather).toBeNull();
  });
});

describe('calculateDeltas', () => {
  it('lists only fields present on both setups, a stored null as 0', () => {
    const newer = ride('n', 1, { changes: { forkPressure: 95, forkTokens: null, forkSag: 40 } });
    const older = ride('o', 0, { changes: { forkTokens: 2 } });
    const deltas = calculateDeltas(newer, older);
    expect(deltas.forkPressure).toEqual({ value: 95, delta: 5 });
    // The null stays visible as the value but counts as 0 in the subtraction: 0 - 2 = -2.
    expect(deltas.forkTokens).toEqual({ value: null, delta: -2 });
    // Only the newer setup has a sag, so the field is skipped instead of being compared with 0.
    expect(deltas.forkSag).toBeUndefined();
    expect(calculateDeltas({ id: 'x' }, older)).toEqual({});
  });
});

describe('parseWeatherData', () => {
  // A temperature of 0 is a real reading and must not be taken for a missing one. Missing humidity
  // becomes 0 in the flat form but null when the record has a current part, while a flat record
  // without a temperature gives no weather at all.
  it.each([
    ['the older flat form with temperature 0', { weatherData: { temperature: 0 } }, { temperature: 0, humidity: 0, conditions: 'Unknown' }],
    ['temp_c and a condition record', { weatherData: { temp_c: 8, humidity: 90, condition: { text: 'Rain' } } }, { temperature: 8, humidity: 90, conditions: 'Rain' }],
    ['the start form', { weatherStart: { current: { temp_c: 5 } } }, { temperature: 5, humidity: null, conditions: 'Unknown' }],
    ['a record without temperature', { weather: { humidity: 40 } }, null],
    ['nothing', {}, null],
  ])('%s', (_name, fields, expected) => {
    expect(parseWeatherData({ id: 's', ...fields })).toEqual(expected);
  });
});

describe('convertSessionToSnapshot', () => {
  it('builds one axle of a session for the pressure comparison', () => {
    // Utilization is the measured 128 mm of 160 mm travel, 80 percent. The sag and active medians
    // each appear twice, as zone time and as percentage (30 and 55).
    expect(convertSessionToSnapshot(ride('s', 0, { measuredFront: 128, frontBottomOuts: 1 }), 'front')).toEqual({
      efficiency: 78, utilization: 80, activeZoneTime: 55, sagZoneTime: 30, pressure: 90,
      damping: { rebound: 10, compression: 8 }, shockModel: 'Fox 36 Factory', maxTravel: 128, travel: 160,
      bottomOuts: 1, maxImpact: 3.2, impactCount: 70, activity: 60, avgResponse: 180, avgRecovery: 320,
      compressionMedian: 300, reboundMedian: 250, sagPercent: 30, midstrokePercent: 55, bottomoutPercent: 15,
      stabilityIndex: 0.8, p90Velocity: 600, windowedBottomOutsPerWindow: 1,
    });
  });

  it('gives nothing for an axle without pressure', () => {
    // A pressure of 0 is treated like a missing one, so the axle yields no point.
    expect(convertSessionToSnapshot(ride('s', 0, { changes: { shockPressure: 0 } }), 'rear')).toBeNull();
    expect(convertSessionToSnapshot(ride('s', 0, { changes: { shockPressure: undefined } }), 'rear')).toBeNull();
  });

  it('carries a travel that was never measured as absent, not as 0 mm', () => {
    const point = convertSessionToSnapshot(ride('s', 0, { measuredFront: null }), 'front');
    expect(point?.maxTravel).toBeUndefined();
    // Utilization needs both a measured and a total travel; without the measurement it falls to 0
    // while maxTravel stays absent.
    expect(point?.utilization).toBe(0);
  });
});

describe('buildCoachingSnapshots', () => {
  it('numbers the snapshots from 1 for the oldest, whatever the sessions carried', () => {
    // Every session carries number 9 here, so the expected 1 to 5 can only come from the position
    // after sorting oldest first.
    const snapshots = buildCoachingSnapshots(history().map((s) => ({ ...s, sessionNumber: 9 })));
    expect(snapshots.map((s) => [s.sessionId, s.sessionNumber])).toEqual([['r1', 1], ['r2', 2], ['r3', 3], ['r4', 4], ['r5', 5]]);
    // Index 2 is r3 in oldest-first order, the ride with the 150 mm fork; the snapshots keep rides
    // on another bike.
    expect(snapshots[2].forkTravel).toBe(150);
  });
});
