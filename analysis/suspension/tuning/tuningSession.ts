/**
 * One ride analysed for the two advanced tuning views: the whole ride's fork
 * and shock traces, their axle analyses and sync spikes, the frequency bands,
 * the efficiency from travel use, the click recommendations and the adjusters
 * of the bike, and from these every rule's output. Pure and synchronous.
 */
import { detectSuspensionSyncSpikes } from '../../core/syncSpikes';
import type { AxleSuspensionMetrics, SyncSpike } from '../../core/types';
import { parseSessionEquipment, type EquipmentSetup } from '../../recommendation/equipmentProfiles';
import type { Translate } from '../../recommendation/translate';
import { accelerationOf } from '../../series/sessionSeries';
import { hasNonZero, sessionSeriesOf, type AnalysableSession } from '../../session/sessionInput';
import { dampingAdjusterModel, type AdjusterSetup } from './adjusters';
import {
  computeClickRecommendations,
  frequencyResponse,
  professionalTuningAnalysis,
  travelUsageFromMetrics,
  tuningAxleAnalyses,
  type FrequencyBand,
  type ProfessionalTuningAnalysis,
  type TravelUsageAnalysis,
} from './frequencyTuning';
import { geniusInsights } from './geniusRules';
import { oneClickSetups } from './oneClickRules';
import { frequencySuggestions, tuningSuggestions } from './suggestionRules';
import type { ClickRecommendation, DampingAdjusterModel, GeniusInsight, OneClickSetup, TuningSetup } from './tuningTypes';

/** Rides shorter than this give figures worth little; the views say so. */
export const SHORT_RIDE_SECONDS = 120;

/**
 * Built in one pass by `analyzeTuningSession`, so both views show results drawn from the same
 * metrics, spikes and efficiency. Changing one field afterwards does not update the texts derived
 * from it.
 */
export interface TuningSessionAnalysis {
  front: AxleSuspensionMetrics;
  rear: AxleSuspensionMetrics;
  syncSpikes: SyncSpike[];
  setup: TuningSetup;
  rateHz: number;
  /**
   * Sample count divided by the rate: 6000 samples at 100 Hz give 60 s.
   */
  durationSeconds: number;
  /**
   * Strictly below the limit, so a ride of exactly 120 s is not short.
   */
  isShortRide: boolean;
  adjusters: DampingAdjusterModel;
  frontBands: FrequencyBand[];
  rearBands: FrequencyBand[];
  travelUsage: TravelUsageAnalysis;
  compression: ClickRecommendation;
  rebound: ClickRecommendation;
  /** The advanced tuning view's rules. */
  suggestions: string[];
  insights: GeniusInsight[];
  setups: OneClickSetup[];
  /** The frequency-response view's rules. */
  frequencySuggestions: string[];
  /**
   * May be null, so a view has to check it even when the outcome is "ready".
   */
  professional: ProfessionalTuningAnalysis | null;
}

/**
 * Check `kind` before reading anything else. With "missing-axle" at least one of the two flags is
 * false, and both are when neither trace has data.
 */
export type TuningSessionOutcome =
  | { kind: 'ready'; analysis: TuningSessionAnalysis }
  | { kind: 'missing-axle'; hasFront: boolean; hasRear: boolean };

/**
 * A field has to be listed here to reach the tuning rules. `satisfies` rejects names that are not
 * in `TuningSetup`, and `as const` keeps the literal names so that `numbersOf` returns matching
 * keys.
 */
const TUNING_SETUP_FIELDS = [
  'forkTravel', 'shockTravel', 'forkPressure', 'shockPressure', 'forkLSR', 'forkRebound', 'shockLSR', 'shockRebound', 'forkLSC', 'forkCompression',
] as const satisfies readonly (keyof TuningSetup)[];
/**
 * Click fields for the adjuster model alone. `forkLSC`, `forkLSR`, `shockLSR` also appear in the
 * list above, because the rules read their values too.
 */
const CLICK_FIELDS = ['forkLSC', 'forkHSC', 'forkLSR', 'forkHSR', 'shockLSC', 'shockHSC', 'shockLSR', 'shockHSR'] as const satisfies readonly (keyof AdjusterSetup)[];

/**
 * Copies the listed fields that hold finite numbers and leaves out the rest, so { forkTravel: 160,
 * forkPressure: '100' } becomes { forkTravel: 160 }. Text is not converted, and null, NaN or
 * infinity count as absent.
 */
function numbersOf<K extends string>(setup: Record<string, unknown>, fields: readonly K[]): Partial<Record<K, number>> {
  const out: Partial<Record<K, number>> = {};
  for (const field of fields) {
    const value = setup[field];
    // Tests the type and not truthiness, because 0 clicks is a real setting and must be kept.
    if (typeof value === 'number' && Number.isFinite(value)) out[field] = value;
  }
  return out;
}

/**
 * Picks the equipment fields out of an untyped setup; a value of the wrong type becomes undefined
 * instead of reaching the equipment parser.
 */
function textsOf(setup: Record<string, unknown>): EquipmentSetup {
  const text = (field: string) => (typeof setup[field] === 'string' ? (setup[field] as string) : undefined);
  const number = (field: string) => (typeof setup[field] === 'number' ? (setup[field] as number) : undefined);
  return {
    forkModel: text('forkModel'),
    shockModel: text('shockModel'),
    forkSuspensionSystem: text('forkSuspensionSystem'),
    shockSuspensionSystem: text('shockSuspensionSystem'),
    discipline: text('discipline'),
    forkTokens: number('forkTokens'),
    shockTokens: number('shockTokens'),
    forkPressure: number('forkPressure'),
    shockPressure: number('shockPressure'),
  };
}

/** The whole ride analysed for tuning; both axles must carry data. */
export function analyzeTuningSession(session: AnalysableSession, t: Translate): TuningSessionOutcome {
  const series = sessionSeriesOf(session);
  const frontTrace = accelerationOf(series, 'front_z');
  const rearTrace = accelerationOf(series, 'rear_z');
  const hasFront = hasNonZero(frontTrace);
  const hasRear = hasNonZero(rearTrace);
  // Leaves before any analysis, since the sync spikes and both axle analyses need the two traces
  // together. The flags tell the caller which side is absent.
  if (!hasFront || !hasRear) return { kind: 'missing-axle', hasFront, hasRear };

  // A session without a setup still gets analysed: all lookups on the empty object give undefined,
  // so `setup` ends up empty.
  const raw = session.setup ?? {};
  const setup: TuningSetup = numbersOf(raw, TUNING_SETUP_FIELDS);
  const rateHz = series.rateHz;
  const { front, rear } = tuningAxleAnalyses(frontTrace, rearTrace, setup);
  // Delays in real milliseconds: one sample lasts 1000 / rate ms.
  const syncSpikes = detectSuspensionSyncSpikes(frontTrace, rearTrace, 1000 / rateHz);
  const frontBands = frequencyResponse(frontTrace, rateHz);
  const rearBands = frequencyResponse(rearTrace, rateHz);
  // Has to follow the axle analyses, whose metrics it reads, and come before `ride`, which takes
  // its efficiency from here.
  const travelUsage = travelUsageFromMetrics(front, rear, setup);
  // The model draws on two sources: the equipment parsed from names and pressures, and the click
  // settings the rider entered.
  const adjusters = dampingAdjusterModel(parseSessionEquipment({ setup: textsOf(raw) }), numbersOf(raw, CLICK_FIELDS));
  // Of the axle metrics just the front ones go in; the rear is represented by its bands.
  const { compressionRecommendations: compression, reboundRecommendations: rebound } = computeClickRecommendations({
    front, frontBands, rearBands, syncSpikes, adjusters,
  });
  // Shared input of the four rule sets below, so they all judge the same efficiency and spikes.
  // The suggestion rules add clicks and adjusters on top; the frequency variant gets no rebound.
  const ride = { front, rear, syncSpikes, setup, efficiency: travelUsage.efficiency, t };
  const durationSeconds = series.length / rateHz;
  return {
    kind: 'ready',
    analysis: {
      front,
      rear,
      syncSpikes,
      setup,
      rateHz,
      durationSeconds,
      isShortRide: durationSeconds < SHORT_RIDE_SECONDS,
      adjusters,
      frontBands,
      rearBands,
      travelUsage,
      compression,
      rebound,
      suggestions: tuningSuggestions({ ...ride, compression, rebound, adjusters }),
      insights: geniusInsights(ride),
      setups: oneClickSetups(ride),
      frequencySuggestions: frequencySuggestions({ ...ride, compression, adjusters }),
      professional: professionalTuningAnalysis({ frontTrace, rearTrace, front, rear, syncSpikes, setup, rateHz, t }),
    },
  };
}
