/*
 * Compares two finished channel analyses and turns their differences into one score and a
 * sentence. The score first picks a verdict; notes on depth and activity are then appended, so a
 * good score can still carry a warning.
 */
import { roundHalfUp } from '../numeric';
import { ZONE_KEYS, type ChannelBalance, type PotChannelAnalysis, type ZoneKey } from './types';

/**
 * Each limit belongs to the better band: 85 is still well balanced.
 */
function verdict(score: number): string {
  if (score >= 85) return 'Well balanced — fork and shock working in harmony';
  if (score >= 65) return 'Slightly unbalanced — review the zone deltas below';
  if (score >= 45) return 'Noticeable imbalance — one end working significantly harder';
  return 'Poor balance — suspension ends fighting each other';
}

/** How evenly fork and shock share the work: zone deltas (fork minus shock), a 0–100 score and its wording. */
export function computeBalance(fork: PotChannelAnalysis, shock: PotChannelAnalysis): ChannelBalance {
  const distDelta = {} as Record<ZoneKey, number>;
  let deltaSum = 0;
  for (const key of ZONE_KEYS) {
    // Positive where the fork spends more of its time in the zone.
    distDelta[key] = fork.travelDistribution[key].pct - shock.travelDistribution[key].pct;
    deltaSum += Math.abs(distDelta[key]);
  }
  const activityGap = fork.strokeActivity - shock.strokeActivity;
  // Fully opposite zones add up to 200 over four keys, a mean of 50, which costs 25 points. Gaps
  // in activity and maximum depth cost 0.3 and 0.2 per point.
  const score = Math.max(
    0,
    roundHalfUp(100 - 0.5 * (deltaSum / ZONE_KEYS.length) - 0.3 * Math.abs(activityGap) - 0.2 * Math.abs(fork.summary.maxPct - shock.summary.maxPct)),
  );
  let assessment = verdict(score);
  // The verdicts end without a full stop because each note brings its own.
  if (distDelta.DEEP > 15) assessment += '. Fork diving deeper than shock — check fork spring/tokens';
  else if (distDelta.DEEP < -15) assessment += '. Shock diving deeper than fork — check shock spring/tokens';
  if (activityGap > 20) assessment += '. Fork more active than shock — shock may be too stiff';
  else if (activityGap < -20) assessment += '. Shock more active than fork — fork may be too stiff';
  return {
    distDelta,
    forkVelRatio: fork.velRatio,
    shockVelRatio: shock.velRatio,
    forkActivity: fork.strokeActivity,
    shockActivity: shock.strokeActivity,
    forkMaxPct: fork.summary.maxPct,
    shockMaxPct: shock.summary.maxPct,
    score,
    assessment,
  };
}
