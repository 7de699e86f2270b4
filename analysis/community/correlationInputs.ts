/**
 * How the correlation engine reads one session record: typed attribute
 * values, the terrain signal of its accelerations, the performance record
 * and the session figures. Every field is other riders' or stored data of
 * unknown shape, so each read checks its type and falls back on a default.
 */

export type SessionInput = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * One field of `setup` or `sessionStats`: `{N: "12"}` gives 12 (0 when the
 * text is no number), `{S: "x"}` gives its text; a present value is used as
 * it is; absent, null, false, 0 and empty text give 0.
 */
export function readAttributeValue(value: unknown): number | string {
  if (isObject(value)) {
    if ('N' in value) {
      const parsed = Number(value.N);
      return typeof value.N === 'string' && value.N.trim() !== '' && Number.isFinite(parsed) ? parsed : 0;
    }
    if ('S' in value) return typeof value.S === 'string' ? value.S : 0;
    return 0;
  }
  if (value === undefined || value === null || value === false || value === '') return 0;
  if (typeof value === 'number' || typeof value === 'string') return value;
  return 0;
}

/** A numeric field, or null when it is missing (the attribute rule gives 0 or something that is no number). Numeric text reads as its number. */
export function numericField(record: unknown, key: string): number | null {
  if (!isObject(record)) return null;
  const value = readAttributeValue(record[key]);
  const number = typeof value === 'number' ? value : value.trim() === '' ? Number.NaN : Number(value);
  return Number.isFinite(number) && number !== 0 ? number : null;
}

export function textField(record: unknown, key: string): string | null {
  if (!isObject(record)) return null;
  const value = readAttributeValue(record[key]);
  return typeof value === 'string' && value !== '' ? value : null;
}

export const recordOf = (value: unknown): Record<string, unknown> | null => (isObject(value) ? value : null);

/** The session's samples: `sampleData`, else `data`; only entries that are objects. */
export function samplesOf(session: SessionInput): Array<Record<string, unknown>> {
  const preview = Array.isArray(session.sampleData) && session.sampleData.length > 0 ? session.sampleData : null;
  const list = preview ?? (Array.isArray(session.data) ? session.data : []);
  return (list as unknown[]).filter(isObject);
}

export interface TerrainSignal {
  trailChatter: number;
  rootsRocks: number;
  impactsDrops: number;
  landings: number;
  technicalScore: number;
  terrainType: string;
  variance: number;
  stdDev: number;
}

const MAX_ACCELERATION_G = 10;
const round = (value: number, decimals: number): number => {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
};
const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

/** An axle's value for the signal: missing or 0 counts as 0; another value that is no number, or one of 10 g or more, is left out (null). */
function signalValue(raw: unknown): number | null {
  if (raw === undefined || raw === null || raw === 0) return 0;
  if (typeof raw !== 'number' || Number.isNaN(raw) || Math.abs(raw) >= MAX_ACCELERATION_G) return null;
  return Math.abs(raw);
}

/** The terrain record of a ride from its accelerations: the energy share in four overlapping bands, a difficulty score and a class. Two passes over the magnitudes. */
export function analyzeTerrainSignal(samples: ReadonlyArray<Record<string, unknown>>): TerrainSignal {
  // Front values, then rear values: the order only matters for a reader of the code, the sums are the same.
  const signal = new Float64Array(samples.length * 2);
  let n = 0;
  for (const key of ['front_z', 'rear_z'] as const) {
    for (const sample of samples) {
      const value = signalValue(sample[key]);
      if (value !== null) signal[n++] = value;
    }
  }
  if (n === 0) return { trailChatter: 0, rootsRocks: 0, impactsDrops: 0, landings: 0, technicalScore: 0, terrainType: 'unknown', variance: 0, stdDev: 0 };
  let total = 0;
  let chatterSum = 0;
  let rocksSum = 0;
  let dropsSum = 0;
  let landingsSum = 0;
  for (let i = 0; i < n; i++) {
    const v = signal[i];
    total += v;
    if (v >= 0.05 && v <= 0.3) chatterSum += v;
    if (v >= 0.2 && v <= 0.8) rocksSum += v;
    if (v >= 0.6 && v <= 2) dropsSum += v;
    if (v >= 1.5 && v <= 10) landingsSum += v;
  }
  const mean = total / n;
  let squares = 0;
  for (let i = 0; i < n; i++) squares += (signal[i] - mean) ** 2;
  const variance = squares / n;
  const stdDev = Math.sqrt(variance);
  const share = (sum: number, weight: number) => clamp((100 * weight * sum) / n, 0, 100);
  const trailChatter = share(chatterSum, 1.2);
  const rootsRocks = share(rocksSum, 1.5);
  const impactsDrops = share(dropsSum, 2);
  const landings = share(landingsSum, 3);
  const technicalScore = Math.min(100, 0.15 * trailChatter + 0.35 * rootsRocks + 0.35 * impactsDrops + 0.15 * landings + 10 * stdDev);
  let terrainType = 'flow';
  if (landings > 40 && impactsDrops > 30) terrainType = 'park';
  else if (impactsDrops > 50 || landings > 25) terrainType = 'aggressive';
  else if (rootsRocks > 40 && stdDev > 0.3) terrainType = 'technical';
  else if (trailChatter > 30 || rootsRocks > 30) terrainType = 'rough';
  else if (technicalScore < 20) terrainType = 'smooth';
  return {
    trailChatter: round(trailChatter, 1),
    rootsRocks: round(rootsRocks, 1),
    impactsDrops: round(impactsDrops, 1),
    landings: round(landings, 1),
    technicalScore: round(technicalScore, 1),
    terrainType,
    variance: round(variance, 3),
    stdDev: round(stdDev, 3),
  };
}

export interface PerformanceMetrics {
  frontActivity: number;
  rearActivity: number;
  suspensionBalance: number;
  frontBottomOuts: number;
  rearBottomOuts: number;
  frontTravelUsage: number;
  rearTravelUsage: number;
  performanceScore: number;
  frontAvgTravel: number;
  rearAvgTravel: number;
  frontImpacts: number;
  rearImpacts: number;
  totalImpacts: number;
}

const DEFAULT_FORK_TRAVEL_MM = 160;
const DEFAULT_SHOCK_TRAVEL_MM = 60;
const BOTTOM_OUT_USAGE_PERCENT = 95;

/** Bottom-outs estimated from the travel used beyond 95 % (on the unclamped usage). */
const estimatedBottomOuts = (usage: number): number => (usage > BOTTOM_OUT_USAGE_PERCENT ? Math.ceil(usage - BOTTOM_OUT_USAGE_PERCENT) : 0);

export function computePerformanceMetrics(session: SessionInput): PerformanceMetrics {
  const stats = session.sessionStats;
  const read = (key: string) => numericField(stats, key) ?? 0;
  const aFront = read('frontActivity');
  const aRear = read('rearActivity');
  const forkTravel = numericField(session.setup, 'forkTravel') ?? DEFAULT_FORK_TRAVEL_MM;
  const shockTravel = numericField(session.setup, 'shockTravel') ?? DEFAULT_SHOCK_TRAVEL_MM;
  const uFront = forkTravel > 0 ? (100 * read('maxFrontTravel')) / forkTravel : 0;
  const uRear = shockTravel > 0 ? (100 * read('maxRearTravel')) / shockTravel : 0;
  const balance = 100 - 100 * Math.abs(clamp(aFront / 100, 0, 1) - clamp(aRear / 100, 0, 1));
  const frontBottomOuts = Math.max(read('frontBottomOuts'), estimatedBottomOuts(uFront));
  const rearBottomOuts = Math.max(read('rearBottomOuts'), estimatedBottomOuts(uRear));
  const score =
    0.2 * (aFront > 0 ? aFront : 50) +
    0.2 * (aRear > 0 ? aRear : 50) +
    0.25 * balance +
    0.175 * Math.max(0, 100 - 5 * frontBottomOuts) +
    0.175 * Math.max(0, 100 - 5 * rearBottomOuts);
  return {
    frontActivity: Math.max(0, aFront),
    rearActivity: Math.max(0, aRear),
    suspensionBalance: clamp(balance, 0, 100),
    frontBottomOuts,
    rearBottomOuts,
    frontTravelUsage: clamp(uFront, 0, 100),
    rearTravelUsage: clamp(uRear, 0, 100),
    performanceScore: clamp(score, 0, 100),
    frontAvgTravel: read('frontAvgTravel'),
    rearAvgTravel: read('rearAvgTravel'),
    frontImpacts: read('frontImpacts'),
    rearImpacts: read('rearImpacts'),
    totalImpacts: read('impacts'),
  };
}

export interface SessionMetrics {
  duration: number;
  distance: number;
  avgSpeed: number;
  elevationGain: number;
}

const DEFAULT_DURATION_MIN = 60;
const DEFAULT_DISTANCE_M = 5000;
const DEFAULT_SPEED_KMH = 15;
const DEFAULT_ELEVATION_GAIN_M = 200;
const MIN_SAMPLES_FOR_ELEVATION = 10;

/**
 * A duration text in minutes: "1h 20min", "45min", or minutes and seconds
 * as the store writes them ("12:30"); a number, or numeric text, is minutes.
 * 0 when nothing in it reads as a duration.
 */
export function durationMinutes(value: number | string): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = value.trim();
  if (text !== '' && Number.isFinite(Number(text))) return Number(text);
  const hours = /(\d+(?:\.\d+)?)\s*h/i.exec(text);
  const minutes = /(\d+(?:\.\d+)?)\s*min/i.exec(text);
  let total = hours ? 60 * Number(hours[1]) : 0;
  if (minutes) total += Number(minutes[1]);
  else {
    const pair = /(\d+):(\d+)/.exec(text);
    if (pair) total += Number(pair[1]) + Number(pair[2]) / 60;
  }
  return total;
}

export function computeSessionMetrics(session: SessionInput): SessionMetrics {
  const stats = recordOf(session.sessionStats);
  const readDuration = stats ? readAttributeValue(stats.duration) : 0;
  const parsed = durationMinutes(readDuration);
  const duration = parsed !== 0 ? parsed : DEFAULT_DURATION_MIN;
  const distance = (numericField(stats, 'distance') ?? DEFAULT_DISTANCE_M) / 1000;
  const avgSpeed = distance > 0 && duration > 0 ? distance / (duration / 60) : DEFAULT_SPEED_KMH;
  const samples = samplesOf(session);
  let gain = 0;
  if (samples.length > MIN_SAMPLES_FOR_ELEVATION) {
    let previous: number | null = null;
    for (const sample of samples) {
      const altitude = sample.altitude;
      if (typeof altitude !== 'number' || !Number.isFinite(altitude)) continue;
      if (previous !== null && altitude > previous) gain += altitude - previous;
      previous = altitude;
    }
  }
  return { duration, distance, avgSpeed, elevationGain: gain > 0 ? gain : DEFAULT_ELEVATION_GAIN_M };
}
