/**
 * The next ride at a venue: the first upcoming planned ride that matches the
 * venue by name or position, or, without one, a ride made up for the next UTC day.
 */
import { utcDate } from './venueFormat';
import { pointsOf, type VenueSession } from './venueSession';
import type { DayForecast } from './weatherPrediction';

/** What the match reads of a planned ride. */
export interface PlannedSessionLike {
  date: string;
  location?: string;
}

/** The ride a run predicts for when no planned ride matches the venue. */
export interface GeneratedNextSession {
  id: string;
  title: string;
  date: string;
  location: string;
  difficulty: 'training';
  duration: number;
  notes: string;
  weatherForecast: DayForecast;
  createdAt: string;
  updatedAt: string;
}

const DAY_MS = 86_400_000;

export function generatedNextSession(venue: string, nowMs: number): GeneratedNextSession {
  const now = new Date(nowMs).toISOString();
  return {
    id: `fallback_${venue}_${nowMs}`,
    title: `Next Session at ${venue}`,
    date: utcDate(nowMs + DAY_MS),
    location: venue,
    difficulty: 'training',
    duration: 60,
    notes: 'Generated for suspension intelligence prediction',
    weatherForecast: {
      temperature: { min: 15, max: 20, unit: 'C' },
      condition: 'Partly cloudy',
      precipitation: 0,
      humidity: 60,
      windSpeed: 10,
      windDirection: 'SW',
      fetchedAt: now,
    },
    createdAt: now,
    updatedAt: now,
  };
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

const NUMBER = '-?\\d+(?:\\.\\d*)?';
const LEADING_NUMBER = new RegExp(`^${NUMBER}`);
const LOCATION_PATTERNS = [
  new RegExp(`(${NUMBER}),\\s*(${NUMBER})`),
  new RegExp(`(${NUMBER})\\s+(${NUMBER})`),
  new RegExp(`lat:\\s*(${NUMBER})\\s*[,;]\\s*lon:\\s*(${NUMBER})`, 'i'),
  new RegExp(`(${NUMBER})°\\s*(${NUMBER})°`),
];

/** A part's longest leading number, or undefined when it does not begin with one. */
function leadingNumber(text: string): number | undefined {
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[0]) : undefined;
}

const inRange = (lat: number, lon: number) => Math.abs(lat) <= 90 && Math.abs(lon) <= 180;

/** The latitude and longitude a location text names: a "gps_" venue, or one of four written forms. */
export function parseLocationCoordinates(location: string | null | undefined): Coordinates | undefined {
  if (!location) return undefined;
  if (location.startsWith('gps_')) {
    const parts = location.split('_');
    if (parts.length === 3) {
      const latitude = leadingNumber(parts[1]);
      const longitude = leadingNumber(parts[2]);
      if (latitude !== undefined && longitude !== undefined && inRange(latitude, longitude)) return { latitude, longitude };
    }
  }
  for (const pattern of LOCATION_PATTERNS) {
    const match = pattern.exec(location);
    if (!match) continue;
    const latitude = Number(match[1]);
    const longitude = Number(match[2]);
    if (inRange(latitude, longitude) && Math.abs(latitude) > 0.001 && Math.abs(longitude) > 0.001) return { latitude, longitude };
  }
  return undefined;
}

/** The session's first point with both coordinates numbers, in range and further than 0.001 degrees from 0. */
export function getFirstValidGpsPoint(session: VenueSession): Coordinates | undefined {
  for (const { latitude, longitude } of pointsOf(session)) {
    if (typeof latitude === 'number' && typeof longitude === 'number' && inRange(latitude, longitude) && Math.abs(latitude) > 0.001 && Math.abs(longitude) > 0.001) {
      return { latitude, longitude };
    }
  }
  return undefined;
}

const near = (a: Coordinates, b: Coordinates, degrees: number) => Math.abs(a.latitude - b.latitude) < degrees && Math.abs(a.longitude - b.longitude) < degrees;

/** The planned rides whose `date` is not before now (a bare date reads as midnight UTC), in text order of their dates. */
export function upcomingPlannedSessions<P extends PlannedSessionLike>(planned: readonly P[], nowMs: number): P[] {
  return planned
    .filter((p) => {
      const time = Date.parse(p.date);
      return !Number.isNaN(time) && time >= nowMs;
    })
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/**
 * The planned ride of a venue: among the upcoming ones (a `date` not before
 * now; a bare date reads as midnight UTC), in text order of their dates, the
 * first of the first step that finds one: the same name, then (for a "gps_"
 * venue) a position within 0.005 degrees or any named place when the reference
 * ride starts within 0.001 degrees, or (for a named venue) a name that holds
 * it or that it holds, then a position within 0.02 degrees of the reference ride.
 */
export function findNextPlannedSession<P extends PlannedSessionLike>(planned: readonly P[], venue: string, reference: VenueSession | null, nowMs: number): P | undefined {
  const upcoming = upcomingPlannedSessions(planned, nowMs);
  if (upcoming.length === 0) return undefined;
  const wanted = venue.toLowerCase();
  const located = (p: P) => typeof p.location === 'string' && p.location !== '';
  const exact = upcoming.find((p) => located(p) && (p.location as string).toLowerCase() === wanted);
  if (exact) return exact;
  const start = reference ? getFirstValidGpsPoint(reference) : undefined;
  if (venue.startsWith('gps_')) {
    const [, lat, lon] = venue.split('_');
    const spot = { latitude: leadingNumber(lat ?? '') ?? Number.NaN, longitude: leadingNumber(lon ?? '') ?? Number.NaN };
    const close = upcoming.find((p) => {
      const at = located(p) ? parseLocationCoordinates(p.location) : undefined;
      return at !== undefined && near(at, spot, 0.005);
    });
    if (close) return close;
    if (start && near(start, spot, 0.001)) {
      const named = upcoming.find((p) => located(p) && !(p.location as string).startsWith('gps_'));
      if (named) return named;
    }
  } else {
    const similar = upcoming.find((p) => {
      if (!located(p)) return false;
      const name = (p.location as string).toLowerCase();
      return name === wanted || name.includes(wanted) || wanted.includes(name);
    });
    if (similar) return similar;
  }
  if (start) {
    return upcoming.find((p) => {
      const at = located(p) ? parseLocationCoordinates(p.location) : undefined;
      return at !== undefined && near(at, start, 0.02);
    });
  }
  return undefined;
}
