/**
 * Half-up rounding of the exact double, without the decimal-tie tolerance of
 * `roundHalfUp`: where a rule says a product is formed in double precision
 * before rounding, 0.7 × 175 (122.49999999999999) rounds to 122, not 123.
 */
export function roundHalfUpExact(x: number): number {
  const floor = Math.floor(x);
  return x - floor >= 0.5 ? floor + 1 : floor;
}

/** Ten times the value rounded half-up exactly, divided by 10. */
export function roundOneDecimalExact(x: number): number {
  return roundHalfUpExact(x * 10) / 10;
}
