/**
 * `total` whole units shared in proportion to `weights` by largest
 * remainder: each share is the floor of its quota, and the units the floors
 * leave go one each to the largest remainders (the earlier share first among
 * equal ones), so the shares always add up to `total`. A weight that is not a
 * positive number counts as none; with no weight at all every share is 0.
 */
export function apportionByLargestRemainder(total: number, weights: readonly number[]): number[] {
  const kept = weights.map((weight) => (Number.isFinite(weight) && weight > 0 ? weight : 0));
  const sum = kept.reduce((a, b) => a + b, 0);
  const whole = Number.isFinite(total) && total > 0 ? Math.round(total) : 0;
  if (sum === 0 || whole === 0) return kept.map(() => 0);
  // Whole weights keep the remainders exact: total × weight and the sum stay integers.
  const quotas = kept.map((weight) => whole * weight);
  const shares = quotas.map((quota) => Math.floor(quota / sum));
  let left = whole - shares.reduce((a, b) => a + b, 0);
  const byRemainder = quotas.map((quota, i) => ({ i, remainder: quota - shares[i] * sum })).sort((a, b) => b.remainder - a.remainder || a.i - b.i);
  for (const { i } of byRemainder) {
    if (left <= 0) break;
    shares[i] += 1;
    left -= 1;
  }
  return shares;
}
