/**
 * The frequency-response tuning analysis: travel use with an efficiency score,
 * four frequency bands per axle, click recommendations from those bands, the
 * response time and the sync delay, and the full analysis with its summary.
 */
import { analyzeFrontSuspension, analyzeRearSuspension } from '../../core/axleAnalysis';
import { calculateBaselineZ } from '../../core/baseline';
import type { SyncSpike } from '../../core/types';
import { SuspensionFrequencyAnalyzer } from '../../frequency/frequencyAnalyzer';
import { createRealTransform } from '../../frequency/realFft';
import { formatFixed, roundHalfUp } from '../../numeric';
import { withDefault, type Translate } from '../../recommendation/translate';
import { componentName, forkTravelOf, meanSyncDelay, shockTravelOf } from './derived';
import { bottomOutAlert } from './geniusRules';
import { perfectBalanceSetups } from './oneClickRules';
import type { AxleClicks, ClickRecommendation, DampingAdjusterModel, GeniusInsight, OneClickSetup, TuningAxleMetrics, TuningSetup } from './tuningTypes';

/**
 * An axle is heavy when its share of travel used is more than 20 percentage points above the
 * other's.
 */
export type TravelBalance = 'good' | 'front_heavy' | 'rear_heavy';

/**
 * The four usages are unrounded percentages of full travel and can pass 100 when an average
 * exceeds the travel entered. Rounding happens only in the recommendation text.
 */
export interface TravelUsageAnalysis {
  frontUsage: number;
  rearUsage: number;
  frontActiveUsage: number;
  rearActiveUsage: number;
  /**
   * One of four fixed scores, 50, 60, 85 or 95, chosen by the mean of both usages.
   */
  efficiency: number;
  recommendation: string;
  balance: TravelBalance;
}

/** Travel use from the two axles' metrics: the percentages, the efficiency score and one untranslated line. */
export function travelUsageFromMetrics(front: TuningAxleMetrics, rear: TuningAxleMetrics, setup: TuningSetup): TravelUsageAnalysis {
  // A missing or zero travel becomes the fallback here, which also keeps the divisions below from
  // dividing by 0.
  const forkTravel = forkTravelOf(setup);
  const shockTravel = shockTravelOf(setup);
  const F = (front.avgTravel / forkTravel) * 100;
  const R = (rear.avgTravel / shockTravel) * 100;
  // Exactly 20 points apart is still good: 70 % against 90 % passes, 70 % against 95 % is
  // rear-heavy.
  const balance: TravelBalance = Math.abs(F - R) > 20 ? (F > R ? 'front_heavy' : 'rear_heavy') : 'good';
  const M = (F + R) / 2;
  // The outer limits are tested first. A mean of exactly 40 or 85 scores 85, and 60 to 75 with
  // both ends scores 95.
  const efficiency = M < 40 ? 50 : M > 85 ? 60 : M >= 60 && M <= 75 ? 95 : 85;
  const whole = roundHalfUp;
  let recommendation: string;
  // The first match wins, fork before shock and under-use before over-use, so a fork out of range
  // hides whatever the shock does. The distance from the limit sets the pressure step: 35 % gives
  // half of 5, rounded up to 3, hence 3-6 PSI.
  if (F < 40) {
    const n = whole(0.5 * (40 - F));
    recommendation = `🔧 Front under-using travel (${whole(F)}%) - reduce air pressure by ${n}-${n + 3} PSI`;
  } else if (F > 85) {
    // Over-use starts from a base of 5 PSI: 95 % is 10 over the limit, 0.3 of that is 3, and the
    // range becomes 8-11 PSI.
    const n = whole(0.3 * (F - 85)) + 5;
    recommendation = `🔧 Front over-using travel (${whole(F)}%) - increase air pressure by ${n}-${n + 3} PSI`;
  } else if (R < 40) {
    const n = whole(0.6 * (40 - R));
    recommendation = `🔧 Rear under-using travel (${whole(R)}%) - reduce air pressure by ${n}-${n + 3} PSI`;
  } else if (R > 85) {
    const n = whole(0.4 * (R - 85)) + 5;
    recommendation = `🔧 Rear over-using travel (${whole(R)}%) - increase air pressure by ${n}-${n + 3} PSI`;
  } else {
    recommendation = `✅ Travel usage well optimized (${whole(F)}% front, ${whole(R)}% rear)`;
  }
  return {
    frontUsage: F,
    rearUsage: R,
    frontActiveUsage: ((front.avgActiveTravel ?? 0) / forkTravel) * 100,
    rearActiveUsage: ((rear.avgActiveTravel ?? 0) / shockTravel) * 100,
    efficiency,
    recommendation,
    balance,
  };
}

/** The axle analyses of the traces with the view's fallbacks (fork 120 mm, shock 60 mm, no measured maximum). */
export function tuningAxleAnalyses(frontTrace: ArrayLike<number>, rearTrace: ArrayLike<number>, setup: TuningSetup) {
  // A travel of 0 is one never entered: the fallbacks stand in for it.
  const axleSetup = { ...stripNulls(setup), forkTravel: forkTravelOf(setup), shockTravel: shockTravelOf(setup) };
  // Both axles get the same cleaned setup, in which the resolved travels overwrite the entered
  // ones. The fallback arguments and the setup therefore agree on the travel.
  return {
    front: analyzeFrontSuspension({ values: frontTrace, fallbackTravel: forkTravelOf(setup), setup: axleSetup }),
    rear: analyzeRearSuspension(rearTrace, shockTravelOf(setup), axleSetup),
  };
}

/**
 * Keeps numeric fields alone, so the analysers receive neither null nor undefined. A 0 is a number
 * and stays, which is why the travels need their own fallback in `tuningAxleAnalyses`.
 */
function stripNulls(setup: TuningSetup): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [field, value] of Object.entries(setup)) if (typeof value === 'number') out[field] = value;
  return out;
}

/**
 * For callers that hold traces but no metrics: it derives the metrics first. The full analysis is
 * handed its metrics and calls `travelUsageFromMetrics` directly.
 */
export function travelUsageAnalysis(frontTrace: ArrayLike<number>, rearTrace: ArrayLike<number>, setup: TuningSetup): TravelUsageAnalysis {
  const { front, rear } = tuningAxleAnalyses(frontTrace, rearTrace, setup);
  return travelUsageFromMetrics(front, rear, setup);
}

/** One band of an axle's frequency response; the energy field has this name on both axles. */
export interface FrequencyBand {
  key: 'body' | 'terrain' | 'impacts' | 'chatter';
  lowHz: number;
  highHz: number;
  /** 100 × the band's RMS acceleration, g. */
  frontEnergy: number;
}

/**
 * The order is part of the contract: `lowOf` and `highOf` add bands by index, the first two below
 * 5 Hz and the last two above. Inserting or moving a band changes every click and insight
 * threshold's input.
 */
const BAND_EDGES: readonly [FrequencyBand['key'], number, number][] = [
  ['body', 0.5, 2],
  ['terrain', 2, 5],
  ['impacts', 5, 10],
  ['chatter', 10, 30],
];
/**
 * At 100 Hz a frame lasts 2.56 s and its bins lie about 0.39 Hz apart, which is fine enough to
 * separate the 0.5 to 2 Hz band.
 */
const FRAME = 256;
/**
 * Caps the work on long rides. From 64 × 256 = 16384 samples on, the frame count stays put and the
 * gaps between frames grow.
 */
const MAX_FRAMES = 64;

/**
 * The four bands of a trace: the mean power of up to 64 frames of 256 samples
 * picked evenly along the ride, by Parseval's rule per band, as 100 × RMS g.
 * A trace shorter than one frame is zero-padded into one.
 */
export function frequencyResponse(trace: ArrayLike<number>, rateHz: number): FrequencyBand[] {
  const transform = createRealTransform(FRAME);
  const power = new Float64Array(BAND_EDGES.length);
  const frames = trace.length <= FRAME ? 1 : Math.min(MAX_FRAMES, Math.floor(trace.length / FRAME));
  // Spreads the frames so that the first starts at sample 0 and the last ends on the final sample.
  // With 6000 samples there are 23 frames about 261.1 samples apart. The step is never below 256,
  // so frames don't overlap.
  const stride = frames > 1 ? (trace.length - FRAME) / (frames - 1) : 0;
  const frame = new Float64Array(FRAME);
  for (let f = 0; f < frames; f++) {
    const start = Math.round(f * stride);
    const used = Math.min(FRAME, trace.length - start);
    // The mean of the frame's real samples is taken off before padding. Left in, the rest level of
    // a short trace would form a step against the zeros and spread energy into the bands.
    let mean = 0;
    for (let i = 0; i < used; i++) mean += trace[start + i];
    mean = used > 0 ? mean / used : 0;
    frame.fill(0);
    for (let i = 0; i < used; i++) frame[i] = trace[start + i] - mean;
    const bins = transform.forward(frame);
    // Bin 0, the constant part, and the bin at half the sample rate are left out. Each bin in
    // between stands for itself and its mirror image, hence the factor 2 below.
    for (let k = 1; k < FRAME / 2; k++) {
      const hz = (k * rateHz) / FRAME;
      // A band owns its lower edge but not its upper one, so 5 Hz counts as impacts. The last band
      // also takes 30 Hz itself. Bins below 0.5 Hz or above 30 Hz match no band and are dropped.
      const band = BAND_EDGES.findIndex(([, low, high]) => hz >= low && (hz < high || (high === 30 && hz <= high)));
      if (band < 0) continue;
      // The bins lie as pairs of real and imaginary parts. Twice the squared magnitude over 256²
      // is that bin's share of the frame's mean square, so shares can simply be added up per band.
      power[band] += (2 * (bins[2 * k] ** 2 + bins[2 * k + 1] ** 2)) / (FRAME * FRAME);
    }
  }
  // Power is averaged over the frames before the root is taken. A sine of 0.8 g amplitude has a
  // power of 0.32, and 100 × √0.32 is about 56.6.
  return BAND_EDGES.map(([key, lowHz, highHz], i) => ({ key, lowHz, highHz, frontEnergy: 100 * Math.sqrt(power[i] / frames) }));
}

/**
 * Adds the two energies as they are, not their powers: 30 and 40 make 70. The limits in the click
 * rules and insights apply to this plain sum. A missing band counts as 0.
 */
const lowOf = (bands: readonly FrequencyBand[]) => (bands[0]?.frontEnergy ?? 0) + (bands[1]?.frontEnergy ?? 0);
const highOf = (bands: readonly FrequencyBand[]) => (bands[2]?.frontEnergy ?? 0) + (bands[3]?.frontEnergy ?? 0);

/**
 * The two axles take different evidence for rebound: the fork its response time, the shock the
 * delay between front and rear. That is why no rear metrics are asked for.
 */
export interface ClickComputationInput {
  front: Pick<TuningAxleMetrics, 'avgResponse'>;
  frontBands: readonly FrequencyBand[];
  rearBands: readonly FrequencyBand[];
  syncSpikes: readonly Pick<SyncSpike, 'delayMs'>[];
  adjusters: DampingAdjusterModel;
}

/**
 * Removes adjusters without advice, so a field that is present carries a click count. Here "no
 * change" is an absent field, whereas a single adjuster reports 0.
 */
const defined = (clicks: AxleClicks): AxleClicks =>
  Object.fromEntries(Object.entries(clicks).filter(([, value]) => value !== undefined)) as AxleClicks;

/** Compression and rebound click counts from the bands, the fork's response time and the sync delay. */
export function computeClickRecommendations(input: ClickComputationInput): { compressionRecommendations: ClickRecommendation; reboundRecommendations: ClickRecommendation } {
  const { adjusters } = input;
  const fh = highOf(input.frontBands);
  const fl = lowOf(input.frontBands);
  const rh = highOf(input.rearBands);
  const rl = lowOf(input.rearBands);
  // Starting from empty objects gives adjusters of kind `none` their answer, since no branch below
  // touches them.
  const compression: ClickRecommendation = { front: {}, rear: {} };
  const rebound: ClickRecommendation = { front: {}, rear: {} };

  // Separate adjusters are judged independently, each by its own half of the spectrum. A high sum
  // of 150 with a low sum of 10 gives highSpeed 2 and lowSpeed -1.
  if (adjusters.forkCompression === 'high-low') {
    compression.front = defined({
      highSpeed: fh > 140 ? 2 : fh < 60 ? -2 : undefined,
      lowSpeed: fl > 70 ? 2 : fl < 20 ? -1 : undefined,
    });
  } else if (adjusters.forkCompression === 'single') {
    // One knob serves both halves: either high sum alone is enough for 2, but -2 needs both to be
    // low. With a high sum of 40 and a low sum of 80 the result is 0.
    compression.front = { combined: fh > 140 || fl > 80 ? 2 : fh < 60 && fl < 40 ? -2 : 0 };
  }
  if (adjusters.shockCompression === 'high-low') {
    compression.rear = defined({
      highSpeed: rh > 130 ? 3 : rh < 50 ? -2 : undefined,
      lowSpeed: rl > 70 ? 2 : rl < 20 ? -1 : undefined,
    });
  } else if (adjusters.shockCompression === 'single') {
    compression.rear = { combined: rh > 130 || rl > 80 ? 3 : rh < 50 && rl < 40 ? -2 : 0 };
  }

  // The response may be text instead of a number, and 0 means none was measured. Either way the
  // fork's rebound stays empty, even for a single adjuster.
  const response = input.front.avgResponse;
  if (typeof response === 'number' && response !== 0) {
    if (adjusters.forkRebound === 'high-low') {
      if (response > 280) rebound.front = { highSpeed: -2, lowSpeed: -1 };
      else if (response < 120) rebound.front = { highSpeed: 2, lowSpeed: 1 };
    } else if (adjusters.forkRebound === 'single') {
      rebound.front = { combined: response > 280 ? -2 : response < 120 ? 2 : 0 };
    }
  }

  // The mean delay of an empty list is 0, which would pass as a delay under 100 ms and yield
  // clicks. This flag keeps "no spikes" apart from "fast".
  const spikes = input.syncSpikes.length > 0;
  const delay = meanSyncDelay(input.syncSpikes);
  if (adjusters.shockRebound === 'high-low' && spikes) {
    if (delay > 350) rebound.rear = { lowSpeed: -2, highSpeed: -1 };
    else if (delay < 100) rebound.rear = { lowSpeed: 2, highSpeed: 1 };
  } else if (adjusters.shockRebound === 'single') {
    // With spikes the delay alone decides. Without them the rear bands stand in: a high sum above
    // 150 gives 1, and -1 needs a high sum under 40 together with a low sum under 30.
    rebound.rear = spikes
      ? { combined: delay > 350 ? -2 : delay < 100 ? 2 : 0 }
      : { combined: rh > 150 ? 1 : rh < 40 && rl < 30 ? -1 : 0 };
  }
  return { compressionRecommendations: compression, reboundRecommendations: rebound };
}

export interface AxleSpeedAnalysis {
  /** Percent of samples more than 1.5 g from the rest level. */
  highSpeedShare: number;
  /** g */
  peakDeviation: number;
}

export interface PackingAnalysis {
  isDetected: boolean;
  /** g above the rest level at the end of the rebound segments. */
  residual: number;
}

export interface ProfessionalRecommendation {
  component: 'fork' | 'shock';
  analysis: { action: string; dominantBand: FrequencyBand['key'] };
  specificAdjustment: { setting: string };
}

export interface ProfessionalTuningAnalysis {
  frontFrequencyResponse: FrequencyBand[];
  rearFrequencyResponse: FrequencyBand[];
  /**
   * Comes from the frequency analyser's comparison of the two traces. The score in
   * `suspensionBalanceAnalysis` is a separate one, built from travel use and sync delay.
   */
  balanceScore: number;
  geniusInsights: GeniusInsight[];
  oneClickSetups: OneClickSetup[];
  predictiveAnalysis: { serviceInMonths: number; mostStressed: 'fork' | 'shock' };
  performanceScore: { current: number; potential: number; gap: number };
  intelligentSummary: { keyMessage: string; actionPriority: string[]; quickWins: string[] };
  professionalRecommendations: ProfessionalRecommendation[];
  frequencyDominance: { front?: ProfessionalRecommendation['analysis']; rear?: ProfessionalRecommendation['analysis'] };
  speedAnalysis: { front: AxleSpeedAnalysis; rear: AxleSpeedAnalysis };
  /**
   * `frequency` holds the axle's bottom-out count for the ride, not a rate.
   */
  bottomOutAnalysis: { front: { frequency: number }; rear: { frequency: number } };
  travelUsageAnalysis: TravelUsageAnalysis;
  packingAnalysis: { front: PackingAnalysis; rear: PackingAnalysis };
  speedLossAnalysis: { estimatedSecondsLost: number };
  /**
   * The front's share of fast samples over the rear's: 1 when neither axle has any, Infinity when
   * only the front does.
   */
  tireAnalysis: { balanceRatio: number };
  suspensionBalanceAnalysis: { balanceScore: number };
}

function speedAnalysis(trace: ArrayLike<number>): AxleSpeedAnalysis {
  const baseline = calculateBaselineZ(trace);
  let fast = 0;
  let peak = 0;
  for (let i = 0; i < trace.length; i++) {
    const deviation = Math.abs(trace[i] - baseline);
    // Deviations count in both directions, and exactly 1.5 g does not count as fast.
    if (deviation > 1.5) fast++;
    if (deviation > peak) peak = deviation;
  }
  return { highSpeedShare: trace.length > 0 ? (fast / trace.length) * 100 : 0, peakDeviation: peak };
}

const PACKING_G = 0.5;
const PACKING_MIN_SPIKES = 3;

/** Packing: after its peaks the axle has not come back near its rest level by the end of the rebound segment. */
function packingAnalysis(trace: ArrayLike<number>, spikes: readonly SyncSpike[], isRear: boolean): PackingAnalysis {
  // Too few spikes to judge reads the same as no packing: not detected, with a residual of 0.
  if (spikes.length < PACKING_MIN_SPIKES) return { isDetected: false, residual: 0 };
  const baseline = calculateBaselineZ(trace);
  let sum = 0;
  let count = 0;
  for (const spike of spikes) {
    const segment = isRear ? spike.rearReboundSegment : spike.frontReboundSegment;
    // Only the last five samples of a segment tell where the axle came to rest. Shorter segments
    // contribute what they have, and empty ones add nothing to the sum or the count.
    for (const value of segment.slice(-5)) {
      // The distance is absolute, so ending below the rest level raises the residual as much as
      // ending above it.
      sum += Math.abs(value - baseline);
      count++;
    }
  }
  const residual = count > 0 ? sum / count : 0;
  return { isDetected: residual > PACKING_G, residual };
}

function professionalRecommendations(
  frontBands: readonly FrequencyBand[],
  rearBands: readonly FrequencyBand[],
  spikes: readonly SyncSpike[],
  t: Translate,
): ProfessionalRecommendation[] {
  // On a tie the earlier band stays, because only a strictly larger energy replaces it. The list
  // must not be empty, as the first band is the starting value.
  const dominant = (bands: readonly FrequencyBand[]) => bands.reduce((best, band) => (band.frontEnergy > best.frontEnergy ? band : best), bands[0]).key;
  const rec = (component: 'fork' | 'shock', bands: readonly FrequencyBand[], name: string, action: string, setting: string): ProfessionalRecommendation => ({
    component,
    analysis: { action: withDefault(t, `tuning.professional.${name}`, action), dominantBand: dominant(bands) },
    specificAdjustment: { setting: withDefault(t, `tuning.professional.${name}Setting`, setting) },
  });
  // The order matters to the caller: the summary takes the first two entries, and each axle's
  // dominance takes its first match. The fork adds at most one entry, the shock up to two.
  const out: ProfessionalRecommendation[] = [];
  const fh = highOf(frontBands);
  const fl = lowOf(frontBands);
  if (fh > 140) out.push(rec('fork', frontBands, 'forkHarsh', 'Reduce high-speed compression for the harsh high-frequency hits', 'HSC −2 clicks'));
  else if (fh < 60 && fl < 40) out.push(rec('fork', frontBands, 'forkSupport', 'Add low-speed compression support on the smooth sections', 'LSC +1 click'));
  const rh = highOf(rearBands);
  const rl = lowOf(rearBands);
  // Stands apart from the band rules below, so a late rear can be reported along with harshness or
  // wallowing, and ahead of them.
  if (spikes.length > 0 && meanSyncDelay(spikes) > 350) out.push(rec('shock', rearBands, 'shockSlowReturn', 'Speed up rebound: the rear follows the front too late', 'Rebound −2 clicks'));
  if (rh > 130) out.push(rec('shock', rearBands, 'shockHarsh', 'Reduce high-speed compression for the harsh high-frequency hits', 'HSC −2 clicks'));
  else if (rl > 70) out.push(rec('shock', rearBands, 'shockWallow', 'Add low-speed compression against wallowing', 'LSC +2 clicks'));
  return out;
}

/** Insights the bands yield: an axle whose energy above 5 Hz outweighs the rest by half again. */
function frequencyInsights(frontBands: readonly FrequencyBand[], rearBands: readonly FrequencyBand[], t: Translate): GeniusInsight[] {
  const out: GeniusInsight[] = [];
  for (const [bands, isRear] of [[frontBands, false], [rearBands, true]] as const) {
    const high = highOf(bands);
    const low = lowOf(bands);
    // Both tests must hold. The ratio finds harshness and the floor of 60 keeps a nearly still
    // trace from counting: 90 against 50 qualifies, 90 against 60 does not, nor does 30 against 5.
    if (!(high > 1.5 * low && high > 60)) continue;
    // Energies are rounded to whole numbers, so no decimal point enters the first sentence. The
    // summary cuts the description at its first full stop.
    out.push({
      type: 'comfort',
      icon: '📊',
      confidence: 78,
      title: withDefault(t, 'tuning.frequency.harshTitle', 'High-Frequency Harshness'),
      description: withDefault(
        t,
        'tuning.frequency.harshDescription',
        'Your {{component}} carries {{high}} energy units above 5 Hz against {{low}} below. The damper passes the small, fast hits on: soften high-speed compression or lower tyre pressure a little.',
        { component: componentName(t, isRear), high: roundHalfUp(high), low: roundHalfUp(low) },
      ),
      impact: { comfortGain: withDefault(t, 'tuning.frequency.harshImpact', 'Less vibration through the bars and pedals') },
    });
  }
  return out;
}

function dominantIssueTexts(frontBands: readonly FrequencyBand[], rearBands: readonly FrequencyBand[], t: Translate): { dominantIssue: string; specificRecommendation: string } {
  let best: { band: FrequencyBand; isRear: boolean } | null = null;
  for (const [bands, isRear] of [[frontBands, false], [rearBands, true]] as const) {
    // Finds the strongest band over both axles. Equal energies keep the earlier find, so the front
    // wins over the rear and a lower band over a higher one.
    for (const band of bands) if (!best || band.frontEnergy > best.band.frontEnergy) best = { band, isRear };
  }
  if (!best) return { dominantIssue: '', specificRecommendation: '' };
  const bandName = withDefault(t, `tuning.band.${best.band.key}`, BAND_NAMES[best.band.key]);
  return {
    dominantIssue: withDefault(t, 'tuning.frequency.dominantIssue', '{{component}} energy peaks in {{band}} ({{low}}–{{high}} Hz)', {
      component: componentName(t, best.isRear), band: bandName, low: best.band.lowHz, high: best.band.highHz,
    }),
    specificRecommendation: withDefault(t, `tuning.frequency.recommend.${best.band.key}`, BAND_ADVICE[best.band.key]),
  };
}

export const BAND_NAMES: Readonly<Record<FrequencyBand['key'], string>> = {
  body: 'body movement',
  terrain: 'terrain undulation',
  impacts: 'impacts',
  chatter: 'chatter',
};

/**
 * These texts carry no final full stop, because the efficiency description that embeds them adds
 * it.
 */
const BAND_ADVICE: Readonly<Record<FrequencyBand['key'], string>> = {
  body: 'Check sag and low-speed compression support',
  terrain: 'Fine-tune low-speed compression and rebound',
  impacts: 'Soften high-speed compression a little',
  chatter: 'Lower tyre pressure or open high-speed compression',
};

export interface FrequencyGeniusInput {
  front: TuningAxleMetrics;
  rear: TuningAxleMetrics;
  setup: TuningSetup;
  efficiency: number;
  frontBands: readonly FrequencyBand[];
  rearBands: readonly FrequencyBand[];
  t: Translate;
}

/** The frequency-response view's alerts: band insights, the efficiency alert with the bands' reading, bottom-outs. */
export function frequencyGeniusInsights(input: FrequencyGeniusInput): GeniusInsight[] {
  const { front, rear, setup, efficiency: e, t } = input;
  // Band insights go in first and therefore lead the list, the front before the rear. The full
  // analysis builds its key message from the first entry.
  const out = frequencyInsights(input.frontBands, input.rearBands, t);
  if (e < 80) {
    // The same shares of the stroke as `usableTravel` in derived.ts, so the two must change
    // together. With a 160 mm fork 140 mm are usable, and an average of 85 mm reads as 61 %.
    const usable = { front: 0.875 * forkTravelOf(setup), rear: 0.99 * shockTravelOf(setup) };
    const texts = dominantIssueTexts(input.frontBands, input.rearBands, t);
    // An efficiency of 70 promises 85 as its target and 0.15 × 30 = 4.5 seconds per section.
    out.push({
      type: 'efficiency',
      icon: '🧠',
      confidence: 95,
      title: withDefault(t, 'tuning.genius.efficiency.title', 'Suspension Efficiency Alert'),
      description: withDefault(
        t,
        'tuning.genius.efficiency.enhanced',
        'Efficiency at {{efficiency}}%. Frequency analysis reveals: {{dominantIssue}}. Front: {{frontTravel}}% travel, Rear: {{rearTravel}}% travel. {{specificRecommendation}}.',
        {
          efficiency: e,
          dominantIssue: texts.dominantIssue,
          frontTravel: roundHalfUp((front.avgTravel / usable.front) * 100),
          rearTravel: roundHalfUp((rear.avgTravel / usable.rear) * 100),
          specificRecommendation: texts.specificRecommendation,
        },
      ),
      impact: {
        efficiency: withDefault(t, 'tuning.genius.impact.potential', '{{efficiency}}% → {{target}}% potential', { efficiency: e, target: Math.min(95, e + 15) }),
        timeGain: withDefault(t, 'tuning.genius.impact.perSection', '{{seconds}}s faster per technical section', { seconds: formatFixed(0.15 * (100 - e), 1) }),
      },
    });
  }
  const bottomOuts = bottomOutAlert({ front, rear, setup, t });
  if (bottomOuts) out.push(bottomOuts);
  return out;
}

/**
 * Metrics and traces arrive separately and must describe the same ride, since nothing here
 * compares them. `rateHz` must be the traces' sample rate, or the energies land in the wrong
 * bands.
 */
export interface FullAnalysisInput {
  frontTrace: ArrayLike<number>;
  rearTrace: ArrayLike<number>;
  front: TuningAxleMetrics | null | undefined;
  rear: TuningAxleMetrics | null | undefined;
  syncSpikes: readonly SyncSpike[];
  setup: TuningSetup;
  rateHz: number;
  t: Translate;
}

/** Everything the frequency-response view shows; none without both axles' metrics or traces. */
export function professionalTuningAnalysis(input: FullAnalysisInput): ProfessionalTuningAnalysis | null {
  const { front, rear, frontTrace, rearTrace, syncSpikes: spikes, setup, t } = input;
  if (!front || !rear || frontTrace.length === 0 || rearTrace.length === 0) return null;
  const frontBands = frequencyResponse(frontTrace, input.rateHz);
  const rearBands = frequencyResponse(rearTrace, input.rateHz);
  // The analyser sees the setup as entered, without nulls but also without the 120 and 60 mm
  // fallbacks that the travel figures use.
  const balanceScore = new SuspensionFrequencyAnalyzer(input.rateHz).analyzeSuspension(frontTrace, rearTrace, stripNulls(setup)).balance.balanceScore;

  const speed = { front: speedAnalysis(frontTrace), rear: speedAnalysis(rearTrace) };
  const bottomOuts = { front: { frequency: front.bottomOuts }, rear: { frequency: rear.bottomOuts } };
  const packing = { front: packingAnalysis(frontTrace, spikes, false), rear: packingAnalysis(rearTrace, spikes, true) };
  const travel = travelUsageFromMetrics(front, rear, setup);
  const delay = meanSyncDelay(spikes);
  // A mean delay outside 100 to 300 ms costs 15 points. The length check is needed because no
  // spikes give a mean of 0, which would otherwise be penalised.
  const syncPenalty = spikes.length > 0 && (delay < 100 || delay > 300) ? 15 : 0;
  // Usages of 56.9 % and 64.3 % without a penalty give 93. The clamp matters because usages can
  // lie more than 100 points apart.
  const suspensionBalance = { balanceScore: Math.min(100, Math.max(0, roundHalfUp(100 - Math.abs(travel.frontUsage - travel.rearUsage) - syncPenalty))) };
  const rearShare = speed.rear.highSpeedShare;
  // Avoids dividing by 0. If only the front has fast samples the ratio is Infinity and counts as
  // an imbalance below; if neither has, it is 1 and does not.
  const tire = { balanceRatio: rearShare > 0 ? speed.front.highSpeedShare / rearShare : speed.front.highSpeedShare > 0 ? Infinity : 1 };
  // Four bottom-outs with shares of 10 and 5 % come to 1.2 + 0.3 = 1.5 seconds.
  const speedLoss = { estimatedSecondsLost: 0.3 * (front.bottomOuts + rear.bottomOuts) + 0.02 * (speed.front.highSpeedShare + speed.rear.highSpeedShare) };
  const professional = professionalRecommendations(frontBands, rearBands, spikes, t);
  // The efficiency passed on is the balance score of the traces, not `travel.efficiency`. The
  // one-click setups receive the same value.
  const geniusInsights = frequencyGeniusInsights({ front, rear, setup, efficiency: balanceScore, frontBands, rearBands, t });
  const oneClick = perfectBalanceSetups({ front, rear, setup, efficiency: balanceScore, syncSpikes: spikes, t });
  const totalImpacts = front.impacts + rear.impacts;

  // The weaker of the two scores sets the current performance, so a good one can't hide a bad one:
  // 85 and 93 give 85.
  const current = Math.min(balanceScore, suspensionBalance.balanceScore);
  const potential = Math.min(95, current + 20);

  // Issues are added in order of rank: bottom-outs, packing, then imbalance. The action list shows
  // two of them at most, while the key message can name all three.
  const issues: string[] = [];
  if (front.bottomOuts + rear.bottomOuts > 0) {
    issues.push(withDefault(t, 'tuning.summary.bottomOuts', '{{count}} bottom-outs detected', { count: front.bottomOuts + rear.bottomOuts }));
  }
  if (packing.front.isDetected || packing.rear.isDetected) issues.push(withDefault(t, 'tuning.summary.packing', 'Suspension packing detected'));
  if (tire.balanceRatio > 1.5 || tire.balanceRatio < 0.6) issues.push(withDefault(t, 'tuning.summary.imbalance', 'Front/rear activity imbalanced'));

  const first = geniusInsights[0];
  // An insight outranks the issues, and the praise appears only when both lists are empty.
  // Splitting removes the full stop, so it is put back.
  const keyMessage = first
    ? `${first.icon} ${first.description.split('.')[0]}.`
    : issues.length > 0
      ? `🔍 ${withDefault(t, 'tuning.summary.found', 'Analysis found: ')}${issues.join(', ')}`
      : withDefault(t, 'tuning.genius.summary.professional', '✅ Professional analysis shows well-optimized suspension.');
  const componentWord = (component: 'fork' | 'shock') => (component === 'fork'
    ? withDefault(t, 'tuning.component.fork', 'Fork')
    : withDefault(t, 'tuning.component.shock', 'Shock')).toLocaleUpperCase();
  // Settings come first, then pressure, then rebound. With two settings and the pressure tip the
  // three places are taken and the rebound tip drops out.
  const quickWins = [
    ...professional.slice(0, 2).map((r) => r.specificAdjustment.setting),
    ...(front.bottomOuts > 2 ? [withDefault(t, 'tuning.summary.increasePressure', 'Increase air pressure')] : []),
    ...(packing.front.isDetected ? [withDefault(t, 'tuning.summary.decreaseLsr', 'Decrease LSR')] : []),
  ].slice(0, 3);

  // The service interval is 12 months less 0.02 per impact, so 100 impacts give 10, and it never
  // falls below 1. Equal activity names the shock as the more stressed part.
  return {
    frontFrequencyResponse: frontBands,
    rearFrequencyResponse: rearBands,
    balanceScore,
    geniusInsights,
    oneClickSetups: oneClick,
    predictiveAnalysis: { serviceInMonths: Math.max(1, roundHalfUp(12 - 0.02 * totalImpacts)), mostStressed: front.activity > rear.activity ? 'fork' : 'shock' },
    performanceScore: { current, potential, gap: potential - current },
    intelligentSummary: {
      keyMessage,
      actionPriority: [...professional.slice(0, 2).map((r) => `${componentWord(r.component)}: ${r.analysis.action}`), ...issues.slice(0, 2)],
      quickWins,
    },
    professionalRecommendations: professional,
    frequencyDominance: {
      front: professional.find((r) => r.component === 'fork')?.analysis,
      rear: professional.find((r) => r.component === 'shock')?.analysis,
    },
    speedAnalysis: speed,
    bottomOutAnalysis: bottomOuts,
    travelUsageAnalysis: travel,
    packingAnalysis: packing,
    speedLossAnalysis: speedLoss,
    tireAnalysis: tire,
    suspensionBalanceAnalysis: suspensionBalance,
  };
}
