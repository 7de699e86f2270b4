/**
 * Pace texts and heat colourings of a ride (pure): the pace per kilometre or
 * mile of a speed, the track coloured by heart rate or by speed, and the two
 * colour scales with their blend. Rounding is to the nearest whole number,
 * halves up, on the exact double value.
 */
import type { LatLng } from './track';

export interface HeatmapSegment {
  coords: [LatLng, LatLng];
  /** # and six upper-case hexadecimal digits. */
  color: string;
}

/** Positions as the heat colourings read them: NaN where a sample has no latitude or longitude (0 counts as one). */
export interface PositionColumns {
  length: number;
  latitude: ArrayLike<number>;
  longitude: ArrayLike<number>;
}

const KM_PER_MILE_SPEED = 0.621371;

function pace(minutes: number, unit: string): string {
  let whole = Math.floor(minutes);
  let seconds = Math.round(60 * (minutes - whole));
  if (seconds === 60) {
    seconds = 0;
    whole += 1;
  }
  return `${whole}:${String(seconds).padStart(2, '0')}${unit}`;
}

/** Minutes and seconds per kilometre of a speed in km/h; "0:00" for a speed of 0. */
export function calculatePacePerKm(speedKmh: number): string {
  return speedKmh === 0 ? '0:00' : pace(60 / speedKmh, '/km');
}

/** Minutes and seconds per mile of a speed in km/h; "0:00" for a speed of 0. */
export function calculatePacePerMile(speedKmh: number): string {
  return speedKmh === 0 ? '0:00' : pace(60 / (KM_PER_MILE_SPEED * speedKmh), '/mi');
}

const HEX = /^#?([0-9a-fA-F]{6})$/;

function channels(color: string): [number, number, number] {
  const match = HEX.exec(color);
  if (!match) return [0, 0, 0];
  const value = parseInt(match[1], 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

const hex2 = (v: number) => v.toString(16).toUpperCase().padStart(2, '0');

/** Each channel start + (end − start) × fraction, rounded; a colour not of the form #RRGGBB reads as black. */
export function interpolateColor(start: string, end: string, fraction: number): string {
  const a = channels(start);
  const b = channels(end);
  return `#${a.map((v, k) => hex2(Math.round(v + (b[k] - v) * fraction))).join('')}`;
}

const clamp01 = (f: number) => Math.max(0, Math.min(1, f));

/** The heart-rate scale: blue, green, yellow, orange, red, a quarter each. */
export function getHeartRateColor(fraction: number): string {
  const f = clamp01(fraction);
  if (f < 0.25) return interpolateColor('#1E90FF', '#00FF00', f / 0.25);
  if (f < 0.5) return interpolateColor('#00FF00', '#FFFF00', (f - 0.25) / 0.25);
  if (f < 0.75) return interpolateColor('#FFFF00', '#FF8C00', (f - 0.5) / 0.25);
  return interpolateColor('#FF8C00', '#FF0000', (f - 0.75) / 0.25);
}

/** The speed scale: blue to green, then green to red. */
export function getSpeedColor(fraction: number): string {
  const f = clamp01(fraction);
  return f < 0.5 ? interpolateColor('#1E90FF', '#00FF00', f / 0.5) : interpolateColor('#00FF00', '#FF0000', (f - 0.5) / 0.5);
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v);

/** The points with both coordinates whose value is a number, each with its own value. */
function keptPoints(points: PositionColumns, values: ArrayLike<number>): Array<{ at: LatLng; value: number }> {
  const kept: Array<{ at: LatLng; value: number }> = [];
  const n = Math.min(points.length, values.length);
  for (let i = 0; i < n; i++) {
    const latitude = points.latitude[i];
    const longitude = points.longitude[i];
    if (!isNumber(latitude) || !isNumber(longitude) || !isNumber(values[i])) continue;
    kept.push({ at: { latitude, longitude }, value: values[i] });
  }
  return kept;
}

function segments(kept: ReadonlyArray<{ at: LatLng; value: number }>, colorOf: (value: number) => string | null): HeatmapSegment[] {
  const out: HeatmapSegment[] = [];
  for (let k = 0; k + 1 < kept.length; k++) {
    const color = colorOf(kept[k].value);
    if (color) out.push({ coords: [kept[k].at, kept[k + 1].at], color });
  }
  return out;
}

/**
 * The track coloured by heart rate: a segment from each kept point with a heart
 * rate above 0 to the next kept point, on the scale from the lowest rate above
 * 0 to the given maximum (else the highest rate).
 */
export function generateHeartRateHeatmap(points: PositionColumns, heartRates: ArrayLike<number>, maxHeartRate?: number | null): HeatmapSegment[] {
  const kept = keptPoints(points, heartRates);
  if (kept.length < 2) return [];
  let min = Infinity;
  let max = -Infinity;
  for (const { value } of kept) {
    if (value <= 0) continue;
    if (value < min) min = value;
    if (value > max) max = value;
  }
  if (maxHeartRate) max = maxHeartRate;
  return segments(kept, (hr) => (hr > 0 ? getHeartRateColor(max === min ? 0.5 : (hr - min) / (max - min)) : null));
}

/** The track coloured by speed: every number counts, on the scale from the lowest to the highest kept speed. */
export function generateSpeedHeatmap(points: PositionColumns, speeds: ArrayLike<number>): HeatmapSegment[] {
  const kept = keptPoints(points, speeds);
  if (kept.length < 2) return [];
  let min = Infinity;
  let max = -Infinity;
  for (const { value } of kept) {
    if (value < min) min = value;
    if (value > max) max = value;
  }
  return segments(kept, (speed) => getSpeedColor(max === min ? 0.5 : (speed - min) / (max - min)));
}
