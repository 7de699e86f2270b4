/** The two halves: the half-time break, the side attacked in each half, and each half's figures. */
import { roundHalfUp, roundToDecimals } from '../../numeric';
import type { AttackSide } from '../pitch/pitch';
import type { FootballAnalysis, FootballConfig, FootballKick, FootballZone, GpsSprint, HalfSummary, StepBurst } from './footballTypes';
import { countOfType } from './kickSummary';
import { runsOf, type SecondRun } from './seconds';
import { isHighIntensity } from './secondZones';

/** The longest rest of at least `halfTimeMinS` whose middle lies strictly between a quarter and three quarters of the session. */
export function findHalfTime(zone: readonly FootballZone[], n: number, config: FootballConfig): SecondRun | null {
  return runsOf(n, (s) => zone[s] === 'rest')
    .filter((r) => r.end - r.start >= config.halfTimeMinS && (r.start + r.end) / 2 > 0.25 * n && (r.start + r.end) / 2 < 0.75 * n)
    .reduce<SecondRun | null>((best, r) => (best === null || r.end - r.start > best.end - best.start ? r : best), null);
}

/** The side attacked at time `t`: the first half's until the break ends, then the other; null when the first is not known. */
export function attackSideAt(attackFirstHalf: AttackSide | null, halfTime: SecondRun | null): (t: number) => AttackSide | null {
  return (t) => {
    if (!attackFirstHalf) return null;
    if (!halfTime || t < halfTime.end) return attackFirstHalf;
    return attackFirstHalf === 'left' ? 'right' : 'left';
  };
}

export interface HalfInputs {
  metres: Float64Array;
  zone: readonly FootballZone[];
  events: readonly FootballKick[];
  sprints: ReadonlyArray<GpsSprint | StepBurst>;
  attackAt: (t: number) => AttackSide | null;
}

/** The figures of the seconds [from, to). */
function summarizeHalf(from: number, to: number, inputs: HalfInputs): HalfSummary {
  let distance = 0;
  let high = 0;
  for (let s = from; s < to; s++) {
    distance += inputs.metres[s];
    if (isHighIntensity(inputs.zone[s])) high++;
  }
  const duration = Math.max(1, to - from);
  const inHalf = inputs.events.filter((k) => k.t >= from && k.t < to);
  return {
    startSec: from,
    endSec: to,
    durationSec: duration,
    distanceM: roundHalfUp(distance),
    metersPerMin: roundHalfUp(distance / (duration / 60)),
    highIntensitySec: high,
    highIntensityPerMin: roundToDecimals(high / (duration / 60), 1),
    sprints: inputs.sprints.filter((sp) => sp.startSec >= from && sp.startSec < to).length,
    passes: countOfType(inHalf, 'pass'),
    touches: countOfType(inHalf, 'touch'),
    longPasses: countOfType(inHalf, 'long_pass'),
    shots: countOfType(inHalf, 'shot'),
    strongUnclassified: countOfType(inHalf, 'strong'),
    attack: inputs.attackAt(from),
  };
}

const changePct = (first: number, second: number): number | null => (first === 0 ? null : roundHalfUp(((second - first) / first) * 100));

/** Without a break the whole session is the first half and there is no second. */
export function halvesOf(halfTime: SecondRun | null, n: number, inputs: HalfInputs): FootballAnalysis['halves'] {
  const first = summarizeHalf(0, halfTime ? halfTime.start : n, inputs);
  const second = halfTime ? summarizeHalf(halfTime.end, n, inputs) : null;
  return {
    detected: halfTime !== null,
    halfTime: halfTime ? { startSec: halfTime.start, endSec: halfTime.end } : null,
    first,
    second,
    distanceDropPct: second ? changePct(first.metersPerMin, second.metersPerMin) : null,
    highIntensityDropPct: second ? changePct(first.highIntensityPerMin, second.highIntensityPerMin) : null,
  };
}
