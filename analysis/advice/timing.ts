/** Front/rear peak pairings with their delays, and the two text summaries of those delays. */
import { ceilThinStep, roundHalfUp } from '../numeric';
import type { SyncSpike } from '../core/types';
import { timestampMs, type Timestamp } from '../series/timestamps';
import { meanDelay, type TimedPair } from '../setup/suspensionAdvice';

const THIN_TARGET = 5000;
const SPIKE_G = 2;
const SPIKE_SEARCH = 20;
const PAIR_SEARCH = 10;
/** The pairing by position takes 100 ms per kept sample, whatever the timestamps say. */
const MS_PER_SAMPLE = 100;

/** One front peak and the rear peak that follows it, on the traces as given. */
export interface ImpactPair {
  /** Front peak index into the undecimated trace. */
  index: number;
  timestamp: Timestamp;
  frontWindow: number[];
  rearWindow: number[];
  delayMs: number;
  frontPeak: number;
  rearPeak: number;
}

export interface SyncQualitySummary {
  avgDelay: number | null;
  message: string;
}

/** The kept positions of a long trace (every k-th from the first, k from the front trace) as an indexable view. */
interface Kept {
  k: number;
  count(length: number): number;
}

function keptOf(frontLength: number): Kept {
  const k = ceilThinStep(frontLength, THIN_TARGET);
  return { k, count: (length) => Math.ceil(length / k) };
}

function isPeak(values: ArrayLike<number>, k: number, count: number, t: number, threshold: number): boolean {
  if (t <= 0 || t >= count - 1) return false;
  const v = values[t * k];
  return v > threshold && v > values[(t - 1) * k] && v > values[(t + 1) * k];
}

function keptSlice(values: ArrayLike<number>, k: number, from: number, to: number): number[] {
  const out: number[] = [];
  for (let t = from; t < to; t++) out.push(values[t * k]);
  return out;
}

/**
 * Pairs every front peak above 2 g with the rear peak above 2 g, within the
 * next 20 kept samples from the same one, that follows it soonest by the
 * timestamps. One rear peak may serve several front peaks.
 */
export function findSyncSpikes(
  front: ArrayLike<number>,
  rear: ArrayLike<number>,
  timestamps: readonly Timestamp[],
  segmentLength = 20,
): SyncSpike[] {
  const { k, count } = keptOf(front.length);
  const frontCount = count(front.length);
  const rearCount = count(rear.length);
  const time = (t: number) => timestampMs(timestamps[t * k]);
  const spikes: SyncSpike[] = [];
  for (let i = 1; i < frontCount - 1; i++) {
    if (!isPeak(front, k, frontCount, i, SPIKE_G)) continue;
    let best = -1;
    let bestDelay = Infinity;
    const end = i + Math.min(SPIKE_SEARCH, rearCount - i);
    for (let j = i; j < end; j++) {
      if (!isPeak(rear, k, rearCount, j, SPIKE_G)) continue;
      const delay = time(j) - time(i);
      if (delay >= 0 && delay < bestDelay) {
        best = j;
        bestDelay = delay;
      }
    }
    if (best < 0) continue;
    spikes.push({
      frontIndex: i * k,
      rearIndex: best * k,
      frontValue: front[i * k],
      rearValue: rear[best * k],
      delayMs: bestDelay,
      frontReboundSegment: keptSlice(front, k, i, Math.min(i + segmentLength, frontCount)),
      rearReboundSegment: keptSlice(rear, k, best, Math.min(best + segmentLength, rearCount)),
    });
  }
  return spikes;
}

/**
 * Walks the front peaks above the threshold and pairs each with the first rear
 * peak above it one to ten kept samples later, at 100 ms per kept sample; after
 * a pair the walk resumes past the rear peak's window.
 */
export function getImpactPairsWithDelay(
  front: ArrayLike<number>,
  rear: ArrayLike<number>,
  timestamps: readonly Timestamp[],
  window = 5,
  threshold = 1.5,
): ImpactPair[] {
  const { k, count } = keptOf(front.length);
  const frontCount = count(front.length);
  const rearCount = count(rear.length);
  const pairs: ImpactPair[] = [];
  let i = 1;
  while (i < frontCount - 1) {
    if (!isPeak(front, k, frontCount, i, threshold)) {
      i++;
      continue;
    }
    let partner = -1;
    const end = i + Math.min(PAIR_SEARCH, rearCount - i - 1);
    for (let j = i + 1; j <= end; j++) {
      if (isPeak(rear, k, rearCount, j, threshold)) {
        partner = j;
        break;
      }
    }
    if (partner < 0) {
      i++;
      continue;
    }
    pairs.push({
      index: i * k,
      timestamp: timestamps[i * k],
      frontWindow: keptSlice(front, k, Math.max(0, i - window), Math.min(frontCount, i + window + 1)),
      rearWindow: keptSlice(rear, k, Math.max(0, partner - window), Math.min(rearCount, partner + window + 1)),
      delayMs: MS_PER_SAMPLE * (partner - i) * k,
      frontPeak: front[i * k],
      rearPeak: rear[partner * k],
    });
    i = partner + window + 1;
  }
  return pairs;
}

/** The mean delay and a verdict, with bands at 100 and 500 ms. */
export function summarizeSyncQuality(pairs: readonly TimedPair[] | null | undefined): SyncQualitySummary {
  if (!pairs || pairs.length === 0) return { avgDelay: null, message: 'No spikes detected.' };
  const delay = meanDelay(pairs);
  const message =
    delay > 500
      ? 'Rear suspension response is delayed. Consider reducing shock rebound or checking damping balance.'
      : delay < 100
        ? 'Rear reacts nearly instantly with front. Good sync or potentially too fast rebound.'
        : 'Rear response is within normal range. Sync appears reasonable.';
  return { avgDelay: roundHalfUp(delay), message };
}

/** The mean delay as text and a verdict, with bands at 120 and 350 ms. */
export function generateTimingAdvice(pairs: readonly TimedPair[] | null | undefined): string[] {
  if (!pairs || pairs.length === 0) return ['No significant impact pairs detected.'];
  const delay = meanDelay(pairs);
  const verdict =
    delay > 350
      ? '⚠️ Rear suspension is reacting slowly to front impacts. Consider reducing rebound damping.'
      : delay < 120
        ? '✅ Rear suspension is reacting quickly. Setup appears responsive.'
        : '🔧 Rear delay is moderate. Adjust rebound slightly if ride feels off.';
  return [`Average rear response delay: ${roundHalfUp(delay)}ms`, verdict];
}
