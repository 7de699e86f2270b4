/*
 * Runs the recommendation builders on small hand-made inputs and checks the changes, texts and
 * ratings they return. The first groups feed one axle at a time, from critical results through
 * pattern rules to the general rules. The last group passes the nested analysis of both axles to
 * buildUnifiedRecommendations and checks which variant sees the setup. Expected texts are mostly
 * translation keys followed by their values.
 */
import { describe, expect, it } from 'vitest';
import type { UnifiedAxleInput } from './patternDetectors';
import type { RecommendationSetup } from './sessionRecord';
import { recordingTranslate } from './testing/fixtures';
import {
  buildUnifiedRecommendations,
  generateAdvancedUnifiedRecommendation,
  generateBasicUnifiedRecommendation,
  volumeSpacerPressure,
} from './unifiedRecommendation';

/**
 * The translator answers with the key and the values it was given as JSON, so a test sees which
 * text was chosen and with which numbers. Reasons that appear in plain English below carry no key.
 */
const t = recordingTranslate();
/**
 * Builds the flat input of one axle. The 600 samples keep sample size out of the way; the
 * confidence test passes its own 99 and 100. Without a setup the axle is treated as air.
 */
const input = (
  energy: UnifiedAxleInput['energyAnalysis'],
  distribution: UnifiedAxleInput['distributionAnalysis'],
  setup?: RecommendationSetup,
  sampleSize = 600,
): UnifiedAxleInput => ({ energyAnalysis: energy, distributionAnalysis: distribution, sessionSetup: setup, dataQuality: { sampleSize } });
/**
 * Reduces the changes to slot and amount. Compared with toEqual, this also fails when an
 * unexpected slot turns up.
 */
const changesOf = (result: { setupChanges: Record<string, { change: number }> }) =>
  Object.fromEntries(Object.entries(result.setupChanges).map(([slot, c]) => [slot, c.change]));

describe('critical results', () => {
  it('raises the alarm for travel above 95 % with changes of 0 kept', () => {
    const result = generateBasicUnifiedRecommendation(input({ efficiency: 80 }, { utilization: 97 }), false, t);
    expect(result).toMatchObject({ priority: 'critical', category: 'safety', confidence: 'high', suspensionType: 'front', suspensionSystem: 'air' });
    // There are no bottom-outs to scale by, so both amounts are 0, yet the two slots must be
    // present.
    expect(changesOf(result)).toEqual({ pressure: 0, compression: 0 });
    expect(Object.keys(result.insights)).toEqual(['safety', 'distribution']);
    expect(result.primary).toBe('unified.safety.primary {"suspensionName":"suspension.fork","issue":"unified.common_issues.excessive_travel","count":97}');
    // A critical result carries neither a verbal part nor a detected pattern, unlike the pattern
    // and general results further down.
    expect(result.verbal).toBeUndefined();
    expect(result.detectedPattern).toBeUndefined();
  });

  it('adds 5 psi and 3 compression clicks per bottom-out on an air fork, within their caps', () => {
    const result = generateBasicUnifiedRecommendation(input({ efficiency: 80, bottomOuts: 3 }, { utilization: 80 }), false, t);
    // Three bottom-outs give 3 × 5 = 15 psi, while 3 × 3 = 9 clicks of compression is held at 8.
    expect(changesOf(result)).toEqual({ pressure: 15, compression: 8 });
    expect(Object.keys(result.insights)).toEqual(['safety', 'energy']);
    expect(result.expectedResults).toEqual(['unified.safety.result_1', 'unified.safety.result_2', 'unified.safety.result_3']);
  });

  it('advises preload on a coil bike and describes the setup in the advanced variant', () => {
    const result = generateAdvancedUnifiedRecommendation(input({ bottomOuts: 4 }, { utilization: 80 }, { suspensionSystem: 'spring', forkPreload: 2 }), false, t);
    // Preload takes the place of pressure on a coil fork. Compression would be 4 × 3 = 12 clicks
    // and is again held at 8.
    expect(changesOf(result)).toEqual({ preload: 8, compression: 8 });
    expect(result.setupChanges.preload?.reasoning).toBe('Increase preload for bottom-out protection');
    // The summary states the preload from the setup, 2 clicks, not the value after the change.
    expect(result.currentSetup?.summary).toBe('Current fork: 2 clicks preload [SPRING]');
  });
});

describe('pattern rules', () => {
  it('adds spacers and holds the pressure of an air fork at 230 psi with two bottom-outs', () => {
    // The two bottom-outs do not raise the critical alarm here: with 230 psi already in the fork,
    // the spacer pattern decides the result.
    const result = generateBasicUnifiedRecommendation(input({ efficiency: 85, bottomOuts: 2 }, { utilization: 92 }, { forkPressure: 230, riderWeight: 75 }), false, t);
    expect(result).toMatchObject({ category: 'setup_limitation', priority: 'high', expectedResults: ['unified.results.tokens_increase'] });
    // Holding the pressure means that there is no pressure slot at all, not one with a change of
    // 0.
    expect(changesOf(result)).toEqual({ tokens: 2 });
    expect(result.detectedPattern).toEqual({ type: 'volumeSpacerNeeded', description: 'High pressure ineffective: Linear spring needs progression', confidence: 'high' });
    expect(result.insights.patterns).toBe('unified.insights.pattern_detected {"patternType":"volumeSpacerNeeded","confidence":"high"}');
  });

  it('brings an air shock at 250 psi down to its spacer target', () => {
    const setup = { shockPressure: 250, riderWeight: 80, shockModel: 'Float X', shockTokens: 1 };
    // A utilization of 97 gave the critical result with a pressure change of 0 above; with this
    // setup the changes come from the spacer rule instead.
    const result = generateAdvancedUnifiedRecommendation(input({ efficiency: 70 }, { utilization: 97 }, setup), true, t);
    // The new value is the current one plus the change: 250 - 74 = 176 psi, and for the spacers 1
    // + 2 = 3.
    expect(result.setupChanges.pressure).toMatchObject({ change: -74, currentValue: 250, newValue: 176, unit: 'psi', reasoning: 'Reduce to optimal pressure for 80kg rider with spacers' });
    expect(result.setupChanges.tokens).toMatchObject({ change: 2, currentValue: 1, newValue: 3 });
    // The next step is worded from the current and new pressure, so it has to agree with the
    // pressure change.
    expect(result.summary?.nextSteps).toBe('unified.summary.next_steps {"nextStep1":"Change pressure from 250 to 176 psi","nextStep2":"Test thoroughly and monitor performance"}');
  });

  // With a base of 180 psi the range is 170 to 190. Bottom-outs raise the target to 190: 170 gets
  // +20, while 195 is already past it and stays. Without them, 215 goes all the way to the base
  // (-35), but 201 just to the top of the range (-11). 178 is close enough to be left alone, and
  // 186 is moved by -6 to the base.
  it.each([
    ['bottom-outs below the target', 170, 2, 20, 'Bottom-outs detected: Add spacers AND increase to 190 PSI for 75kg rider'],
    ['bottom-outs at the target', 195, 2, 0, 'Bottom-outs detected: Add spacers, maintain 195 PSI'],
    ['far above the range', 215, 0, -35, 'Reduce to optimal pressure for 75kg rider with spacers'],
    ['just above the range', 201, 0, -11, 'Reduce to optimal range for 75kg rider (170-190 PSI with spacers)'],
    ['below the range', 160, 0, 20, 'Increase to optimal pressure for 75kg rider with spacers'],
    ['within 3 psi of the base', 178, 0, 0, 'Current pressure good for 75kg rider with spacers'],
    ['a little off the base', 186, 0, -6, 'Fine-tune to optimal pressure for 75kg rider'],
  ])('the spacer pressure rule of a 75 kg fork rider (base 180), %s', (_name, psi, bottomOuts, change, reasoning) => {
    expect(volumeSpacerPressure(psi, 75, bottomOuts, false)).toEqual({ change, reasoning });
  });

  it('gives a coil shock a stiffer spring and less preload when preload no longer holds it', () => {
    // No suspension system is named; the spring rate and preload in the setup are enough for the
    // shock to be treated as coil.
    const setup = { shockSpringRate: 400, shockPreload: 10, riderWeight: 80 };
    const result = generateAdvancedUnifiedRecommendation(input({ bottomOuts: 1, efficiency: 80 }, { utilization: 93 }, setup), true, t);
    expect(result.setupChanges.springRate).toMatchObject({ change: 160, currentValue: 400, newValue: 560, unit: 'lbs/in' });
    // The preload goes down, from 10 to 7 clicks, because the stiffer spring now gives the
    // support.
    expect(result.setupChanges.preload).toMatchObject({ change: -3, currentValue: 10, newValue: 7, unit: 'clicks' });
    expect(result).toMatchObject({ category: 'setup_limitation', priority: 'high', expectedResults: ['Improved support with appropriate spring rate'] });
  });

  it('adds compression for a blown-through axle and speeds the rebound of a packing one', () => {
    const blown = generateBasicUnifiedRecommendation(input({ efficiency: 80, avgResponse: 250 }, { avgPosition: 45, utilization: 88 }), false, t);
    // Compression is the sole slot: deep average position and high travel use do not add pressure
    // here.
    expect(changesOf(blown)).toEqual({ compression: 5 });
    expect(blown.category).toBe('performance');
    const packing = generateBasicUnifiedRecommendation(input({ efficiency: 65, avgRecovery: 900 }, { avgPosition: 40, utilization: 80 }), false, t);
    expect(changesOf(packing)).toEqual({ rebound: -4 });
    // The rebound change brings no expected result of its own, so the list is empty and not filled
    // with the well-tuned text.
    expect(packing).toMatchObject({ category: 'comfort', priority: 'medium', expectedResults: [] });
  });
});

describe('general rules', () => {
  it('lowers an air fork that uses little travel by 6 psi with high confidence', () => {
    const result = generateBasicUnifiedRecommendation(input({ efficiency: 80, avgTravel: 20 }, { utilization: 55, sagZoneTime: 50 }), false, t);
    expect(result.setupChanges.pressure).toMatchObject({ change: -6, confidence: 'high' });
    expect(result).toMatchObject({ priority: 'medium', category: 'performance', expectedResults: ['unified.results.pressure_decrease'] });
    expect(result.primary).toContain('unified.primary_issues.travel_underutilization');
  });

  // The amounts behave like two steps of 3 psi added together: one from average travel (20 down,
  // 95 up, 50 none) and one from utilization (55 down, 87 and 90 up, 70 none). Opposite steps
  // cancel, as for 20 with 90, and then the pressure slot is absent. Confidence is high where
  // average travel takes part and medium where utilization acts alone.
  it.each([
    [20, 55, -6, 'high'],
    [20, 70, -3, 'high'],
    [20, 90, undefined, undefined],
    [50, 55, -3, 'medium'],
    [50, 70, undefined, undefined],
    [50, 87, 3, 'medium'],
    [95, 55, undefined, undefined],
    [95, 70, 3, 'high'],
    [95, 87, 6, 'high'],
  ])('avgTravel %s mm and utilization %s %%: pressure step %s, confidence %s', (avgTravel, utilization, step, confidence) => {
    const result = generateBasicUnifiedRecommendation(input({ efficiency: 80, avgTravel }, { utilization }), false, t);
    expect(result.setupChanges.pressure?.change).toBe(step);
    expect(result.setupChanges.pressure?.confidence).toBe(confidence);
  });

  it('adds compression for slow or unmeasured response and deep travel, with both reasons', () => {
    // 'N/A' is what an unmeasured time looks like in the input, and it leads to advice as a slow
    // one does. Deep travel adds its reason to the same compression slot, joined by a semicolon.
    const result = generateBasicUnifiedRecommendation(input({ efficiency: 80, avgResponse: 'N/A', avgRecovery: 'N/A' }, { utilization: 80, deepTravelTime: 30 }), false, t);
    expect(result.setupChanges.compression).toMatchObject({ change: 5, reasoning: 'unified.reasoning.improve_response; unified.reasoning.control_deep_travel', confidence: 'high' });
    expect(result.setupChanges.rebound).toMatchObject({ change: -3, confidence: 'medium' });
  });

  it('moves coil preload with travel use and carries its values', () => {
    // The spring rate alone marks the fork as coil. Its preload is not known, so the change
    // carries a new value while the current value stays undefined.
    const result = generateAdvancedUnifiedRecommendation(input({ efficiency: 80 }, { utilization: 55 }, { forkSpringRate: 340 }), false, t);
    expect(result.setupChanges.preload).toMatchObject({ change: -2, newValue: 1, unit: 'clicks', reasoning: 'Optimize preload for travel usage' });
    expect(result.setupChanges.preload?.currentValue).toBeUndefined();
  });

  it('leaves a well-tuned axle with no changes, and rates confidence by samples', () => {
    const tuned = generateBasicUnifiedRecommendation(input({ efficiency: 88 }, { utilization: 80 }, undefined, 99), false, t);
    // An axle with nothing to change still gets a full result, with low priority and a text saying
    // so. 99 samples is the last count rated low; 100 is medium.
    expect(tuned).toMatchObject({ setupChanges: {}, expectedResults: ['unified.results.well_tuned'], confidence: 'low', priority: 'low', category: 'optimization' });
    expect(generateBasicUnifiedRecommendation(input({ efficiency: 88 }, { utilization: 80 }, undefined, 100), false, t).confidence).toBe('medium');
    expect(tuned.verbal?.explanation).toBe('unified.verbal.excellent_explanation {"suspensionSystem":"AIR"}');
  });
});

describe('buildUnifiedRecommendations', () => {
  // The nested form in which the analysis arrives, before it is flattened to the input used above.
  // Bottom-outs are the one number the tests vary.
  const energy = (bottomOuts: number) => ({ efficiency: { overall: 80 }, coreAnalysis: { metrics: { bottomOuts, avgTravel: 60, activity: 50, maxImpact: 3, avgResponse: 200, avgRecovery: 300 } } });

  it('gives null for an axle with neither energy metrics nor distribution', () => {
    // An overall efficiency without core metrics does not count as energy data, so the front axle
    // is as empty as the rear one.
    const result = buildUnifiedRecommendations('basic', { energy: { efficiency: { overall: 80 } } }, {}, undefined, t);
    expect(result).toEqual({ frontRecommendation: null, rearRecommendation: null, hasRecommendations: null });
  });

  it('falls back to the rear recommendation when the front has none', () => {
    const result = buildUnifiedRecommendations('basic', {}, { energy: energy(0), distribution: { utilization: 80 } }, undefined, t);
    // Despite its name, hasRecommendations holds a recommendation object or null, not a boolean;
    // toBe checks that it is the very same object as the rear one.
    expect(result.hasRecommendations).toBe(result.rearRecommendation);
    expect(result.rearRecommendation?.suspensionType).toBe('rear');
  });

  it('never gives the basic variant the setup, so a coil bike gets no preload advice', () => {
    // The same coil setup and the same front data go to both variants, so any difference in the
    // slots comes from the variant.
    const coil = { suspensionSystem: 'spring', forkPreload: 2, shockPreload: 2 };
    const basic = buildUnifiedRecommendations('basic', { energy: energy(2), distribution: { utilization: 80 } }, {}, coil, t);
    expect(Object.keys(basic.frontRecommendation!.setupChanges)).toEqual(['pressure', 'compression']);
    // Without the setup the basic variant has no sign of a coil spring and reports air, which is
    // why its advice is in pressure.
    expect(basic.frontRecommendation?.suspensionSystem).toBe('air');
    const advanced = buildUnifiedRecommendations('advanced', { energy: energy(2), distribution: { utilization: 80 } }, {}, coil, t);
    expect(Object.keys(advanced.frontRecommendation!.setupChanges)).toEqual(['preload', 'compression']);
  });
});
