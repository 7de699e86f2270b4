/*
 * Runs synthetic position series through the full channel analysis and checks the figures that
 * come out, from zones and stuck runs to velocities and percentiles. Stroke finding is also tested
 * alone, on hand-written smoothed positions and velocities. The damper hints are tested on a real
 * analysis whose figures are partly overwritten, and then compared with the hints of the
 * potentiometer panel. Most inputs use a travel of 100 mm, and the sample rate matters because it
 * decides how many samples make a stuck run.
 */
import { describe, expect, it } from 'vitest';
import { computeSuspensionChannel, findStrokes } from './channel';
import { damperHints } from '../potentiometer/damperHints';
import { damperHintsOf } from './damperHints';
import { nonFiniteNumbers } from './testing/fixtures';
import type { SuspensionChannelAnalysis } from './types';

/** A channel on a 100 mm travel, so percent of stroke reads as mm. */
const analyse = (values: ArrayLike<number>, hz = 1000, travel = 100, sag?: number): SuspensionChannelAnalysis => {
  // An omitted `sag` arrives as undefined and so takes the default of `computeSuspensionChannel`.
  const a = computeSuspensionChannel(values, hz, travel, sag);
  if (!a) throw new Error('no analysis');
  return a;
};
/** A triangle wave between lo and hi, `period` samples a cycle: never stuck. */
const triangle = (n: number, lo: number, hi: number, period: number) =>
  Float64Array.from({ length: n }, (_, i) => {
    // With lo 20, hi 60 and a period of 10, sample 0 gives 20, sample 1 gives 28, sample 5 turns
    // at 60 and sample 9 is back at 28.
    const phase = (i % period) / period;
    return lo + (hi - lo) * (phase < 0.5 ? 2 * phase : 2 - 2 * phase);
  });

describe('channel presence', () => {
  // The three ways to have no channel: none given, nothing but gaps, and one sample short of the
  // minimum of three.
  it.each([
    { values: null, result: null },
    { values: [NaN, NaN, NaN], result: null },
    { values: [10, 20], result: null },
  ])('gives null for $values', ({ values, result }) => {
    expect(computeSuspensionChannel(values, 1000, 160)).toBe(result);
  });

  it('analyses three samples in full', () => {
    const a = analyse([10, 20, 30]);
    // Three samples at 1000 Hz last 0.003 s, which rounds to a duration of 0.
    expect(a.summary).toMatchObject({ samples: 3, maxMm: 30, avgMm: 20, maxPct: 30, durationS: 0 });
    expect(a.velocity).toHaveLength(3);
  });
});

describe('zones and boundaries', () => {
  // The band reaches 10 mm either side of the sag, and its lower edge stops at 0: a sag of 5 gives
  // 0 to 15, not -5 to 15. On 160 mm, DEEP starts at 70% (112 mm) and a bottom-out at 90% (144
  // mm).
  it.each([
    { sag: 40, travel: 160, bounds: { sagLo: 30, sagHi: 50, deepMm: 112, totalTravel: 160 }, threshold: 144 },
    { sag: 5, travel: 160, bounds: { sagLo: 0, sagHi: 15, deepMm: 112, totalTravel: 160 }, threshold: 144 },
  ])('sag $sag on $travel', ({ sag, travel, bounds, threshold }) => {
    const a = analyse([10, 20, 30], 1000, travel, sag);
    expect(a.zoneBoundaries).toMatchObject(bounds);
    expect(a.bottomOuts.threshold).toBe(threshold);
    expect(a.travelDistribution.DEEP.rangeMm).toEqual([bounds.deepMm, travel]);
  });

  it('shares the valid samples out among the four zones', () => {
    // Travel 100, sag 25: EXT below 15, SAG below 35, ACTIVE below 70, DEEP from 70.
    const a = analyse([5, 10, 20, 40, 50, 60, 80, 90, 95, 99], 1000, 100, 25);
    // The order of the pairs is the key order of `travelDistribution`: EXT holds 5 and 10, SAG
    // holds 20, ACTIVE holds 40 to 60 and DEEP the last four.
    expect(Object.values(a.travelDistribution).map((z) => [z.count, z.pct])).toEqual([[2, 20], [1, 10], [3, 30], [4, 40]]);
  });

  it('defaults the sag to a quarter of the travel', () => {
    expect(computeSuspensionChannel([1, 2, 3], 1000, 160)?.zoneBoundaries.sagMm).toBe(40);
  });

  it('clamps positions to the travel', () => {
    expect(Array.from(analyse([-20, 50, 130]).correctedPts)).toEqual([0, 50, 100]);
  });
});

describe('stuck runs', () => {
  const moving = Array.from(triangle(50, 20, 60, 10));
  // At 100 Hz, 100 samples are one second. The pair pins the minimum length of a stuck run: 100
  // samples form one, 99 do not.
  it.each([
    { frozen: 100, segments: [[50, 149]] },
    { frozen: 99, segments: [] },
  ])('$frozen samples within 0.1 mm at 100 Hz', ({ frozen, segments }) => {
    // The frozen part alternates between 30 and 30.1. Its neighbours are 28 before and 20 after,
    // so the run cannot grow past indices 50 to 149.
    const values = [...moving, ...Array.from({ length: frozen }, (_, i) => 30 + (i % 2) * 0.1), ...moving];
    const a = analyse(values, 100);
    expect(a.dataQuality.stuckSegments.map((s) => [s.startIdx, s.endIdx])).toEqual(segments);
    expect(a.dataQuality.stuckSampleCount).toBe(frozen === 100 ? 100 : 0);
  });

  it('rates the confidence by the valid share', () => {
    // A channel resting at 0 is stuck. The triangle after it starts at 20, which ends the run
    // exactly after `n` samples.
    const rest = (n: number) => Array<number>(n).fill(0);
    const cases = [
      { values: [...rest(150), ...Array.from(triangle(850, 20, 60, 10))], confidence: 'high' },
      { values: [...rest(350), ...Array.from(triangle(650, 20, 60, 10))], confidence: 'medium' },
      { values: [...rest(500), ...Array.from(triangle(500, 20, 60, 10))], confidence: 'low' },
    ];
    // Of 1000 samples, 150, 350 and 500 are stuck, leaving 85, 65 and 50% valid; the limits are 80
    // for high and 60 for medium.
    for (const { values, confidence } of cases) {
      const a = analyse(values, 100);
      expect(a.dataQuality.confidence).toBe(confidence);
      expect(a.dataQuality.validPct).toBe(100 - a.dataQuality.stuckPct);
      expect(a.damper.every((h) => h.confidence === confidence)).toBe(true);
    }
  });
});

// On 100 mm the threshold is 90. After a count, only a position below the re-arm level allows the
// next one: 88 is not low enough, 86.9 is, so the 92 that follows counts as a second bottom-out.
describe('bottom-outs', () => {
  it.each([
    { name: 'a stay above the threshold counts once', values: [50, 95, 96, 95, 94, 50], count: 1 },
    { name: 'a dip that stays above the re-arm level does not re-arm', values: [50, 95, 88, 95, 50], count: 1 },
    { name: 'a fall below the re-arm level re-arms', values: [50, 95, 86.9, 92, 50], count: 2 },
  ])('$name', ({ values, count }) => {
    expect(analyse(values).bottomOuts.count).toBe(count);
  });

  it('lets stuck samples neither count nor re-arm', () => {
    // Each run of 1000 samples is stuck at 1000 Hz. If the 10s re-armed, the 95 after them would
    // count; if the 99s counted, there would be another bottom-out and a maximum depth of 99. The
    // 40 between the runs re-arms, so the second run meets an armed counter.
    const values = [50, 95, ...Array<number>(1000).fill(10), 95, 40, ...Array<number>(1000).fill(99), 40];
    const a = analyse(values);
    // The timestamps are sample indices, not seconds.
    expect(a.bottomOuts.timestamps).toEqual([1]);
    expect(a.bottomOuts.maxDepthMm).toBe(95);
  });
});

describe('strokes', () => {
  // The velocities are mere filler that cycles through -50, 50 and 150, since these cases do not
  // compare the peak speed.
  const strokesOf = (smoothed: number[]) => findStrokes(Float64Array.from(smoothed), Float64Array.from(smoothed, (_, i) => (i % 3) * 100 - 50));
  // In the second case, 3 lies 3 mm under the top of 6 and closes the compression at index 2, not
  // where the reversal was noticed. The next stroke starts at that same index, bottoms at 2 and is
  // closed by the 4. The climb to 7 is never reversed, so it yields nothing.
  it.each([
    { name: 'movements under 2 mm never start one', smoothed: [0, 1, 1.9, 0.5, 1.5, 0.2], strokes: [] },
    { name: 'a reversal of 2 mm closes one; the open last one is left out', smoothed: [0, 3, 6, 5, 3, 2, 4, 7], strokes: [[0, 2, 6, 'comp'], [2, 5, 4, 'reb']] },
    { name: 'a reversal of 1.9 mm does not', smoothed: [0, 3, 6, 4.1, 7, 3], strokes: [[0, 4, 7, 'comp']] },
  ])('$name', ({ smoothed, strokes }) => {
    expect(strokesOf(smoothed).map((s) => [s.startIdx, s.endIdx, s.lengthMm, s.direction])).toEqual(strokes);
  });

  it('takes the largest speed over the stroke as its peak', () => {
    // The final 3 closes the stroke over indices 0 to 2. Its fastest sample is -300, so the peak
    // is taken without the sign.
    const [stroke] = findStrokes(Float64Array.from([0, 3, 6, 3]), Float64Array.from([10, -300, 120, 5]));
    expect(stroke.peakVelMms).toBe(300);
  });
});

describe('percentiles', () => {
  it('interpolates between the valid positions', () => {
    // Over three positions the 75th percentile sits at rank 0.75 × 2 = 1.5, halfway between 10 and
    // 20. The 99th comes to 19.8 and is rounded to 20.
    expect(analyse([0, 10, 20]).percentiles).toEqual({ p50: 10, p75: 15, p90: 18, p95: 19, p99: 20 });
  });
});

describe('velocities', () => {
  it('counts compression and rebound, shares, ratio, histogram and position bins of a triangle wave', () => {
    // 20 to 60 mm and back every 200 samples at 1000 Hz: 400 mm/s each way.
    const a = analyse(triangle(4000, 20, 60, 200), 1000, 100, 25);
    expect(a.velHalfWindow).toBe(2);
    // Slope windows that span a turning point read less than 400 mm/s, which pulls the average
    // below the peak.
    expect(a.compression.avgMms).toBeGreaterThan(350);
    expect(a.compression.peakMms).toBe(400);
    expect(a.rebound.peakMms).toBe(400);
    expect(a.velRatio).toBeCloseTo(1, 1);
    expect(a.compression.hsShare).toBeGreaterThan(90);
    expect(Math.max(...a.velHistComp)).toBe(a.velHistComp[8]);
    expect(a.strokeActivity).toBeGreaterThanOrEqual(98);
    // Twenty cycles make 40 half waves, and the last descent stays open, leaving 20 compressions
    // and 19 rebounds. Each compression ends near 60 mm, above the upper sag edge of 35, so all 20
    // are stroke events.
    expect(a.strokes.length).toBe(39);
    expect(a.strokeEvents).toBe(20);
    expect(a.velByPosition).toHaveLength(10);
    // The wave never goes below 20 mm, so the first bin stays empty and reports zeros. The bin
    // from 30 to 40 lies clear of both turning points and sees the full speed.
    expect(a.velByPosition[0]).toEqual({ fromMm: 0, toMm: 10, compAvg: 0, rebAvg: 0, samples: 0 });
    expect(a.velByPosition[3].compAvg).toBe(400);
  });

  it('leaves the ratio null without rebound, and the LSR hint says so', () => {
    // A steady ramp of 0.2 mm a sample only compresses. The rebound average is then 0, and the
    // ratio is null instead of a division by zero.
    const a = analyse(Float64Array.from({ length: 200 }, (_, i) => 10 + i * 0.2));
    expect(a.rebound).toEqual({ avgMms: 0, peakMms: 0, lsShare: 0, hsShare: 0 });
    expect(a.velRatio).toBeNull();
    expect(a.damper[2]).toMatchObject({ damper: 'LSR', action: 'ok', reason: 'LSR balanced — C/R —' });
  });

  it('ends the last position bin at the travel', () => {
    const a = analyse([10, 20, 30], 1000, 65);
    // A travel of 65 needs seven bins of 10 mm, the last cut short at 65.
    expect(a.velByPosition.map((b) => [b.fromMm, b.toMm])).toEqual([[0, 10], [10, 20], [20, 30], [30, 40], [40, 50], [50, 60], [60, 65]]);
  });

  it('keeps equal values neutral: no NaN, no Infinity', () => {
    // The whole channel is one stuck run, so no sample is valid. The median is 0 and not 40 for
    // that reason, and the averages and shares must survive a count of zero.
    const a = analyse(Array<number>(3000).fill(40));
    expect(nonFiniteNumbers(a)).toEqual([]);
    expect([a.strokeActivity, a.compression.avgMms, a.noiseMm, a.percentiles.p50]).toEqual([0, 0, 0, 0]);
  });
});

describe('damper hints', () => {
  // Starts from a real analysis and replaces just the figures the hints read, with moderate
  // defaults that each case pushes past a limit. The ratio is tested against undefined, so that a
  // case can pass null as a value.
  const figures = (over: { ext?: number; deep?: number; comp?: Partial<SuspensionChannelAnalysis['compression']>; reb?: Partial<SuspensionChannelAnalysis['rebound']>; ratio?: number | null }) => {
    const a = analyse([10, 20, 30]);
    return {
      ...a,
      travelDistribution: { ...a.travelDistribution, EXT: { ...a.travelDistribution.EXT, pct: over.ext ?? 10 }, DEEP: { ...a.travelDistribution.DEEP, pct: over.deep ?? 10 } },
      compression: { avgMms: 150, peakMms: 500, lsShare: 40, hsShare: 10, ...over.comp },
      rebound: { avgMms: 150, peakMms: 400, lsShare: 40, hsShare: 10, ...over.reb },
      velRatio: over.ratio === undefined ? 1 : over.ratio,
    };
  };
  // `at` is the place of the hint in the list: LSC, HSC, LSR, HSR. `peaks` holds the unrounded
  // compression and rebound peaks, handed over separately because the figures carry rounded ones:
  // 700.2 opens HSC although its text says 700. The two HSR cases differ by one point of
  // high-speed share, 16 against 15.
  it.each([
    { name: 'LSC open', over: { ext: 31 }, peaks: [500, 400], at: 0, hint: { action: 'open', delta: 2, reason: '31% in extension — riding above sag, open LSC or reduce pressure' } },
    { name: 'LSC close', over: { deep: 21, comp: { avgMms: 79 } }, peaks: [500, 400], at: 0, hint: { action: 'close', delta: 2, reason: '21% DEEP at low velocity (79mm/s) — close LSC' } },
    { name: 'LSC ok', over: {}, peaks: [500, 400], at: 0, hint: { action: 'ok', delta: null, reason: 'LSC balanced — 40% LS strokes' } },
    { name: 'HSC open on the unrounded peak', over: { comp: { peakMms: 700, hsShare: 16 } }, peaks: [700.2, 400], at: 1, hint: { action: 'open', delta: 2, reason: 'Peak 700mm/s, 16% HS — open HSC' } },
    { name: 'HSC close', over: { deep: 26, comp: { hsShare: 4 } }, peaks: [500, 400], at: 1, hint: { action: 'close', delta: null, reason: 'Deep without HS events — check volume spacer' } },
    { name: 'LSR open', over: { ratio: 0.55 }, peaks: [500, 400], at: 2, hint: { action: 'open', delta: 3, reason: 'C/R 0.55 — packing up, open LSR 2–3 clicks' } },
    { name: 'LSR close', over: { ratio: 1.9, reb: { lsShare: 51 } }, peaks: [500, 400], at: 2, hint: { action: 'close', delta: 2, reason: 'C/R 1.9 — slow rebound, close LSR' } },
    { name: 'HSR close', over: { reb: { peakMms: 650, hsShare: 16 } }, peaks: [500, 650], at: 3, hint: { action: 'close', delta: 2, reason: 'Peak rebound 650mm/s, 16% HS — close HSR' } },
    { name: 'HSR ok', over: { reb: { peakMms: 650, hsShare: 15 } }, peaks: [500, 650], at: 3, hint: { action: 'ok', delta: null, reason: 'HSR appropriate — 15% HS rebound' } },
  ])('$name', ({ over, peaks, at, hint }) => {
    expect(damperHintsOf(figures(over), peaks[0], peaks[1])[at]).toMatchObject(hint);
  });

  it.each([
    { name: 'the extension text', over: { ext: 31 }, peaks: [500, 400], at: 0, potentiometer: { reason: '31% in extension — fork above sag, open LSC or reduce pressure' }, quellon: { reason: '31% in extension — riding above sag, open LSC or reduce pressure' } },
    { name: 'the HSR close step', over: { reb: { peakMms: 650, hsShare: 16 } }, peaks: [500, 650], at: 3, potentiometer: { action: 'close', delta: -2 }, quellon: { action: 'close', delta: 2 } },
    { name: 'the peak tested', over: { comp: { peakMms: 700, hsShare: 16 } }, peaks: [700.2, 400], at: 1, potentiometer: { action: 'ok' }, quellon: { action: 'open' } },
  ])('differs from the potentiometer panel in $name alone', ({ over, peaks, at, potentiometer, quellon }) => {
    const f = figures(over);
    const ours = damperHintsOf(f, peaks[0], peaks[1]);
    // The panel's function receives the figures alone, so it judges the rounded peak of 700 where
    // the other one sees 700.2.
    const theirs = damperHints(f);
    expect(theirs[at]).toMatchObject(potentiometer);
    expect(ours[at]).toMatchObject(quellon);
    // Apart from the hint under test, both lists must agree in full, so a new difference in
    // another damper fails here.
    expect(ours.filter((_, i) => i !== at)).toEqual(theirs.filter((_, i) => i !== at));
  });
});
