/**
 * What each side of the workspace carries beside its video, worked out from
 * its linked ride, its Quellon import and its camera's GPS: the session that
 * counts, its GPS track and speeds, durations, travel, activity and brakes.
 * Pure; the workspace recomputes a side only when one of its inputs changes.
 */
import { positionColumnsOf, speedTimelineOfColumns } from '../../../../analysis/gps/gpsMetrics';
import type { QuellonCsvRun } from '../../../../imports/quellon/quellonRun';
import type { SessionPoint, StoredBrakeEvent } from '../../../../store/types';
import { hasValidPosition, timeOfStamp, type TimedPosition } from '../../../../video/gap/trackAlignment';
import type { TrackPoint } from '../../../../video/gpmf/trackStats';
import type { GpmfGpsPoint } from '../../../../video/gpmf/types';
import { goProSpanMs, sessionSpanMs } from '../../../../video/timeline';
import { brakesOfImport, leverBrakeSeries, type SideBrakes } from './brakes';

/** A ride linked to one side by the host: its title, points, setup and brake events. */
export interface LinkedSession {
  title?: string;
  data?: readonly SessionPoint[];
  setup?: Readonly<Record<string, unknown>> | null;
  brakeEvents?: readonly StoredBrakeEvent[] | null;
}

/** A point of a side's GPS series: a ride's sample, an import's fix or a camera fix. */
export type SidePoint = TimedPosition & { altitude?: number | null; speed2d?: number; timestampMs?: number };

/** The session that counts for a side: the import in place of the linked ride when there is one. */
export interface EffectiveSession {
  title?: string;
  data: readonly SidePoint[];
  /** None for an import. */
  setup: Readonly<Record<string, unknown>> | null;
}

/** The fork and shock travel typed for an imported side, as typed. */
export interface TravelEntries {
  fork: string;
  shock: string;
}

export const NO_TRAVEL_ENTRIES: TravelEntries = { fork: '', shock: '' };

/** The linked ride's series from its analysis. */
export interface LinkedSeries {
  travelFront: readonly number[];
  travelRear: readonly number[];
  frontActivity: readonly number[];
  rearActivity: readonly number[];
  frontIntensity: readonly number[];
  rearIntensity: readonly number[];
}

export interface SideInputs {
  linked: LinkedSession | null;
  imported: QuellonCsvRun | null;
  goPro: readonly GpmfGpsPoint[];
  entries: TravelEntries;
  series: LinkedSeries;
  /** "intensity" selects the activity series for the impact strips, any other value the intensity series. */
  viewMode: string;
}

export type GpsSource = 'gopro' | 'import' | 'session';

export interface SideTelemetry {
  effective: EffectiveSession | null;
  gps: readonly SidePoint[];
  gpsSource: GpsSource;
  hasGps: boolean;
  /** km/h, one per GPS point; empty without GPS. */
  gpsSpeed: Float64Array;
  /** The import's wheel speed counts (more than one value, some above 1 km/h). */
  hasWheel: boolean;
  wheelKmh: ArrayLike<number>;
  /** ms: the effective session's span, and the camera track's while it is the GPS series. */
  sessionSpanMs: number;
  goProSpanMs: number;
  /** ms the GPS charts cover, and the suspension strips. */
  dataDurationMs: number;
  telemetryDurationMs: number;
  /** Travel the bottom-outs are measured against, in the series' unit. */
  forkTotal: number;
  shockTotal: number;
  boRatio: number;
  /** In mm, or in percent for an import without entries. */
  forkTravel: ArrayLike<number>;
  shockTravel: ArrayLike<number>;
  forkInMm: boolean;
  shockInMm: boolean;
  impactFront: readonly number[];
  impactRear: readonly number[];
  importFront: ArrayLike<number>;
  importRear: ArrayLike<number>;
  /** Samples per second of the travel series (100 for a linked ride). */
  hz: number;
  /** Bottom-outs by peaks (imports) or by dwelling (linked rides). */
  peakMode: boolean;
  brakes: SideBrakes;
}

const EMPTY = new Float64Array(0);
const NONE: readonly number[] = [];

/** The number of an entry: "," read as ".", when above 0; else 0. */
export function entryNumber(text: string): number {
  const value = Number(text.replace(/,/g, '.'));
  return text.trim() !== '' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** What typing leaves in an entry: "," turned into ".", then only digits and points. */
export const cleanEntry = (text: string) => text.replace(/,/g, '.').replace(/[^0-9.]/g, '');

export function effectiveSession(linked: LinkedSession | null, imported: QuellonCsvRun | null): EffectiveSession | null {
  if (imported) return { title: imported.title, data: imported.data, setup: null };
  if (!linked) return null;
  return { title: linked.title, data: linked.data ?? [], setup: linked.setup ?? null };
}

const anyValid = (points: readonly SidePoint[]) => points.some(hasValidPosition);

/** The camera track when the side has one and no import with GPS; otherwise the effective session's points. */
export function gpsSeriesOf(goPro: readonly GpmfGpsPoint[], imported: QuellonCsvRun | null, effective: EffectiveSession | null): { points: readonly SidePoint[]; source: GpsSource } {
  if (goPro.length > 0 && !(imported && anyValid(imported.data))) return { points: goPro, source: 'gopro' };
  return { points: effective?.data ?? [], source: imported ? 'import' : 'session' };
}

/** km/h per GPS point: a camera's or an import's own speed, or the speed timeline of a ride's positions; non-finite values 0. */
export function gpsSpeedOf(points: readonly SidePoint[], source: GpsSource, hasGps: boolean): Float64Array {
  if (!hasGps || points.length < 2) return EMPTY;
  const speeds = source === 'session' ? speedTimelineOfColumns(positionColumnsOf(points)) : Float64Array.from(points, (p) => (p.speed2d ?? Number.NaN) * 3.6);
  for (let i = 0; i < speeds.length; i += 1) if (!Number.isFinite(speeds[i])) speeds[i] = 0;
  return speeds;
}

function wheelOf(imported: QuellonCsvRun | null): boolean {
  if (!imported || imported.speedSensorKmh.length <= 1) return false;
  let top = Number.NEGATIVE_INFINITY;
  for (const v of imported.speedSensorKmh) if (v > top) top = v;
  return top > 1;
}

const positiveNumber = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null);

/** A percent series in mm of the entered travel, or as it is without an entry. */
function scaled(series: Float64Array, entry: number): Float64Array {
  if (!(entry > 0)) return series;
  const out = new Float64Array(series.length);
  const factor = entry / 100;
  for (let i = 0; i < series.length; i += 1) out[i] = series[i] * factor;
  return out;
}

/** One side's telemetry. */
export function sideTelemetry(inputs: SideInputs): SideTelemetry {
  const { linked, imported, goPro, entries, series } = inputs;
  const effective = effectiveSession(linked, imported);
  const { points: gps, source: gpsSource } = gpsSeriesOf(goPro, imported, effective);
  const hasGps = anyValid(gps);
  const sessionSpan = sessionSpanMs(effective?.data);
  const goProSpan = gpsSource === 'gopro' ? goProSpanMs(goPro) : 0;
  const forkEntry = entryNumber(entries.fork);
  const shockEntry = entryNumber(entries.shock);
  const setup = effective?.setup ?? null;
  const hasWheel = wheelOf(imported);
  const intensityView = inputs.viewMode === 'intensity';
  return {
    effective,
    gps,
    gpsSource,
    hasGps,
    gpsSpeed: gpsSpeedOf(gps, gpsSource, hasGps),
    hasWheel,
    wheelKmh: hasWheel && imported ? imported.speedSensorKmh : EMPTY,
    sessionSpanMs: sessionSpan,
    goProSpanMs: goProSpan,
    dataDurationMs: imported ? imported.durationMs : gpsSource === 'gopro' ? goProSpan : sessionSpan,
    telemetryDurationMs: imported ? imported.durationMs : sessionSpan,
    forkTotal: imported ? forkEntry || 100 : (positiveNumber(setup?.forkTravel) ?? 160),
    shockTotal: imported ? shockEntry || 100 : (positiveNumber(setup?.shockTravel) ?? 60),
    boRatio: imported ? 0.95 : 0.9,
    forkTravel: imported ? scaled(imported.frontTravelPct, forkEntry) : series.travelFront,
    shockTravel: imported ? scaled(imported.rearTravelPct, shockEntry) : series.travelRear,
    forkInMm: !imported || forkEntry > 0,
    shockInMm: !imported || shockEntry > 0,
    impactFront: imported ? NONE : intensityView ? series.frontActivity : series.frontIntensity,
    impactRear: imported ? NONE : intensityView ? series.rearActivity : series.rearIntensity,
    importFront: imported ? imported.frontActivity : EMPTY,
    importRear: imported ? imported.rearActivity : EMPTY,
    hz: imported?.sampleRateHz || 100,
    peakMode: imported !== null,
    brakes: imported ? brakesOfImport(imported) : leverBrakeSeries(linked?.data ?? [], linked?.brakeEvents ?? []),
  };
}

/**
 * Wheel speed for the whole comparison: every side has it or has neither GPS
 * nor wheel speed, and one side has it. So one side is never drawn in wheel
 * speed against the other's GPS speed.
 */
export function usesWheelSpeed(sides: readonly SideTelemetry[]): boolean {
  return sides.some((side) => side.hasWheel) && sides.every((side) => side.hasWheel || !side.hasGps);
}

/** The speed a side's charts draw: its wheel speed while the comparison uses wheel speed, else its GPS speed. */
export const chartSpeedOf = (side: SideTelemetry, wheel: boolean): ArrayLike<number> => (wheel && side.hasWheel ? side.wheelKmh : side.gpsSpeed);

/** A side's GPS series as the track statistics read it: missing positions as NaN, each time from `timestampMs`, else its timestamp. */
export const trackPointsOf = (points: readonly SidePoint[]): TrackPoint[] =>
  points.map((p) => ({
    latitude: p.latitude ?? Number.NaN,
    longitude: p.longitude ?? Number.NaN,
    altitude: p.altitude,
    timestampMs: typeof p.timestampMs === 'number' && Number.isFinite(p.timestampMs) ? p.timestampMs : timeOfStamp(p.timestamp),
  }));
