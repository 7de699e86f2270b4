/*
 * Checks the channel statistics of the video suspension analysis on small made-up position series
 * whose speeds can be worked out by hand. One helper builds a series from repeated steps, another
 * runs `computeChannel` with default travel, sag and rate. The cases cover frozen stretches,
 * speeds, zones and bottom-outs, and finally the damper hints, where one case sets the result
 * against the potentiometer's version.
 */
import { describe, expect, it } from 'vitest';
import { computeChannel as potentiometerChannel } from '../potentiometer/channel';
import { computeChannel, findStuckSegments } from './channelStats';

/** Repeats a cycle of steps (mm) from `start` until `n` positions. */
function stepping(n: number, start: number, cycle: number[]): number[] {
  // The first position is `start` itself, so n positions hold n - 1 steps: `stepping(5, 20, [5])`
  // runs 20, 25, 30, 35, 40.
  const out = [start];
  for (let i = 1; i < n; i++) out.push(out[i - 1] + cycle[(i - 1) % cycle.length]);
  return out;
}

/**
 * The non-null assertion holds for two or more values; the one-sample case therefore calls
 * `computeChannel` directly.
 */
const stats = (values: number[], travel = 100, sag = 25, hz = 100) => computeChannel(values, travel, sag, 0, false, true, hz)!;

describe('frozen runs at the channel rate', () => {
  it.each([
    ['hz samples unchanged are one frozen run', 100, 100, 100],
    ['hz − 1 samples are not', 100, 99, 0],
    ['at 50 Hz, 50 samples already are', 50, 50, 100],
  ])('%s', (_name, hz, n, stuckPct) => {
    expect(stats(new Array(n).fill(40), 100, 25, hz).dataQuality.stuckPct).toBe(stuckPct);
  });

  it('a rise of 0.04 mm a sample never freezes: each run breaks on its fourth sample', () => {
    // Neighbours differ by just 0.04 mm, but the fourth sample is already 0.12 mm from the first
    // of its run.
    expect(findStuckSegments(stepping(400, 10, [0.04]), 100)).toEqual([]);
  });

  it('valid, frozen, valid: no step across the frozen run, zones of the valid samples, the duration of all', () => {
    // 20 mm up to 40 mm, 150 samples frozen at 95 (above the 90 mm threshold), then down from 60 mm.
    const values = [...stepping(5, 20, [5]), ...new Array(150).fill(95), ...stepping(5, 60, [-5])];
    const s = stats(values);
    // 150 of 160 samples are 93.75 %, rounded to 94; the other 10 are 6.25 %, rounded to 6.
    expect(s.dataQuality).toMatchObject({ stuckSampleCount: 150, stuckPct: 94, validPct: 6, confidence: 'low' });
    expect(s.bottomOuts.count).toBe(0);
    // 5 mm at 100 Hz is 500 mm/s. Joining 40 directly to 60 across the frozen run would show up as
    // 2000.
    expect(s.compression.peakMms).toBe(500);
    expect(s.rebound.peakMms).toBe(500);
    // Each moving part has five samples and so four steps, eight together.
    expect(s.velHistComp.reduce((a, b) => a + b, 0) + s.velHistReb.reduce((a, b) => a + b, 0)).toBe(8);
    expect(s.travelDistribution.EXT.count + s.travelDistribution.SAG.count + s.travelDistribution.ACTIVE.count + s.travelDistribution.DEEP.count).toBe(10);
    // 160 samples at 100 Hz last 1.6 s, expected as 2; the ten valid ones alone would last 0.1 s.
    expect(s.summary.durationS).toBe(2);
  });

  it('every sample frozen: empty zones and steps, no ratio, percentiles without a value, low confidence, the ok hints', () => {
    const s = stats(new Array(300).fill(50));
    expect(Object.values(s.travelDistribution).map((z) => [z.pct, z.count])).toEqual([[0, 0], [0, 0], [0, 0], [0, 0]]);
    expect([s.compression.avgMms, s.rebound.peakMms, s.velRatio, s.bottomOuts.count]).toEqual([0, 0, null, 0]);
    expect(Object.values(s.percentiles).every(Number.isNaN)).toBe(true);
    expect(s.summary).toEqual({ maxMm: 0, avgMm: 0, maxPct: 0, samples: 1, durationS: 3 });
    expect(s.dataQuality.confidence).toBe('low');
    expect(s.damper.map((h) => h.action)).toEqual(['ok', 'ok', 'ok', 'ok']);
    expect(s.damper[2].reason).toBe('LSR balanced — C/R —');
  });

  it('one sample gives none, two a result', () => {
    expect(computeChannel([10], 100, 25, 0, false, true)).toBeNull();
    expect(computeChannel([10, 11], 100, 25, 0, false, true)).not.toBeNull();
  });
});

describe('speeds, zones and bottom-outs', () => {
  it.each([
    // At 100 Hz: 0.5 mm is 50 mm/s (low), 2 mm 200 mm/s (high), 0.2 mm 20 mm/s (not active), 8.5 mm 850 mm/s (last bin).
    [0.5, { lsShare: 100, hsShare: 0 }, 1, 100],
    [2, { lsShare: 0, hsShare: 100 }, 4, 100],
    [0.2, { lsShare: 100, hsShare: 0 }, 0, 0],
    [8.5, { lsShare: 0, hsShare: 100 }, 17, 100],
    [10, { lsShare: 0, hsShare: 100 }, 17, 100],
  ])('a step of %d mm', (step, shares, bin, active) => {
    const s = stats(stepping(6, 10, [step, -step]), 200, 25);
    expect(s.compression).toMatchObject(shares);
    // Six positions make five alternating steps, three of them upward. The 850 and 1000 mm/s rows
    // share bin 17, so the last bin also takes faster steps.
    expect(s.velHistComp[bin]).toBe(3);
    expect(s.strokeActivity).toBe(active);
  });

  it('steps are read at the channel rate', () => {
    expect(stats(stepping(6, 10, [0.5, -0.5]), 100, 25, 1000).compression.avgMms).toBe(500);
  });

  // Sag bounds lie 10 mm either side of the sag. With a sag of 6 the lower one stops at 0 instead
  // of -4, leaving no room for the extension zone.
  it.each([
    [160, 40, { sagLo: 30, sagHi: 50, deepMm: 112 }, 144],
    [160, 6, { sagLo: 0, sagHi: 16, deepMm: 112 }, 144],
  ])('travel %d with sag %d', (travel, sag, bounds, threshold) => {
    const s = stats(stepping(10, 20, [1, -1]), travel, sag);
    expect(s.zoneBoundaries).toMatchObject(bounds);
    expect(s.bottomOuts.threshold).toBe(threshold);
    if (sag < 10) expect(s.travelDistribution.EXT.count).toBe(0);
  });

  it('a rise to exactly the threshold is a bottom-out, and staying there counts once', () => {
    // The dip to 85 allows the second count. The timestamps are sample positions, not seconds.
    expect(stats([80, 90, 90, 90, 85, 90]).bottomOuts).toMatchObject({ count: 2, timestamps: [1, 5] });
  });
});

describe('damper hints of the video panel', () => {
  it('a ratio of exactly 0.6 (120 against 200 mm/s) is balanced: the test is strictly below', () => {
    // Five rises of 1.2 mm and three drops of 2 mm cancel out, so 400 samples stay near 40 mm.
    const s = stats(stepping(400, 40, [1.2, 1.2, 1.2, 1.2, 1.2, -2, -2, -2]));
    expect([s.compression.avgMms, s.rebound.avgMms, s.velRatio]).toEqual([120, 200, 0.6]);
    expect(s.damper[2]).toMatchObject({ damper: 'LSR', action: 'ok', reason: 'LSR balanced — C/R 0.6' });
  });

  it('a compression peak of 700.4 mm/s with enough high-speed steps opens HSC, its text showing 700', () => {
    const values = stepping(400, 40, [7.004, -3.502, -3.502]);
    expect(stats(values).damper[1]).toMatchObject({ action: 'open', delta: 2, reason: 'Peak 700mm/s, 100% HS — open HSC' });
    // The potentiometer panel tests the rounded peak, 700: not above it.
    expect(potentiometerChannel(values, 100, 25, 0, false, true)!.damper[1].action).toBe('ok');
  });

  it('the extension hint says "above sag", for a fork or a shock alike', () => {
    expect(stats(stepping(400, 2, [1, -1])).damper[0]).toMatchObject({ action: 'open', reason: '100% in extension — above sag, open LSC or reduce pressure', reasonKey: 'lscExtension', reasonValues: { ext: 100, where: 'plain' } });
  });

  it('packing up opens LSR by 3; a hard, fast rebound closes HSR by 2', () => {
    // Rises of 100 mm/s against drops of 200 give a ratio of 0.5, below the 0.6 that still counts
    // as balanced.
    const packing = stats(stepping(400, 40, [1, -2, 1]));
    expect(packing.damper[2]).toMatchObject({ action: 'open', delta: 3, reason: `C/R ${packing.velRatio} — packing up, open LSR 2–3 clicks` });
    // Each cycle loses 0.5 mm, so the start at 60 keeps the series above 10 mm to the end.
    const fastRebound = stats(stepping(400, 60, [2, 2, 2, -6.5]));
    expect(fastRebound.damper[3]).toMatchObject({ action: 'close', delta: -2, reason: 'Peak rebound 650mm/s, 100% HS — close HSR' });
  });
});
