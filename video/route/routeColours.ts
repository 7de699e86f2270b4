/** The route map's colour rules: mixes, the speed ramp, braking, and the diverging scale of the difference modes. */

const HEX = /^#([0-9a-fA-F]{6})$/;

function channelsOf(colour: string): [number, number, number] {
  const match = HEX.exec(colour);
  const value = match ? Number.parseInt(match[1], 16) : 0;
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** Each channel a + (b − a) × t rounded, as rgb(r,g,b); both colours in six-digit hexadecimal form. */
export function mixColour(a: string, b: string, t: number): string {
  const from = channelsOf(a);
  const to = channelsOf(b);
  return `rgb(${from.map((v, k) => Math.round(v + (to[k] - v) * t)).join(',')})`;
}

/** The grey of no braking and of differences too small to tell. */
export const ROUTE_GREY = '#9CA3AF';
/** The workspace's speed palette, slow to fast. */
export const SPEED_RAMP = ['#2563EB', '#06B6D4', '#22C55E', '#FACC15', '#EF4444'] as const;

/** The speed ramp at a fraction 0 to 1, interpolated between neighbouring palette colours. */
export function speedRampColour(fraction: number): string {
  const f = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0)) * (SPEED_RAMP.length - 1);
  const i = Math.min(SPEED_RAMP.length - 2, Math.floor(f));
  return mixColour(SPEED_RAMP[i], SPEED_RAMP[i + 1], f - i);
}

/** The base colour below 3 %, yellow to orange up to half a pull, orange to red beyond. */
export function brakeColour(percent: number, base: string): string {
  const p = Math.min(1, Math.max(0, percent / 100));
  if (!(p >= 0.03)) return base;
  if (p < 0.5) return mixColour('#FDE047', '#F97316', p / 0.5);
  return mixColour('#F97316', '#DC2626', (p - 0.5) / 0.5);
}

/** Grey for a difference under a tenth of the scale, else from grey towards the colour of its sign. */
export function divergingColour(value: number, scale: number, negative: string, positive: string): string {
  const n = Math.min(1, Math.abs(value) / Math.max(0.000001, scale));
  if (!(n >= 0.1)) return ROUTE_GREY;
  return mixColour(ROUTE_GREY, value < 0 ? negative : positive, Math.min(1, 0.2 + 0.8 * Math.sqrt(n)));
}

/** The 90th percentile of the absolute finite values, never below the floor. */
export function p90Scale(values: ArrayLike<number>, floor: number): number {
  const sorted: number[] = [];
  for (let i = 0; i < values.length; i += 1) if (Number.isFinite(values[i])) sorted.push(Math.abs(values[i]));
  if (sorted.length === 0) return floor;
  sorted.sort((a, b) => a - b);
  return Math.max(floor, sorted[Math.min(sorted.length - 1, Math.floor(0.9 * sorted.length))]);
}
