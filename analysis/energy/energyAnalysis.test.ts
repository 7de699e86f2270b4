import { describe, expect, it, vi } from 'vitest';
import { createSeededRandom } from '../../platform/random';
import { analyzeFrontSuspension } from '../advice/axleAnalysis';
import { calculateIndividualEnergyAnalysis } from './energyAnalysis';
import { generateEnhancedRecommendations } from './enhancedRecommendations';
import type { Translate } from './types';

// The axle analysis stays real; one test sets the metrics it reports.
vi.mock('../advice/axleAnalysis', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../advice/axleAnalysis')>();
  return { ...actual, analyzeFrontSuspension: vi.fn(actual.analyzeFrontSuspension) };
});

const t: Translate = (key, params) => (params ? `${key} ${JSON.stringify(params)}` : key);
const rest = (n: number) => Array<number>(n).fill(1);
const noImpacts = { small: 0, medium: 0, large: 0, total: 0 };

/** A hit whose response (200 ms) and recovery can be timed. */
const HIT = [...rest(20), 2.5, 2.5, -2, -0.5, 2.5, ...rest(15)];
/** Three two-sample hits to the top of the travel. */
const THREE_BOTTOM_OUTS = [...rest(20), 4, 4, ...rest(20), 4, 4, ...rest(20), 4, 4, ...rest(20)];

describe('calculateIndividualEnergyAnalysis', () => {
  it.each([[[]], [null]])('gives the empty analysis for %j', (values) => {
    const result = calculateIndividualEnergyAnalysis(values, false, {}, null, t);
    expect(result).toEqual({
      points: [],
      efficiency: { overall: 0, light: 0, medium: 0, large: 0, extreme: 0 },
      energyLoss: { total: 0, percentage: 0, mainCause: 'energy.analysis.no_data' },
      zones: {
        sag: { efficiency: 0, count: 0, range: '0-25%' },
        active: { efficiency: 0, count: 0, range: '25-50%' },
        deep: { efficiency: 0, count: 0, range: '50%+' },
      },
      recommendation: 'energy.analysis.no_data_available',
      rating: 'Poor',
      coreAnalysis: { metrics: null, impactCounts: noImpacts },
    });
  });

  it('loses 15 without a measured maximum and names under-use as the main cause', () => {
    const result = calculateIndividualEnergyAnalysis(HIT, false, {}, null, t);
    expect(result.coreAnalysis.metrics?.avgResponse).toBe(200);
    expect(result.energyLoss.mainCause).toBe('energy.causes.underutilized');
    // 75, −15 no maximum, −10 one bottom-out (two samples at the top), +15 peak 1.5 g,
    // −5 average travel 120 of 160 mm, +10 response 200 ms
    expect(result.efficiency.overall).toBe(70);
  });

  it('scores the worked fork example: 115 held at 98', () => {
    const real = analyzeFrontSuspension({ values: HIT, fallbackTravel: 160 });
    vi.mocked(analyzeFrontSuspension).mockReturnValueOnce({ ...real, bottomOuts: 0, maxImpact: 2.5, avgTravel: 35, avgResponse: 'N/A' });
    // 140 of 160 mm used +20, peak 2.5 g +15, 35 mm average travel +10, "N/A" −5; 100 psi is 2.6 % off 97.5
    const result = calculateIndividualEnergyAnalysis(HIT, false, { forkTravel: 160, forkPressure: 100, riderWeight: 75 }, 140, t);
    expect(result.efficiency).toEqual({ overall: 98, light: 100, medium: 98, large: 98, extreme: 98 });
    expect(result.rating).toBe('Excellent');
    expect(result.recommendation).toBe('energy.recommendations.excellent_efficiency');
    expect(result.energyLoss).toMatchObject({ percentage: 2, mainCause: 'energy.causes.insufficient_lsc' });
    expect(result.enhancedRecommendations).toMatchObject({
      primary: 'energy.enhanced.excellent_primary {"suspensionType":"energy.suspension.fork"}',
      priority: 'low',
    });
  });

  it('names missing low-speed compression when no response is timed', () => {
    const result = calculateIndividualEnergyAnalysis([...rest(20), 1.5, ...rest(20)], false, {}, 140, t);
    expect(result.energyLoss.mainCause).toBe('energy.causes.insufficient_lsc');
  });

  it('splits the score by class with the bottom-outs', () => {
    const result = calculateIndividualEnergyAnalysis(THREE_BOTTOM_OUTS, false, {}, 150, t);
    const { overall, light, medium, large, extreme } = result.efficiency;
    expect(result.coreAnalysis.metrics?.bottomOuts).toBe(3);
    expect([light, medium, large, extreme]).toEqual([Math.min(100, overall + 5), overall, overall - 9, overall - 15]);
    expect(result.energyLoss.percentage).toBe(100 - overall);
    expect(result.energyLoss.total).toBeCloseTo(((100 - overall) * result.coreAnalysis.impactCounts.total) / 100, 10);
    expect(result.zones.deep).toEqual({ efficiency: large, count: result.coreAnalysis.impactCounts.large, range: '50%+' });
  });

  it('draws one point per impact, at most 100, never "extreme" when the counts cover the total', () => {
    const many = Array.from({ length: 3000 }, (_, i) => (i % 10 === 0 ? 3 : 1));
    const result = calculateIndividualEnergyAnalysis(many, true, {}, 50, t);
    expect(result.coreAnalysis.impactCounts.total).toBeGreaterThan(100);
    expect(result.points).toHaveLength(100);
    for (const p of result.points) {
      expect(p.impactType).not.toBe('extreme');
      expect(p.inputEnergy).toBeGreaterThanOrEqual(10);
      expect(p.inputEnergy).toBeLessThan(60);
      expect(p.absorbedEnergy).toBeCloseTo((p.inputEnergy * p.efficiency) / 100, 10);
    }
  });

  it('draws the same points from the same seed and other points from another', () => {
    const run = (seed: string) => calculateIndividualEnergyAnalysis(HIT, false, {}, 140, t, createSeededRandom(seed)).points;
    expect(run('session-a')).toEqual(run('session-a'));
    expect(run('session-a')).not.toEqual(run('session-b'));
    expect(calculateIndividualEnergyAnalysis(HIT, false, {}, 140, t).points).toEqual(
      calculateIndividualEnergyAnalysis(HIT, false, {}, 140, t).points,
    );
  });

  it.each([
    [140, 'Excellent', 'energy.recommendations.excellent_efficiency'],
    [null, 'Good', 'energy.recommendations.good_efficiency'],
  ])('with a measured maximum of %s rates %s', (measured, rating, recommendation) => {
    const result = calculateIndividualEnergyAnalysis(HIT, false, {}, measured, t);
    expect(result.rating).toBe(rating);
    expect(result.recommendation).toBe(recommendation);
  });

  it('counts a missing setup as empty and a zero travel as missing', () => {
    const a = calculateIndividualEnergyAnalysis(HIT, true, null, 50, t);
    const b = calculateIndividualEnergyAnalysis(HIT, true, { shockTravel: 0 }, 50, t);
    expect(Number.isFinite(a.efficiency.overall)).toBe(true);
    expect(Number.isFinite(b.efficiency.overall)).toBe(true);
  });
});

describe('generateEnhancedRecommendations', () => {
  const metrics = { avgTravel: 40 };

  it('gives the excellent recommendation from 85, whatever the bottom-outs', () => {
    expect(generateEnhancedRecommendations(metrics, noImpacts, 98, 7, false, 'mtb', t)).toEqual({
      primary: 'energy.enhanced.excellent_primary {"suspensionType":"energy.suspension.fork"}',
      technical: [1, 2, 3].map((n) => `energy.enhanced.excellent_technical_${n}`),
      setupAdjustments: [1, 2, 3].map((n) => `energy.enhanced.excellent_adjustment_${n}`),
      explanation: 'energy.enhanced.excellent_explanation',
      priority: 'low',
    });
  });

  it('switches to safety mode on frequent bottom-outs', () => {
    const result = generateEnhancedRecommendations({ avgTravel: 20 }, noImpacts, 62.6, 11, true, 'mtb', t);
    expect(result).toEqual({
      primary:
        'energy.enhanced.primary_safety_format {"issue":"energy.enhanced.issue_frequent_bottomouts","efficiency":"63","suspensionType":"energy.suspension.shock"}',
      technical: ['energy.enhanced.solution_bottomouts {"count":11}', 'energy.enhanced.solution_bottomout_travel_warning'],
      setupAdjustments: [
        'energy.enhanced.adjustment_bottomout_rear',
        'energy.enhanced.adjustment_hsc_increase',
        'energy.enhanced.adjustment_spring_rate',
      ],
      explanation: 'energy.enhanced.explanation_safety_mode',
      priority: 'high',
    });
  });

  it('takes occasional bottom-outs and keeps the travel warning off with enough travel', () => {
    const result = generateEnhancedRecommendations({ avgTravel: 70 }, noImpacts, 75, 2, false, 'mtb', t);
    expect(result.technical).toEqual(['energy.enhanced.solution_occasional_bottomouts']);
    expect(result.setupAdjustments).toEqual(['energy.enhanced.adjustment_bottomout_front', 'energy.enhanced.adjustment_hsc_increase']);
    expect(result.priority).toBe('medium');
  });

  it.each([
    [40, 'high', 'energy.enhanced.explanation_poor'],
    [60, 'medium', 'energy.enhanced.explanation_moderate'],
    [75, 'low', 'energy.enhanced.explanation_good'],
  ])('without bottom-outs at %s: priority %s, %s, default lines', (efficiency, priority, explanation) => {
    const result = generateEnhancedRecommendations(metrics, noImpacts, efficiency, 0, false, 'motocross', t);
    expect(result).toEqual({
      primary: `energy.enhanced.primary_format {"issue":"energy.enhanced.default_issue","efficiency":"${efficiency}"}`,
      technical: [1, 2, 3].map((n) => `energy.enhanced.default_technical_${n}`),
      setupAdjustments: [1, 2, 3].map((n) => `energy.enhanced.default_adjustment_${n}`),
      explanation,
      priority,
    });
  });

  it('names the axle in plain words for motorbikes', () => {
    const result = generateEnhancedRecommendations(metrics, noImpacts, 60, 1, false, 'motocross', t);
    expect(result.primary).toContain('"suspensionType":"Fork"');
  });
});
