/**
 * What a feed card shows, worked out from its session on each draw: the
 * thinned GPS track and its region, the acceleration bars with their heights
 * and colours, and the duration, distance and date texts. Each value is
 * computed in its own guard, so a broken field empties that value only.
 */
import type { MapRegion } from '../../components/map/mapView';
import { isValidGpsPoint, type FeedSamplePoint, type FeedSession } from '../../services/community/feedSession';

export type LatLon = { latitude: number; longitude: number };

export const TRACK_CAP = 200;
export const BAR_COUNT = 30;
export const REDUCED_BAR_COUNT = 20;
const REGION_MARGIN = 1.2;
const SMALLEST_SPAN = 0.005;
const SMALLEST_BAR_PERCENT = 5;

function guarded<T>(compute: () => T, empty: T): T {
  try {
    return compute();
  } catch {
    return empty;
  }
}

/** Every `ceil(n / cap)`-th position from the first; all of them when there are no more than the cap. */
export function thinTrack<T>(positions: readonly T[], cap = TRACK_CAP): T[] {
  if (positions.length <= cap) return [...positions];
  const step = Math.ceil(positions.length / cap);
  return positions.filter((_, index) => index % step === 0);
}

/** The box around the track, 1.2 times its size and at least 0.005 degrees each way; none without finite positions. */
export function regionOf(track: readonly LatLon[]): MapRegion | null {
  const latitudes = track.map((point) => point.latitude).filter(Number.isFinite);
  const longitudes = track.map((point) => point.longitude).filter(Number.isFinite);
  if (latitudes.length === 0 || longitudes.length === 0) return null;
  const span = (values: number[]) => Math.max((Math.max(...values) - Math.min(...values)) * REGION_MARGIN, SMALLEST_SPAN);
  const middle = (values: number[]) => (Math.max(...values) + Math.min(...values)) / 2;
  return { latitude: middle(latitudes), longitude: middle(longitudes), latitudeDelta: span(latitudes), longitudeDelta: span(longitudes) };
}

/** The strongest of |front| and |rear| in each of `count` equal chunks of the samples; always `count` bars, 0 for an empty chunk. */
export function accelerationBars(samples: readonly FeedSamplePoint[], count: number): number[] {
  if (samples.length === 0) return [];
  const chunk = Math.ceil(samples.length / count);
  return Array.from({ length: count }, (_, bar) => {
    let peak = 0;
    for (let index = bar * chunk; index < Math.min((bar + 1) * chunk, samples.length); index++) {
      peak = Math.max(peak, Math.abs(samples[index].front_z ?? 0), Math.abs(samples[index].rear_z ?? 0));
    }
    return peak;
  });
}

/** Bar heights in percent of the strip, scaled against the tallest bar or 1 g, at least 5 %. */
export function barHeights(bars: readonly number[]): number[] {
  const scale = Math.max(1, ...bars);
  return bars.map((value) => Math.max((value / scale) * 100, SMALLEST_BAR_PERCENT));
}

export function barColour(g: number): string {
  if (g > 2) return '#FF6B35';
  if (g > 1) return '#FFA726';
  if (g > 0.5) return '#FFCC02';
  return '#4CAF50';
}

/** A duration text: the stored one as it stands, else a translation key with its values. */
export type DurationText = { text: string } | { key: 'durationNotAvailable' | 'durationMinutes' | 'durationHoursMinutes' | 'durationHours'; values: Record<string, number> };

export function formatFeedDuration(session: FeedSession): DurationText {
  return guarded(
    (): DurationText => {
      const stored = session.sessionStats?.duration;
      if (stored !== undefined && stored !== '' && stored !== 0) return { text: String(stored) };
      const samples = session.sampleData ?? [];
      if (samples.length < 2) return { key: 'durationNotAvailable', values: {} };
      const time = (point: FeedSamplePoint) => new Date(point.timestamp ?? Number.NaN).getTime();
      const minutes = Math.round((time(samples[samples.length - 1]) - time(samples[0])) / 60_000);
      if (!Number.isFinite(minutes)) return { key: 'durationNotAvailable', values: {} };
      if (minutes < 60) return { key: 'durationMinutes', values: { minutes } };
      const hours = Math.floor(minutes / 60);
      const rest = minutes % 60;
      return rest > 0 ? { key: 'durationHoursMinutes', values: { hours, minutes: rest } } : { key: 'durationHours', values: { hours } };
    },
    { key: 'durationNotAvailable', values: {} },
  );
}

const FRENCH_DATE = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' });

/** The card's date in the French form whatever the interface language; the raw value when it is no date. */
export function feedDate(timestamp: FeedSession['timestamp']): string {
  if (timestamp === undefined) return '';
  const date = new Date(timestamp);
  return Number.isNaN(date.getTime()) ? String(timestamp) : FRENCH_DATE.format(date);
}

export interface FeedCardView {
  hasGps: boolean;
  track: LatLon[];
  region: MapRegion | null;
  bars: number[];
  showMap: boolean;
  liked: boolean;
  /** Kilometres with one decimal, or null without a distance. */
  distanceKm: string | null;
  impacts: number;
  /** The rider line's name, or null when the session names no sharing rider. */
  riderLine: string | null;
  /** The city after the date, shown only for a session without GPS. */
  city: string | null;
}

export interface FeedCardInputs {
  currentUserId?: string | null;
  disableMapView?: boolean;
  isVisible?: boolean;
  reduced: boolean;
  trackCap?: number;
}

export function feedCardView(session: FeedSession, { currentUserId, disableMapView = false, isVisible = true, reduced, trackCap = TRACK_CAP }: FeedCardInputs): FeedCardView {
  const samples = guarded(() => session.sampleData ?? [], []);
  const hasGps = guarded(() => samples.some(isValidGpsPoint), false);
  const track = guarded(
    () => (isVisible && hasGps && !disableMapView ? thinTrack(samples.filter(isValidGpsPoint).map(({ latitude, longitude }) => ({ latitude, longitude }) as LatLon), trackCap) : []),
    [],
  );
  const region = guarded(() => regionOf(track), null);
  const bars = guarded(() => (isVisible ? accelerationBars(samples, reduced ? REDUCED_BAR_COUNT : BAR_COUNT) : []), []);
  const distance = session.sessionStats?.distance;
  return {
    hasGps,
    track,
    region,
    bars,
    showMap: isVisible && hasGps && region !== null && !disableMapView && !reduced,
    liked: Boolean(currentUserId) && (session.likedBy ?? []).includes(currentUserId as string),
    distanceKm: distance === undefined ? null : (distance / 1_000).toFixed(1),
    impacts: session.sessionStats?.impacts ?? 0,
    riderLine: session.username ? `@${session.setup?.riderName ?? ''}` : null,
    city: session.city && !hasGps ? session.city : null,
  };
}
