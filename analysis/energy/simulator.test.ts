/*
 * Checks the simulator's pure functions by hand-worked numbers. A session setup becomes a base
 * record, an adjusted record is laid over it, and the simulation turns their differences into
 * efficiency moves for the points. A flat synthetic analysis, with the same efficiency everywhere,
 * makes each class's move readable by subtraction. The later cases cover the deviation rule on its
 * own and the optimizer, which starts from an analysis already on show.
 */
import { describe, expect, it } from 'vitest';
import {
  autoOptimizeSetup,
  buildSimulatorBaseSetup,
  clickPercent,
  getSimulatorSetupValue,
  hasAdvancedForkDamping,
  pressureDeviationEffect,
  simulateEnergyAnalysis,
  type SimulatorSetup,
} from './simulator';
import type { EnergyAbsorptionAnalysis, EnergySetup, ImpactClass } from './types';

/**
 * The expected arrays below rely on this order, since changes are compared by index.
 */
const CLASSES: ImpactClass[] = ['light', 'medium', 'large', 'extreme'];

/** One point of each class at `efficiency`, input energy 50. */
function analysisOf(efficiency = 60, classes: ImpactClass[] = CLASSES): EnergyAbsorptionAnalysis {
  // With 50 put in, half the efficiency is the absorbed energy: 60 % of 50 is 30. That keeps the
  // fixture consistent with the formula the simulation applies.
  return {
    points: classes.map((impactType) => ({ impactType, efficiency, inputEnergy: 50, absorbedEnergy: efficiency / 2, position: 30 })),
    efficiency: { overall: efficiency, light: efficiency, medium: efficiency, large: efficiency, extreme: efficiency },
    energyLoss: { total: 4, percentage: 100 - efficiency, mainCause: 'cause' },
    zones: {
      sag: { efficiency, count: 1, range: '0-25%' },
      active: { efficiency, count: 1, range: '25-50%' },
      deep: { efficiency, count: 1, range: '50%+' },
    },
    recommendation: 'rec',
    rating: 'Fair',
    coreAnalysis: { metrics: null, impactCounts: { small: 1, medium: 1, large: 1, total: 3 } },
  };
}

/** Change of each class's point, light to extreme. */
function changes(session: EnergySetup, adjust: SimulatorSetup, system = 'air', isRear = false): number[] {
  // The adjustment is spread over the full base, so the fields a case names are the ones that
  // differ from it. The vehicle is fixed to mtb, which gives a coil fork a base rate of 50.
  const base = buildSimulatorBaseSetup(session, system, 'mtb');
  const result = simulateEnergyAnalysis(analysisOf(), { ...base, ...adjust }, isRear, true, session, system);
  return result.points.map((p) => p.efficiency - 60);
}

/**
 * Two digits means a difference below 0.005, so the rows can hold rounded values such as -9.81 for
 * -9.8077.
 */
const close = (got: number[], expected: number[]) => got.forEach((g, i) => expect(g).toBeCloseTo(expected[i], 2));

describe('base setup and slider values', () => {
  // A stored 0 must survive, so the fallback may apply to missing numbers but not to falsy ones. A
  // click range is copied when the session has one and otherwise stays absent, leaving the
  // fallback of 10 to the code that reads it.
  it('takes every session value, 0 included, and the defaults of the system', () => {
    const base = buildSimulatorBaseSetup({ forkPressure: 0, forkLSRRange: 12, riderWeight: 82 }, 'air', 'mtb');
    expect(base).toMatchObject({ forkPressure: 0, shockPressure: 200, forkTokens: 0, forkLSRRange: 12, forkLSR: 0, riderWeight: 82, bikeWeight: 14, forkCartridgeType: 'basic', ridingStyle: 'trail' });
    expect(base.forkHSRRange).toBeUndefined();
    expect(buildSimulatorBaseSetup({}, 'spring', 'motocross')).toMatchObject({ forkSpringRate: 3.5, shockSpringRate: 7, forkPreload: 0, bikeWeight: 100 });
  });

  // The adjusted record wins, then the system's default. Damping keys differ: they fall back to
  // the session first, which is why the session's forkLSC of 4 is returned. An unknown key gives
  // 0.
  it.each([
    { key: 'forkPressure', adjusted: {}, session: {}, system: 'air', value: 100 },
    { key: 'shockSpringRate', adjusted: {}, session: {}, system: 'spring', value: 400 },
    { key: 'forkLSRRange', adjusted: {}, session: {}, system: 'air', value: 10 },
    { key: 'forkLSC', adjusted: {}, session: { forkLSC: 4 }, system: 'air', value: 4 },
    { key: 'forkTokens', adjusted: { forkTokens: 2 }, session: {}, system: 'air', value: 2 },
    { key: 'somethingElse', adjusted: {}, session: {}, system: 'air', value: 0 },
  ])('reads $key as $value', ({ key, adjusted, session, system, value }) => {
    expect(getSimulatorSetupValue(key, adjusted, session, system, 'mtb')).toBe(value);
  });

  // A click value of 0 still proves that the adjuster exists, so presence counts and not size. A
  // range of 0 gives 0 percent instead of a division by zero.
  it('decides click damping from any click value or a cartridge that is not basic', () => {
    expect([hasAdvancedForkDamping({}), hasAdvancedForkDamping({ forkHSC: 0 }), hasAdvancedForkDamping({ forkCartridgeType: 'basic' }), hasAdvancedForkDamping({ forkCartridgeType: 'GRIP2' })]).toEqual([false, true, false, true]);
    expect([clickPercent(5, 10), clickPercent(3, 0)]).toEqual([50, 0]);
  });
});

describe('simulation', () => {
  // Identity is checked, not equality: callers get the same object back when there is nothing to
  // simulate. The pressure of 130 in the first and last calls would move points, so the switch and
  // the empty list are what stop it. Without the empty check the mean would be 0 / 0.
  it('shows the real analysis when off, when nothing differs from the base and when there are no points', () => {
    const analysis = analysisOf();
    const base = buildSimulatorBaseSetup({}, 'air', 'mtb');
    expect(simulateEnergyAnalysis(analysis, { ...base, forkPressure: 130 }, false, false, {}, 'air')).toBe(analysis);
    expect(simulateEnergyAnalysis(analysis, base, false, true, {}, 'air')).toBe(analysis);
    const empty = { ...analysis, points: [] };
    expect(simulateEnergyAnalysis(empty, { ...base, forkPressure: 130 }, false, true, {}, 'air')).toBe(empty);
  });

  // Worked row: 75 kg × 1.3 gives a target of 97.5 psi. At 120 psi the deviation is 23.08 %, which
  // is 13.08 beyond the tolerance of 10, and half of that is 6.54. Light loses 1.5 times this,
  // 9.81, and extreme 0.2 times, 1.31. At 80 psi the fork is under its target, so light gains
  // while the bigger classes lose most.
  it.each([
    { name: 'an air fork moved to 120 psi', session: {}, adjust: { forkPressure: 120 }, system: 'air', expected: [-9.81, -6.54, -1.96, -1.31] },
    { name: 'an air fork moved to 80 psi', session: {}, adjust: { forkPressure: 80 }, system: 'air', expected: [1.19, -1.99, -4.77, -5.96] },
    { name: 'a pressure within 10 % of its target', session: {}, adjust: { forkPressure: 105 }, system: 'air', expected: [0, 0, 0, 0] },
    { name: 'one spacer more', session: {}, adjust: { forkTokens: 1 }, system: 'air', expected: [0, 0, 12, 15] },
    { name: 'a coil fork 10 N/mm softer', session: {}, adjust: { forkSpringRate: 40 }, system: 'spring', expected: [4, 4, 1.5, 1.5] },
    { name: 'rebound 5 points up for a 90 kg rider', session: { riderWeight: 90 }, adjust: { forkReboundPercent: 5 }, system: 'air', expected: [0, 0, 0, 0] },
    { name: 'rebound 10 points up for a 90 kg rider', session: { riderWeight: 90 }, adjust: { forkReboundPercent: 10 }, system: 'air', expected: [-3, -3, -3, -3] },
    { name: 'compression 10 points up', session: {}, adjust: { forkCompressionPercent: 10 }, system: 'air', expected: [-4, 0, 8, 8] },
    { name: 'clicks of a damper with click adjusters', session: { forkLSC: 0, forkHSC: 0 }, adjust: { forkLSC: 2, forkHSC: 2 }, system: 'air', expected: [-8, 0, 16, 16] },
  ])('moves the points for $name', ({ session, adjust, system, expected }) => {
    // A part whose own setting did not change adds nothing: the extra spacer lowers the target to
    // 90 psi, yet the unchanged 100 psi costs no points. For 90 kg the rebound reference moves up
    // by 5, so 5 points up cost nothing and 10 cost 0.6 × 5 = 3. Two clicks of the default 10
    // count as 20 % compression, hence 16 for large.
    close(changes(session, adjust, system), expected);
  });

  // At 150 psi a light point would lose about 32.9 from 15, so it stops at 10. No large point
  // exists here, so that class shows the overall. Two spacers would lift 95 by 24, and the upper
  // bound holds it at 98.
  it('holds points within 10..98, so the overall may fall below 15, and shows the overall for an empty class', () => {
    const session = {};
    const base = buildSimulatorBaseSetup(session, 'air', 'mtb');
    const low = simulateEnergyAnalysis(analysisOf(15, ['light', 'light']), { ...base, forkPressure: 150 }, false, true, session, 'air');
    expect(low.points.map((p) => p.efficiency)).toEqual([10, 10]);
    expect(low.efficiency).toMatchObject({ overall: 10, light: 10, large: 10 });
    expect(low.energyLoss).toEqual({ total: 4, percentage: 90, mainCause: 'cause' });
    expect(low.points[0].absorbedEnergy).toBe(5);
    const high = simulateEnergyAnalysis(analysisOf(95, ['large']), { ...base, forkTokens: 2 }, false, true, session, 'air');
    expect(high.efficiency.large).toBe(98);
  });

  // The spring rate tolerance is 15 %, so 10 % off costs nothing there. A class outside the four
  // known ones gives 0 even at 30 % off.
  it.each([
    { current: 120, target: 97.5, impactClass: 'light', kind: 'pressure', effect: -9.8077 },
    { current: 110, target: 100, impactClass: 'light', kind: 'springRate', effect: 0 },
    { current: 130, target: 100, impactClass: 'other', kind: 'pressure', effect: 0 },
  ])('weighs a pressure of $current against $target for a $impactClass point', ({ current, target, impactClass, kind, effect }) => {
    expect(pressureDeviationEffect(current, target, impactClass, kind)).toBeCloseTo(effect, 3);
  });
});

describe('auto optimize', () => {
  // Sets the overall and the large efficiency apart, because the optimizer decides on these two
  // numbers and does not look at the points.
  const shown = (overall: number, large: number) => ({ ...analysisOf(overall), efficiency: { ...analysisOf(overall).efficiency, large } });

  // The limit of 80 is inclusive, and it is tested before the big-hit rule: a large efficiency of
  // 40 changes nothing.
  it('does nothing at 80 % or more', () => {
    const adjusted = { forkPressure: 130 };
    expect(autoOptimizeSetup(shown(80, 40), false, adjusted, {}, 'air', 'mtb')).toBe(adjusted);
  });

  // The target comes from the session, which is empty here: 75 × 1.3 = 97.5, rounded to 98 in each
  // row. A spacer is added when large is below 60, capped at 6 for a fork, so 6 + 1 stays 6.
  it.each([
    { name: 'sets the pressure and one more spacer', adjusted: { forkTokens: 1 }, large: 50, written: { forkPressure: 98, forkTokens: 2 } },
    { name: 'keeps a full fork at 6 spacers', adjusted: { forkTokens: 6 }, large: 50, written: { forkPressure: 98, forkTokens: 6 } },
    { name: 'adds no spacer while big hits are absorbed', adjusted: { forkTokens: 1 }, large: 70, written: { forkPressure: 98, forkTokens: 1 } },
  ])('$name', ({ adjusted, large, written }) => {
    expect(autoOptimizeSetup(shown(60, large), false, adjusted, {}, 'air', 'mtb')).toEqual(written);
  });

  // The session itself must name the spring system, because the target is detected from it. The
  // bike weight defaults to 14, so 0.65 × 94 / 30 = 2.0367, written as 2.04.
  it('writes a spring rate to two decimals', () => {
    const session = { suspensionSystem: 'spring', riderWeight: 80 };
    expect(autoOptimizeSetup(shown(60, 70), true, {}, session, 'spring', 'mtb')).toEqual({ shockSpringRate: 2.04 });
  });
});
