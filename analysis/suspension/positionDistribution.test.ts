/*
 * Covers the travel histogram and its zone statistics, then the setup simulator built beside it.
 * The first half feeds small position lists with hand-countable results. The second half follows
 * the simulator from baseline and synthetic sample through shifted positions and shifted averages
 * to the suggested setup, its explanation and the sliders. Expected numbers are traced by hand
 * from the formulas, so changing a factor moves several tables at once.
 */
import { describe, expect, it } from 'vitest';
import { createSeededRandom } from '../../platform/random';
import { englishDefaults } from '../recommendation/translate';
import {
  autoOptimizedSetup,
  buildPositionDistribution,
  calculateDistributionStats,
  DEFAULT_CHARACTERISTICS,
  sagPercentOf,
  setupsDiffer,
  simulateCharacteristics,
  simulatePositions,
  simulatorBaseline,
  simulatorInsight,
  simulatorSliders,
  suspensionSystemOf,
  syntheticPositions,
  type SimulatorSetup,
} from './positionDistribution';

/**
 * Replaces the travel figures alone and leaves the other default characteristics as they are.
 */
const usage = (average: number, maximum: number) => ({ ...DEFAULT_CHARACTERISTICS, travelUsage: { average, maximum, mostUsed: average } });
/**
 * Copies any array-like result into a plain array at three decimals, so that floating-point noise
 * does not fail an exact comparison.
 */
const round = (values: ArrayLike<number>) => Array.from(values, (v) => Math.round(v * 1000) / 1000);

describe('sag point and system', () => {
  // Sag in mm becomes a percentage of travel: 40 of 160 is 25, and 18 of the assumed 60 is 30.
  // Without a sag the results are 25 for the fork and 14 for the shock.
  it.each([
    ['fork, 40 mm on 160 mm', { forkSag: 40, forkTravel: 160 }, false, 25],
    ['fork, 40 mm without a travel (160 assumed)', { forkSag: 40 }, false, 25],
    ['fork, 40 mm on 100 mm', { forkSag: 40, forkTravel: 100 }, false, 40],
    ['fork without a sag', {}, false, 25],
    ['shock, 18 mm without a travel (60 assumed)', { shockSag: 18 }, true, 30],
    ['shock without a sag', { shockTravel: 57.5 }, true, 14],
  ])('%s', (_, setup, isRear, s) => {
    expect(sagPercentOf(setup, isRear)).toBe(s);
  });

  // A stated system wins over a spring rate, as the air row with a shock rate of 400 shows. A rate
  // decides when no system is stated, and "coil" is not the recognised word, so it reads as air.
  it.each([
    [undefined, 'air'],
    [{ suspensionSystem: 'spring' }, 'spring'],
    [{ forkSpringRate: 50 }, 'spring'],
    [{ suspensionSystem: 'air', shockSpringRate: 400 }, 'air'],
    [{ suspensionSystem: 'coil' }, 'air'],
  ] as const)('%j is %s', (setup, system) => {
    expect(suspensionSystemOf(setup)).toBe(system);
  });
});

describe('buildPositionDistribution', () => {
  it.each([[false, 25], [true, 14]])('gives zeros and "No data available" without positions (rear %s)', (isRear, sag) => {
    // Sags of 80 and 30 mm would be 50 % of the assumed travels, yet the empty result reports 25
    // and 14: without positions the setup's sag is not used.
    const result = buildPositionDistribution([], null, undefined, isRear, { forkSag: 80, shockSag: 30 });
    expect(result.bins).toEqual([]);
    expect(result.sagPercent).toBe(sag);
    expect(result.stats).toEqual({ avgPosition: 0, maxUsed: 0, sagZoneTime: 0, activeZoneTime: 0, deepTravelTime: 0, utilization: 0, recommendation: 'No data available' });
    expect(calculateDistributionStats([]).recommendation).toBe('No data available');
  });

  it('bins in 5 % steps; a position of exactly 100 % or below 0 falls in no bin but counts in the total', () => {
    // 0 and 4.9 share the first bin, while 5 opens the second because a bin's lower edge belongs
    // to it. 99.9 lands in the last.
    const { bins } = buildPositionDistribution([0, 4.9, 5, 99.9, 100, -1]);
    expect(bins).toHaveLength(20);
    expect([bins[0].travelRange, bins[0].midPoint, bins[19].travelRange, bins[19].midPoint]).toEqual(['0-5%', 2.5, '95-100%', 97.5]);
    expect(bins.map((b) => b.count).filter((c) => c > 0)).toEqual([2, 1, 1]);
    // Two of six positions. The divisor is the whole list, including the two that fit no bin.
    expect(bins[0].timeSpent).toBeCloseTo(100 / 3);
    // Four of six positions were binned, so the shares add up to about 66.7 and not to 100.
    expect(bins.reduce((s, b) => s + b.timeSpent, 0)).toBeCloseTo(400 / 6);
  });

  it('puts moving positions in zones around the sag point, both sag ends included', () => {
    // s = 25: sag 15–35, active above 35 up to 70, deep above 70; 5 does not move, 10 moves but is in no zone.
    const stats = calculateDistributionStats([5, 10, 15, 35, 35.1, 70, 70.1, 100], null, undefined, false, { forkSag: 40, forkTravel: 160 });
    // The divisor is 7, the positions above 5, not 8. Each zone holds two: 15 and 35, then 35.1
    // and 70, then 70.1 and 100.
    expect([stats.sagZoneTime, stats.activeZoneTime, stats.deepTravelTime]).toEqual([(2 / 7) * 100, (2 / 7) * 100, (2 / 7) * 100]);
    // The average does include the unmoving 5: 340.2 / 8 = 42.525.
    expect([stats.avgPosition, stats.maxUsed, stats.utilization]).toEqual([42.525, 100, 100]);
  });

  it('takes travel use from the characteristics when given, zone times from the positions', () => {
    // The positions average 43.3 with a maximum of 90, but 65 and 85 from the characteristics are
    // reported. The deep share still comes from the list, where one of three lies above 70.
    const stats = calculateDistributionStats([20, 20, 90], DEFAULT_CHARACTERISTICS);
    expect([stats.avgPosition, stats.maxUsed, stats.utilization]).toEqual([65, 85, 85]);
    expect(stats.deepTravelTime).toBeCloseTo(100 / 3);
  });

  // The highest position stands for the use, and it is judged before the zones: 20, 30, 88 spends
  // two thirds in the sag zone and still gets the travel text. The zone texts appear at a use of
  // 80, where no travel text applies.
  it.each([
    ['use below 60', [20, 30, 59], 'Low travel usage - consider reducing pressure'],
    ['use above 95', [20, 30, 96], 'Very high travel usage - consider adding pressure or tokens'],
    ['use 88', [20, 30, 88], 'Good travel usage'],
    ['most time in the sag zone', [20, 20, 20, 80], 'Too much time in sag zone - consider adding pressure'],
    ['most time in the active zone', [50, 50, 50, 80], 'Good active zone usage'],
    ['a spread', [20, 50, 75, 80], 'Balanced travel usage'],
  ])('recommends for %s', (_, positions, recommendation) => {
    expect(calculateDistributionStats(positions).recommendation).toBe(recommendation);
  });

  it('translates the recommendation with the given lookup', () => {
    // Echoes the key, which shows that the lookup receives the full dotted name.
    const t = (key: string) => `<${key}>`;
    expect(calculateDistributionStats([10, 20], null, t).recommendation).toBe('<distribution_velocity.recommendations.low_travel_usage>');
  });
});

describe('synthetic sample and baseline', () => {
  it('draws 1000 points from the seeded source, within the travel, 10 ms apart', () => {
    // A fixed seed makes the sample repeatable; the second draw below must use a fresh source with
    // the same seed, since a used one has moved on.
    const a = syntheticPositions('air', createSeededRandom(7));
    expect(a).toHaveLength(1000);
    expect(a.every((p) => p.position >= 0 && p.position <= 100 && Math.abs(p.velocity) <= 50)).toBe(true);
    // The first point is at 0, so the thousandth is at 999 × 10 = 9990 ms.
    expect([a[0].timestamp, a[999].timestamp]).toEqual([0, 9990]);
    expect(syntheticPositions('air', createSeededRandom(7))).toEqual(a);
    expect(syntheticPositions('spring', createSeededRandom(7))).not.toEqual(a);
  });

  it('starts from fixed values without a setup', () => {
    expect(simulatorBaseline(undefined)).toEqual({ forkPressure: 100, shockPressure: 200, forkTokens: 0, shockTokens: 0, suspensionSystem: 'air' });
  });

  it('copies the setup, takes clicks for absent percents and infers the system', () => {
    // The rebound percent is present but undefined, so the 8 clicks fill it. The compression
    // percent of 30 is set and wins over the 4 clicks.
    const baseline = simulatorBaseline({ forkPressure: 92, forkRebound: 8, forkReboundPercent: undefined, shockCompression: 4, shockCompressionPercent: 30, forkSpringRate: 45 });
    // The click fields themselves are gone from the baseline, and the spring rate alone makes the
    // system "spring".
    expect(baseline).toEqual({ forkPressure: 92, forkSpringRate: 45, forkReboundPercent: 8, shockCompressionPercent: 30, suspensionSystem: 'spring' });
  });

  it('counts absent on both sides as equal', () => {
    expect(setupsDiffer({ forkPressure: 90 }, { forkPressure: 90 })).toBe(false);
    // An absent token count differs from 1, though absence on both sides counts as equal.
    expect(setupsDiffer({ forkPressure: 90, forkTokens: 1 }, { forkPressure: 90 })).toBe(true);
  });
});

describe('simulated positions', () => {
  // Sample points chosen for the formulas: both ends, one in each stroke zone, and two above 70
  // where tokens act.
  const x = [0, 20, 50, 80, 85, 100];
  // Rebound and compression are left out, so a changed percent is measured from 50: 60 means +10.
  const base: SimulatorSetup = { forkPressure: 100, shockPressure: 200, forkSpringRate: 50, shockSpringRate: 400 };
  // Fork pressure at 50 %: 10 psi × 0.5 × 0.7 is 3.5 %, so 50 becomes 48.25. The token effect
  // grows with the square of the way from 70 to 100: at 85 it is a quarter of 4 %, giving 84.15.
  // With both, it is still taken at the original position, 83.3 × 0.99 = 82.467. Rebound adds 0.1
  // per percent at mid-stroke, fading evenly to the ends, so 20 gains 0.4.
  it.each([
    ['nothing changed', 'air', false, {}, x],
    ['a spring change on an air bike', 'air', false, { forkSpringRate: 60 }, x],
    // z is 1 up to 30 %, 0.7 up to 60 %, then 0.4; k 0.5 at the fork.
    ['fork +10 psi', 'air', false, { forkPressure: 110 }, [0, 19, 48.25, 78.4, 83.3, 98]],
    ['shock +10 psi', 'air', true, { shockPressure: 210 }, [0, 19.4, 48.95, 79.04, 83.98, 98.8]],
    // Tokens act above 70 % only, by 4 % per token at full travel.
    ['one fork token', 'air', false, { forkTokens: 1 }, [0, 20, 50, 79.644, 84.15, 96]],
    ['fork +10 psi and a token', 'air', false, { forkPressure: 110, forkTokens: 1 }, [0, 19, 48.25, 78.052, 82.467, 94.08]],
    ['fork rate +10 N/mm on 50', 'spring', false, { forkSpringRate: 60 }, [0, 18.4, 46, 73.6, 78.2, 92]],
    ['preload +2 mm', 'spring', false, { forkPreload: 2 }, [0, 16, 48, 79.6, 84.6, 99.6]],
    ['rate and preload together: the preload alone', 'spring', false, { forkSpringRate: 70, forkPreload: 2 }, [0, 16, 48, 79.6, 84.6, 99.6]],
    // Rebound and compression move mid-stroke most, nothing at the ends.
    ['rebound +10 %', 'air', false, { forkReboundPercent: 60 }, [0, 20.4, 51, 80.4, 85.3, 100]],
    ['compression +20 % on a shock', 'spring', true, { shockCompressionPercent: 70 }, [0, 19.2, 48, 79.2, 84.4, 100]],
  ] as const)('%s', (_, system, isRear, change, expected) => {
    // The change is laid over the base, so every field not named is equal on both sides and has no
    // effect.
    expect(round(simulatePositions(x, { ...base, ...change }, base, isRear, system))).toEqual(expected);
  });

  it('holds every position to 0–100 %', () => {
    // 20 mm of preload would take 2 below zero, where it is held; 99 loses 4 near the end of the
    // stroke and becomes 95.
    expect([...simulatePositions([2, 99], { forkPreload: 20 }, {}, false, 'spring')]).toEqual([0, 95]);
    // 500 psi less would carry 50 to 137.5, which is cut to 100.
    expect([...simulatePositions([50], { forkPressure: 0 }, { forkPressure: 500 }, false, 'air')]).toEqual([100]);
  });
});

describe('simulated characteristics', () => {
  // The maximum moves 1.2 times as far as the average for pressure and rate: fork +10 psi takes 4
  // from 65 and 4.8 from 85. Two tokens take 1 and 5 instead, acting mainly on the maximum. In the
  // extreme rows the average is held to 5 and 95.
  it.each([
    ['fork +10 psi', 'air', false, { forkPressure: 110 }, [61, 80.2]],
    ['shock +20 psi', 'air', true, { shockPressure: 220 }, [60, 79]],
    ['fork +10 psi and 2 tokens: the tokens replace the pressure', 'air', false, { forkPressure: 110, forkTokens: 2 }, [64, 80]],
    ['fork rate +8 N/mm', 'spring', false, { forkSpringRate: 58 }, [63, 82.6]],
    ['shock rate and preload: the preload alone', 'spring', true, { shockSpringRate: 450, shockPreload: 4 }, [59, 82]],
    // The maximum stays 10 above the average even past 100.
    ['a big pressure drop held to 95 and 105', 'air', false, { forkPressure: 20 }, [95, 105]],
    ['a big pressure rise held to 5 and 15', 'air', false, { forkPressure: 400 }, [5, 15]],
  ] as const)('%s', (_, system, isRear, change, [average, maximum]) => {
    // The baseline is empty, so changes are measured from the defaults: 100 and 200 psi, and a
    // fork rate of 50.
    const out = simulateCharacteristics(usage(65, 85), change, {}, isRear, system);
    // The most used position is expected to follow the new average exactly.
    expect([out.travelUsage.average, out.travelUsage.maximum, out.travelUsage.mostUsed].map((v) => Math.round(v * 1000) / 1000)).toEqual([average, maximum, average]);
    expect(out.dampingBalance).toBe(DEFAULT_CHARACTERISTICS.dampingBalance);
  });
});

describe('auto-optimise and insight', () => {
  // null means there is nothing to do, whereas 88 returns a setup with its values unchanged, so
  // callers have to tell the two apart. At 60 the pressure drops by 23, from 160 to 137 on the
  // shock, even though that is under the slider's minimum of 150. The fork stops at 50. Preload
  // moves up in the sag-heavy coil case and down in the one with little sag time.
  it.each([
    ['use 80: nothing', 80, 30, false, 'air', { forkPressure: 100 }, null],
    ['use 88 on air: unchanged', 88, 30, false, 'air', { forkPressure: 100 }, { forkPressure: 100 }],
    ['use 60, fork at 100 psi', 60, 30, false, 'air', { forkPressure: 100 }, { forkPressure: 77 }],
    ['use 60, shock at 160 psi (below the slider)', 60, 30, true, 'air', { shockPressure: 160 }, { shockPressure: 137 }],
    ['use 40, fork at 55 psi: floor 50', 40, 30, false, 'air', { forkPressure: 55 }, { forkPressure: 50 }],
    ['use 95, fork at the default', 95, 30, false, 'air', {}, { forkPressure: 120 }],
    ['use 95, coil fork in a sag-heavy ride', 95, 70, false, 'spring', { forkSpringRate: 50 }, { forkSpringRate: 80, forkPreload: 3 }],
    ['use 60, coil shock with little sag time', 60, 10, true, 'spring', { shockPreload: 1 }, { shockSpringRate: 250, shockPreload: 0 }],
    ['use 88, coil fork: both written unchanged', 88, 30, false, 'spring', {}, { forkSpringRate: 50, forkPreload: 0 }],
  ] as const)('%s', (_, u, sag, isRear, system, setup, expected) => {
    expect(autoOptimizedSetup(setup, u, sag, isRear, system)).toEqual(expected);
  });

  // The amounts agree with the auto-optimise table: 20 up and 23 down for pressure, 30 N/mm at the
  // fork and 150 N/mm at the shock. At 72 and 88 the use line stands alone, without "optimal" or a
  // suggestion.
  it.each([
    [80, false, 'air', ['Travel use 80.0%', 'optimal']],
    [88, false, 'air', ['Travel use 88.0%']],
    [72, false, 'spring', ['Travel use 72.0%']],
    [95, false, 'air', ['Travel use 95.0%', 'up 20']],
    [95, false, 'spring', ['Travel use 95.0%', 'Increase spring rate by ~30 N/mm']],
    [60, true, 'air', ['Travel use 60.0%', 'down 23']],
    [60, true, 'spring', ['Travel use 60.0%', 'Decrease spring rate by ~150 N/mm']],
  ] as const)('insight at %s %% (rear %s, %s)', (u, isRear, system, lines) => {
    // Short answers for four keys; the rest fall through to the English defaults, which is why the
    // spring rate lines are checked as full sentences.
    const t = (key: string, options?: string | Readonly<Record<string, string | number>>) => {
      const values = typeof options === 'object' ? options : {};
      return ({
        'simulator.current_utilization': `Travel use ${values.utilization}%`,
        'simulator.setup_optimal': 'optimal',
        'simulator.increase_pressure': `up ${values.amount}`,
        'simulator.decrease_pressure': `down ${values.amount}`,
      } as Record<string, string>)[key] ?? englishDefaults(key, options);
    };
    // Compares the text of each line and ignores its other fields. The use is printed with one
    // decimal even for whole numbers.
    expect(simulatorInsight(u, isRear, system, t).map((line) => line.text)).toEqual(lines);
  });
});

describe('sliders', () => {
  it('offers pressure and tokens on air, with defaults where absent', () => {
    const sliders = simulatorSliders({ shockPressure: 180 }, true, 'air');
    // Shown value and default mark are joined so that one string checks both. Absent tokens show 0
    // without the mark, while absent damping percents show 50% with it.
    expect(sliders.map((s) => [s.labelKey, s.min, s.max, s.step, s.shown + (s.isDefault ? ' (default)' : '')])).toEqual([
      ['simulator.shock_pressure', 150, 300, 1, '180 PSI'],
      ['simulator.volume_tokens', 0, 4, 1, '0'],
      ['simulator.rebound', 0, 100, 1, '50% (default)'],
      ['simulator.compression', 0, 100, 1, '50% (default)'],
    ]);
  });

  it('offers rate and preload on a coil fork', () => {
    const sliders = simulatorSliders({ forkPreload: 2.5, forkReboundPercent: 40 }, false, 'spring');
    // Checks the setup field each slider writes to, where the air test checks the label key. The
    // absent spring rate shows 50 N/mm without a default mark, and preload moves in steps of 0.1
    // mm.
    expect(sliders.map((s) => [s.field, s.min, s.max, s.step, s.shown + (s.isDefault ? ' (default)' : '')])).toEqual([
      ['forkSpringRate', 25, 80, 1, '50 N/mm'],
      ['forkPreload', 0, 20, 0.1, '2.5 mm'],
      ['forkReboundPercent', 0, 100, 1, '40%'],
      ['forkCompressionPercent', 0, 100, 1, '50% (default)'],
    ]);
  });
});
