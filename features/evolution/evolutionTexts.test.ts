/*
 * Checks that the translation tables define the keys the evolution view models emit. modelKeys
 * runs the view models over rides with nearly every field filled and collects the keys they
 * return; the tests then look each one up in four languages. A key that no fixture ride triggers
 * goes unchecked, so a new row needs a fixture value that makes it appear.
 */
import { describe, expect, it } from 'vitest';
import '../../components/providers/translations';
import i18n from '../../i18n';
import { cardFigures, olderCardSignals, stabilityVerdict } from '../../analysis/recommendation/bestSetupView';
import { rideHistoryColumns } from '../../analysis/recommendation/rideHistoryView';
import { buildSetupEvolution } from '../../analysis/recommendation/setupEvolution';
import { ENDURO_SETUP, ride } from '../../analysis/recommendation/testing/fixtures';

/** Every key the view models hand to the views, from rides that fill every row. */
function modelKeys(): string[] {
  const full = { ...ENDURO_SETUP, forkSag: 40, shockSag: 17, forkTokens: 1, shockTokens: 1, forkLSR: 1, forkHSR: 1, forkLSC: 1, forkHSC: 1, shockLSR: 1, shockHSR: 1, shockLSC: 1, shockHSC: 1 };
  const tyres = { frontTirePressure: 22, rearTirePressure: 25, frontTireModel: 'A', rearTireModel: 'B', frontTireWidth: 2.5, rearTireWidth: 2.4, frontTireInsert: true, rearTireInsert: true, tubeless: true, rimWidth: 30 };
  const telemetry = { dampingZones: { lsc: { median: 1 } }, deepMedian: 10, stability: 0.1, bottomOuts: 1 };
  const weather = { weather: { current: { temp_c: 10, humidity: 50, condition: { text: 'Sunny' } } } };
  const air = ride('air', 1, { setup: { ...full, ...tyres }, ride: telemetry, stress: { compressionP95: 900, reboundP95: 900 }, extra: weather });
  // Supplies the spring rate and preload values that the air ride lacks, so the spring rows' keys
  // are collected too.
  const coil = ride('coil', 0, { setup: { ...full, suspensionSystem: 'spring', forkSpringRate: 400, shockSpringRate: 450, forkPreload: 1, shockPreload: 1 } });
  const result = buildSetupEvolution([air, coil], 'air', { rider: 'riderKey', bike: 'majority' });
  // Narrows the result so that entries can be read, and stops the suite early instead of checking
  // an empty list.
  if (!result.found) throw new Error('not found');
  const columns = rideHistoryColumns(result.entries, { variant: 'current', language: 'en', units: { clicks: 'clk', mm: 'mm' }, nowMs: 0 });
  const keys = columns.flatMap((c) => [
    ...c.groups.flatMap((g) => [g.titleKey, ...g.rows.map((r) => r.labelKey)]),
    ...(c.telemetry ?? []).flatMap((b) => b.lines.map((l) => l.labelKey)),
    ...(c.performance ?? []).map((r) => r.labelKey),
  ]);
  const figures = [air, coil].flatMap((s) => (['front', 'rear'] as const).flatMap((axle) => cardFigures(s, axle).flatMap((f) => [f.labelKey, f.unitKey])));
  const signals = (['front', 'rear'] as const).flatMap((axle) => olderCardSignals(ride('s', 0, { stress: { peakAsymmetry: 1 } }), axle).flatMap((b) => [b.labelKey, b.textKey]));
  const stability = [0.1, 0.3, 0.5].map((s) => stabilityVerdict(s).textKey);
  // Optional keys come through as undefined and are dropped; the Set leaves each key once, so the
  // length counts distinct keys.
  return [...new Set([...keys, ...figures, ...signals, ...stability].filter((k): k is string => typeof k === 'string'))];
}

describe('the texts of the evolution view models', () => {
  // Runs while the suite is being collected, once for all the tests below.
  const keys = modelKeys();

  it('cover every group, row and badge', () => {
    expect(keys).toEqual(expect.arrayContaining(['trailLibrary.setup.categoryTires', 'trailLibrary.setup.forkSpringRate', 'evolution.labels.shock_hsc', 'evolution.labels.p95Reb', 'bestSetup.signals.rearAsym']));
    // A lower bound that keeps the language test from passing merely because few keys were
    // gathered.
    expect(keys.length).toBeGreaterThan(50);
  });

  it.each(['en', 'fr', 'es', 'it'])('exist in %s', async (language) => {
    // A language's table is there once the interface turns to it.
    await i18n.changeLanguage(language);
    try {
      // The empty fallback list stops an English text from counting as a translation. Comparing
      // with [] makes a failure print the missing keys.
      expect(keys.filter((key) => !i18n.exists(key, { lng: language, fallbackLng: [] }))).toEqual([]);
    } finally {
      // The i18n instance is shared, so English is restored even when the expectation throws.
      await i18n.changeLanguage('en');
    }
  });
});
