import { ceilThinStep } from '../numeric';
import type { SyncSpike } from './types';

const SYNC_THIN_TARGET = 5000;
const PEAK_G = 1.5;
const PARTNER_SEARCH = 10;
const SEGMENT_LENGTH = 20;

/**
 * Pairs each fork peak above 1.5 g with the first shock peak within the next
 * ten (thinned) samples, reporting indices and delays on the full traces.
 */
export function detectSuspensionSyncSpikes(
  front: ArrayLike<number>,
  rear: ArrayLike<number>,
  msPerSample = 100,
): SyncSpike[] {
  // Thinned by ceil, unlike the other long-trace rules, so at most 5000 positions remain.
  const k = ceilThinStep(front.length, SYNC_THIN_TARGET);
  const frontCount = Math.ceil(front.length / k);
  const rearCount = Math.ceil(rear.length / k);
  const f = (t: number) => front[t * k];
  const r = (t: number) => rear[t * k];
  const isPeak = (at: (t: number) => number, t: number) => at(t) > PEAK_G && at(t) > at(t - 1) && at(t) > at(t + 1);
  const segment = (at: (t: number) => number, from: number, count: number) => {
    const out: number[] = [];
    for (let t = from; t < Math.min(count, from + SEGMENT_LENGTH); t++) out.push(at(t));
    return out;
  };

  const spikes: SyncSpike[] = [];
  for (let t = 1; t <= frontCount - 2; t++) {
    if (!isPeak(f, t)) continue;
    const limit = Math.min(PARTNER_SEARCH, rearCount - t - 1);
    for (let h = t; h < t + limit; h++) {
      if (!isPeak(r, h)) continue;
      spikes.push({
        frontIndex: t * k,
        rearIndex: h * k,
        frontValue: f(t),
        rearValue: r(h),
        delayMs: (h - t) * msPerSample * k,
        frontReboundSegment: segment(f, t, frontCount),
        rearReboundSegment: segment(r, h, rearCount),
      });
      // Fork peaks inside this pair are not paired again.
      t = h;
      break;
    }
  }
  return spikes;
}
