/*
 * Pins the colour limits and row order of the two window panels, the history card's rows and the
 * best-setup card's badges. Small helpers wrap one axle's summary in a minimal session, run a
 * panel builder on it and pick a row by its label. Many inputs sit on or next to a limit, so
 * turning a strict comparison into an inclusive one shows up here. Several values are judged
 * differently by the two panels, and the cases hold those differences in place.
 */
import { describe, expect, it } from 'vitest';
import type { DampingZonesView, RecommendationSession, WindowedAxleView, WindowedRideView, WindowedStressView } from '../sessionRecord';
import { englishDefaults } from '../translate';
import { axleWindowBadges, BADGE_ASYMMETRY, SIGNAL_ASYMMETRY, windowedMetricRows } from './olderLibraryPanels';

/**
 * Gives the default text where the panel passes one and the bare key where it does not, which is
 * why labels below are a mix of 'SAG' and 'trailLibrary.signals.locked'.
 */
const t = englishDefaults;
const on = (axle: 'front' | 'rear', windowed: WindowedAxleView): RecommendationSession => ({ id: 's', analysisResults: { windowedMetrics: { [axle]: windowed } } });
/**
 * Returns the whole row, not just its tone, so that callers can also check the value and the note.
 */
const rowTone = (axle: 'front' | 'rear', ride: WindowedRideView, label: string) => windowedMetricRows(on(axle, { ride }), axle, t)?.rows.find((r) => r.label === label);
const velocityTone = (axle: 'front' | 'rear', windowed: WindowedAxleView, label: string) => windowedMetricRows(on(axle, windowed), axle, t)?.velocities.find((r) => r.label === label)?.tone;
const badgeZone = (axle: 'front' | 'rear', ride: WindowedRideView, label: string) => axleWindowBadges(on(axle, { ride }), axle, t)?.zones.find((r) => r.label === label);

describe('WindowedMetricRows bands', () => {
  // Active travel of 70 is green on the rear, whose range is 60 to 80, and amber on the front,
  // whose range ends at 65. Deep travel has its limit at 10 on the rear and 14 on the front, so 12
  // is red on one and 13 green on the other.
  it.each<['front' | 'rear', WindowedRideView, string, string, string | undefined]>([
    ['rear', { deepMedian: 12 }, 'DEEP', 'red', '<3-14%'],
    ['front', { deepMedian: 13 }, 'DEEP', 'green', '<14%'],
    ['rear', { activeMedian: 70 }, 'ACTIVE', 'green', '40-65%'],
    ['front', { activeMedian: 70 }, 'ACTIVE', 'amber', '40-65%'],
    ['front', { sagMedian: 25 }, 'SAG', 'green', '15-25%'],
    ['front', { extensionMedian: 14 }, 'EXT', 'amber', undefined],
  ])('%s %o: %s is %s', (axle, ride, label, tone, note) => {
    expect(rowTone(axle, ride, label)).toMatchObject({ tone, note });
  });

  // Both limits are exclusive: 0.2 already leaves green and 0.35 is already red.
  it.each<[number, string, string]>([
    [0.19, 'Excellent', 'green'],
    [0.2, 'Acceptable', 'amber'],
    [0.35, 'Critical', 'red'],
  ])('stability %s reads %s', (stability, value, tone) => {
    expect(rowTone('front', { stability }, 'Stability')).toMatchObject({ value, tone, note: `${Math.round(stability * 100)}%` });
  });

  // The front is green from 0.8 to 1.2 and the rear from 0.75 to 1.25, so 1.2 and 0.75 test that
  // the ends are included.
  it.each<['front' | 'rear', number, string]>([
    ['front', 1.3, 'amber'],
    ['front', 0.55, 'red'],
    ['front', 1.2, 'green'],
    ['rear', 1.3, 'amber'],
    ['rear', 1.6, 'red'],
    ['rear', 0.75, 'green'],
  ])('C/D balance on the %s: %s is %s', (axle, velocityBalance, tone) => {
    expect(velocityTone(axle, { ride: { velocityBalance } }, 'C/D balance')).toBe(tone);
  });

  // The distance from 1 is 0.12, which lies between the narrow green limit of 0.1 and the badges'
  // limit of 0.15.
  it('judges a front asymmetry of 1.12 amber here and green in the badges', () => {
    const windowed = { ride: null, stress: { peakAsymmetry: 1.12 } };
    expect(velocityTone('front', windowed, 'Peak asym.')).toBe('amber');
    expect(axleWindowBadges(on('front', windowed), 'front', t)?.badges.find((b) => b.label === 'Peak asym.')?.tone).toBe('green');
    expect([BADGE_ASYMMETRY(1.12), SIGNAL_ASYMMETRY(1.12)]).toEqual(['green', 'amber']);
  });

  it('takes the ride median velocities first, then the stress ones', () => {
    // The ride has only a compression median, so 900 wins over the stress summary's 100, while the
    // rebound median falls back to 2100. The peak of 1500 is red because amber ends just below it.
    const rows = windowedMetricRows(on('front', { ride: { compressionMedian: 900 }, stress: { compressionMedian: 100, reboundMedian: 2100, velocityP90: 1500 } }), 'front', t)!;
    expect(rows.velocities.map((r) => [r.label, r.value, r.tone])).toEqual([
      ['Avg comp.', '900', 'amber'],
      ['Avg reb.', '2100', 'red'],
      ['Peak vel.', '1500', 'red'],
    ]);
  });

  // A missing median prints as '--' and is coloured as if it were 0, which leaves HSC amber and
  // HSR green.
  it.each<[string, DampingZonesView, string[] | null]>([
    ['four medians of 0: no block', { lsc: { median: 0 }, hsc: { median: 0 }, lsr: { median: 0 }, hsr: { median: 0 } }, null],
    ['one non-zero median: all four rows', { hsc: { median: 42 }, avgHSC: 38.5 }, ['LSC --% blue', 'HSC 42% red 38.5', 'LSR --% green', 'HSR --% green']],
    ['HSR above 35 in orange', { hsr: { median: 36 } }, ['LSC --% blue', 'HSC --% amber', 'LSR --% green', 'HSR 36% orange']],
  ])('damping: %s', (_, dampingZones, expected) => {
    const damping = windowedMetricRows(on('front', { ride: { dampingZones } }), 'front', t)!.damping;
    expect(damping?.map((r) => [r.label, r.value, r.tone, r.note].filter(Boolean).join(' ')) ?? null).toEqual(expected);
  });

  it('shows an axle with a stress summary only without zone rows', () => {
    // Without a ride summary the zone rows are skipped, yet stability still appears through its
    // stress fallback.
    const panel = windowedMetricRows(on('rear', { ride: null, stress: { bottomOuts: 2, stability: 0.3, velocityP90: 700 } }), 'rear', t)!;
    expect(panel.rows.map((r) => r.label)).toEqual(['Bottom-outs', 'Stability']);
    expect(panel.velocities.map((r) => r.label)).toEqual(['Peak vel.']);
    expect(windowedMetricRows({ id: 'none' }, 'rear', t)).toBeNull();
  });
});

describe('AxleWindowBadges', () => {
  // These inputs also occur in the history cases above: 12 on the rear is red there, 13 on the
  // front and 70 on the rear are green there, and here they are amber.
  it.each<['front' | 'rear', WindowedRideView, string, string]>([
    ['rear', { deepMedian: 12 }, 'DEEP', 'amber'],
    ['front', { deepMedian: 3 }, 'DEEP', 'green'],
    ['front', { deepMedian: 13 }, 'DEEP', 'amber'],
    ['rear', { activeMedian: 70 }, 'ACTIVE', 'amber'],
  ])('%s %o: %s %s', (axle, ride, label, tone) => {
    expect(badgeZone(axle, ride, label)?.tone).toBe(tone);
  });

  // Locked needs a deep P90 of exactly 0 together with a sag P90 strictly above 50.
  it.each<[string, WindowedStressView, string[]]>([
    ['a locked axle takes the place of the peak velocity', { deepP90: 0, sagP90: 60, velocityP90: 500 }, ['🔒 trailLibrary.signals.locked']],
    ['a sag P90 of exactly 50 is not locked', { deepP90: 0, sagP90: 50, velocityP90: 500 }, ['Peak vel.']],
  ])('%s', (_, stress, expected) => {
    expect(axleWindowBadges(on('front', { stress }), 'front', t)?.badges.map((b) => b.label)).toEqual(expected);
  });

  // The order checked here is the order of the pushes in the builder.
  it('has badges only for an axle with a stress summary alone, in order', () => {
    const badges = axleWindowBadges(on('front', { stress: { stability: 0.1, peakAsymmetry: 1.5, velocityP90: 900, bottomOuts: 0 } }), 'front', t)!;
    expect(badges.zones).toEqual([]);
    expect(badges.badges.map((b) => [b.label, b.tone])).toEqual([
      ['Stability', 'green'],
      ['Peak asym.', 'red'],
      ['Peak vel.', 'amber'],
      ['Bottom-outs', 'green'],
    ]);
  });
});
