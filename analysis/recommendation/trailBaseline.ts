/**
 * The summary of a rider's earlier sessions on one trail, which the setup
 * evolution attaches to the newest coaching snapshot. Only its shape lives
 * here; it is computed by the trail baseline of the setup evolution.
 */

export type PressureTrend = 'increasing' | 'decreasing' | 'stable' | 'unknown';

export interface TrailBaseline {
  trailName: string;
  sessionsCount: number;
  dateRange: { first: string; last: string };
  avgFrontBO: number;
  avgRearBO: number;
  maxFrontBO: number;
  maxRearBO: number;
  /** psi */
  avgForkPressure?: number;
  avgShockPressure?: number;
  pressureTrend: { fork: PressureTrend; shock: PressureTrend };
  /** mm */
  avgForkTravelUsed?: number;
  avgShockTravelUsed?: number;
  /** Percent. */
  avgFrontDeep?: number;
  avgRearDeep?: number;
  bestSession?: {
    sessionId: string;
    score: number;
    forkPressure?: number;
    shockPressure?: number;
    frontBO: number;
    rearBO: number;
    date: string;
  };
  currentDelta?: {
    frontBO: number;
    rearBO: number;
    frontDeep?: number;
    rearDeep?: number;
    forkPressure?: number;
    shockPressure?: number;
  };
  flags: {
    rearBOHigherThanUsual: boolean;
    frontBOHigherThanUsual: boolean;
    rearBONormal: boolean;
    frontBONormal: boolean;
    pressureDriftFork: boolean;
    pressureDriftShock: boolean;
    insufficientData: boolean;
  };
}
