/**
 * Small builders of the records the venue engines read: a stored session in
 * the store's shape from a few named figures, and a planned ride.
 */
import type { VenuePoint } from '../venueSession';

export interface SessionFigures {
  id?: string;
  /** ISO time; by default a day per session number from 2024-03-01. */
  at?: string;
  city?: unknown;
  title?: string;
  riderName?: string;
  fork?: unknown;
  shock?: unknown;
  forkRebound?: unknown;
  shockRebound?: unknown;
  tokens?: unknown;
  forkTravel?: unknown;
  shockTravel?: unknown;
  /** The score in per cent, as the venue rules read it; stored out of 1000 (a non-number is stored as given). */
  efficiency?: unknown;
  consistency?: number;
  impacts?: unknown;
  frontImpacts?: number;
  rearImpacts?: number;
  frontTravel?: unknown;
  rearTravel?: unknown;
  maxFront?: number;
  maxRear?: number;
  /** Sets the stored activity and the axle record's activity alike. */
  frontActivity?: unknown;
  rearActivity?: unknown;
  measuredFront?: number;
  measuredRear?: number;
  temp?: unknown;
  humidity?: number;
  condition?: string;
  /** The weather only at the start of the ride. */
  startTemp?: number;
  points?: VenuePoint[];
  samplePoints?: VenuePoint[];
  /** Distance in metres, for the extractor and the progression engine. */
  distance?: number;
  averageSpeed?: number;
  noSetup?: boolean;
  frontBottomOuts?: number;
  rearBottomOuts?: number;
  frontMaxImpact?: number;
  rearMaxImpact?: number;
  frontTirePressure?: number;
  rearTirePressure?: number;
  frontTireInsert?: boolean;
  frontTireWidth?: number;
  setupRiderName?: string;
}

let serial = 0;

/** A session record as the store keeps one, with only the figures given. */
export function session(f: SessionFigures = {}) {
  serial += 1;
  const setupFields: Record<string, unknown> = {
    forkPressure: f.fork,
    shockPressure: f.shock,
    forkRebound: f.forkRebound,
    shockRebound: f.shockRebound,
    forkTokens: f.tokens,
    forkTravel: f.forkTravel,
    shockTravel: f.shockTravel,
    frontTirePressure: f.frontTirePressure,
    rearTirePressure: f.rearTirePressure,
    frontTireInsert: f.frontTireInsert,
    frontTireWidth: f.frontTireWidth,
    riderName: f.setupRiderName,
  };
  const setup = Object.fromEntries(Object.entries(setupFields).filter(([, v]) => v !== undefined));
  const axle = (activity: unknown, impacts: number | undefined, bottomOuts: number | undefined, maxImpact: number | undefined, avgTravel: unknown) => {
    const fields = { activity, impacts, bottomOuts, maxImpact, avgTravel };
    const kept = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
    return Object.keys(kept).length > 0 ? kept : undefined;
  };
  const weather = f.temp !== undefined || f.condition !== undefined || f.humidity !== undefined ? { current: { temp_c: f.temp, humidity: f.humidity, condition: f.condition ? { text: f.condition } : undefined } } : undefined;
  return {
    id: f.id ?? `s${serial}`,
    title: f.title ?? `Ride ${serial}`,
    timestamp: f.at ?? new Date(Date.UTC(2024, 2, 1) + serial * 86_400_000).toISOString(),
    ...(f.city !== undefined ? { city: f.city } : {}),
    ...(f.riderName !== undefined ? { riderName: f.riderName } : {}),
    ...(f.noSetup ? {} : { setup }),
    sessionStats: {
      efficiency: f.efficiency !== undefined ? { overall: typeof f.efficiency === 'number' ? f.efficiency * 10 : f.efficiency, consistency: f.consistency ?? 75 } : undefined,
      impacts: f.impacts ?? 0,
      frontImpacts: f.frontImpacts ?? 0,
      rearImpacts: f.rearImpacts ?? 0,
      frontAvgTravel: f.frontTravel ?? 0,
      rearAvgTravel: f.rearTravel ?? 0,
      maxFrontTravel: f.maxFront ?? 0,
      maxRearTravel: f.maxRear ?? 0,
      frontActivity: f.frontActivity ?? 0,
      rearActivity: f.rearActivity ?? 0,
      frontMetrics: axle(f.frontActivity, f.frontImpacts, f.frontBottomOuts, f.frontMaxImpact, f.frontTravel),
      rearMetrics: axle(f.rearActivity, f.rearImpacts, f.rearBottomOuts, f.rearMaxImpact, f.rearTravel),
      distance: f.distance ?? 0,
      averageSpeed: f.averageSpeed ?? 0,
      hasValidGPS: false,
      gpsPoints: 0,
    },
    ...(f.measuredFront !== undefined ? { measuredFrontMaxTravel: f.measuredFront } : {}),
    ...(f.measuredRear !== undefined ? { measuredRearMaxTravel: f.measuredRear } : {}),
    ...(weather ? { weather } : {}),
    ...(f.startTemp !== undefined ? { weatherStart: { current: { temp_c: f.startTemp } } } : {}),
    ...(f.points ? { data: f.points } : {}),
    ...(f.samplePoints ? { sampleData: f.samplePoints } : {}),
  };
}

export type TestSession = ReturnType<typeof session>;

/** Points at one spot. */
export const at = (latitude: unknown, longitude: unknown): VenuePoint => ({ latitude, longitude });

export interface PlannedFigures {
  id?: string;
  date: string;
  location?: string;
  min?: number;
  max?: number;
  condition?: string;
  precipitation?: number;
  humidity?: number;
  windSpeed?: number;
}

/** A planned ride; with `min` and `max` it carries a forecast. */
export function planned(f: PlannedFigures) {
  return {
    id: f.id ?? `plan-${f.date}-${f.location ?? ''}`,
    date: f.date,
    time: '09:00',
    title: `Ride at ${f.location ?? 'somewhere'}`,
    ...(f.location !== undefined ? { location: f.location } : {}),
    difficulty: 'medium',
    duration: 90,
    createdAt: '2024-01-01T00:00:00.000Z',
    updatedAt: '2024-01-01T00:00:00.000Z',
    ...(f.min !== undefined && f.max !== undefined
      ? {
          weatherForecast: {
            temperature: { min: f.min, max: f.max, unit: 'C' },
            condition: f.condition ?? 'Sunny',
            precipitation: f.precipitation ?? 0,
            humidity: f.humidity ?? 60,
            windSpeed: f.windSpeed ?? 10,
            windDirection: 'W',
            fetchedAt: '2024-01-01T00:00:00.000Z',
          },
        }
      : {}),
  };
}
