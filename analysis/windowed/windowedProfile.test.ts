/*
 * Checks the windowed suspension analysis against small series whose results can be worked out by
 * hand. Helpers turn a few samples into one window and run it through computeWindowMetrics, which
 * covers zones, damper bands, impacts and activity votes. Ready-made window records then go to
 * aggregateWindowMetrics, which keeps the active and technical ones and summarises them by
 * percentiles. Full builds on longer series join both stages under the two bottom-out rules: the
 * first filtered window's flag, or a count per window that is summed. The cases share no mutable
 * state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityClass, ActivityWindow, MicroWindow, MicroWindowMetrics } from './types';
import { computeWindowMetrics, sliceIntoMicroWindows } from './windowMetrics';
import { aggregateWindowMetrics, buildWindowedSuspensionProfile, distributionStats } from './windowedProfile';
import { buildWindowedSuspensionProfileCountingBottomOuts, countTravelBottomOuts } from './countedBottomOutProfile';

/**
 * The end is exclusive: samples 0 to n − 1 belong to the window, so it covers the whole series.
 */
const whole = (n: number): MicroWindow => ({ windowIndex: 0, sampleStart: 0, sampleEnd: n, sampleCount: n });
const filled = (n: number, value: number) => new Array<number>(n).fill(value);

/** One window's metrics with sag 40 mm on 160 mm of travel and a baseline of 1 g. */
function metricsOf(values: number[], travel: number[], velocities: number[], activity: ActivityWindow[] = [], measured?: number) {
  return computeWindowMetrics(values, travel, velocities, whole(values.length), 1, 160, 40, activity, {}, measured);
}

/**
 * An undefined confidence falls back to 80; the activity table relies on this for rows that list
 * no confidences.
 */
function activityWindow(activity: ActivityClass, start: number, end: number, confidence = 80): ActivityWindow {
  return {
    windowIndex: 0, sampleStart: start, sampleEnd: end, rms: 0, variance: 0, stdDev: 0,
    isIdle: activity === 'idle', activity, confidence, description: '',
  };
}

function windowMetric(fields: Partial<MicroWindowMetrics>): MicroWindowMetrics {
  // The overrides are spread last so they win. Without activity windows the base metrics come out
  // idle, and the aggregation would drop such a record, hence the active default.
  return { ...metricsOf([1], [40], [0]), activity: 'active', isActive: true, ...fields };
}

describe('analysis window layout', () => {
  it.each([
    [1500, [0, 375, 750]],
    [1499, [0, 375]],
    [749, []],
  ])('%i samples at 750 / 50 %% start windows at %j', (n, starts) => {
    // A window is laid only where it fits whole: the third one ends at 750 + 750 = 1500, so one
    // sample less loses it, and 749 samples hold none.
    const layout = sliceIntoMicroWindows(filled(n, 1), 750, 50);
    expect(layout.stride).toBe(375);
    expect(layout.windows.map((w) => w.sampleStart)).toEqual(starts);
  });

  it('gives the empty profile, no window counted, for a series shorter than a window', () => {
    const values = filled(700, 1);
    const profile = buildWindowedSuspensionProfile(values, values, values, 1, 160, 40, [], 'stress');
    expect(profile).toMatchObject({ windowMetrics: [], filteredWindows: [], windowCount: 0, profile: 'stress' });
    expect(profile.sag.median).toBe(0);
  });
});

describe('window metrics', () => {
  it('classes zones at their edges (sag 28 to 47.6 mm, deep from 112 mm)', () => {
    // 0.6 g from the baseline, so the window median is not the local baseline and no sample is static by value.
    const values = filled(8, 1.6);
    // Zone edges follow from the sag and travel: 0.7 × 40 = 28, 1.19 × 40 = 47.6 and 0.7 × 160 =
    // 112. Each edge value itself belongs to the zone above it.
    const travel = [27.9, 27.9, 28, 47.5, 47.6, 111.9, 112, 150];
    const velocities = [10, 0, 0, 0, 0, 0, 0, 0];
    const m = metricsOf(values, travel, velocities);
    // The second sample lies below 28 mm without moving, so it is static and leaves the
    // denominator. Shares are therefore sevenths, and multiplying by 7 gives whole hundreds.
    expect([m.extensionPercent, m.sagPercent, m.activePercent, m.deepPercent].map((x) => x * 7)).toEqual([100, 200, 200, 200]);
  });

  // A sample takes the first zone whose edge it is below, whatever the order of the edges.
  type Zone = 'static' | 'extension' | 'sag' | 'active' | 'deep';
  it.each<[string, number, Array<[number, number, Zone]>]>([
    // Sag 100 mm: below 70 mm extension or static, sag to 119 mm although deep starts at 112 mm.
    ['a sag reaching past the deep edge', 100, [[50, 10, 'extension'], [69.9, 0, 'static'], [70, 0, 'sag'], [118.9, 0, 'sag'], [119, 0, 'deep'], [150, 0, 'deep']]],
    ['no sag', 0, [[0, 10, 'active'], [5, 0, 'active'], [111.9, 0, 'active'], [112, 0, 'deep']]],
    // Sag −10 mm: the lower edge is 0 mm and the sag zone (below −11.9 mm) lies inside it.
    ['a negative sag', -10, [[-5, 10, 'extension'], [-12, 0, 'static'], [0, 10, 'active'], [111, 0, 'active'], [112, 0, 'deep']]],
  ])('classes each sample by the first zone edge it is below: %s', (_name, sag, samples) => {
    // 0.6 g from the baseline: no sample is static by its value.
    const m = computeWindowMetrics(
      filled(samples.length, 1.6), samples.map(([t]) => t), samples.map(([, v]) => v), whole(samples.length), 1, 160, sag, [],
    );
    const count = (zone: Zone) => samples.filter(([, , z]) => z === zone).length;
    // Static samples are left out of the base. In the 100 mm sag row five of six samples remain,
    // giving 20 % extension, 40 % sag, 0 % active and 40 % deep.
    const moving = samples.length - count('static');
    expect([m.extensionPercent, m.sagPercent, m.activePercent, m.deepPercent]).toEqual(
      (['extension', 'sag', 'active', 'deep'] as const).map((zone) => (count(zone) / moving) * 100),
    );
  });

  it('gives zero zone shares when every value sits within 0.15 g of the local baseline', () => {
    // The local baseline is 1.25, the upper middle of the sorted values, and no value is more than
    // 0.05 away. Measured from the 1 g baseline they would all be over 0.15 g off. With every
    // sample static the base is zero, and the shares must be 0 rather than NaN.
    const m = metricsOf([1.2, 1.25, 1.3, 1.22], [50, 60, 120, 150], [0, 0, 0, 0]);
    expect([m.extensionPercent, m.sagPercent, m.activePercent, m.deepPercent]).toEqual([0, 0, 0, 0]);
  });

  it('takes the upper middle of the window as local baseline', () => {
    // Local baseline 3: only the sample at 4 is a compression sample (40 mm/s); at 2 it would include 3 (mean 35).
    const m = computeWindowMetrics([1, 2, 3, 4], filled(4, 40), [10, 20, 30, 40], whole(4), 3, 160, 40, []);
    expect(m.compressionVelocity).toBe(40);
    // No velocity is negative, so there is no rebound mean to divide by and the ratio is expected
    // to be 1.
    expect(m.velocitySkew).toBe(1);
  });

  // The limit is 1.5 × 400 = 600 mm/s, and 600 itself passes. The last row stays below it at 520
  // mm/s but is let through by its 3.5 g deviation.
  it.each([
    ['skipped below 1.5 × the rebound peak', 0.1, 550, 0],
    ['recorded at 1.5 × the rebound peak', 0.1, 600, 600],
    ['recorded when big (over 3 g and 500 mm/s)', 3.5, 520, 520],
  ])('a compression two samples after a 400 mm/s rebound is %s', (_name, deviation, speed, expected) => {
    // Padding with ones keeps the local baseline at 1 whatever the deviation; the padded samples
    // have zero speed and must not dilute the means.
    const values = [0.9, 1, 1 + deviation, ...filled(7, 1)];
    const velocities = [-400, 0, speed, ...filled(7, 0)];
    const m = metricsOf(values, filled(10, 40), velocities);
    expect(m.compressionVelocity).toBe(expected);
    expect(m.reboundVelocity).toBe(400);
  });

  it('sorts speeds into damper bands', () => {
    const values = [1.5, 1.5, 1.5, 1.5, 0.5, 0.5, 0.5, ...filled(8, 1)];
    // Values sit on both sides of the band edges: 419 is still mid-speed compression and 420 is
    // high, while on rebound 269 is mid and 270 high. The high compression mean is (420 + 800) / 2
    // = 610.
    const velocities = [370, 419, 420, 800, -190, -269, -270, ...filled(8, 0)];
    const m = metricsOf(values, filled(15, 40), velocities);
    expect([m.lscPercent, m.mscPercent, m.hscPercent]).toEqual([25, 25, 50]);
    expect([m.avgLSC, m.avgMSC, m.avgHSC]).toEqual([370, 419, 610]);
    [m.lsrPercent, m.msrPercent, m.hsrPercent].forEach((x) => expect(x).toBeCloseTo(100 / 3, 10));
    // Compression mean 2009 / 4 = 502.25 over rebound mean 729 / 3 = 243, which gives 2.07.
    expect(m.velocitySkew).toBe(roundTo2(502.25 / 243));
  });

  it('counts impacts with a 10-sample dead time', () => {
    const velocities = filled(20, 0);
    velocities[0] = 150;
    velocities[5] = 5000;
    expect(metricsOf(filled(20, 1), filled(20, 40), velocities)).toMatchObject({ impactCount: 1, impactLight: 1 });
    // Ten samples after the first impact the next one counts again, and by magnitude, since this
    // one is negative. The ignored peak at sample 5 must not restart the dead time, or sample 10
    // would be swallowed too.
    velocities[10] = -700;
    expect(metricsOf(filled(20, 1), filled(20, 40), velocities)).toMatchObject({
      impactCount: 2, impactLight: 1, impactHeavy: 1, impactWearScore: 7,
    });
  });

  it.each([
    ['smooth, active, active, smooth: the first of equal counts wins', ['smooth', 'active', 'active', 'smooth'], 'smooth', 80],
    ['non-idle classes outvote idle ones', ['idle', 'idle', 'technical'], 'technical', 80],
    ['all idle', ['idle', 'idle'], 'idle', 80],
    ['none overlapping', [], 'idle', 50],
    ['confidence is the rounded mean of the non-idle ones', ['idle', 'active', 'active'], 'active', 73, [10, 70, 75]],
    ['all idle: the rounded mean of all', ['idle', 'idle'], 'idle', 16, [10, 21]],
  ] as Array<[string, ActivityClass[], ActivityClass, number, number[]?]>)('activity: %s', (_name, classes, activity, confidence, confidences) => {
    // Each window starts one sample later than the last, at 3 at the latest, so all of them
    // overlap the four samples and each has a vote. The confidences 70 and 75 average 72.5 and
    // round up to 73.
    const windows = classes.map((c, i) => activityWindow(c, i, i + 4, confidences?.[i]));
    expect(metricsOf(filled(4, 1), filled(4, 40), filled(4, 0), windows)).toMatchObject({ activity, confidence });
  });

  it('leaves out activity windows that only touch the window', () => {
    // If touching counted as overlap, three classes would tie with one vote each and the first,
    // technical, would win.
    const windows = [activityWindow('technical', 0, 10), activityWindow('smooth', 10, 20), activityWindow('active', 20, 30)];
    const m = computeWindowMetrics(filled(30, 1), filled(30, 40), filled(30, 0), { windowIndex: 0, sampleStart: 10, sampleEnd: 20, sampleCount: 10 }, 1, 160, 40, windows);
    expect(m.activity).toBe('smooth');
  });

  // The threshold is 95 % of the travel, 0.95 × 160 = 152 mm, inclusive. A missing or NaN maximum
  // leaves the flag at 0.
  it.each([
    [152, 1],
    [151.9, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('flags a bottom-out from a measured maximum of %s mm on 160 mm', (measured, flag) => {
    expect(metricsOf([1], [40], [0], [], measured).bottomOutCount).toBe(flag);
  });
});

function roundTo2(x: number): number {
  return Math.round(x * 100) / 100;
}

describe('distribution statistics and aggregation', () => {
  it('takes percentiles at ceil(p / 100 × n) − 1', () => {
    // For n = 4 the indices are 0, 1 and 2 for the quartiles and 3 for p90 upwards, taken after
    // sorting. Stability is iqr over median, 2 / 2 = 1.
    expect(distributionStats([4, 1, 3, 2])).toEqual({ median: 2, q25: 1, q75: 3, p90: 4, p95: 4, p99: 4, iqr: 2, stability: 1 });
    expect(distributionStats([])).toEqual({ median: 0, q25: 0, q75: 0, p90: 0, p95: 0, p99: 0, iqr: 0, stability: 0 });
  });

  it('summarises bottom-outs from the flag of the first filtered window', () => {
    // All 16 windows carry the flag, yet the total stays 1 because it is read from one window; 1 /
    // 16 rounds to 0.06.
    const windows = Array.from({ length: 16 }, () => windowMetric({ bottomOutCount: 1 }));
    expect(aggregateWindowMetrics(windows).bottomOuts).toEqual({ total: 1, perWindow: 0.06, p90: 1 });
  });

  it('takes the impacts p90 over the filtered windows sorted ascending', () => {
    const windows = [0, 9, 1, 4].map((impactCount) => windowMetric({ impactCount }));
    expect(aggregateWindowMetrics(windows).impacts).toMatchObject({ total: 14, perWindow: 3.5, p90: 9 });
  });

  it('filters active and technical windows but composes the ride from all of them', () => {
    const classes: ActivityClass[] = ['idle', 'smooth', 'active', 'technical'];
    // Sag shares are 0, 10, 20 and 30. The filter keeps 20 and 30, whose median takes the lower
    // one, index ceil(0.5 × 2) − 1 = 0.
    const windows = classes.map((activity, i) => windowMetric({ activity, isActive: activity !== 'idle', sagPercent: i * 10 }));
    const profile = aggregateWindowMetrics(windows);
    expect(profile.windowCount).toBe(2);
    expect(profile.sag.median).toBe(20);
    expect(profile.rideComposition).toEqual({ idle: 25, smooth: 25, active: 25, technical: 25, ridePercentage: 75, stressPercentage: 50 });
  });

  it('averages the band means and takes the stabilities over the filtered windows only', () => {
    const windows = [
      ...[10, 20, 30, 40].map((sagPercent, i) =>
        windowMetric({ sagPercent, activePercent: 5, rmsVelocity: (i + 1) * 100, avgLSC: [100, 201, 0, 1][i], avgHSR: 3 }),
      ),
      windowMetric({ activity: 'smooth', isActive: true, sagPercent: 90, avgLSC: 1000 }),
    ];
    const profile = aggregateWindowMetrics(windows);
    expect(profile.dampingZones).toMatchObject({ avgLSC: 76, avgHSC: 0, avgHSR: 3 }); // 302 / 4 = 75.5, half up
    // Sag quartiles 10 and 30 around a median of 20 give 1, the constant active share gives 0, and
    // the velocities 100 to 400 give 200 / 200 = 1. The smooth window's 90 % plays no part.
    expect(profile.stability).toEqual({ sagStability: 1, activeStability: 0, velocityStability: 1, overallStability: 2 / 3 });
  });

  it('gives the same ride and stress profiles but for the label', () => {
    const n = 3000;
    const values = Array.from({ length: n }, (_, i) => 1 + 0.8 * Math.sin(i / 7));
    const travel = values.map((v) => 40 + (v - 1) * 80);
    const velocities = values.map((_, i) => 600 * Math.cos(i / 7));
    // The last window ends at 28 × 100 + 200 = 3000, so the whole series is covered by active or
    // technical windows and none of the seven analysis windows is filtered out.
    const activity = Array.from({ length: 29 }, (_, i) => activityWindow(i % 3 === 0 ? 'technical' : 'active', i * 100, i * 100 + 200));
    const ride = buildWindowedSuspensionProfile(values, travel, velocities, 1, 160, 40, activity, 'ride', {}, 750, 50, 155);
    const stress = buildWindowedSuspensionProfile(values, travel, velocities, 1, 160, 40, activity, 'stress', {}, 750, 50, 155);
    expect(ride.windowCount).toBe(7);
    expect({ ...stress, profile: 'ride' }).toEqual(ride);
    // Travel itself peaks near 104 mm; the bottom-out comes from the measured maximum of 155 mm
    // passed as the last argument.
    expect(ride.bottomOuts.total).toBe(1);
  });
});

describe('profile counting bottom-outs per window', () => {
  // The hold-off boundary lies between the last two rows: the final 153 sits at index 201 after
  // the near miss and is ignored, and at index 202 after the first stroke, where it counts.
  it.each([
    ['one stroke past 95 %', [100, 153, 155, 100], 1],
    ['a second stroke inside the 200-sample hold-off is ignored', [153, 100, 153], 1],
    ['a near miss only starts the hold-off', [145, 100, ...new Array(199).fill(100), 153], 0],
    ['after the hold-off a new stroke counts', [153, 100, ...new Array(200).fill(100), 153], 2],
  ])('%s', (_name, travel, count) => {
    expect(countTravelBottomOuts(travel, 0, travel.length, 160)).toBe(count);
  });

  it('sums the filtered windows’ counts', () => {
    const n = 1500;
    // Strokes fall at samples 50, 450, 850 and 1250, further apart than the hold-off. Windows
    // starting at 0, 375 and 750 see two each.
    const travel = Array.from({ length: n }, (_, i) => (i % 400 === 50 ? 155 : 60));
    const activity = [activityWindow('active', 0, n)];
    const profile = buildWindowedSuspensionProfileCountingBottomOuts({ values: filled(n, 1.6), travel, velocities: filled(n, 0), baseline: 1, nominalTravel: 160, sag: 40, activityWindows: activity });
    expect(profile.filteredWindows.map((w) => w.bottomOutCount)).toEqual([2, 2, 2]);
    // Four strokes total 6 because the windows overlap: those at 450 and 850 are each counted in
    // two windows.
    expect(profile.bottomOuts).toEqual({ total: 6, perWindow: 2, p90: 2 });
  });
});
