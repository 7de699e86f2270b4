/*
 * Derives the short facts a session record shows in lists, namely its preview points, title, start
 * position and which kinds of data it carries, from the full series. The series may come as a
 * plain list or as columns. `samplesOf` brings either into columns, and `describeRecordedData`
 * then asks its questions of whole fields instead of going through point objects. Nothing here
 * stores anything or keeps state between calls.
 */
import { FIELD_STATE, numbersOfPoints, SampleColumns, sampleColumnsOf, type PointView } from '../analysis/series/sampleColumns';
import type { GpsPosition, SessionIntent, SessionPoint, SessionSamples } from './types';

const PREVIEW_POINTS = 5;

/** Five points spread evenly over the series (first and last included), for lists. */
export function makeSamplePreview(points: PointView<SessionPoint>): SessionPoint[] {
  // A series of up to five points is returned whole. Beyond that the step is above 1, so no point
  // is picked twice: 12 points give a step of 2.75 and the indexes 0, 3, 6, 8 and 11.
  if (points.length <= PREVIEW_POINTS) return points.slice();
  const step = (points.length - 1) / (PREVIEW_POINTS - 1);
  return Array.from({ length: PREVIEW_POINTS }, (_, i) => points.at(Math.round(i * step)) as SessionPoint);
}

const PURPOSE_ICONS: Record<string, string> = {
  reconnaissance: '🗺️',
  practice: '🏋️',
  qualification: '⏱️',
  race: '🏁',
  fun_ride: '😄',
};

const pad2 = (value: number) => String(value).padStart(2, '0');

export function makeSessionTitle(date: Date, intent?: SessionIntent | null): string {
  if (!intent) return `Session from ${date.toLocaleString()}`;
  // A purpose that is not text counts as empty, and the title then has the fallback icon and no
  // purpose.
  const purpose = typeof intent.purpose === 'string' ? intent.purpose : '';
  const icon = PURPOSE_ICONS[purpose] ?? '🚵';
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  // `replace` with a text pattern changes the first underscore only, so `enduro_stage_one` becomes
  // `enduro stage_one`.
  return `${icon} ${purpose.replace('_', ' ')} - ${date.toLocaleDateString()} ${time}`;
}

const MAX_FIRST_FIXES = 10;

/**
 * NaN fails the comparisons and is refused too. The limit itself passes, while 0.001 does not.
 */
const plausibleCoordinate = (value: number, limit: number): boolean => value !== 0 && Math.abs(value) <= limit && Math.abs(value) > 0.001;

/** Median of the first plausible fixes, each axis on its own, so one stray fix cannot move the start. */
export function findFirstGpsPoint(points: PointView<SessionPoint>): GpsPosition | null {
  const lats: number[] = [];
  const lons: number[] = [];
  const latitudes = numbersOfPoints(points, 'latitude');
  const longitudes = numbersOfPoints(points, 'longitude');
  for (let i = 0; i < latitudes.length; i++) {
    const latitude = latitudes[i];
    const longitude = longitudes[i];
    if (lats.length >= MAX_FIRST_FIXES) break;
    // Both axes must pass before either is kept, so the two lists stay equally long and `middle`
    // fits both.
    if (plausibleCoordinate(latitude, 90) && plausibleCoordinate(longitude, 180)) {
      lats.push(latitude);
      lons.push(longitude);
    }
  }
  if (lats.length === 0) return null;
  // With an even count this is the upper middle: ten fixes give index 5. Sorting each axis
  // separately breaks up the pairs, so the result can join the latitude of one fix with the
  // longitude of another.
  const middle = Math.floor(lats.length / 2);
  lats.sort((a, b) => a - b);
  lons.sort((a, b) => a - b);
  return { lat: lats[middle], lon: lons[middle] };
}


/** The samples of a list of points, or the columns themselves. */
export function samplesOf(points: PointView<SessionPoint>): SessionSamples {
  // Columns are handed back as the same object, not as a copy.
  if (points instanceof SampleColumns) return points;
  return sampleColumnsOf<SessionPoint>(Array.isArray(points) ? (points as readonly SessionPoint[]) : points.slice());
}

const someNumber = (values: Float64Array | null, holds: (value: number) => boolean): boolean => {
  if (!values) return false;
  for (let i = 0; i < values.length; i++) if (holds(values[i])) return true;
  return false;
};

/** Whether some sample holds a value other than null in both fields. */
function holdBoth(samples: SessionSamples, a: string, b: string): boolean {
  const first = samples.field(a)?.states;
  const second = samples.field(b)?.states;
  if (first === undefined || second === undefined) return false;
  // `states` is either one number for the whole field or one entry per sample.
  const held = (states: Uint8Array | number, i: number) => (typeof states === 'number' ? states : states[i]) > FIELD_STATE.null;
  for (let i = 0; i < samples.length; i++) if (held(first, i) && held(second, i)) return true;
  return false;
}

/** Which kinds of data a recorded series carries, from its columns. */
export function describeRecordedData(points: PointView<SessionPoint>, impactEvents: number) {
  const samples = samplesOf(points);
  const hasHeartRateData = someNumber(samples.numbers('heart_rate'), (v) => v > 0);
  // NaN differs from 0, so without the second test a gap would count as a reading.
  const nonZero = (v: number) => v !== 0 && !Number.isNaN(v);
  const meaningful =
    impactEvents > 0 ||
    hasHeartRateData ||
    someNumber(samples.numbers('front_z'), nonZero) ||
    someNumber(samples.numbers('rear_z'), nonZero) ||
    samples.holds('latitude') ||
    someNumber(samples.numbers('fork_mm'), (v) => v > 0) ||
    samples.holds('helmet_g') ||
    samples.holds('frame_imu');
  // A latitude alone makes a series meaningful, but `hasGPSData` needs latitude and longitude in
  // the same sample.
  return {
    meaningful,
    hasSuspensionData: samples.holds('front_z') || samples.holds('rear_z'),
    hasGPSData: holdBoth(samples, 'latitude', 'longitude'),
    hasHeartRateData,
  };
}
