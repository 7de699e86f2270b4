/**
 * The venue learning engine: the steps of one venue run over sessions the
 * caller has loaded, with the texts of its provider, the caller's clock and
 * the dates of the platform (or of a named locale and zone). Its only state is
 * the evolution last built for each venue key; every run makes its own engine.
 */
import type { Translate } from '../recommendation/translate';
import { analyzeActivityBasedCoaching, generateActivityCoachingOutput, type ActivityAnalysis } from './activityCoaching';
import { generateFormattedOutput } from './formattedOutput';
import { generateLearningInsights, type VenueLearningInsights } from './learningInsights';
import { localDateText, type DateForms } from './venueFormat';
import { analyzeSetupEvolution, calculateOptimalRanges, recognizePatterns, type OptimalSetupRange, type VenuePatterns, type VenueSetupEvolutionEntry } from './venueEvolution';
import { buildVenueHistory, failedVenueHistory, type VenueHistory } from './venueIdentity';
import type { VenueSession, VenueSetup } from './venueSession';
import { ENGLISH_VENUE_TEXTS, venueTexts, type VenueTexts } from './venueTexts';
import { analyzeWeatherCorrelations, predictPerformance, type NextSessionInput, type PerformancePrediction, type WeatherCorrelation } from './weatherPrediction';

export interface EngineOptions {
  /** Milliseconds since the epoch. */
  now: () => number;
  /** The caller's lookup, which the engine's texts go through; English without one. */
  t?: Translate;
  /** Texts of their own (the older twin's), over the lookup's. */
  texts?: VenueTexts;
  dates?: DateForms;
}

export class SuspensionIntelligenceEngine {
  /** The evolution last built for each venue key. */
  readonly venueEvolutions = new Map<string, VenueSetupEvolutionEntry[]>();
  readonly texts: VenueTexts;
  /** The optimal ranges of each evolution handed in, which both the patterns and the prediction take. */
  private readonly ranges = new WeakMap<readonly VenueSetupEvolutionEntry[], OptimalSetupRange[]>();
  private readonly now: () => number;
  private readonly dates: DateForms;

  constructor({ now, t, texts, dates = {} }: EngineOptions) {
    this.now = now;
    this.texts = texts ?? (t ? venueTexts(t) : ENGLISH_VENUE_TEXTS);
    this.dates = dates;
  }

  /** The useful sessions of the reference session's venue among the loaded ones. */
  venueHistoryOf<S extends VenueSession>(reference: VenueSession, loaded: readonly S[]): VenueHistory<S> {
    return buildVenueHistory(reference, loaded, this.texts);
  }

  /** The history reported when the sessions could not be loaded. */
  failedVenueHistory<S extends VenueSession>(): VenueHistory<S> {
    return failedVenueHistory<S>(this.texts);
  }

  /** The evolution of the sessions, kept under the venue key (an empty one leaves the key as it was). */
  analyzeSetupEvolution(sessions: readonly VenueSession[], venueKey: string): VenueSetupEvolutionEntry[] {
    const evolution = analyzeSetupEvolution(sessions, this.texts, this.dates);
    if (evolution.length > 0) this.venueEvolutions.set(venueKey, evolution);
    return evolution;
  }

  private rangesOf(evolution: readonly VenueSetupEvolutionEntry[]): OptimalSetupRange[] {
    let ranges = this.ranges.get(evolution);
    if (!ranges) {
      ranges = calculateOptimalRanges(evolution);
      this.ranges.set(evolution, ranges);
    }
    return ranges;
  }

  recognizePatterns(evolution: readonly VenueSetupEvolutionEntry[]): VenuePatterns {
    // A list of its own: the prediction reads the kept one.
    return recognizePatterns(evolution, this.texts, [...this.rangesOf(evolution)]);
  }

  analyzeWeatherCorrelations(evolution: readonly VenueSetupEvolutionEntry[]): WeatherCorrelation {
    return analyzeWeatherCorrelations(evolution);
  }

  predictPerformance(next: NextSessionInput, evolution: readonly VenueSetupEvolutionEntry[], setup: VenueSetup, correlation: WeatherCorrelation): PerformancePrediction {
    return predictPerformance(next, evolution, setup, correlation, this.now(), this.texts.prediction, this.rangesOf(evolution));
  }

  /** The insights. The weather correlation stays in the signature because callers pass it, but no insight reads it. */
  generateLearningInsights(evolution: readonly VenueSetupEvolutionEntry[], patterns: VenuePatterns, _correlation: WeatherCorrelation, t: Translate): VenueLearningInsights {
    return generateLearningInsights(evolution, patterns, t, this.texts);
  }

  generateFormattedOutput(prediction: PerformancePrediction, evolution: readonly VenueSetupEvolutionEntry[], insights: VenueLearningInsights): string {
    return generateFormattedOutput(prediction, evolution, insights, this.texts);
  }

  analyzeActivityBasedCoaching(current: VenueSession, evolution: readonly VenueSetupEvolutionEntry[], weather: unknown): ActivityAnalysis {
    return analyzeActivityBasedCoaching(current, evolution, weather, localDateText(this.now(), this.dates), this.texts);
  }

  generateActivityCoachingOutput(analysis: ActivityAnalysis): string {
    return generateActivityCoachingOutput(analysis, this.texts);
  }
}
