/*
 * Checks the card's pure functions directly, without rendering anything. Expected texts are the
 * real English translations, so a change of wording fails here just as a change of logic does.
 * Thresholds are tested on and just below their bounds, and slider specs by the ranges they offer
 * and the values they write.
 */
import { describe, expect, it } from 'vitest';
import type { EnergyAbsorptionAnalysis } from '../../analysis/energy';
import i18n from '../../i18n';
import { efficiencyColor, insightLines, sliderSpecs, vehicleLine, vehicleTile, type Translate } from './energyCardModel';

/**
 * Bound to English, so the results do not depend on the language currently set.
 */
const t: Translate = i18n.getFixedT('en');

describe('energy card figures', () => {
  // A bound belongs to the band above it: 80 is already green, 79.9 is not.
  it.each([
    [80, '#10B981'],
    [79.9, '#8BC34A'],
    [65, '#8BC34A'],
    [45, '#F59E0B'],
    [44.9, '#EF4444'],
  ])('colours an efficiency of %d as %s', (efficiency, color) => {
    expect(efficiencyColor(efficiency)).toBe(color);
  });

  // `spring` and `coil` give the same text, since whatever is not air reads as Coil.
  it.each([
    ['mtb', 'air', '🚵 MTB • 💨 Air', '🚵 MTB'],
    ['motocross', 'spring', '🏍\uFE0F Motocross • 🌸 Coil', '🏍\uFE0F MX'],
    ['motorcycle', 'coil', '🏍\uFE0F Motorcycle • 🌸 Coil', '🏍\uFE0F Moto'],
  ])('names a %s on %s', (vehicle, system, line, tile) => {
    expect(vehicleLine(vehicle, system, t)).toBe(line);
    expect(vehicleTile(vehicle)).toBe(tile);
  });

  it('offers the click sliders of a damper with click adjusters, with their percentages', () => {
    // Only LSR and its range are given, so 200 PSI and the HSR's 0 / 10 come from the lookup's
    // fallbacks, while 3 of 12 clicks gives 25%.
    const specs = sliderSpecs({ adjusted: { shockLSR: 3 }, session: { shockLSRRange: 12 }, system: 'air', vehicleType: 'mtb', isRear: true, hasClicks: true }, t);
    expect(specs.map((s) => s.label)).toEqual(['Shock Pressure', 'Volume Tokens', 'LSR', 'HSR', 'LSC', 'HSC']);
    expect(specs[0]).toMatchObject({ min: 150, max: 300, shown: '200 PSI' });
    expect(specs[0].step).toBeUndefined();
    expect(specs[1]).toMatchObject({ max: 4 });
    expect(specs[2]).toMatchObject({ max: 12, shown: '3 / 12', note: '25%' });
    expect(specs[3]).toMatchObject({ max: 10, shown: '0 / 10', note: '0%' });
  });

  it('rounds what the spring sliders write', () => {
    const [rate, preload] = sliderSpecs({ adjusted: {}, session: {}, system: 'spring', vehicleType: 'mtb', isRear: false, hasClicks: false }, t);
    expect([rate.min, rate.max, rate.step, rate.written(47.4)]).toEqual([25, 80, 10, 47]);
    expect([preload.written(3.3), preload.written(3.8)]).toEqual([3.5, 4]);
    const [moto] = sliderSpecs({ adjusted: {}, session: {}, system: 'spring', vehicleType: 'motocross', isRear: true, hasClicks: false }, t);
    expect([moto.min, moto.max, moto.written(7.123)]).toEqual([5, 12, 7.12]);
  });

  it('writes the insight lines of the efficiencies', () => {
    // The cast is enough because `insightLines` reads nothing but the efficiencies. Light at 65 is
    // below 70 and large at 55 below 60, so both get a line; extreme at 50 has no line of its own.
    const shown = { efficiency: { overall: 82, light: 65, medium: 80, large: 55, extreme: 50 } } as EnergyAbsorptionAnalysis;
    expect(insightLines(shown, { value: 97.5, unit: 'PSI', type: 'pressure' }, 'air', t)).toEqual([
      'Current Efficiency: 82.0%',
      'Optimal Pressure: 97.5 PSI',
      '🟢 Light impacts: Decrease pressure for better small bump compliance',
      '🟡 Large impacts: Add volume tokens and increase pressure',
      '✅ Setup optimized! Energy absorption is working well.',
    ]);
    expect(insightLines({ efficiency: { overall: 60, light: 80, medium: 80, large: 55, extreme: 50 } } as EnergyAbsorptionAnalysis, { value: 2.04, unit: 'N/mm', type: 'springRate' }, 'spring', t)).toEqual([
      'Current Efficiency: 60.0%',
      'Optimal Spring Rate: 2.0 N/mm',
      '🟡 Large impacts: Increase spring rate for better support',
    ]);
  });
});
