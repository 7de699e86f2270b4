/**
 * Nine detectors of known suspension problems on one axle of an analysed ride,
 * from its energy and timing figures, its travel distribution and the setup,
 * and the safety analysis that decides whether the axle is in a critical state
 * no detected pattern explains. Reasons and recommendations are fixed English.
 */
import type { RecommendationSetup } from './sessionRecord';
import { finite, given } from './values';

/** Figures of one axle's energy analysis and core metrics. */
export interface UnifiedEnergyFigures {
  /** Overall energy efficiency, percent. */
  efficiency?: number;
  /**
   * A single one makes the axle critical unless a spring limitation is detected; more than five
   * also mean high severity.
   */
  bottomOuts?: number;
  /** Mean compression time, ms, or "N/A". */
  avgResponse?: number | string;
  /** Mean rebound time, ms, or "N/A". */
  avgRecovery?: number | string;
  /** Typical travel, mm. */
  avgTravel?: number;
  activity?: number;
  /** g above the baseline. */
  maxImpact?: number;
}

/** The travel-distribution statistics of one axle, percent. */
export interface UnifiedDistributionFigures {
  /**
   * Most rules read 0 as "no data", so an axle without a measured figure is not mistaken for one
   * that hardly moves.
   */
  utilization?: number;
  /**
   * Unlike utilization, 0 is a real reading here: no time in the sag zone supports a too-stiff
   * finding.
   */
  sagZoneTime?: number;
  avgPosition?: number;
  deepTravelTime?: number;
}

/** One axle of an analysed ride as the unified recommendation sees it. */
export interface UnifiedAxleInput {
  /**
   * Each group may be missing. The detectors then see undefined and find nothing, while
   * analyzeSafetyIssues counts the missing figures as 0.
   */
  energyAnalysis?: UnifiedEnergyFigures;
  distributionAnalysis?: UnifiedDistributionFigures;
  dataQuality?: { sampleSize?: number };
  sessionSetup?: RecommendationSetup;
  /** Compression to rebound damping, 1 when balanced; no producer fills it yet. */
  dampingAnalysis?: { compressionBalance?: number };
}

export type PatternConfidence = 'high' | 'medium' | 'low';
export type PatternPriority = 'critical' | 'high' | 'medium' | 'low';
export type SpringKind = 'air' | 'spring';

/**
 * An undetected result has confidence "low", empty texts and no priority, so check detected before
 * using the other fields. The spring kind is set by the detectors that depend on the spring type
 * and left out by the rest.
 */
export interface DetectedPattern {
  detected: boolean;
  confidence: PatternConfidence;
  reason: string;
  recommendation: string;
  priority?: PatternPriority;
  suspensionSystem?: SpringKind;
}

export type CoilPatternKey = 'springRateNeeded' | 'preloadNeeded' | 'springTooStiff';
export type AirPatternKey = 'volumeSpacerNeeded' | 'tooStiff';
export type CommonPatternKey = 'blownThrough' | 'packingDown' | 'wrongTune' | 'serviceDue';
export type PatternKey = CoilPatternKey | AirPatternKey | CommonPatternKey;

/** Detected patterns in their reporting order (the first detected one is the one reported). */
export type DetectedPatterns = Partial<Record<PatternKey, DetectedPattern>>;

export type PrimaryConcern = 'spring_limitation' | 'linear_spring_limitation' | 'bottom_outs' | 'excessive_travel' | 'severe_impacts';

/**
 * The result for one axle: its raw alarm figures, the flags drawn from them and the patterns that
 * may override the critical flag.
 */
export interface SafetyAnalysis {
  hasCriticalIssues: boolean;
  hasHighSeverity: boolean;
  bottomOuts: number;
  utilization: number;
  maxImpact: number;
  /**
   * Describes the whole bike and may be stored text outside SpringKind, so it can differ from the
   * kind an axle's pattern carries.
   */
  suspensionSystem: string;
  /**
   * Null when none of the critical limits is passed; high severity alone does not set it.
   */
  primaryConcern: PrimaryConcern | null;
  detectedPatterns: DetectedPatterns;
}

const SPRING_MEMBERS = ['forkSpringRate', 'shockSpringRate', 'forkPreload', 'shockPreload'] as const;

/** A member stored with any value, null included. */
const stored = (setup: RecommendationSetup, key: keyof RecommendationSetup) => setup[key] !== undefined;

/** The system of the whole bike: the stored text, else "spring" when any spring member is stored, else "air". */
export function getSuspensionSystem(setup?: RecommendationSetup | null): string {
  if (!setup) return 'air';
  // Stored text wins over the spring members, so "air" together with a shock spring rate stays
  // "air" for the bike. An empty text counts as not stored.
  if (typeof setup.suspensionSystem === 'string' && setup.suspensionSystem !== '') return setup.suspensionSystem;
  return SPRING_MEMBERS.some((key) => stored(setup, key)) ? 'spring' : 'air';
}

/** Whether this axle runs a coil spring: the whole bike does, or the axle stores its own rate or preload. */
export function isSpringSetup(setup: RecommendationSetup | null | undefined, isRear: boolean): boolean {
  // Without stored text any spring member already gives "spring" here, for both axles. The check
  // per axle below therefore matters when a different text is stored: with "air" and a
  // shockSpringRate of 450 the shock is coil and the fork is not.
  if (getSuspensionSystem(setup) === 'spring') return true;
  if (!setup) return false;
  return isRear ? stored(setup, 'shockSpringRate') || stored(setup, 'shockPreload') : stored(setup, 'forkSpringRate') || stored(setup, 'forkPreload');
}

/**
 * Leaves the suspensionSystem key out when no kind is passed, instead of storing undefined under
 * it.
 */
const notDetected = (suspensionSystem?: SpringKind): DetectedPattern => ({
  detected: false,
  confidence: 'low',
  reason: '',
  recommendation: '',
  ...(suspensionSystem ? { suspensionSystem } : {}),
});

const detected = (
  confidence: PatternConfidence,
  priority: PatternPriority,
  reason: string,
  recommendation: string,
  suspensionSystem?: SpringKind,
): DetectedPattern => ({ detected: true, confidence, reason, recommendation, priority, ...(suspensionSystem ? { suspensionSystem } : {}) });

/** The figures the rules read; "given" ones are finite and not 0, "present" ones finite. */
function figuresOf(input: UnifiedAxleInput, isRear: boolean) {
  // isRear selects only setup members: pressure, preload and model. Energy and distribution
  // already belong to the one axle, which is why detectors that read no setup figure can pass
  // false for either axle. The two timings go through unconverted because detectServicePattern has
  // to see the text "N/A". A missing or zero rider weight becomes 75.
  const setup = input.sessionSetup;
  const energy = input.energyAnalysis;
  const distribution = input.distributionAnalysis;
  return {
    efficiency: given(energy?.efficiency),
    bottomOuts: given(energy?.bottomOuts),
    avgResponse: energy?.avgResponse,
    avgRecovery: energy?.avgRecovery,
    utilization: given(distribution?.utilization),
    utilizationPresent: finite(distribution?.utilization),
    sagPresent: finite(distribution?.sagZoneTime),
    avgPosition: given(distribution?.avgPosition),
    pressure: given(isRear ? setup?.shockPressure : setup?.forkPressure),
    preloadGiven: given(isRear ? setup?.shockPreload : setup?.forkPreload),
    preloadPresent: finite(isRear ? setup?.shockPreload : setup?.forkPreload),
    model: (isRear ? setup?.shockModel : setup?.forkModel) ?? '',
    weight: given(setup?.riderWeight) ?? 75,
  };
}

/**
 * Looks for an air spring whose high pressure does not keep it from using nearly full travel. The
 * first rule sets pressure against rider weight, 2.5 psi per kg, so the default 75 kg gives 187.5.
 * It also needs a matching model name or a pressure above 200, hence 190 psi at 75 kg counts on a
 * "Super Deluxe" but not on a "Float X".
 */
export function detectVolumeSpacerPattern(input: UnifiedAxleInput, isRear: boolean): DetectedPattern {
  if (isSpringSetup(input.sessionSetup, isRear)) return notDetected('spring');
  const f = figuresOf(input, isRear);
  const model = f.model.toLowerCase();
  if (
    f.pressure !== undefined && f.pressure > 2.5 * f.weight &&
    f.utilization !== undefined && f.utilization > 95 &&
    f.efficiency !== undefined && f.efficiency < 80 &&
    (model.includes('deluxe') || model.includes('rt3') || f.pressure > 200)
  ) {
    return detected('high', 'high', 'Linear spring limitation: High pressure + bottoming + poor efficiency', 'Add 1-2 volume spacers, reduce pressure to 190-200 PSI', 'air');
  }
  // Ignores weight, model and efficiency but asks for a bottom-out, so it still finds 225 psi at
  // utilization 92 when efficiency is 85.
  if (f.pressure !== undefined && f.pressure > 220 && f.utilization !== undefined && f.utilization > 90 && f.bottomOuts !== undefined && f.bottomOuts > 0) {
    return detected('high', 'high', 'High pressure ineffective: Linear spring needs progression', 'Add volume spacers instead of more pressure', 'air');
  }
  return notDetected('air');
}

/**
 * Has no isRear and steps aside only when both axles are coil; detectPatterns makes the choice per
 * axle by calling it for air axles. Utilization 50, efficiency 70 and sag time 0 are a finding,
 * but utilization 0 is not, since it counts as missing.
 */
export function detectTooStiffPattern(input: UnifiedAxleInput): DetectedPattern {
  if (isSpringSetup(input.sessionSetup, false) && isSpringSetup(input.sessionSetup, true)) return notDetected('spring');
  const f = figuresOf(input, false);
  if (f.utilization !== undefined && f.utilization < 60 && f.efficiency !== undefined && f.efficiency < 75 && f.sagPresent !== undefined && f.sagPresent < 40) {
    return detected('high', 'medium', 'Air suspension fighting terrain: Low travel + poor efficiency + minimal sag time', 'Reduce pressure by 10-15 PSI, check sag setting', 'air');
  }
  return notDetected('air');
}

export function detectSpringRatePattern(input: UnifiedAxleInput, isRear: boolean): DetectedPattern {
  if (!isSpringSetup(input.sessionSetup, isRear)) return notDetected('air');
  const f = figuresOf(input, isRear);
  const bottoming = f.bottomOuts !== undefined && f.bottomOuts > 0;
  // Tested before the maximum-preload rule, so where both hold this one supplies the reason and
  // the priority "high".
  if (f.preloadGiven !== undefined && f.preloadGiven > 8 && bottoming && f.utilization !== undefined && f.utilization > 90) {
    return detected('high', 'high', 'High preload ineffective: Spring rate too soft for rider weight', 'Consider stiffer spring rate, reduce preload', 'spring');
  }
  // With preload at 12 or more and a bottom-out, control gets here when utilization is 90 or less
  // or not given, as with preload 12 at utilization 80.
  if (f.preloadGiven !== undefined && f.preloadGiven >= 12 && bottoming) {
    return detected('high', 'critical', 'Maximum preload reached but still bottoming out', 'Upgrade to stiffer spring rate', 'spring');
  }
  return notDetected('spring');
}

/**
 * Reads the preload that may be 0, because a preload of 0 is the clearest case of too little.
 * Utilization must be above 85 and at least one bottom-out recorded; without those, low preload
 * alone is no problem.
 */
export function detectPreloadPattern(input: UnifiedAxleInput, isRear: boolean): DetectedPattern {
  if (!isSpringSetup(input.sessionSetup, isRear)) return notDetected('air');
  const f = figuresOf(input, isRear);
  if (f.preloadPresent !== undefined && f.preloadPresent < 3 && f.utilization !== undefined && f.utilization > 85 && f.bottomOuts !== undefined && f.bottomOuts > 0) {
    return detected('medium', 'medium', 'Low preload allowing excessive travel usage', 'Increase preload by 2-4 clicks/mm', 'spring');
  }
  return notDetected('spring');
}

/**
 * The coil counterpart of detectTooStiffPattern with a tighter sag limit, 35 instead of 40: a sag
 * time of 37 is a finding on air and none on coil. It steps aside only when neither axle is coil.
 */
export function detectSpringTooStiffPattern(input: UnifiedAxleInput): DetectedPattern {
  if (!isSpringSetup(input.sessionSetup, false) && !isSpringSetup(input.sessionSetup, true)) return notDetected('air');
  const f = figuresOf(input, false);
  if (f.utilization !== undefined && f.utilization < 60 && f.efficiency !== undefined && f.efficiency < 75 && f.sagPresent !== undefined && f.sagPresent < 35) {
    return detected('high', 'medium', 'Spring too stiff: Low travel usage + poor efficiency', 'Consider softer spring rate or reduce preload', 'spring');
  }
  return notDetected('spring');
}

/**
 * Needs all three signs together: average position above 40, mean compression under 300 ms and
 * utilization above 85. Position 45, 250 ms and 88 qualify. A response of "N/A" or 0 becomes
 * undefined, so a missing timing is not taken for a fast one.
 */
export function detectBlownThroughPattern(input: UnifiedAxleInput): DetectedPattern {
  const f = figuresOf(input, false);
  const response = given(f.avgResponse);
  if (f.avgPosition !== undefined && f.avgPosition > 40 && response !== undefined && response < 300 && f.utilizationPresent !== undefined && f.utilizationPresent > 85) {
    return detected('high', 'medium', 'Fast compression with deep average position - damping insufficient', 'Add 4-6 clicks compression damping, not more spring force');
  }
  return notDetected();
}

/**
 * Slow recovery alone is not enough; the axle must also sit deep and work poorly, as with 900 ms,
 * position 40 and efficiency 65.
 */
export function detectPackingDownPattern(input: UnifiedAxleInput): DetectedPattern {
  const f = figuresOf(input, false);
  const recovery = given(f.avgRecovery);
  if (recovery !== undefined && recovery > 800 && f.avgPosition !== undefined && f.avgPosition > 35 && f.efficiency !== undefined && f.efficiency < 70) {
    return detected('medium', 'medium', 'Slow recovery with deep position suggests rebound too slow', 'Speed up rebound by 3-4 clicks');
  }
  return notDetected();
}

/**
 * Covers an axle whose travel use is good, 75 to 85 with both ends included, so that the blame
 * falls on damping. The balance may be off in either direction: 1.3 and 0.7 both lie 0.3 from 1,
 * beyond the 0.2 allowed.
 */
export function detectWrongTunePattern(input: UnifiedAxleInput): DetectedPattern {
  const f = figuresOf(input, false);
  const balance = given(input.dampingAnalysis?.compressionBalance);
  if (
    f.utilization !== undefined && f.utilization >= 75 && f.utilization <= 85 &&
    balance !== undefined && Math.abs(balance - 1) > 0.2 &&
    f.efficiency !== undefined && f.efficiency < 75
  ) {
    return detected('medium', 'low', 'Good travel usage but poor damping balance - tune mismatch', 'Consider different damping tune or external adjustments');
  }
  return notDetected();
}

export function detectServicePattern(input: UnifiedAxleInput): DetectedPattern {
  const f = figuresOf(input, false);
  // Compares with the exact text "N/A". A timing that is undefined does not count, nor does an
  // efficiency of 0, which figuresOf turns into undefined.
  if (f.efficiency !== undefined && f.efficiency < 60 && f.avgResponse === 'N/A' && f.avgRecovery === 'N/A') {
    return detected('low', 'low', 'Poor performance across all metrics may indicate service needed', 'Consider professional suspension service');
  }
  return notDetected();
}

/** Every detector that fits the axle's spring type, in reporting order. */
function detectPatterns(input: UnifiedAxleInput, isRear: boolean, coil: boolean): DetectedPatterns {
  // The spring patterns go in first and so are reported ahead of the common ones. The keys of the
  // other spring type are absent, not present as undetected, so readers must allow for undefined.
  const springSide: DetectedPatterns = coil
    ? {
        springRateNeeded: detectSpringRatePattern(input, isRear),
        preloadNeeded: detectPreloadPattern(input, isRear),
        springTooStiff: detectSpringTooStiffPattern(input),
      }
    : { volumeSpacerNeeded: detectVolumeSpacerPattern(input, isRear), tooStiff: detectTooStiffPattern(input) };
  return {
    ...springSide,
    blownThrough: detectBlownThroughPattern(input),
    packingDown: detectPackingDownPattern(input),
    wrongTune: detectWrongTunePattern(input),
    serviceDue: detectServicePattern(input),
  };
}

/** Whether the axle is in a critical state that no detected spring limitation explains. */
export function analyzeSafetyIssues(input: UnifiedAxleInput, isRear: boolean): SafetyAnalysis {
  // Here missing figures become 0, below every alarm limit, so an axle without data raises no
  // flag.
  const bottomOuts = finite(input.energyAnalysis?.bottomOuts) ?? 0;
  const utilization = finite(input.distributionAnalysis?.utilization) ?? 0;
  const maxImpact = finite(input.energyAnalysis?.maxImpact) ?? 0;
  const coil = isSpringSetup(input.sessionSetup, isRear);
  const detectedPatterns = detectPatterns(input, isRear, coil);
  // Only the patterns that explain bottoming count. The too-stiff patterns are left out, as they
  // speak of too little travel and cannot account for an alarm about too much.
  const limitation = coil
    ? !!detectedPatterns.springRateNeeded?.detected || !!detectedPatterns.preloadNeeded?.detected
    : !!detectedPatterns.volumeSpacerNeeded?.detected;
  // Each limitation rule itself requires a bottom-out or utilization above 95, so a detected
  // limitation implies that this is true. That keeps primaryConcern null exactly when no critical
  // limit is passed.
  const critical = bottomOuts > 0 || utilization > 95 || maxImpact > 8;
  // The first match wins: limitation, bottom-outs, travel, impact. An axle with one bottom-out and
  // a 9 g impact therefore reports "bottom_outs".
  const primaryConcern: PrimaryConcern | null = limitation
    ? coil
      ? 'spring_limitation'
      : 'linear_spring_limitation'
    : bottomOuts > 0
      ? 'bottom_outs'
      : utilization > 95
        ? 'excessive_travel'
        : maxImpact > 8
          ? 'severe_impacts'
          : null;
  return {
    // A detected limitation takes the place of the generic alarm: the advice is about that pattern.
    hasCriticalIssues: critical && !limitation,
    hasHighSeverity: bottomOuts > 5 || utilization > 90 || maxImpact > 6,
    bottomOuts,
    utilization,
    maxImpact,
    suspensionSystem: getSuspensionSystem(input.sessionSetup),
    primaryConcern,
    detectedPatterns,
  };
}

/** "volumeSpacerNeeded: high confidence" for each detected pattern, in order. */
export function getDetectedPatternsSummary(patterns: DetectedPatterns): string[] {
  // Undetected and undefined entries yield an empty array, which flatMap drops, so no findings
  // give an empty list.
  return Object.entries(patterns).flatMap(([key, pattern]) => (pattern?.detected ? [`${key}: ${pattern.confidence} confidence`] : []));
}

/** The first detected pattern in reporting order, with its key. */
export function firstDetectedPattern(patterns: DetectedPatterns): [PatternKey, DetectedPattern] | undefined {
  // Insertion order decides, not priority or confidence: a "medium" tooStiff comes before a later
  // pattern of any rank. Changing the key order in detectPatterns changes which pattern is
  // returned.
  for (const [key, pattern] of Object.entries(patterns) as [PatternKey, DetectedPattern | undefined][]) {
    if (pattern?.detected) return [key, pattern];
  }
  return undefined;
}
