import { quantilesFloor, roundHalfUp } from '../numeric';

// Made-up timestamps: 100 ms per sample, whatever the real rate.
const MS_PER_SAMPLE = 100;
const WALK_SAMPLES = 50;
const EDGE_SAMPLES = 10;
const MOVING_MM_S = 50;
const SETTLED_G = 0.3;
const RESPONSE_MS = { min: 10, max: 300 };
const RECOVERY_MS = { min: 20, max: 500 };

/** Mean of the times inside the Tukey fences (for 4 or more), rounded; "N/A" for none. */
export function robustMeanTime(times: number[]): number | 'N/A' {
  let kept = times;
  if (times.length >= 4) {
    const [q1, q3] = quantilesFloor(times, [0.25, 0.75]);
    const iqr = q3 - q1;
    kept = times.filter((t) => t >= q1 - 1.5 * iqr && t <= q3 + 1.5 * iqr);
  }
  if (kept.length === 0) return 'N/A';
  return roundHalfUp(kept.reduce((s, t) => s + t, 0) / kept.length);
}

function settled(deviation: number, velocity: number): boolean {
  return Math.abs(deviation) < SETTLED_G && Math.abs(velocity) < MOVING_MM_S;
}

/**
 * Mean compression response and rebound recovery times around the shaft
 * velocity peaks of hits above `hitThreshold` g. `deviations` are the cleaned
 * trace's deviations from its baseline; `velocity` is the shaft velocity in mm/s.
 */
export function responseAndRecovery(
  deviations: ArrayLike<number>,
  velocity: ArrayLike<number>,
  hitThreshold: number,
): { avgResponse: number | 'N/A'; avgRecovery: number | 'N/A' } {
  const responses: number[] = [];
  const recoveries: number[] = [];
  const count = deviations.length;
  for (let i = EDGE_SAMPLES; i <= count - EDGE_SAMPLES - 1; i++) {
    const v = velocity[i];
    if (!(deviations[i] > hitThreshold && v > MOVING_MM_S && v > velocity[i - 1] && v > velocity[i + 1])) continue;

    // Walks stop once the time can no longer count: the nearest or first match decides.
    for (let j = i - 1; j >= Math.max(0, i - WALK_SAMPLES); j--) {
      const elapsed = (i - j) * MS_PER_SAMPLE;
      if (elapsed >= RESPONSE_MS.max) break;
      if (settled(deviations[j], velocity[j])) {
        if (elapsed > RESPONSE_MS.min) responses.push(elapsed);
        break;
      }
    }

    let rebounding = false;
    const end = Math.min(count, i + WALK_SAMPLES);
    for (let j = i + 1; j < end; j++) {
      const elapsed = (j - i) * MS_PER_SAMPLE;
      if (elapsed >= RECOVERY_MS.max) break;
      if (!rebounding) {
        rebounding = velocity[j] < -MOVING_MM_S;
      } else if (settled(deviations[j], velocity[j])) {
        if (elapsed > RECOVERY_MS.min) recoveries.push(elapsed);
        break;
      }
    }
  }
  return { avgResponse: robustMeanTime(responses), avgRecovery: robustMeanTime(recoveries) };
}
