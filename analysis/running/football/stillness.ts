import type { FootballConfig, FootballInput } from './footballTypes';
import type { GpsTrack } from './gpsTrack';
import { known } from './seconds';

/** Population spread of `values[from, to)`, or NaN with fewer than two. */
function spreadOf(values: ArrayLike<number>, from: number, to: number): number {
  const count = to - from;
  if (count < 2) return Number.NaN;
  let sum = 0;
  for (let i = from; i < to; i++) sum += values[i];
  const m = sum / count;
  let sq = 0;
  for (let i = from; i < to; i++) sq += (values[i] - m) ** 2;
  return Math.sqrt(sq / count);
}

/** Seconds in which every leg that sent samples sat still and no step landed, over the second and its two neighbours. */
export function stillSeconds(input: FootballInput, n: number, rate: number, stepsPerSecond: Int32Array, config: FootballConfig): Uint8Array {
  const quiet = new Uint8Array(n);
  for (let s = 0; s < n; s++) {
    let spread = 0;
    for (const series of [input.leftAccel, input.rightAccel]) {
      const from = Math.floor(s * rate);
      const to = Math.min(series.length, Math.floor((s + 1) * rate));
      const legSpread = spreadOf(series, from, to);
      if (known(legSpread)) spread = Math.max(spread, legSpread);
    }
    quiet[s] = spread < config.stillRmsG && stepsPerSecond[s] === 0 ? 1 : 0;
  }
  const still = new Uint8Array(n);
  for (let s = 0; s < n; s++) still[s] = quiet[Math.max(0, s - 1)] && quiet[s] && quiet[Math.min(n - 1, s + 1)] ? 1 : 0;
  return still;
}

/** Sets the known speeds of still seconds to 0: a standing player's GPS drifts. */
export function zeroStillSpeeds(track: GpsTrack, still: Uint8Array): void {
  for (let s = 0; s < still.length; s++) {
    if (!still[s]) continue;
    if (known(track.speedMs[s])) track.speedMs[s] = 0;
    if (known(track.rawSpeedMs[s])) track.rawSpeedMs[s] = 0;
  }
}
