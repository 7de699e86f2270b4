import type { ImpactSampleRing } from './sampleRing';

const MIN_BUFFERED = 10;
const LOOKBACK = 20;
const BASELINE_SAMPLES = 5;
const MIN_RISE_G = 1.5;
const MIN_JERK = 10; // g/s
const LEVEL_GAP_G = 0.5;
const SHARP_PEAK_G = 5;

/**
 * The filter a triggering sample must pass before a candidate opens: a sudden
 * rise over the recent baseline, some jerk, and a peak the low-pass level has
 * not caught up with (a raised level held for a while is not an impact,
 * unless it is very high).
 */
export class AntifalsePositive {
  readonly lpfAlpha = 0.15;

  /** Whether the newest sample of the buffer may open a candidate; looks at the last 20 samples only. */
  isValidCandidate(buffer: ImpactSampleRing): boolean {
    const n = buffer.length;
    if (n < MIN_BUFFERED) return false;
    const first = Math.max(0, n - LOOKBACK);
    const newest = buffer.aMag(n - 1);
    const head: number[] = [];
    for (let i = first; i < first + BASELINE_SAMPLES && i < n; i++) head.push(buffer.aMag(i));
    if (newest - this.median(head) < MIN_RISE_G) return false;
    let maxJerk = 0;
    let level = buffer.aMag(first);
    for (let i = first; i < n; i++) {
      maxJerk = Math.max(maxJerk, Math.abs(buffer.jerk(i)));
      level = this.lpfAlpha * buffer.aMag(i) + (1 - this.lpfAlpha) * level;
    }
    if (maxJerk < MIN_JERK) return false;
    return !(Math.abs(newest - level) < LEVEL_GAP_G && newest < SHARP_PEAK_G);
  }

  /** The element at index ⌊n/2⌋ of the values sorted upwards; 0 for none. */
  median(values: readonly number[]): number {
    if (values.length === 0) return 0;
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)];
  }
}
