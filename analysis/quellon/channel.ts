/**
 * One suspension channel at full rate (percent of stroke, normally 1000 Hz)
 * into zones, velocities, strokes, bottom-outs, percentiles and damper hints.
 * Passes: gap fill into positions, noise, slope, smoothing, stuck runs, one
 * pass of figures, strokes, and a selection over the valid positions.
 */
import { channelIn, type MillimetresPerSecond, type Millimetres } from '../../units';
import { percentilesOfCounted, roundHalfUp, roundToDecimals, withinBucketOf, withinGrid, type WithinGrid } from '../numeric';
import { findStuckSegments } from '../potentiometer/channel';
import {
  ACTIVE_V,
  BOTTOMOUT_PCT,
  DEEP_START_PCT,
  DEFAULT_SAG_PCT,
  HSV_MIN,
  rateOf,
  LSV_MAX,
  QUELLON_ANALYSIS,
  SAG_BAND_MM,
  VEL_HIST_BINS,
  VEL_HIST_BIN_MMS,
} from './constants';
import { damperHintsOf } from './damperHints';
import { chooseVelocityHalfWindow, estimateNoiseMm, movingAverage, scratchOf, slopeVelocity, toScaledSeries } from './series';
import type { ChannelDataQuality, SampleList, SuspensionChannelAnalysis, SuspensionStroke, VelocityPositionBin } from './types';

function qualityOf(segments: ChannelDataQuality['stuckSegments'], n: number): ChannelDataQuality {
  let stuck = 0;
  for (const s of segments) stuck += s.endIdx - s.startIdx + 1;
  const stuckPct = roundHalfUp((stuck / n) * 100);
  const validPct = 100 - stuckPct;
  return {
    stuckSegments: segments,
    stuckSampleCount: stuck,
    stuckPct,
    hasIssue: segments.length > 0,
    validPct,
    confidence: validPct >= 80 ? 'high' : validPct >= 60 ? 'medium' : 'low',
  };
}

/** Strokes between reversals of the smoothed position of at least `STROKE_HYST_MM`; the open last one is left out. */
export function findStrokes(smoothed: Float64Array, velocity: Float64Array): SuspensionStroke[] {
  const hyst = QUELLON_ANALYSIS.STROKE_HYST_MM;
  const strokes: SuspensionStroke[] = [];
  let a = 0;
  let e = 0;
  let dir = 0;
  for (let i = 1; i < smoothed.length; i++) {
    const s = smoothed[i];
    if (dir === 0) {
      const d = s - smoothed[a];
      if (d >= hyst || -d >= hyst) {
        dir = d > 0 ? 1 : -1;
        e = i;
      }
      continue;
    }
    if (dir > 0 ? s > smoothed[e] : s < smoothed[e]) {
      e = i;
      continue;
    }
    if ((dir > 0 ? smoothed[e] - s : s - smoothed[e]) < hyst) continue;
    let peak = 0;
    for (let k = a; k <= e; k++) {
      const v = velocity[k] < 0 ? -velocity[k] : velocity[k];
      if (v > peak) peak = v;
    }
    strokes.push({ startIdx: a, endIdx: e, lengthMm: roundToDecimals(Math.abs(smoothed[e] - smoothed[a]), 1), direction: dir > 0 ? 'comp' : 'reb', peakVelMms: roundHalfUp(peak) });
    a = e;
    e = i;
    dir = -dir;
  }
  return strokes;
}

interface SpanInput {
  pts: Float64Array;
  velocity: Float64Array;
  /** First and last sample of each stuck run. */
  starts: Int32Array;
  ends: Int32Array;
  /** Half window of the velocity slope. */
  w: number;
  sagLo: number;
  sagHi: number;
  deepMm: number;
  threshold: number;
  rearm: number;
  posBins: number;
  /** The percentiles' buckets, counted here for every valid position. */
  positions: WithinGrid;
}

/**
 * One pass over the valid samples: zones, bottom-outs, the positions'
 * percentile buckets, and the velocity figures by direction, speed and position. A function of its own so that its
 * loop stays compiled from one channel to the next.
 */
function tallyValidSpans({ pts, velocity, starts, ends, w, sagLo, sagHi, deepMm, threshold, rearm, posBins, positions }: SpanInput) {
  const n = pts.length;
  const runs = starts.length;
  const binMm = QUELLON_ANALYSIS.VEL_POS_BIN_MM;
  const compPosSum = new Float64Array(posBins);
  const rebPosSum = new Float64Array(posBins);
  const compPosCount = new Uint32Array(posBins);
  const rebPosCount = new Uint32Array(posBins);
  const histComp = new Array<number>(VEL_HIST_BINS).fill(0);
  const histReb = new Array<number>(VEL_HIST_BINS).fill(0);
  let ext = 0, sagCount = 0, active = 0, validCount = 0, sum = 0, maxMm = 0;
  let counted = 0, moving = 0;
  let cSum = 0, cCount = 0, cPeak = 0, cLow = 0, cHigh = 0;
  let rSum = 0, rCount = 0, rPeak = 0, rLow = 0, rHigh = 0;
  const bottomOuts: number[] = [];
  let armed = true;
  // Imported bindings are read once: a module loader may turn each read into a call.
  const lastHist = VEL_HIST_BINS - 1;
  const lastPos = posBins - 1;
  const activeV = ACTIVE_V;
  const lowSpeed = LSV_MAX;
  const highSpeed = HSV_MIN;
  const histBin = VEL_HIST_BIN_MMS;
  const bucketOf = withinBucketOf;
  const positionCounts = positions.counts;
  // The valid spans lie between the stuck runs; in each, velocities count from
  // `w` samples after the run before to `w` samples before the run after.
  for (let r = 0; r <= runs; r++) {
    const from = r > 0 ? ends[r - 1] + 1 : 0;
    const to = r < runs ? starts[r] : n;
    const velFrom = r > 0 ? from + w : 0;
    const velTo = r < runs ? to - w : n;
    for (let i = from; i < to; i++) {
      const x = pts[i];
      validCount++;
      sum += x;
      if (x > maxMm) maxMm = x;
      positionCounts[bucketOf(x, positions)]++;
      if (x < sagLo) ext++;
      else if (x < sagHi) sagCount++;
      else if (x < deepMm) active++;
      if (armed) {
        if (x >= threshold) {
          bottomOuts.push(i);
          armed = false;
        }
      } else if (x < rearm) armed = true;
      if (i < velFrom || i >= velTo) continue;
      const v = velocity[i];
      const speed = v < 0 ? -v : v;
      counted++;
      if (speed > activeV) moving++;
      if (v === 0) continue;
      const hb = Math.min(lastHist, Math.floor(speed / histBin));
      const pb = Math.min(lastPos, Math.floor(x / binMm));
      if (v > 0) {
        cSum += speed;
        cCount++;
        if (speed > cPeak) cPeak = speed;
        if (speed <= lowSpeed) cLow++;
        if (speed >= highSpeed) cHigh++;
        histComp[hb]++;
        compPosSum[pb] += speed;
        compPosCount[pb]++;
      } else {
        rSum += speed;
        rCount++;
        if (speed > rPeak) rPeak = speed;
        if (speed <= lowSpeed) rLow++;
        if (speed >= highSpeed) rHigh++;
        histReb[hb]++;
        rebPosSum[pb] += speed;
        rebPosCount[pb]++;
      }
    }
  }
  return {
    ext, sagCount, active, validCount, sum, maxMm, counted, moving, bottomOuts,
    cSum, cCount, cPeak, cLow, cHigh, rSum, rCount, rPeak, rLow, rHigh,
    histComp, histReb, compPosSum, rebPosSum, compPosCount, rebPosCount,
  };
}

/** The positions outside the stuck runs, gathered into `into`; without a run, the positions themselves (no copy). */
function validPositions(pts: Float64Array, starts: Int32Array, ends: Int32Array, into: Float64Array): Float64Array {
  const runs = starts.length;
  if (runs === 0) return pts;
  let m = 0;
  for (let r = 0; r <= runs; r++) {
    const from = r > 0 ? ends[r - 1] + 1 : 0;
    const to = r < runs ? starts[r] : pts.length;
    into.set(pts.subarray(from, to), m);
    m += to - from;
  }
  return into.subarray(0, m);
}

/** The analysis of one channel in percent of stroke, or null for a missing, all-gap or shorter than 3 samples channel. */
export function computeSuspensionChannel(
  values: SampleList | null | undefined,
  hz: number,
  travel: number,
  sag: number = DEFAULT_SAG_PCT * travel,
): SuspensionChannelAnalysis | null {
  const span = travel > 0 ? travel : 0;
  const filled = toScaledSeries(values, span / 100, 0, span);
  if (!filled || filled.data.length < 3) return null;
  hz = rateOf(hz);
  const pts = filled.data;
  const n = pts.length;

  const noise = estimateNoiseMm(pts);
  const w = chooseVelocityHalfWindow(noise, hz);
  const velocity = slopeVelocity(pts, hz, w);
  const segments = findStuckSegments(pts, hz);
  const dataQuality = qualityOf(segments, n);
  // Stuck samples are invalid, and a velocity counts only when its whole slope
  // window is valid: no stuck run within `w` samples either side.
  const starts = Int32Array.from(segments, (s) => s.startIdx);
  const ends = Int32Array.from(segments, (s) => s.endIdx);

  const sagLo = Math.max(0, sag - SAG_BAND_MM);
  const sagHi = sag + SAG_BAND_MM;
  const deepMm = DEEP_START_PCT * span;
  const threshold = BOTTOMOUT_PCT * span;
  const posBins = Math.max(1, Math.ceil(span / QUELLON_ANALYSIS.VEL_POS_BIN_MM));
  const binMm = QUELLON_ANALYSIS.VEL_POS_BIN_MM;
  const positions = withinGrid(0, span);
  const tally = tallyValidSpans({ pts, velocity, starts, ends, w, sagLo, sagHi, deepMm, threshold, rearm: threshold - QUELLON_ANALYSIS.BO_REARM_PCT * span, posBins, positions });
  const { ext, sagCount, active, validCount, sum, maxMm, counted, moving, bottomOuts, histComp, histReb, compPosSum, rebPosSum, compPosCount, rebPosCount } = tally;
  const { cSum, cCount, cPeak, cLow, cHigh, rSum, rCount, rPeak, rLow, rHigh } = tally;

  const share = (k: number, of: number) => (of > 0 ? roundHalfUp((k / of) * 100) : 0);
  const compression = { avgMms: cCount ? roundHalfUp(cSum / cCount) : 0, peakMms: roundHalfUp(cPeak), lsShare: share(cLow, cCount), hsShare: share(cHigh, cCount) };
  const rebound = { avgMms: rCount ? roundHalfUp(rSum / rCount) : 0, peakMms: roundHalfUp(rPeak), lsShare: share(rLow, rCount), hsShare: share(rHigh, rCount) };
  const velRatio = rebound.avgMms === 0 ? null : roundToDecimals(compression.avgMms / rebound.avgMms, 2);
  const zoneOf = (count: number, rangeMm: [number, number]) => ({ pct: share(count, Math.max(1, validCount)), count, rangeMm });
  const velByPosition: VelocityPositionBin[] = [];
  for (let b = 0; b < posBins; b++) {
    velByPosition.push({
      fromMm: b * binMm,
      toMm: Math.min((b + 1) * binMm, span),
      compAvg: compPosCount[b] ? roundHalfUp(compPosSum[b] / compPosCount[b]) : 0,
      rebAvg: rebPosCount[b] ? roundHalfUp(rebPosSum[b] / rebPosCount[b]) : 0,
      samples: compPosCount[b] + rebPosCount[b],
    });
  }

  // The smoothed positions serve the strokes, then their buffer may hold the valid positions for the percentiles.
  const smoothed = movingAverage(pts, w, scratchOf(n));
  const strokes = findStrokes(smoothed, velocity);
  let strokeEvents = 0;
  for (const s of strokes) if (s.direction === 'comp' && smoothed[s.endIdx] > sagHi) strokeEvents++;
  const [p50, p75, p90, p95, p99] = percentilesOfCounted(validPositions(pts, starts, ends, smoothed), [50, 75, 90, 95, 99], positions, span).map(roundHalfUp);

  const figures = {
    offset: 0,
    invert: false,
    dataQuality,
    travelDistribution: {
      EXT: zoneOf(ext, [0, sagLo]),
      SAG: zoneOf(sagCount, [sagLo, sagHi]),
      ACTIVE: zoneOf(active, [sagHi, deepMm]),
      DEEP: zoneOf(validCount - ext - sagCount - active, [deepMm, span]),
    },
    zoneBoundaries: { sagLo, sagHi, sagMm: sag, deepMm, totalTravel: span },
    percentiles: { p50, p75, p90, p95, p99 },
    compression,
    rebound,
    velRatio,
    strokeActivity: share(moving, Math.max(1, counted)),
    strokeEvents,
    bottomOuts: { count: bottomOuts.length, timestamps: bottomOuts, maxDepthMm: roundToDecimals(maxMm, 1), threshold: roundHalfUp(threshold) },
    velHistComp: histComp,
    velHistReb: histReb,
  };
  return {
    ...figures,
    damper: damperHintsOf(figures, cPeak, rPeak),
    summary: {
      maxMm: roundToDecimals(maxMm, 1),
      avgMm: roundHalfUp(sum / Math.max(1, validCount)),
      maxPct: span > 0 ? roundHalfUp((maxMm / span) * 100) : 0,
      samples: n,
      durationS: roundHalfUp(n / hz),
    },
    correctedPts: channelIn<Millimetres>(pts),
    hz,
    velHalfWindow: w,
    velocity: channelIn<MillimetresPerSecond>(velocity),
    noiseMm: roundToDecimals(noise, 2),
    strokes,
    velByPosition,
  };
}
