/**
 * One potentiometer channel (fork or shock travel in mm at 100 samples a
 * second) turned into zones, speeds, bottom-outs, percentiles, stroke counts,
 * frozen stretches and a first damper hint per circuit. A fixed number of
 * linear passes plus one selection over the valid positions.
 */
import { channelIn, type Millimetres } from '../../units';
import { percentilesInterpolatedInPlace, roundHalfUp, roundToDecimals } from '../numeric';
import {
  ACTIVE_V,
  BOTTOMOUT_PCT,
  DEEP_START_PCT,
  HSV_MIN,
  LSV_MAX,
  SAG_BAND_MM,
  SAMPLE_HZ,
  STUCK_EPSILON_MM,
  STUCK_MIN_SAMPLES,
} from './constants';
import { damperHintsWith, POTENTIOMETER_ROWS, type DamperHintOverride } from './damperHints';
import type { ChannelDataQuality, DataConfidence, PotChannelAnalysis, StrokeDirection, StuckSegment } from './types';

const HISTOGRAM_BINS = 18;
const BIN_MMS = 50;
// Readings are decimal millimetres; a difference of 0.1 mm must not read as 0.10000000000000142.
const TIE = 1e-9;

/**
 * Stretches of at least `STUCK_MIN_SAMPLES` samples at 100 Hz (the same time at `hz`) that stay
 * within `STUCK_EPSILON_MM` of their first sample (not of the previous one).
 */
export function findStuckSegments(series: ArrayLike<number>, hz = SAMPLE_HZ): StuckSegment[] {
  const segments: StuckSegment[] = [];
  const n = series.length;
  const seconds = (samples: number) => roundToDecimals(samples / hz, 1);
  // Imported bindings are read once: a module loader may turn each read into a call.
  const epsilon = STUCK_EPSILON_MM + TIE;
  const shortest = Math.round((STUCK_MIN_SAMPLES * hz) / SAMPLE_HZ);
  let start = 0;
  let first = n > 0 ? series[0] : 0;
  for (let i = 1; i <= n; i++) {
    if (i < n) {
      const d = series[i] - first;
      if (d <= epsilon && d >= -epsilon) continue;
    }
    if (i - start >= shortest) {
      segments.push({
        startIdx: start,
        endIdx: i - 1,
        startS: seconds(start),
        endS: seconds(i - 1),
        durationS: seconds(i - start),
        mm: roundToDecimals(first, 1),
      });
    }
    if (i === n) break;
    start = i;
    first = series[i];
  }
  return segments;
}

function qualityOf(segments: StuckSegment[], n: number): ChannelDataQuality {
  let stuck = 0;
  for (const segment of segments) stuck += segment.endIdx - segment.startIdx + 1;
  const stuckPct = roundHalfUp((stuck / n) * 100);
  const validPct = 100 - stuckPct;
  const confidence: DataConfidence = validPct >= 80 ? 'high' : validPct >= 60 ? 'medium' : 'low';
  return { stuckSegments: segments, stuckSampleCount: stuck, stuckPct, hasIssue: segments.length > 0, validPct, confidence };
}

interface DirectionSums {
  sum: number;
  count: number;
  peak: number;
  low: number;
  high: number;
}

const newSums = (): DirectionSums => ({ sum: 0, count: 0, peak: 0, low: 0, high: 0 });

function directionOf(s: DirectionSums): StrokeDirection {
  const share = (k: number) => (s.count ? roundHalfUp((k / s.count) * 100) : 0);
  return { avgMms: s.count ? roundHalfUp(s.sum / s.count) : 0, peakMms: roundHalfUp(s.peak), lsShare: share(s.low), hsShare: share(s.high) };
}

/** The correction of the readings: inverted against the travel when asked, plus the offset, held to 0–travel. */
function corrected(readings: ArrayLike<number>, travel: number, offset: number, invert: boolean, alreadyCorrected: boolean): Float64Array {
  const out = new Float64Array(readings.length);
  for (let i = 0; i < readings.length; i++) {
    const r = readings[i];
    const v = alreadyCorrected ? r : (invert ? travel - r : r) + offset;
    out[i] = Math.min(travel, Math.max(0, v));
  }
  return out;
}

/**
 * Where one screen's channel analysis departs from the potentiometer
 * panel's; each departure is named where it is made.
 */
export interface ChannelRules {
  hints: DamperHintOverride;
  /** The HSC and HSR rows test the unrounded peaks (the texts always show the rounded ones). */
  unroundedPeaks: boolean;
  /** What the percentiles hold when no valid sample is left. */
  emptyPercentile: number;
}

/** The potentiometer panel's rules: its hints, the rounded peaks tested, percentiles of 0 when everything froze. */
const POTENTIOMETER_RULES: ChannelRules = { hints: POTENTIOMETER_ROWS, unroundedPeaks: false, emptyPercentile: 0 };

/**
 * The analysis of one channel, or null for fewer than two readings. Frozen
 * samples stay in `correctedPts` but take no part in the figures.
 */
export function computeChannel(
  readings: ArrayLike<number>,
  travel: number,
  sagMm: number,
  offset: number,
  invert: boolean,
  alreadyCorrected = false,
): PotChannelAnalysis | null {
  return analyseChannel(readings, travel, sagMm, offset, invert, alreadyCorrected, SAMPLE_HZ, POTENTIOMETER_RULES);
}

/** `computeChannel` at any rate and under another screen's rules. */
export function analyseChannel(
  readings: ArrayLike<number>,
  travel: number,
  sagMm: number,
  offset: number,
  invert: boolean,
  alreadyCorrected: boolean,
  hz: number,
  rules: ChannelRules,
): PotChannelAnalysis | null {
  if (readings.length < 2) return null;
  const pts = corrected(readings, travel, offset, invert, alreadyCorrected);
  const n = pts.length;
  const segments = findStuckSegments(pts, hz);
  const dataQuality = qualityOf(segments, n);
  const valid = new Uint8Array(n).fill(1);
  for (const segment of segments) valid.fill(0, segment.startIdx, segment.endIdx + 1);

  const sagLo = Math.max(0, sagMm - SAG_BAND_MM);
  const sagHi = sagMm + SAG_BAND_MM;
  const deepMm = travel * DEEP_START_PCT;
  const bottomOut = travel * BOTTOMOUT_PCT;

  const zoneCounts = [0, 0, 0, 0];
  const positions = new Float64Array(n);
  let validCount = 0;
  let positionSum = 0;
  let maxMm = 0;
  const compression = newSums();
  const rebound = newSums();
  const compBins = new Int32Array(HISTOGRAM_BINS);
  const rebBins = new Int32Array(HISTOGRAM_BINS);
  let ext = 0;
  let sag = 0;
  let mid = 0;
  let pairs = 0;
  let active = 0;
  let strokeEvents = 0;
  const crossings: number[] = [];
  // Per direction: sum, count, peak, low- and high-speed counts, kept in locals for the hot loop.
  let cSum = 0, cCount = 0, cPeak = 0, cLow = 0, cHigh = 0;
  let rSum = 0, rCount = 0, rPeak = 0, rLow = 0, rHigh = 0;
  // Imported bindings are read once: a module loader may turn each read into a call.
  const rate = hz;
  const lowSpeed = LSV_MAX + TIE;
  const highSpeed = HSV_MIN - TIE;
  const activeSpeed = ACTIVE_V + TIE;

  for (let i = 0; i < n; i++) {
    if (!valid[i]) continue;
    const x = pts[i];
    positions[validCount++] = x;
    positionSum += x;
    if (x > maxMm) maxMm = x;
    if (x < sagLo) ext++;
    else if (x < sagHi) sag++;
    else if (x < deepMm) mid++;
    // Steps only between samples one index apart: pairs across a frozen stretch are skipped.
    if (i + 1 >= n || !valid[i + 1]) continue;
    const next = pts[i + 1];
    const step = next - x;
    pairs++;
    if (step !== 0) {
      const speed = (step > 0 ? step : -step) * rate;
      if (speed > activeSpeed) active++;
      const bin = Math.min(HISTOGRAM_BINS - 1, (speed / BIN_MMS + TIE) | 0);
      if (step > 0) {
        cSum += speed;
        cCount++;
        if (speed > cPeak) cPeak = speed;
        if (speed <= lowSpeed) cLow++;
        else if (speed >= highSpeed) cHigh++;
        compBins[bin]++;
      } else {
        rSum += speed;
        rCount++;
        if (speed > rPeak) rPeak = speed;
        if (speed <= lowSpeed) rLow++;
        else if (speed >= highSpeed) rHigh++;
        rebBins[bin]++;
      }
    }
    if (x < bottomOut && next >= bottomOut) crossings.push(i + 1);
    if (next > x && next > sagHi && i + 2 < n && valid[i + 2] && next >= pts[i + 2]) strokeEvents++;
  }
  zoneCounts[0] = ext;
  zoneCounts[1] = sag;
  zoneCounts[2] = mid;
  zoneCounts[3] = validCount - ext - sag - mid;
  Object.assign(compression, { sum: cSum, count: cCount, peak: cPeak, low: cLow, high: cHigh });
  Object.assign(rebound, { sum: rSum, count: rCount, peak: rPeak, low: rLow, high: rHigh });
  const velHistComp = Array.from(compBins);
  const velHistReb = Array.from(rebBins);

  const validSamples = Math.max(validCount, 1);
  const zone = (k: number, range: [number, number]) => ({ pct: roundHalfUp((zoneCounts[k] / validSamples) * 100), count: zoneCounts[k], rangeMm: range });
  const travelDistribution = {
    EXT: zone(0, [0, sagLo]),
    SAG: zone(1, [sagLo, sagHi]),
    ACTIVE: zone(2, [sagHi, deepMm]),
    DEEP: zone(3, [deepMm, travel]),
  };
  // With every sample frozen there is no position left: the percentiles hold the rules' empty value.
  const [p50, p75, p90, p95, p99] =
    validCount > 0 ? percentilesInterpolatedInPlace(positions.subarray(0, validCount), [50, 75, 90, 95, 99]).map(roundHalfUp) : new Array<number>(5).fill(rules.emptyPercentile);
  const comp = directionOf(compression);
  const reb = directionOf(rebound);
  const velRatio = reb.avgMms === 0 ? null : roundHalfUp((comp.avgMms / reb.avgMms) * 100) / 100;
  const maxPct = travel > 0 ? roundHalfUp((maxMm / travel) * 100) : 0;
  const analysis: Omit<PotChannelAnalysis, 'damper'> = {
    offset,
    invert,
    travelDistribution,
    zoneBoundaries: { sagLo, sagHi, sagMm, deepMm, totalTravel: travel },
    percentiles: { p50, p75, p90, p95, p99 },
    compression: comp,
    rebound: reb,
    velRatio,
    strokeActivity: roundHalfUp((active / Math.max(pairs, 1)) * 100),
    strokeEvents,
    bottomOuts: { count: crossings.length, timestamps: crossings, maxDepthMm: maxMm, threshold: roundHalfUp(bottomOut) },
    velHistComp,
    velHistReb,
    summary: {
      maxMm,
      avgMm: validCount ? roundHalfUp(positionSum / validCount) : 0,
      maxPct,
      samples: validSamples,
      durationS: roundHalfUp(n / hz),
    },
    dataQuality,
    correctedPts: channelIn<Millimetres>(pts),
    hz,
  };
  const testedPeaks = rules.unroundedPeaks ? { compression: cPeak, rebound: rPeak } : undefined;
  return { ...analysis, damper: damperHintsWith(analysis, rules.hints, testedPeaks) };
}
