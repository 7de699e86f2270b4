/** Brake levels at full rate: braking events by hysteresis, shares between the two brakes and fork dive while braking. */
import { channelIn, type Percent } from '../../units';
import { roundHalfUp, roundToDecimals } from '../numeric';
import { QUELLON_ANALYSIS, rateOf } from './constants';
import { toSeries } from './series';
import type { BrakeChannelAnalysis, BrakeDive, BrakeOnEvent, BrakesAnalysis, SampleList, SuspensionChannelAnalysis } from './types';

/** Runs that start at or above `on` and end before the first sample below `off`; one still open ends at the last sample. */
export function findHysteresisEvents(data: ArrayLike<number>, on: number, off: number): Array<[start: number, end: number]> {
  // Two thresholds keep a level that wavers between `off` and `on` from splitting one braking into
  // several. With on 5 and off 3, the samples 0, 6, 4, 2 give one run [1, 2]: 6 opens it, 4 keeps
  // it open and 2 closes it.
  const events: Array<[number, number]> = [];
  let start = -1;
  for (let i = 0; i < data.length; i++) {
    const v = data[i];
    if (start < 0) {
      if (v >= on) start = i;
    } else if (v < off) {
      // The sample that fell below `off` is not part of the run, so the end index is inclusive and
      // one before it.
      events.push([start, i - 1]);
      start = -1;
    }
  }
  if (start >= 0) events.push([start, data.length - 1]);
  return events;
}

/**
 * Totals are kept unrounded and rounded once in the result, so rounding errors of single events do
 * not add up. `valueSum` and `braking` cover whole events, including samples between the two
 * thresholds, and the average while on therefore may lie below the on level.
 */
export function computeBrakeChannel(series: Float64Array | null, hz: number): BrakeChannelAnalysis | null {
  if (!series) return null;
  const n = series.length;
  const events: BrakeOnEvent[] = [];
  let braking = 0;
  let valueSum = 0;
  let maxPeak = 0;
  let longest = 0;
  for (const [startIdx, endIdx] of findHysteresisEvents(series, QUELLON_ANALYSIS.BRAKE_ON_PCT, QUELLON_ANALYSIS.BRAKE_OFF_PCT)) {
    let peak = -Infinity;
    for (let i = startIdx; i <= endIdx; i++) {
      const v = series[i];
      valueSum += v;
      if (v > peak) peak = v;
    }
    // Both indices belong to the event, hence the plus one: an event from sample 200 to 699 has
    // 500 samples, or 0.5 s at 1000 Hz.
    const count = endIdx - startIdx + 1;
    braking += count;
    const durationS = count / hz;
    if (peak > maxPeak) maxPeak = peak;
    if (durationS > longest) longest = durationS;
    events.push({ startIdx, endIdx, durationS: roundToDecimals(durationS, 2), peakPct: roundHalfUp(peak) });
  }
  return {
    series: channelIn<Percent>(series),
    events,
    timePct: n > 0 ? roundToDecimals((braking / n) * 100, 1) : 0,
    totalS: roundToDecimals(braking / hz, 1),
    maxPct: roundHalfUp(maxPeak),
    avgWhenOnPct: braking > 0 ? roundHalfUp(valueSum / braking) : 0,
    longestS: roundToDecimals(longest, 1),
  };
}

function diveOf(front: Float64Array, fork: SuspensionChannelAnalysis): BrakeDive | null {
  const positions = fork.correctedPts;
  // Brake and fork are paired by sample index, so series of different lengths cannot be compared.
  if (positions.length !== front.length) return null;
  const on = QUELLON_ANALYSIS.BRAKE_ON_PCT;
  const deep = fork.zoneBoundaries.deepMm;
  let brakingSum = 0, brakingCount = 0, deepCount = 0, freeSum = 0, freeCount = 0;
  for (let i = 0; i < front.length; i++) {
    const x = positions[i];
    // A plain threshold decides here, without hysteresis: samples of an event that sag below `on`
    // count as free riding.
    if (front[i] >= on) {
      brakingSum += x;
      brakingCount++;
      if (x >= deep) deepCount++;
    } else {
      freeSum += x;
      freeCount++;
    }
  }
  // A dive needs a mean on both sides; with one side empty the division would give NaN.
  if (brakingCount === 0 || freeCount === 0) return null;
  const braking = brakingSum / brakingCount;
  const free = freeSum / freeCount;
  return {
    forkAvgBrakingMm: roundToDecimals(braking, 1),
    forkAvgFreeMm: roundToDecimals(free, 1),
    diveMm: roundToDecimals(braking - free, 1),
    deepWhileBrakingPct: roundHalfUp((deepCount / brakingCount) * 100),
  };
}

/** Both brakes and the fork's dive under the front one; either brake may be absent, and so may the fork. */
export function computeBrakes(
  frontList: SampleList | null | undefined,
  rearList: SampleList | null | undefined,
  hz: number,
  fork: SuspensionChannelAnalysis | null,
): BrakesAnalysis {
  const rate = rateOf(hz);
  const frontSeries = toSeries(frontList)?.data ?? null;
  const rearSeries = toSeries(rearList)?.data ?? null;
  const front = computeBrakeChannel(frontSeries, rate);
  const rear = computeBrakeChannel(rearSeries, rate);
  let frontSharePct: number | null = null;
  let bothPct = 0;
  // The front series sets the length when there is one, so rear samples past its end do not enter
  // the shares.
  const n = (frontSeries ?? rearSeries)?.length ?? 0;
  if (n > 0) {
    const on = QUELLON_ANALYSIS.BRAKE_ON_PCT;
    const rearLength = rearSeries?.length ?? 0;
    let frontSum = 0, rearSum = 0, both = 0;
    for (let i = 0; i < n; i++) {
      const f = frontSeries ? frontSeries[i] : 0;
      // A rear series that ends early counts as not braking from there on, instead of reading
      // undefined.
      const r = rearSeries && i < rearLength ? rearSeries[i] : 0;
      if (f >= on) frontSum += f;
      if (r >= on) rearSum += r;
      if (f >= on && r >= on) both++;
    }
    // The share weighs levels, not time: sums of 300 front and 100 rear give 75. It stays null
    // when neither brake contributed.
    frontSharePct = frontSum + rearSum > 0 ? roundHalfUp((frontSum / (frontSum + rearSum)) * 100) : null;
    bothPct = roundToDecimals((both / n) * 100, 1);
  }
  return { front, rear, frontSharePct, bothPct, dive: frontSeries && fork ? diveOf(frontSeries, fork) : null };
}
