/**
 * A ride's stored brake events as the analysis screen shows them (pure): the
 * per-sample brake timeline, the brake-coloured track, the event markers, the
 * advice keys, the metrics summary, and the lever levels that the lever strips
 * draw. Events are loose stored records: any field may be missing. Sample
 * times are the samples' `timestampMs`; when they rise (as a ride's do) an
 * event finds its samples by binary search, else by a walk over all of them.
 */
import type { Translate } from '../energy/types';
import type { RideBrakeEvent } from './brakeEvent';
import { summarizeBrakeEvents } from './brakeSummary';
import { SampleColumns, type PointView } from '../series/sampleColumns';

export type SessionBrakeEvent = Partial<RideBrakeEvent>;

export type BrakeSide = 'front' | 'rear';
/** "b" is the rear lever, "bf" the front lever; the older analysis screen reads the front lever as "f". */
export type LeverId = 'b' | 'bf' | 'f';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** What the brake views read of the samples: their times and positions (NaN where absent). */
export interface BrakeTrack {
  length: number;
  timeMs: ArrayLike<number>;
  latitude: ArrayLike<number>;
  longitude: ArrayLike<number>;
}

const INTENSITY_WEIGHT: Record<string, number> = { light: 25, moderate: 50, heavy: 75, emergency: 100 };
export const BRAKING_LEVEL = 0.25;
const MARKER_CONFIDENCE = 70;
const MAX_EVENT_MARKERS = 20;

const timeOf = (text: unknown): number => (typeof text === 'string' ? Date.parse(text) : Number.NaN);

/** An event's start and end in ms; an absent end is the start. */
export function eventSpan(event: SessionBrakeEvent): [number, number] {
  const start = timeOf(event.startTime);
  const end = event.endTime === undefined || event.endTime === null ? start : timeOf(event.endTime);
  return [start, end];
}

function isRising(times: ArrayLike<number>): boolean {
  for (let i = 1; i < times.length; i++) if (!(times[i] >= times[i - 1])) return false;
  return true;
}

function firstAtOrAfter(times: ArrayLike<number>, t: number): number {
  let lo = 0;
  let hi = times.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (times[mid] < t) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Calls `visit` for each sample whose time lies from `start` to `end`, both included, in sample order. */
function forEachSampleIn(times: ArrayLike<number>, rising: boolean, start: number, end: number, visit: (i: number) => void): void {
  if (!(start <= end)) return;
  if (rising) {
    for (let i = firstAtOrAfter(times, start); i < times.length && times[i] <= end; i++) visit(i);
    return;
  }
  for (let i = 0; i < times.length; i++) if (times[i] >= start && times[i] <= end) visit(i);
}

export function loadEnhancedBrakeData(record: { brakeEvents?: SessionBrakeEvent[] | null; brakeAnalytics?: unknown }): {
  brakeEvents: SessionBrakeEvent[];
  brakeAnalytics: unknown;
  hasBrakeEvents: boolean;
} {
  const brakeEvents = Array.isArray(record.brakeEvents) ? record.brakeEvents : [];
  return { brakeEvents, brakeAnalytics: record.brakeAnalytics, hasBrakeEvents: brakeEvents.length > 0 };
}

/** One value per sample: the largest intensity weight (light 25 … emergency 100) of the events covering it. */
export function convertBrakeEventsToTimeline(events: readonly SessionBrakeEvent[], timesMs: ArrayLike<number>): Float64Array {
  const timeline = new Float64Array(timesMs.length);
  const rising = isRising(timesMs);
  for (const event of events) {
    const weight = INTENSITY_WEIGHT[event.intensity as string] ?? 0;
    const [start, end] = eventSpan(event);
    forEachSampleIn(timesMs, rising, start, end, (i) => {
      if (weight > timeline[i]) timeline[i] = weight;
    });
  }
  return timeline;
}

const NO_EVENT_COLOR = 'rgba(76, 175, 80, 0.8)';
const EVENT_COLORS: Record<string, string> = {
  light: 'rgba(255, 235, 59, 0.8)',
  moderate: 'rgba(255, 152, 0, 0.8)',
  heavy: 'rgba(244, 67, 54, 0.8)',
  emergency: 'rgba(156, 39, 176, 0.8)',
};

const located = (latitude: number, longitude: number) => Number.isFinite(latitude) && Number.isFinite(longitude) && latitude !== 0 && longitude !== 0;

/** The track in runs of one colour: green without a covering event, else the colour of the last covering event's intensity. */
export function generateEnhancedBrakeColoredPolyline(track: BrakeTrack, events: readonly SessionBrakeEvent[]): Array<{ coords: LatLng[]; color: string }> {
  const cover = new Int32Array(track.length).fill(-1);
  const rising = isRising(track.timeMs);
  events.forEach((event, k) => {
    const [start, end] = eventSpan(event);
    forEachSampleIn(track.timeMs, rising, start, end, (i) => (cover[i] = k));
  });
  const out: Array<{ coords: LatLng[]; color: string }> = [];
  let run: { coords: LatLng[]; color: string } = { coords: [], color: NO_EVENT_COLOR };
  for (let i = 0; i < track.length; i++) {
    const latitude = track.latitude[i];
    const longitude = track.longitude[i];
    if (!located(latitude, longitude)) continue;
    const color = cover[i] < 0 ? NO_EVENT_COLOR : (EVENT_COLORS[events[cover[i]].intensity as string] ?? NO_EVENT_COLOR);
    if (color !== run.color) {
      if (run.coords.length > 1) out.push(run);
      run = { coords: [], color };
    }
    run.coords.push({ latitude, longitude });
  }
  if (run.coords.length > 1) out.push(run);
  return out;
}

export interface BrakeEventMarker {
  id: string;
  coordinate: LatLng;
  title: string;
  description: string;
  pinColor: string;
  event: SessionBrakeEvent;
}

const PIN_COLORS: Record<string, string> = { light: 'yellow', moderate: 'orange', heavy: 'red', emergency: 'purple' };

/** The located sample nearest in time to `t`, the first on a tie; -1 without one. */
function nearestLocated(track: BrakeTrack, rising: boolean, t: number): number {
  if (!Number.isFinite(t)) return -1;
  const isLocated = (i: number) => located(track.latitude[i], track.longitude[i]);
  if (rising) {
    const after = firstAtOrAfter(track.timeMs, t);
    let left = after - 1;
    while (left >= 0 && !isLocated(left)) left--;
    let right = after;
    while (right < track.length && !isLocated(right)) right++;
    // Samples of one time sit together: the first located one of the left candidate's time wins a tie.
    if (left >= 0) {
      while (left > 0 && track.timeMs[left - 1] === track.timeMs[left] && isLocated(left - 1)) left--;
    }
    const dl = left >= 0 ? t - track.timeMs[left] : Infinity;
    const dr = right < track.length ? track.timeMs[right] - t : Infinity;
    if (dl === Infinity && dr === Infinity) return -1;
    return dl <= dr ? left : right;
  }
  let best = -1;
  let bestDistance = Infinity;
  for (let i = 0; i < track.length; i++) {
    if (!isLocated(i)) continue;
    const distance = Math.abs(track.timeMs[i] - t);
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  }
  return best;
}

/** Markers of the first 20 events above 70 % confidence, at the located sample nearest their start. */
export function generateBrakeEventMarkers(events: readonly SessionBrakeEvent[], track: BrakeTrack): BrakeEventMarker[] {
  const rising = isRising(track.timeMs);
  const qualifying = events.filter((e) => typeof e.confidence === 'number' && e.confidence > MARKER_CONFIDENCE).slice(0, MAX_EVENT_MARKERS);
  const markers: BrakeEventMarker[] = [];
  qualifying.forEach((event, place) => {
    const i = nearestLocated(track, rising, timeOf(event.startTime));
    if (i < 0) return;
    markers.push({
      id: `brake-event-${place}`,
      coordinate: { latitude: track.latitude[i], longitude: track.longitude[i] },
      title: `${String(event.type ?? '').toUpperCase()} Brake`,
      description: `${event.intensity} (${event.duration}ms) - ${event.technique}`,
      pinColor: PIN_COLORS[event.intensity as string] ?? 'blue',
      event,
    });
  });
  return markers;
}

/** The advice lines of a ride's brake events, in the order of their checks. */
export function generateEnhancedBrakeAdvice(events: readonly SessionBrakeEvent[], t: Translate): string[] {
  if (events.length === 0) return [t('brakeanalysis.advice.noEvents')];
  const n = events.length;
  const count = (field: 'intensity' | 'type' | 'technique', value: string) => events.filter((e) => e[field] === value).length;
  const advice: string[] = [];
  const emergency = count('intensity', 'emergency');
  if (emergency > 0) advice.push(t('brakeanalysis.advice.emergencyBraking', { count: emergency }));
  if (count('type', 'front') > 0.6 * n) advice.push(t('brakeanalysis.advice.frontHeavy'));
  else if (count('type', 'rear') > 0.6 * n) advice.push(t('brakeanalysis.advice.rearHeavy'));
  else if (count('type', 'both') > 0.5 * n) advice.push(t('brakeanalysis.advice.goodBalance'));
  const progressive = count('technique', 'progressive');
  if (progressive > 0.7 * n) advice.push(t('brakeanalysis.advice.goodTechnique'));
  else if (count('technique', 'abrupt') > progressive) advice.push(t('brakeanalysis.advice.improveTechnique'));
  if (count('intensity', 'heavy') + emergency > 0.3 * n) advice.push(t('brakeanalysis.advice.tooAggressive'));
  const meanConfidence = events.reduce((sum, e) => sum + (e.confidence as number), 0) / n;
  if (meanConfidence > 85) advice.push(t('brakeanalysis.advice.highConfidence'));
  return advice.length > 0 ? advice : [t('brakeanalysis.advice.goodOverall')];
}

export interface BrakeMetricsSummary {
  totalEvents: number;
  avgDuration: number;
  avgIntensity: number;
  avgConfidence: number;
  intensityDistribution: { light: number; moderate: number; heavy: number; emergency: number };
  typeDistribution: { front: number; rear: number; both: number };
  techniqueDistribution: { progressive: number; abrupt: number; modulated: number; trail: number; emergency: number };
  longestEvent: number;
  shortestEvent: number;
}

/** Counts, means and extremes over the events; none for no events. A mean over a missing field is NaN. */
export function createEnhancedBrakeMetrics(events: readonly SessionBrakeEvent[]): BrakeMetricsSummary | null {
  const summary = summarizeBrakeEvents(events as RideBrakeEvent[]);
  if (!summary.hasData) return null;
  const { front, rear, both } = summary.typeDistribution;
  return {
    totalEvents: summary.totalEvents,
    avgDuration: summary.avgDuration,
    avgIntensity: summary.avgIntensity,
    avgConfidence: summary.avgConfidence,
    intensityDistribution: summary.intensityDistribution,
    typeDistribution: { front, rear, both },
    techniqueDistribution: summary.techniqueDistribution,
    longestEvent: summary.longestEvent,
    shortestEvent: summary.shortestEvent,
  };
}

/** Lever readings of a sample: lists whose element 0 is the lever id and element 5 the pull, 0 to 1. */
export type LeverReadings = ReadonlyArray<ReadonlyArray<unknown>> | null | undefined;

/**
 * Per sample, the largest pull among the readings of `leverId`; 0 without one.
 * One pass over the points, or over the samples that hold readings when they are columns.
 */
export function leverReadingsOf(points: PointView<{ lev?: LeverReadings }>, leverId: LeverId): Float32Array {
  const out = new Float32Array(points.length);
  const entries: Iterable<[number, unknown]> = points instanceof SampleColumns ? points.othersOf('lev') : Array.from(points, (p, i): [number, unknown] => [i, p.lev]);
  for (const [i, readings] of entries) {
    if (!Array.isArray(readings)) continue;
    let most = 0;
    for (const reading of readings) {
      if (!Array.isArray(reading) || reading[0] !== leverId) continue;
      const pull = reading[5];
      if (typeof pull === 'number' && pull > most) most = pull;
    }
    out[i] = most;
  }
  return out;
}

/** The lever readings of a ride as columns, one per lever, with the sample times. */
export interface LeverColumns {
  timeMs: ArrayLike<number>;
  readings: Partial<Record<LeverId, ArrayLike<number>>>;
}

/** The events measured by a lever sensor with both times, of one side. */
export function leverEventsOf(events: readonly SessionBrakeEvent[], side: BrakeSide): SessionBrakeEvent[] {
  return events.filter((e) => e.source === 'lever_sensor' && e.startTime && e.endTime && e.type === side);
}

/**
 * Per sample, the lever's pull inside its lever events when it is 0.25 or
 * more, else 0. The events are taken by start time and the samples walked
 * forward once; overlapping events each see all of their samples.
 */
export function computeLeverLevels(points: LeverColumns, leverEvents: readonly SessionBrakeEvent[], leverId: LeverId): Float32Array {
  const { timeMs } = points;
  const levels = new Float32Array(timeMs.length);
  const readings = points.readings[leverId];
  if (!readings) return levels;
  const spans = leverEvents
    .filter((e) => e.startTime && e.endTime)
    .map(eventSpan)
    .sort((a, b) => a[0] - b[0]);
  let position = 0;
  for (const [start, end] of spans) {
    while (position < timeMs.length && timeMs[position] < start) position++;
    for (let i = position; i < timeMs.length && timeMs[i] <= end; i++) {
      const level = readings[i] ?? 0;
      levels[i] = level >= BRAKING_LEVEL ? level : 0;
    }
  }
  return levels;
}

/** Whether any level of a lever is above 0. */
export function anyLevel(levels: ArrayLike<number>): boolean {
  for (let i = 0; i < levels.length; i++) if (levels[i] > 0) return true;
  return false;
}

/** The chosen side when the ride has a lever event of it; else the rear when it has one there; else the front. */
export function effectiveBrakeSide(chosen: BrakeSide, events: readonly SessionBrakeEvent[]): BrakeSide {
  const has = (side: BrakeSide) => events.some((e) => e.source === 'lever_sensor' && e.type === side);
  if (has(chosen)) return chosen;
  return has('rear') ? 'rear' : 'front';
}
