/**
 * How fit one stored ride is for venue analysis: a score of 0 to 100 from its
 * efficiency, setup, location and suspension data, the issues in plain words,
 * and, over a venue's rides, the counts and the most common issues. A ride's
 * points may be a list or columns: only field presence and positions are read.
 */
import { FIELD_STATE, isPointView, numbersOfPoints, positionsOfPoints, SampleColumns, type PointView } from '../series/sampleColumns';
import { roundHalfUp } from './venueFormat';
import { getVenueIdentifier, type VenueId } from './venueIdentity';
import { efficiencyOf, setNumber, setupOf, textOf, type VenueSession } from './venueSession';

/** A stored ride as the validation reads it: its point list may be columns. */
export interface ValidationSession extends Omit<VenueSession, 'data' | 'sampleData'> {
  data?: PointView<object> | null;
  sampleData?: PointView<object> | null;
}

export interface SessionValidationScore {
  isValid: boolean;
  score: number;
  details: {
    efficiency: { valid: boolean; score: number; value: number | undefined };
    setup: {
      valid: boolean;
      score: number;
      details: { forkPressure: number | null; shockPressure: number | null; forkRebound: number | null; shockRebound: number | null; hasAnyPressure: boolean; hasCompleteSetup: boolean };
    };
    location: { valid: boolean; score: number; method: string };
    suspensionData: {
      valid: boolean;
      score: number;
      details: { totalDataPoints: number; frontSuspensionPoints: number; rearSuspensionPoints: number; hasMinimumData: boolean; hasGoodData: boolean; hasExcellentData: boolean };
    };
  };
  issues: string[];
  canUseForChampionship: boolean;
}

const NO_POINTS: readonly object[] = [];

/** The ride's `data` when it has one (an empty one included), else its preview, else none. */
export function pointListOf(session: ValidationSession): PointView<object> {
  if (isPointView(session.data)) return session.data as PointView<object>;
  return isPointView(session.sampleData) ? (session.sampleData as PointView<object>) : NO_POINTS;
}

function countField(points: PointView<object>, field: string): number {
  if (points instanceof SampleColumns) {
    const states = points.field(field)?.states;
    if (states === undefined) return 0;
    if (typeof states === 'number') return states === FIELD_STATE.absent ? 0 : points.length;
    let count = 0;
    for (let i = 0; i < states.length; i++) if (states[i] !== FIELD_STATE.absent) count++;
    return count;
  }
  let count = 0;
  for (const point of points) if (field in point) count++;
  return count;
}

export const countFrontSuspensionData = (session: ValidationSession): number => countField(pointListOf(session), 'front_z');
export const countRearSuspensionData = (session: ValidationSession): number => countField(pointListOf(session), 'rear_z');

/** Points whose latitude and longitude are numbers, both non-zero, within ±90 and ±180. */
export function countValidGPSPoints(session: ValidationSession): number {
  const points = pointListOf(session);
  const lat = numbersOfPoints(points, 'latitude');
  const lon = numbersOfPoints(points, 'longitude');
  let count = 0;
  for (let i = 0; i < lat.length; i++) if (lat[i] !== 0 && lon[i] !== 0 && Math.abs(lat[i]) <= 90 && Math.abs(lon[i]) <= 180) count++;
  return count;
}

export const checkValidGPSData = (session: ValidationSession): boolean => countValidGPSPoints(session) > 0;

/** The ride's venue: its trimmed, lower-cased city, else the "gps_" form of its first fix, else none. */
export function getValidationVenueIdentifier(session: ValidationSession): VenueId | null {
  return getVenueIdentifier({ ...session, data: positionsOfPoints(pointListOf(session)), sampleData: undefined });
}

export function hasValidSessionDataImproved(session: ValidationSession): SessionValidationScore {
  const issues: string[] = [];
  const overall = efficiencyOf(session as VenueSession);
  const efficiencyValid = overall !== undefined && overall > 0;
  if (!efficiencyValid) issues.push('Missing or invalid efficiency data');

  const setup = setupOf(session as VenueSession);
  const value = (field: string) => setNumber(setup?.[field]) ?? null;
  const forkPressure = value('forkPressure');
  const shockPressure = value('shockPressure');
  const forkRebound = value('forkRebound');
  const shockRebound = value('shockRebound');
  const hasAnyPressure = forkPressure !== null || shockPressure !== null;
  const hasCompleteSetup = forkPressure !== null && shockPressure !== null;
  const setupScore = hasCompleteSetup ? 25 : hasAnyPressure ? 20 : forkRebound !== null || shockRebound !== null ? 10 : 0;
  if (setupScore === 0) issues.push('No suspension setup data found');

  const city = textOf(session.city)?.trim();
  const gps = countValidGPSPoints(session);
  const [locationScore, method] = city ? [20, `City: ${city}`] : gps >= 10 ? [18, `GPS: ${gps} points`] : gps >= 3 ? [15, `GPS: ${gps} points (limited)`] : [0, ''];
  if (locationScore === 0) issues.push('No valid location data (need city name or GPS coordinates)');

  const total = pointListOf(session).length;
  const dataScore = total >= 500 ? 25 : total >= 200 ? 23 : total >= 100 ? 20 : total >= 50 ? 15 : total >= 20 ? 10 : 0;
  if (dataScore === 0) issues.push(`Insufficient suspension data (${total} points, need at least 50)`);

  const score = (efficiencyValid ? 30 : 0) + setupScore + locationScore + dataScore;
  return {
    isValid: efficiencyValid && setupScore >= 20 && locationScore >= 15 && dataScore >= 15,
    score,
    details: {
      efficiency: { valid: efficiencyValid, score: efficiencyValid ? 30 : 0, value: overall },
      setup: { valid: setupScore >= 20, score: setupScore, details: { forkPressure, shockPressure, forkRebound, shockRebound, hasAnyPressure, hasCompleteSetup } },
      location: { valid: locationScore >= 15, score: locationScore, method },
      suspensionData: {
        valid: dataScore >= 15,
        score: dataScore,
        details: {
          totalDataPoints: total,
          frontSuspensionPoints: countFrontSuspensionData(session),
          rearSuspensionPoints: countRearSuspensionData(session),
          hasMinimumData: total >= 50,
          hasGoodData: total >= 100,
          hasExcellentData: total >= 500,
        },
      },
    },
    issues,
    canUseForChampionship: score >= 70,
  };
}

/** The score test, not `isValid`: a ride without a place can still be used. */
export const improvedHasValidSessionData = (session: ValidationSession): boolean => hasValidSessionDataImproved(session).canUseForChampionship;

export interface VenueValidationRow {
  id: string;
  title: string;
  date: string;
  validation: SessionValidationScore;
  canUse: boolean;
}

export interface VenueValidationReport {
  venue: VenueId;
  sessions: VenueValidationRow[];
  summary: { total: number; valid: number; usableForChampionship: number; averageScore: number; commonIssues: string[] };
}

/** The five issues met most often, ties in first-met order, each with its count. */
export function commonIssuesOf(rows: readonly VenueValidationRow[]): string[] {
  const counts = new Map<string, number>();
  for (const row of rows) for (const issue of row.validation.issues) counts.set(issue, (counts.get(issue) ?? 0) + 1);
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .map(([issue, n]) => `${issue} (${n} sessions)`);
}

/** The report over every loaded ride of the given ride's venue, in the loaded order; fails on an unknown id or a ride without a venue. */
export function analyzeSessionsAtVenue(sessionId: string, loaded: readonly ValidationSession[], dateText: (ms: number) => string): VenueValidationReport {
  const current = loaded.find((s) => s.id === sessionId);
  if (!current) throw new Error(`Session ${sessionId} not found`);
  const venue = getValidationVenueIdentifier(current);
  if (!venue) throw new Error('No venue identifier found for current session');
  const sessions = loaded
    .filter((s) => getValidationVenueIdentifier(s) === venue)
    .map((s): VenueValidationRow => {
      const validation = hasValidSessionDataImproved(s);
      const time = typeof s.timestamp === 'string' ? Date.parse(s.timestamp) : Number.NaN;
      return {
        id: (textOf(s.id) ?? '').slice(0, 8),
        title: textOf(s.title) || 'Untitled',
        date: Number.isNaN(time) ? 'Invalid Date' : dateText(time),
        validation,
        canUse: validation.canUseForChampionship,
      };
    });
  const total = sessions.length;
  return {
    venue,
    sessions,
    summary: {
      total,
      valid: sessions.filter((r) => r.validation.isValid).length,
      usableForChampionship: sessions.filter((r) => r.canUse).length,
      averageScore: roundHalfUp(sessions.reduce((sum, r) => sum + r.validation.score, 0) / total),
      commonIssues: commonIssuesOf(sessions),
    },
  };
}
