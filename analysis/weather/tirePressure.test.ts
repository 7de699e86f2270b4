/*
 * Pins down the pressure figures and note lists with hand-worked numbers. Most cases go through
 * `advise`, which turns a temperature and a rainfall into conditions and calls `recommendPressure`
 * for an enduro bike; the rounding, formatting and pump formulas are also called directly. The
 * conditions and the casing data come from the real catalogue module, so a change there can move
 * the expected values here. Expected pressures are often written as sums such as `22 - 0.8 + 3 +
 * 1`, one term per adjustment, so a failure points to the term that changed.
 */
import { describe, expect, it } from 'vitest';
import { analyzeHourlyConditions } from './tireCatalogue';
import { fmtNum, getTireAdvice, pumpPressure, recommendPressure, roundHalfUp, type TireSetup } from './tirePressure';
import type { Translate } from './translate';

/**
 * Returns the key itself, so note assertions check which notes appear and in what order, not their
 * wording.
 */
const t: Translate = (key) => key;
/**
 * Returns the default text, which lets a test read the numbers formatted into the sentence.
 */
const english: Translate = (_key, options) => String(options?.defaultValue ?? _key);
const hour = (temp_c: number, precip_mm = 0) => analyzeHourlyConditions({ temp_c, precip_mm, humidity: 60, wind_kph: 5 });
/**
 * This casing has protection 8, so the model takes 0.4 × (6 − 8) = −0.8 psi on each wheel; that is
 * the −0.8 in the sums below.
 */
const DD = { front: 'DoubleDown', rear: 'DoubleDown' };
/**
 * Width 2.4, rim 30, 29-inch wheels and tubeless each add nothing, so weight, casing and terrain
 * account for the result: front 22 + 1.2 − 0.8 + 0.5 = 22.9, rear 25 + 1.8 − 0.8 + 0.5 = 26.5.
 */
const GOLDEN: TireSetup = { riderWeight: 85, terrainType: 'Smooth', wheelSize: '29', frontTireWidth: 2.4, rearTireWidth: 2.4, rimWidth: 30, tubeless: true };
const advise = (setup: TireSetup, temp = 10, precip = 0, unit: 'psi' | 'bar' | null = 'psi', casings = DD) => recommendPressure(setup, hour(temp, precip), 'enduro', casings, t, unit, 'en');

describe('the golden example: enduro, 85 kg, smooth, 10 °C, dry', () => {
  it('front 23 on the trail, pump 24; rear 26.5, pump 28; the on-trail and save-yours notes', () => {
    const advice = advise(GOLDEN);
    expect(advice.front).toMatchObject({ display: 23, pump: 24, inflateIndoors: 24, source: 'model', modelDisplay: 23 });
    expect(advice.front.psi).toBeCloseTo(22.9, 10);
    expect(advice.front.pumpPsi).toBeCloseTo(24.23, 2);
    expect(advice.rear).toMatchObject({ display: 26.5, pump: 28 });
    expect(advice.rear.pumpPsi).toBeCloseTo(27.95, 2);
    expect(advice.notes).toEqual(['weatherpredictions.pressure.onTrail', 'weatherpredictions.pressure.saveYours']);
  });

  // The unrounded psi is converted before rounding: 22.9 psi is 1.579 bar, shown as 1.6, and 24.23
  // psi is 1.671 bar, shown as 1.65.
  it('in bar: front 1.6 / 1.65, rear 1.85 / 1.95, and the English note with decimal commas in French', () => {
    const advice = recommendPressure(GOLDEN, hour(10), 'enduro', DD, english, 'bar', 'fr');
    expect([advice.front.display, advice.front.pump, advice.rear.display, advice.rear.pump]).toEqual([1.6, 1.65, 1.85, 1.95]);
    expect(advice.notes[0]).toBe('10°C outside: on the trail that gives 1,6 / 1,85 bar. Pumping at the trailhead? Use those values');
  });
});

describe('pressure rules', () => {
  // The edges at 18 and 22 count as corrected because the dead band is strictly under 2 °C.
  it.each([
    [18, true],
    [22, true],
    [18.5, false],
    [21.5, false],
  ])('at %d °C the pump value is corrected: %s', (temp, corrected) => {
    expect(pumpPressure(22.9, temp) !== 22.9).toBe(corrected);
    // At 18 °C the front rounds to 23 both on the trail and at the pump; the note appears because
    // the rear moves from 26.5 to 27.
    expect(advise(GOLDEN, temp).notes.includes('weatherpredictions.pressure.onTrail')).toBe(corrected);
  });

  it('hot air lowers the pump value', () => {
    expect(pumpPressure(22.9, 30)).toBeLessThan(22.9);
  });

  // These cases run at 20 °C, where pump and trail pressures are equal, so each row isolates one
  // rule. A rainfall of 1 counts as wet but not muddy, hence 1 psi less.
  it.each<[string, TireSetup, number, 'psi' | 'bar', Partial<Record<'psi' | 'display' | 'current' | 'changePsi' | 'deltaFromCurrent', number>>]>([
    ['a rider 12 psi is held at the 15 psi floor', { frontTirePressure: 12 }, 0, 'psi', { psi: 15 }],
    ['the floor is 13 with an insert', { frontTirePressure: 12, frontTireInsert: true }, 0, 'psi', { psi: 13 }],
    ['a bar setup of 1.7 is 24.66 psi, shown 24.5', { pressureUnit: 'bar', frontTirePressure: 1.7 }, 0, 'psi', { current: 24.5 }],
    ['in the wet 24 psi becomes 23, one less than now', { frontTirePressure: 24 }, 1, 'psi', { psi: 23, deltaFromCurrent: 1 }],
    ['in the dry there is no difference from now', { frontTirePressure: 24 }, 0, 'psi', { psi: 24, deltaFromCurrent: undefined }],
    ['a 60 mm tyre is 2.36 inches, 0.26 psi more', { frontTireWidth: 60 }, 0, 'psi', { psi: 22 - 0.8 + ((2.4 - 60 / 25.4) / 0.1) * 0.7 }],
  ])('%s', (_case, setup, precip, unit, expected) => {
    const wheel = advise(setup, 20, precip, unit).front;
    for (const [field, value] of Object.entries(expected)) {
      // An expected `undefined` means the field must be missing altogether, not present with an
      // undefined value.
      if (value === undefined) expect(wheel).not.toHaveProperty(field);
      else expect(wheel[field as keyof typeof wheel]).toBeCloseTo(value, 6);
    }
  });

  it('a bar setup keeps its psi for the sum', () => {
    expect(advise({ pressureUnit: 'bar', frontTirePressure: 1.7 }, 20).front.psi).toBeCloseTo(24.65646, 4);
  });

  // Rows without a rider weight use 75 kg, which adds nothing. In the terrain row, rocks give +0.5
  // front and +1 rear, roots −1 and steep −0.5, which leaves −1 and −0.5.
  it.each<[string, TireSetup, number, number]>([
    ['a mullet: 29 at the front, 27.5 at the rear', { wheelSize: 'Mullet' }, 22 - 0.8, 25 - 0.8 + 0.5],
    ['roots, rocks and steep: front −1, rear −0.5', { terrainType: 'roots, rocks and steep' }, 22 - 0.8 - 1, 25 - 0.8 - 0.5],
    ['an e-bike on inner tubes', { bikeFrame: 'Trek eMTB', tubeless: false }, 22 - 0.8 + 3 + 1, 25 - 0.8 + 3 + 1.5],
    ['foam front and hybrid rear inserts', { frontTireInsert: true, rearTireInsert: true, rearInsertType: 'hybrid' }, 22 - 0.8 - 1.5, 25 - 0.8 - 1],
    ['a rider of 30 kg counts as 75', { riderWeight: 30 }, 22 - 0.8, 25 - 0.8],
    ['a 40 mm rim and forêt terrain', { rimWidth: 45, terrainType: 'Forêt' }, 22 - 0.8 - 0.8 - 0.5, 25 - 0.8 - 0.8 - 0.5],
  ])('%s', (_case, setup, front, rear) => {
    const advice = advise(setup, 20);
    expect(advice.front.psi).toBeCloseTo(front, 10);
    expect(advice.rear.psi).toBeCloseTo(rear, 10);
  });

  // The front model is 22 − 0.8 + 3 = 24.2, shown as 24, which is 6 away from the rider's 30 and
  // well past the 2 psi limit. One rider pressure is enough to drop the weight and save-yours
  // notes.
  it('a rider value far from the model adds the model note; tubes, inserts and weight notes in order', () => {
    const notes = advise({ frontTirePressure: 30, tubeless: false, rearTireInsert: true }, 20).notes;
    expect(notes).toEqual(['weatherpredictions.pressure.modelRef', 'weatherpredictions.pressure.tubes', 'weatherpredictions.pressure.insert']);
    expect(advise({}, 20, 3).notes).toEqual(['weatherpredictions.pressure.mud', 'weatherpredictions.pressure.noWeight', 'weatherpredictions.pressure.saveYours']);
  });
});

describe('numbers', () => {
  it.each([
    [1.65, 'fr', '1,65'],
    [1.65, 'en-GB', '1.65'],
    [1.65, 'EN', '1.65'],
    [24, 'de', '24'],
    [24.5, undefined, '24.5'],
  ])('fmtNum(%d, %s) is %s', (value, language, text) => {
    expect(fmtNum(value, language)).toBe(text);
  });

  // `toBe` tells 0 from −0, so the two rows that end in 0 also check that a negative half does not
  // come back as −0.
  it.each([
    [24.25, 0.5, 24.5],
    [-0.25, 0.5, 0],
    [1.125, 0.05, 1.15],
    [1.6706, 0.05, 1.65],
    [0.05, 0.1, 0.1],
    [-0.05, 0.1, 0],
  ])('roundHalfUp(%d, %d) is %d', (value, step, expected) => {
    expect(roundHalfUp(value, step)).toBe(expected);
  });
});

describe('the whole advice', () => {
  // The front tyre is judged `keep` and supplies its own casing, while the rear is
  // `wrongDiscipline` and is passed over for the top-ranked one. The last assertion covers a null
  // setup with a null unit, which ends in psi.
  it('takes the casing of the rider’s own tyre when it suits the discipline, else the best ranked tyre’s', () => {
    const advice = getTireAdvice(hour(15), { discipline: 'enduro', frontTireModel: 'Minion DHF', rearTireModel: 'Aspen' }, t, 'psi', 'en');
    expect(advice.current.front?.verdict).toBe('keep');
    expect(advice.current.rear?.verdict).toBe('wrongDiscipline');
    expect(advice.front).toHaveLength(2);
    // DoubleDown (protection 8) on both: the rear falls back to the best rear tyre, also on DoubleDown.
    expect(advice.pressure.front.psi).toBeCloseTo(22 - 0.8, 10);
    expect(advice.pressure.rear.psi).toBeCloseTo(25 - 0.8, 10);
    expect(getTireAdvice(hour(15), null, t, null).pressure.unit).toBe('psi');
  });
});
