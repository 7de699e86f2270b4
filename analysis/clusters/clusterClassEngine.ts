/**
 * The second form of the cluster engine: answers at once, keeps to rides with
 * a plausible rider weight and enough preview points, and ranks riders by a
 * weighted score rather than speed alone.
 */
import { given, mean, type ClusterRecommendation, type ClusterRiderProfile } from './clusterEngine';
import { fixed, roundHalfUp, shortest } from '../venue/venueFormat';
import { finite, recordOf } from '../recommendation/values';
import { sessionTimeMs, type VenueSession } from '../venue/venueSession';

/**
 * Values stay unknown until a reader such as finite or recordOf has checked them, because rides
 * carry loosely typed blocks.
 */
type Fields = Readonly<Record<string, unknown>>;

/**
 * This list decides what an averaged setup contains. A name missing here reads as 0 through
 * field(), so every difference taken on it would silently be 0.
 */
const SETUP_FIELDS = ['forkPressure', 'shockPressure', 'forkRebound', 'shockRebound', 'forkLSC', 'forkHSC', 'shockLSC', 'shockHSC', 'frontTirePressure', 'rearTirePressure', 'riderWeight'] as const;
const recordsOf = (values: readonly unknown[]): Fields[] => values.map((v) => recordOf(v) ?? {});

const setupOf = (s: VenueSession): Fields => recordOf(s.setup) ?? {};
/**
 * Unlike setupOf, this keeps undefined for a missing block, so callers can tell a ride without
 * statistics from one whose statistics are empty.
 */
const statsOf = (s: VenueSession): Fields | undefined => recordOf(s.sessionStats);
const pointsOf = (s: VenueSession): readonly unknown[] => (Array.isArray(s.sampleData) ? s.sampleData : []);
/**
 * Turns anything that is not a usable number into 0. Where 0 and missing must lead to different
 * results, as with temperature, the code calls finite directly instead.
 */
const num = (value: unknown) => finite(value) ?? 0;
// A timestamp that does not read as a time cannot be placed in an order or a season.
const datedMs = (s: VenueSession): number | undefined => given(sessionTimeMs(s));

/**
 * Divides by the full count rather than count minus one, so a single value has a spread of 0.
 */
function populationSd(values: readonly number[]): number {
  const m = mean(values);
  return Math.sqrt(mean(values.map((v) => (v - m) ** 2)));
}

type AverageSetup = Record<string, number>;
/**
 * A name absent from an average reads as 0, which lets differences be taken without checking both
 * sides first.
 */
const field = (setup: AverageSetup, name: string) => setup[name] ?? 0;
/**
 * Groups items under a key, leaving out those whose key is undefined. A Map keeps insertion order,
 * so groups come out in the order their keys first occur; the tie-breaking in
 * findOptimalSetupForWeightClass depends on that.
 */
const byFirstMet = <K, V>(items: readonly V[], keyOf: (item: V) => K | undefined): Map<K, V[]> => {
  const groups = new Map<K, V[]>();
  for (const item of items) {
    const key = keyOf(item);
    if (key === undefined) continue;
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return groups;
};

export type WeatherCategory = 'wet' | 'humid' | 'cold' | 'hot' | 'windy' | 'dry';

/**
 * One valid ride reduced to the figures the ranking needs. The setup and statistics blocks travel
 * along whole, because later steps still read travel, impacts, duration and pressures from them.
 */
export interface RiderPerformance {
  riderWeight: number;
  averageSpeed: number;
  efficiency: number;
  setup: Fields;
  sessionStats: Fields;
  consistency: number;
}

/**
 * The class holds no state: every method is static and works from its arguments. Methods call each
 * other through the class name rather than this, so calculateRiderPerformance can be handed to map
 * as a bare function.
 */
export class ClusterIntelligenceEngine {
  /**
   * Both bounds are exclusive: 40 and 120 fail, 40.5 passes. A setup that is not a record, or has
   * no numeric weight, fails too.
   */
  static isValidSetup(setup: unknown): boolean {
    const w = finite(recordOf(setup)?.riderWeight);
    return w !== undefined && w > 40 && w < 120;
  }

  static hasValidStats(stats: unknown): boolean {
    const speed = finite(recordOf(stats)?.averageSpeed);
    return speed !== undefined && speed > 0;
  }

  /**
   * Only the presence of a statistics block is checked here, not its speed. A ride with no usable
   * speed therefore still counts in locations and setup averages, while ridersOf leaves it out of
   * the speed figures.
   */
  static filterValidSessions(sessions: readonly VenueSession[]): VenueSession[] {
    return sessions.filter((s) => ClusterIntelligenceEngine.isValidSetup(s.setup) && statsOf(s) !== undefined && pointsOf(s).length > 10);
  }

  /**
   * Turns the spread of the front and rear readings into a score from 0.1 to 1, where steadier
   * readings score higher. Rides with too little to measure get the middle value 0.5.
   */
  static calculateConsistency(s: VenueSession): number {
    const points = pointsOf(s);
    if (points.length < 10) return 0.5;
    // Drops missing and zero readings and takes absolute values, so a swing from -3 to 3 counts as
    // no spread: only changes in size matter.
    const magnitudes = (field: string) =>
      points.map((p) => finite(recordOf(p)?.[field])).filter((v): v is number => v !== undefined && v !== 0).map(Math.abs);
    const front = magnitudes('front_z');
    const rear = magnitudes('rear_z');
    if (front.length === 0 || rear.length === 0) return 0.5;
    // Averages the two variances. With a front variance of 4 and a rear one of 16, v is 10 and the
    // score 1 / (1 + 1) = 0.5. No variance gives 1, and from v = 90 upwards the floor of 0.1
    // holds.
    const v = (populationSd(front) ** 2 + populationSd(rear) ** 2) / 2;
    return Math.min(1, Math.max(0.1, 1 / (1 + v / 10)));
  }

  /**
   * Throws on a ride without a positive average speed or a plausible weight. ridersOf applies the
   * same two checks beforehand, so a list passed through it does not fail halfway.
   */
  static calculateRiderPerformance(s: VenueSession): RiderPerformance {
    const id = typeof s.id === 'string' && s.id !== '' ? s.id : 'unknown';
    const stats = statsOf(s);
    if (!stats || !ClusterIntelligenceEngine.hasValidStats(stats)) throw new Error(`Invalid session stats for session ${id}`);
    if (!ClusterIntelligenceEngine.isValidSetup(s.setup)) throw new Error(`Invalid setup data for session ${id}`);
    const averageSpeed = num(stats.averageSpeed);
    // Missing impacts count as 1, and the Math.max below lifts 0 to 1 as well, so the division is
    // defined and a ride without impacts has an efficiency equal to its speed.
    const impacts = finite(stats.impacts) ?? 1;
    return {
      riderWeight: num(setupOf(s).riderWeight),
      averageSpeed,
      efficiency: averageSpeed / Math.max(impacts, 1),
      setup: setupOf(s),
      sessionStats: stats,
      consistency: ClusterIntelligenceEngine.calculateConsistency(s),
    };
  }

  /**
   * Adds the raw figures without scaling them to a common range. Speed 30, efficiency 0.5,
   * consistency 0.5 and a total travel of 200 give 12 + 0.15 + 0.1 + 20 = 32.25. Missing travel
   * adds 0.
   */
  static calculatePerformanceScore(r: RiderPerformance): number {
    const travel = num(r.sessionStats.maxFrontTravel) + num(r.sessionStats.maxRearTravel);
    return 0.4 * r.averageSpeed + 0.3 * r.efficiency + 0.2 * r.consistency + 0.1 * travel;
  }

  /** The riders of the valid rides, best score first, the top tenth of them (at most 10), their means and spread. */
  static analyzePerformance(sessions: readonly VenueSession[]) {
    // The score is computed once per rider and carried with the rider's position, so equal scores
    // keep the order of the rides.
    const riders = ClusterIntelligenceEngine.ridersOf(sessions)
      .map((r, i) => ({ r, i, score: ClusterIntelligenceEngine.calculatePerformanceScore(r) }))
      .sort((a, b) => b.score - a.score || a.i - b.i)
      .map(({ r }) => r);
    // The top tenth is rounded down: 34 riders give 3, and fewer than 10 give an empty list. The
    // means and the distribution cover all riders, not just the fastest.
    return {
      fastestRiders: riders.slice(0, Math.min(10, Math.floor(0.1 * riders.length))),
      averagePerformance: ClusterIntelligenceEngine.calculateAveragePerformance(riders),
      performanceDistribution: ClusterIntelligenceEngine.calculatePerformanceDistribution(riders),
    };
  }

  /**
   * Missing travel, impacts or duration enter the means as 0 rather than being left out, so each
   * mean divides by the same number of riders.
   */
  static calculateAveragePerformance(riders: readonly RiderPerformance[]) {
    const over = (value: (r: RiderPerformance) => number) => mean(riders.map(value));
    return {
      avgSpeed: over((r) => r.averageSpeed),
      avgEfficiency: over((r) => r.efficiency),
      avgTravelUsage: { front: over((r) => num(r.sessionStats.maxFrontTravel)), rear: over((r) => num(r.sessionStats.maxRearTravel)) },
      avgImpacts: over((r) => num(r.sessionStats.impacts)),
      avgDuration: over((r) => ClusterIntelligenceEngine.parseDuration(r.sessionStats.duration)),
    };
  }

  /** A duration in minutes: a number as it is, "1h 15" as hours and minutes, "12:34" as minutes and seconds. */
  static parseDuration(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    if (typeof value !== 'string') return 0;
    // The clock form has to be tried first. The looser pattern below would take the 12 of "12:34"
    // for hours and give 720, whereas here it becomes 12 + 34 / 60, about 12.57 minutes.
    const clock = /^\s*(\d+):(\d+(?:\.\d+)?)\s*$/.exec(value);
    if (clock) return Number(clock[1]) + Number(clock[2]) / 60;
    // Finds the first such number anywhere in the text: "1h 15" gives 60 + 15 = 75 and "2h" gives
    // 120. Text without digits gives 0.
    const match = /(\d+)\s*h?\s*(\d+)?/.exec(value);
    return match ? 60 * Number(match[1]) + Number(match[2] ?? 0) : 0;
  }

  static calculatePerformanceDistribution(riders: readonly RiderPerformance[]) {
    // map has already made a new array, so sorting in place leaves the riders' ranking untouched.
    const speeds = riders.map((r) => r.averageSpeed).sort((a, b) => a - b);
    const percentiles: Record<number, number> = {};
    // Picks an existing speed without interpolating: with 20 speeds the 50th percentile is index
    // 10, the eleventh slowest. As p stays below 100 the index cannot run past the end. With no
    // speeds the record stays empty.
    if (speeds.length > 0) for (const p of [10, 25, 50, 75, 90]) percentiles[p] = speeds[Math.floor((p / 100) * speeds.length)];
    const sd = populationSd(speeds);
    const m = mean(speeds);
    // The comparison is strict, so a list of equal speeds, with a deviation of 0, has no outliers.
    return { percentiles, standardDeviation: sd, outliers: speeds.filter((v) => Math.abs(v - m) > 2 * sd).length };
  }

  /**
   * The limits are tested in ascending order and belong to the class above: 65 goes to 65-75kg,
   * 74.9 stays there. parseWeightRange reads these labels back into numbers, so their "min-max"
   * start must be kept.
   */
  static weightClassOf(weight: number): string {
    if (weight < 65) return '50-65kg';
    if (weight < 75) return '65-75kg';
    if (weight < 85) return '75-85kg';
    return '85-100kg';
  }

  /** Valid rides by weight class, the classes in the order they first occur. */
  static groupByWeightClass(sessions: readonly VenueSession[]): Map<string, VenueSession[]> {
    // A ride with an invalid setup gets an undefined key, which makes byFirstMet drop it.
    return byFirstMet(sessions, (s) => (ClusterIntelligenceEngine.isValidSetup(s.setup) ? ClusterIntelligenceEngine.weightClassOf(num(setupOf(s).riderWeight)) : undefined));
  }

  /**
   * Reads the two numbers at the start of a label and ignores the unit: "65-75kg" gives 65 and 75.
   * A label of another shape falls back to 70 to 80.
   */
  static parseWeightRange(label: string): { min: number; max: number } {
    const match = /^(\d+(?:\.\d+)?)-(\d+(?:\.\d+)?)/.exec(label);
    return match ? { min: Number(match[1]), max: Number(match[2]) } : { min: 70, max: 80 };
  }

  /**
   * Builds the key under which setups count as near-identical: pressures to the nearest 5, rebound
   * to the nearest whole click. Fork 68, shock 203 and rebounds 8 and 6 give "70-205-8-6"; a fork
   * at 72 shares that key, one at 67 does not. Missing values count as 0.
   */
  static createSetupKey(setup: unknown): string {
    const f = recordOf(setup) ?? {};
    const to5 = (v: unknown) => roundHalfUp(num(v) / 5) * 5;
    return [to5(f.forkPressure), to5(f.shockPressure), roundHalfUp(num(f.forkRebound)), roundHalfUp(num(f.shockRebound))].join('-');
  }

  /**
   * The order of the tests is the order of priority, and the first match wins: 3 mm of rain at 30
   * degrees is wet, not hot. Without a current block there is no category, which differs from dry.
   */
  static categorizeWeather(weather: unknown): WeatherCategory | undefined {
    const current = recordOf(recordOf(weather)?.current);
    if (!current) return undefined;
    if (num(current.precip_mm) > 2) return 'wet';
    if (num(current.humidity) > 80) return 'humid';
    // Read without the default of 0, since a missing temperature would otherwise count as below 10
    // and make the ride cold.
    const temp = finite(current.temp_c);
    if (temp !== undefined && temp < 10) return 'cold';
    if (temp !== undefined && temp > 25) return 'hot';
    if (num(current.wind_kph) > 20) return 'windy';
    return 'dry';
  }

  /**
   * Averages each listed field and rounds to a whole number, so 66 and 69 give 68. A setup lacking
   * a field adds 0 to its mean. An empty list gives an empty object, which later steps read as
   * nothing to advise from.
   */
  static calculateAverageSetupFromSetups(setups: readonly unknown[]): Record<string, number> {
    if (setups.length === 0) return {};
    const fields = recordsOf(setups);
    return Object.fromEntries(SETUP_FIELDS.map((f) => [f, roundHalfUp(mean(fields.map((x) => num(x[f]))))]));
  }

  static calculateAverageSetup(sessions: readonly VenueSession[]): Record<string, number> {
    return ClusterIntelligenceEngine.calculateAverageSetupFromSetups(sessions.filter((s) => recordOf(s.setup) !== undefined).map((s) => s.setup));
  }

  /**
   * Scores a group by speed, with a bonus that shrinks as impacts rise: speed 30 with 10 impacts
   * gives 21 + 0.9 = 21.9, and with none the full 30. Rides without a positive speed are left out
   * rather than counted as 0.
   */
  static calculateGroupPerformance(sessions: readonly VenueSession[]): number {
    const valued = sessions.map(statsOf).filter((stats): stats is Fields => stats !== undefined && ClusterIntelligenceEngine.hasValidStats(stats));
    return mean(valued.map((stats) => {
      const speed = num(stats.averageSpeed);
      return 0.7 * speed + (0.3 * speed) / Math.max(finite(stats.impacts) ?? 1, 1);
    }));
  }

  static groupSimilarSetups(sessions: readonly VenueSession[]): Map<string, VenueSession[]> {
    return byFirstMet(sessions, (s) => ClusterIntelligenceEngine.createSetupKey(s.setup));
  }

  /**
   * The difference from the reference in percent, so 22 against 20 gives 10. A reference of 0
   * gives 0 in place of a division by zero.
   */
  static calculatePerformanceGain(group: number, all: number): number {
    return all === 0 ? 0 : ((group - all) / all) * 100;
  }

  /**
   * Grows by 5 per ride up to 100 at 20 rides, then shrinks with the share of complete rides and,
   * by at most 30 %, with missing weather. Ten rides, 8 complete and 5 with weather, give 50 * 0.8
   * * 0.85 = 34. Complete here needs more than 50 points, stricter than the filter for valid
   * rides.
   */
  static calculateConfidence(sessions: readonly VenueSession[]): number {
    const n = sessions.length;
    if (n === 0) return 0;
    const complete = sessions.filter((s) => recordOf(s.setup) && statsOf(s) && pointsOf(s).length > 50).length / n;
    const withWeather = sessions.filter((s) => recordOf(s.weather)).length / n;
    return roundHalfUp(Math.min(100, 5 * n) * complete * (0.7 + 0.3 * withWeather));
  }

  /** The best group of near-identical setups of a weight class; none without a group of two that performs. */
  static findOptimalSetupForWeightClass(label: string, sessions: readonly VenueSession[]) {
    // Holds the leading group so far. Only a strictly better performance replaces it, so on a tie
    // the group whose setup key occurred first stays.
    let best: { group: VenueSession[]; performance: number } | undefined;
    for (const group of ClusterIntelligenceEngine.groupSimilarSetups(sessions).values()) {
      if (group.length < 2) continue;
      const performance = ClusterIntelligenceEngine.calculateGroupPerformance(group);
      if (performance > 0 && (best === undefined || performance > best.performance)) best = { group, performance };
    }
    if (!best) return undefined;
    // The gain is measured against the whole weight class, the winning group included, while
    // sample size and confidence describe the winning group alone.
    return {
      weightRange: ClusterIntelligenceEngine.parseWeightRange(label),
      setup: ClusterIntelligenceEngine.calculateAverageSetup(best.group),
      performanceGain: ClusterIntelligenceEngine.calculatePerformanceGain(best.performance, ClusterIntelligenceEngine.calculateGroupPerformance(sessions)),
      sampleSize: best.group.length,
      confidence: ClusterIntelligenceEngine.calculateConfidence(best.group),
    };
  }

  /**
   * A class needs at least three rides to be considered, and can still yield nothing when no two
   * of its rides share a setup key. Those empty results are removed at the end.
   */
  static optimalSetups(sessions: readonly VenueSession[]) {
    return [...ClusterIntelligenceEngine.groupByWeightClass(sessions).entries()]
      .filter(([, group]) => group.length >= 3)
      .map(([label, group]) => ClusterIntelligenceEngine.findOptimalSetupForWeightClass(label, group))
      .filter((record) => record !== undefined);
  }

  static determineLocationName(sessions: readonly VenueSession[]): string {
    const counts = new Map<string, number>();
    for (const s of sessions) if (typeof s.city === 'string' && s.city !== '') counts.set(s.city, (counts.get(s.city) ?? 0) + 1);
    // The count must be strictly higher to take over, so among equally frequent cities the one met
    // first wins. Without any city the name falls back to the number of rides.
    let best: [string, number] | undefined;
    for (const entry of counts) if (best === undefined || entry[1] > best[1]) best = entry;
    return best ? best[0] : `Location (${sessions.length} sessions)`;
  }

  static extractLocationCoordinates(sessions: readonly VenueSession[]): { latitude: number; longitude: number } {
    const lats: number[] = [];
    const lons: number[] = [];
    for (const s of sessions) {
      for (const p of pointsOf(s)) {
        const lat = finite(recordOf(p)?.latitude);
        const lon = finite(recordOf(p)?.longitude);
        // A point counts only with both coordinates in range, which keeps the two lists in step.
        // Each point weighs the same, so a ride with more preview points pulls the centre further
        // than a short one.
        if (lat === undefined || lon === undefined || Math.abs(lat) > 90 || Math.abs(lon) > 180) continue;
        lats.push(lat);
        lons.push(lon);
      }
    }
    return { latitude: mean(lats), longitude: mean(lons) };
  }

  static assessDataQuality(sessions: readonly VenueSession[]): 'high' | 'medium' | 'low' {
    // Each ride earns up to 7 points, 2 of them for a preview of more than 50 points, and the mean
    // share decides the grade. Missing only weather gives 6 / 7, about 0.86 and high; missing fork
    // compression as well gives 5 / 7, about 0.71 and medium.
    const score = mean(sessions.map((s) => {
      const setup = setupOf(s);
      const stats = statsOf(s) ?? {};
      const has = (v: unknown) => (v === undefined ? 0 : 1);
      const richPreview = pointsOf(s).length > 50 ? 2 : 0;
      return (has(given(setup.riderWeight)) + has(given(stats.averageSpeed)) + richPreview + has(recordOf(s.weather)) + has(given(stats.distance)) + has(given(setup.forkLSC) ?? given(setup.forkHSC))) / 7;
    }));
    return score >= 0.8 ? 'high' : score >= 0.5 ? 'medium' : 'low';
  }

  /**
   * Counts and grades exactly the list it is given. analyzeCluster passes the valid rides, so
   * sessionCount there excludes the rejected ones.
   */
  static analyzeLocation(sessions: readonly VenueSession[]) {
    return {
      name: ClusterIntelligenceEngine.determineLocationName(sessions),
      coordinates: ClusterIntelligenceEngine.extractLocationCoordinates(sessions),
      sessionCount: sessions.length,
      dataQuality: ClusterIntelligenceEngine.assessDataQuality(sessions),
    };
  }

  /** Every part of the analysis over the valid rides; the fixed advice when no rider profile is given. */
  static analyzeCluster(sessions: readonly VenueSession[], profile?: ClusterRiderProfile, weather?: unknown): ClusterClassAnalysis {
    // The type does not hold at run time for data from outside, so a value that is not a list is
    // refused here before the filter uses it.
    if (!Array.isArray(sessions)) throw new TypeError('The sessions of a cluster must be a list');
    const valid = ClusterIntelligenceEngine.filterValidSessions(sessions);
    // These two results are computed before the returned object because the personal
    // recommendation reads them as well; this way both use the same figures.
    const setupIntelligence = ClusterIntelligenceEngine.analyzeSetupCorrelations(valid);
    const weatherCorrelations = ClusterIntelligenceEngine.analyzeWeatherCorrelations(valid);
    return {
      location: ClusterIntelligenceEngine.analyzeLocation(valid),
      performanceAnalysis: ClusterIntelligenceEngine.analyzePerformance(valid),
      setupIntelligence,
      weatherCorrelations,
      recommendations: profile
        ? ClusterIntelligenceEngine.generateUserRecommendations(valid, profile, weather, setupIntelligence, weatherCorrelations)
        : ClusterIntelligenceEngine.getDefaultRecommendations(),
    };
  }

  static analyzeSetupCorrelations(sessions: readonly VenueSession[]) {
    // Here every weight class is reported, even with a single ride, whereas optimalSetups groups
    // the rides again and applies its own minimum size.
    const classes = ClusterIntelligenceEngine.groupByWeightClass(sessions);
    return {
      optimalSetups: ClusterIntelligenceEngine.optimalSetups(sessions),
      setupByWeightClass: ClusterIntelligenceEngine.calculateSetupByWeightClass(classes),
      setupTrends: ClusterIntelligenceEngine.analyzeSetupTrends(sessions),
      outlierAnalysis: ClusterIntelligenceEngine.analyzeOutliers(sessions),
    };
  }

  /** The rider records of the rides whose statistics and setup both hold. */
  static ridersOf(sessions: readonly VenueSession[]): RiderPerformance[] {
    // The filter guards the map: calculateRiderPerformance throws on exactly the rides removed
    // here.
    return sessions
      .filter((s) => ClusterIntelligenceEngine.hasValidStats(s.sessionStats) && ClusterIntelligenceEngine.isValidSetup(s.setup))
      .map(ClusterIntelligenceEngine.calculateRiderPerformance);
  }

  /**
   * sampleSize counts every ride of the class, while the performance metrics cover just those with
   * a positive speed, so the means may rest on fewer rides.
   */
  static calculateSetupByWeightClass(classes: ReadonlyMap<string, readonly VenueSession[]>) {
    return [...classes.entries()].map(([label, group]) => ({
      weightRange: label,
      averageSetup: ClusterIntelligenceEngine.calculateAverageSetup(group),
      performanceMetrics: ClusterIntelligenceEngine.calculateAveragePerformance(ClusterIntelligenceEngine.ridersOf(group)),
      sampleSize: group.length,
    }));
  }

  /** The dated rides in time order: where the later 30 % moved from the earlier 70 %. */
  static analyzeSetupTrends(sessions: readonly VenueSession[]): SetupTrend[] {
    const dated = sessions
      .flatMap((s) => {
        // The time is kept beside the ride so the sort compares values that have already been read
        // and found present.
        const t = datedMs(s);
        return t !== undefined && ClusterIntelligenceEngine.isValidSetup(s.setup) ? [{ s, t }] : [];
      })
      .sort((a, b) => a.t - b.t)
      .map(({ s }) => s);
    // Below 10 dated rides the later part would hold fewer than three. With 12 rides the cut is at
    // 8, leaving 4 later ones.
    if (dated.length < 10) return [];
    const cut = Math.floor(0.7 * dated.length);
    const earlier = ClusterIntelligenceEngine.calculateAverageSetup(dated.slice(0, cut));
    const later = ClusterIntelligenceEngine.calculateAverageSetup(dated.slice(cut));
    // Both sides are rounded averages, so small drifts vanish before the thresholds are applied. A
    // fork average moving from 66 to 70 gives 4, which passes the limit of 2 and is recorded as
    // increasing with magnitude 4.
    const change = (name: string) => field(later, name) - field(earlier, name);
    const trends: SetupTrend[] = [];
    const record = (trend: string, difference: number) =>
      trends.push({ trend, direction: difference > 0 ? 'increasing' : 'decreasing', magnitude: Math.abs(difference) });
    for (const [name, label] of [['forkPressure', 'Fork pressure '], ['shockPressure', 'Shock pressure ']] as const) {
      const d = change(name);
      if (Math.abs(d) > 2) record(`${label}${d > 0 ? 'increasing' : 'decreasing'} by ${fixed(Math.abs(d), 1)} PSI`, d);
    }
    const lsc = change('forkLSC');
    if (Math.abs(lsc) > 1) record(`LSC settings getting ${lsc > 0 ? 'firmer' : 'softer'} (${fixed(Math.abs(lsc), 0)} clicks)`, lsc);
    return trends;
  }

  /** Riders far above the mean speed and what their setups share; setups far from the rest. */
  static analyzeOutliers(sessions: readonly VenueSession[]) {
    const riders = ClusterIntelligenceEngine.ridersOf(sessions);
    // With fewer than 5 riders the insight text itself says why the lists are empty.
    // detectSetupOutliers sets a higher minimum of 10, so between 5 and 9 riders only the speed
    // part can yield anything.
    if (riders.length < 5) return { unusuallyFast: [], unusualSetups: [], insights: ['Insufficient data for outlier analysis'] };
    const speeds = riders.map((r) => r.averageSpeed);
    const m = mean(speeds);
    const sd = populationSd(speeds);
    // Looks at the fast side only and at 1.5 deviations, a looser limit than the two used for the
    // distribution's outliers. Equal speeds give no fast riders.
    const unusuallyFast = riders.filter((r) => r.averageSpeed > m + 1.5 * sd);
    const setups = riders.map((r) => r.setup);
    const insights: string[] = [];
    if (unusuallyFast.length > 0) {
      const fast = ClusterIntelligenceEngine.calculateAverageSetupFromSetups(unusuallyFast.map((r) => r.setup));
      const all = ClusterIntelligenceEngine.calculateAverageSetupFromSetups(setups);
      // Each row holds the field, the difference that must be exceeded, the unit, the words for a
      // higher and a lower value, and the ending of the sentence. The rows also set the order of
      // the insights.
      const lines: [string, number, string, readonly [string, string], string][] = [
        ['shockPressure', 5, ' PSI ', ['higher', 'lower'], ' shock pressure'],
        ['forkPressure', 5, ' PSI ', ['higher', 'lower'], ' fork pressure'],
        ['forkLSC', 2, ' clicks ', ['more', 'less'], ' fork LSC'],
        ['shockLSC', 2, ' clicks ', ['more', 'less'], ' shock LSC'],
        ['forkRebound', 2, ' clicks ', ['slower', 'faster'], ' fork rebound'],
        ['frontTirePressure', 3, ' PSI ', ['higher', 'lower'], ' front tire pressure'],
      ];
      for (const [name, limit, unit, [up, down], ending] of lines) {
        // The average of all riders includes the fast ones. A fast average of 210 against 203
        // differs by 7, passes the limit of 5 and reads "Fastest riders run 7 PSI higher shock
        // pressure".
        const d = field(fast, name) - field(all, name);
        if (Math.abs(d) > limit) insights.push(`Fastest riders run ${fixed(Math.abs(d), 0)}${unit}${d > 0 ? up : down}${ending}`);
      }
    }
    return { unusuallyFast, unusualSetups: ClusterIntelligenceEngine.detectSetupOutliers(setups), insights };
  }

  /** Setups whose fork or shock pressure lies more than two deviations from the others'. */
  static detectSetupOutliers(setups: readonly Fields[]): UnusualSetups[] {
    if (setups.length < 10) return [];
    const found: UnusualSetups[] = [];
    for (const [name, type, text] of [['forkPressure', 'fork_pressure', 'fork'], ['shockPressure', 'shock_pressure', 'shock']] as const) {
      // Only positive pressures shape the mean and deviation, so unrecorded ones do not drag the
      // mean towards 0.
      const values = setups.map((s) => num(s[name])).filter((v) => v > 0);
      const m = mean(values);
      const sd = populationSd(values);
      // Each pressure is tested on its own, so a setup extreme in both fork and shock appears in
      // both records.
      const extreme = setups.filter((s) => {
        const v = given(s[name]);
        return v !== undefined && Math.abs(v - m) > 2 * sd;
      });
      if (extreme.length > 0) found.push({ type, description: `${extreme.length} riders using extreme ${text} pressures`, setups: extreme });
    }
    return found;
  }

  static analyzeWeatherCorrelations(sessions: readonly VenueSession[]) {
    // The baseline covers all the rides passed in, including those without weather, and is
    // computed once so that every category is compared with the same figures.
    const all = ClusterIntelligenceEngine.calculateAverageSetup(sessions);
    const allPerformance = ClusterIntelligenceEngine.calculateGroupPerformance(sessions);
    // Categories with fewer than 5 rides are dropped here, so they yield neither adaptation rules
    // nor an adjustment for the rider's recommendation.
    const weatherImpact = [...ClusterIntelligenceEngine.groupByWeatherConditions(sessions).entries()]
      .filter(([, group]) => group.length >= 5)
      .map(([condition, group]) => ClusterIntelligenceEngine.calculateWeatherImpact(condition, group, all, allPerformance));
    return {
      weatherImpact,
      seasonalTrends: ClusterIntelligenceEngine.analyzeSeasonalTrends(sessions, allPerformance),
      adaptationRules: ClusterIntelligenceEngine.generateAdaptationRules(weatherImpact),
    };
  }

  /** The rides by weather category; a ride without a current-weather block has none. */
  static groupByWeatherConditions(sessions: readonly VenueSession[]): Map<WeatherCategory, VenueSession[]> {
    return byFirstMet(sessions, (s) => ClusterIntelligenceEngine.categorizeWeather(s.weather));
  }

  /** How a weather category's setups differ from all the rides', and how its rides performed against them. */
  static calculateWeatherImpact(condition: WeatherCategory, group: readonly VenueSession[], all: AverageSetup, allPerformance: number): WeatherImpact {
    const setup = ClusterIntelligenceEngine.calculateAverageSetup(group);
    // A positive difference means the category's rides run more than the average of all rides. The
    // sign is kept because applyWeatherAdjustments adds these values directly.
    const diff = (name: string) => field(setup, name) - field(all, name);
    return {
      condition,
      setupAdjustments: {
        forkPressure: diff('forkPressure'),
        shockPressure: diff('shockPressure'),
        forkLSC: diff('forkLSC'),
        forkHSC: diff('forkHSC'),
        shockLSC: diff('shockLSC'),
        shockHSC: diff('shockHSC'),
        tirePressure: { front: diff('frontTirePressure'), rear: diff('rearTirePressure') },
      },
      performanceImpact: ClusterIntelligenceEngine.calculatePerformanceGain(ClusterIntelligenceEngine.calculateGroupPerformance(group), allPerformance),
      confidence: ClusterIntelligenceEngine.calculateWeatherConfidence(group),
    };
  }

  /**
   * Grows by 8 per ride and is capped at 90 from 12 rides on; 6 complete rides give 48. The factor
   * 0.8 applies to lists that mix categories, which groups from groupByWeatherConditions do not.
   */
  static calculateWeatherConfidence(sessions: readonly VenueSession[]): number {
    const n = sessions.length;
    if (n === 0) return 0;
    const complete = sessions.filter((s) => recordOf(s.setup) && statsOf(s) && recordOf(s.weather)).length / n;
    const categories = new Set(sessions.map((s) => ClusterIntelligenceEngine.categorizeWeather(s.weather)).filter((c) => c !== undefined));
    return roundHalfUp(Math.min(90, 8 * n) * complete * (categories.size > 1 ? 0.8 : 1));
  }

  /**
   * Months count from 0, as getMonth returns them: 2 is March, and winter takes 11, 0 and 1. The
   * split follows the northern seasons.
   */
  static seasonOf(month: number): Season {
    if (month >= 2 && month <= 4) return 'spring';
    if (month >= 5 && month <= 7) return 'summer';
    if (month >= 8 && month <= 10) return 'fall';
    return 'winter';
  }

  /** The dated rides by the season of their local month. */
  static groupBySeason(sessions: readonly VenueSession[]): Map<Season, VenueSession[]> {
    return byFirstMet(sessions, (s) => {
      const t = datedMs(s);
      // getMonth uses the time zone of the running machine, so a ride close to the end of a month
      // can fall into another season elsewhere.
      return t === undefined ? undefined : ClusterIntelligenceEngine.seasonOf(new Date(t).getMonth());
    });
  }

  /**
   * setupAdjustments here holds the season's average setup itself, not a difference from all rides
   * as in WeatherImpact. Seasons with fewer than three rides are left out.
   */
  static analyzeSeasonalTrends(sessions: readonly VenueSession[], allPerformance: number) {
    return [...ClusterIntelligenceEngine.groupBySeason(sessions).entries()]
      .filter(([, group]) => group.length >= 3)
      .map(([season, group]) => ({
        season,
        setupAdjustments: ClusterIntelligenceEngine.calculateAverageSetup(group),
        performanceChange: ClusterIntelligenceEngine.calculatePerformanceGain(ClusterIntelligenceEngine.calculateGroupPerformance(group), allPerformance),
      }));
  }

  /**
   * One weather impact can give up to three rules, each carrying the confidence of that impact, or
   * none when all its differences are small.
   */
  static generateAdaptationRules(impacts: readonly WeatherImpact[]): AdaptationRule[] {
    const rules: AdaptationRule[] = [];
    for (const { condition, setupAdjustments: a, confidence } of impacts) {
      const rule = (text: string, adjustments: AdaptationRule['adjustments']) => rules.push({ condition, rule: `${condition} conditions: ${text}`, adjustments, confidence });
      // The text shows the size and the word the direction, while the adjustment keeps its sign:
      // -4 in the wet reads "wet conditions: reduce 4 PSI shock pressure" and carries
      // shockPressure -4.
      if (Math.abs(a.shockPressure) > 2) rule(`${a.shockPressure > 0 ? 'add' : 'reduce'} ${shortest(Math.abs(a.shockPressure))} PSI shock pressure`, { shockPressure: a.shockPressure });
      if (Math.abs(a.forkLSC) > 1) rule(`adjust LSC ${a.forkLSC > 0 ? '+' : ''}${shortest(a.forkLSC)} clicks for control`, { forkLSC: a.forkLSC });
      const front = a.tirePressure.front;
      // The front difference alone decides whether there is a rule and what it says, but the
      // adjustment passes on both the front and the rear value.
      if (Math.abs(front) > 3) rule(`${front > 0 ? 'increase' : 'decrease'} tire pressure ${shortest(Math.abs(front))} PSI`, { tirePressure: a.tirePressure });
    }
    return rules;
  }

  /** A setup for the profile's rider from riders within 10 kg, shifted for the weather when the rides measured it. */
  static generateUserRecommendations(
    sessions: readonly VenueSession[],
    profile: ClusterRiderProfile,
    weather: unknown,
    setupIntelligence: Pick<ClusterClassAnalysis['setupIntelligence'], 'optimalSetups'>,
    weatherCorrelations: Pick<ClusterClassAnalysis['weatherCorrelations'], 'weatherImpact'>,
  ): UserRecommendation {
    const weight = finite(profile.weight);
    const similar = ClusterIntelligenceEngine.findSimilarRiders(sessions, weight);
    // Both ends of the range are included, so a rider of exactly 75 kg fits two neighbouring
    // classes and gets the one listed first. Without a usable weight there is no optimum.
    const optimum = weight === undefined ? undefined : setupIntelligence.optimalSetups.find((o) => o.weightRange.min <= weight && weight <= o.weightRange.max);
    const category = ClusterIntelligenceEngine.categorizeWeather(weather);
    // Without current weather the category is undefined, which matches no impact, and the base
    // setup stays as it is.
    const impact = weatherCorrelations.weatherImpact.find((w) => w.condition === category);
    // The proven setup of the weight class comes first; the average of the similar riders is the
    // fallback, and is empty when there are none.
    const base = optimum?.setup ?? ClusterIntelligenceEngine.calculateAverageSetup(similar);
    const recommendedSetup = impact ? ClusterIntelligenceEngine.applyWeatherAdjustments(base, impact) : base;
    const setupChanges = ClusterIntelligenceEngine.calculateSetupChanges(recommendedSetup, profile.setup);
    return {
      recommendedSetup,
      setupChanges,
      expectedImprovement: ClusterIntelligenceEngine.calculateExpectedImprovement(similar, recommendedSetup),
      reasoning: ClusterIntelligenceEngine.generateRecommendationReasoning(similar.length, optimum, category, setupChanges.majorChanges),
      confidence: ClusterIntelligenceEngine.calculateRecommendationConfidence(similar.length, optimum),
    };
  }

  /**
   * The limit is inclusive: for a rider of 75 kg, rides from 65 to 85 kg count. Each ride counts
   * separately, even when one person rode several. An unknown weight matches nobody.
   */
  static findSimilarRiders(sessions: readonly VenueSession[], weight: number | undefined): VenueSession[] {
    if (weight === undefined) return [];
    return sessions.filter((s) => ClusterIntelligenceEngine.isValidSetup(s.setup) && Math.abs(num(setupOf(s).riderWeight) - weight) <= 10);
  }

  /** Adds a weather category's measured differences; an empty setup (nothing to base advice on) stays empty. */
  static applyWeatherAdjustments(setup: AverageSetup, impact: WeatherImpact): AverageSetup {
    // Without this return the shifts would be added to zeros, and bare differences would look like
    // a recommended setup.
    if (Object.keys(setup).length === 0) return setup;
    const a = impact.setupAdjustments;
    const shifts: Record<string, number> = {
      forkPressure: a.forkPressure,
      shockPressure: a.shockPressure,
      forkLSC: a.forkLSC,
      forkHSC: a.forkHSC,
      shockLSC: a.shockLSC,
      shockHSC: a.shockHSC,
      frontTirePressure: a.tirePressure.front,
      rearTirePressure: a.tirePressure.rear,
    };
    // Builds a new object, because the base may be the very setup listed under optimalSetups,
    // which must not change. Rebound and rider weight have no shift and are carried over.
    return { ...setup, ...Object.fromEntries(Object.entries(shifts).map(([name, shift]) => [name, field(setup, name) + shift])) };
  }

  /** What the rider would change; with nothing recommended, nothing changes. */
  static calculateSetupChanges(recommended: AverageSetup, current: unknown): SetupChanges {
    const now = recordOf(current) ?? {};
    const empty = Object.keys(recommended).length === 0;
    // The result is recommended minus current, so a positive value means raising the setting.
    // Without the check for an empty recommendation, a current pressure of 65 would come out as
    // -65.
    const change = (name: string) => (empty ? 0 : field(recommended, name) - num(now[name]));
    const forkPressure = change('forkPressure');
    const shockPressure = change('shockPressure');
    const forkRebound = change('forkRebound');
    const shockRebound = change('shockRebound');
    // Counts how many of the four changes are large: more than 5 for a pressure, more than 2 for
    // rebound. Moving the fork from 62 to 70 counts; a change of exactly 5 does not.
    const majorChanges = [Math.abs(forkPressure) > 5, Math.abs(shockPressure) > 5, Math.abs(forkRebound) > 2, Math.abs(shockRebound) > 2].filter(Boolean).length;
    return { forkPressure, shockPressure, forkRebound, shockRebound, majorChanges };
  }

  /**
   * Compares two setups directly with inclusive limits, unlike createSetupKey, where close values
   * can land in different steps. Missing values count as 0 on both sides.
   */
  static isSetupSimilar(a: unknown, b: unknown): boolean {
    const x = recordOf(a) ?? {};
    const y = recordOf(b) ?? {};
    const within = (name: string, limit: number) => Math.abs(num(x[name]) - num(y[name])) <= limit;
    return within('forkPressure', 10) && within('shockPressure', 10) && within('forkRebound', 3) && within('shockRebound', 3);
  }

  /** How much faster the similar riders on a setup like the recommendation went than all similar riders, in percent. */
  static calculateExpectedImprovement(similar: readonly VenueSession[], recommended: AverageSetup): number {
    if (similar.length === 0) return 0;
    const timed = similar.filter((s) => ClusterIntelligenceEngine.hasValidStats(s.sessionStats));
    const alike = timed.filter((s) => ClusterIntelligenceEngine.isSetupSimilar(s.setup, recommended));
    // When nobody similar rode a setup like this, there is nothing to measure and a fixed 5
    // percent is returned.
    if (alike.length === 0) return 5;
    const speedOf = (s: VenueSession) => num(statsOf(s)?.averageSpeed);
    const all = mean(timed.map(speedOf));
    // The divisor cannot be 0 here: at least one ride is alike, and every timed ride has a
    // positive speed. A mean of 33 among the alike against 30 overall gives 10.
    return ((mean(alike.map(speedOf)) - all) / all) * 100;
  }

  /**
   * Each line depends on its own condition and the order is fixed, so the list is empty when there
   * is nothing to report.
   */
  static generateRecommendationReasoning(similarCount: number, optimum: OptimalSetup | undefined, category: WeatherCategory | undefined, majorChanges: number): string[] {
    const lines: string[] = [];
    if (similarCount > 0) lines.push(`Based on analysis of ${similarCount} similar riders at this location`);
    if (optimum) lines.push(`Riders in your weight class average ${fixed(optimum.performanceGain, 1)}% better performance with this setup`);
    if (category) lines.push(`Adjusted for current ${category} conditions`);
    if (majorChanges > 0) lines.push(`${majorChanges} significant setup changes recommended for optimization`);
    return lines;
  }

  /**
   * Averages two parts: 4 per similar ride up to 80, and the confidence of the optimum, or 0
   * without one. Fifteen rides and an optimum of 40 give (60 + 40) / 2 = 50. The result never
   * drops below 30, even with no similar rides.
   */
  static calculateRecommendationConfidence(similarCount: number, optimum: OptimalSetup | undefined): number {
    const c = (Math.min(80, 4 * similarCount) + (optimum?.confidence ?? 0)) / 2;
    return Math.max(30, roundHalfUp(c));
  }

  /**
   * All figures here are constants and the confidence of 50 is not measured. A new object is built
   * on each call, so a caller changing it does not affect the next.
   */
  static getDefaultRecommendations(): ClusterRecommendation {
    return {
      forCurrentUser: { recommendedSetup: { forkPressure: 65, shockPressure: 200, forkRebound: 8, shockRebound: 6 }, expectedImprovement: 0, setupChanges: { majorChanges: 0 } },
      confidence: 50,
      reasoning: ['Insufficient data for personalized recommendations'],
      alternatives: [],
    };
  }
}

export type Season = 'spring' | 'summer' | 'fall' | 'winter';

/**
 * magnitude is always the absolute change; direction carries the sign.
 */
export interface SetupTrend {
  trend: string;
  direction: 'increasing' | 'decreasing';
  magnitude: number;
}

export interface UnusualSetups {
  type: 'fork_pressure' | 'shock_pressure';
  description: string;
  setups: Fields[];
}

/**
 * The adjustments are signed differences from the average of all rides, in the units of the setup
 * fields, while performanceImpact is a percentage.
 */
export interface WeatherImpact {
  condition: WeatherCategory;
  setupAdjustments: {
    forkPressure: number;
    shockPressure: number;
    forkLSC: number;
    forkHSC: number;
    shockLSC: number;
    shockHSC: number;
    tirePressure: { front: number; rear: number };
  };
  performanceImpact: number;
  confidence: number;
}

/**
 * adjustments is partial because each rule fills in just the one setting its text speaks of.
 */
export interface AdaptationRule {
  condition: WeatherCategory;
  rule: string;
  adjustments: Partial<Pick<WeatherImpact['setupAdjustments'], 'shockPressure' | 'forkLSC' | 'tirePressure'>>;
  confidence: number;
}

/**
 * Taken from the method's return type, so a field added there appears here without a second edit.
 * NonNullable removes the case where no group qualified.
 */
export type OptimalSetup = NonNullable<ReturnType<typeof ClusterIntelligenceEngine.findOptimalSetupForWeightClass>>;

export interface SetupChanges {
  forkPressure: number;
  shockPressure: number;
  forkRebound: number;
  shockRebound: number;
  majorChanges: number;
}

/**
 * recommendedSetup can be an empty object when neither an optimum nor similar riders were found;
 * the setup changes are then all 0.
 */
export interface UserRecommendation {
  recommendedSetup: AverageSetup;
  setupChanges: SetupChanges;
  expectedImprovement: number;
  reasoning: string[];
  confidence: number;
}

export interface ClusterClassAnalysis {
  location: ReturnType<typeof ClusterIntelligenceEngine.analyzeLocation>;
  performanceAnalysis: ReturnType<typeof ClusterIntelligenceEngine.analyzePerformance>;
  setupIntelligence: ReturnType<typeof ClusterIntelligenceEngine.analyzeSetupCorrelations>;
  weatherCorrelations: ReturnType<typeof ClusterIntelligenceEngine.analyzeWeatherCorrelations>;
  /**
   * The two forms differ in shape: personal advice has recommendedSetup at the top level, while
   * the fixed advice keeps it inside forCurrentUser. Readers must check which one they hold.
   */
  recommendations: UserRecommendation | ClusterRecommendation;
}
