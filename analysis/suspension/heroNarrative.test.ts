import { describe, expect, it } from 'vitest';
import type { Translate } from '../recommendation/translate';
import { buildNarrative, type NarrativeInput } from './heroNarrative';

/** Answers each sentence as its key name and values, and the axle words as given. */
const t: Translate = (key, options) => {
  // The axle words come back capitalised, so the lower-case "fork" and "shock" in the expected
  // texts show that the narrative lowers them itself.
  if (key === 'wmd.tab.fork') return 'Fork';
  if (key === 'wmd.tab.shock') return 'Shock';
  // The default text is dropped because it would otherwise appear among the values. Some sentences
  // carry one and others do not, and the expected strings treat both alike.
  const values = typeof options === 'object' ? Object.entries(options).filter(([name]) => name !== 'defaultValue') : [];
  // Values are printed in the order the caller wrote them, so reordering an object literal in the
  // narrative breaks these expectations: bottomOuts lists count before axle, dialedWithBo the
  // reverse.
  return `[${key.replace('hero.narrative.', '')}${values.map(([name, value]) => ` ${name}=${value}`).join('')}]`;
};

/**
 * The fork status is the variable part and the shock stays in range, so one prior can trigger the
 * weight sentence for the fork and leave the shock to the later rules.
 */
const prior = (forkStatus: 'too-high' | 'too-low' | 'in-range') => ({
  forkStatus, shockStatus: 'in-range' as const, weightKg: 72, forkRange: { min: 84, max: 106, mid: 95 }, shockRange: { min: 150, max: 180, mid: 165 },
});
const dx = (status: 'dialed' | 'too-high' | 'too-low' | 'unknown', reasoning: string[] = []) => ({ status, reasoning });
/**
 * The spread comes last, so a row can replace the default front axle.
 */
const narrative = (input: Omit<NarrativeInput, 't' | 'axle'> & { axle?: 'front' | 'rear' }) => buildNarrative({ axle: 'front', t, ...input });

describe('buildNarrative', () => {
  // Several rows sit on a limit. 85 % is still good travel while 85.5 % is high and shown as 86;
  // 69.9 % is low although it is shown as 70. The weight row adds a too-low diagnosis and 6
  // bottom-outs to show that the early answer ignores them.
  it.each<[string, Omit<NarrativeInput, 't' | 'axle'> & { axle?: 'front' | 'rear' }, string]>([
    ['a fork above its weight range: the weight sentence alone, whatever the bottom-outs',
      { weightPrior: prior('too-high'), snap: { forkPressure: 130 }, pDx: dx('too-low'), bottomOuts: 6, travelUsePct: 99 },
      '[weightTooHigh axle=fork psi=130 target=106 weight=72]'],
    ['a fork below its range: the near edge as target',
      { weightPrior: prior('too-low'), snap: { forkPressure: 60 } }, '[weightTooLow axle=fork psi=60 target=84 weight=72]'],
    ['the same prior without a fork pressure: the diagnosis rules',
      { weightPrior: prior('too-high'), snap: {}, pDx: dx('dialed'), travelUsePct: 82.4, bottomOuts: 0 }, '[dialedClean axle=fork pct=82]'],
    ['a shock prior in range, read for the shock', { axle: 'rear', weightPrior: prior('too-high'), snap: { forkPressure: 130, shockPressure: 160 }, travelUsePct: 80 },
      '[travelGoodNoPressure axle=shock pct=80]'],
    ['dialed, 80 % and 5 bottom-outs: then the bottom-out sentence',
      { pDx: dx('dialed'), travelUsePct: 80, bottomOuts: 5 }, '[dialedWithBo axle=fork pct=80 count=5] [bottomOuts count=5 axle=fork]'],
    ['dialed without travel use: the first reasoning', { pDx: dx('dialed', ['Pressure holds.', 'second']) }, 'Pressure holds.'],
    ['dialed without travel use or reasoning', { pDx: dx('dialed') }, '[pressureOk]'],
    ['too low, 96 % and 2 bottom-outs', { pDx: dx('too-low'), travelUsePct: 96, bottomOuts: 2 }, '[tooLowRunningOutOfTravel axle=fork pct=96 count=2]'],
    ['too low, 96 % and 6 bottom-outs: still no bottom-out sentence', { pDx: dx('too-low'), travelUsePct: 96, bottomOuts: 6 }, '[tooLowRunningOutOfTravel axle=fork pct=96 count=6]'],
    ['too low, 80 %, 3 against 1 before', { pDx: dx('too-low'), travelUsePct: 80, bottomOuts: 3, prevBottomOuts: 1 }, '[tooLowWithMoreBo axle=fork count=3 prev=1]'],
    ['too low, 3 against 3 before', { pDx: dx('too-low'), travelUsePct: 80, bottomOuts: 3, prevBottomOuts: 3 }, '[tooLowBottomOuts axle=fork count=3]'],
    ['too low, no bottom-out, 95 %', { pDx: dx('too-low'), travelUsePct: 95 }, '[tooLowHighTravel axle=fork pct=95]'],
    ['too low otherwise: the reasoning', { pDx: dx('too-low', ['Deep zone is high.']), travelUsePct: 80 }, 'Deep zone is high.'],
    ['too low otherwise, no reasoning: nothing', { pDx: dx('too-low'), travelUsePct: 80 }, ''],
    ['too high at 60 %', { pDx: dx('too-high'), travelUsePct: 60 }, '[tooHighTravel axle=fork pct=60]'],
    ['too high at 70 % without reasoning', { pDx: dx('too-high'), travelUsePct: 70 }, '[pressureOk axle=fork]'],
    ['no diagnosis, 85 %', { travelUsePct: 85 }, '[travelGoodNoPressure axle=fork pct=85]'],
    ['no diagnosis, 85.5 %', { travelUsePct: 85.5 }, '[travelHigh axle=fork pct=86]'],
    ['unknown diagnosis, 69.9 %', { pDx: dx('unknown'), travelUsePct: 69.9 }, '[travelLow axle=fork pct=70]'],
    ['no diagnosis, no travel use, 2 bottom-outs', { bottomOuts: 2 }, ''],
    ['no diagnosis, no travel use, 4 bottom-outs', { bottomOuts: 4 }, '[bottomOuts count=4 axle=fork]'],
  ])('%s', (_, input, expected) => {
    expect(narrative(input)).toBe(expected);
  });

  it('writes the three given sentences in English with the axle word mid-sentence', () => {
    // Fills each {{name}} from the options. A plain string option is itself the default, which is
    // how the axle words arrive, and a key without any default comes back unchanged.
    const english: Translate = (key, options) => (typeof options === 'object' && typeof options.defaultValue === 'string'
      ? options.defaultValue.replace(/{{(\w+)}}/g, (_, name: string) => String(options[name]))
      : typeof options === 'string' ? options : key);
    // 96.4 is past the limit of 95 and is printed as 96; with one bottom-out the combined sentence
    // wins over the plain bottom-out one.
    expect(buildNarrative({ axle: 'rear', pDx: dx('too-low'), travelUsePct: 96.4, bottomOuts: 1, t: english }))
      .toBe('Your shock used 96% travel with 1 confirmed bottom-out(s) — increase pressure slightly and validate.');
    // Without a travel figure the rules that need one are passed over and the count alone decides.
    expect(buildNarrative({ axle: 'front', pDx: dx('too-low'), bottomOuts: 2, t: english }))
      .toBe('Your fork bottomed out 2 confirmed time(s) — pressure may be slightly too low for this setup.');
    expect(buildNarrative({ axle: 'front', pDx: dx('too-low'), travelUsePct: 97, t: english }))
      .toBe('Your fork used 97% of its travel — travel use is high; monitor confirmed bottom-outs.');
  });
});
