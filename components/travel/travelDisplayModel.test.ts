/*
 * Checks the pure figures behind the travel distribution card without rendering anything. Most
 * cases build a display record from one made-up ride on a 100 mm fork, so millimetres and percent
 * are the same number and the limits can be read directly. The records then go into
 * pressureAnalysis, whose lines are compared word for word and in order. Values on and next to the
 * limits fix which side each one belongs to.
 */
import { describe, expect, it } from 'vitest';
import { barHeight, binColor, buildTravelDisplay, pressureAnalysis, utilizationStatus } from './travelDisplayModel';

/**
 * Returns the key itself, so the expected texts are translation keys and no language has to be
 * loaded.
 */
const t = (key: string) => key;
/** 100 samples of a 100 mm fork: 10 extension, 45 sag, 35 active and 10 deep. */
const RIDE = [...Array(10).fill(5), ...Array(45).fill(25), ...Array(35).fill(50), ...Array(10).fill(80)];
/**
 * On 100 mm of travel the first argument is the utilisation in percent, whatever the samples say.
 * The non-null assertion holds as long as the timeline passed in isn't empty.
 */
const display = (actualMaxTravelUsed: number, timeline: number[] = RIDE) =>
  buildTravelDisplay({ travelTimeline: timeline, maxTravel: 100, actualMaxTravelUsed }, t)!;

describe('travel display record', () => {
  it('gives nothing without a timeline or a travel', () => {
    expect(buildTravelDisplay({ travelTimeline: [], maxTravel: 100 }, t)).toBeNull();
    expect(buildTravelDisplay({ travelTimeline: [1], maxTravel: 0 }, t)).toBeNull();
  });

  it('blends the colour of an active bin that reaches into the sag zone', () => {
    // Bin 4 covers 40 to 50 and the sag zone ends at 42, so 2 of its 10 points are sag. The blend
    // is then 0.8 blue: 16 + 43 × 0.8 = 50, 185 − 55 × 0.8 = 141 and 129 + 117 × 0.8 = 223.
    expect(binColor(4, 'active', 22, 42, 70)).toBe('rgb(50, 141, 223)');
    // With the sag zone ending at 35 the bin doesn't touch it and keeps the plain colour.
    expect(binColor(4, 'active', 15, 35, 70)).toBe('#3B82F6');
    expect(binColor(1, 'sag', 15, 35, 70)).toBe('#10B981');
    // A sag of 42 mm on 100 mm: the zone runs 32–52 %, so 50–60 holds 2 points of it.
    expect(buildTravelDisplay({ travelTimeline: RIDE, maxTravel: 100, sag: 42 }, t)?.binsData[5].color).toBe('rgb(50, 141, 223)');
  });

  it('adds the too-soft text only when the too-firm one is not there, and translates each', () => {
    // The ride's 10 % deep, 45 % sag and 35 % active trigger none of the zone texts; 10 is still
    // allowed, as only more than 10 counts as bottoming.
    expect(display(60).recommendations).toEqual(['distribution_velocity.recommendations.too_firm']);
    expect(display(97).recommendations).toEqual(['distribution_velocity.recommendations.too_soft']);
    // 80 % is neither too firm nor too soft. All samples lie at 90 %, so deep is 100 and sag and
    // active are 0, which brings up the three zone texts in their fixed order.
    expect(display(80, Array(50).fill(90)).recommendations).toEqual([
      'distribution_velocity.recommendations.bottoming',
      'distribution_velocity.recommendations.low_sag_time',
      'distribution_velocity.recommendations.not_active',
    ]);
  });

  it('draws bars from the largest bin, at least 2 high', () => {
    // 10 of 40 is a quarter of 150, hence 37.5. The last pair has a largest bin of 0 and must give
    // the minimum, not a division by zero.
    expect([barHeight(40, 40), barHeight(0, 40), barHeight(10, 40), barHeight(0, 0)]).toEqual([150, 2, 37.5, 2]);
  });
});

describe('utilisation', () => {
  it.each([
    { util: 96, color: '#DC2626', status: 'too_soft', first: '🚨 BOTTOMING OUT! Utilization: 96.0% (max travel 96mm)' },
    { util: 95, color: '#059669', status: 'optimal', first: '⚠️ HIGH UTILIZATION: 95.0% - close to bottoming' },
    { util: 85, color: '#3B82F6', status: 'good', first: '✅ GOOD UTILIZATION: 85.0% - using travel well' },
    { util: 70, color: '#F59E0B', status: 'firm', first: '✅ GOOD UTILIZATION: 70.0% - using travel well' },
    { util: 69.9, color: '#F59E0B', status: 'firm', first: '⚠️ LOW UTILIZATION: 69.9% - only using 70mm of 100mm' },
    { util: 50, color: '#6B7280', status: 'too_firm', first: '⚠️ LOW UTILIZATION: 50.0% - only using 50mm of 100mm' },
  ])('reads $util % as $status', ({ util, color, status, first }) => {
    // The limits belong to the lower status: 95 is still optimal, 85 good, 70 firm and 50 too
    // firm.
    expect(utilizationStatus(util)).toEqual({ color, key: `distribution_velocity.utilization.${status}` });
    // The analysis draws its own limits. At exactly 70 it already speaks of good utilisation while
    // the status still reads firm, and 69.9 shows as 70mm because millimetres have no decimals.
    expect(pressureAnalysis(display(util), { maxTravel: 100 })[0]).toBe(first);
  });

  it('leaves a margin of 5.0 at 95 %', () => {
    expect(pressureAnalysis(display(95), { maxTravel: 100 })[1]).toBe('   Safe margin: only 5.0% buffer left');
  });

  it('calls a high but balanced use inside every target a perfect setup', () => {
    // The ride's 45 % sag, 35 % active and 10 % deep lie inside the default terrain's targets, and
    // 88 % inside the 70 to 90 allowed for a perfect setup.
    expect(pressureAnalysis(display(88), { maxTravel: 100, terrainDescription: 'Rooty forest' })).toEqual([
      '⚠️ HIGH UTILIZATION: 88.0% - close to bottoming',
      '   Safe margin: only 12.0% buffer left',
      '   ✅ Maintain current pressure - good balance',
      '✅ PERFECT SETUP for moderate_tech terrain - Good mix of SAG and ACTIVE use',
      '📍 Terrain: Rooty forest',
    ]);
    // An unknown terrain keeps the three utilisation lines but loses the perfect one, although the
    // figures are the same.
    expect(pressureAnalysis(display(88), { maxTravel: 100, terrainType: 'unknown' })).toHaveLength(3);
  });

  it.each([
    { name: 'a sag zone far above its target', timeline: [...Array(80).fill(25), ...Array(20).fill(50)], second: '⚠️ But SAG zone too high (80%) - stuck at sag point' },
    { name: 'a sag zone far below its target', timeline: [...Array(10).fill(25), ...Array(90).fill(50)], second: '⚠️ But SAG zone too low (10%) - not settling' },
  ])('warns of $name at a good use', ({ timeline, second }) => {
    // The default sag target is 30 to 50. The warnings start above 50 + 20 and below 30 − 10, so
    // 80 % and 10 % fall clearly outside.
    expect(pressureAnalysis(display(80, timeline), { maxTravel: 100 })[1]).toBe(second);
  });

  it.each([
    { best: 110, current: 100, line: '📊 Test showed better distribution at 110PSI (85.0% vs 80.0%). Try increasing.' },
    { best: 90, current: 100, line: '📊 Test showed better distribution at 90PSI (85.0% vs 80.0%). Try decreasing.' },
    { best: 100, current: 100, line: null },
  ])('weighs a best pressure of $best against $current', ({ best, current, line }) => {
    const lines = pressureAnalysis(display(80), { maxTravel: 100, pressure: current, bestPressure: best, efficiency: 80, bestEfficiency: 85 });
    // The efficiency gain of 5 is above the needed 3 in every row, so equal pressures alone
    // suppress the line in the last one.
    expect(lines.filter((l) => l.startsWith('📊'))).toEqual(line ? [line] : []);
  });
});
