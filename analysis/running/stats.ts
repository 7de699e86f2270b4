/** The small statistics the running engines share. Population spread; an empty list has mean 0 and CV 0. */

export function mean(values: ArrayLike<number>): number {
  if (values.length === 0) return 0;
  let sum = 0;
  for (let i = 0; i < values.length; i++) sum += values[i];
  return sum / values.length;
}

/** Standard deviation of the population. */
export function standardDeviation(values: ArrayLike<number>): number {
  if (values.length === 0) return 0;
  const m = mean(values);
  let sum = 0;
  for (let i = 0; i < values.length; i++) sum += (values[i] - m) ** 2;
  return Math.sqrt(sum / values.length);
}

/** Coefficient of variation in percent (population spread over the mean); 0 for an empty list or a mean of 0. */
export function coefficientOfVariation(values: ArrayLike<number>): number {
  const m = mean(values);
  return m === 0 ? 0 : (standardDeviation(values) / m) * 100;
}

/** The median of a list (the mean of the two middle values for an even count); 0 for an empty list. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
