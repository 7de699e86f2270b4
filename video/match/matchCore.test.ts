/*
 * Runs the matcher on synthetic thumbnail lists whose true time relation is known, then compares
 * the resulting curve with that relation. Each pair comes from one seeded scene, read once in
 * plain time and once through a warp. matchThumbs produces the core points from the lists and
 * landmarks, and buildMatchCurve turns them into the curve. Further cases cover a blank stretch,
 * progress and cancelling, and too few points.
 */
import { describe, expect, it } from 'vitest';
import { piecewise, readThumbs, seeded, warpScene } from '../testing/warpedThumbs';
import { buildMatchCurve, matchThumbs, type MatchCoreOutput } from './matchCore';
import { resampleThumbs } from './vectors';

const noYield = () => Promise.resolve();
const FRAME_S = 1 / 30;

/** Two reads of one panned texture, the second through a known time warp (scene seconds → video-2 seconds). */
function warpedPair(seed: number, corners: ReadonlyArray<readonly [number, number]>, seconds: number, noise = 0.05) {
  // The scene and both reads draw from this one generator, so changing the order of the calls
  // changes the data of every case.
  const random = seeded(seed);
  const scene = warpScene(seconds + 12, random);
  const warp = piecewise(corners);
  // Swapping the corner pairs inverts the warp, which works only while both coordinates rise. With
  // the corner [10, 11.8], second 11.8 of video 2 shows scene second 10.
  const inverse = piecewise(corners.map(([a, b]) => [b, a] as const));
  const listA = resampleThumbs(readThumbs(scene, 0, seconds, 0.06, (t) => t, noise, random), 0.06);
  const listB = resampleThumbs(readThumbs(scene, 0, warp(seconds) + 0.5, 0.06, (t) => inverse(t), noise, random), 0.06);
  return { listA, listB, warp };
}

describe('matching a time-warped copy', () => {
  it.each([
    { name: 'a rider slower in the middle', corners: [[0, 1], [10, 11.8], [20, 21.2], [30, 31.5]] as const, marks: [1, 29] },
    { name: 'a steady offset', corners: [[0, 2], [30, 32]] as const, marks: [1, 29] },
    { name: 'a rider faster then slower, with a landmark between', corners: [[0, 0.5], [8, 7.6], [16, 17.5], [30, 31]] as const, marks: [1, 15, 29] },
  ])('recovers $name within about a frame', async ({ corners, marks }) => {
    const { listA, listB, warp } = warpedPair(7, corners, 30);
    // The landmarks are exact, so any error measured between them comes from the matching itself.
    const landmarks = marks.map((t1) => ({ t1, t2: warp(t1) }));
    // The result is null only after a cancel, and this token is never set, so the cast holds.
    const core = (await matchThumbs(listA, listB, landmarks, () => undefined, { v: false }, noYield)) as MatchCoreOutput;
    const curve = buildMatchCurve(core, landmarks, 0.06);
    expect(curve.length).toBeGreaterThan(300);
    expect(curve[0]).toMatchObject({ t1: 1, t2: warp(1) });
    expect(curve[curve.length - 1].t1).toBe(29);
    const errors = curve.map((point) => Math.abs(point.t2 - warp(point.t1)));
    const sorted = [...errors].sort((a, b) => a - b);
    // Ninety-five percent of the points must lie within one frame, about 33 ms, and the worst
    // within two.
    expect(sorted[Math.floor(sorted.length * 0.95)]).toBeLessThan(FRAME_S);
    expect(Math.max(...errors)).toBeLessThan(2 * FRAME_S);
    expect(curve.filter((point) => point.weak).length).toBeLessThan(curve.length * 0.05);
    // Times of video 1 must rise strictly, since interpolation divides by the step between
    // neighbours.
    for (let k = 1; k < curve.length; k += 1) expect(curve[k].t1).toBeGreaterThan(curve[k - 1].t1);
  });

  it('flags the points of a stretch where video 2 shows nothing of the scene', async () => {
    const { listA, listB, warp } = warpedPair(9, [[0, 1], [30, 31]], 30);
    // Video 2 runs one second late here, so blanking its seconds 12 to 15 hides 11 to 14 of video
    // 1. The window checked below stays half a second inside both edges.
    for (const thumb of listB) if (thumb.t > 12 && thumb.t < 15) thumb.v.fill(0);
    const landmarks = [{ t1: 1, t2: warp(1) }, { t1: 29, t2: warp(29) }];
    const core = (await matchThumbs(listA, listB, landmarks, () => undefined, { v: false }, noYield)) as MatchCoreOutput;
    const curve = buildMatchCurve(core, landmarks, 0.06);
    const blind = curve.filter((point) => point.t1 > 11.5 && point.t1 < 13.5);
    expect(blind.every((point) => point.weak)).toBe(true);
    // The fill carries the curve across the blind stretch.
    for (const point of blind) expect(Math.abs(point.t2 - warp(point.t1))).toBeLessThan(0.25);
  });

  it('reports progress up to 1, hands the thread back, and stops when the token is set', async () => {
    const { listA, listB, warp } = warpedPair(5, [[0, 1], [20, 21]], 20);
    const landmarks = [{ t1: 1, t2: warp(1) }, { t1: 19, t2: warp(19) }];
    const progress: number[] = [];
    let yields = 0;
    const done = await matchThumbs(listA, listB, landmarks, (p) => progress.push(p), { v: false }, async () => {
      yields += 1;
    });
    expect(done).not.toBeNull();
    expect(yields).toBeGreaterThan(3);
    expect(progress[progress.length - 1]).toBe(1);
    for (let k = 1; k < progress.length; k += 1) expect(progress[k]).toBeGreaterThanOrEqual(progress[k - 1]);
    // The token starts clear and is set from within the first yield, so this covers a cancel
    // during the run, not before it.
    const token = { v: false };
    const cancelled = await matchThumbs(listA, listB, landmarks, () => undefined, token, async () => {
      token.v = true;
    });
    expect(cancelled).toBeNull();
  });

  it('builds no curve from fewer than three core points', () => {
    const core: MatchCoreOutput = { t1: Float64Array.of(1, 2), t2: Float64Array.of(1, 2), score: Float32Array.of(1, 1), weak: Uint8Array.of(0, 0) };
    expect(buildMatchCurve(core, [{ t1: 1, t2: 1 }, { t1: 2, t2: 2 }], 0.06)).toEqual([]);
  });
});
