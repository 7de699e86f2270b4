/**
 * Kicks from the legs' rotation rates: swing peaks, the kick decision of each
 * leg against its neighbouring swings, one kick of two legs, juggling series
 * and dribbling touches. Comparisons look only at swings within a few seconds.
 */
import { roundHalfUp, roundToDecimals } from '../../numeric';
import type { GaitLeg } from '../gait/gaitTypes';
import { median } from '../stats';
import type { FootballConfig, FootballKick, JuggleSeries } from './footballTypes';

export interface SwingPeak {
  idx: number;
  t: number;
  val: number;
  saturated: boolean;
}

/** A swing with the largest acceleration of its leg around its peak (0 without an acceleration list). */
export interface Swing extends SwingPeak {
  leg: GaitLeg;
  contactG: number;
  /** The leg has an acceleration list and the contact reaches a kick's. */
  ballContact: boolean;
}

/**
 * Swing peaks of one leg: a sample of at least `minDps` that no sample within
 * ± max(1, floor(rate × minGapS)) exceeds; after a peak the walk jumps that far ahead.
 */
export function detectSwingPeaks(gyro: ArrayLike<number>, minDps: number, minGapS: number, rate: number, satDps: number): SwingPeak[] {
  const reach = Math.max(1, Math.floor(rate * minGapS));
  const n = gyro.length;
  const peaks: SwingPeak[] = [];
  let i = 0;
  while (i < n) {
    const a = Math.abs(gyro[i]);
    let peak = a >= minDps;
    for (let k = Math.max(0, i - reach); peak && k <= Math.min(n - 1, i + reach); k++) if (Math.abs(gyro[k]) > a) peak = false;
    if (!peak) {
      i++;
      continue;
    }
    peaks.push({ idx: i, t: i / rate, val: a, saturated: a >= 0.98 * satDps });
    i += reach;
  }
  return peaks;
}

/** The swings of a leg with their contact acceleration (± round(kickContactWindowS × rate) samples). */
export function swingsOf(peaks: readonly SwingPeak[], accel: ArrayLike<number> | null, leg: GaitLeg, rate: number, config: FootballConfig): Swing[] {
  const half = roundHalfUp(config.kickContactWindowS * rate);
  return peaks.map((p) => {
    let contactG = 0;
    if (accel) for (let k = Math.max(0, p.idx - half); k <= Math.min(accel.length - 1, p.idx + half); k++) contactG = Math.max(contactG, Math.abs(accel[k]));
    return { ...p, leg, contactG, ballContact: accel !== null && contactG >= config.kickMinContactG };
  });
}

/**
 * Whether swing `i` runs in a rhythm of similar swings: chained backwards and
 * forwards through swings of at least `rhythmSimilar` × its value, each
 * within `rhythmMaxGapS` of the last chained one, the walk going on past
 * other swings while within 1.5 × that gap.
 */
export function isRunningRhythm(swings: readonly Swing[], i: number, config: FootballConfig): boolean {
  const similar = config.rhythmSimilar * swings[i].val;
  let chain = 1;
  for (const step of [-1, 1]) {
    let last = swings[i].t;
    for (let j = i + step; j >= 0 && j < swings.length; j += step) {
      const gap = Math.abs(swings[j].t - last);
      if (gap > 1.5 * config.rhythmMaxGapS) break;
      if (swings[j].val < similar) continue;
      if (gap > config.rhythmMaxGapS) break;
      chain++;
      last = swings[j].t;
    }
  }
  return chain >= config.rhythmMinSwings;
}

/** Times are sample indices over the rate: a span given in seconds is compared with this much leeway, so 10.8 − 10 is within 0.8. */
const TIME_LEEWAY_S = 1e-9;
export const withinS = (dt: number, limit: number): boolean => Math.abs(dt) <= limit + TIME_LEEWAY_S;

/** The median of the `count` largest values; 0 for none. */
function topMedian(values: number[], count: number): number {
  return values.length === 0 ? 0 : median([...values].sort((a, b) => b - a).slice(0, count));
}

export interface KickContext {
  rate: number;
  config: FootballConfig;
  /** Whether second `s` is in zone hsr or sprint: a kick there must stand out more. */
  fastSecond(s: number): boolean;
  /** Step times of the other leg in order; none when it has no steps. */
  otherSteps: readonly number[];
}

/** A kick still carrying the unrounded time and rate of its swing. */
export interface KickCandidate extends FootballKick {
  exactT: number;
  swingDps: number;
}

function hasStepWithin(times: readonly number[], from: number, to: number): boolean {
  let lo = 0;
  let hi = times.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (times[mid] < from) lo = mid + 1;
    else hi = mid;
  }
  return lo < times.length && times[lo] <= to;
}

/** The kicks of one leg's swings, in order, with the spacing of kicks of one leg (a stronger swing soon after withdraws the kick before). */
export function detectLegKicks(swings: readonly Swing[], hasAccel: boolean, context: KickContext): KickCandidate[] {
  const { config } = context;
  const kicks: KickCandidate[] = [];
  let last: KickCandidate | null = null;
  let from = 0;
  for (let i = 0; i < swings.length; i++) {
    const s = swings[i];
    if (s.val < config.kickMinDps) continue;
    while (from < swings.length && swings[from].t < s.t - config.kickNeighbourMaxS) from++;
    const rhythm = isRunningRhythm(swings, i, config);
    const before: number[] = [];
    const after: number[] = [];
    for (let j = from; j < swings.length && swings[j].t <= s.t + config.kickNeighbourMaxS; j++) {
      if (j === i || (!rhythm && swings[j].ballContact)) continue;
      (j < i ? before : after).push(swings[j].val);
    }
    const reference = Math.max(topMedian(before, config.kickNeighbours), topMedian(after, config.kickNeighbours));
    const ratio = reference === 0 ? Number.POSITIVE_INFINITY : s.val / reference;
    const required = context.fastSecond(Math.floor(s.t)) ? 1.2 * config.kickRatio : config.kickRatio;
    const contactFine = !hasAccel || s.contactG >= config.kickMinContactG;
    const plantFine = !config.kickRequirePlant || context.otherSteps.length === 0 || hasStepWithin(context.otherSteps, s.t - config.kickPlantBeforeS, s.t + config.kickPlantAfterS);
    if (last && s.t - last.exactT < config.kickRefractoryS && s.val > last.swingDps) {
      kicks.splice(kicks.indexOf(last), 1);
      last = null;
    }
    const recovering = last !== null && s.t - last.exactT < config.kickRecoveryS && s.val < config.kickRecoveryRatio * last.swingDps;
    const spaced = last === null || s.t - last.exactT >= config.kickRefractoryS;
    if (ratio < required || !contactFine || !plantFine || recovering || !spaced) continue;
    last = {
      exactT: s.t,
      swingDps: s.val,
      t: roundToDecimals(s.t, 1),
      leg: s.leg,
      type: s.val >= config.shotMinDps ? 'strong' : 'pass',
      peakDps: roundHalfUp(s.val),
      powerIndex: roundHalfUp(100 * Math.min(1, Math.max(0, (s.val - config.kickMinDps) / (config.gyroSatDps - config.kickMinDps)))),
      ratio: Number.isFinite(ratio) ? roundToDecimals(ratio, 1) : 99,
      saturated: s.saturated,
    };
    kicks.push(last);
  }
  return kicks;
}

/** Both legs' kicks in time order; from the last to the first, a kick goes when a remaining kick of the other leg within `kickOtherLegS` is strictly faster. */
export function oneKickOfTwoLegs(kicks: readonly KickCandidate[], config: FootballConfig): KickCandidate[] {
  const remaining = [...kicks].sort((a, b) => a.exactT - b.exactT);
  for (let i = remaining.length - 1; i >= 0; i--) {
    const k = remaining[i];
    const beaten = remaining.some((o) => o !== k && o.leg !== k.leg && withinS(o.exactT - k.exactT, config.kickOtherLegS) && o.peakDps > k.peakDps);
    if (beaten) remaining.splice(i, 1);
  }
  return remaining;
}

/** Swings that may be juggles: from `jugMinDps` up to, not including, a strong strike's rate, with a juggle's contact. */
export function juggleCandidates(swings: readonly Swing[], hasAccel: boolean, config: FootballConfig): Swing[] {
  return hasAccel ? swings.filter((s) => s.val >= config.jugMinDps && s.val < config.shotMinDps && s.contactG >= config.jugMinContactG) : [];
}

/**
 * The counted juggling series and the kicks left once they are counted.
 * `meanSpeedMs(fromS, toS)` is the mean known smoothed speed of those whole
 * seconds, or null.
 */
export function countJuggles(
  candidates: readonly Swing[],
  kicks: readonly KickCandidate[],
  config: FootballConfig,
  meanSpeedMs: (fromS: number, toS: number) => number | null,
): { series: JuggleSeries[]; kicks: KickCandidate[] } {
  const kept = [...candidates].sort((a, b) => a.t - b.t);
  for (let i = kept.length - 1; i >= 0; i--) {
    const c = kept[i];
    const stronger = kept.some((o) => o !== c && withinS(o.t - c.t, config.jugDedupS) && (o.val > c.val || (o.val === c.val && o.t < c.t)));
    if (stronger) kept.splice(i, 1);
  }
  const groups: Swing[][] = [];
  for (const c of kept) {
    const group = groups[groups.length - 1];
    if (group && c.t - group[group.length - 1].t <= config.jugMaxGapS) group.push(c);
    else groups.push([c]);
  }
  const series: JuggleSeries[] = [];
  let remaining = [...kicks];
  for (const group of groups) {
    if (group.length < config.jugMinCount) continue;
    const first = group[0].t;
    const last = group[group.length - 1].t;
    const gaps = group.slice(1).map((c, k) => c.t - group[k].t);
    if (median(gaps) < config.jugMinMedGapS) continue;
    if (remaining.some((k) => k.type === 'strong' && k.exactT >= first - 0.5 && k.exactT <= last + 0.5)) continue;
    const speed = meanSpeedMs(Math.floor(first), Math.floor(last));
    if (speed === null || speed > config.jugMaxSpeedMs) continue;
    series.push({
      startSec: roundToDecimals(first, 1),
      endSec: roundToDecimals(last, 1),
      count: group.length,
      left: group.filter((c) => c.leg === 'left').length,
      right: group.filter((c) => c.leg === 'right').length,
    });
    remaining = remaining.filter((k) => k.type === 'strong' || k.exactT < first - 0.3 || k.exactT > last + 0.3);
  }
  return { series, kicks: remaining };
}

/**
 * Dribbling: kicks cut into groups at gaps longer than `dribbleMaxGapS`; in a
 * group of at least `dribbleMinTouches` carried at speed (mean steps a minute
 * over its seconds from one before the first), a pass that stands out of
 * neither the group's median nor its neighbours becomes a touch. Changes the kicks in place.
 */
export function markDribbles(kicks: readonly KickCandidate[], spmOf: (second: number) => number, seconds: number, config: FootballConfig): void {
  const groups: KickCandidate[][] = [];
  for (const k of kicks) {
    const group = groups[groups.length - 1];
    if (group && k.exactT - group[group.length - 1].exactT <= config.dribbleMaxGapS) group.push(k);
    else groups.push([k]);
  }
  for (const group of groups) {
    if (group.length < config.dribbleMinTouches) continue;
    const from = Math.max(0, Math.floor(group[0].exactT) - 1);
    const to = Math.min(seconds - 1, Math.floor(group[group.length - 1].exactT));
    let spm = 0;
    for (let s = from; s <= to; s++) spm += spmOf(s);
    if (spm / (to - from + 1) < config.dribbleMinSpm) continue;
    const typical = median(group.map((k) => k.peakDps));
    for (const k of group) if (k.type === 'pass' && k.peakDps < config.dribbleStandOut * typical && k.ratio < config.dribbleMaxRatio) k.type = 'touch';
  }
}
