/*
 * Checks the balance card's figures and wording, then the compression/rebound pairs of its chart.
 * The translator stub returns the key itself, so the expected texts are keys and show which branch
 * was taken. Rating and advice cases pass symmetry and ratio in as ready characteristics, which
 * override what the series would give, so each threshold can be hit exactly. The pair cases run on
 * bare points, where time, position and sign decide.
 */
import { describe, expect, it } from 'vitest';
import type { VelocityPositionPoint } from '../core/types';
import { analyzeDampingBalance, balancePairs, type BalanceCharacteristics } from './dampingBalance';

const t = (key: string) => key;
const at = (velocity: number, timestamp = 0, position = 30): VelocityPositionPoint => ({ velocity, timestamp, position });
/**
 * Averages 80 for compression and 60 for rebound, two points each; left alone it would score a
 * symmetry of 75 at ratio 1.33.
 */
const SERIES = [at(100), at(-100), at(60), at(-20)];
const given = (symmetry: number, ratio: number): BalanceCharacteristics => ({ dampingBalance: { symmetry, compressionRebound: ratio } });
/**
 * Returns the whole balance record, not only its text. The series has to contain movement, or the
 * given figures would be passed over for the no-data result.
 */
const recommendation = (symmetry: number, ratio: number, setup = {}, isRear = false) =>
  analyzeDampingBalance(SERIES, t, given(symmetry, ratio), setup, isRear).balance;

describe('damping balance figures', () => {
  // Compression averages (50 + 150 + 151) / 3 = 117 against 200 for rebound, hence 0.585. The
  // speeds 50 and 150 sit exactly on the zone limits and belong to the lower zone, which puts one
  // compression point in each. The point at 0 counts nowhere.
  it('takes averages, counts, ratio, symmetry and zones from the series', () => {
    const result = analyzeDampingBalance([at(50), at(150), at(151), at(0), at(-100), at(-300)], t, undefined, {}, false);
    expect(result.compressionStats).toEqual({ average: 117, count: 3 });
    expect(result.reboundStats).toEqual({ average: 200, count: 2 });
    expect(result.balance.ratio).toBeCloseTo(0.585, 3);
    expect(result.balance.symmetry).toBeCloseTo(58.5, 3);
    const { lowSpeed, midSpeed, highSpeed } = result.zones;
    for (const share of [lowSpeed.compression, midSpeed.compression, highSpeed.compression]) expect(share).toBeCloseTo(100 / 3, 9);
    expect([lowSpeed.rebound, midSpeed.rebound, highSpeed.rebound]).toEqual([0, 50, 50]);
  });

  // The ratio is not handed in, so it is formed from the given 400 and the series' own 60.
  // Symmetry 90 wins over the 15 these averages would give, and the rating follows symmetry alone.
  it('lets present characteristics replace its own averages, ratio and symmetry, never the counts', () => {
    const result = analyzeDampingBalance(SERIES, t, { compressionVelocity: { average: 400 }, dampingBalance: { symmetry: 90 } }, {}, false);
    expect(result.compressionStats).toEqual({ average: 400, count: 2 });
    expect(result.reboundStats.average).toBe(60);
    expect(result.balance.ratio).toBeCloseTo(400 / 60, 9);
    expect(result.balance).toMatchObject({ symmetry: 90, rating: 'Excellent' });
  });

  // The given symmetry of 95 must not show up: the check for movement comes before any
  // characteristics are read.
  it.each([
    { name: 'an empty series', series: [] },
    { name: 'a series that never moves', series: [at(0), at(0)] },
  ])('scores nothing for $name', ({ series }) => {
    const result = analyzeDampingBalance(series, t, given(95, 1), {}, false);
    expect(result.balance).toEqual({ ratio: 1, symmetry: null, recommendation: 'damping.analysis.no_data_available', rating: 'Poor' });
    expect(result.zones.lowSpeed).toEqual({ compression: 0, rebound: 0 });
  });

  // With one direction missing, the smaller average is 0 and so is the symmetry. Without rebound
  // the ratio falls back to 1, which names no direction; without compression it is 0 / 80 = 0 and
  // lands below 0.5.
  it.each([
    { name: 'compression only', series: [at(80), at(90)], ratio: 1, text: 'damping.recommendations.poor_balance' },
    { name: 'rebound only', series: [at(-80)], ratio: 0, text: 'damping.recommendations.major_rebound_imbalance_basic' },
  ])('rates $name as poor', ({ series, ratio, text }) => {
    expect(analyzeDampingBalance(series, t, undefined, {}, false).balance).toEqual({ ratio, symmetry: 0, recommendation: text, rating: 'Poor' });
  });

  // The symmetry limits 80, 65 and 45 are inclusive, while the ratio limits are strict: 1.5, 0.7,
  // 2 and 0.5 themselves still get the neutral text.
  it.each([
    { symmetry: 80, ratio: 1, rating: 'Excellent', text: 'damping.recommendations.excellent_balance_basic' },
    { symmetry: 65, ratio: 1, rating: 'Good', text: 'damping.recommendations.good_balance_basic' },
    { symmetry: 45, ratio: 1.5, rating: 'Fair', text: 'damping.recommendations.moderate_imbalance' },
    { symmetry: 50, ratio: 0.7, rating: 'Fair', text: 'damping.recommendations.moderate_imbalance' },
    { symmetry: 50, ratio: 1.6, rating: 'Fair', text: 'damping.recommendations.compression_too_fast_basic damping.recommendations.increase_compression' },
    { symmetry: 50, ratio: 0.6, rating: 'Fair', text: 'damping.recommendations.rebound_too_fast_basic damping.recommendations.increase_rebound' },
    { symmetry: 44, ratio: 2, rating: 'Poor', text: 'damping.recommendations.poor_balance' },
    { symmetry: 44, ratio: 0.5, rating: 'Poor', text: 'damping.recommendations.poor_balance' },
    { symmetry: 44, ratio: 2.1, rating: 'Poor', text: 'damping.recommendations.major_compression_imbalance_basic' },
  ])('rates a symmetry of $symmetry at ratio $ratio', ({ symmetry, ratio, rating, text }) => {
    expect(recommendation(symmetry, ratio)).toMatchObject({ rating, recommendation: text });
  });

  // Clicks of 0 count as not set, so the percentage is used and rounded to 42. A basic cartridge
  // ignores its LSC of 4, and an LSC of 0 leaves off the bracket with the current value.
  it.each([
    { name: 'compression clicks 0 and 42.4 %', setup: { forkCompression: 0, forkCompressionPercent: 42.4 }, ratio: 1.6, text: 'damping.recommendations.compression_too_fast_basic damping.recommendations.decrease_compression_percent (damping.current: 42%)' },
    { name: 'rebound clicks', setup: { forkRebound: 8, forkReboundPercent: 30 }, ratio: 0.6, text: 'damping.recommendations.rebound_too_fast_basic damping.recommendations.increase_rebound (damping.current: 8)' },
    { name: 'a basic cartridge', setup: { forkCartridgeType: 'basic', forkLSC: 4 }, ratio: 1.6, text: 'damping.recommendations.compression_too_fast_basic damping.recommendations.increase_compression' },
    { name: 'an advanced cartridge with LSC 0', setup: { forkCartridgeType: 'GRIP2', forkLSC: 0, forkLSR: 5 }, ratio: 1.6, text: 'damping.recommendations.compression_too_fast_advanced damping.recommendations.increase_lsc' },
    { name: 'an advanced cartridge with LSR set', setup: { forkCartridgeType: 'GRIP2', forkLSR: 5 }, ratio: 0.6, text: 'damping.recommendations.rebound_too_fast_advanced damping.recommendations.increase_lsr (damping.current: 5)' },
  ])('words the advice for $name', ({ setup, ratio, text }) => {
    expect(recommendation(50, ratio, setup).recommendation).toBe(text);
  });

  // A fork cartridge must not influence the rear: with only that field set, the wording stays
  // basic.
  it('reads the shock fields for the rear', () => {
    expect(recommendation(85, 1, { forkCartridgeType: 'GRIP2' }, true).recommendation).toBe('damping.recommendations.excellent_balance_basic');
    expect(recommendation(85, 1, { shockCartridgeType: 'RC2' }, true).recommendation).toBe('damping.recommendations.excellent_balance_advanced');
  });
});

describe('balance pairs', () => {
  // The rebound at 100 ms is 15 % and 14 % of travel away from the first two compressions, so both
  // take the one at 200 ms. The compression at 1,500 ms is at least 1,100 ms from each rebound and
  // gets no pair.
  it('pairs each compression with the first rebound close in time and travel; a rebound serves many', () => {
    const series = [at(100, 0, 30), at(-50, 100, 45), at(-60, 200, 35), at(120, 300, 31), at(90, 1_500, 30), at(-10, 2_600, 30)];
    expect(balancePairs(series)).toEqual([
      { compression: 100, rebound: 60 },
      { compression: 120, rebound: 60 },
    ]);
  });

  // The rebound at 2,000 ms comes first in the list but is 1,500 ms away. A scan that stopped
  // there, as it may when times rise, would miss the match at 0 ms.
  it('finds the same pairs when the timestamps do not rise', () => {
    const series = [at(100, 500, 30), at(-40, 2_000, 30), at(-50, 0, 32)];
    expect(balancePairs(series)).toEqual([{ compression: 100, rebound: 50 }]);
  });

  // All 1,500 compressions here have a partner 10 ms later, so only the limit can end the list at
  // 1,000.
  it('stops at the first 1,000 pairs', () => {
    const series = Array.from({ length: 3_000 }, (_, i) => at(i % 2 === 0 ? 250 : -100, i * 10));
    const pairs = balancePairs(series);
    expect(pairs).toHaveLength(1_000);
    expect(pairs[0]).toEqual({ compression: 250, rebound: 100 });
  });
});
