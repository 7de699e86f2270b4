/**
 * Frame matching of two 5-minute stretches from their thumbnails, as a run
 * does once both reads are in: resampling, the tilt estimate, the matching
 * core and the curve. The longest task is the longest stretch of work
 * between two of the core's yields to the screen.
 */
import { performance } from 'node:perf_hooks';
import { matchReads } from '../../video/match/matchCore';
import { piecewise, readThumbs, seeded, warpScene } from '../../video/testing/warpedThumbs';

const STRETCH_S = 300;
const DT = 0.06;

export async function matchFiveMinutes(): Promise<{ seconds: number; longestTaskMs: number; points: number }> {
  const random = seeded(5);
  const scene = warpScene(STRETCH_S + 30, random);
  const corners = [[0, 2], [60, 63], [150, 149], [240, 246], [STRETCH_S + 20, STRETCH_S + 24]] as const;
  const warp = piecewise(corners);
  const inverse = piecewise(corners.map(([a, b]) => [b, a] as const));
  const readA = readThumbs(scene, 0.7, STRETCH_S + 1.3, DT, (t) => t, 0.05, random);
  const readB = readThumbs(scene, warp(1) - 0.3, warp(STRETCH_S + 1) + 0.3, DT, inverse, 0.05, random);
  const landmarks = [
    { t1: 1, t2: warp(1) },
    { t1: STRETCH_S + 1, t2: warp(STRETCH_S + 1) },
  ];
  let longestTaskMs = 0;
  let since = performance.now();
  const started = since;
  const { points } = await matchReads(readA, readB, landmarks, DT, () => undefined, { v: false }, async () => {
    longestTaskMs = Math.max(longestTaskMs, performance.now() - since);
    await new Promise((resolve) => setTimeout(resolve, 0));
    since = performance.now();
  });
  longestTaskMs = Math.max(longestTaskMs, performance.now() - since);
  return { seconds: (performance.now() - started) / 1000, longestTaskMs, points: points?.length ?? 0 };
}
