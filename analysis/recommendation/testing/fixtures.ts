/** Small stored sessions for the tests and the benchmark of the recommendation engines. */
import { sessionDataToCoachingSnapshot, type CoachingSnapshot } from '../coachingSnapshot';
import type { RecommendationSession, RecommendationSetup, WindowedRideView, WindowedStressView } from '../sessionRecord';
import { englishDefaults, type Translate, type TranslateValues } from '../translate';

const DAY_MS = 86_400_000;
const START = Date.parse('2025-04-01T09:00:00.000Z');

/** An enduro bike: 160 mm fork, 57.5 mm stroke, air on both axles. */
export const ENDURO_SETUP: RecommendationSetup = {
  riderName: 'Alex',
  riderWeight: 75,
  discipline: 'Enduro',
  forkModel: 'Fox 36 Factory',
  shockModel: 'Float X2 Factory',
  forkTravel: 160,
  shockTravel: 57.5,
  forkPressure: 90,
  shockPressure: 180,
  forkRebound: 10,
  forkCompression: 8,
  shockRebound: 9,
  shockCompression: 6,
};

export interface RideOptions {
  setup?: RecommendationSetup;
  /** Fields laid over the setup. */
  changes?: RecommendationSetup;
  measuredFront?: number | null;
  measuredRear?: number | null;
  frontBottomOuts?: number;
  rearBottomOuts?: number;
  ride?: WindowedRideView;
  stress?: WindowedStressView;
  extra?: Partial<RecommendationSession>;
}

/** An analysed ride `day` days after the first one, with windowed summaries on both axles. */
export function ride(id: string, day: number, options: RideOptions = {}): RecommendationSession {
  const axle = (bottomOuts: number) => ({
    ride: { sagMedian: 30, activeMedian: 55, deepMedian: 15, stability: 0.8, bottomOuts, compressionMedian: 300, reboundMedian: 250, ...options.ride },
    stress: { bottomOuts, compressionP95: 1000, reboundP95: 800, velocityP90: 600, ...options.stress },
  });
  return {
    id,
    timestamp: new Date(START + day * DAY_MS).toISOString(),
    trailName: 'Black Run',
    setup: { ...(options.setup ?? ENDURO_SETUP), ...options.changes },
    measuredFrontMaxTravel: options.measuredFront === undefined ? 130 : options.measuredFront,
    measuredRearMaxTravel: options.measuredRear === undefined ? 48 : options.measuredRear,
    sessionStats: {
      impacts: 120,
      distance: 6000,
      frontMetrics: { bottomOuts: options.frontBottomOuts ?? 0, maxImpact: 3.2, avgResponse: 180, avgRecovery: 320 },
      rearMetrics: { bottomOuts: options.rearBottomOuts ?? 0, maxImpact: 2.8, avgResponse: 200, avgRecovery: 360 },
      frontActivity: 60,
      rearActivity: 55,
    },
    analysisResults: {
      energyEfficiency: { frontOverall: 78, rearOverall: 74 },
      impactAnalysis: { front: { total: 70 }, rear: { total: 50 } },
      windowedMetrics: { front: axle(options.frontBottomOuts ?? 0), rear: axle(options.rearBottomOuts ?? 0) },
    },
    ...options.extra,
  };
}

/** The coaching snapshot of such a ride. */
export function snapshot(id: string, day: number, options: RideOptions = {}): CoachingSnapshot {
  return sessionDataToCoachingSnapshot(ride(id, day, options));
}

/** A recording lookup: the English default when given, else the key with its values. */
export function recordingTranslate(): Translate & { keys: string[] } {
  const keys: string[] = [];
  const t = ((key: string, options?: string | TranslateValues) => {
    keys.push(key);
    const english = englishDefaults(key, options);
    return english === key && typeof options === 'object' ? `${key} ${JSON.stringify(options)}` : english;
  }) as Translate & { keys: string[] };
  t.keys = keys;
  return t;
}
