/**
 * Which venue a session belongs to, whether it can take part in venue
 * learning, how complete its data is, and the extracts the later steps build
 * on (suspension snapshot, place, weather); the venue history of a reference
 * session over the loaded sessions.
 */
import { sortTimeMs } from '../series/timestamps';
import type { VenueTexts } from './venueTexts';
import { shortest } from './venueFormat';
import {
  currentWeatherOf,
  efficiencyOf,
  filledText,
  finite,
  isSet,
  pointsOf,
  recordOf,
  sessionTemperature,
  setNumber,
  setupOf,
  TUNED_PARAMETERS,
  type VenuePoint,
  type VenueSession,
} from './venueSession';

declare const venueIdBrand: unique symbol;

/** A venue: a session's city trimmed and in lower case, else "gps_{lat}_{lon}" of its first fix to three decimals. */
export type VenueId = string & { readonly [venueIdBrand]: true };

const VENUE_MINIMUM_SESSIONS = 2;

/** A coordinate to three decimals, halves towards positive infinity, in its shortest form (−0.0005 gives 0). */
const threeDecimals = (value: number) => shortest(Math.round(value * 1000) / 1000);

function isValidFix(point: VenuePoint): boolean {
  const { latitude: lat, longitude: lon } = point;
  return typeof lat === 'number' && typeof lon === 'number' && isSet(lat) && isSet(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180;
}

/** Whether the session's point list holds a point with both coordinates set and in range. */
export function checkValidGPSData(session: VenueSession): boolean {
  return pointsOf(session).some(isValidFix);
}

/** The first point whose coordinates are both set, with no type or range test: the one the identifier and the location take. */
function firstSetPoint(session: VenueSession): VenuePoint | undefined {
  const set = (value: unknown) => value !== undefined && value !== null && value !== 0 && value !== '' && !Number.isNaN(value);
  return pointsOf(session).find((p) => set(p.latitude) && set(p.longitude));
}

/** The first point of a session with valid GPS, when both its coordinates are numbers. */
function firstGpsPoint(session: VenueSession): { latitude: number; longitude: number } | undefined {
  if (!checkValidGPSData(session)) return undefined;
  const point = firstSetPoint(session);
  return point && typeof point.latitude === 'number' && typeof point.longitude === 'number' ? { latitude: point.latitude, longitude: point.longitude } : undefined;
}

/** The session's venue: its city, trimmed and in lower case, else the "gps_" form of its first fix, else none. */
export function getVenueIdentifier(session: VenueSession | null | undefined): VenueId | null {
  if (!session) return null;
  const city = filledText(session.city);
  if (city !== undefined) return city.trim().toLowerCase() as VenueId;
  const point = firstGpsPoint(session);
  return point ? (`gps_${threeDecimals(point.latitude)}_${threeDecimals(point.longitude)}` as VenueId) : null;
}

/** Whether the statistics hold any axle figure: average or greatest travel, activity, impacts by axle. */
function hasAxleFigures(stats: Readonly<Record<string, unknown>> | undefined): boolean {
  return (
    isSet(stats?.frontAvgTravel) ||
    isSet(stats?.rearAvgTravel) ||
    isSet(recordOf(stats?.frontMetrics)?.activity) ||
    isSet(recordOf(stats?.rearMetrics)?.activity) ||
    isSet(stats?.maxFrontTravel) ||
    isSet(stats?.maxRearTravel) ||
    isSet(stats?.frontImpacts) ||
    isSet(stats?.rearImpacts)
  );
}

const cityIsSet = (session: VenueSession) => typeof session.city === 'string' && session.city !== '';

/** Whether the session can take part in venue learning: a tuned setting, a figure, a place with a temperature, or a measured travel. */
export function hasAnyUsefulData(session: VenueSession): boolean {
  const setup = setupOf(session);
  if (setup && TUNED_PARAMETERS.some((p) => isSet(setup[p]))) return true;
  const stats = recordOf(session.sessionStats);
  if (isSet(efficiencyOf(session)) || isSet(stats?.impacts) || hasAxleFigures(stats)) return true;
  // A city of white space still counts as a place here.
  if ((cityIsSet(session) || checkValidGPSData(session)) && sessionTemperature(session) !== undefined) return true;
  return isSet(session.measuredFrontMaxTravel) || isSet(session.measuredRearMaxTravel);
}

const hasSetupPressure = (session: VenueSession) => {
  const setup = setupOf(session);
  return setup !== undefined && (isSet(setup.forkPressure) || isSet(setup.shockPressure));
};

/** A setup with a fork or shock pressure and a stored efficiency. */
export function hasValidData(session: VenueSession): boolean {
  return hasSetupPressure(session) && isSet(efficiencyOf(session));
}

export interface VenueDataQuality {
  hasSetup: boolean;
  hasEfficiency: boolean;
  hasWeather: boolean;
  hasGPS: boolean;
  hasSuspensionMetrics: boolean;
  /** 0 to 100: the sum of the weights of the flags that hold. */
  completeness: number;
}

export type DataQualityClass = 'complete' | 'partial' | 'minimal';

export const QUALITY_WEIGHTS = { hasSetup: 30, hasEfficiency: 25, hasSuspensionMetrics: 20, hasWeather: 15, hasGPS: 10 } as const;

export function qualityClassOf(completeness: number): DataQualityClass {
  return completeness > 80 ? 'complete' : completeness > 40 ? 'partial' : 'minimal';
}

export function assessDataQuality(session: VenueSession): VenueDataQuality {
  const hasSetup = hasSetupPressure(session);
  const hasEfficiency = isSet(efficiencyOf(session));
  const stats = recordOf(session.sessionStats);
  const hasSuspensionMetrics = hasAxleFigures(stats) || isSet(session.measuredFrontMaxTravel) || isSet(session.measuredRearMaxTravel);
  const hasWeather = sessionTemperature(session) !== undefined;
  const hasGPS = checkValidGPSData(session);
  const completeness =
    (hasSetup ? QUALITY_WEIGHTS.hasSetup : 0) +
    (hasEfficiency ? QUALITY_WEIGHTS.hasEfficiency : 0) +
    (hasSuspensionMetrics ? QUALITY_WEIGHTS.hasSuspensionMetrics : 0) +
    (hasWeather ? QUALITY_WEIGHTS.hasWeather : 0) +
    (hasGPS ? QUALITY_WEIGHTS.hasGPS : 0);
  return { hasSetup, hasEfficiency, hasWeather, hasGPS, hasSuspensionMetrics, completeness };
}

export type ImpactSeverity = 'heavy' | 'moderate' | 'light';

/** A session's suspension snapshot; each group is there only when the session has its figures. */
export interface VenueSuspensionMetrics {
  travel?: { front?: number; rear?: number; frontMax?: number; rearMax?: number; frontUtilization?: number; rearUtilization?: number };
  activity?: { front?: number; rear?: number; overall?: number };
  impacts?: { total?: number; front?: number; rear?: number; severity: ImpactSeverity };
  measured?: { frontMaxTravel?: number; rearMaxTravel?: number; vsSetup?: { front?: number; rear?: number } };
}

/** Whether a snapshot holds any of its four groups. */
export function hasSuspensionData(metrics: VenueSuspensionMetrics): boolean {
  return metrics.travel !== undefined || metrics.activity !== undefined || metrics.impacts !== undefined || metrics.measured !== undefined;
}

/** Only the fields that are there, so a snapshot compares and prints without `undefined` members. */
function withoutAbsent<T extends object>(record: T): T {
  const kept: Partial<T> = {};
  for (const key in record) if (record[key] !== undefined) kept[key] = record[key];
  return kept as T;
}

export function extractSuspensionMetrics(session: VenueSession): VenueSuspensionMetrics {
  const setup = setupOf(session);
  const forkTravel = setNumber(setup?.forkTravel);
  const shockTravel = setNumber(setup?.shockTravel);
  // The statistics read once: a venue's report takes this snapshot of every ride.
  const stats = recordOf(session.sessionStats);
  const out: VenueSuspensionMetrics = {};

  const front = finite(stats?.frontAvgTravel);
  const rear = finite(stats?.rearAvgTravel);
  const frontMax = finite(stats?.maxFrontTravel);
  const rearMax = finite(stats?.maxRearTravel);
  if (isSet(front) || isSet(rear) || isSet(frontMax) || isSet(rearMax)) {
    out.travel = withoutAbsent({
      front,
      rear,
      frontMax,
      rearMax,
      frontUtilization: isSet(front) && forkTravel !== undefined ? ((front as number) / forkTravel) * 100 : undefined,
      rearUtilization: isSet(rear) && shockTravel !== undefined ? ((rear as number) / shockTravel) * 100 : undefined,
    });
  }

  const frontActivity = finite(stats?.frontActivity);
  const rearActivity = finite(stats?.rearActivity);
  if (isSet(frontActivity) || isSet(rearActivity)) {
    const overall = isSet(frontActivity) && isSet(rearActivity) ? ((frontActivity as number) + (rearActivity as number)) / 2 : setNumber(frontActivity) ?? setNumber(rearActivity);
    out.activity = withoutAbsent({ front: frontActivity, rear: rearActivity, overall });
  }

  const total = finite(stats?.impacts);
  const frontImpacts = finite(stats?.frontImpacts);
  const rearImpacts = finite(stats?.rearImpacts);
  if (isSet(total) || isSet(frontImpacts) || isSet(rearImpacts)) {
    const count = total ?? 0;
    const severity: ImpactSeverity = count > 50 ? 'heavy' : count > 20 ? 'moderate' : 'light';
    out.impacts = withoutAbsent({ total, front: frontImpacts, rear: rearImpacts, severity });
  }

  const measuredFront = setNumber(session.measuredFrontMaxTravel);
  const measuredRear = setNumber(session.measuredRearMaxTravel);
  if (measuredFront !== undefined || measuredRear !== undefined) {
    const measured: NonNullable<VenueSuspensionMetrics['measured']> = withoutAbsent({ frontMaxTravel: measuredFront, rearMaxTravel: measuredRear });
    if (forkTravel !== undefined || shockTravel !== undefined) {
      measured.vsSetup = withoutAbsent({
        front: measuredFront !== undefined && forkTravel !== undefined ? measuredFront - forkTravel : undefined,
        rear: measuredRear !== undefined && shockTravel !== undefined ? measuredRear - shockTravel : undefined,
      });
    }
    out.measured = measured;
  }
  return out;
}

export interface VenueSessionLocation {
  /** The city as stored, untrimmed. */
  venue?: string;
  latitude?: number;
  longitude?: number;
}

export function extractLocationData(session: VenueSession): VenueSessionLocation | undefined {
  const venue = typeof session.city === 'string' && session.city !== '' ? session.city : undefined;
  const point = firstGpsPoint(session);
  if (venue === undefined && point === undefined) return undefined;
  const location: VenueSessionLocation = {};
  if (venue !== undefined) location.venue = venue;
  if (point !== undefined) {
    location.latitude = point.latitude;
    location.longitude = point.longitude;
  }
  return location;
}

export interface VenueSessionWeather {
  temperature?: number;
  condition: string;
  humidity?: number;
}

export function extractWeatherData(session: VenueSession): VenueSessionWeather | undefined {
  const current = currentWeatherOf(session.weather) ?? currentWeatherOf(session.weatherStart);
  if (!current) return undefined;
  const condition = current.condition;
  const text = typeof condition === 'object' && condition !== null ? (condition as Record<string, unknown>).text : undefined;
  return withoutAbsent({ temperature: finite(current.temp_c), condition: typeof text === 'string' ? text : 'Unknown', humidity: finite(current.humidity) });
}

/** The useful sessions of one venue and whether there are enough of them. */
export interface VenueHistory<S extends VenueSession = VenueSession> {
  venue: string;
  totalSessions: number;
  /** Oldest first, with their point lists as loaded. */
  venueSessions: S[];
  hasEnoughData: boolean;
  canEnableChampionship: boolean;
  sessionsNeeded: number;
  missingRequirements: string[];
  dataQualityBreakdown: Record<DataQualityClass, number>;
}

const emptyHistory = <S extends VenueSession>(venue: string, requirement: string): VenueHistory<S> => ({
  venue,
  totalSessions: 0,
  venueSessions: [],
  hasEnoughData: false,
  canEnableChampionship: false,
  sessionsNeeded: VENUE_MINIMUM_SESSIONS,
  missingRequirements: [requirement],
  dataQualityBreakdown: { complete: 0, partial: 0, minimal: 0 },
});

/** The history of a venue whose sessions could not be loaded. */
export function failedVenueHistory<S extends VenueSession>(texts: VenueTexts): VenueHistory<S> {
  return emptyHistory('Error', texts.failedToLoadHistory);
}

/** The venue history of a reference session over the rider's loaded sessions (the store's order). */
export function buildVenueHistory<S extends VenueSession>(reference: VenueSession, loaded: readonly S[], texts: VenueTexts): VenueHistory<S> {
  const venue = getVenueIdentifier(reference);
  if (venue === null) return emptyHistory(texts.unknownLocation, texts.validVenueRequired);
  // A rider's rides name a few cities many times: each city's venue is worked out once.
  const cityVenues = new Map<string, VenueId | null>();
  const venueOf = (s: VenueSession) => {
    if (typeof s.city !== 'string') return getVenueIdentifier(s);
    let id = cityVenues.get(s.city);
    if (id === undefined) {
      id = getVenueIdentifier(s);
      // A blank city falls back on the ride's first fix, which differs from ride to ride.
      if (filledText(s.city) !== undefined) cityVenues.set(s.city, id);
    }
    return id;
  };
  const venueSessions = oldestFirst(loaded.filter((s) => venueOf(s) === venue)).filter(hasAnyUsefulData);
  const dataQualityBreakdown = { complete: 0, partial: 0, minimal: 0 };
  for (const s of venueSessions) dataQualityBreakdown[qualityClassOf(assessDataQuality(s).completeness)] += 1;
  const found = venueSessions.length;
  const hasEnoughData = found >= VENUE_MINIMUM_SESSIONS;
  const missingRequirements: string[] = [];
  if (!hasEnoughData) missingRequirements.push(texts.atLeastSessions(VENUE_MINIMUM_SESSIONS, found));
  else if (dataQualityBreakdown.complete === 0 && dataQualityBreakdown.partial < 2) missingRequirements.push(texts.limitedDataQuality);
  return {
    venue,
    totalSessions: found,
    venueSessions,
    hasEnoughData,
    canEnableChampionship: hasEnoughData,
    sessionsNeeded: Math.max(0, VENUE_MINIMUM_SESSIONS - found),
    missingRequirements,
    dataQualityBreakdown,
  };
}

/** Oldest first as the shared sort reads the timestamps, each read once; equal times keep their order. */
export function oldestFirst<S extends VenueSession>(sessions: readonly S[]): S[] {
  return oldestFirstTimed(sessions).map((k) => k.session);
}

/** As `oldestFirst`, each session with its time as the sort read it (unreadable times −∞). */
export function oldestFirstTimed<S extends VenueSession>(sessions: readonly S[]): Array<{ session: S; time: number }> {
  const keyed = sessions.map((session) => ({ session, time: sortTimeMs(timedOf(session)) }));
  return keyed.sort((a, b) => (a.time === b.time ? 0 : a.time < b.time ? -1 : 1));
}

/** The session's timestamp as the shared sort reads it (a text or a number). */
function timedOf(session: VenueSession): { timestamp?: string | number } {
  const t = session.timestamp;
  return { timestamp: typeof t === 'string' || typeof t === 'number' ? t : undefined };
}
