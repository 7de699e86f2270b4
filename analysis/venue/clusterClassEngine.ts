/**
 * The second form of the cluster engine: answers at once, keeps to rides with
 * a plausible rider weight and enough preview points, and ranks riders by a
 * weighted score rather than speed alone.
 */
import { mean } from './clusterEngine';
import { roundHalfUp } from './venueFormat';
import { finite, recordOf } from '../recommendation/values';
import type { VenueSession } from './venueSession';

type Fields = Readonly<Record<string, unknown>>;

const setupOf = (s: VenueSession): Fields => recordOf(s.setup) ?? {};
const statsOf = (s: VenueSession): Fields | undefined => recordOf(s.sessionStats);
const pointsOf = (s: VenueSession): readonly unknown[] => (Array.isArray(s.sampleData) ? s.sampleData : []);
const num = (value: unknown) => finite(value) ?? 0;

function populationSd(values: readonly number[]): number {
  const m = mean(values);
  return Math.sqrt(mean(values.map((v) => (v - m) ** 2)));
}

export type WeatherCategory = 'wet' | 'humid' | 'cold' | 'hot' | 'windy' | 'dry';

export interface RiderPerformance {
  riderWeight: number;
  averageSpeed: number;
  efficiency: number;
  setup: Fields;
  sessionStats: Fields;
  consistency: number;
}

export class ClusterIntelligenceEngine {
  static isValidSetup(setup: unknown): boolean {
    const w = finite(recordOf(setup)?.riderWeight);
    return w !== undefined && w > 40 && w < 120;
  }

  static hasValidStats(stats: unknown): boolean {
    const speed = finite(recordOf(stats)?.averageSpeed);
    return speed !== undefined && speed > 0;
  }

  static filterValidSessions(sessions: readonly VenueSession[]): VenueSession[] {
    return sessions.filter((s) => ClusterIntelligenceEngine.isValidSetup(s.setup) && statsOf(s) !== undefined && pointsOf(s).length > 10);
  }

  static calculateConsistency(s: VenueSession): number {
    const points = pointsOf(s);
    if (points.length < 10) return 0.5;
    const magnitudes = (field: string) =>
      points.map((p) => finite(recordOf(p)?.[field])).filter((v): v is number => v !== undefined && v !== 0).map(Math.abs);
    const front = magnitudes('front_z');
    const rear = magnitudes('rear_z');
    if (front.length === 0 || rear.length === 0) return 0.5;
    const v = (populationSd(front) ** 2 + populationSd(rear) ** 2) / 2;
    return Math.min(1, Math.max(0.1, 1 / (1 + v / 10)));
  }

  static calculateRiderPerformance(s: VenueSession): RiderPerformance {
    const id = typeof s.id === 'string' && s.id !== '' ? s.id : 'unknown';
    const stats = statsOf(s);
    if (!stats || !ClusterIntelligenceEngine.hasValidStats(stats)) throw new Error(`Invalid session stats for session ${id}`);
    if (!ClusterIntelligenceEngine.isValidSetup(s.setup)) throw new Error(`Invalid setup data for session ${id}`);
    const averageSpeed = num(stats.averageSpeed);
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

  static calculatePerformanceScore(r: RiderPerformance): number {
    const travel = num(r.sessionStats.maxFrontTravel) + num(r.sessionStats.maxRearTravel);
    return 0.4 * r.averageSpeed + 0.3 * r.efficiency + 0.2 * r.consistency + 0.1 * travel;
  }

  /** The riders of the valid rides, best score first, and the top tenth of them (at most 10). */
  static rankRiders(sessions: readonly VenueSession[]): { riders: RiderPerformance[]; fastestRiders: RiderPerformance[] } {
    const riders = sessions
      .filter((s) => ClusterIntelligenceEngine.hasValidStats(s.sessionStats) && ClusterIntelligenceEngine.isValidSetup(s.setup))
      .map(ClusterIntelligenceEngine.calculateRiderPerformance)
      .map((r, i) => ({ r, i, score: ClusterIntelligenceEngine.calculatePerformanceScore(r) }))
      .sort((a, b) => b.score - a.score || a.i - b.i)
      .map(({ r }) => r);
    return { riders, fastestRiders: riders.slice(0, Math.min(10, Math.floor(0.1 * riders.length))) };
  }

  static calculatePerformanceDistribution(riders: readonly RiderPerformance[]) {
    const speeds = riders.map((r) => r.averageSpeed).sort((a, b) => a - b);
    const percentiles: Record<number, number> = {};
    if (speeds.length > 0) for (const p of [10, 25, 50, 75, 90]) percentiles[p] = speeds[Math.floor((p / 100) * speeds.length)];
    const sd = populationSd(speeds);
    const m = mean(speeds);
    return { percentiles, standardDeviation: sd, outliers: speeds.filter((v) => Math.abs(v - m) > 2 * sd).length };
  }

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
      if (!ClusterIntelligenceEngine.isValidSetup(s.setup)) continue;
      const label = ClusterIntelligenceEngine.weightClassOf(num(setupOf(s).riderWeight));
      const group = groups.get(label) ?? [];
      group.push(s);
      groups.set(label, group);
    }
    return groups;
  }

  static parseWeightRange(label: string): { min: number; max: number } {
    const match = /^(\d+(?:\.\d+)?)-(\d+(?:\.\d+)?)/.exec(label);
    return match ? { min: Number(match[1]), max: Number(match[2]) } : { min: 70, max: 80 };
  }

  static createSetupKey(setup: unknown): string {
    const f = recordOf(setup) ?? {};
    const to5 = (v: unknown) => roundHalfUp(num(v) / 5) * 5;
    return [to5(f.forkPressure), to5(f.shockPressure), roundHalfUp(num(f.forkRebound)), roundHalfUp(num(f.shockRebound))].join('-');
  }

  static categorizeWeather(weather: unknown): WeatherCategory | undefined {
    const current = recordOf(recordOf(weather)?.current);
    if (!current) return undefined;
    if (num(current.precip_mm) > 2) return 'wet';
    if (num(current.humidity) > 80) return 'humid';
    const temp = finite(current.temp_c);
    if (temp !== undefined && temp < 10) return 'cold';
    if (temp !== undefined && temp > 25) return 'hot';
    if (num(current.wind_kph) > 20) return 'windy';
    return 'dry';
  }
}
