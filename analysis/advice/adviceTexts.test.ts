/*
 * Checks the exact wording of the advice lines, emoji and French text included, along with the
 * thresholds that trigger them. A shared builder supplies unremarkable metrics and each case
 * overrides only the figures that should cause a line. Because whole arrays are compared, an extra
 * line or a changed order fails a case just as a wrong word does.
 */
import { describe, expect, it } from 'vitest';
import type { AdviceMetrics } from '../setup/suspensionAdvice';
import { formatAdviceWithClicks, generateComparisonAdvice, generateEnhancedAdvice, generateUniversalAdvice } from './adviceTexts';

/**
 * The defaults trigger no universal line: no bottom-outs, an energy score well above 20. The
 * overrides are spread last, so they win.
 */
const metrics = (fields: Partial<AdviceMetrics> = {}): AdviceMetrics => ({ avgTravel: 80, bottomOuts: 0, energyScore: 50, maxImpact: 2, activity: 40, ...fields });

describe('generateUniversalAdvice', () => {
  // Two bottom-outs sit on the boundary, since the rule asks for more than two. With an empty
  // setup the percentages start from 50, which gives 35 after taking 15 off and 65 after adding
  // 15.
  it.each([
    { name: 'two bottom-outs are not enough', front: metrics({ bottomOuts: 2 }), rear: metrics(), expected: [] },
    {
      name: 'three bottom-outs and a sluggish rear',
      front: metrics({ bottomOuts: 3 }),
      rear: metrics({ energyScore: 10 }),
      expected: [
        '⚠️ Front bottom-outs detected. Try reducing fork compression to 35% (firmer).',
        '🔄 Rear seems sluggish. Try increasing shock rebound to 65% (faster).',
      ],
    },
  ])('$name', ({ front, rear, expected }) => {
    expect(generateUniversalAdvice({}, front, rear)).toEqual(expected);
  });
});

describe('generateEnhancedAdvice', () => {
  // First case: 20 / 160 is 0.125, so the fork counts as firm and 1 − 2 clicks is held at 0; the
  // shock's 40 / 160 is 0.25, also firm. Second case: 90 / 100 is above 0.85, and 30 / 60 puts the
  // shock in range. Its LSC of 0 still counts as set and gets a line.
  it.each([
    {
      name: 'firm fork LSC, a big hit, shock share of 160 mm and GRIP2',
      setup: { forkLSC: 1, forkHSC: 4, shockLSC: 5, forkCartridgeType: 'grip2' },
      front: metrics({ avgTravel: 20, maxImpact: 3.46 }),
      rear: metrics({ avgTravel: 40 }),
      expected: [
        '🔧 Fork LSC trop ferme (1 clicks). Essayez 0 clicks pour plus de sensibilité.',
        '🔧 Gros impacts détectés (3.5g). HSC fork à 4 clicks - essayez 5 pour plus de contrôle.',
        '🔧 Shock LSC trop ferme (5 clicks). Réduisez à 4 pour plus de traction.',
        '🚀 GRIP2 détecté! Utilisez LSC pour le pédalage et HSC pour les gros impacts.',
      ],
    },
    {
      name: 'soft fork LSC and a shock in range',
      setup: { forkLSC: 8, forkTravel: 100, shockLSC: 0, shockTravel: 60, forkCartridgeType: 'charger21_rc2' },
      front: metrics({ avgTravel: 90 }),
      rear: metrics({ avgTravel: 30 }),
      expected: [
        '🔧 Fork LSC trop mou (8 clicks). Essayez 10 clicks pour plus de support au pédalage.',
        '✅ Shock LSC (0 clicks) permet une bonne utilisation du débattement.',
        '🚀 Charger 2.1 RC2 détecté! Vous pouvez affiner LSR/HSR séparément pour un contrôle optimal.',
      ],
    },
  ])('$name', ({ setup, front, rear, expected }) => {
    expect(generateEnhancedAdvice(setup, front, rear)).toEqual(expected);
  });
});

describe('formatAdviceWithClicks', () => {
  // The text names the fork first, yet the shock line comes first because the phrase table sets
  // the order. The fox shock has 20 rebound clicks, so 50% is 10; 35% of the fork's own 22 is 7.7,
  // rounded to 8. The capitals in the text test that matching ignores case.
  it('appends one clicks line per percentage asked for, in adjuster order', () => {
    const text = 'Try reducing Fork Compression to 35% (firmer) and shock rebound to 50%.';
    expect(formatAdviceWithClicks(text, { forkCompressionRange: 22, shockModel: 'fox float x2' })).toBe(
      `${text}\n   → Shock: 10 clicks from closed\n   → Fork compression: 8 clicks from closed`,
    );
  });

  it('returns a text without such a phrase unchanged', () => {
    expect(formatAdviceWithClicks('✅ All good.', {})).toBe('✅ All good.');
  });
});

describe('generateComparisonAdvice', () => {
  // A difference of exactly 5 mm gives no line, and neither do equal pressures.
  it('needs more than 5 mm of travel difference and reports pressures only when they differ', () => {
    expect(generateComparisonAdvice(metrics({ avgTravel: 60 }), metrics({ avgTravel: 65 }), { forkPressure: 90 }, { forkPressure: 90 }, true)).toEqual([]);
  });

  it('words each difference with session 1 first', () => {
    // With `isFront` false only the shock pressure is read, and the empty second setup reads as 0
    // PSI. The bottom-out line puts the session with more of them first, so its counts appear as 3
    // vs 1.
    const lines = generateComparisonAdvice(
      metrics({ avgTravel: 40, maxImpact: 3.04, activity: 60, bottomOuts: 1 }),
      metrics({ avgTravel: 30, maxImpact: 2.5, activity: 40, bottomOuts: 3 }),
      { shockPressure: 170 },
      {},
      false,
    );
    expect(lines).toEqual([
      '🚴 Rear travel was greater in session 1 (40mm vs 30mm). This may indicate a softer setup or more aggressive riding.',
      '💥 Higher rear max impact in session 1 (3.0g vs 2.5g).',
      '📊 Rear suspension was more active in session 1 (60% vs 40%).',
      '⚠️ More rear bottom-outs in session 2 (3 vs 1).',
      '🔧 Rear pressure was 170 PSI in session 1 and 0 PSI in session 2.',
    ]);
  });
});
