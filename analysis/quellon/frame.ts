/** Wheel speed and the frame's IMU at full rate: distance and moving time, impacts, airtime and rotation. */
import { channelIn, type G, type KilometresPerHour } from '../../units';
import { roundHalfUp, roundToDecimals } from '../numeric';
import { QUELLON_ANALYSIS, rateOf } from './constants';
import { firstFinite, isFiniteNumber, movingAverage, scratchOf, toSeries } from './series';
import type { AirtimeJump, FrameImpact, ImuAnalysis, QuellonRecordInput, SampleList, WheelSpeedAnalysis } from './types';

export function computeWheelSpeed(list: SampleList | null | undefined, hz: number): WheelSpeedAnalysis | null {
  const filled = toSeries(list);
  if (!filled) return null;
  const rate = rateOf(hz);
  const series = filled.data;
  let max = -Infinity;
  let total = 0;
  let movingSum = 0;
  let moving = 0;
  const movingKmh = QUELLON_ANALYSIS.MOVING_KMH;
  for (let i = 0; i < series.length; i++) {
    const v = series[i];
    if (v > max) max = v;
    total += v;
    if (v >= movingKmh) {
      movingSum += v;
      moving++;
    }
  }
  if (!(max > 0)) return null;
  return {
    series: channelIn<KilometresPerHour>(series),
    maxKmh: roundToDecimals(max, 1),
    avgMovingKmh: moving > 0 ? roundToDecimals(movingSum / moving, 1) : 0,
    distanceM: roundHalfUp(total / 3.6 / rate),
    movingS: roundHalfUp(moving / rate),
  };
}

/**
 * The largest magnitude of three gap-filled axes, each filled as it is read
 * (no filled copies); every magnitude goes into `out` when given. Null when an
 * axis is missing or all gaps.
 */
function magnitudesOf(
  x: SampleList | null | undefined,
  y: SampleList | null | undefined,
  z: SampleList | null | undefined,
  out: (n: number) => Float64Array | null,
): { max: number; values: Float64Array | null } | null {
  if (!x || !y || !z) return null;
  // Each axis's last finite value lives in a typed cell, not in a variable the loop
  // carries: the compiler would box such a variable on the heap at every sample.
  const last = Float64Array.of(firstFinite(x), firstFinite(y), firstFinite(z));
  if (Number.isNaN(last[0]) || Number.isNaN(last[1]) || Number.isNaN(last[2])) return null;
  const n = Math.min(x.length, y.length, z.length);
  const values = out(n);
  let maxSquare = 0;
  for (let i = 0; i < n; i++) {
    const vx = x[i];
    const vy = y[i];
    const vz = z[i];
    if (isFiniteNumber(vx)) last[0] = vx;
    if (isFiniteNumber(vy)) last[1] = vy;
    if (isFiniteNumber(vz)) last[2] = vz;
    const lx = last[0];
    const ly = last[1];
    const lz = last[2];
    const square = lx * lx + ly * ly + lz * lz;
    if (square > maxSquare) maxSquare = square;
    if (values) values[i] = Math.sqrt(square);
  }
  return { max: Math.sqrt(maxSquare), values };
}

function levelOf(excess: number): FrameImpact['level'] {
  const [, l1, l2, l3] = QUELLON_ANALYSIS.IMPACT_G;
  return excess >= l3 ? 3 : excess >= l2 ? 2 : excess >= l1 ? 1 : 0;
}

/** Peaks above the first impact level, samples within the refractory window of the running peak grouped into one. */
export function findImpacts(mag: Float64Array, hz: number): FrameImpact[] {
  const impacts: FrameImpact[] = [];
  const lowest = QUELLON_ANALYSIS.IMPACT_G[0];
  const refractory = Math.round(QUELLON_ANALYSIS.IMPACT_REFRACTORY_S * hz);
  const n = mag.length;
  let i = 0;
  while (i < n) {
    if (mag[i] - 1 < lowest) {
      i++;
      continue;
    }
    let peak = i;
    let end = i;
    while (end < n - 1 && end - peak < refractory) {
      end++;
      if (mag[end] > mag[peak]) peak = end;
    }
    impacts.push({ idx: peak, peakG: roundToDecimals(mag[peak], 1), level: levelOf(mag[peak] - 1) });
    i = end + 1;
  }
  return impacts;
}

/** Runs of the smoothed magnitude below `AIR_G` lasting at least `AIR_MIN_S`. */
export function findJumps(mag: Float64Array, hz: number): AirtimeJump[] {
  const smoothed = movingAverage(mag, Math.max(1, Math.round(0.005 * hz)), scratchOf(mag.length));
  const shortest = Math.round(QUELLON_ANALYSIS.AIR_MIN_S * hz);
  const jumps: AirtimeJump[] = [];
  const air = QUELLON_ANALYSIS.AIR_G;
  let start = -1;
  const closeAt = (end: number) => {
    if (end - start + 1 >= shortest) jumps.push({ startIdx: start, endIdx: end, airtimeS: roundToDecimals((end - start + 1) / hz, 2) });
    start = -1;
  };
  for (let i = 0; i < smoothed.length; i++) {
    if (smoothed[i] < air) {
      if (start < 0) start = i;
    } else if (start >= 0) closeAt(i - 1);
  }
  if (start >= 0) closeAt(smoothed.length - 1);
  return jumps;
}

export function computeImu(record: QuellonRecordInput): ImuAnalysis | null {
  const c = record.channels;
  const acc = magnitudesOf(c.acc_x_g, c.acc_y_g, c.acc_z_g, (n) => new Float64Array(n));
  if (!acc?.values) return null;
  const hz = rateOf(record.hz);
  const mag = acc.values;
  const impacts = findImpacts(mag, hz);
  const impactCounts: ImuAnalysis['impactCounts'] = [0, 0, 0, 0];
  for (const impact of impacts) impactCounts[impact.level]++;
  const jumps = findJumps(mag, hz);
  let longest = 0;
  for (const jump of jumps) if (jump.airtimeS > longest) longest = jump.airtimeS;
  const rotation = magnitudesOf(c.gyro_x_dps, c.gyro_y_dps, c.gyro_z_dps, () => null);
  return {
    accMag: channelIn<G>(mag),
    maxG: roundToDecimals(acc.max, 1),
    impacts,
    impactCounts,
    jumps,
    longestAirS: longest,
    maxRotationDps: rotation ? roundHalfUp(rotation.max) : 0,
  };
}
