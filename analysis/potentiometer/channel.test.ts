/*
 * Exercises the path from raw potentiometer readings to channel figures, damper hints and the fork
 * and shock balance. Most cases feed short hand-made series straight into the channel computation,
 * where readings count as 100 per second and a 1 mm step therefore means 100 mm/s. Later cases go
 * through the telemetry entry point, which adds setup values, pot corrections and gaps in the
 * points. The last one scores two analyses against each other.
 */
import { describe, expect, it } from 'vitest';
import { computeBalance } from './balance';
import { computeChannel, findStuckSegments } from './channel';
import { potTelemetryOf } from './telemetry';

/** A moving trace: 0.5 mm steps up and down around `centre`, never frozen. */
const moving = (n: number, centre: number, swing = 5) => Array.from({ length: n }, (_, i) => centre + swing * Math.sin(i / 3));
/**
 * The defaults put SAG at 30 to 50 mm, ACTIVE from 50 and DEEP from 112 mm. A null analysis throws
 * here, so the cases can read the figures directly.
 */
const analyse = (readings: number[], travel = 160, sag = 40) => {
  const analysis = computeChannel(readings, travel, sag, 0, false, true);
  if (!analysis) throw new Error('no analysis');
  return analysis;
};

describe('frozen stretches', () => {
  it('makes a series that never moves more than 0.1 mm one segment with no figures', () => {
    const a = analyse(Array.from({ length: 300 }, (_, i) => 50 + (i % 2) * 0.1));
    expect(a.dataQuality).toMatchObject({ stuckSampleCount: 300, stuckPct: 100, validPct: 0, confidence: 'low', hasIssue: true });
    expect(Object.values(a.travelDistribution).map((z) => z.pct)).toEqual([0, 0, 0, 0]);
    // The duration still covers all 300 readings, 3 s at 100 Hz, although none of them enters the
    // depth figures.
    expect(a.summary).toMatchObject({ maxMm: 0, avgMm: 0, samples: 1, durationS: 3 });
    expect(a.percentiles).toEqual({ p50: 0, p75: 0, p90: 0, p95: 0, p99: 0 });
    expect([a.bottomOuts.count, a.velRatio]).toEqual([0, null]);
    expect(a.correctedPts).toHaveLength(300);
  });

  // A stretch needs 100 samples and is measured from its first reading, not from neighbour to
  // neighbour. The creep moves only 0.02 mm per sample but leaves the 0.1 mm band after a few of
  // them, so it is no segment.
  it.each([
    { name: 'a drift under 0.1 mm from the stretch start, though neighbours differ', frozen: Array.from({ length: 120 }, (_, i) => 30 + (i % 3) * 0.05), segments: [[10, 129]] },
    { name: 'exactly 100 frozen samples', frozen: Array<number>(100).fill(30), segments: [[10, 109]] },
    { name: '99 frozen samples', frozen: Array<number>(99).fill(30), segments: [] },
    { name: 'a slow creep away from the first sample', frozen: Array.from({ length: 150 }, (_, i) => 30 + i * 0.02), segments: [] },
  ])('$name', ({ frozen, segments }) => {
    // Ten moving samples on either side put the first frozen one at index 10. The end index is
    // inclusive, so 100 samples end at 109.
    const series = [...moving(10, 60, 20), ...frozen, ...moving(10, 60, 20)];
    expect(findStuckSegments(series).map((s) => [s.startIdx, s.endIdx])).toEqual(segments);
  });

  it('gives seconds and the frozen value to one decimal', () => {
    const [segment] = findStuckSegments([...moving(10, 60, 20), ...Array<number>(105).fill(42.04)]);
    // The 105 samples from 10 to 114 count as 1.05 s, shown as 1.1. The end at 1.14 s is also
    // shown as 1.1.
    expect(segment).toEqual({ startIdx: 10, endIdx: 114, startS: 0.1, endS: 1.1, durationS: 1.1, mm: 42 });
  });
});

describe('zones, steps and bottom-outs', () => {
  // A reading exactly on a border belongs to the deeper zone. The SAG band reaches 10 mm to either
  // side of the sag, and DEEP starts at 70 % of travel.
  it.each([
    { name: 'a sag of 5 mm starts SAG at 0', sag: 5, at: 0, zone: 'SAG' },
    { name: 'exactly at sagHi is ACTIVE', sag: 40, at: 50, zone: 'ACTIVE' },
    { name: 'exactly at deepMm is DEEP', sag: 40, at: 112, zone: 'DEEP' },
    { name: 'just below sagLo is EXT', sag: 40, at: 29.9, zone: 'EXT' },
  ])('$name', ({ sag, at, zone }) => {
    // Two readings are the minimum for an analysis. The second may land in the next zone, as 30.4
    // does after 29.9, so the count is checked as at least one.
    const a = analyse([at, at + 0.5], 160, sag);
    expect(a.travelDistribution[zone as 'EXT'].count).toBeGreaterThanOrEqual(1);
    expect(a.zoneBoundaries.sagLo).toBe(Math.max(0, sag - 10));
  });

  it('leaves ACTIVE empty with an inverted range when the sag band reaches past DEEP', () => {
    // SAG ends at 65 + 10 = 75 mm while DEEP begins at 70 mm, which leaves no room for ACTIVE.
    const a = analyse([10, 20, 30], 100, 65);
    expect(a.travelDistribution.ACTIVE).toEqual({ pct: 0, count: 0, rangeMm: [75, 70] });
  });

  it('counts one bottom-out per upward crossing of 90 % of travel', () => {
    // 144 mm is the threshold of a 160 mm fork; staying above it counts once.
    const a = analyse([100, 144, 150, 150, 150, 120, 150, 100]);
    // The expected timestamps 1 and 6 are the positions of the two crossings. Reaching 144 exactly
    // counts, and the dip to 120 lets the next rise count again.
    expect(a.bottomOuts).toEqual({ count: 2, timestamps: [1, 6], maxDepthMm: 150, threshold: 144 });
  });

  it('classes speeds at the 50 and 200 mm/s borders and bins them by 50 mm/s', () => {
    // Steps of +0.5, +2, +8.5 and −3 mm at 100 Hz: 50, 200, 850 and 300 mm/s.
    const a = analyse([10, 10.5, 12.5, 21, 18]);
    // The mean is (50 + 200 + 850) / 3 = 366.7. Only the 50 mm/s step is low speed, because 200
    // already counts as high, which gives 33 and 67 %.
    expect(a.compression).toEqual({ avgMms: 367, peakMms: 850, lsShare: 33, hsShare: 67 });
    expect(a.rebound).toEqual({ avgMms: 300, peakMms: 300, lsShare: 0, hsShare: 100 });
    // Bin numbers are the speed divided by 50: 1, 4, 17 and 6.
    expect([a.velHistComp[1], a.velHistComp[4], a.velHistComp[17], a.velHistReb[6]]).toEqual([1, 1, 1, 1]);
    expect(a.velRatio).toBe(1.22);
    expect(a.strokeActivity).toBe(100);
  });

  it('shows no ratio and a dash in the LSR hint without a rebound step', () => {
    const a = analyse([10, 11, 12, 13]);
    expect(a.velRatio).toBeNull();
    expect(a.damper[2]).toMatchObject({ damper: 'LSR', action: 'ok', reason: 'LSR balanced — C/R —' });
  });

  it('skips the steps across a frozen stretch', () => {
    const series = [10, 12, ...Array<number>(100).fill(100), 14, 16];
    const a = analyse(series);
    // Joining 12 to 100 mm would show up as 8800 mm/s. The two real steps of 2 mm give 200, and
    // the four samples outside the stretch remain.
    expect(a.compression.peakMms).toBe(200);
    expect(a.summary.samples).toBe(4);
  });

  it('counts stroke events: a rise above sagHi not lower than the next sample', () => {
    // With sagHi at 50 mm the events are the first 60 and the 70. The second 60 is no rise, and
    // the closing 48 stays below the band.
    expect(analyse([40, 60, 60, 55, 70, 50, 45, 48]).strokeEvents).toBe(2);
  });

  it('interpolates the percentiles and rounds them', () => {
    // With 101 readings from 0 to 100 each percentile falls on a whole index whose value equals
    // the percentage.
    const a = analyse(Array.from({ length: 101 }, (_, i) => i));
    expect(a.percentiles).toEqual({ p50: 50, p75: 75, p90: 90, p95: 95, p99: 99 });
  });

  it('gives no analysis below two readings', () => {
    expect(computeChannel([5], 160, 40, 0, false)).toBeNull();
  });
});

describe('damper hints', () => {
  // The first series stays between 12 and 18 mm, wholly below SAG; the second runs from 50 to 70
  // mm, inside ACTIVE.
  it.each([
    { name: 'extension over 30 %', readings: moving(200, 15, 3), hints: ['open', 'ok', 'ok', 'ok'] },
    { name: 'balanced mid-stroke riding', readings: moving(200, 60, 10), hints: ['ok', 'ok', 'ok', 'ok'] },
  ])('$name', ({ readings, hints }) => {
    expect(analyse(readings).damper.map((h) => h.action)).toEqual(hints);
  });

  it('words the extension hint with the zone share', () => {
    const a = analyse(moving(200, 15, 3));
    expect(a.damper[0]).toEqual({ damper: 'LSC', action: 'open', reason: '100% in extension — fork above sag, open LSC or reduce pressure', delta: 2, confidence: 'high', reasonKey: 'lscExtension', reasonValues: { ext: 100, where: 'fork' } });
  });
});

describe('potTelemetryOf', () => {
  // Points lie 10 ms apart, which matches 100 readings per second. A callback returning undefined
  // stands for a missing reading.
  const points = (forkMm: (i: number) => number | undefined, shockMm: (i: number) => number | undefined, n = 200) =>
    Array.from({ length: n }, (_, i) => ({ timestamp: i * 10, fork_mm: forkMm(i), shock_mm: shockMm(i) }));

  it('turns an inverted shock reading of 15 into 50 on 65 mm before the offset', () => {
    const t = potTelemetryOf(points(() => undefined, (i) => 15 + (i % 2)), { shockPotInvert: true, shockPotOffset: 2 });
    expect(t.fork).toBeNull();
    expect(t.balance).toBeNull();
    // The order shows in the result: 65 − 15 = 50, then + 2 gives 52. Adding the offset before
    // inverting would give 48.
    expect(t.shock?.correctedPts[0]).toBe(52);
    expect(t.shock?.zoneBoundaries.totalTravel).toBe(65);
  });

  it('leaves the fork analysis unchanged by its pot offset and inversion', () => {
    const data = points((i) => 60 + 10 * Math.sin(i / 3), (i) => 20 + 5 * Math.sin(i / 3));
    const plain = potTelemetryOf(data);
    const set = potTelemetryOf(data, { forkPotOffset: 8, forkPotInvert: true });
    // If the fork settings were applied, the shift of 8 mm and the inversion would change the
    // depth figures and break this equality.
    expect(set.fork).toEqual(plain.fork);
    expect(plain.balance).not.toBeNull();
  });

  it('skips points without a reading and closes up the rest', () => {
    const t = potTelemetryOf(points((i) => (i % 2 ? undefined : 50 + i * 0.3), () => undefined));
    expect(t.fork?.correctedPts).toHaveLength(100);
  });

  it('takes a given 0 as a value: a zero sag puts SAG at 0 to 10 mm', () => {
    const t = potTelemetryOf(points((i) => 60 + i * 0.2, () => undefined), { forkSag: 0, forkTravel: 100 });
    // Falling back to a default sag whenever the value is falsy would move this band; only a
    // missing value may do that.
    expect(t.fork?.zoneBoundaries).toMatchObject({ sagLo: 0, sagHi: 10, sagMm: 0, totalTravel: 100 });
  });
});

describe('computeBalance', () => {
  it('scores matching ends as well balanced and notes the end that dives deeper', () => {
    const fork = analyse(moving(300, 60, 10));
    expect(computeBalance(fork, fork)).toMatchObject({ score: 100, assessment: 'Well balanced — fork and shock working in harmony' });
    // This fork moves between 120 and 140 mm, all DEEP, and the shock below stays in ACTIVE. Two
    // zones therefore differ by 100 points each.
    const deepFork = analyse(moving(300, 130, 10));
    const shock = analyse(moving(300, 60, 10));
    const balance = computeBalance(deepFork, shock);
    expect(balance.distDelta.DEEP).toBe(100);
    // 100 − 0.5 × 50 (mean zone delta) − 0.2 × 44 (max travel gap) = 66.
    expect(balance.score).toBe(66);
    // A score of 66 is just inside the band that starts at 65. Both ends are similarly active, so
    // only the depth note is added.
    expect(balance.assessment).toBe('Slightly unbalanced — review the zone deltas below. Fork diving deeper than shock — check fork spring/tokens');
  });
});
