/**
 * The frequency response of a ride: per axle a short magnitude spectrum up to
 * 30 Hz, the deviation energy in four amplitude classes, impact counts with the
 * class levels, the advice module's axle metrics, and front against rear.
 * Every scan of a trace reads a bounded number of evenly picked samples, so a
 * whole ride takes one short synchronous step.
 */
import { pickEvenly, quantileFloorInPlace, roundToDecimals } from '../numeric';
import { readMissingAsZero } from '../series/sessionSeries';
import { analyzeFrontSuspension, analyzeRearSuspension } from '../advice/axleAnalysis';
import { calculateBaselineZ } from '../core/baseline';
import { countImpactsEnhanced } from '../core/impacts';
import type { Axle, SuspensionSetup } from '../core/setup';
import type { AxleSuspensionMetrics } from '../core/types';
import type { G, Hertz } from '../../units';
import { createRealTransform, type RealTransform } from './realFft';

export interface SpectrumPoint {
  freq: Hertz;
  /** Magnitude of the unnormalised bin; it grows with the number of transformed values. */
  mag: number;
}

/** Whole percentages of the summed deviation, rounded one by one (they need not add up to 100). */
export interface EnergyBands {
  trailChatter: number;
  rootsRocks: number;
  impactsDrops: number;
  landings: number;
}

export interface ImpactClassSummary {
  small: number;
  medium: number;
  large: number;
  total: number;
  /** Plain quantiles of the deviation, reported beside the counter's own counts. */
  thresholds: { small: G; medium: G; large: G };
}

export interface ChannelFrequencyAnalysis {
  peakFrequency: Hertz;
  meanFrequency: Hertz;
  energyBands: EnergyBands;
  spectrum: SpectrumPoint[];
  impacts: ImpactClassSummary;
  coreMetrics: AxleSuspensionMetrics | null;
}

export type SyncQuality = 'excellent' | 'good' | 'poor';

export interface FrequencyBalance {
  peakDeltaHz: number;
  meanDeltaHz: number;
  rearSlower: boolean;
  syncQuality: SyncQuality;
  /** 30 to 85; 0 only in the empty record. */
  balanceScore: number;
}

export interface FrequencyResponseAnalysis {
  front: ChannelFrequencyAnalysis;
  rear: ChannelFrequencyAnalysis;
  balance: FrequencyBalance;
}

const LARGE_TRACE = 5_000;
const PICKED_PER_AXLE = 2_000;
const THRESHOLD_SAMPLES = 500;
const BAND_SAMPLES = 200;
const SPECTRUM_SAMPLES = 256;
const SPECTRUM_MAX_BINS = 64;
const SPECTRUM_TOP_HZ = 30;
/** Records kept per analyser; each run of the card makes a new analyser anyway. */
const CACHE_LIMIT = 8;

const hz = (value: number) => value as Hertz;

/**
 * The frequency response analyser for traces sampled at one rate. It keeps a
 * small cache of whole analyses of long rides, keyed by the session they came
 * from, so another ride of the same length never gets a stored record.
 */
/** The refusal of a sample rate the analysis cannot work at (1 Hz or less, or no number). */
export class SampleRateTooLow extends RangeError {
  constructor(readonly sampleRate: number) {
    super(`The frequency analysis needs a sample rate above 1 Hz, not ${sampleRate}`);
    this.name = 'SampleRateTooLow';
  }
}

export class SuspensionFrequencyAnalyzer {
  readonly sampleRate: number;
  readonly fftSize: number;
  private readonly transform: RealTransform;
  readonly analysisCache = new Map<string, FrequencyResponseAnalysis>();

  constructor(sampleRate = 100) {
    if (!Number.isFinite(sampleRate) || sampleRate <= 1) {
      throw new SampleRateTooLow(sampleRate);
    }
    this.sampleRate = sampleRate;
    this.fftSize = 2 ** Math.ceil(Math.log2(Math.min(512, sampleRate)));
    this.transform = createRealTransform(this.fftSize);
  }

  /**
   * Both axles and their balance. A long ride (both traces above 5,000 values)
   * is analysed on 2,000 values picked evenly per axle; it is cached only when
   * the caller names the session, under its id, the lengths, the setup and
   * both measured maxima.
   */
  analyzeSuspension(
    frontValues: ArrayLike<number>,
    rearValues: ArrayLike<number>,
    setup: SuspensionSetup = {},
    measuredFrontMaxTravel?: number,
    measuredRearMaxTravel?: number,
    sessionId?: string,
  ): FrequencyResponseAnalysis {
    const hasFront = frontValues.length > 0;
    const hasRear = rearValues.length > 0;
    const large = frontValues.length > LARGE_TRACE && rearValues.length > LARGE_TRACE;
    const key =
      large && sessionId !== undefined
        ? JSON.stringify([sessionId, frontValues.length, rearValues.length, setup, measuredFrontMaxTravel ?? null, measuredRearMaxTravel ?? null])
        : null;
    const stored = key === null ? undefined : this.analysisCache.get(key);
    if (stored) return stored;

    const front = large ? this.sampleData(frontValues, PICKED_PER_AXLE) : frontValues;
    const rear = large ? this.sampleData(rearValues, PICKED_PER_AXLE) : rearValues;
    const frontResult = hasFront ? this.analyzeSingleChannel(front, 'front', setup, measuredFrontMaxTravel) : this.createEmptyAnalysis('front');
    const rearResult = hasRear ? this.analyzeSingleChannel(rear, 'rear', setup, measuredRearMaxTravel) : this.createEmptyAnalysis('rear');
    const result: FrequencyResponseAnalysis = {
      front: frontResult,
      rear: rearResult,
      balance: hasFront && hasRear ? this.calculateBalanceFast(frontResult, rearResult) : this.createEmptyBalance(),
    };
    if (key !== null) {
      if (this.analysisCache.size >= CACHE_LIMIT) this.analysisCache.delete(this.analysisCache.keys().next().value as string);
      this.analysisCache.set(key, result);
    }
    return result;
  }

  createEmptyAnalysis(_axle: Axle): ChannelFrequencyAnalysis {
    return {
      peakFrequency: hz(0),
      meanFrequency: hz(0),
      energyBands: { trailChatter: 0, rootsRocks: 0, impactsDrops: 0, landings: 0 },
      spectrum: [],
      impacts: { small: 0, medium: 0, large: 0, total: 0, thresholds: { small: 0 as G, medium: 0 as G, large: 0 as G } },
      coreMetrics: null,
    };
  }

  createEmptyBalance(): FrequencyBalance {
    return { peakDeltaHz: 0, meanDeltaHz: 0, rearSlower: false, syncQuality: 'poor', balanceScore: 0 };
  }

  /** At most `maxCount` values picked evenly; a list shorter than twice the count yields its first values. */
  sampleData(values: ArrayLike<number>, maxCount: number): Float64Array {
    return pickEvenly(values, maxCount);
  }

  analyzeSingleChannel(
    input: ArrayLike<number>,
    axle: Axle = 'front',
    setup: SuspensionSetup = {},
    measuredMaxTravel?: number,
  ): ChannelFrequencyAnalysis {
    const values = readMissingAsZero(input);
    const isRear = axle === 'rear';
    const coreMetrics = isRear
      ? analyzeRearSuspension(values, setup.shockTravel || 60, setup, measuredMaxTravel)
      : analyzeFrontSuspension({ values, fallbackTravel: setup.forkTravel || 120, setup, oringUsedMm: measuredMaxTravel });
    const baseline = calculateBaselineZ(values);
    const counts = countImpactsEnhanced(values, baseline, axle);
    const spectrum = this.computeSpectrumFast(values);
    return {
      peakFrequency: this.findPeakFrequencyFast(spectrum),
      meanFrequency: this.calculateMeanFrequencyFast(spectrum),
      energyBands: this.calculateEnergyBandsFast(values, baseline),
      spectrum,
      impacts: {
        small: counts.small,
        medium: counts.medium,
        large: counts.large,
        total: counts.total,
        thresholds: {
          small: this.estimateThresholdFast(values, baseline, 0.7),
          medium: this.estimateThresholdFast(values, baseline, 0.85),
          large: this.estimateThresholdFast(values, baseline, 0.95),
        },
      },
      coreMetrics,
    };
  }

  /** The deviation at quantile `q` (floor rule) of at most 500 samples picked evenly. */
  estimateThresholdFast(values: ArrayLike<number>, baseline: number, q: number): G {
    const n = Math.min(THRESHOLD_SAMPLES, values.length);
    if (n === 0) return 0 as G;
    const step = Math.floor(values.length / n);
    const deviations = new Float64Array(n);
    for (let j = 0; j < n; j++) deviations[j] = Math.abs(values[j * step] - baseline);
    return quantileFloorInPlace(deviations, q) as G;
  }

  /** Magnitudes of the first bins up to 30 Hz of at most 256 values picked evenly, de-meaned, zero-padded. */
  computeSpectrumFast(values: ArrayLike<number>): SpectrumPoint[] {
    const picked = pickEvenly(values, SPECTRUM_SAMPLES);
    let sum = 0;
    for (let i = 0; i < picked.length; i++) sum += picked[i];
    const mean = picked.length > 0 ? sum / picked.length : 0;
    const frame = new Float64Array(this.fftSize);
    const used = Math.min(picked.length, this.fftSize);
    for (let i = 0; i < used; i++) frame[i] = picked[i] - mean;
    const bins = this.transform.forward(frame);
    const spectrum: SpectrumPoint[] = [];
    const lastBin = Math.min(SPECTRUM_MAX_BINS, this.fftSize / 2) - 1;
    for (let k = 1; k <= lastBin; k++) {
      const freq = (k * this.sampleRate) / this.fftSize;
      if (freq > SPECTRUM_TOP_HZ) continue;
      spectrum.push({ freq: hz(freq), mag: Math.hypot(bins[2 * k], bins[2 * k + 1]) });
    }
    return spectrum;
  }

  /** Frequency of the first strongest point; 0 for an empty or silent spectrum. */
  findPeakFrequencyFast(spectrum: readonly SpectrumPoint[]): Hertz {
    let best = 0;
    let peak = 0;
    for (const point of spectrum) {
      if (point.mag > best) {
        best = point.mag;
        peak = point.freq;
      }
    }
    return hz(peak);
  }

  calculateMeanFrequencyFast(spectrum: readonly SpectrumPoint[]): Hertz {
    let weighted = 0;
    let total = 0;
    for (const point of spectrum) {
      weighted += point.freq * point.mag;
      total += point.mag;
    }
    return hz(total === 0 ? 0 : weighted / total);
  }

  /** Shares of the summed deviation by amplitude class, over 200 to 399 samples of a long trace. */
  calculateEnergyBandsFast(values: ArrayLike<number>, baseline: number): EnergyBands {
    const bands: EnergyBands = { trailChatter: 0, rootsRocks: 0, impactsDrops: 0, landings: 0 };
    if (values.length === 0) return bands;
    const step = Math.floor(values.length / Math.min(BAND_SAMPLES, values.length));
    for (let i = 0; i < values.length; i += step) {
      const d = Math.abs(values[i] - baseline);
      if (d <= 0.8) bands.trailChatter += d;
      else if (d <= 1.5) bands.rootsRocks += d;
      else if (d <= 3) bands.impactsDrops += d;
      else bands.landings += d;
    }
    const total = bands.trailChatter + bands.rootsRocks + bands.impactsDrops + bands.landings;
    if (!(total > 0)) return { trailChatter: 0, rootsRocks: 0, impactsDrops: 0, landings: 0 };
    const share = (x: number) => Math.round((x * 100) / total);
    return {
      trailChatter: share(bands.trailChatter),
      rootsRocks: share(bands.rootsRocks),
      impactsDrops: share(bands.impactsDrops),
      landings: share(bands.landings),
    };
  }

  calculateBalanceFast(front: ChannelFrequencyAnalysis, rear: ChannelFrequencyAnalysis): FrequencyBalance {
    const peakDeltaHz = Math.abs(front.peakFrequency - rear.peakFrequency);
    let score = 50;
    const activityDelta = Math.abs((front.coreMetrics?.activity ?? 0) - (rear.coreMetrics?.activity ?? 0));
    if (activityDelta <= 5) score += 20;
    else if (activityDelta <= 15) score += 10;
    else if (activityDelta > 30) score -= 15;

    const travelRatio = (rear.coreMetrics?.avgTravel ?? 0) / Math.max(front.coreMetrics?.avgTravel ?? 0, 1);
    if (travelRatio >= 0.3 && travelRatio <= 0.8) score += 15;
    else if (travelRatio < 0.2 || travelRatio > 1.2) score -= 10;

    const impactRatio = rear.impacts.total / Math.max(front.impacts.total, 1);
    if (impactRatio >= 0.8 && impactRatio <= 1.2) score += 10;
    else if (impactRatio < 0.5 || impactRatio > 2) score -= 10;

    let syncQuality: SyncQuality = 'good';
    if (peakDeltaHz < 1) {
      syncQuality = 'excellent';
      score += 10;
    } else if (peakDeltaHz > 5) {
      syncQuality = 'poor';
      score -= 15;
    }
    return {
      peakDeltaHz,
      meanDeltaHz: Math.abs(front.meanFrequency - rear.meanFrequency),
      rearSlower: rear.peakFrequency < front.peakFrequency,
      syncQuality,
      balanceScore: Math.min(85, Math.max(30, score)),
    };
  }

  /** The points up to `maxFrequency`, frequencies to 2 decimals and magnitudes to 4. */
  static generateSpectrumForGraph(spectrum: readonly SpectrumPoint[], maxFrequency = SPECTRUM_TOP_HZ): SpectrumPoint[] {
    return spectrum
      .filter((point) => point.freq <= maxFrequency)
      .map((point) => ({ freq: hz(roundToDecimals(point.freq, 2)), mag: roundToDecimals(point.mag, 4) }));
  }
}

