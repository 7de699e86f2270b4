/**
 * The second form of the cluster engine: answers at once, keeps to rides with
 * a plausible rider weight and enough preview points, and ranks riders by a
 * weighted score rather than speed alone.
 */
import { given, mean } from './clusterEngine';
import { roundHalfUp } from './venueFormat';
import { finite, recordOf } from '../recommendation/values';
import type { VenueSession } from './venueSession';

type Fields = Readonly<Record<string, unknown>>;

/**
 * The fields that an averaged setup contains; one not listed here is left out of the average.
 */
const SETUP_FIELDS = ['forkPressure', 'shockPressure', 'forkRebound', 'shockRebound', 'forkLSC', 'forkHSC', 'shockLSC', 'shockHSC', 'frontTirePressure', 'rearTirePressure', 'riderWeight'] as const;
/**
 * An entry that is no record becomes an empty one instead of being dropped, so it still counts in
 * the divisor of a mean.
 */
const recordsOf = (values: readonly unknown[]): Fields[] => values.map((v) => recordOf(v) ?? {});

const setupOf = (s: VenueSession): Fields => recordOf(s.setup) ?? {};
/**
 * Stays undefined when the stats are missing, unlike setupOf, because callers use that to reject a
 * ride.
 */
const statsOf = (s: VenueSession): Fields | undefined => recordOf(s.sessionStats);
const pointsOf = (s: VenueSession): readonly unknown[] => (Array.isArray(s.sampleData) ? s.sampleData : []);
/**
 * Turns a missing number into 0, so use finite directly wherever 0 and missing must differ.
 */
const num = (value: unknown) => finite(value) ?? 0;

/**
 * Divides by the number of values, not by one less: 1, 2, 3 has variance 2/3.
 */
function populationSd(values: readonly number[]): number {
  const m = mean(values);
  return Math.sqrt(mean(values.map((v) => (v - m) ** 2)));
}

export type WeatherCategory = 'wet' | 'humid' | 'cold' | 'hot' | 'windy' | 'dry';

/**
 * One ride as the score and the averages read it. Efficiency is speed per impact with at least one
 * impact assumed, so it cannot exceed averageSpeed. Consistency lies between 0.1 and 1.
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
 * Keeps no state; each method works from its arguments. Methods name the class instead of using
 * this, which lets calculateRiderPerformance be handed to map as a bare function. Ranking and
 * weight grouping check the rider weight themselves but not the number of preview points; that
 * check is made only in filterValidSessions.
 */
export class ClusterIntelligenceEngine {
  static isValidSetup(setup: unknown): boolean {
    const w = finite(recordOf(setup)?.riderWeight);
    return w !== undefined && w > 40 && w < 120;
  }

  static hasValidStats(stats: unknown): boolean {
    const speed = finite(recordOf(stats)?.averageSpeed);
    return speed !== undefined && speed > 0;
  }

  /**
   * Asks only that stats exist, so a ride with speed 0 passes here and is dropped later by
   * hasValidStats.
   */
  static filterValidSessions(sessions: readonly VenueSession[]): VenueSession[] {
    return sessions.filter((s) => ClusterIntelligenceEngine.isValidSetup(s.setup) && statsOf(s) !== undefined && pointsOf(s).length > 10);
  }

  /**
   * Maps the spread of front and rear magnitudes to a score: no spread gives 1, variances of 4 and
   * 16 average to 10 and give 1 / (1 + 1) = 0.5, and an average of 90 or more stays at the floor
   * of 0.1.
   */
  static calculateConsistency(s: VenueSession): number {
    const points = pointsOf(s);
    if (points.length < 10) return 0.5;
    // Zeros and missing readings are left out, and the sign is removed so that -2 and 2 count as
    // equal.
    const magnitudes = (field: string) =>
      points.map((p) => finite(recordOf(p)?.[field])).filter((v): v is number => v !== undefined && v !== 0).map(Math.abs);
    const front = magnitudes('front_z');
    const rear = magnitudes('rear_z');
    // An empty list would pass for zero spread and raise the score, so such a ride gets the
    // neutral 0.5.
    if (front.length === 0 || rear.length === 0) return 0.5;
    const v = (populationSd(front) ** 2 + populationSd(rear) ** 2) / 2;
    return Math.min(1, Math.max(0.1, 1 / (1 + v / 10)));
  }

  /**
   * Throws on a ride without a positive speed or a plausible weight, checking the stats first.
   * Callers with unchecked rides must filter beforehand, as analyzePerformance does.
   */
  static calculateRiderPerformance(s: VenueSession): RiderPerformance {
    const id = typeof s.id === 'string' && s.id !== '' ? s.id : 'unknown';
    const stats = statsOf(s);
    if (!stats || !ClusterIntelligenceEngine.hasValidStats(stats)) throw new Error(`Invalid session stats for session ${id}`);
    if (!ClusterIntelligenceEngine.isValidSetup(s.setup)) throw new Error(`Invalid setup data for session ${id}`);
    const averageSpeed = num(stats.averageSpeed);
    // Missing impacts count as 1, and the maximum below also raises 0 to 1, so the division is
    // always defined. Speed 20 with 4 impacts gives efficiency 5.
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
   * Speed 20, efficiency 5, consistency 0.5 and a total travel of 150 give 8 + 1.5 + 0.1 + 15 =
   * 24.6. Missing travel adds nothing.
   */
  static calculatePerformanceScore(r: RiderPerformance): number {
    const travel = num(r.sessionStats.maxFrontTravel) + num(r.sessionStats.maxRearTravel);
    return 0.4 * r.averageSpeed + 0.3 * r.efficiency + 0.2 * r.consistency + 0.1 * travel;
  }

  /** The riders of the valid rides, best score first, the top tenth of them (at most 10), their means and spread. */
  static analyzePerformance(sessions: readonly VenueSession[]) {
    // The filter has to come first because the mapping throws on invalid rides. Equal scores keep
    // their input order through the index i.
    const riders = sessions
      .filter((s) => ClusterIntelligenceEngine.hasValidStats(s.sessionStats) && ClusterIntelligenceEngine.isValidSetup(s.setup))
      .map(ClusterIntelligenceEngine.calculateRiderPerformance)
      .map((r, i) => ({ r, i, score: ClusterIntelligenceEngine.calculatePerformanceScore(r) }))
      .sort((a, b) => b.score - a.score || a.i - b.i)
      .map(({ r }) => r);
    // With fewer than ten riders the tenth rounds down to none. The averages and the distribution
    // still cover every ranked rider.
    return {
      fastestRiders: riders.slice(0, Math.min(10, Math.floor(0.1 * riders.length))),
      averagePerformance: ClusterIntelligenceEngine.calculateAveragePerformance(riders),
      performanceDistribution: ClusterIntelligenceEngine.calculatePerformanceDistribution(riders),
    };
  }

  /**
   * A missing travel, impact count or duration enters its mean as 0 and lowers it rather than
   * being skipped.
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
    // The clock form must be tried first: the looser pattern below would take "12:34" as 12 hours
    // and return 720.
    const clock = /^\s*(\d+):(\d+(?:\.\d+)?)\s*$/.exec(value);
    if (clock) return Number(clock[1]) + Number(clock[2]) / 60;
    // The h is optional, so a bare "2" means two hours, 120 minutes, while the number 2 means two
    // minutes.
    const match = /(\d+)\s*h?\s*(\d+)?/.exec(value);
    return match ? 60 * Number(match[1]) + Number(match[2] ?? 0) : 0;
  }

  static calculatePerformanceDistribution(riders: readonly RiderPerformance[]) {
    // Sorts the new array made by map, so the riders keep their score order.
    const speeds = riders.map((r) => r.averageSpeed).sort((a, b) => a - b);
    const percentiles: Record<number, number> = {};
    // The highest index is floor(0.9 x n), which stays below n. An empty list gets no percentile
    // keys at all.
    if (speeds.length > 0) for (const p of [10, 25, 50, 75, 90]) percentiles[p] = speeds[Math.floor((p / 100) * speeds.length)];
    const sd = populationSd(speeds);
    const m = mean(speeds);
    // Counts speeds more than two deviations from the mean on either side: nine rides at 10 and
    // one at 30 have mean 12 and deviation 6, so the 30 counts, being 18 away.
    return { percentiles, standardDeviation: sd, outliers: speeds.filter((v) => Math.abs(v - m) > 2 * sd).length };
  }

  /**
   * Lower bounds are inclusive, so 65 is already in 65-75kg. The first and last classes take
   * whatever lies beyond their labels.
   */
  static weightClassOf(weight: number): string {
    if (weight < 65) return '50-65kg';
    if (weight < 75) return '65-75kg';
    if (weight < 85) return '75-85kg';
    return '85-100kg';
  }

  /** Valid rides by weight class, the classes in the order they first occur. */
  static groupByWeightClass(sessions: readonly VenueSession[]): Map<string, VenueSession[]> {
    const groups = new Map<string, VenueSession[]>();
    for (const s of sessions) {
      // Without this check a missing weight would read as 0 and fall into the lightest class.
      if (!ClusterIntelligenceEngine.isValidSetup(s.setup)) continue;
      const label = ClusterIntelligenceEngine.weightClassOf(num(setupOf(s).riderWeight));
      const group = groups.get(label) ?? [];
      group.push(s);
      groups.set(label, group);
    }
    return groups;
  }

  /**
   * Reads the two numbers at the start of the label and ignores the unit. A label of another form
   * yields 70 to 80.
   */
  static parseWeightRange(label: string): { min: number; max: number } {
    const match = /^(\d+(?:\.\d+)?)-(\d+(?:\.\d+)?)/.exec(label);
    return match ? { min: Number(match[1]), max: Number(match[2]) } : { min: 70, max: 80 };
  }

  /**
   * Rides with equal keys count as near-identical. Only these four fields matter, so tyre pressure
   * or compression may differ within a group. Rounding sets fixed borders: 78 and 82 both become
   * 80, but 83 becomes 85.
   */
  static createSetupKey(setup: unknown): string {
    const f = recordOf(setup) ?? {};
    const to5 = (v: unknown) => roundHalfUp(num(v) / 5) * 5;
    return [to5(f.forkPressure), to5(f.shockPressure), roundHalfUp(num(f.forkRebound)), roundHalfUp(num(f.shockRebound))].join('-');
  }

  /**
   * The first matching rule wins, so rain outranks humidity, then temperature, then wind. Without
   * current conditions there is no category.
   */
  static categorizeWeather(weather: unknown): WeatherCategory | undefined {
    const current = recordOf(recordOf(weather)?.current);
    if (!current) return undefined;
    if (num(current.precip_mm) > 2) return 'wet';
    if (num(current.humidity) > 80) return 'humid';
    // Kept undefined when missing, since a default of 0 would label the weather cold.
    const temp = finite(current.temp_c);
    if (temp !== undefined && temp < 10) return 'cold';
    if (temp !== undefined && temp > 25) return 'hot';
    if (num(current.wind_kph) > 20) return 'windy';
    return 'dry';
  }

  /**
   * Each listed field is averaged over all setups and rounded to a whole number. A field absent
   * from one of two setups counts as 0 there, so 8 and nothing give 4.
   */
  static calculateAverageSetupFromSetups(setups: readonly unknown[]): Record<string, number> {
    if (setups.length === 0) return {};
    const fields = recordsOf(setups);
    return Object.fromEntries(SETUP_FIELDS.map((f) => [f, roundHalfUp(mean(fields.map((x) => num(x[f]))))]));
  }

  /**
   * Rides without a setup record are removed first, or they would enter as zeros and pull down
   * every field.
   */
  static calculateAverageSetup(sessions: readonly VenueSession[]): Record<string, number> {
    return ClusterIntelligenceEngine.calculateAverageSetupFromSetups(sessions.filter((s) => recordOf(s.setup) !== undefined).map((s) => s.setup));
  }

  /**
   * Averages 0.7 of the speed plus 0.3 of speed per impact over the rides with a positive speed.
   * Speed 20 with 4 impacts gives 14 + 1.5 = 15.5; without impacts the result is the speed itself.
   */
  static calculateGroupPerformance(sessions: readonly VenueSession[]): number {
    const valued = sessions.map(statsOf).filter((stats): stats is Fields => stats !== undefined && ClusterIntelligenceEngine.hasValidStats(stats));
    return mean(valued.map((stats) => {
      const speed = num(stats.averageSpeed);
      return 0.7 * speed + (0.3 * speed) / Math.max(finite(stats.impacts) ?? 1, 1);
    }));
  }

  static groupSimilarSetups(sessions: readonly VenueSession[]): Map<string, VenueSession[]> {
    const groups = new Map<string, VenueSession[]>();
    for (const s of sessions) {
      const key = ClusterIntelligenceEngine.createSetupKey(s.setup);
      groups.set(key, [...(groups.get(key) ?? []), s]);
    }
    return groups;
  }

  /**
   * A percentage relative to the whole, negative when the group is slower. The zero case avoids a
   * division by 0.
   */
  static calculatePerformanceGain(group: number, all: number): number {
    return all === 0 ? 0 : ((group - all) / all) * 100;
  }

  /**
   * Each ride adds 5 points up to 100, scaled by the share of complete rides and by 0.7 to 1 for
   * weather coverage. Four complete rides, half with weather, give 20 x 1 x 0.85 = 17.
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
    let best: { group: VenueSession[]; performance: number } | undefined;
    for (const group of ClusterIntelligenceEngine.groupSimilarSetups(sessions).values()) {
      if (group.length < 2) continue;
      const performance = ClusterIntelligenceEngine.calculateGroupPerformance(group);
      // The strict comparison keeps the earlier group on a tie, and a group without a single valid
      // speed scores 0 and is passed over.
      if (performance > 0 && (best === undefined || performance > best.performance)) best = { group, performance };
    }
    if (!best) return undefined;
    // The gain compares the group with its whole weight class, itself included. Confidence and
    // sample size describe the winning group alone.
    return {
      weightRange: ClusterIntelligenceEngine.parseWeightRange(label),
      setup: ClusterIntelligenceEngine.calculateAverageSetup(best.group),
      performanceGain: ClusterIntelligenceEngine.calculatePerformanceGain(best.performance, ClusterIntelligenceEngine.calculateGroupPerformance(sessions)),
      sampleSize: best.group.length,
      confidence: ClusterIntelligenceEngine.calculateConfidence(best.group),
    };
  }

  /**
   * A class needs at least three rides to be considered, and one without a usable group leaves no
   * record.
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
    let best: [string, number] | undefined;
    // Map entries come in insertion order, so on a tie the strict comparison keeps the city met
    // first.
    for (const entry of counts) if (best === undefined || entry[1] > best[1]) best = entry;
    return best ? best[0] : `Location (${sessions.length} sessions)`;
  }

  /**
   * Averages over points, not rides, so a ride with a longer preview weighs more. With no usable
   * point both values are 0.
   */
  static extractLocationCoordinates(sessions: readonly VenueSession[]): { latitude: number; longitude: number } {
    const lats: number[] = [];
    const lons: number[] = [];
    for (const s of sessions) {
      for (const p of pointsOf(s)) {
        const lat = finite(recordOf(p)?.latitude);
        const lon = finite(recordOf(p)?.longitude);
        // A point is dropped whole when either coordinate is missing or out of range, which keeps
        // the two lists paired.
        if (lat === undefined || lon === undefined || Math.abs(lat) > 90 || Math.abs(lon) > 180) continue;
        lats.push(lat);
        lons.push(lon);
      }
    }
    return { latitude: mean(lats), longitude: mean(lons) };
  }

  /**
   * Each ride earns up to 7 parts, and the mean share decides. For a single ride, 6 parts (0.86)
   * are high, 4 (0.57) medium and 3 (0.43) low.
   */
  static assessDataQuality(sessions: readonly VenueSession[]): 'high' | 'medium' | 'low' {
    const score = mean(sessions.map((s) => {
      const setup = setupOf(s);
      const stats = statsOf(s) ?? {};
      const has = (v: unknown) => (v === undefined ? 0 : 1);
      const richPreview = pointsOf(s).length > 50 ? 2 : 0;
      // Either fork compression field is enough for the last part.
      return (has(given(setup.riderWeight)) + has(given(stats.averageSpeed)) + richPreview + has(recordOf(s.weather)) + has(given(stats.distance)) + has(given(setup.forkLSC) ?? given(setup.forkHSC))) / 7;
    }));
    return score >= 0.8 ? 'high' : score >= 0.5 ? 'medium' : 'low';
  }

  /**
   * The session count includes rides that gave no city or usable point.
   */
  static analyzeLocation(sessions: readonly VenueSession[]) {
    return {
      name: ClusterIntelligenceEngine.determineLocationName(sessions),
      coordinates: ClusterIntelligenceEngine.extractLocationCoordinates(sessions),
      sessionCount: sessions.length,
      dataQuality: ClusterIntelligenceEngine.assessDataQuality(sessions),
    };
  }
}
