/*
 * Checks how travel positions in percent are counted into 5 % bins, how the figures per ride
 * follow from them, how bars are scaled and which zone a bin's centre falls in.
 */
import { describe, expect, it } from 'vitest';
import { barScale, buildPositionHistogram, zoneOf } from './positionHistogram';

describe('the travel position histogram', () => {
  it('positions 4, 10, 20, 50 and 80: one in each of five bins, their figures without travel usage', () => {
    const { bins, stats } = buildPositionHistogram([4, 10, 20, 50, 80], null);
    expect(bins.filter((bin) => bin.count > 0).map((bin) => [bin.travelRange, bin.timeSpent])).toEqual([
      ['0-5%', 20],
      ['10-15%', 20],
      ['20-25%', 20],
      ['50-55%', 20],
      ['80-85%', 20],
    ]);
    // The average is 164 / 5 = 32.8. The 4 is left out of the zone shares, which divide by the
    // positions above 5: 20 is the one sag position of four and 50 the one active, so 25 each.
    expect(stats).toEqual({ avgPosition: 32.8, maxUsed: 80, sagZoneTime: 25, activeZoneTime: 25 });
    expect(bins[19]).toEqual({ travelRange: '95-100%', midPoint: 97.5, count: 0, timeSpent: 0 });
  });

  // 14.9 and 70.1 count in the divisor but in neither share, so both shares are 0.
  it.each([
    [15, 100, 0],
    [30, 100, 0],
    [30.1, 0, 100],
    [70, 0, 100],
    [70.1, 0, 0],
    [14.9, 0, 0],
  ])('a position of %d: sag share %d, active share %d', (position, sag, active) => {
    const { stats } = buildPositionHistogram([position], null);
    expect([stats.sagZoneTime, stats.activeZoneTime]).toEqual([sag, active]);
  });

  it('100 % counts in the total but in no bin; all at 100 gives bars of height 0', () => {
    const { bins } = buildPositionHistogram([100, 50], null);
    expect(bins.reduce((sum, bin) => sum + bin.count, 0)).toBe(1);
    // The 100 still divides: one of two positions gives 50, not 100.
    expect(bins[10].timeSpent).toBe(50);
    expect(barScale(buildPositionHistogram([100, 100], null).bins, buildPositionHistogram([100], null).bins)).toBe(0);
  });

  it('travel usage figures win over the positions; no positions give no bins and zeros', () => {
    expect(buildPositionHistogram([10, 20], { average: 40, maximum: 90 }).stats).toMatchObject({ avgPosition: 40, maxUsed: 90 });
    expect(buildPositionHistogram([], { average: 40, maximum: 90 })).toEqual({ bins: [], stats: { avgPosition: 0, maxUsed: 0, sagZoneTime: 0, activeZoneTime: 0 } });
  });

  // zoneOf has no lower limit, so 2.5 is sag although the sag share starts at 15.
  it.each([
    [2.5, 'sag'],
    [27.5, 'sag'],
    [32.5, 'active'],
    [67.5, 'active'],
    [72.5, 'deep'],
  ])('a bin centred at %d lies in the %s zone', (midPoint, zone) => expect(zoneOf(midPoint)).toBe(zone));
});
