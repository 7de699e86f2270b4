// Rounding that treats decimal ties as ties. Binary products such as 1.15 × 50
// (57.49999999999999) or 1.005 × 100 land a few ulps below the tie they stand
// for, which Math.round and toFixed then round the wrong way.

const TIE_TOLERANCE = 1e-12;

function tolerance(x: number): number {
  return TIE_TOLERANCE * Math.max(1, Math.abs(x));
}

/** Nearest integer, halves rounded up (towards +∞). */
export function roundHalfUp(x: number): number {
  const floor = Math.floor(x);
  return x - floor >= 0.5 - tolerance(x) ? floor + 1 : floor;
}

/** `x` rounded half-up to `decimals` places, as a number. */
export function roundToDecimals(x: number, decimals: number): number {
  const scale = 10 ** decimals;
  return roundHalfUp(x * scale) / scale;
}

/** `x` in fixed-point notation with exactly `decimals` places, ties up (unlike toFixed on 1.005). */
export function formatFixed(x: number, decimals: number): string {
  return roundToDecimals(x, decimals).toFixed(decimals);
}

/** `x` with exactly `decimals` places, decimal ties away from zero (−2.5 gives "-3"); "-0" never appears. */
export function formatFixedAwayFromZero(x: number, decimals: number): string {
  const magnitude = formatFixed(Math.abs(x), decimals);
  return x < 0 && Number(magnitude) !== 0 ? `-${magnitude}` : magnitude;
}

/** floor() of a product of decimal fractions, so 0.57 × 100 gives 57, not 56. */
export function floorDecimal(x: number): number {
  return Math.floor(x + tolerance(x));
}

/** ceil() of a product of decimal fractions, so 0.07 × 100 gives 7, not 8. */
export function ceilDecimal(x: number): number {
  return Math.ceil(x - tolerance(x));
}

/** `x` in its shortest decimal form, as stored (80, 57.5, 0.1); minus zero written "0". */
export function formatShortest(x: number): string {
  return String(x);
}
