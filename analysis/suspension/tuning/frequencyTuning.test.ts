/*
 * Exercises the travel rating, click counts, band energies, adjuster model and full analysis, with
 * the English defaults as texts. Small builders supply neutral axles, bands, adjuster kinds and
 * sync delays, and the table rows replace the inputs that should move a result. Many rows sit on
 * or beside a threshold, so turning a strict comparison into an inclusive one shows up here. The
 * full analysis runs on a nearly still synthetic trace, so its findings come mainly from the
 * metrics and sync spikes a test adds.
 */
import { describe, expect, it } from 'vitest';
import type { SyncSpike } from '../../core/types';
import { englishDefaults } from '../../recommendation/translate';
import { dampingAdjusterModel } from './adjusters';
import { parseSessionEquipment } from '../../recommendation/equipmentProfiles';
import {
  computeClickRecommendations,
  frequencyResponse,
  professionalTuningAnalysis,
  travelUsageFromMetrics,
  type FrequencyBand,
} from './frequencyTuning';
import type { DampingAdjusterModel, TuningAxleMetrics } from './tuningTypes';

const t = englishDefaults;
/**
 * The defaults are neutral: a response of 200 ms lies between the 120 and 280 ms limits of the
 * fork rebound rule, and 0 bottom-outs raise no summary issue. Fields in `more` win over them.
 */
const axle = (avgTravel: number, more: Partial<TuningAxleMetrics> = {}): TuningAxleMetrics => ({ avgTravel, impacts: 0, bottomOuts: 0, activity: 50, avgResponse: 200, ...more });
/**
 * With these travels a fork's millimetres equal its percentage and a shock's are half of it: 35 mm
 * on the shock is 70 %.
 */
const SETUP = { forkTravel: 100, shockTravel: 50 };
/**
 * Energies go in by position, body first. The edges can stay 0 because the click rules sum bands
 * by their index and don't read the frequencies.
 */
const bands = (...energies: number[]): FrequencyBand[] =>
  (['body', 'terrain', 'impacts', 'chatter'] as const).map((key, i) => ({ key, lowHz: 0, highHz: 0, frontEnergy: energies[i] }));
/**
 * One kind serves both compression and rebound of an axle, and the shock takes the fork's kind
 * unless given its own.
 */
const model = (fork: DampingAdjusterModel['forkCompression'], shock: DampingAdjusterModel['shockCompression'] = fork): DampingAdjusterModel =>
  ({ forkCompression: fork, shockCompression: shock, forkRebound: fork, shockRebound: shock });
const spikes = (...delays: number[]) => delays.map((delayMs) => ({ delayMs }));

describe('travel usage analysis', () => {
  // The optimum includes both of its ends, 60 and 75 %. The last row uses 39 % and 38 %, a mean of
  // 38.5 %, which falls under the lower limit of 40.
  it.each([
    // Uses of fork (of 100 mm) and shock (of 50 mm).
    ['a mean of exactly 60 %', 60, 30, 95],
    ['a mean of exactly 75 %', 75, 37.5, 95],
    ['a mean of 59 %', 59, 29.5, 85],
    ['a mean of 86 %', 86, 43, 60],
    ['a mean below 40 %', 39, 19, 50],
  ])('rates %s', (_, front, rear, efficiency) => {
    expect(travelUsageFromMetrics(axle(front), axle(rear), SETUP).efficiency).toBe(efficiency);
  });

  // Row one: 35 % is 5 points under 40, half of that is 2.5, which rounds up to 3 and gives 3-6
  // PSI. Row four: 70 % against 90 % differ by exactly 20 points, which still counts as good.
  it.each([
    [35, 40, '🔧 Front under-using travel (35%) - reduce air pressure by 3-6 PSI', 'rear_heavy'],
    [95, 35, '🔧 Front over-using travel (95%) - increase air pressure by 8-11 PSI', 'front_heavy'],
    [60, 15, '🔧 Rear under-using travel (30%) - reduce air pressure by 6-9 PSI', 'front_heavy'],
    [70, 45, '🔧 Rear over-using travel (90%) - increase air pressure by 7-10 PSI', 'good'],
    [65, 35, '✅ Travel usage well optimized (65% front, 70% rear)', 'good'],
  ] as const)('front %s mm and rear %s mm: %s', (front, rear, recommendation, balance) => {
    const usage = travelUsageFromMetrics(axle(front), axle(rear), SETUP);
    expect([usage.recommendation, usage.balance]).toEqual([recommendation, balance]);
  });

  // An empty setup triggers the fallbacks: 60 of 120 mm and 30 of 60 mm are 50 %, and the active
  // averages 90 and 45 mm are 75 %.
  it('falls back to 120 and 60 mm, and reads the active travel', () => {
    const usage = travelUsageFromMetrics(axle(60, { avgActiveTravel: 90 }), axle(30, { avgActiveTravel: 45 }), {});
    expect([usage.frontUsage, usage.rearUsage, usage.frontActiveUsage, usage.rearActiveUsage]).toEqual([50, 50, 75, 75]);
  });
});

describe('click computation', () => {
  // The base case asks for no change: low bands sum to 50, high bands to 90, and a delay of 200 ms
  // lies inside its limits. Each table can therefore vary one input and read one output.
  const clicks = (input: Partial<Parameters<typeof computeClickRecommendations>[0]>) => computeClickRecommendations({
    front: axle(50), frontBands: bands(20, 30, 40, 50), rearBands: bands(20, 30, 40, 50), syncSpikes: spikes(200), adjusters: model('single'), ...input,
  });

  it.each([
    ['high-low', { highSpeed: 2, lowSpeed: -1 }],
    ['single', { combined: 2 }],
    ['none', {}],
  ] as const)('front bands of 150 high and 10 low on a %s fork', (kind, front) => {
    expect(clicks({ frontBands: bands(5, 5, 100, 50), adjusters: model(kind) }).compressionRecommendations.front).toEqual(front);
  });

  // Low sums of 80, 30 and 90 meet a high sum of 40. At 80 the upper limit is not passed, and the
  // low sum is too large for a negative count, so the answer is an explicit 0.
  it.each([
    [bands(40, 40, 20, 20), { combined: 0 }],
    [bands(10, 20, 20, 20), { combined: -2 }],
    [bands(50, 40, 20, 20), { combined: 2 }],
  ])('a single fork with bands %j', (frontBands, front) => {
    expect(clicks({ frontBands }).compressionRecommendations.front).toEqual(front);
  });

  // The shock has its own limits: a high sum of 140 gives 3 clicks here, while on a fork it would
  // give none. The last two rows differ only in a low sum of 30 or 40, and 40 no longer counts as
  // low.
  it.each([
    [bands(40, 40, 80, 60), 'high-low', { highSpeed: 3, lowSpeed: 2 }],
    [bands(5, 10, 20, 20), 'high-low', { highSpeed: -2, lowSpeed: -1 }],
    [bands(20, 10, 20, 20), 'single', { combined: -2 }],
    [bands(30, 10, 20, 20), 'single', { combined: 0 }],
  ] as const)('shock bands %j on a %s shock', (rearBands, kind, rear) => {
    expect(clicks({ rearBands, adjusters: model('single', kind) }).compressionRecommendations.rear).toEqual(rear);
  });

  // Inside the limits separate adjusters yield an empty object but a single one yields 0. Text or
  // 0 in place of a response means nothing was measured, so even a single adjuster stays empty.
  it.each([
    [300, 'high-low', { highSpeed: -2, lowSpeed: -1 }],
    [100, 'high-low', { highSpeed: 2, lowSpeed: 1 }],
    [200, 'high-low', {}],
    [300, 'single', { combined: -2 }],
    [200, 'single', { combined: 0 }],
    ['N/A', 'single', {}],
    [0, 'single', {}],
  ] as const)('a fork response of %s ms on a %s fork', (avgResponse, kind, front) => {
    expect(clicks({ front: axle(50, { avgResponse }), adjusters: model(kind) }).reboundRecommendations.front).toEqual(front);
  });

  it.each([
    [[400], 'high-low', { lowSpeed: -2, highSpeed: -1 }],
    [[50], 'high-low', { lowSpeed: 2, highSpeed: 1 }],
    [[], 'high-low', {}],
    [[400], 'single', { combined: -2 }],
    [[50], 'single', { combined: 2 }],
    [[200], 'single', { combined: 0 }],
  ] as const)('rear rebound with sync delays %j on a %s shock', (delays, kind, rear) => {
    expect(clicks({ syncSpikes: spikes(...delays), adjusters: model('single', kind) }).reboundRecommendations.rear).toEqual(rear);
  });

  // Without spikes the rear bands decide: high sums of 160, 30 and 80 give 1, -1 and 0. The -1
  // also needs a low sum under 30, here 20.
  it.each([
    [bands(40, 40, 80, 80), { combined: 1 }],
    [bands(10, 10, 20, 10), { combined: -1 }],
    [bands(20, 20, 40, 40), { combined: 0 }],
  ])('a single shock without sync spikes and rear bands %j', (rearBands, rear) => {
    expect(clicks({ syncSpikes: [], rearBands }).reboundRecommendations.rear).toEqual(rear);
  });
});

describe('frequency response', () => {
  it('measures a pure tone as 100 × its RMS in its band', () => {
    const rate = 100;
    // At 100 Hz, 7.03 Hz falls almost exactly on bin 18 of a 256-sample frame (7.031 Hz), so
    // little energy leaks into other bands. The offset of 1 must vanish with the frame's mean. The
    // expected energy is 100 × 0.8 / √2, about 56.6.
    const tone = Float64Array.from({ length: 6000 }, (_, i) => 1 + 0.8 * Math.sin((2 * Math.PI * 7.03 * i) / rate));
    const response = frequencyResponse(tone, rate);
    expect(response.map((b) => b.key)).toEqual(['body', 'terrain', 'impacts', 'chatter']);
    expect(response[2].frontEnergy).toBeGreaterThan(0.95 * 100 * 0.8 / Math.SQRT2);
    expect(response[2].frontEnergy).toBeLessThan(1.02 * 100 * 0.8 / Math.SQRT2);
    expect(response[0].frontEnergy + response[3].frontEnergy).toBeLessThan(5);
  });

  it('zero-pads a trace shorter than a frame and reads silence as 0', () => {
    expect(frequencyResponse(new Float64Array(50).fill(1), 100).every((b) => b.frontEnergy === 0)).toBe(true);
    expect(frequencyResponse([], 100).every((b) => b.frontEnergy === 0)).toBe(true);
  });
});

describe('adjuster model', () => {
  it.each([
    ['a Float X2 and a 36: separate shock adjusters, one fork knob', 'Fox 36 Factory', 'Float X2 Factory', {}, model('single', 'high-low')],
    ['a Deluxe RT3: no shock compression', 'Fox 38 Factory', 'Deluxe RT3', {}, { forkCompression: 'high-low', shockCompression: 'none', forkRebound: 'single', shockRebound: 'single' }],
    ['unknown models with low and high clicks recorded', 'Own fork', 'Own shock', { forkLSC: 3, forkHSC: 2, shockLSR: 5 }, { forkCompression: 'high-low', shockCompression: 'single', forkRebound: 'single', shockRebound: 'single' }],
  ] as const)('%s', (_, forkModel, shockModel, clicks, expected) => {
    expect(dampingAdjusterModel(parseSessionEquipment({ setup: { forkModel, shockModel } }), clicks)).toEqual(expected);
  });
});

describe('full analysis', () => {
  // A ripple of 0.05 g at about 3.2 Hz around 1 g: the high bands stay near 0 and the low ones far
  // below 40, which is why the fork support advice turns up in the summary.
  const quiet = Float64Array.from({ length: 3000 }, (_, i) => 1 + 0.05 * Math.sin(i / 5));
  // Constant segments make the packing residual simply the distance of `front` or `rear` from the
  // rest level. The 200 ms delay draws no sync penalty.
  const spike = (front: number, rear: number): SyncSpike => ({ frontIndex: 0, rearIndex: 0, frontValue: 2, rearValue: 2, delayMs: 200, frontReboundSegment: Array(20).fill(front), rearReboundSegment: Array(20).fill(rear) });
  const run = (more: Partial<Parameters<typeof professionalTuningAnalysis>[0]> = {}) => professionalTuningAnalysis({
    frontTrace: quiet, rearTrace: quiet, front: axle(85), rear: axle(35), syncSpikes: [], setup: { forkTravel: 160, shockTravel: 60, forkPressure: 90, shockPressure: 170 }, rateHz: 100, t, ...more,
  });

  it('gives none without both axles', () => {
    expect(run({ rear: null })).toBeNull();
    expect(run({ frontTrace: [] })).toBeNull();
  });

  // The travel score comes from 56.9 % and 64.3 %: 100 less a gap of 7.5 rounds to 93. The smaller
  // score, 85, becomes the current one, and the potential stops at 95.
  it('scores from the smaller balance and says the suspension is fine without insights or issues', () => {
    // Two identical quiet traces balance at 85; travel uses of 57 % and 64 % score 93.
    const result = run({ front: axle(91), rear: axle(38.6) })!;
    expect([result.balanceScore, result.suspensionBalanceAnalysis.balanceScore]).toEqual([85, 93]);
    expect(result.performanceScore).toEqual({ current: 85, potential: 95, gap: 10 });
    expect(result.geniusInsights).toEqual([]);
    expect(result.oneClickSetups).toEqual([]);
    expect(result.intelligentSummary.keyMessage).toBe('✅ Professional analysis shows well-optimized suspension.');
    expect(result.intelligentSummary.actionPriority).toEqual(['FORK: Add low-speed compression support on the smooth sections']);
    expect(result.bottomOutAnalysis).toEqual({ front: { frequency: 0 }, rear: { frequency: 0 } });
  });

  it('leads the summary with the first insight up to its first full stop', () => {
    const result = run({ front: axle(85, { bottomOuts: 3 }), rear: axle(35, { bottomOuts: 1 }) })!;
    const first = result.geniusInsights[0];
    expect(result.intelligentSummary.keyMessage).toBe(`${first.icon} ${first.description.split('.')[0]}.`);
    expect(result.intelligentSummary.actionPriority).toContain('4 bottom-outs detected');
    expect(result.intelligentSummary.quickWins).toContain('Increase air pressure');
  });

  // Three spikes are the fewest that packing detection accepts. The rear segments end at the rest
  // level, so only the front is flagged.
  it('lists the issues when no insight stands', () => {
    // Packing on the front: its rebound segments end 0.8 g above the rest level.
    const result = run({ syncSpikes: [spike(1.8, 1), spike(1.8, 1), spike(1.8, 1)] })!;
    expect(result.packingAnalysis.front.isDetected).toBe(true);
    expect(result.packingAnalysis.rear.isDetected).toBe(false);
    expect(result.intelligentSummary.keyMessage).toBe('🔍 Analysis found: Suspension packing detected');
    expect(result.intelligentSummary.quickWins).toContain('Decrease LSR');
  });
});
