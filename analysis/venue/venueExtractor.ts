/**
 * Venues from the rider's rides: rides whose mean GPS position lies within
 * 2 km of a cluster's centre form a trail cluster; a cluster with enough
 * analysed rides becomes a venue profile (suspension demand, the setups ridden
 * there, terrain, GPS centre and trail length), from which one rider's setup
 * is recommended, adjusted for heat and for the rider's own earlier visit.
 */
import { numbersOfPoints, type PointView } from '../series/sampleColumns';
import { fixed, roundHalfUp, usShortDate, type DateForms } from './venueFormat';
import { axleMetricOf, currentWeatherOf, efficiencyOf, filledText, finite, recordOf, setNumber, setupOf, statOf, textOf, type VenuePoint, type VenueSession, type VenueSetup } from './venueSession';

export interface GeoPoint {
  lat: number;
  lon: number;
}

/**
 * Used both when rides are grouped and when a rider's own visits are matched, so changing it moves
 * both. The limit itself is included (<= in both places).
 */
export const SAME_TRAIL_RADIUS_KM = 2;
const EARTH_RADIUS_KM = 6371;
/**
 * About 111 m of latitude. A coordinate closer to 0 than this counts as not recorded, for single
 * fixes as well as for means.
 */
const MIN_DEGREES = 0.001;

export interface TrailCluster<S extends VenueSession = VenueSession> {
  id: string;
  name: string;
  /**
   * Starts as the founding ride's mean position and is recomputed from the mean positions of the
   * cluster's rides whenever another one joins.
   */
  centerPoint: GeoPoint;
  sessions: S[];
  city?: unknown;
  region?: string;
}

export interface AxleDemand {
  avgBottomOuts: number;
  avgMaxImpact: number;
  avgActivity: number;
  avgTravelUsed: number;
  /**
   * Lowest and highest pressure ridden, in that order; [0, 0] when no ride gives a number.
   */
  optimalPressureRange: [number, number];
}

export interface SuspensionDemand {
  front: AxleDemand;
  rear: AxleDemand;
}

export interface AverageAndRange {
  avg: number;
  range: [number, number];
}

export interface CommunitySetups {
  suspension: {
    forkPressure: AverageAndRange;
    shockPressure: AverageAndRange;
    /**
     * Up to three fork token counts, the most frequent first.
     */
    popularTokenCounts: number[];
    avgRebound: { fork: number; shock: number };
  };
  tires: {
    frontPressure: AverageAndRange;
    rearPressure: AverageAndRange;
    /**
     * A fraction from 0 to 1 of the rides that have a setup, not a percentage. It is compared with
     * 0.6 for the recommendation and with 0.7 for the opportunity text.
     */
    insertUsageRate: number;
    popularWidths: unknown[];
  };
}

export interface WeatherPatterns {
  temperatureEffect: number;
  humidityImpact: number;
  rainAdjustments: { tirePressure: number; suspensionAdjustment: number };
}

export type ImpactIntensity = 'extreme' | 'high' | 'medium' | 'low';

export interface TerrainCharacteristics {
  impactIntensity: ImpactIntensity;
  technicalLevel: number;
  speedLevel: number;
  enduranceLevel: number;
  primaryChallenge: string;
}

/**
 * An empty object when no ride gives both a position and a plausible distance; readers must cope
 * with a missing gpsCenter.
 */
export interface VenueGpsData {
  gpsCenter?: GeoPoint;
  trailLength?: number;
  totalGPSPoints?: number;
}

export interface VenueProfile {
  name: string;
  totalSessions: number;
  dataQuality: 'high' | 'medium' | 'low';
  suspensionDemand: SuspensionDemand;
  communitySetups: CommunitySetups;
  weatherPatterns: WeatherPatterns;
  terrainCharacteristics: TerrainCharacteristics;
  computedGPSData: VenueGpsData;
  city?: unknown;
  region?: string;
}

export interface VenueBaseSetup {
  forkPressure: number;
  shockPressure: number;
  forkRebound: number;
  shockRebound: number;
  /**
   * Present only when the fork bottoms out more than twice a ride on average at the venue.
   */
  tokens?: number;
}

export interface VenuePredictions {
  expectedBottomOuts: { front: number; rear: number };
  expectedActivity: { front: number; rear: number };
  comfortLevel: 'balanced';
  performanceGain: number;
}

export interface VenueRecommendation {
  venue: string;
  confidence: number;
  basedOnSessions: number;
  setupRecommendation: {
    suspension: VenueBaseSetup;
    tires: { front: { pressure: number; insertRecommended: boolean }; rear: { pressure: number; insertRecommended: boolean } };
  };
  predictions: VenuePredictions;
  reasoning: string[];
  warnings: string[];
  opportunities: string[];
}

export const degreesToRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Haversine distance in km. */
export function calculateGPSDistance(a: GeoPoint, b: GeoPoint): number {
  // Coordinates are in degrees while Math.sin and Math.cos take radians. One degree of latitude
  // comes out as 6371 · π / 180, about 111.2 km. Longitudes either side of 180° need no special
  // case, since the squared sine repeats after a full turn.
  const dLat = degreesToRadians(b.lat - a.lat);
  const dLon = degreesToRadians(b.lon - a.lon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(degreesToRadians(a.lat)) * Math.cos(degreesToRadians(b.lat)) * Math.sin(dLon / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/**
 * NaN fails because each comparison with it is false, and numeric text fails the type test. An
 * infinite coordinate passes here and is stopped later by the finite check in meanPoint.
 */
const isFixAt = (lat: unknown, lon: unknown) => typeof lat === 'number' && typeof lon === 'number' && Math.abs(lat) > MIN_DEGREES && Math.abs(lon) > MIN_DEGREES;
const isFix = (p: VenuePoint) => isFixAt(p.latitude, p.longitude);
/**
 * Gives undefined for an empty list too, so that ?? moves on to the next source.
 */
const nonEmpty = (list: unknown): readonly VenuePoint[] | undefined => (Array.isArray(list) && list.length > 0 ? (list as VenuePoint[]) : undefined);

export function hasValidGPS(session: VenueSession): boolean {
  // The stored statistics are enough for true, without reading a point. So true doesn't promise a
  // position: callers must still handle null from extractSessionGPS.
  if (statOf(session, 'hasValidGPS') === true || (finite(statOf(session, 'gpsPoints')) ?? 0) > 0) return true;
  // The preview wins as soon as it holds one element, even when none of its points is a fix; the
  // full data is read only without a preview. extractSessionGPS chooses its list the same way.
  const points = nonEmpty(session.sampleData) ?? nonEmpty(session.data);
  return points ? points.some(isFix) : false;
}

/** Every k-th element from the first, k = ceil(n / target), once the list holds more than `above`. */
function thinned<T>(list: readonly T[], above: number, target: number): readonly T[] {
  if (list.length <= above) return list;
  // Rounding up keeps the result at or below the target: 1001 points with a target of 500 give a
  // step of 3 and 334 points.
  const step = Math.ceil(list.length / target);
  return list.filter((_, i) => i % step === 0);
}

function meanPoint(points: readonly GeoPoint[]): GeoPoint | undefined {
  if (points.length === 0) return undefined;
  let lat = 0;
  let lon = 0;
  for (const p of points) {
    lat += p.lat;
    lon += p.lon;
  }
  lat /= points.length;
  lon /= points.length;
  // The mean is checked again because valid inputs can still give an unusable one: an infinite
  // coordinate, or values either side of 0 that cancel out.
  return Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) >= MIN_DEGREES && Math.abs(lon) >= MIN_DEGREES ? { lat, lon } : undefined;
}

/** The fixes of a ride's points that its mean position is taken from: every one up to 100, else about 50 evenly spread (every k-th, k = ceil(n / 50)). */
function fixSampleOf(length: number, latitudeAt: (i: number) => unknown, longitudeAt: (i: number) => unknown): GeoPoint[] {
  // Fixes are counted first because the step depends on their number, not on the number of
  // samples. Reading through the two accessors lets column data and point objects share this code.
  let fixes = 0;
  for (let i = 0; i < length; i++) if (isFixAt(latitudeAt(i), longitudeAt(i))) fixes++;
  // 100 fixes are all kept; 101 give a step of 3 and 34 points; 250 give a step of 5 and 50
  // points.
  const step = fixes > 100 ? Math.ceil(fixes / 50) : 1;
  const sample: GeoPoint[] = [];
  for (let i = 0, k = 0; i < length; i++) {
    const lat = latitudeAt(i);
    const lon = longitudeAt(i);
    // k moves on only for fixes, since && skips the increment otherwise. Samples without a
    // position therefore don't disturb the even spread.
    if (isFixAt(lat, lon) && k++ % step === 0) sample.push({ lat: lat as number, lon: lon as number });
  }
  return sample;
}

/**
 * The points a ride's venue is found from, out of its samples' columns: its
 * mean position reads the same from them as from all its samples, so a reader
 * of every ride holds a few points a ride instead of each ride's samples.
 */
export function venuePointsOf(points: PointView<object>): VenuePoint[] {
  // The result holds at most 100 points, all of them fixes, so when extractSessionGPS samples it
  // again the step is 1 and nothing more is dropped. That is what keeps the mean the same.
  const latitudes = numbersOfPoints(points, 'latitude');
  const longitudes = numbersOfPoints(points, 'longitude');
  return fixSampleOf(points.length, (i) => latitudes[i], (i) => longitudes[i]).map(({ lat, lon }) => ({ latitude: lat, longitude: lon }));
}

/** The mean of about 50 of the ride's fixes, from its preview when it has one. */
export function extractSessionGPS(session: VenueSession): GeoPoint | null {
  const points = nonEmpty(session.sampleData) ?? nonEmpty(session.data);
  if (!points) return null;
  return meanPoint(fixSampleOf(points.length, (i) => points[i].latitude, (i) => points[i].longitude)) ?? null;
}

export function calculateGPSCentroid(points: readonly GeoPoint[]): GeoPoint | undefined {
  // Thinning starts above 1000 positions, so in a huge cluster a newly added ride may not be among
  // the points averaged.
  return meanPoint(thinned(points, 1000, 500));
}

export function updateClusterCenter(cluster: TrailCluster): void {
  // Each ride contributes one position, so a ride with many samples weighs no more than a short
  // one. Positions are derived again from the samples on each call.
  const centre = calculateGPSCentroid(cluster.sessions.map(extractSessionGPS).filter((p): p is GeoPoint => p !== null));
  // Without a usable mean the former centre stays, so a cluster never loses its centre.
  if (centre) cluster.centerPoint = centre;
}

export function extractRegionFromSession(session: VenueSession): string | undefined {
  const city = textOf(session.city);
  // Only the part between the first and second comma is taken: "Morzine, Haute-Savoie, France"
  // gives "Haute-Savoie". A city ending in its only comma gives an empty string, not undefined.
  return city?.includes(',') ? city.split(',')[1].trim() : undefined;
}

/**
 * Tries the city, then the title, the mean position, the date and at last the key, taking the
 * first that is usable. Titles containing "Session from" or "Untitled" are passed over as saying
 * nothing about the place.
 */
export function generateTrailName(session: VenueSession, venueKey: string, forms: DateForms = {}): string {
  const city = filledText(session.city);
  if (city !== undefined && city !== 'Unknown') return `${city} Trails`;
  const title = filledText(session.title);
  if (title !== undefined && !title.includes('Session from') && !title.includes('Untitled')) return title;
  const centre = extractSessionGPS(session);
  if (centre) return `Trail at ${fixed(centre.lat, 3)}, ${fixed(centre.lon, 3)}`;
  // Other types become NaN instead of reaching the Date constructor, which would turn null into
  // 1970. Text that is no date also ends as NaN, so both fall through to the key.
  const time = typeof session.timestamp === 'string' || typeof session.timestamp === 'number' ? new Date(session.timestamp).getTime() : Number.NaN;
  if (!Number.isNaN(time)) return `Trail from ${usShortDate(time, forms)}`;
  // "trail_3" gives "Trail System 3". A key without an underscore is used whole, since indexOf
  // then gives -1 and the slice starts at 0.
  return `Trail System ${venueKey.slice(venueKey.indexOf('_') + 1)}`;
}

/** Rides grouped by mean position: the first cluster within 2 km takes a ride, else it founds one. */
export function clusterSessionsByGPS<S extends VenueSession>(sessions: readonly S[], forms: DateForms = {}): Map<string, TrailCluster<S>> {
  // Insertion order carries meaning: the search for a home cluster walks the map from the oldest
  // cluster on. As centres also move while rides join, the grouping depends on the order of the
  // sessions.
  const clusters = new Map<string, TrailCluster<S>>();
  const placed = new Set<unknown>();
  for (const session of sessions) {
    // Rides without an id are left out because duplicates are recognised by id; an id of 0 is
    // accepted.
    if (session.id === undefined || session.id === null || session.id === '' || !hasValidGPS(session) || placed.has(session.id)) continue;
    const point = extractSessionGPS(session);
    if (!point) continue;
    // Marked only once a position is found, so a later entry with the same id can still be placed
    // when the first one had no usable points.
    placed.add(session.id);
    // The oldest cluster within reach wins, even when a younger one is nearer.
    const home = [...clusters.values()].find((c) => calculateGPSDistance(c.centerPoint, point) <= SAME_TRAIL_RADIUS_KM);
    if (home) {
      home.sessions.push(session);
      updateClusterCenter(home);
      continue;
    }
    // Clusters are never removed here, so the size plus one is always a free number.
    const id = `trail_${clusters.size + 1}`;
    const region = extractRegionFromSession(session);
    // Name, city and region come from the founding ride alone; rides that join later change only
    // the session list and the centre.
    clusters.set(id, { id, name: generateTrailName(session, id, forms), centerPoint: point, sessions: [session], city: session.city, ...(region !== undefined ? { region } : {}) });
  }
  return clusters;
}

/**
 * An empty list gives 0 rather than NaN. calculateBaseSetup relies on this, reading 0 as "no data"
 * and putting a default in its place.
 */
export function calculateAverage(values: readonly number[]): number {
  return values.length === 0 ? 0 : values.reduce((sum, v) => sum + v, 0) / values.length;
}

/** At most three values, the most frequent first; a tie keeps the value met first. */
export function getPopularValues<T>(values: readonly T[]): T[] {
  const counts = new Map<T, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  // The stable sort over the map's insertion order settles ties: [2, 1, 1, 3, 2, 0] counts 2 and 1
  // twice, 3 and 0 once, and gives [2, 1, 3].
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([value]) => value);
}

export function findOptimalPressureRange(pressures: readonly number[]): [number, number] {
  // The empty case is handled apart because Math.min() and Math.max() without arguments give
  // Infinity and -Infinity.
  return pressures.length === 0 ? [0, 0] : [Math.min(...pressures), Math.max(...pressures)];
}

/** A ride with both axle records, a setup and a front activity above 0. */
export function isUsableSession(session: VenueSession): boolean {
  // The rear activity is not tested. A front activity that is missing or not finite counts as 0
  // and so rules the ride out.
  return recordOf(statOf(session, 'frontMetrics')) !== undefined && recordOf(statOf(session, 'rearMetrics')) !== undefined && setupOf(session) !== undefined && (finite(axleMetricOf(session, 'front', 'activity')) ?? 0) > 0;
}

/**
 * Rides without a number for the field drop out, so each setup figure is averaged over its own
 * count of rides.
 */
const setValues = (sessions: readonly VenueSession[], field: string) => sessions.map((s) => setNumber(setupOf(s)?.[field])).filter((v): v is number => v !== undefined);
// A ride without one of the axle's figures is left out of that figure's mean only.
const axleValues = (sessions: readonly VenueSession[], axle: 'front' | 'rear', field: string) =>
  sessions.map((s) => finite(axleMetricOf(s, axle, field))).filter((v): v is number => v !== undefined);

/**
 * Averages each axle over the rides that report the figure, and pairs the front axle with the fork
 * pressure and the rear with the shock pressure.
 */
export function extractSuspensionData(sessions: readonly VenueSession[]): SuspensionDemand {
  const axle = (side: 'front' | 'rear', pressure: string): AxleDemand => ({
    avgBottomOuts: calculateAverage(axleValues(sessions, side, 'bottomOuts')),
    avgMaxImpact: calculateAverage(axleValues(sessions, side, 'maxImpact')),
    avgActivity: calculateAverage(axleValues(sessions, side, 'activity')),
    avgTravelUsed: calculateAverage(axleValues(sessions, side, 'avgTravel')),
    optimalPressureRange: findOptimalPressureRange(setValues(sessions, pressure)),
  });
  return { front: axle('front', 'forkPressure'), rear: axle('rear', 'shockPressure') };
}

const averageAndRange = (values: readonly number[]): AverageAndRange => ({ avg: calculateAverage(values), range: findOptimalPressureRange(values) });
/**
 * Zero, false, empty text and NaN count as not set, like null and undefined; any other text or
 * number counts as set.
 */
const isSetValue = (v: unknown) => v !== undefined && v !== null && v !== 0 && v !== false && v !== '' && !(typeof v === 'number' && Number.isNaN(v));

export function extractSetupPatterns(sessions: readonly VenueSession[]): CommunitySetups {
  // The insert rate is divided by the rides with a setup, not by all rides: 10 rides of which 8
  // have a setup and 6 of those an insert on either wheel give 0.75.
  const setups = sessions.map(setupOf).filter((s): s is VenueSetup => s !== undefined);
  return {
    suspension: {
      forkPressure: averageAndRange(setValues(sessions, 'forkPressure')),
      shockPressure: averageAndRange(setValues(sessions, 'shockPressure')),
      popularTokenCounts: getPopularValues(setValues(sessions, 'forkTokens')),
      avgRebound: { fork: calculateAverage(setValues(sessions, 'forkRebound')), shock: calculateAverage(setValues(sessions, 'shockRebound')) },
    },
    tires: {
      frontPressure: averageAndRange(setValues(sessions, 'frontTirePressure')),
      rearPressure: averageAndRange(setValues(sessions, 'rearTirePressure')),
      insertUsageRate: setups.length === 0 ? 0 : setups.filter((s) => isSetValue(s.frontTireInsert) || isSetValue(s.rearTireInsert)).length / setups.length,
      popularWidths: getPopularValues(setups.map((s) => s.frontTireWidth).filter(isSetValue)),
    },
  };
}

/**
 * Takes no rides: these figures are the same for each venue. temperatureEffect is the psi added to
 * the fork per degree above 20 °C.
 */
export function extractWeatherPatterns(): WeatherPatterns {
  return { temperatureEffect: 0.5, humidityImpact: -0.1, rainAdjustments: { tirePressure: -2, suspensionAdjustment: 0 } };
}

export function classifyVenueTerrain(sessions: readonly VenueSession[]): TerrainCharacteristics {
  // Front and rear readings go into one list, so each reading weighs the same. Front values 3, 3,
  // 3 and a single rear value 1 give 2.5, not the 2 that averaging the two axle means would give.
  const pooled = (field: string) => calculateAverage([...axleValues(sessions, 'front', field), ...axleValues(sessions, 'rear', field)]);
  const impact = pooled('maxImpact');
  const activity = pooled('activity');
  const bottomOuts = pooled('bottomOuts');
  // The limits are exclusive: a mean of exactly 2.5 is still "medium".
  const impactIntensity: ImpactIntensity = impact > 4 ? 'extreme' : impact > 2.5 ? 'high' : impact > 1.5 ? 'medium' : 'low';
  // The first condition that holds decides, so bottom-outs come before impact: means of 3.5
  // bottom-outs and 5 impact give the bottom-out text.
  const primaryChallenge =
    bottomOuts > 3 ? 'Bottom-out protection critical' : impact > 3 ? 'High-impact terrain' : activity > 70 ? 'High-frequency impacts' : 'Balanced technical terrain';
  // Impact 1.8 and activity 45 give 3.6 + 4.5 = 8.1, so level 8; impact 2.5 and activity 60 give
  // 11, capped at 10. Speed and endurance are constants, not measured.
  return { impactIntensity, technicalLevel: Math.min(10, roundHalfUp(2 * impact + activity / 10)), speedLevel: 7, enduranceLevel: 5, primaryChallenge };
}

/** The venue's GPS centre and trail length from the rides with GPS and a distance of 100 m to 50 km. */
export function computeGPSCharacteristics(sessions: readonly VenueSession[]): VenueGpsData {
  let distanceSum = 0;
  let counted = 0;
  const points: GeoPoint[] = [];
  for (const session of sessions.filter(hasValidGPS)) {
    const distance = finite(statOf(session, 'distance'));
    // Distances are in metres, both limits excluded. A ride outside them doesn't count towards the
    // trail length.
    if (distance !== undefined && distance > 100 && distance < 50_000) {
      distanceSum += distance;
      counted += 1;
    }
    // Gathered whatever the distance was, so a ride too short for the length still helps to place
    // the centre.
    const point = extractSessionGPS(session);
    if (point) points.push(point);
  }
  // Also keeps the division below from dividing by zero.
  if (counted === 0 || points.length === 0) return {};
  const gpsCenter = calculateGPSCentroid(points);
  // totalGPSPoints is the number of rides with a position, not the number of fixes in them.
  return { ...(gpsCenter ? { gpsCenter } : {}), trailLength: roundHalfUp(distanceSum / counted), totalGPSPoints: points.length };
}

/** The profile of a cluster with at least 3 usable rides, else null. */
export function analyzeTrailFromSessions(cluster: TrailCluster): VenueProfile | null {
  // From here on only usable rides count: totalSessions, the quality grade and all averages leave
  // the others out, so the total can be smaller than the cluster.
  const usable = cluster.sessions.filter(isUsableSession);
  if (usable.length < 3) return null;
  return {
    name: cluster.name,
    totalSessions: usable.length,
    dataQuality: usable.length >= 15 ? 'high' : usable.length >= 8 ? 'medium' : 'low',
    suspensionDemand: extractSuspensionData(usable),
    communitySetups: extractSetupPatterns(usable),
    weatherPatterns: extractWeatherPatterns(),
    terrainCharacteristics: classifyVenueTerrain(usable),
    computedGPSData: computeGPSCharacteristics(usable),
    city: cluster.city,
    ...(cluster.region !== undefined ? { region: cluster.region } : {}),
  };
}

/**
 * Fits the averages, where 0 means that no ride gave a value. A genuine mean that is 0 or rounds
 * to 0 gets the default too.
 */
const orDefault = (value: number, fallback: number) => (value === 0 ? fallback : value);
const temperatureOf = (weather: unknown) => finite(currentWeatherOf(weather)?.temp_c);

/**
 * Averages of the rides, rounded to whole numbers, with a default for each missing one: a mean
 * fork pressure of 82.5 gives 83, a mean of 0 gives 85.
 */
export function calculateBaseSetup(profile: VenueProfile): VenueBaseSetup {
  const { suspension } = profile.communitySetups;
  const setup: VenueBaseSetup = {
    forkPressure: orDefault(roundHalfUp(suspension.forkPressure.avg), 85),
    shockPressure: orDefault(roundHalfUp(suspension.shockPressure.avg), 200),
    forkRebound: orDefault(roundHalfUp(suspension.avgRebound.fork), 8),
    shockRebound: orDefault(roundHalfUp(suspension.avgRebound.shock), 6),
  };
  // Takes the largest of the popular counts, not the most frequent: [1, 2, 0] gives 2. The empty
  // case is separate because Math.max() would give -Infinity.
  if (profile.suspensionDemand.front.avgBottomOuts > 2) setup.tokens = suspension.popularTokenCounts.length === 0 ? 0 : Math.max(...suspension.popularTokenCounts);
  return setup;
}

/** Above 20 °C the fork gains half a psi per degree and the shock twice that. */
export function applyWeatherAdjustments<S extends VenueBaseSetup>(setup: S, weather: unknown, profile: VenueProfileCore): S {
  const temperature = temperatureOf(weather);
  // A copy is returned even when nothing changes, so callers may alter the result without touching
  // the setup passed in.
  if (temperature === undefined || temperature <= 20) return { ...setup };
  // At 30 °C and an effect of 0.5 delta is 5: a fork at 85 goes to 90 and a shock at 200 to 210.
  // The two are rounded separately, so at 25 °C they gain 3 and 5.
  const delta = (temperature - 20) * profile.weatherPatterns.temperatureEffect;
  return { ...setup, forkPressure: setup.forkPressure + roundHalfUp(delta), shockPressure: setup.shockPressure + roundHalfUp(2 * delta) };
}

/** Halfway towards the rider's last listed visit there, when that ride scored above 75. */
export function applyPersonalAdjustments<S extends VenueBaseSetup>(setup: S, personal: readonly VenueSession[]): S {
  // The last element is the latest visit only if the caller lists the rides oldest first; nothing
  // is sorted here.
  const last = personal[personal.length - 1];
  const ridden = last ? setupOf(last) : undefined;
  // A score of exactly 75 or a missing one changes nothing, and no earlier visit is tried instead.
  if (!last || !ridden || !((efficiencyOf(last) ?? 0) > 75)) return { ...setup };
  // A pressure missing from that ride falls back to the current one, which halving leaves as it
  // is. Current 90 and ridden 81 give 85.5, so 86. Rebound and tokens are not touched.
  const halfway = (current: number, field: string) => roundHalfUp((current + (setNumber(ridden[field]) ?? current)) / 2);
  return { ...setup, forkPressure: halfway(setup.forkPressure, 'forkPressure'), shockPressure: halfway(setup.shockPressure, 'shockPressure') };
}

/** The fields of a venue profile that both venue engines produce. */
export type VenueProfileCore = Pick<VenueProfile, 'name' | 'totalSessions' | 'dataQuality' | 'suspensionDemand' | 'communitySetups' | 'weatherPatterns' | 'terrainCharacteristics'>;

/**
 * Expected figures are the venue's averages in whole numbers; comfort level and performance gain
 * are constants that don't depend on the setup.
 */
export function generatePredictions(profile: VenueProfileCore): VenuePredictions {
  const { front, rear } = profile.suspensionDemand;
  return {
    expectedBottomOuts: { front: roundHalfUp(front.avgBottomOuts), rear: roundHalfUp(rear.avgBottomOuts) },
    expectedActivity: { front: roundHalfUp(front.avgActivity), rear: roundHalfUp(rear.avgActivity) },
    comfortLevel: 'balanced',
    performanceGain: 15,
  };
}

export function generateReasoning(profile: VenueProfile, weather: unknown, personal: readonly VenueSession[]): string[] {
  // U+FE0F asks for the emoji form of the character before it; without it some fonts draw a plain
  // text symbol.
  const reasons = [`📊 Based on ${profile.totalSessions} sessions at ${profile.name}`, `🏔\u{FE0F} ${profile.terrainCharacteristics.primaryChallenge}`];
  if ((temperatureOf(weather) ?? 0) > 25) reasons.push('🌡\u{FE0F} Hot conditions: +2 PSI adjustment for heat expansion');
  if (personal.length > 0) reasons.push(`👤 Personalized based on your ${personal.length} previous visits`);
  return reasons;
}

/**
 * A null or undefined rider setup counts as one without inserts and tokens, so both hints remain
 * possible.
 */
export function generateOpportunities(profile: VenueProfileCore, riderSetup: VenueSetup | null | undefined): string[] {
  const opportunities: string[] = [];
  if (profile.communitySetups.tires.insertUsageRate > 0.7 && !isSetValue(riderSetup?.frontTireInsert)) opportunities.push('Consider tire inserts - 70% of riders use them here');
  if (profile.terrainCharacteristics.impactIntensity === 'high' && !setNumber(riderSetup?.forkTokens)) opportunities.push('Add volume tokens for better bottom-out protection');
  return opportunities;
}

const QUALITY_POINTS = { high: 40, medium: 25, low: 10 } as const;

export function calculateConfidence(profile: VenueProfileCore, personalCount: number): number {
  // 10 rides (medium, 25 + 20) and 2 own visits (10) give 25 + 20 + 10 + 10 = 65. The ride part is
  // full from 15 rides and the personal part from 4 visits; the four maxima add up to exactly 100.
  return Math.min(100, QUALITY_POINTS[profile.dataQuality] + Math.min(30, 2 * profile.totalSessions) + Math.min(20, 5 * personalCount) + 10);
}

export function generateVenueRecommendation(profile: VenueProfile, riderSetup: VenueSetup | null | undefined, weather: unknown, personal: readonly VenueSession[]): VenueRecommendation {
  // Heat comes before the personal step, so the halving also covers the heat gain: base 85 at 30
  // °C becomes 90, and a visit ridden at 80 gives 85. In the other order it would be 83 + 5 = 88.
  let suspension = applyWeatherAdjustments(calculateBaseSetup(profile), weather, profile);
  if (personal.length > 0) suspension = applyPersonalAdjustments(suspension, personal);
  // Tire pressures are passed on as unrounded averages, unlike the suspension figures.
  const { tires } = profile.communitySetups;
  const insertRecommended = tires.insertUsageRate > 0.6;
  return {
    venue: profile.name,
    confidence: calculateConfidence(profile, personal.length),
    basedOnSessions: profile.totalSessions,
    setupRecommendation: {
      suspension,
      tires: { front: { pressure: orDefault(tires.frontPressure.avg, 25), insertRecommended }, rear: { pressure: orDefault(tires.rearPressure.avg, 27), insertRecommended } },
    },
    predictions: generatePredictions(profile),
    reasoning: generateReasoning(profile, weather, personal),
    warnings: [],
    opportunities: generateOpportunities(profile, riderSetup),
  };
}

/** The nearest cluster whose centre has a latitude other than 0; a tie keeps the earlier one. */
export function findClosestTrailCluster<S extends VenueSession>(clusters: Iterable<TrailCluster<S>>, point: GeoPoint): { cluster: TrailCluster<S>; distance: number } | null {
  let best: { cluster: TrailCluster<S>; distance: number } | null = null;
  for (const cluster of clusters) {
    // Latitude 0 is read as a centre that was never set; it would otherwise compete as a real
    // place.
    if (cluster.centerPoint.lat === 0) continue;
    const distance = calculateGPSDistance(point, cluster.centerPoint);
    // No upper limit applies, so the caller must judge from the returned distance whether the
    // cluster is near enough.
    if (!best || distance < best.distance) best = { cluster, distance };
  }
  return best;
}

/** The profile under the key equal to the name, else the first whose name contains it in any case. */
export function findProfile(profiles: ReadonlyMap<string, VenueProfile>, venueName: string): VenueProfile | null {
  const wanted = venueName.toLowerCase();
  // The exact key is tried first and is case-sensitive. An empty name is contained in every name,
  // so without such a key it gives the first profile in the map.
  return profiles.get(venueName) ?? [...profiles.values()].find((p) => p.name.toLowerCase().includes(wanted)) ?? null;
}

/**
 * The name on the ride itself goes before the one stored in its setup.
 */
const riderOf = (session: VenueSession) => filledText(session.riderName) ?? textOf(setupOf(session)?.riderName);

/** The rider's rides at the venue, in the order given: by city, by title, or within 2 km of its centre. */
export function personalSessionsOf<S extends VenueSession>(sessions: readonly S[], riderName: string, venueName: string, profile: VenueProfile): S[] {
  const centre = profile.computedGPSData.gpsCenter;
  return sessions.filter((s) => {
    if (riderOf(s) !== riderName) return false;
    // Both tests are case-sensitive, and the city must match in full. They come first because they
    // are cheap and work without GPS.
    if (s.city === venueName || textOf(s.title)?.includes(venueName)) return true;
    // The position is derived only when the venue has a centre to compare with; a ride without one
    // is left out.
    const point = centre && hasValidGPS(s) ? extractSessionGPS(s) : null;
    return point !== null && centre !== undefined && calculateGPSDistance(point, centre) <= SAME_TRAIL_RADIUS_KM;
  });
}

export function searchVenues(profiles: ReadonlyMap<string, VenueProfile>, query: string): VenueProfile[] {
  const wanted = query.toLowerCase();
  // The filter gives a new array, so sorting it leaves the map as it was. An empty query lists all
  // profiles, those with the most rides first.
  return [...profiles.values()].filter((p) => p.name.toLowerCase().includes(wanted)).sort((a, b) => b.totalSessions - a.totalSessions);
}

export function searchVenuesByGPS(profiles: ReadonlyMap<string, VenueProfile>, point: GeoPoint, radiusKm = 10): VenueProfile[] {
  return [...profiles.values()]
    .flatMap((profile) => {
      const centre = profile.computedGPSData.gpsCenter;
      // A profile without a centre gets an infinite distance, which keeps it out for any finite
      // radius.
      const distance = centre ? calculateGPSDistance(point, centre) : Number.POSITIVE_INFINITY;
      return distance <= radiusKm ? [{ profile, distance }] : [];
    })
    .sort((a, b) => a.distance - b.distance)
    .map(({ profile }) => profile);
}
