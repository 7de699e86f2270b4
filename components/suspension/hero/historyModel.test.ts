/*
 * Checks the history panels' pure functions: score colours, setup boxes, the evolution of recent
 * rides, band chips and date labels. The evolution cases build rides from a day number, and each
 * ride's low-speed compression share follows from that day, so a row can be traced back to its
 * ride. The locale is fixed to keep the date texts the same on any machine.
 */
import { describe, expect, it } from 'vitest';
import type { CoachingSnapshot } from '../../../analysis/recommendation/coachingSnapshot';
import { bandChip, bestSetupBoxes, scoreColor, sessionEvolution, setupChanges, shortDateLabel } from './historyModel';

describe('best setup', () => {
  it.each([[75, '#16A34A'], [74, '#F59E0B'], [55, '#F59E0B'], [54, '#EF4444']])('a score of %s is coloured %s', (score, color) => {
    expect(scoreColor(score)).toBe(color);
  });

  // The missing shock rebound gets no box, while the fork's 0 clicks does; a fork pressure of 0 is
  // dropped.
  it('shows rebound clicks at 0 and pressures only when set above 0', () => {
    expect(bestSetupBoxes({ id: 'a', setup: { forkPressure: 0, forkRebound: 0, shockPressure: 180 } })).toEqual([
      { label: 'Shock', value: 180, unit: 'psi' },
      { label: 'F.Reb', value: 0, unit: 'clk' },
    ]);
  });
});

describe('session evolution', () => {
  const snap = (lsc: number) => ({ frontLSCPercent: lsc, frontHSCPercent: 10, frontLSRPercent: 20 } as CoachingSnapshot);
  // The share is twice the day, so the row for day 3 must read 6.
  const ride = (id: string, day: number, setup: Record<string, number> = {}) => ({ id, timestamp: `2026-03-${String(day).padStart(2, '0')}T10:00:00Z`, setup, lsc: day * 2 });
  const evolution = (entries: ReturnType<typeof ride>[], current: ReturnType<typeof ride>) =>
    sessionEvolution(entries.map((session) => ({ session })), current, 'front', (s) => snap(s.lsc), 'en-GB');

  it('keeps the last six rides up to the analysed one', () => {
    // Shuffled, with the analysed ride first. After sorting it is at index 7, and the slice from 2
    // to 7 leaves days 3 to 8.
    const rides = [8, 3, 5, 1, 7, 2, 6, 4].map((day) => ride(`r${day}`, day));
    const model = evolution(rides, rides[0])!;
    expect(model.rows.map((r) => [r.id, r.isCurrent])).toEqual([['r3', false], ['r4', false], ['r5', false], ['r6', false], ['r7', false], ['r8', true]]);
    expect(model.rows[0]).toMatchObject({ label: '03 Mar', lsc: 6, hsc: 10, lsr: 20, hsr: 0 });
  });

  it('is not shown for the oldest ride or one missing from the list', () => {
    const rides = [ride('a', 1), ride('b', 2)];
    expect(evolution(rides, rides[0])).toBeNull();
    expect(evolution(rides, ride('x', 3))).toBeNull();
  });

  it('compares the setup with the ride before', () => {
    const before = ride('a', 1, { forkPressure: 85, forkHSR: 3 });
    const now = ride('b', 2, { forkPressure: 90, forkLSC: 4 });
    const items = evolution([before, now], now)!.changes;
    // A value that appears (LSC) or disappears (HSR) is displayed but not marked as changed; that
    // needs both sides.
    expect(items.map((i) => [i.label, i.value, i.changed])).toEqual([
      ['Fork PSI', '85 → 90', true], ['Fork LSC', '4', false], ['Fork HSC', '—', false], ['Fork LSR', '—', false], ['Fork HSR', '3 → —', false],
    ]);
    expect(setupChanges({ shockPressure: 180 }, { shockPressure: 180 }, 'rear')[0]).toMatchObject({ label: 'Shock PSI', value: '180 → 180', changed: false });
  });

  // The sign and tone follow the unrounded difference: −0.3 rounds to "-0" and is still a fall.
  it.each([
    [32.4, 30, '+2 pp', 'good'],
    [30, 30.3, '-0 pp', 'secondary'],
    [30, 30, '0 pp', 'text'],
  ] as const)('a band share of %s after %s reads %s', (now, before, text, tone) => {
    expect(bandChip('LSC', now, before)).toEqual({ band: 'LSC', text, tone });
  });

  it('labels a ride without a readable date with a dash', () => {
    expect(shortDateLabel({ timestamp: 'soon' }, 'en-GB')).toBe('—');
    // An unreadable `date` must not block a usable `createdAt`. Months in `Date.UTC` start at 0,
    // so 1 is February.
    expect(shortDateLabel({ date: 'soon', createdAt: Date.UTC(2026, 1, 9) }, 'en-GB')).toBe('09 Feb');
  });
});
