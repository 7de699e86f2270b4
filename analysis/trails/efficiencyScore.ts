/** The statistics of a ride that its score and badges are made of; a session's stored statistics carry them. */
export interface ScoringStats {
  /**
   * Text as rideMinutes reads it: "42:30" is 42.5 minutes and "1:00:00" is 60.
   */
  duration?: string;
  impacts?: number;
  frontImpacts?: number;
  /**
   * Compared with fixed ranges on a scale of about 0 to 100, but not clamped: values above 100 are
   * accepted and also enter the front/rear ratio.
   */
  frontActivity?: number;
  rearActivity?: number;
  /**
   * Used only as a ratio to the maximum of the same end, so both must be in the same unit.
   */
  frontAvgTravel?: number;
  rearAvgTravel?: number;
  maxFrontTravel?: number;
  maxRearTravel?: number;
  /**
   * The score reads only whether this is set, not how large it is.
   */
  measuredFrontMaxTravel?: number | null;
  measuredRearMaxTravel?: number | null;
  hasValidGPS?: boolean;
  /**
   * In metres: the performance bonus starts above 1000.
   */
  distance?: number;
  hasAltitudeData?: boolean;
  elevationGain?: number;
}

/** The suspension efficiency score of one session (overall 0 to 1000, the sum of its five parts); whole numbers. */
export interface PsesScore {
  overall: number;
  /**
   * 0 to 300, three times the mean of the two ends' scores.
   */
  travelEfficiency: number;
  /**
   * 0 to 250, from impact distribution and smoothness.
   */
  impactManagement: number;
  /**
   * 0 to 200, from utilisation and front/rear balance.
   */
  setupOptimization: number;
  /**
   * 0 to 150, and 75 while there is too little history.
   */
  consistency: number;
  /**
   * 50 to 100, as every ride starts from 50.
   */
  performance: number;
  /**
   * The 0 to 100 scores behind the first three parts. The front/rear balance also feeds
   * setupOptimization but is not listed here.
   */
  breakdown: {
    frontTravel: number;
    rearTravel: number;
    impactDistribution: number;
    smoothness: number;
    utilization: number;
  };
}

/** A stored value that is not a finite number (missing, null, NaN from an older writer) counts as 0. */
export function finiteOr0(value: number | null | undefined): number {
  // The typeof test also turns a number stored as text into 0.
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A measured maximum travel counts only when set and non-zero. */
export function isMeasured(value: number | null | undefined): boolean {
  return finiteOr0(value) !== 0;
}

/** Ride minutes from "mm:ss" (minutes not wrapped into hours) or "hh:mm:ss"; 0 when unreadable. */
export function rideMinutes(duration: string | undefined): number {
  if (typeof duration !== 'string') return 0;
  const fields = duration.trim().split(':');
  if (fields.length !== 2 && fields.length !== 3) return 0;
  // Number('') is 0, so an empty field is made NaN by hand; otherwise "12:" would pass as 12
  // minutes.
  const numbers = fields.map((f) => (f.trim() === '' ? Number.NaN : Number(f)));
  if (numbers.some((n) => !Number.isFinite(n))) return 0;
  if (numbers.length === 2) return numbers[0] + numbers[1] / 60;
  return numbers[0] * 60 + numbers[1] + numbers[2] / 60;
}

/** Impacts per ride minute; 0 for a ride without minutes. */
export function impactsPerMinute(stats: ScoringStats): number {
  const minutes = rideMinutes(stats.duration);
  // The test keeps a zero duration from dividing to Infinity or NaN.
  return minutes > 0 ? finiteOr0(stats.impacts) / minutes : 0;
}

/** How many of the latest earlier rides the consistency part reads. */
export const CONSISTENCY_WINDOW = 5;

/** The score's parts are whole numbers with halves rounded up. */
const round = Math.round;

/**
 * Stateless: each method works from its arguments alone, and the statics call each other through
 * the class name rather than `this`, so they can be passed around as plain functions.
 */
export class SuspensionEfficiencyCalculator {
  /**
   * Each part is rounded before the sum, so overall equals the parts a caller shows next to each
   * other. The history must be oldest first, because the consistency part reads its end.
   */
  static calculatePSES(stats: ScoringStats, history: readonly ScoringStats[] = []): PsesScore {
    const frontTravel = SuspensionEfficiencyCalculator.calculateFrontTravelScore(stats);
    const rearTravel = SuspensionEfficiencyCalculator.calculateRearTravelScore(stats);
    const impactDistribution = SuspensionEfficiencyCalculator.calculateImpactDistribution(stats);
    const smoothness = SuspensionEfficiencyCalculator.calculateSmoothnessScore(stats);
    const utilization = SuspensionEfficiencyCalculator.calculateUtilizationScore(stats);
    // The same formula stands in calculateTravelEfficiency, and the next two parts repeat
    // calculateImpactManagement and calculateSetupOptimization; a changed weight has to change in
    // both places.
    const travelEfficiency = round(((frontTravel + rearTravel) / 2) * 3);
    const impactManagement = round(((impactDistribution + smoothness) / 2) * 2.5);
    const setupOptimization = round(
      ((utilization + SuspensionEfficiencyCalculator.calculateFrontRearBalance(stats)) / 2) * 2,
    );
    const consistency = SuspensionEfficiencyCalculator.calculateConsistency(stats, history);
    const performance = SuspensionEfficiencyCalculator.calculatePerformance(stats);
    const overall = Math.min(
      1000,
      round(travelEfficiency + impactManagement + setupOptimization + consistency + performance),
    );
    return {
      overall,
      travelEfficiency,
      impactManagement,
      setupOptimization,
      consistency,
      performance,
      breakdown: { frontTravel, rearTravel, impactDistribution, smoothness, utilization },
    };
  }

  static calculateTravelEfficiency(stats: ScoringStats): number {
    const front = SuspensionEfficiencyCalculator.calculateFrontTravelScore(stats);
    const rear = SuspensionEfficiencyCalculator.calculateRearTravelScore(stats);
    return round(((front + rear) / 2) * 3);
  }

  static calculateFrontTravelScore(stats: ScoringStats): number {
    const a = finiteOr0(stats.frontActivity);
    let score: number;
    // The slopes meet at 50 (70) and at 60 (100), but above 95 the score steps from 80 down to 50.
    if (a >= 60 && a <= 85) score = 100;
    else if (a >= 50 && a < 60) score = 70 + 3 * (a - 50);
    else if (a > 85 && a <= 95) score = 100 - 2 * (a - 85);
    else if (a > 95) score = 50;
    else score = Math.max(0, 1.4 * a);
    // The bonus comes before the cap, so it helps only a score below 100: activity 40 gives 56, or
    // 62 with a measured maximum.
    if (isMeasured(stats.measuredFrontMaxTravel)) score *= 1.1;
    return Math.min(100, round(score));
  }

  static calculateRearTravelScore(stats: ScoringStats): number {
    const a = finiteOr0(stats.rearActivity);
    let score: number;
    if (a >= 65 && a <= 90) score = 100;
    else if (a >= 55 && a < 65) score = 70 + 3 * (a - 55);
    else if (a > 90 && a <= 98) score = 100 - 2.5 * (a - 90);
    else if (a > 98) score = 40;
    else score = Math.max(0, 1.3 * a);
    if (isMeasured(stats.measuredRearMaxTravel)) score *= 1.1;
    return Math.min(100, round(score));
  }

  static calculateImpactManagement(stats: ScoringStats): number {
    const distribution = SuspensionEfficiencyCalculator.calculateImpactDistribution(stats);
    const smoothness = SuspensionEfficiencyCalculator.calculateSmoothnessScore(stats);
    return round(((distribution + smoothness) / 2) * 2.5);
  }

  static calculateImpactDistribution(stats: ScoringStats): number {
    const impacts = finiteOr0(stats.impacts);
    if (impacts === 0) return 50;
    const share = finiteOr0(stats.frontImpacts) / impacts;
    if (share >= 0.55 && share <= 0.65) return 100;
    // The deduction stops growing at a distance of 0.3, so a ride with impacts never scores below
    // 40. Leaving the full range costs a step: 0.65 gives 100, 0.66 gives 88.
    return Math.max(0, round(100 - 200 * Math.min(Math.abs(share - 0.6), 0.3)));
  }

  static calculateSmoothnessScore(stats: ScoringStats): number {
    // Needed because impactsPerMinute answers 0 for a ride without minutes, which would pass below
    // as a perfectly smooth 100.
    if (rideMinutes(stats.duration) <= 0) return 0;
    const r = impactsPerMinute(stats);
    if (r <= 2) return 100;
    if (r <= 5) return round(90 - 5 * (r - 2));
    if (r <= 10) return round(75 - 3 * (r - 5));
    return round(Math.max(30, 60 - 2 * (r - 10)));
  }

  static calculateSetupOptimization(stats: ScoringStats): number {
    const utilization = SuspensionEfficiencyCalculator.calculateUtilizationScore(stats);
    const balance = SuspensionEfficiencyCalculator.calculateFrontRearBalance(stats);
    return round(((utilization + balance) / 2) * 2);
  }

  /**
   * Mean of the ends' utilisation scores. An end without a usable maximum travel
   * has no ratio (0 over 0 would make the whole score NaN), so it is left out;
   * neither end usable scores 0.
   */
  static calculateUtilizationScore(stats: ScoringStats): number {
    const ends: [number | undefined, number | undefined][] = [
      [stats.frontAvgTravel, stats.maxFrontTravel],
      [stats.rearAvgTravel, stats.maxRearTravel],
    ];
    const scores: number[] = [];
    for (const [avg, max] of ends) {
      const maxTravel = finiteOr0(max);
      // A missing average counts as 0 here, so an end with a maximum but no average pulls the mean
      // down instead of being left out.
      if (maxTravel > 0) scores.push(SuspensionEfficiencyCalculator.scoreUtilization(finiteOr0(avg) / maxTravel));
    }
    if (scores.length === 0) return 0;
    // The ends' scores are rounded only after averaging: 94.375 and 100 give 97.1875, so 97.
    return round(scores.reduce((sum, s) => sum + s, 0) / scores.length);
  }

  /**
   * Takes average over maximum travel and returns an unrounded score. For example, 45 / 160 =
   * 0.28125 gives 70 + 300 * 0.08125 = 94.375. The floor of 20 is reached at a ratio of 1.
   */
  static scoreUtilization(u: number): number {
    if (u >= 0.3 && u <= 0.5) return 100;
    if (u >= 0.2 && u < 0.3) return 70 + 300 * (u - 0.2);
    if (u > 0.5 && u <= 0.7) return 100 - 100 * (u - 0.5);
    if (u > 0.7) return Math.max(20, 80 - 200 * (u - 0.7));
    return Math.max(0, 350 * u);
  }

  static calculateFrontRearBalance(stats: ScoringStats): number {
    const rear = finiteOr0(stats.rearActivity);
    // A rear of 0 is replaced by 1 to avoid dividing by zero, which makes the ratio the front
    // activity itself.
    const b = finiteOr0(stats.frontActivity) / (rear === 0 ? 1 : rear);
    if (b >= 1 && b <= 1.3) return 100;
    if (b >= 0.8 && b < 1) return round(80 + 100 * (b - 0.8));
    if (b > 1.3 && b <= 1.6) return round(100 - 66 * (b - 1.3));
    // Outside 0.8 to 1.6 the score falls with the distance from 1.15, the middle of the full
    // range, and rests at 30 once that distance is 1 or more.
    return round(Math.max(30, 80 - 50 * Math.abs(b - 1.15)));
  }

  /** Steadiness of activity over the last five earlier sessions; 75 with fewer than three. */
  static calculateConsistency(_stats: ScoringStats, history: readonly ScoringStats[] = []): number {
    if (history.length < 3) return 75;
    // Takes the end of the list, so an unsorted history would have the wrong rides compared.
    const recent = history.slice(-CONSISTENCY_WINDOW);
    const df = SuspensionEfficiencyCalculator.calculateVariance(recent.map((s) => finiteOr0(s.frontActivity)));
    const dr = SuspensionEfficiencyCalculator.calculateVariance(recent.map((s) => finiteOr0(s.rearActivity)));
    // Each end loses one point per point of deviation and stops at 0, so the result lies between 0
    // and 150.
    return round((1.5 * (Math.max(0, 100 - df) + Math.max(0, 100 - dr))) / 2);
  }

  /** Population standard deviation (the name is the one callers know); 0 for fewer than two values. */
  static calculateVariance(values: readonly number[]): number {
    if (values.length < 2) return 0;
    const mean = values.reduce((sum, v) => sum + v, 0) / values.length;
    // Divides by the count, not the count less one: 50, 70 and 90 give 800 / 3, whose root is
    // 16.33.
    const squares = values.reduce((sum, v) => sum + (v - mean) ** 2, 0) / values.length;
    return Math.sqrt(squares);
  }

  static calculatePerformance(stats: ScoringStats): number {
    let score = 50;
    if (stats.hasValidGPS === true && finiteOr0(stats.distance) > 1000) score += 15;
    if (stats.hasAltitudeData === true && finiteOr0(stats.elevationGain) > 100) score += 10;
    // Whole minutes only, so 60:59 earns no length bonus yet.
    const minutes = Math.floor(rideMinutes(stats.duration));
    // A quarter point per minute past the hour, full at 120 minutes; 75 minutes adds 3.75.
    if (minutes > 60) score += Math.min(15, (minutes - 60) / 4);
    // One measured end is enough, and two do not add twice.
    if (isMeasured(stats.measuredFrontMaxTravel) || isMeasured(stats.measuredRearMaxTravel)) score += 10;
    return Math.min(100, round(score));
  }
}
