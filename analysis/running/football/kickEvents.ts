/**
 * The kicks of a session: each leg with a gyro gives its kicks and juggle
 * candidates, one kick of two legs is kept, the juggling series are counted
 * where the GPS tells the player stood, and dribbling passes become touches.
 */
import type { GaitLeg } from '../gait/gaitTypes';
import type { FootballConfig, FootballInput, FootballZone, JuggleSeries } from './footballTypes';
import { countJuggles, detectLegKicks, detectSwingPeaks, juggleCandidates, markDribbles, oneKickOfTwoLegs, swingsOf, type KickCandidate, type KickContext, type Swing } from './kicks';
import { isHighIntensity } from './secondZones';
import { known } from './seconds';
import type { StepTimeline } from './stepTimeline';

const gyroOf = (input: FootballInput, leg: GaitLeg): ArrayLike<number> | undefined => (leg === 'left' ? input.leftGyro : input.rightGyro);
export const hasGyro = (input: FootballInput, leg: GaitLeg): boolean => (gyroOf(input, leg)?.length ?? 0) > 0;

export interface FoundKicks {
  kicks: KickCandidate[];
  juggleSeries: JuggleSeries[];
}

export interface KickSeconds {
  n: number;
  rate: number;
  zone: readonly FootballZone[];
  /** The usable GPS track's speed per second, or null: without it no juggle is counted. */
  gpsSpeedMs: Float64Array | null;
}

export function findKicks(input: FootballInput, steps: StepTimeline, seconds: KickSeconds, config: FootballConfig): FoundKicks {
  const { n, rate, zone, gpsSpeedMs } = seconds;
  const stepTimes = (leg: GaitLeg) => (leg === 'left' ? steps.left : steps.right).map((s) => s.t);
  let kicks: KickCandidate[] = [];
  const candidates: Swing[] = [];
  for (const leg of ['left', 'right'] as const) {
    const gyro = gyroOf(input, leg);
    if (!gyro || gyro.length === 0) continue;
    const series = leg === 'left' ? input.leftAccel : input.rightAccel;
    const accel = series.length > 0 ? series : null;
    const swings = swingsOf(detectSwingPeaks(gyro, config.swingPeakMinDps, config.swingPeakMinGapS, rate, config.gyroSatDps), accel, leg, rate, config);
    const context: KickContext = { rate, config, fastSecond: (s) => isHighIntensity(zone[Math.min(n - 1, s)]), otherSteps: stepTimes(leg === 'left' ? 'right' : 'left') };
    kicks.push(...detectLegKicks(swings, accel !== null, context));
    candidates.push(...juggleCandidates(swings, accel !== null, config));
  }
  kicks = oneKickOfTwoLegs(kicks, config);
  let juggleSeries: JuggleSeries[] = [];
  if (gpsSpeedMs && candidates.length > 0) {
    const meanSpeed = (from: number, to: number) => {
      let sum = 0;
      let count = 0;
      for (let s = from; s <= Math.min(n - 1, to); s++) {
        if (!known(gpsSpeedMs[s])) continue;
        sum += gpsSpeedMs[s];
        count++;
      }
      return count === 0 ? null : sum / count;
    };
    const counted = countJuggles(candidates, kicks, config, meanSpeed);
    juggleSeries = counted.series;
    kicks = counted.kicks;
  }
  markDribbles(kicks, (s) => steps.spm[s], n, config);
  return { kicks, juggleSeries };
}
