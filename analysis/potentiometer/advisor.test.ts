/*
 * Checks the thresholds, step sizes, wording and order of the setup advice for fork and shock. One
 * real channel analysis is computed once, and each case overrides just the figures that a rule
 * reads, so a threshold can be hit exactly without building a matching ride. The cases go from
 * single rules over the sorted fork list to the combined set with its capped confidence and its
 * counts.
 */
import { describe, expect, it } from 'vitest';
import { buildForkRecommendations, buildShockRecommendations, setupRecommendationsOf, stepTarget } from './advisor';
import { computeChannel } from './channel';
import type { DataConfidence, PotChannelAnalysis } from './types';

/**
 * The readings swing between 50 and 70 mm. With 160 mm of travel and 40 mm of sag that lies above
 * the sag band and below DEEP, so the unchanged base sets off no air or token rule.
 */
const base = computeChannel(Array.from({ length: 200 }, (_, i) => 60 + 10 * Math.sin(i / 3)), 160, 40, 0, false, true) as PotChannelAnalysis;

/** The base analysis with the figures the rules read changed. */
function analysis(figures: { EXT?: number; DEEP?: number; bottomOuts?: number; p95?: number; ratio?: number | null; confidence?: DataConfidence } = {}): PotChannelAnalysis {
  // The zones are cloned because the next lines write into nested objects; a write to the shared
  // base would leak into later cases.
  const zones = structuredClone(base.travelDistribution);
  if (figures.EXT !== undefined) zones.EXT.pct = figures.EXT;
  if (figures.DEEP !== undefined) zones.DEEP.pct = figures.DEEP;
  // Overridden figures are not kept consistent with each other, so zone shares may add up to more
  // than 100. A ratio of null must reach the rules as "no ratio", hence the test for undefined
  // instead of a ?? default.
  return {
    ...base,
    travelDistribution: zones,
    bottomOuts: { ...base.bottomOuts, count: figures.bottomOuts ?? 0 },
    percentiles: { ...base.percentiles, p95: figures.p95 ?? 80 },
    velRatio: figures.ratio === undefined ? 1.2 : figures.ratio,
    dataQuality: { ...base.dataQuality, confidence: figures.confidence ?? 'high' },
  };
}

const AIR = { forkSuspensionSystem: 'air', forkPressure: 90 };
/**
 * Shortens each step to its target and delta; a good step shows the target alone.
 */
const targets = (steps: ReturnType<typeof buildForkRecommendations>) => steps.map((s) => `${s.target}${s.kind === 'good' ? '' : ` ${s.delta}`}`);

describe('fork air and tokens', () => {
  // Both sides of each limit are covered: EXT 31 gives (31 − 20) / 3 = 3.67, rounded to 4, while
  // 30 is not over the limit. DEEP 30 gives (30 − 15) / 3 = 5 once there are two bottom-outs. A
  // sag of 27 mm on 160 mm is 16.9 %, rounded to 17.
  it.each([
    { name: 'EXT 31 % lowers the pressure by 4', a: analysis({ EXT: 31 }), setup: AIR, air: { delta: -4, kind: 'warn', targetVal: 86 } },
    { name: 'EXT 30 % gives no step from that row', a: analysis({ EXT: 30 }), setup: AIR, air: null },
    { name: 'DEEP 30 % with one bottom-out is not critical', a: analysis({ DEEP: 30, bottomOuts: 1 }), setup: AIR, air: null },
    { name: 'DEEP 30 % with two bottom-outs raises it by 5', a: analysis({ DEEP: 30, bottomOuts: 2 }), setup: AIR, air: { delta: 5, kind: 'danger', priority: 1 } },
    { name: 'a sag of 17 % softens it', a: analysis(), setup: { ...AIR, forkSag: 27, forkTravel: 160 }, air: { delta: -5, why: 'Sag 17% is below ideal 20–30%. Fork may feel harsh on small bumps.' } },
    { name: 'a coil fork has no air step', a: analysis({ EXT: 50 }), setup: { forkSuspensionSystem: 'coil', forkPressure: 90 }, air: null },
  ])('$name', ({ a, setup, air }) => {
    const step = buildForkRecommendations(a, setup).find((s) => s.target === 'AIR') ?? null;
    if (air === null) expect(step).toBeNull();
    else expect(step).toMatchObject(air);
  });

  // DEEP starts at 112 mm here, 70 % of 160 mm, and reaching it exactly is enough for one token.
  // Three bottom-outs ask for two tokens whatever P95 says.
  it.each([
    { name: 'two bottom-outs with P95 below DEEP', a: analysis({ bottomOuts: 2, p95: 100 }), tokens: null },
    { name: 'three bottom-outs', a: analysis({ bottomOuts: 3, p95: 100 }), tokens: { delta: 2, kind: 'danger', currentVal: 1, targetVal: 3 } },
    { name: 'P95 at the start of DEEP', a: analysis({ bottomOuts: 0, p95: 112 }), tokens: { delta: 1, kind: 'warn', why: '0 bottom-outs at 144mm. P95 = 112mm (70%). Add tokens to steepen ramp.' } },
  ])('tokens: $name', ({ a, tokens }) => {
    const step = buildForkRecommendations(a, { forkTokens: 1 }).find((s) => s.target === 'TOKENS') ?? null;
    if (tokens === null) expect(step).toBeNull();
    else expect(step).toMatchObject(tokens);
  });
});

describe('fork circuits', () => {
  it('always gives one step per circuit, good ones at priority 5 with no evidence', () => {
    const steps = buildForkRecommendations(analysis(), {});
    expect(targets(steps)).toEqual(['LSC', 'HSC', 'LSR', 'HSR']);
    expect(steps.every((s) => s.priority === 5 && s.evidence.length === 0 && s.currentVal === null)).toBe(true);
  });

  // The limits are exclusive: 0.6 already belongs to the milder row and 2 is still good. A null
  // ratio falls through to the good step and is worded with a dash.
  it.each([
    { ratio: 0.59, lsr: { kind: 'danger', delta: -3, priority: 1 } },
    { ratio: 0.6, lsr: { kind: 'warn', delta: -1, priority: 3 } },
    { ratio: 2, lsr: { kind: 'good', delta: 0 } },
    { ratio: 2.01, lsr: { kind: 'warn', delta: 2, direction: 'close' } },
    { ratio: null, lsr: { kind: 'good', why: `LSR balanced — C/R —, avg reb ${base.rebound.avgMms}mm/s.` } },
  ])('LSR at a ratio of $ratio', ({ ratio, lsr }) => {
    expect(buildForkRecommendations(analysis({ ratio }), {}).find((s) => s.target === 'LSR')).toMatchObject(lsr);
  });

  it('sorts by priority, keeping the rule order among equals', () => {
    const steps = buildForkRecommendations(analysis({ EXT: 40, bottomOuts: 3, ratio: 0.5 }), { ...AIR, forkLSR: 4, forkLSRRange: 10 });
    // TOKENS and LSR share priority 1 and AIR has 2; the three good circuits follow at 5. Within
    // equal priorities the rule order decides.
    expect(targets(steps)).toEqual(['TOKENS 2', 'LSR -3', 'AIR -7', 'LSC', 'HSC', 'HSR']);
    expect(steps[1]).toMatchObject({ currentVal: 4, currentRange: 10, targetVal: 1 });
  });

  it('holds a click target within 0 and the range, and has none without a current value', () => {
    // 1 − 3 stops at 0 and 9 + 2 stops at the range of 10, but reaches 11 when no range is given.
    expect([stepTarget(1, -3, 10), stepTarget(9, 2, 10), stepTarget(9, 2), stepTarget(null, 2, 10)]).toEqual([0, 10, 11, null]);
  });
});

describe('shock and the whole set', () => {
  // The limits apply to the rounded percentage: 14.4 / 38 is 37.9 %, rounded to 38 and still
  // accepted, while 14.82 / 38 is 39 %.
  it.each([
    { sag: 14.4, expected: null },
    { sag: 13.68, expected: null },
    { sag: 14.82, expected: { delta: 5, targetVal: 165, direction: 'close', why: 'Shock sag 39% is above ideal 25–35%. Increase pressure.' } },
    { sag: 9, expected: { delta: -5, targetVal: 155, direction: 'open', why: 'Shock sag 24% is below ideal 25–35% for enduro/DH. Reduce pressure.' } },
  ])('a shock sag of $sag mm on 38 mm', ({ sag, expected }) => {
    const [step] = buildShockRecommendations({ shockSag: sag, shockTravel: 38, shockPressure: 160 });
    if (expected === null) expect(step).toBeUndefined();
    else expect(step).toMatchObject({ label: 'Shock Air Pressure', ...expected });
  });

  it('lowers high fork steps to the data confidence, counts kinds and leaves the shock step as it is', () => {
    const set = setupRecommendationsOf(analysis({ EXT: 40, confidence: 'medium' }), { ...AIR, shockSag: 9, shockTravel: 38 });
    expect(set?.fork.every((s) => s.confidence !== 'high')).toBe(true);
    expect(set?.shock[0].confidence).toBe('medium');
    // The two warnings are the fork air step and the shock step; the four circuits are all good.
    expect(set?.summary).toEqual({ critical: 0, warnings: 2, ok: 4 });
    expect(setupRecommendationsOf(null, {})).toBeNull();
  });
});
