/*
 * Runs table-driven checks of the balance score between fork and shock and of the setup
 * recommendations drawn from a channel analysis. One real analysis is computed at load and shared;
 * `channel` lays chosen figures over it, so a case states only the figures its rule depends on.
 * These synthetic analyses then go through `computeBalance` or the recommendation builders, and
 * the results are compared with literal scores, texts and partial items. Because the base is
 * shared, a case must not write into it. Many rows sit on either side of a threshold, so changing
 * a comparison from strict to inclusive shows up here.
 */
import { describe, expect, it } from 'vitest';
import { computeBalance } from './balance';
import { computeSuspensionChannel } from './channel';
import { buildForkRecommendations, buildSetupRecommendations, buildShockRecommendations, capConfidence, stepSetting, type SetupRecommendation } from './recommendations';
import type { SuspensionChannelAnalysis, ZoneKey } from './types';

/**
 * A smooth sine between 25 and 55 mm supplies the fields that `channel` does not override, such as
 * the zone ranges. The cast only asserts that an analysis came back; a null would throw as soon as
 * `channel` reads its zones.
 */
const base = computeSuspensionChannel(Float64Array.from({ length: 3000 }, (_, i) => 40 + 15 * Math.sin(i / 40)), 1000, 160, 40) as SuspensionChannelAnalysis;

/**
 * Leaving a figure out selects its neutral default, while `ratio: null` is a real input meaning
 * that no ratio exists.
 */
interface Figures {
  zones?: Partial<Record<ZoneKey, number>>;
  activity?: number;
  maxPct?: number;
  bottomOuts?: number;
  p95?: number;
  ratio?: number | null;
  comp?: Partial<SuspensionChannelAnalysis['compression']>;
  reb?: Partial<SuspensionChannelAnalysis['rebound']>;
  confidence?: SuspensionChannelAnalysis['dataQuality']['confidence'];
}

/** The base analysis with the figures the rules read set; every figure not given is neutral. */
function channel(f: Figures = {}): SuspensionChannelAnalysis {
  // The clone is needed because the loop below writes `pct` in place. Writing to the shared zones
  // would carry one case's percentages into the next.
  const zones = structuredClone(base.travelDistribution);
  // Overrides replace single zones without rebalancing the others: `{ EXT: 31 }` leaves 40, 40 and
  // 10, a total of 121. Only `pct` changes, so `count` and `rangeMm` still describe the sine.
  const pcts = { EXT: 10, SAG: 40, ACTIVE: 40, DEEP: 10, ...f.zones };
  for (const key of Object.keys(pcts) as ZoneKey[]) zones[key].pct = pcts[key];
  // The `??` defaults let a given 0 through, which the farthest-pair case needs for activity and
  // depth. `velRatio` tests for undefined instead, since `??` would turn a deliberate null into
  // 1.2. That default agrees with the neutral means, 150 / 125, but overriding a mean does not
  // recompute it.
  return {
    ...base,
    travelDistribution: zones,
    strokeActivity: f.activity ?? 60,
    summary: { ...base.summary, maxPct: f.maxPct ?? 80 },
    bottomOuts: { ...base.bottomOuts, count: f.bottomOuts ?? 0 },
    percentiles: { ...base.percentiles, p95: f.p95 ?? 80 },
    velRatio: f.ratio === undefined ? 1.2 : f.ratio,
    compression: { avgMms: 150, peakMms: 500, lsShare: 40, hsShare: 10, ...f.comp },
    rebound: { avgMms: 125, peakMms: 400, lsShare: 40, hsShare: 10, ...f.reb },
    dataQuality: { ...base.dataQuality, confidence: f.confidence ?? 'high' },
  };
}

// The expected scores fit 100 − 0.5·Z − 0.3·A − 0.2·D, where Z is the mean absolute zone
// difference, A the activity gap and D the gap in `maxPct`. With Z 40, A 60 and D 50 that is 100 −
// 20 − 18 − 10 = 52. Halves round up, so 98.5 becomes 99. The farthest pair has Z 50 and both gaps
// at 100, which leaves 25.
describe('balance score and its bands', () => {
  it.each([
    { name: 'identical ends', fork: {}, shock: {}, score: 100, text: 'Well balanced — fork and shock working in harmony' },
    { name: 'Z = 1 gives 99.5, shown 100', fork: { zones: { EXT: 12, SAG: 38 } }, shock: {}, score: 100, text: 'Well balanced — fork and shock working in harmony' },
    { name: 'Z = 3 gives 98.5, shown 99', fork: { zones: { EXT: 16, SAG: 34 } }, shock: {}, score: 99, text: 'Well balanced — fork and shock working in harmony' },
    { name: 'deltas of ±10 give 95', fork: { zones: { EXT: 20, SAG: 30, ACTIVE: 50, DEEP: 0 } }, shock: {}, score: 95, text: 'Well balanced — fork and shock working in harmony' },
    { name: 'Z 40, A 60, D 50 gives 52', fork: { zones: { EXT: 50, SAG: 0, ACTIVE: 0, DEEP: 50 }, activity: 90, maxPct: 100 }, shock: { zones: { EXT: 10, SAG: 40, ACTIVE: 40, DEEP: 10 }, activity: 30, maxPct: 50 }, score: 52, text: 'Noticeable imbalance — one end working significantly harder. Fork diving deeper than shock — check fork spring/tokens. Fork more active than shock — shock may be too stiff' },
    { name: 'a slight imbalance', fork: { activity: 100, maxPct: 100 }, shock: { activity: 20, maxPct: 20 }, score: 60, text: 'Noticeable imbalance — one end working significantly harder. Fork more active than shock — shock may be too stiff' },
    { name: 'the 65 band', fork: { zones: { EXT: 40, SAG: 10, ACTIVE: 10, DEEP: 40 } }, shock: {}, score: 85, text: 'Well balanced — fork and shock working in harmony. Fork diving deeper than shock — check fork spring/tokens' },
    { name: 'the farthest pair gives 25', fork: { zones: { EXT: 100, SAG: 0, ACTIVE: 0, DEEP: 0 }, activity: 100, maxPct: 100 }, shock: { zones: { EXT: 0, SAG: 0, ACTIVE: 0, DEEP: 100 }, activity: 0, maxPct: 0 }, score: 25, text: 'Poor balance — suspension ends fighting each other. Shock diving deeper than fork — check shock spring/tokens. Fork more active than shock — shock may be too stiff' },
  ])('$name', ({ fork, shock, score, text }) => {
    // Argument order matters: the fork comes first, and swapping the two would reverse the advice
    // clauses.
    const b = computeBalance(channel(fork), channel(shock));
    expect(b.score).toBe(score);
    expect(b.assessment).toBe(text);
  });

  // Both limits are exclusive: gaps of 15 and 20 add no clause, 16 and 21 add both, and negative
  // gaps swap the roles of fork and shock.
  it.each([
    { deep: 15, activity: 20, clauses: '' },
    { deep: 16, activity: 21, clauses: '. Fork diving deeper than shock — check fork spring/tokens. Fork more active than shock — shock may be too stiff' },
    { deep: -16, activity: -21, clauses: '. Shock diving deeper than fork — check shock spring/tokens. Shock more active than fork — fork may be too stiff' },
  ])('ΔDEEP $deep and activity gap $activity', ({ deep, activity, clauses }) => {
    // SAG gives up what DEEP gains, so both ends keep the same zone total. For a gap of 16 the
    // fork has DEEP 46 and SAG 24 against 30 and 40.
    const fork = channel({ zones: { DEEP: 30 + deep, SAG: 40 - deep }, activity: 50 + activity });
    const b = computeBalance(fork, channel({ zones: { DEEP: 30, SAG: 40 }, activity: 50 }));
    // Cuts off the band sentence, which holds no full stop of its own, and keeps the clauses from
    // the first full stop on. Without a full stop the slice starts at the end and gives the empty
    // string the first row expects.
    expect(b.assessment.slice(b.assessment.indexOf('.') === -1 ? b.assessment.length : b.assessment.indexOf('.'))).toBe(clauses);
    // The difference is signed, fork minus shock.
    expect(b.distDelta.DEEP).toBe(deep);
  });
});

describe('setup recommendation rules', () => {
  // `as const` keeps `'air'` a literal type instead of widening it to string.
  const AIR = { forkSuspensionSystem: 'air', forkPressure: 80 } as const;
  const item = (list: SetupRecommendation[], target: string) => list.find((r) => r.target === target);
  // Targets are held to the setting's limits: 11 + 2 stops at the range of 12, and 2 − 3 stops at
  // 0. Sag is judged as a share of travel: 27 / 160 is 16.9 %, shown as 17, and gives an item,
  // while 28 / 160 is 17.5 % and gives none. For C/R, 0.59 is danger, 0.6 a warning, 0.8 to 2
  // good, and 2.01 a warning again.
  it.each([
    { name: 'AIR-1 at EXT 31', f: { zones: { EXT: 31 } }, setup: AIR, target: 'AIR', expected: { delta: -4, targetVal: 76, kind: 'warn', direction: 'open', priority: 2 } },
    { name: 'AIR-1 at EXT 35', f: { zones: { EXT: 35 } }, setup: AIR, target: 'AIR', expected: { delta: -5 } },
    { name: 'AIR-2 at DEEP 26 with 2 bottom-outs', f: { zones: { EXT: 30, DEEP: 26 }, bottomOuts: 2 }, setup: AIR, target: 'AIR', expected: { delta: 4, kind: 'danger', priority: 1, direction: 'close' } },
    { name: 'AIR-3 at 17 % sag', f: {}, setup: { ...AIR, forkSag: 27, forkTravel: 160 }, target: 'AIR', expected: { delta: -5, confidence: 'medium', why: 'Sag 17% is below ideal 20–30%. Fork may feel harsh on small bumps.' } },
    { name: 'no AIR at 18 % sag', f: {}, setup: { ...AIR, forkSag: 28, forkTravel: 160 }, target: 'AIR', expected: undefined },
    { name: 'no AIR on a coil fork', f: { zones: { EXT: 40 } }, setup: { forkSuspensionSystem: 'coil', forkPressure: 80 }, target: 'AIR', expected: undefined },
    { name: 'TOKENS danger at 3 bottom-outs', f: { bottomOuts: 3 }, setup: {}, target: 'TOKENS', expected: { kind: 'danger', delta: 2, currentVal: 0, targetVal: 2, evidence: ['Bottom-outs: 3', 'P95: 80mm', 'Current tokens: 0'] } },
    { name: 'TOKENS warn at P95 past the deep boundary', f: { bottomOuts: 1, p95: 112 }, setup: { forkTokens: 1 }, target: 'TOKENS', expected: { kind: 'warn', delta: 1, targetVal: 2 } },
    { name: 'LSC close from 0 keeps target 0', f: { zones: { DEEP: 21 }, comp: { lsShare: 56, avgMms: 70 } }, setup: { forkLSC: 0 }, target: 'LSC', expected: { delta: -2, targetVal: 0 } },
    { name: 'LSC open stops at the range', f: { activity: 31, comp: { lsShare: 61 } }, setup: { forkLSC: 11, forkLSCRange: 12 }, target: 'LSC', expected: { delta: 2, targetVal: 12, currentRange: 12 } },
    { name: 'LSR-1 without range from 2 gives 0', f: { ratio: 0.59 }, setup: { forkLSR: 2 }, target: 'LSR', expected: { kind: 'danger', delta: -3, targetVal: 0 } },
    { name: 'C/R 0.6 gives LSR-2', f: { ratio: 0.6 }, setup: {}, target: 'LSR', expected: { kind: 'warn', delta: -1, targetVal: null } },
    { name: 'C/R 0.8 gives LSR-ok', f: { ratio: 0.8 }, setup: {}, target: 'LSR', expected: { kind: 'good' } },
    { name: 'C/R 2 gives LSR-ok', f: { ratio: 2 }, setup: {}, target: 'LSR', expected: { kind: 'good' } },
    { name: 'C/R 2.01 gives LSR-3', f: { ratio: 2.01 }, setup: {}, target: 'LSR', expected: { kind: 'warn', delta: 2, direction: 'close' } },
    { name: 'a null C/R reads —', f: { ratio: null }, setup: {}, target: 'LSR', expected: { kind: 'good', why: 'LSR balanced — C/R —, avg reb 125mm/s.' } },
    { name: 'HSC-1', f: { comp: { peakMms: 701, hsShare: 13 } }, setup: {}, target: 'HSC', expected: { delta: 2, direction: 'open' } },
    { name: 'HSR-1', f: { reb: { peakMms: 601, hsShare: 13 } }, setup: {}, target: 'HSR', expected: { delta: 2, direction: 'close' } },
  ])('$name', ({ f, setup, target, expected }) => {
    const found = item(buildForkRecommendations(channel(f), setup), target);
    // An absent item needs its own branch, as `toMatchObject` cannot express it. Otherwise only
    // the listed fields are compared, so a row names just what it is about.
    if (expected === undefined) expect(found).toBeUndefined();
    else expect(found).toMatchObject(expected);
  });

  it('orders by priority and keeps the rule order within one', () => {
    // Several rules fire together here: three bottom-outs and a ratio of 0.5 give the priority 1
    // items, EXT 31 and the 800 mm/s peak those of priority 2. LSC and HSR stay neutral and come
    // last.
    const list = buildForkRecommendations(channel({ zones: { EXT: 31 }, bottomOuts: 3, ratio: 0.5, comp: { peakMms: 800, hsShare: 20 } }), AIR);
    expect(list.map((r) => `${r.target}${r.priority}`)).toEqual(['TOKENS1', 'LSR1', 'AIR2', 'HSC2', 'LSC5', 'HSR5']);
  });

  // An unknown current setting stays null rather than counting as 0, and without a range only the
  // lower limit of 0 applies.
  it.each([
    { current: null, delta: 2, range: 10, out: null },
    { current: 11, delta: 2, range: 12, out: 12 },
    { current: 1, delta: -3, range: undefined, out: 0 },
    { current: 5, delta: 3, range: undefined, out: 8 },
  ])('stepSetting($current, $delta, $range) is $out', ({ current, delta, range, out }) => {
    expect(stepSetting(current, delta, range)).toBe(out);
  });

  it.each([
    { item: 'high', data: 'medium', out: 'medium' },
    { item: 'medium', data: 'low', out: 'low' },
    { item: 'low', data: 'high', out: 'low' },
    { item: 'medium', data: 'high', out: 'medium' },
  ] as const)('capConfidence of $item under $data data is $out', ({ item: confidence, data, out }) => {
    // The first item serves only as a template whose confidence is overwritten, so it does not
    // matter which rule produced it.
    const [first] = buildForkRecommendations(channel(), {});
    // The lower of the two levels wins, so good data does not raise an item that is itself low.
    expect(capConfidence({ ...first, confidence }, data).confidence).toBe(out);
  });

  // On 65 mm of travel the sags are 30 %, 24 % and 39 %: the first needs nothing, the second less
  // pressure, the third more. A pressure of 0 still yields the step but no target, and without
  // travel there is no share to judge.
  it.each([
    { sag: 19.5, travel: 65, pressure: 200, expected: [] },
    { sag: 15.6, travel: 65, pressure: 200, expected: [{ delta: -5, direction: 'open', targetVal: 195 }] },
    { sag: 25.35, travel: 65, pressure: 200, expected: [{ delta: 5, direction: 'close', targetVal: 205 }] },
    { sag: 15.6, travel: 65, pressure: 0, expected: [{ delta: -5, currentVal: 0, targetVal: null }] },
    { sag: 15.6, travel: undefined, pressure: 200, expected: [] },
  ])('shock sag $sag on $travel at $pressure', ({ sag, travel, pressure, expected }) => {
    // Array lengths must match too, so an expected `[]` demands that no item is returned.
    expect(buildShockRecommendations({ shockSag: sag, shockTravel: travel, shockPressure: pressure })).toMatchObject(expected);
  });

  it('caps fork items by the data confidence, leaves the shock item, and counts both', () => {
    // The sag of 24 % produces a shock item of medium confidence beside fork data of low
    // confidence, which shows that the cap reaches the fork list alone.
    const set = buildSetupRecommendations(channel({ confidence: 'low', bottomOuts: 3 }), { shockSag: 15.6, shockTravel: 65, shockPressure: 180 });
    expect(set?.fork.every((r) => r.confidence === 'low')).toBe(true);
    expect(set?.shock[0].confidence).toBe('medium');
    expect(set?.summary).toEqual({ critical: 1, warnings: 1, ok: 4 });
    // Without a fork analysis the whole set is null, not a set with empty lists.
    expect(buildSetupRecommendations(null, {})).toBeNull();
  });
});
