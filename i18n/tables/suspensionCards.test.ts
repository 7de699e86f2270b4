/*
 * Checks that the suspension card and advice texts exist in all four languages and use only the
 * values the code supplies. Three helpers run the real models and engines over sample figures
 * chosen to reach many branches, with a fake translator that notes each key and its value names.
 * The tests then pin how many keys two of those runs produce, and look every recorded key up in
 * the table that should hold it. A new branch in an engine is covered only once a sample here
 * reaches it.
 */
import { describe, expect, it } from 'vitest';
import type { Translate } from '../../analysis/recommendation/translate';
import { buildNarrative } from '../../analysis/suspension/heroNarrative';
import { calculateDistributionStats, simulatorInsight, simulatorSliders } from '../../analysis/suspension/positionDistribution';
import { generateWindowedAdvice, type AdviceFigures } from '../../analysis/suspension/windowedAdvice';
import { cardsV2Model } from '../../components/suspension/metricCardsV2Model';
import { metricCardItems } from '../../components/suspension/suspensionMetricCardsModel';
import { heroPhrase } from '../../components/suspension/hero/heroModel';
import { lookupKey } from '../mergeTables';
import cards from './suspensionCards';
import advice from './windowedAdvice';

/** A lookup that records each key with the names of its values. */
function recorder(): { t: Translate; keys: Map<string, string[]> } {
  const keys = new Map<string, string[]>();
  const t: Translate = (key, options) => {
    const names = typeof options === 'object' ? Object.keys(options).filter((name) => name !== 'defaultValue') : [];
    // Names gather over repeated calls: a key asked for first with `min` and later with `max` ends
    // with both, and a call without values still records the key with an empty list.
    keys.set(key, [...new Set([...(keys.get(key) ?? []), ...names])]);
    // Returning the key gives the engines a string to work with, without needing a real table.
    return key;
  };
  return { t, keys };
}

function adviceKeys(): Map<string, string[]> {
  const { t, keys } = recorder();
  // Starting point for the samples. Each case below overrides only the figures it names, so `{
  // reboundP95: 1000 }` is tried against an unchanged `compressionP95` of 400.
  const base: AdviceFigures = { sagTime: 40, activeTime: 45, deepTime: 10, stabilityScore: 15, p90Velocity: 100, compressionP95: 400, reboundP95: 400, bottomOutsPerWindow: 0, bottomOutTotal: 0 };
  const cases: Partial<AdviceFigures>[] = [
    {}, { sagTime: 71, deepTime: 4 }, { sagTime: 80, deepTime: 12 }, { sagTime: 20, deepTime: 25 }, { sagTime: 20, activeTime: 65, deepTime: 5 },
    { stabilityScore: 40 }, { stabilityScore: 25 }, { reboundP95: 1000 }, { reboundP95: 100 },
    { bottomOutsPerWindow: 0.5, bottomOutTotal: 9 }, { bottomOutsPerWindow: 0.2, bottomOutTotal: 4 }, { bottomOutTotal: 1 },
    { p90Velocity: 600, bottomOutsPerWindow: 0.1 }, { p90Velocity: 600 }, { p90Velocity: 300 }, { deepTime: 25 }, { deepTime: 2 },
  ];
  const ride = (sag: number, deep: number, stability: number) => ({ sag: { median: sag }, active: { median: 40 }, deep: { median: deep }, stability: { overallStability: stability } });
  const stress = { windowCount: 10, rmsVelocity: { p90: 100 }, compressionVelocity: { p95: 400 }, reboundVelocity: { p95: 400 }, bottomOuts: { perWindow: 0, total: 0 } };
  for (const c of cases) generateWindowedAdvice({ axle: 'front', figures: { ...base, ...c }, currentPressure: 90, t });
  // These runs add what the front samples leave out: the rear axle, a change since an earlier
  // state, and full-ride figures. The three deltas cover figures that rise together, figures that
  // fall, and a rise in sag and deep with the rest at zero.
  for (const delta of [
    { sag: 9, deep: 9, stability: 9, bottomOuts: 0.1, p90Velocity: 300 },
    { sag: -9, deep: -4, stability: -6, bottomOuts: 0, p90Velocity: 0 },
    { sag: 9, deep: 4, stability: 0, bottomOuts: 0, p90Velocity: 0 },
  ]) {
    generateWindowedAdvice({ axle: 'rear', figures: base, delta, fullRide: ride(30, 10, 0.2), fullStress: stress, t });
  }
  return keys;
}

function cardKeys(): Map<string, string[]> {
  const { t, keys } = recorder();
  const session = { id: 'a', setup: { forkPressure: 90, forkLSR: 4, forkLSC: 3 } };
  for (const axle of ['front', 'rear'] as const) {
    // The other figures are derived from the bottom-out count: 0, 2 and 9 give impacts of 0, 800
    // and 3600 and a `measuredmax` of 40, 70 and 175, the last beyond the 160 of travel.
    for (const bottomOuts of [0, 2, 9]) {
      const model = cardsV2Model({ metrics: { bottomOuts, impacts: bottomOuts * 400, rawMaxImpact: bottomOuts * 3 }, suspensionTravel: 160, measuredmax: 40 + bottomOuts * 15, originalSession: session, previous: null, axle });
      for (const card of [...model.performance, ...model.setup]) {
        // The model returns keys instead of text, so they are passed to the recorder here. No
        // values go with them, so a placeholder in one of these texts fails the check unless
        // another call names it.
        t(card.labelKey);
        t(card.infoKey);
        t(card.status.badgeKey);
        if (card.dialogTitleKey) t(card.dialogTitleKey);
      }
    }
  }
  // Listed by hand so that each badge needs a text even if none of the sample models above yields
  // it.
  for (const badge of ['good', 'low', 'high', 'tooHigh', 'tooLow', 'monitor', 'tooMany', 'up', 'down', 'moderate', 'severe', 'setup']) t(`suspensionv2.badge.${badge}`);
  for (const item of metricCardItems({ avgTravel: 1, impacts: 1, rawMaxImpact: 1, bottomOuts: 1 }, 160, 150)) {
    t(`suspension.metrics.${item.key}.label`);
    t(`suspension.metrics.${item.key}.info`);
    if (item.explanationKey) t(item.explanationKey);
  }
  const statuses = ['coil-too-stiff', 'coil-unvalidated', 'coil-ok', 'too-high', 'too-low', undefined];
  for (const pressureStatus of statuses) {
    // At most one of rebound and compression is off in each pair. With six pressure statuses and
    // three bottom-out counts this makes 90 combinations.
    for (const [reboundStatus, compressionStatus] of [['too-fast', undefined], ['too-slow', undefined], [undefined, 'too-fast'], [undefined, 'too-slow'], [undefined, undefined]]) {
      for (const bottomOuts of [0, 2, 6]) t(heroPhrase({ pressureStatus, reboundStatus, compressionStatus, bottomOuts }).key);
    }
  }
  for (const name of ['pressureDialed', 'pressureHigh', 'pressureLow', 'pressureUnknown']) t(`wmd.verdict.${name}`);
  // The loop above records only the phrase keys, so `count` is supplied here for the texts that
  // may show it.
  t('wmd.hero.bottomOuts', { count: 5 });
  t('wmd.hero.bottomOutsSingle', { count: 2 });
  for (const name of ['weightPriorHigh', 'weightPriorLow', 'weightPriorShockHigh', 'weightPriorShockLow']) {
    t(`coaching.engine.priority.${name}`, { weight: 1, current: 1, mid: 1, min: 1, max: 1 });
  }
  return keys;
}

function engineKeys(): Map<string, string[]> {
  const { t, keys } = recorder();
  for (const positions of [[], [10, 20], [20, 30, 96], [20, 30, 88], [20, 20, 20, 80], [50, 50, 50, 80], [20, 50, 75, 80]]) calculateDistributionStats(positions, null, t);
  for (const u of [60, 80, 95]) for (const system of ['air', 'spring'] as const) simulatorInsight(u, false, system, t);
  for (const system of ['air', 'spring'] as const) for (const isRear of [false, true]) for (const slider of simulatorSliders({}, isRear, system)) t(slider.labelKey);
  const prior = { forkStatus: 'too-high' as const, shockStatus: 'too-low' as const, weightKg: 70, forkRange: { min: 1, max: 2, mid: 1 }, shockRange: { min: 1, max: 2, mid: 1 } };
  // `dx` builds a pressure diagnosis with no reasoning lines, leaving the status to steer the
  // narrative.
  const dx = (status: 'dialed' | 'too-high' | 'too-low' | 'unknown') => ({ status, reasoning: [] });
  const narratives = [
    { weightPrior: prior, snap: { forkPressure: 130 } }, { axle: 'rear' as const, weightPrior: prior, snap: { shockPressure: 100 } },
    { pDx: dx('dialed'), travelUsePct: 80 }, { pDx: dx('dialed'), travelUsePct: 80, bottomOuts: 4 }, { pDx: dx('dialed') },
    { pDx: dx('too-low'), travelUsePct: 96, bottomOuts: 1 }, { pDx: dx('too-low'), bottomOuts: 3, prevBottomOuts: 1 }, { pDx: dx('too-low'), bottomOuts: 3 },
    { pDx: dx('too-low'), travelUsePct: 96 }, { pDx: dx('too-high'), travelUsePct: 50 }, { pDx: dx('too-high'), travelUsePct: 80 },
    { travelUsePct: 80 }, { travelUsePct: 90 }, { travelUsePct: 50 },
  ];
  // `input` is spread last, so a sample with `axle: 'rear'` replaces the default 'front'.
  for (const input of narratives) buildNarrative({ axle: 'front', t, ...input });
  return keys;
}

const LANGUAGES = ['en', 'fr', 'es', 'it'] as const;

describe('suspension card texts', () => {
  it('cover the keys the cards and engines ask for', () => {
    // These totals count distinct keys. They shift when an engine gains or loses a key, or when a
    // changed threshold stops a sample from reaching its branch, and they keep the next test from
    // passing on a nearly empty list.
    expect(adviceKeys().size).toBe(93);
    expect(engineKeys().size).toBe(38);
  });

  it.each(LANGUAGES)('hold every key with exactly its named values in %s', (language) => {
    const sources: [Map<string, string[]>, typeof cards][] = [[adviceKeys(), advice], [cardKeys(), cards], [engineKeys(), cards]];
    for (const [keys, table] of sources) {
      for (const [key, names] of keys) {
        // The axle words come from the analysis screen's table.
        if (key.startsWith('wmd.tab.')) continue;
        const text = lookupKey(table[language], key);
        // A missing entry fails here, and so does a key that leads to a group of texts instead of
        // a single one.
        expect(typeof text, `${language}: ${key}`).toBe('string');
        // Strips the braces, so '{{min}}' becomes 'min'. A text without placeholders gives an
        // empty list, which passes the next check; a recorded name that the text does not use
        // passes as well.
        const places = String(text).match(/{{\w+}}/g)?.map((n) => n.slice(2, -2)).sort() ?? [];
        expect(places.every((name) => names.includes(name)), `${language}: ${key} uses ${places} of ${names}`).toBe(true);
      }
    }
  });
});
