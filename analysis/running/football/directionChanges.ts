/** Changes of direction: from the GPS heading where the track is usable, else from breaks in the legs' alternation. */
import type { FootballConfig, FootballZone } from './footballTypes';
import type { GpsTrack } from './gpsTrack';
import { known, secondOf } from './seconds';
import type { StepImpact } from './steps';

/**
 * A change counts where the share of leg alternations over the last
 * `altWindowSteps` steps drops below `altBreakScore` while jogging or faster;
 * a break lasting several steps is one change.
 */
export function imuDirectionChanges(steps: readonly StepImpact[], imuZone: readonly FootballZone[], n: number, config: FootballConfig): number {
  let count = 0;
  let inBreak = false;
  const W = config.altWindowSteps;
  for (let i = W; i < steps.length; i++) {
    let changes = 0;
    for (let k = i - W + 1; k <= i; k++) if (steps[k].leg !== steps[k - 1].leg) changes++;
    const z = imuZone[secondOf(steps[i].t, n)];
    const breaking = z !== 'rest' && z !== 'walk' && changes / W < config.altBreakScore;
    if (breaking && !inBreak) count++;
    inBreak = breaking;
  }
  return count;
}

/** Heading of the move into second `s`, degrees; NaN without both positions or below `minSpeed`. */
function headingDeg(track: GpsTrack, s: number, minSpeed: number): number {
  if (s < 1 || !known(track.posX[s]) || !known(track.posX[s - 1]) || !(track.speedMs[s] >= minSpeed)) return Number.NaN;
  return (Math.atan2(track.posY[s] - track.posY[s - 1], track.posX[s] - track.posX[s - 1]) * 180) / Math.PI;
}

/** A change counts where the heading turns by `codMinAngleDeg` or more over two seconds, at least `codRefractoryS` after the last one. */
export function gpsDirectionChanges(track: GpsTrack, n: number, config: FootballConfig): number {
  let count = 0;
  let lastChange = Number.NEGATIVE_INFINITY;
  for (let s = 2; s < n; s++) {
    const a = headingDeg(track, s - 2, config.codMinSpeedMs);
    const b = headingDeg(track, s, config.codMinSpeedMs);
    if (!known(a) || !known(b)) continue;
    let diff = Math.abs(b - a) % 360;
    if (diff > 180) diff = 360 - diff;
    if (diff >= config.codMinAngleDeg && s - lastChange >= config.codRefractoryS) {
      count++;
      lastChange = s;
    }
  }
  return count;
}
