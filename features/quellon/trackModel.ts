/** The track tab's figures (pure): per-fix speed and brake, the map's polylines and region, the cursor on the map, playback steps. */
import { haversineM, QUELLON_ANALYSIS, type GpsAnalysis, type QuellonTelemetry } from '../../analysis/quellon';
import { clockAt } from './displaySeries';
import { DASHBOARD_COLORS } from './palette';
import type { EventChip } from './widgets';

export type MapMode = 'route' | 'speed' | 'brake';
export interface LatLng {
  latitude: number;
  longitude: number;
}
export interface TrackPolyline {
  coords: LatLng[];
  color: string;
}
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Playback factors; the third is the first one. */
export const PLAYBACK_SPEEDS = [0.25, 0.5, 1, 2, 4, 8, 16] as const;
export const PLAYBACK_STEP_MS = 50;
export const NO_VALUE_GREY = '#9CA3AF';
export const RELEASED_GREY = '#CBD5E1';

/** A brake series shows braking when it holds one event at the on level; a series of zeros never does. */
export function brakeChannelHasBraking(series: ArrayLike<number> | null | undefined): boolean {
  if (!series) return false;
  const on = QUELLON_ANALYSIS.BRAKE_ON_PCT;
  for (let i = 0; i < series.length; i++) if (series[i] >= on) return true;
  return false;
}

const mix = (a: number[], b: number[], f: number) => a.map((v, i) => Math.round(v + (b[i] - v) * f));
const rgb = (c: number[]) => `rgb(${c[0]}, ${c[1]}, ${c[2]})`;
const RAMP = [
  [37, 99, 235],
  [16, 185, 129],
  [234, 179, 8],
  [239, 68, 68],
];

/** Blue through green and yellow to red as the fraction rises. */
export function speedColorAt(fraction: number): string {
  const f = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0)) * (RAMP.length - 1);
  const i = Math.min(RAMP.length - 2, Math.floor(f));
  return rgb(mix(RAMP[i], RAMP[i + 1], f - i));
}

/** Released grey below the on level, then light to deep red up to a full pull. */
export function brakeColorAt(pct: number): string {
  if (!(pct >= QUELLON_ANALYSIS.BRAKE_ON_PCT)) return RELEASED_GREY;
  return rgb(mix([252, 165, 165], [127, 29, 29], Math.min(1, pct / 100)));
}

/** Per fix k (from 1): the speed and the brake over the samples since fix k−1; fix 0 has none. */
export function perFixValues(t: QuellonTelemetry): { speed: Array<number | null>; brake: Array<number | null>; topSpeed: number } {
  const gps = t.gps;
  const speed: Array<number | null> = [];
  const brake: Array<number | null> = [];
  if (!gps || gps.idx.length < 2) return { speed, brake, topSpeed: 1 };
  const wheel = t.speed?.series ?? null;
  const brakes = [t.brakes.front?.series, t.brakes.rear?.series].filter((s): s is NonNullable<typeof s> => brakeChannelHasBraking(s));
  speed.push(null);
  brake.push(null);
  let top = 0;
  for (let k = 1; k < gps.idx.length; k++) {
    const from = gps.idx[k - 1];
    const to = Math.max(from + 1, gps.idx[k]);
    let s: number | null = null;
    if (wheel) {
      let sum = 0;
      let count = 0;
      for (let i = from; i < to && i < wheel.length; i++) {
        sum += wheel[i];
        count++;
      }
      s = count > 0 ? sum / count : null;
    } else {
      const kmh = (haversineM(gps.lat[k - 1], gps.lon[k - 1], gps.lat[k], gps.lon[k]) / ((to - from) / t.hz)) * 3.6;
      s = kmh > QUELLON_ANALYSIS.GPS_MAX_KMH ? null : kmh;
    }
    speed.push(s);
    if (s !== null && s > top) top = s;
    let b: number | null = null;
    for (const series of brakes) {
      for (let i = from; i < to && i < series.length; i++) b = Math.max(b ?? 0, series[i]);
    }
    brake.push(b === null ? null : Math.max(0, b));
  }
  return { speed, brake, topSpeed: Math.max(1, Math.ceil(top)) };
}

/** The mode the map can show: speed needs wheel speed or fixes, brake a brake series that counts. */
export function effectiveMode(mode: MapMode, t: QuellonTelemetry): MapMode {
  if (mode === 'speed' && !t.speed && !(t.gps && t.gps.idx.length > 1)) return 'route';
  if (mode === 'brake' && !brakeChannelHasBraking(t.brakes.front?.series) && !brakeChannelHasBraking(t.brakes.rear?.series)) return 'route';
  return mode;
}

const coordOf = (gps: GpsAnalysis, k: number): LatLng => ({ latitude: gps.lat[k], longitude: gps.lon[k] });

/** The track's polylines: the route (and the focused part of it), or segments coloured by their fix's value, runs of one colour joined. */
export function buildTrackPolylines(
  gps: GpsAnalysis,
  win: { start: number; end: number; spanS: number },
  mode: MapMode,
  values: ReadonlyArray<number | null>,
  colorOf: (value: number) => string,
): TrackPolyline[] {
  const n = gps.idx.length;
  if (mode === 'route') {
    const all = { coords: Array.from({ length: n }, (_, k) => coordOf(gps, k)), color: DASHBOARD_COLORS.gps };
    if (win.spanS <= 0) return [all];
    const inside: LatLng[] = [];
    for (let k = 0; k < n; k++) if (gps.idx[k] >= win.start && gps.idx[k] <= win.end) inside.push(coordOf(gps, k));
    return inside.length >= 2 ? [all, { coords: inside, color: DASHBOARD_COLORS.window }] : [all];
  }
  const lines: TrackPolyline[] = [];
  for (let k = 1; k < n; k++) {
    const v = values[k];
    const color = v === null || v === undefined ? NO_VALUE_GREY : colorOf(v);
    const last = lines[lines.length - 1];
    if (last && last.color === color) last.coords.push(coordOf(gps, k));
    else lines.push({ coords: [coordOf(gps, k - 1), coordOf(gps, k)], color });
  }
  return lines;
}

/** Colour rules of the two coloured modes, quantised so neighbouring segments join. */
export const speedColorOf = (topSpeed: number) => (v: number) => speedColorAt(Math.round((v / topSpeed) * 24) / 24);
export const brakeColorOf = () => (v: number) => brakeColorAt(Math.round(v / 4) * 4);

/** The box around the fixes with 1.2 times its spans (at least 0.01), or null when a bound is not finite. */
export function trackRegion(gps: GpsAnalysis | null): MapRegion | null {
  if (!gps || gps.idx.length === 0) return null;
  let south = Infinity, north = -Infinity, west = Infinity, east = -Infinity;
  for (let k = 0; k < gps.idx.length; k++) {
    south = Math.min(south, gps.lat[k]);
    north = Math.max(north, gps.lat[k]);
    west = Math.min(west, gps.lon[k]);
    east = Math.max(east, gps.lon[k]);
  }
  if (![south, north, west, east].every(Number.isFinite)) return null;
  return { latitude: (south + north) / 2, longitude: (west + east) / 2, latitudeDelta: Math.max(0.01, 1.2 * (north - south)), longitudeDelta: Math.max(0.01, 1.2 * (east - west)) };
}

/** The map position at a sample: between the fixes around it, in proportion to the samples. */
export function trackCursorCoord(gps: GpsAnalysis | null, sample: number): LatLng | null {
  if (!gps || gps.idx.length === 0) return null;
  const idx = gps.idx;
  if (sample <= idx[0]) return coordOf(gps, 0);
  let lo = 0;
  let hi = idx.length - 1;
  if (sample >= idx[hi]) return coordOf(gps, hi);
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (idx[mid] <= sample) lo = mid;
    else hi = mid;
  }
  const f = (sample - idx[lo]) / Math.max(1, idx[hi] - idx[lo]);
  return { latitude: gps.lat[lo] + (gps.lat[hi] - gps.lat[lo]) * f, longitude: gps.lon[lo] + (gps.lon[hi] - gps.lon[lo]) * f };
}

/** Samples one playback step moves at a factor. */
export const playbackStepSamples = (hz: number, factor: number) => Math.round(((PLAYBACK_STEP_MS * hz) / 1000) * factor);

/** The cursor after one step, and whether playback goes on. */
export function advancePlayback(cursor: number, samples: number, hz: number, factor: number): { cursor: number; playing: boolean } {
  const last = Math.max(0, samples - 1);
  const next = cursor + playbackStepSamples(hz, factor);
  return next >= last ? { cursor: last, playing: false } : { cursor: next, playing: true };
}

/** The player's events by sample: bottom-outs, jumps, hard impacts and hard front braking. */
export function playerEvents(t: QuellonTelemetry): EventChip[] {
  const hz = t.hz;
  return [
    ...(t.fork?.bottomOuts.timestamps ?? []).map((idx) => ({ idx, label: `Fork B/O ${clockAt(idx, hz)}`, color: DASHBOARD_COLORS.deep })),
    ...(t.shock?.bottomOuts.timestamps ?? []).map((idx) => ({ idx, label: `Shock B/O ${clockAt(idx, hz)}`, color: DASHBOARD_COLORS.danger })),
    ...(t.imu?.jumps ?? []).map((j) => ({ idx: j.startIdx, label: `Jump ${j.airtimeS}s`, color: DASHBOARD_COLORS.primary })),
    ...(t.imu?.impacts ?? []).filter((i) => i.level >= 2).map((i) => ({ idx: i.idx, label: `${i.peakG} g`, color: DASHBOARD_COLORS.acc })),
    ...(t.brakes.front?.events ?? []).filter((e) => e.peakPct >= 50).map((e) => ({ idx: e.startIdx, label: `Brake ${e.peakPct}%`, color: DASHBOARD_COLORS.brakeF })),
  ].sort((a, b) => a.idx - b.idx);
}
