/*
 * Checks the recommendation texts against what the engines really ask for, rather than against a
 * hand-kept list of keys. The engines are run once over sample rides with a recording translate
 * function, and the recorded calls and their distinct keys are shared by the tests below. Those
 * tests look in both directions: no English text without a caller, and no requested key without a
 * text in any of the four languages. They then compare placeholders and English wording. A new
 * engine rule is covered only once some sample ride here reaches it.
 */
import { describe, expect, it } from 'vitest';
import { buildCoilSpringAdvice } from '../../analysis/recommendation/coilSpringAdvice';
import { buildNextSessionRecommendation } from '../../analysis/recommendation/nextSessionRecommendation';
import { diagnosePressure, inferWeightPrior, measureSessionConsistency, validatePressureChange } from '../../analysis/recommendation/pressureDiagnosis';
import { analyzeRideAndRecommend, buildRecommendationCard, type RideIssue } from '../../analysis/recommendation/rideRecommendation';
import type { RecommendationSetup } from '../../analysis/recommendation/sessionRecord';
import { generateMixedSetupNote } from '../../analysis/recommendation/springMaths';
import { snapshot } from '../../analysis/recommendation/testing/fixtures';
import { fillPlaces, type Translate, type TranslateValues } from '../../analysis/recommendation/translate';
import { generateAdvancedUnifiedRecommendation, generateBasicUnifiedRecommendation } from '../../analysis/recommendation/unifiedRecommendation';
import { ENHANCED_SPRING_TRANSLATION_KEYS } from '../../analysis/recommendation/unifiedTexts';
import { PressureValidationEngine } from '../../analysis/recommendation/weightPressureValidation';
import { lookupKey } from '../mergeTables';
import { buildTables } from '../tables';
import tables from './recommendation';

interface Call {
  key: string;
  /**
   * A bare string is the call's English fallback; an object carries the values for the places and
   * may hold the fallback as defaultValue.
   */
  options?: string | TranslateValues;
}

/** Every lookup the engines make over rides that reach each of their rules. */
function engineCalls(): Call[] {
  const calls: Call[] = [];
  // Returning the key itself lets the engines run without a table. Their results are thrown away,
  // since only the recorded calls matter, and repeats are kept because the same key may come with
  // different options.
  const t: Translate = (key, options) => {
    calls.push({ key, options });
    return key;
  };
  // The pressure is present as undefined rather than left out, so spreading this object over
  // another one overwrites a pressure there.
  const coil = { shockModel: 'DB Coil IL', shockPressure: undefined };
  const fork = (measuredFront: number | null, frontBottomOuts = 0, changes: RecommendationSetup = {}) => snapshot('s', 0, { measuredFront, frontBottomOuts, changes });
  // Travel and bottom-outs vary separately: 130 appears with 3 bottom-outs and with none, and null
  // stands for a ride without measured travel, again with and without them.
  for (const [measured, bottomOuts] of [[16, 0], [130, 3], [157, 2], [130, 0], [null, 3], [null, 0]] as const) diagnosePressure('front', fork(measured, bottomOuts), t);
  diagnosePressure('rear', snapshot('s', 0, { changes: { shockModel: 'Fox Float DPS', shockTokens: 3, shockPressure: 200 } }), t);
  // Each triple is pressure, measured travel and bottom-outs, for the ride before and the ride
  // after.
  for (const [a, b] of [[[90, 120, 0], [91, 120, 0]], [[90, 120, 0], [85, 125, 0]], [[90, 120, 2], [95, 122, 4]], [[90, null, 0], [95, null, 0]]] as const) {
    validatePressureChange('front', fork(a[1], a[2], { forkPressure: a[0] }), fork(b[1], b[2], { forkPressure: b[0] }), t);
    // Only the pressures are swapped. The pair 90 to 85 with travel 120 to 125 becomes 85 to 90
    // with the same travel, so each outcome is tried with pressure going both ways.
    validatePressureChange('front', fork(a[1], a[2], { forkPressure: b[0] }), fork(b[1], b[2], { forkPressure: a[0] }), t);
  }
  const weights = { riderWeight: 75, discipline: 'enduro' };
  // The two calls are lopsided in opposite directions for the same rider: fork 20 with shock 400,
  // then fork 200 with shock 50.
  inferWeightPrior(fork(130, 0, { ...weights, forkPressure: 20, shockPressure: 400 }), t);
  inferWeightPrior(fork(130, 0, { ...weights, forkPressure: 200, shockPressure: 50 }), t);
  const rear = (measuredRear: number | null, changes: RecommendationSetup) => snapshot('s', 0, { measuredRear, changes: { ...coil, ...changes } });
  // Each mix of preload and spring rate, including ones with a value missing, is tried at a low
  // travel (34 to 35) and a high one (56 to 57).
  for (const changes of [{ shockPreload: 2 }, { shockPreload: 0, shockSpringRate: 450 }, { shockSpringRate: 225 }, { shockPreload: 1 }, { shockPreload: 3, shockSpringRate: 450 }] as RecommendationSetup[]) {
    buildCoilSpringAdvice(rear(34, changes), rear(35, changes), t);
    buildCoilSpringAdvice(rear(56, changes), rear(57, changes), t);
  }
  for (const measured of [34, 45, 56, null]) buildCoilSpringAdvice(rear(measured, {}), rear(45, {}), t);
  const plan = (list: ReturnType<typeof snapshot>[], ...scores: [string?, number?, number?]) => buildNextSessionRecommendation(list, t, ...scores);
  plan([snapshot('a', 0, { changes: { shockModel: 'Fox Float DPS', shockTokens: 3, shockPressure: 200 } })]);
  plan([snapshot('a', 0, { changes: { forkModel: 'Fox 32', forkTokens: 3, forkPressure: 190 } })]);
  plan([fork(80)]);
  plan([snapshot('a', 0, { measuredRear: 20 })]);
  plan([fork(130)]);
  plan([snapshot('a', 0), snapshot('b', 1, { changes: { forkPressure: 85 }, frontBottomOuts: 2, measuredFront: 135 })]);
  plan([snapshot('a', 0), snapshot('b', 1, { changes: { shockPressure: 170 }, rearBottomOuts: 2 })]);
  // This plan and the next differ only in the last score: 80 against 65 is a gap of 15, 80 against
  // 72 a gap of 8.
  plan([snapshot('best', 0), snapshot('now', 1)], 'best', 80, 65);
  plan([snapshot('best', 0), snapshot('now', 1)], 'best', 80, 72);

  // Many fields are left out on purpose or given as 'N/A', so that the rules for absent figures
  // are asked for their texts too.
  const inputs = [
    { energyAnalysis: { efficiency: 80 }, distributionAnalysis: { utilization: 97 } },
    { energyAnalysis: { efficiency: 80, bottomOuts: 3, maxImpact: 9 }, distributionAnalysis: { utilization: 80 } },
    { energyAnalysis: { maxImpact: 9 }, distributionAnalysis: {} },
    { energyAnalysis: { efficiency: 85, bottomOuts: 2 }, distributionAnalysis: { utilization: 92 }, sessionSetup: { forkPressure: 230, shockPressure: 230 } },
    { energyAnalysis: { efficiency: 70 }, distributionAnalysis: { utilization: 50, sagZoneTime: 30 } },
    { energyAnalysis: { efficiency: 35, avgResponse: 'N/A', avgRecovery: 'N/A', avgTravel: 95 }, distributionAnalysis: { utilization: 89, deepTravelTime: 30 } },
    { energyAnalysis: { efficiency: 80, avgResponse: 250 }, distributionAnalysis: { avgPosition: 45, utilization: 88 } },
    { energyAnalysis: { efficiency: 65, avgRecovery: 900 }, distributionAnalysis: { avgPosition: 40, utilization: 80 } },
    { energyAnalysis: { efficiency: 88 }, distributionAnalysis: { utilization: 80 } },
    { energyAnalysis: { efficiency: 78 }, distributionAnalysis: { utilization: 92, sagZoneTime: 70 } },
    { energyAnalysis: { efficiency: 76 }, distributionAnalysis: { sagZoneTime: 70 } },
    { energyAnalysis: { efficiency: 76 }, distributionAnalysis: { utilization: 80 }, sessionSetup: { forkSpringRate: 300, forkPreload: 10, shockSpringRate: 400, shockPreload: 12 } },
    { energyAnalysis: { efficiency: 70, bottomOuts: 1 }, distributionAnalysis: { utilization: 93 }, sessionSetup: { suspensionSystem: 'spring', forkPreload: 10, shockPreload: 1 } },
    { energyAnalysis: { efficiency: 70 }, distributionAnalysis: { utilization: 50, sagZoneTime: 30 }, sessionSetup: { forkSpringRate: 340, shockSpringRate: 450 } },
  ];
  // The 14 inputs run for both axles through both generators, 56 calls in total. The basic one
  // gets a sample size of 600 and the advanced one 50.
  for (const input of inputs) {
    for (const isRear of [false, true]) {
      generateBasicUnifiedRecommendation({ ...input, dataQuality: { sampleSize: 600 } }, isRear, t);
      generateAdvancedUnifiedRecommendation({ ...input, dataQuality: { sampleSize: 50 } }, isRear, t);
    }
  }
  generateAdvancedUnifiedRecommendation({ energyAnalysis: { efficiency: 88 }, distributionAnalysis: { utilization: 80 }, sessionSetup: { forkSpringRate: 300 } }, true, t);
  generateAdvancedUnifiedRecommendation({ energyAnalysis: { efficiency: 80 }, distributionAnalysis: { utilization: 55 }, sessionSetup: { suspensionSystem: 'air' } }, false, t);
  generateBasicUnifiedRecommendation({ energyAnalysis: { efficiency: 70 }, distributionAnalysis: { utilization: 80 }, dampingAnalysis: { compressionBalance: 1.3 } }, false, t);
  generateBasicUnifiedRecommendation({ distributionAnalysis: { utilization: 80 }, dataQuality: { sampleSize: 200 } }, false, t);
  generateMixedSetupNote({ suspensionSystem: 'air', shockSpringRate: 450 }, t);

  for (const setup of [{ forkPressure: 80 }, {}, { suspensionSystem: 'spring' }]) {
    for (const [travel, bottomOuts] of [[50, 0], [65, 0], [80, 0], [97, 0], [undefined, 0], [80, 5], [80, 3]] as const) {
      // With 100 available, the travel figure reads directly as a percentage: 65 is 65 %. The
      // ready-made percentage is NaN, so it cannot stand in for the travel, not even where that is
      // undefined.
      const metrics = { measuredMaxTravelMm: travel, availableTravelMm: 100, utilizationPercent: Number.NaN, bottomOuts, maxImpact: 3, efficiency: 70 };
      for (const axle of ['front', 'rear'] as const) buildRecommendationCard(analyzeRideAndRecommend(metrics, setup, axle, t), metrics, { duration: 30 }, t);
    }
  }
  // These issues are handed to the card builder directly, so their card texts are reached without
  // relying on the analysis to return them.
  const others: RideIssue[] = ['EFFICIENT_BUT_UNDERUSED', 'DAMPING_MISMATCH'];
  for (const issue of others) {
    buildRecommendationCard({ issue, severity: 'low', primaryMetric: 'efficiency', suspensionType: 'front', explanation: '', recommendations: [] }, { utilizationPercent: 70, bottomOuts: 0, maxImpact: 2, efficiency: 80 }, { duration: 30 }, t);
  }
  for (const [model, weight, psi] of [['Pike', 75, 60], ['Pike', 75, 200], ['Pike', 75, 80], ['Pike', 75, 110], ['Pike Ultimate', 75, 90], ['Pike', 120, 90]] as const) {
    PressureValidationEngine.validateForkPressure(model, weight, psi, t);
    // The plain fork name is swapped for a shock model, while 'Pike Ultimate' goes through
    // unchanged. The pressure is doubled, so 80 for the fork becomes 160 here.
    PressureValidationEngine.validateShockPressure(model === 'Pike' ? 'Float X2' : model, weight, psi * 2, t);
  }
  PressureValidationEngine.validatePressures({}, t);
  const note = measureSessionConsistency('front', [fork(100), fork(130), fork(120)]).noteKey;
  // This function returns its key instead of translating it, so the recorder never sees it and it
  // has to be added by hand.
  if (note) calls.push({ key: note });
  return calls;
}

/**
 * Runs while the file loads, before any test starts, so an engine that throws here stops the whole
 * file rather than one test.
 */
const calls = engineCalls();
/**
 * The keys of the fixed table are added even if no sample ride asked for them, so they count as
 * used and must exist in each language.
 */
const keys = [...new Set([...calls.map((c) => c.key), ...Object.keys(ENHANCED_SPRING_TRANSLATION_KEYS)])];
/**
 * Sorting lets a translation reorder its places, while a repeated place still counts twice. A
 * missing text yields an empty list.
 */
const names = (text: unknown) => String(text).match(/{{\w+}}/g)?.sort() ?? [];
// The per-ride rules keep their texts in a table of their own, and a counted text lives as its plural forms.
const merged = buildTables('bike').tables;
/**
 * The plain key is tried first, and the plural form only if that gives nothing.
 */
const textOf = (language: keyof typeof merged, key: string): unknown => lookupKey(merged[language], key) ?? lookupKey(merged[language], `${key}_other`);

describe('recommendation texts', () => {
  it('hold no text the engines never ask for', () => {
    // Turns nested texts into dotted keys: { a: { b: 'x' } } gives ['a.b'].
    const flat = (tree: object, prefix = ''): string[] =>
      Object.entries(tree).flatMap(([name, value]) => (typeof value === 'string' ? [prefix + name] : flat(value as object, `${prefix}${name}.`)));
    // Comparing with an empty list makes a failure print the leftover keys.
    expect(flat(tables.en).filter((key) => !keys.includes(key))).toEqual([]);
  });

  it.each(['en', 'fr', 'es', 'it'] as const)('hold every key the engines use in %s', (language) => {
    for (const key of keys) expect(typeof textOf(language, key), key).toBe('string');
  });

  it.each(['fr', 'es', 'it'] as const)('keep the interpolation names of the English texts in %s', (language) => {
    for (const key of keys) expect(names(textOf(language, key)), key).toEqual(names(textOf('en', key)));
  });

  it('fill every place of a text with a value the engines pass', () => {
    // Goes through the calls, not the distinct keys, because each call site must supply the values
    // itself.
    for (const { key, options } of calls) {
      if (typeof options !== 'object') continue;
      // The slice strips the braces, so '{{delay}}' is looked up as 'delay'.
      for (const place of names(textOf('en', key))) expect(options, `${key} ${place}`).toHaveProperty(place.slice(2, -2));
    }
  });

  // One English text serves two call sites with different defaults.
  const SHARED = new Set(['coaching.engine.priority.forkPressureStillNeeded', 'coaching.engine.priority.shockPressureStillNeeded']);

  it('show English riders the defaults the engines carry, unless the fixed table says otherwise', () => {
    for (const { key, options } of calls) {
      const fallback = typeof options === 'string' ? options : options?.defaultValue;
      // A key given as its own fallback (pattern names) carries no English text.
      if (typeof fallback !== 'string' || fallback === key.split('.').at(-1) || SHARED.has(key) || key in ENHANCED_SPRING_TRANSLATION_KEYS) continue;
      const values = typeof options === 'object' ? options : {};
      // Both texts are filled with the same values, so the comparison is between what a rider
      // would read. The lookup uses this table alone, under the plain key.
      expect(fillPlaces(String(lookupKey(tables.en, key)), values), key).toBe(fillPlaces(fallback, values));
    }
  });

  it('hold the fixed English spring and pattern texts', () => {
    // Compared unfilled, so the placeholders must match to the letter as well.
    for (const [key, text] of Object.entries(ENHANCED_SPRING_TRANSLATION_KEYS)) expect(lookupKey(tables.en, key), key).toBe(text);
  });
});
