import { quantilesFloor, roundHalfUp, thinByCeil } from '../numeric';

const MIN_FILTER_LENGTH = 5;

/** At most `maxPoints` values for a chart: every k-th from the first, k = ceil(n / maxPoints). */
export function downsampleTravel(list: ArrayLike<number> | null | undefined, maxPoints = 300): number[] {
  if (!list) return [];
  return Array.from(thinByCeil(list, maxPoints));
}

/** Replaces a value that jumps more than 40 mm from both neighbours, while they agree within 10 mm, by their mean. */
export function filterTravelOutliers2(travel: ArrayLike<number>): number[] {
  const out = Array.from(travel);
  if (travel.length < MIN_FILTER_LENGTH) return out;
  for (let i = 1; i < travel.length - 1; i++) {
    const a = travel[i - 1];
    const b = travel[i + 1];
    const x = travel[i];
    if (Math.abs(x - a) > 40 && Math.abs(x - b) > 40 && Math.abs(a - b) < 10) out[i] = roundHalfUp((a + b) / 2);
  }
  return out;
}

/**
 * Fence filter: a value outside the Tukey fences (lower fence at least 0) becomes
 * the middle, in sample order, of the in-fence values among the five samples
 * centred on it; it stays when none of them is inside.
 */
export function filterTravelByFences(travel: ArrayLike<number>): number[] {
  const out = Array.from(travel);
  const n = travel.length;
  if (n < MIN_FILTER_LENGTH) return out;
  const [q1, q3] = quantilesFloor(travel, [0.25, 0.75]);
  const iqr = q3 - q1;
  const low = Math.max(0, q1 - 1.5 * iqr);
  const high = q3 + 1.5 * iqr;
  const inside = (v: number) => v >= low && v <= high;
  for (let i = 0; i < n; i++) {
    if (inside(travel[i])) continue;
    const near: number[] = [];
    for (let j = Math.max(0, i - 2); j <= Math.min(n - 1, i + 2); j++) if (inside(travel[j])) near.push(travel[j]);
    if (near.length > 0) out[i] = near[Math.floor(near.length / 2)];
  }
  return out;
}

/**
 * Replaces a travel value far from what its acceleration suggests (more than half
 * the expected travel off while the hit is below 30 % of the ride's largest)
 * by the expected travel. Lists of different lengths get the fence filter
 * instead, which the caller can tell from the lengths it passed.
 */
export function filterTravelOutliersWithAccelContext(
  travel: ArrayLike<number>,
  accel: ArrayLike<number>,
  baseline: number,
  maxTravel = 160,
): number[] {
  if (travel.length !== accel.length) return filterTravelByFences(travel);
  const out = Array.from(travel);
  const n = travel.length;
  if (n < MIN_FILTER_LENGTH) return out;
  let largest = 0;
  for (let i = 0; i < n; i++) largest = Math.max(largest, Math.abs(accel[i] - baseline));
  for (let i = 0; i < n; i++) {
    const share = largest <= 0.01 ? 0 : Math.abs(accel[i] - baseline) / largest;
    const expected = 40 + share * (maxTravel - 40);
    if (Math.abs(travel[i] - expected) > 0.5 * expected && share < 0.3) out[i] = roundHalfUp(expected);
  }
  return out;
}
