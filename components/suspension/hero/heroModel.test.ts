/*
 * Pins the hero card's rules with small tables of input and expected output, calling the pure
 * functions directly without rendering anything. The verdict and pill cases sit on or near the
 * bottom-out bounds, where the severity, the phrase and the pill each compare differently. The
 * score cases use a deliberately unsorted list, and the weight-check cases share one fixture whose
 * fork range is easy to work out by hand. A stub translator makes keys and counts visible in the
 * results, so the cases don't depend on translated wording.
 */
import { describe, expect, it } from 'vitest';
import { englishDefaults, type Translate } from '../../../analysis/recommendation/translate';
import type { WeightPrior } from '../../../analysis/recommendation/pressureDiagnosis';
import {
  applyChips,
  damperModelLabel,
  heroPhrase,
  heroPills,
  heroSeverity,
  previousSessionScore,
  weightPriorModel,
  weightPriorPriorityText,
  type VerdictInput,
} from './heroModel';

describe('hero verdict', () => {
  // Severity and phrase are listed side by side because they can disagree. Five bottom-outs exceed
  // the default warning bound of 4 and give critical, but the phrase needs more than 5 for
  // "bottomingOut". A "coil-ok" status settles the phrase before the count is looked at, while the
  // severity still counts all 6. With both bounds raised, 3 is not above the acceptable 3, so the
  // severity stays good.
  it.each<[string, VerdictInput, string, string]>([
    ['pressure too high, rebound too slow, no bottom-out', { pressureStatus: 'too-high', reboundStatus: 'too-slow', bottomOuts: 0 }, 'critical', 'pressureAndDamping'],
    ['pressure dialed, 3 bottom-outs with the defaults', { pressureStatus: 'dialed', bottomOuts: 3 }, 'warning', 'monitorBottomOuts'],
    ['6 bottom-outs, all fine', { pressureStatus: 'dialed', bottomOuts: 6 }, 'critical', 'bottomingOut'],
    ['5 bottom-outs: critical colours, a later phrase', { bottomOuts: 5 }, 'critical', 'monitorBottomOuts'],
    ['a coil that is fine with 6 bottom-outs', { pressureStatus: 'coil-ok', bottomOuts: 6 }, 'critical', 'dialed'],
    ['a coil too stiff', { pressureStatus: 'coil-too-stiff' }, 'warning', 'checkSpringPreload'],
    ['a coil not validated', { pressureStatus: 'coil-unvalidated' }, 'warning', 'coilNotValidated'],
    ['pressure too low alone', { pressureStatus: 'too-low' }, 'warning', 'pressureTooLow'],
    ['rebound too fast', { reboundStatus: 'too-fast' }, 'warning', 'reboundTooFast'],
    ['compression too slow', { compressionStatus: 'too-slow' }, 'warning', 'compressionSlow'],
    ['nothing off, no count', {}, 'good', 'dialed'],
    ['3 bottom-outs under a warning threshold of 3', { bottomOuts: 3, boAcceptable: 3, boWarning: 5 }, 'good', 'monitorBottomOuts'],
  ])('%s', (_, input, severity, phrase) => {
    expect(heroSeverity(input)).toBe(severity);
    expect(heroPhrase(input).key).toBe(`coaching.hero.verdict.${phrase}`);
  });
});

/**
 * Puts the count into the text, so a case can check both the key and the number passed; calls
 * without a count go to the English defaults.
 */
const t: Translate = (key, options) => (typeof options === 'object' && 'count' in options ? `${key}:${options.count}` : englishDefaults(key, options));

describe('hero pills', () => {
  // The defaults describe a ready air damper without a diagnosis or bottom-outs, which yields no
  // pills. Each case therefore sees only what its own override adds.
  const pills = (more: Partial<Parameters<typeof heroPills>[0]>) => heroPills({
    ready: true, pDx: null, isCoil: false, atHardwareCeiling: false, thresholds: { boAcceptable: 2, boWarning: 4 }, bottomOuts: 0, t, ...more,
  }).map((p) => [p.text, p.color]);

  // The amber pill starts at the acceptable count itself (2 >= 2), unlike the severity, which
  // needs more than that. Red needs more than the warning bound, so 5 is red and 4 would still be
  // amber.
  it.each([
    [1, []],
    [2, [['wmd.hero.bottomOutsSingle:2', '#F59E0B']]],
    [5, [['wmd.hero.bottomOuts:5', '#EF4444']]],
  ])('%s bottom-outs with thresholds 2 and 4', (bottomOuts, expected) => {
    expect(pills({ bottomOuts })).toEqual(expected);
  });

  it('gives no bottom-out pill for none, even with an acceptable count of 0', () => {
    // 0 >= 0 would pass the acceptable check; the separate `n > 0` condition is what keeps the
    // pill away.
    expect(pills({ thresholds: { boAcceptable: 0, boWarning: 4 } })).toEqual([]);
  });

  // A dialed status is green whatever its severity. For the others only "severe" gives red, and an
  // unrecognised status takes the unknown text.
  it.each([
    [{ status: 'dialed', severity: 'mild' }, 'wmd.verdict.pressureDialed', '#22C55E'],
    [{ status: 'too-high', severity: 'severe' }, 'wmd.verdict.pressureHigh', '#EF4444'],
    [{ status: 'too-low', severity: 'moderate' }, 'wmd.verdict.pressureLow', '#F59E0B'],
    [{ status: 'unknown', severity: 'mild' }, 'wmd.verdict.pressureUnknown', '#F59E0B'],
  ] as const)('pressure pill for %j', (pDx, text, color) => {
    expect(pills({ pDx })).toEqual([[text, color]]);
  });

  it('names the damper at its hardware ceiling, shows nothing for a coil and nothing before the data are ready', () => {
    const pDx = { status: 'too-low', severity: 'severe' } as const;
    // At the hardware ceiling the limit pill replaces the pressure pill and keeps one colour, even
    // for a severe diagnosis. A null label falls back to the model family.
    expect(pills({ pDx, atHardwareCeiling: true, damperLabel: null, equipment: { modelFamily: 'Deluxe RT3' } })).toEqual([['⚠️ Deluxe RT3 limit', '#D97706']]);
    expect(pills({ pDx, atHardwareCeiling: true, damperLabel: 'DPX2' })).toEqual([['⚠️ DPX2 limit', '#D97706']]);
    expect(pills({ pDx, isCoil: true })).toEqual([]);
    // Readiness is checked first, so even 9 bottom-outs give no pill.
    expect(pills({ pDx, ready: false, bottomOuts: 9 })).toEqual([]);
  });
});

describe('previous ride score', () => {
  // Ride a blends to 0.55 × 80 + 0.45 × 60 = 44 + 27 = 71. The others have no subjective score and
  // keep their objective one unchanged.
  const scores: Record<string, { obj: number; subj: number | null }> = { a: { obj: 80, subj: 60 }, b: { obj: 70, subj: null }, c: { obj: 50, subj: null } };
  const score = (s: { id: string }) => scores[s.id];
  // Listed as c, a, b, so taking the neighbour in list order instead of date order would give
  // wrong answers: c would have no ride before it.
  const entries = [{ session: { id: 'c', timestamp: '2026-03-03' } }, { session: { id: 'a', timestamp: '2026-03-01' } }, { session: { id: 'b', timestamp: '2026-03-02' } }];
  it.each([
    ['the ride before b by date, blended', 'b', true, 71],
    ['the ride before c, objective only', 'c', true, 70],
    ['the oldest ride', 'a', true, null],
    ['a ride not in the list', 'x', true, null],
    ['data not ready', 'c', false, null],
  ])('%s', (_, current, ready, expected) => {
    expect(previousSessionScore(ready, entries, current, score)).toBe(expected);
  });

  it('needs two entries, and sorts undated rides first', () => {
    expect(previousSessionScore(true, [{ session: { id: 'b' } }], 'b', score)).toBeNull();
    // `recordedAt` is not among the date fields used for scoring, so ride a counts as undated and
    // sorts before b, whose previous score is then 71.
    expect(previousSessionScore(true, [{ session: { id: 'b', timestamp: '2026-01-01' } }, { session: { id: 'a', recordedAt: 5 } }], 'b', score)).toBe(71);
  });
});

/**
 * The fork range is 22 psi wide with its middle at 95. The shock is fixed as in range, so only the
 * fork's status varies between cases.
 */
const prior = (forkStatus: WeightPrior['forkStatus'], confidence: WeightPrior['confidence'] = 'high'): WeightPrior => ({
  weightKg: 72, forkRange: { min: 84, max: 106, mid: 95 }, shockRange: { min: 150, max: 180, mid: 165 },
  forkStatus, shockStatus: 'in-range', forkDelta: 0, shockDelta: 0, confidence, reasoning: ['Fork pressure is above its range.'],
});

describe('weight-based check', () => {
  it('places the needle, aims at the near edge and shows the change', () => {
    // 130 psi lies at (130 − 84) / 22, about 209 percent, and is clamped to 100. Too high aims at
    // the upper edge, 106, a change of −24; the mid marker is 11 / 22, or 50 percent.
    const model = weightPriorModel(prior('too-high'), 'front', 130)!;
    expect([model.verdictKey, model.needle, model.target, model.change, model.midMarker.toFixed(1)]).toEqual([
      'wmd.verdict.pressureHigh', 100, 106, { from: 130, to: 106, delta: -24, direction: 'down' }, '50.0',
    ]);
    // 60 psi falls below the track and is clamped to 0; the target is the lower edge, 84, so the
    // change is +24.
    const low = weightPriorModel(prior('too-low'), 'front', 60)!;
    expect([low.verdictRole, low.needle, low.target, low.change?.delta, low.change?.direction]).toEqual(['primary', 0, 84, 24, 'up']);
  });

  it('leaves out the needle and the change without a current pressure, and shows the caveat on low confidence', () => {
    const model = weightPriorModel(prior('too-high', 'low'), 'front')!;
    expect([model.needle, model.change, model.lowConfidence]).toEqual([undefined, undefined, true]);
  });

  it.each([['in-range'], ['unknown']] as const)('shows nothing for a status %s', (status) => {
    expect(weightPriorModel(prior(status), 'front', 130)).toBeNull();
    // The rear axle reads the shock's status, which is in range here, so a fork that is too high
    // must not show up on it.
    expect(weightPriorModel(prior('too-high'), 'rear', 130)).toBeNull();
  });

  // The in-range rows matter: `weightPriorModel` returns null for that status, but the priority
  // line still produces the Low text.
  it.each([
    ['front', 'too-high', 'coaching.engine.priority.weightPriorHigh'],
    ['front', 'in-range', 'coaching.engine.priority.weightPriorLow'],
    ['rear', 'in-range', 'coaching.engine.priority.weightPriorShockLow'],
  ] as const)('priority line of the %s axle with status %s', (axle, status, key) => {
    const seen: unknown[] = [];
    // The stub records the key and then the options, so `seen[0]` and `seen[1]` are the two
    // arguments of the single call.
    weightPriorPriorityText(prior(status), axle, 130, (k, options) => (seen.push(k, options), k));
    expect(seen[0]).toBe(key);
    expect(seen[1]).toEqual(axle === 'front' ? { weight: 72, current: 130, mid: 95, min: 84, max: 106 } : { weight: 72, current: 130, mid: 165, min: 150, max: 180 });
  });
});

describe('apply chips and damper label', () => {
  // Chips come in the order pressure, rebound, compression, and an undefined value adds none.
  // Positive clicks get a plus sign; negative ones carry their own minus.
  it.each([
    [{ rebound: -2 }, true, ['LSR -2 clk']],
    [{ pressure: 95, rebound: 1, compression: -1 }, false, ['95 PSI', 'Reb +1 clk', 'Comp -1 clk']],
    [{}, false, []],
  ])('chips for %j (granular %s)', (values, granular, texts) => {
    expect(applyChips(values, granular, englishDefaults).map((c) => c.text)).toEqual(texts);
  });

  // The name written with an underscore is found only if `normalizeModelText` turns the underscore
  // into a space. The two rows that differ only in `substituteName` show that it replaces the
  // generic coil label when the setting alone says coil. Without equipment the label is null,
  // whatever the coil flags say.
  it.each([
    ['a fork: its family', { axle: 'front', equipment: { modelFamily: '36' }, coilFromModel: false, coilFromSetting: false }, '36'],
    ['a DB Coil in any case', { axle: 'rear', equipment: { modelFamily: 'DB Coil' }, coilFromModel: true, coilFromSetting: false, shockModel: 'Cane Creek DB COIL IL' }, 'DB Coil'],
    ['an EXT ElevenSix', { axle: 'rear', equipment: { modelFamily: 'x' }, coilFromModel: true, coilFromSetting: false, shockModel: 'Push 11_6' }, 'ElevenSix'],
    ['a coiled Deluxe RT3', { axle: 'rear', equipment: { modelFamily: 'Deluxe RT3' }, coilFromModel: false, coilFromSetting: true, shockModel: 'RockShox Deluxe' }, 'Coil Shock'],
    ['the same with a substitute name', { axle: 'rear', equipment: { modelFamily: 'Deluxe RT3' }, coilFromModel: false, coilFromSetting: true, shockModel: 'RockShox Deluxe', substituteName: 'Vivid Coil' }, 'Vivid Coil'],
    ['an air shock', { axle: 'rear', equipment: { modelFamily: 'Float X2' }, coilFromModel: false, coilFromSetting: false, shockModel: 'Float X2' }, 'Float X2'],
    ['no profile', { axle: 'rear', equipment: null, coilFromModel: true, coilFromSetting: false }, null],
  ] as const)('%s', (_, input, label) => {
    expect(damperModelLabel(input)).toBe(label);
  });
});
