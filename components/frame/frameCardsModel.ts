/**
 * What the frame braking and manoeuvre cards show of a ride's points, worked
 * out from the points themselves (not the stored summary, so nothing is cut at
 * 400 entries). Pure.
 */
import { MIN_FRAME_SAMPLES } from '../../analysis/frame/frameAnalysis';
import { calibrateForward, decelSeries, DEFAULTS, detectBraking, type BrakingEvent } from '../../analysis/frame/frameBraking';
import { prepareFrameColumns } from '../../analysis/frame/frameSample';
import { detectManeuvers, type ManeuverSet } from '../../analysis/frame/maneuvers';
import { formatFixed } from '../../analysis/numeric';
import type { SamplePoint } from '../../analysis/series/samplePoint';

export type BrakingLevel = 'Hard' | 'Medium' | 'Light';
export const BRAKING_LEVELS: readonly BrakingLevel[] = ['Light', 'Medium', 'Hard'];
export const LEVEL_COLORS: Record<BrakingLevel, string> = { Hard: '#D32F2F', Medium: '#F57C00', Light: '#FBC02D' };
export const QUIET_BAR_COLOR = '#CFD8DC';
export const MANEUVER_COLORS = { left: '#1565C0', right: '#EF6C00', jump: '#7B1FA2', manual: '#00897B' } as const;
export const TIMELINE_BARS = 90;
/** Bars below this deceleration are drawn grey, g. */
const QUIET_BAR_G = 0.15;
/** The narrowest event band on the timeline, a share of the ride. */
export const MIN_BAND_SHARE = 0.006;

/** Seconds as "m:ss": minutes not padded, seconds two digits, both cut down. */
export function mss(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export function brakingLevel(peakG: number): BrakingLevel {
  if (peakG >= 0.5) return 'Hard';
  if (peakG >= 0.25) return 'Medium';
  return 'Light';
}

/** The colour of a timeline bar of this deceleration. */
export function barColor(decelG: number): string {
  return decelG < QUIET_BAR_G ? QUIET_BAR_COLOR : LEVEL_COLORS[brakingLevel(decelG)];
}

/** The samples of the points and where their times start; a card shows nothing more without enough of them. */
interface Prepared {
  columns: ReturnType<typeof prepareFrameColumns>['columns'];
  t0Ms: number;
  first: number;
  lengthS: number;
}

export type CardShortfall = { kind: 'noFrameData' } | { kind: 'notEnoughData' };

function prepared(points: readonly SamplePoint[]): Prepared | CardShortfall {
  const { columns, t0Ms } = prepareFrameColumns(points);
  if (columns.length === 0) return { kind: 'noFrameData' };
  if (columns.length < MIN_FRAME_SAMPLES) return { kind: 'notEnoughData' };
  const first = columns.t[0];
  return { columns, t0Ms, first, lengthS: columns.t[columns.length - 1] - first };
}

export interface BrakingCardModel {
  kind: 'ready';
  events: BrakingEvent[];
  /** Seconds from the first sample to each event's start. */
  startsS: number[];
  bars: Float32Array;
  scale: number;
  lengthS: number;
  stats: { events: number; perMinute: string; timeBraking: string; peakDecel: string; avgDecel: string; rideLength: string };
  levels: Record<BrakingLevel, number>;
  /** Absolute time of a moment `s` seconds into the ride, ms since the epoch. */
  seekMs: (s: number) => number;
}

/** Largest deceleration (never below 0) over each of 90 equal runs of samples. */
export function timelineBars(decel: Float32Array, bars = TIMELINE_BARS): Float32Array {
  const out = new Float32Array(bars);
  const per = Math.ceil(decel.length / bars);
  for (let b = 0; b < bars; b += 1) {
    let top = 0;
    for (let i = b * per; i < Math.min(decel.length, (b + 1) * per); i += 1) if (decel[i] > top) top = decel[i];
    out[b] = top;
  }
  return out;
}

/** The card's statistics of a ride's braking events over its length in seconds. */
export function brakingStats(events: readonly BrakingEvent[], lengthS: number): BrakingCardModel['stats'] {
  const braking = events.reduce((sum, e) => sum + e.durationS, 0);
  const peak = events.reduce((top, e) => Math.max(top, e.peakG), 0);
  const meanG = events.length > 0 ? events.reduce((sum, e) => sum + e.meanG, 0) / events.length : 0;
  return {
    events: events.length,
    perMinute: formatFixed(lengthS > 0 ? events.length / (lengthS / 60) : 0, 1),
    timeBraking: `${lengthS > 0 ? Math.round((braking / lengthS) * 100) : 0}%`,
    peakDecel: `${formatFixed(peak, 2)} g`,
    avgDecel: `${formatFixed(meanG, 2)} g`,
    rideLength: mss(lengthS),
  };
}

export function brakingCardModel(points: readonly SamplePoint[]): BrakingCardModel | CardShortfall {
  const ride = prepared(points);
  if ('kind' in ride) return ride;
  const { columns, first, lengthS, t0Ms } = ride;
  const axes = calibrateForward(columns, DEFAULTS);
  const events = detectBraking(columns, DEFAULTS, axes);
  const bars = timelineBars(decelSeries(columns, DEFAULTS, axes));
  const scale = Math.max(0.5, ...bars);
  const levels: Record<BrakingLevel, number> = { Light: 0, Medium: 0, Hard: 0 };
  for (const e of events) levels[brakingLevel(e.peakG)] += 1;
  return {
    kind: 'ready',
    events,
    startsS: events.map((e) => e.startT - first),
    bars,
    scale,
    lengthS,
    stats: brakingStats(events, lengthS),
    levels,
    seekMs: (s) => t0Ms + 1000 * s,
  };
}

export interface ManeuversCardModel {
  kind: 'ready';
  maneuvers: ManeuverSet;
  first: number;
  seekMs: (s: number) => number;
}

export function maneuversCardModel(points: readonly SamplePoint[]): ManeuversCardModel | CardShortfall {
  const ride = prepared(points);
  if ('kind' in ride) return ride.kind === 'noFrameData' ? { kind: 'notEnoughData' } : ride;
  const axes = calibrateForward(ride.columns, DEFAULTS);
  return { kind: 'ready', maneuvers: detectManeuvers(ride.columns, axes.forward), first: ride.first, seekMs: (s) => ride.t0Ms + 1000 * s };
}
