/**
 * Heart-rate timelines of the analysis screen: the bucket timeline of a range,
 * and the stretching and gap filling of a timeline for charts of another length.
 */
import { roundHalfUp } from '../numeric';
import { heartRateReader, type HeartRateReadings } from './heartRateAnalytics';

/**
 * `bucketCount` whole-bpm bucket means of the readings above 0 in
 * points[start..end]; empty buckets are 0, and a single 0 between two filled
 * buckets takes their mean (left to right, so a filled bucket counts as a neighbour).
 */
export function buildHeartRateTimeline(
  points: HeartRateReadings,
  bucketCount: number,
  start = 0,
  end = heartRateReader(points).length - 1,
): number[] {
  const { rate } = heartRateReader(points);
  const count = Math.max(1, Math.floor(bucketCount));
  const length = Math.max(0, end - start + 1);
  const size = Math.max(1, Math.floor(length / count));
  const timeline = new Array<number>(count).fill(0);
  for (let k = 0; k < count; k++) {
    const to = Math.min((k + 1) * size, length);
    let sum = 0;
    let valid = 0;
    for (let j = k * size; j < to; j++) {
      const hr = rate(start + j);
      if (typeof hr === 'number' && hr > 0) {
        sum += hr;
        valid++;
      }
    }
    if (valid > 0) timeline[k] = roundHalfUp(sum / valid);
  }
  for (let k = 1; k < count - 1; k++) {
    if (timeline[k] === 0 && timeline[k - 1] > 0 && timeline[k + 1] > 0) {
      timeline[k] = roundHalfUp((timeline[k - 1] + timeline[k + 1]) / 2);
    }
  }
  return timeline;
}

/** An entry of a timeline that may have gaps. */
export type TimelineEntry = number | null;

const isFilled = (v: TimelineEntry): v is number => typeof v === 'number' && v > 0;

/**
 * Fills each empty entry from its nearest earlier and later entries above 0
 * (entries filled earlier in the pass count): linearly between both, else the
 * one found; numbers, 0 included, stay as they are.
 */
export function interpolateTimeline(values: readonly TimelineEntry[]): TimelineEntry[] {
  const out = [...values];
  const n = out.length;
  const nextAbove = new Array<number>(n + 1).fill(-1);
  for (let i = n - 1; i >= 0; i--) nextAbove[i] = isFilled(values[i]) ? i : nextAbove[i + 1];
  let previous = -1;
  for (let i = 0; i < n; i++) {
    if (typeof out[i] === 'number') {
      if (isFilled(out[i])) previous = i;
      continue;
    }
    const next = nextAbove[i + 1];
    const before = previous >= 0 ? (out[previous] as number) : null;
    const after = next >= 0 ? (values[next] as number) : null;
    if (before !== null && after !== null) out[i] = roundHalfUp(before + ((after - before) * (i - previous)) / (next - previous));
    else if (before !== null) out[i] = before;
    else if (after !== null) out[i] = after;
    if (isFilled(out[i])) previous = i;
  }
  return out;
}

/**
 * Stretches a timeline to `targetLength` slots: each value covers its share of
 * the slots (an invalid value lends the slots to its successor), the last value
 * fills the tail, and the gaps left are interpolated. A list at least that long is returned as it is;
 * one without a valid value gives empty slots only.
 */
export function upsampleHeartRateTimeline(values: readonly TimelineEntry[], targetLength: number): TimelineEntry[] {
  const n = values.length;
  if (n >= targetLength) return [...values];
  const slots = new Array<TimelineEntry>(targetLength).fill(null);
  if (!values.some(isFilled)) return slots;
  const step = targetLength / n;
  for (let k = 0; k <= n - 2; k++) {
    const value = isFilled(values[k]) ? values[k] : isFilled(values[k + 1]) ? values[k + 1] : null;
    if (value === null) continue;
    const to = Math.min(targetLength, roundHalfUp((k + 1) * step));
    for (let s = roundHalfUp(k * step); s < to; s++) slots[s] = value;
  }
  const last = values[n - 1];
  if (isFilled(last)) {
    for (let s = roundHalfUp((n - 1) * step); s < targetLength; s++) if (slots[s] === null) slots[s] = last;
  }
  return interpolateTimeline(slots);
}
