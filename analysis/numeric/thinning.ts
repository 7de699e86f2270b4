// Three thinning rules are in use; each keeps every k-th value from the first.
//  - by floor: a list longer than `target` gets k = floor(n / target) (between target and 2 × target remain);
//  - by ceil: a list longer than `target` gets k = ceil(n / target) (at most target remain);
//  - even picking: k = floor(n / count) and picking stops after `count` values.

/** Step of floor thinning: floor(n / target) when n > target, else 1. */
export function floorThinStep(count: number, target: number): number {
  return count > target ? Math.floor(count / target) : 1;
}

/** Step of ceil thinning: ceil(n / target) when n > target, else 1. */
export function ceilThinStep(count: number, target: number): number {
  return count > target ? Math.ceil(count / target) : 1;
}

/** Values at the indices 0, step, 2 × step, … (a copy, also for step 1). */
export function takeEvery(values: ArrayLike<number>, step: number, limit = Infinity): Float64Array {
  const n = Math.min(Math.ceil(values.length / step), limit);
  const out = new Float64Array(Math.max(0, n));
  for (let i = 0, j = 0; j < out.length; i += step, j++) out[j] = values[i];
  return out;
}

export function thinByFloor(values: ArrayLike<number>, target: number): Float64Array {
  return takeEvery(values, floorThinStep(values.length, target));
}

export function thinByCeil(values: ArrayLike<number>, target: number): Float64Array {
  return takeEvery(values, ceilThinStep(values.length, target));
}

/** At most `count` values picked evenly; a list shorter than 2 × count yields its first values. */
export function pickEvenly(values: ArrayLike<number>, count: number): Float64Array {
  if (values.length <= count) return takeEvery(values, 1);
  return takeEvery(values, Math.max(1, Math.floor(values.length / count)), count);
}
