/**
 * The "brakes" map mode (pure): one lever's pull drawn along the track in
 * eight steps over the grey track, and a marker per brake event at its
 * hardest pull (lever events) or at its recorded position (the others).
 */
import { eventSpan, type BrakeSide, type LeverId, type SessionBrakeEvent } from '../../analysis/brakes/sessionBrakeEvents';
import { roundHalfUp } from '../../analysis/numeric';
import type { MapLayerSegment, MapMode } from './modeLayers';
import { isPresentAt, isPresentPosition, lineOf, positionAt, pushPosition, type LatLng, type TrackColumns } from './track';

export type LeverReadingColumns = Partial<Record<LeverId, ArrayLike<number>>>;

const STEPS = 7;
/** Pale amber to dark brown, from a light pull (0.25) to a full one: clear of the red of the charts' cursor. */
const STEP_COLORS = ['#FDE68A', '#FCD34D', '#FBBF24', '#F59E0B', '#D97706', '#B45309', '#92400E', '#78350F'];
const TRACK_GREY = '#64748b';

/** The step of a lever pull: 0 at 0.25 or below, 7 at a full pull. */
export function leverStep(level: number): number {
  const step = roundHalfUp(((level - 0.25) / 0.75) * STEPS);
  return Number.isFinite(step) ? Math.max(0, Math.min(STEPS, step)) : 0;
}

/** The colour of a lever pull from 0.25 to 1, one of eight steps. */
export function brakeLevelColor(level: number): string {
  return STEP_COLORS[leverStep(level)];
}

/** The analysis screen draws this mode in its current form; its older form, kept under its own route, keeps the older rules. */
export type BrakeLayerVariant = 'current' | 'legacy';

export interface BrakeLayerRules {
  /** The lever id of the front brake; the rear one is always "b". */
  frontLever: LeverId;
  /** Whether a run of two or more samples at one position is drawn too. */
  drawStillRuns: boolean;
  /** Whether an event that drew no run is joined to the track before it, so it still shows. */
  joinSilentEvents: boolean;
}

export const BRAKE_LAYER_RULES: Readonly<Record<BrakeLayerVariant, BrakeLayerRules>> = {
  current: { frontLever: 'bf', drawStillRuns: false, joinSilentEvents: true },
  legacy: { frontLever: 'f', drawStillRuns: true, joinSilentEvents: false },
};

const stepColor = (step: number) => brakeLevelColor(0.25 + (step / STEPS) * 0.75);
const leverOf = (type: unknown, rules: BrakeLayerRules): LeverId => (type === 'front' ? rules.frontLever : 'b');
const samePosition = (a: LatLng, b: LatLng) => a.latitude === b.latitude && a.longitude === b.longitude;
const isLeverEvent = (e: SessionBrakeEvent) => e.source === 'lever_sensor' && Boolean(e.startTime) && Boolean(e.endTime);

/** The located samples of an event's time range, in order; found by binary search while the times rise. */
function samplesIn(track: TrackColumns, event: SessionBrakeEvent, located: Int32Array, rising: boolean): number[] {
  const [start, end] = eventSpan(event);
  const times = track.timeMs;
  if (!times || !(start <= end)) return [];
  const out: number[] = [];
  if (!rising) {
    for (const i of located) if (times[i] >= start && times[i] <= end) out.push(i);
    return out;
  }
  let lo = 0;
  let hi = located.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (times[located[mid]] < start) lo = mid + 1;
    else hi = mid;
  }
  for (let k = lo; k < located.length && times[located[k]] <= end; k++) out.push(located[k]);
  return out;
}

function rises(times: ArrayLike<number> | undefined): boolean {
  if (!times) return false;
  for (let i = 1; i < times.length; i++) if (!(times[i] >= times[i - 1])) return false;
  return true;
}

function locatedSamples(track: TrackColumns): Int32Array {
  const out: number[] = [];
  for (let i = 0; i < track.length; i++) if (isPresentAt(track, i)) out.push(i);
  return Int32Array.from(out);
}

/**
 * In "brakes" mode: the whole track in grey, then the effective side's lever
 * events as runs of one pull step each, joined without gaps; in the current
 * form an event that draws no run is joined to the track before it in its
 * peak's colour.
 */
export function buildBrakeLeverLayer(
  mode: MapMode,
  track: TrackColumns,
  events: readonly SessionBrakeEvent[],
  side: BrakeSide,
  readings: LeverReadingColumns,
  variant: BrakeLayerVariant = 'current',
): MapLayerSegment[] {
  if (mode !== 'brakes') return [];
  const rules = BRAKE_LAYER_RULES[variant];
  const located = locatedSamples(track);
  if (located.length < 2) return [];
  const grey: LatLng[] = [];
  for (const i of located) pushPosition(grey, track, i);
  const out: MapLayerSegment[] = [{ coords: lineOf(grey, located.length), color: TRACK_GREY }];
  const rising = rises(track.timeMs);
  const levels = readings[leverOf(side, rules)];
  const levelAt = (i: number) => (levels ? (levels[i] ?? 0) : 0);
  for (const event of events) {
    if (!isLeverEvent(event) || event.type !== side) continue;
    const inside = samplesIn(track, event, located, rising);
    if (inside.length === 0) continue;
    let emitted = false;
    let run: { step: number; coords: LatLng[] } | null = null;
    const emit = () => {
      if (!run || run.coords.length < 2) return;
      if (!rules.drawStillRuns && run.coords.every((c) => samePosition(c, run!.coords[0]))) return;
      out.push({ coords: run.coords, color: stepColor(run.step) });
      emitted = true;
    };
    for (const i of inside) {
      const point = positionAt(track, i);
      const step = leverStep(levelAt(i));
      if (!run) {
        run = { step, coords: [point] };
      } else if (step === run.step) {
        if (!samePosition(run.coords[run.coords.length - 1], point)) run.coords.push(point);
      } else {
        emit();
        run = { step, coords: [run.coords[run.coords.length - 1], point] };
      }
    }
    emit();
    if (emitted || !rules.joinSilentEvents) continue;
    const first = positionAt(track, inside[0]);
    const firstPlace = located.indexOf(inside[0]);
    for (let k = firstPlace - 1; k >= 0; k--) {
      const earlier = positionAt(track, located[k]);
      if (samePosition(earlier, first)) continue;
      const peak = Math.max(...inside.map(levelAt));
      out.push({ coords: [earlier, first], color: stepColor(leverStep(peak)) });
      break;
    }
  }
  return out;
}

export interface MapMarkerItem {
  latitude: number;
  longitude: number;
  color: string;
  title: string;
  /** The event's first sample, for the cursor, when it has one. */
  sample?: number;
}

const INTENSITY_COLORS: Record<string, string> = { light: '#FDD835', moderate: '#FB8C00', heavy: '#E53935', emergency: '#8E24AA' };

export type MarkerTranslate = (key: string, params?: Record<string, string | number>) => string;

/** In "brakes" mode: a marker per event at its hardest pull on the track, else at its recorded position. */
export function buildBrakeMarkers(
  mode: MapMode,
  track: TrackColumns,
  events: readonly SessionBrakeEvent[],
  readings: LeverReadingColumns,
  t: MarkerTranslate,
  variant: BrakeLayerVariant = 'current',
): MapMarkerItem[] {
  if (mode !== 'brakes') return [];
  const rules = BRAKE_LAYER_RULES[variant];
  const located = locatedSamples(track);
  const rising = rises(track.timeMs);
  const markers: MapMarkerItem[] = [];
  for (const event of events) {
    const side = t(`map.brakes.${String(event.type)}`);
    let position: LatLng | null = null;
    let sample: number | undefined;
    const lever = isLeverEvent(event);
    if (lever && located.length > 0) {
      const inside = samplesIn(track, event, located, rising);
      const levels = readings[leverOf(event.type, rules)];
      let best = -1;
      for (const i of inside) if (best < 0 || (levels ? (levels[i] ?? 0) : 0) > (levels ? (levels[best] ?? 0) : 0)) best = i;
      if (best >= 0) {
        position = positionAt(track, best);
        sample = inside[0];
      }
    }
    const gps = (event.contextData as { gpsLocation?: Partial<LatLng> } | undefined)?.gpsLocation;
    if (!position && gps && isPresentPosition(gps.latitude, gps.longitude)) position = { latitude: gps.latitude as number, longitude: gps.longitude as number };
    if (!position) continue;
    if (lever) {
      const peak = typeof event.peakIntensity === 'number' ? event.peakIntensity : 0;
      const seconds = typeof event.duration === 'number' ? event.duration / 1000 : 0;
      markers.push({
        ...position,
        sample,
        color: brakeLevelColor(peak / 100),
        title: t('map.brakes.lever', { side, pct: roundHalfUp(peak), dur: seconds.toFixed(1) }),
      });
    } else {
      markers.push({
        ...position,
        color: INTENSITY_COLORS[event.intensity as string] ?? '#E53935',
        title: t('map.brakes.generic', { side, level: String(event.intensity) }),
      });
    }
  }
  return markers;
}
