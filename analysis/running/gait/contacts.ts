import type { GaitContact, GaitLeg } from './gaitTypes';

/** Contacts of one leg closer than this are one landing: only the first counts. */
export const CONTACT_SPACING_S = 0.25;

/**
 * The peaks of the excursions of the absolute value strictly above
 * `threshold`, in one pass: each excursion gives its largest sample (the
 * first of equal ones), kept when it lies at least `spacing` samples after
 * the last kept peak (a closer one is dropped, not merged). The first and
 * last samples are never peaks, and an excursion still open at the end gives
 * nothing. `keep` receives the peak's index and value and the absolute values
 * of the samples just before and after it.
 */
export function excursionPeaks(series: ArrayLike<number>, threshold: number, spacing: number, keep: (idx: number, val: number, before: number, after: number) => void): void {
  const n = series.length;
  let open = false;
  let peak = 0;
  let peakIdx = -1;
  let before = 0;
  let lastKept = Number.NEGATIVE_INFINITY;
  for (let i = 1; i <= n - 2; i++) {
    const a = Math.abs(series[i]);
    if (a > threshold) {
      if (!open || a > peak) {
        peak = a;
        peakIdx = i;
        before = Math.abs(series[i - 1]);
      }
      open = true;
    } else if (open) {
      open = false;
      if (peakIdx - lastKept >= spacing) {
        keep(peakIdx, peak, before, Math.abs(series[peakIdx + 1]));
        lastKept = peakIdx;
      }
    }
  }
}

/** The ground contacts of one leg: excursions above `thresholdG`, at least floor(0.25 × rate) samples apart. */
export function detectLegContacts(series: ArrayLike<number>, thresholdG: number, leg: GaitLeg, rate: number): GaitContact[] {
  const contacts: GaitContact[] = [];
  excursionPeaks(series, thresholdG, Math.floor(CONTACT_SPACING_S * rate), (idx, val, before, after) => {
    contacts.push({ idx, val, leg, sharpness: val === 0 ? 0 : (Math.abs(val - before) + Math.abs(val - after)) / val });
  });
  return contacts;
}

/** Both legs' contacts in index order; on equal indices the left contact first. */
export function mergeContacts<T extends { idx: number }>(left: readonly T[], right: readonly T[]): T[] {
  const merged: T[] = new Array(left.length + right.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < left.length && j < right.length) merged[k++] = left[i].idx <= right[j].idx ? left[i++] : right[j++];
  while (i < left.length) merged[k++] = left[i++];
  while (j < right.length) merged[k++] = right[j++];
  return merged;
}
