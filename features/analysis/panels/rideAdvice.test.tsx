// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EvolutionEntry } from '../../../analysis/recommendation/evolutionData';
import type { Translate } from '../../../analysis/recommendation/translate';
import i18n from '../../../i18n';
import type { SessionRecord } from '../../../store/types';
import '../../../components/providers/translations';
import { axleAdviceOf, comparablePointsOf, type RideAxleFigures } from './rideAdvice';
import { RideAdviceCard } from './RideAdviceCard';

// Unmounting comes first, so the language reset finds no card left to re-render. The reset matters
// because i18n is one shared instance: the French test would otherwise leave its language behind,
// and the English texts matched in other tests would not be found.
afterEach(async () => {
  cleanup();
  await act(() => i18n.changeLanguage('en'));
});

/**
 * A string in the options place is passed on as the default text. Anything else is copied into a
 * new object, and leaving the options out gives an empty one.
 */
const t: Translate = (key, options) => (typeof options === 'string' ? i18n.t(key, options) : i18n.t(key, { ...options }));

/** A ride of the fork at a pressure, with the O-ring maximum read after it (mm of 160). */
function ride(id: string, pressure: number, measured: number | null, extra: Partial<SessionRecord> = {}): SessionRecord {
  // The day is the length of the id: 'ab' is 2 May and 'abc' 3 May, so the longer id is the later
  // ride. Ids need one to nine characters for a valid date. `extra` is spread last and shallowly,
  // so a setup passed there would drop the travel and pressure.
  return { id, timestamp: `2026-05-0${id.length}T09:00:00Z`, setup: { forkTravel: 160, forkPressure: pressure }, measuredFrontMaxTravel: measured, ...extra };
}

/**
 * The cast leaves out the entry's other fields; comparablePointsOf filters on these two alone.
 */
const entry = (session: SessionRecord, differentBike = false) => ({ session, differentBike }) as EvolutionEntry<SessionRecord>;

/**
 * Callers overwrite `measuredMax`, so the other figures stay equal between cases and the travel
 * reading decides the outcome.
 */
const FIGURES: RideAxleFigures = { measuredMax: null, travel: 160, bottomOuts: 0, maxImpact: 3.2, efficiency: 71, durationMinutes: 40 };

/**
 * The reading goes in twice: through the figures for the ride's own advice, and through `measured`
 * for its point among the rides. The open ride is also listed as an entry, yet counts once,
 * because comparablePointsOf drops it by id and appends its own copy.
 */
function show(open: SessionRecord, others: EvolutionEntry<SessionRecord>[], measuredFront: number | null, onAction = vi.fn()) {
  const measured = { front: measuredFront, rear: null };
  const advice = axleAdviceOf({ ...FIGURES, measuredMax: measuredFront }, open, [...others, entry(open)], measured, 'front', t);
  render(<RideAdviceCard advice={advice} axle="front" onAction={onAction} />);
  return { card: screen.getByTestId('ride-recommendation-front'), onAction };
}

describe('the tuning tab advice of an axle', () => {
  it.each([
    // The open ride alone: its own advice, nothing across rides.
    { name: 'one ride', others: [], measured: 100, title: 'Good, can improve', issue: null, instead: false },
    // 95 % at 80 psi among the rides: more pressure across rides, in place of the ride's advice.
    { name: 'over the maximum across rides', others: [entry(ride('ab', 80, 152))], measured: 144, title: null, issue: 'Pressure Tuning Needed', instead: true },
    // Two rides inside 70-85 %: the ride's advice stays, the diagnosis under it.
    { name: 'a window found', others: [entry(ride('ab', 80, 120))], measured: 128, title: 'Well set up', issue: 'Setup Optimized', instead: false },
    // The ride on another bike is not compared: the open ride is alone again.
    { name: 'another bike', others: [entry(ride('ab', 80, 152), true)], measured: 100, title: 'Good, can improve', issue: null, instead: false },
  ])('$name', ({ others, measured, title, issue, instead }) => {
    // The stored maximum is null, so the open ride's share comes from `measured` alone: 100 of 160
    // mm is 62.5 %, 128 is 80 % and 144 is 90 %.
    const { card } = show(ride('abc', 85, null), others, measured);
    // A null title means the ride's own card has given way to the diagnosis; its "Efficiency"
    // label stands for the whole card.
    if (title) expect(within(card).getByText(title)).toBeTruthy();
    else expect(within(card).queryByText('Efficiency')).toBeNull();
    const diagnostic = within(card).queryByTestId('evolution-diagnostic-front');
    if (issue) {
      expect(within(diagnostic!).getByText(issue)).toBeTruthy();
      // One other ride plus the open one. With a single point axleAdviceOf returns no diagnostic
      // at all.
      expect(within(diagnostic!).getByText('2 sessions')).toBeTruthy();
    } else expect(diagnostic).toBeNull();
    expect(within(card).queryByText(/this replaces the advice from this ride alone/) !== null).toBe(instead);
  });

  it('shows the replacing diagnosis with its cause, confidence and first three evidence lines', () => {
    const { card } = show(ride('abc', 85, null), [entry(ride('ab', 80, 152))], 144);
    const diagnostic = within(card).getByTestId('evolution-diagnostic-front');
    // 152 / 160 is 95 % at 80 psi, above the open ride's 144 / 160 = 90 % at 85 psi, so the older
    // ride is the one quoted.
    expect(within(diagnostic).getByText(/^Fork is using excessive physical travel/).textContent).toContain('Highest comparable travel is 95% at 80 PSI');
    expect(within(diagnostic).getByText('92% Confidence').style.color).toBe('rgb(22, 163, 74)');
    // Evidence is found by position, so it has to stay the first list inside the diagnostic.
    const evidence = within(diagnostic).getAllByRole('list')[0];
    expect(within(evidence).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Measured travel history: 80PSI→95%, 85PSI→90%', 'Ideal travel range: 70-85%', 'Travel max: 92%']);
    expect(within(diagnostic).getByText('Increase pressure by a conservative 3-5 PSI step')).toBeTruthy();
  });

  it('asks for the O-ring travel when the ride has none, instead of calling the spring too stiff', () => {
    const onAction = vi.fn();
    const { card } = show(ride('abc', 85, null), [], null, onAction);
    expect(within(card).getByText('More data needed')).toBeTruthy();
    expect(within(card).queryByText('Too stiff')).toBeNull();
    // The figure is the element just before its label. An unknown share is NaN in the metrics and
    // has to show as a dash.
    expect(within(card).getByText('Utilization').previousElementSibling?.textContent).toBe('—');
    fireEvent.click(within(card).getByRole('button', { name: /Keep the current setup/ }));
    expect(onAction).toHaveBeenCalledWith(expect.objectContaining({ action: 'TEST_PRESSURE_RANGE' }));
  });

  it('uses the maximum just entered for the open ride, not the stored one', () => {
    const stale = ride('abc', 85, null);
    // The stale entry is filtered out by id and the overlaid copy goes last, which gives 80 psi
    // before 85 psi.
    const points = comparablePointsOf([entry(ride('ab', 80, 120)), entry(stale)], stale, { front: 128, rear: null }, 'front');
    expect(points.map((p) => [p.pressure, p.maxTravel])).toEqual([[80, 120], [85, 128]]);
  });

  it('notes the damping change between rides from their fine adjusters and zone activity', () => {
    const zones = (lsr: number, hsr: number) => ({ analysisResults: { windowedMetrics: { front: { ride: { dampingZones: { lsr: { median: lsr }, hsr: { median: hsr } } } } } } }) as Partial<SessionRecord>;
    const before = ride('ab', 80, 120, zones(40, 20));
    // The adjuster is added after the ride is built, so that pressure and travel survive beside
    // it.
    before.setup = { ...before.setup, forkLSR: 8 };
    const open = ride('abc', 85, 128, zones(35, 22.4));
    open.setup = { ...open.setup, forkLSR: 10 };
    const advice = axleAdviceOf({ ...FIGURES, measuredMax: 128 }, open, [entry(before), entry(open)], { front: 128, rear: null }, 'front', t);
    // Clicks are set for LSR alone and activity for LSR and HSR alone, so the sentence names no
    // others. The 22.4 % median is shown rounded, as 22 %.
    expect(advice.diagnostic?.dampingValidation).toEqual([
      'Damping validation after 80→85 PSI session change: LSR 8→10. Relative IMU activity changed LSR 40%→35%, HSR 20%→22%. Use this as change validation only, not as a mechanical damper-speed target.',
    ]);
  });

  it('reads its own texts in the interface language', async () => {
    await act(() => i18n.changeLanguage('fr'));
    const { card } = show(ride('abc', 85, null), [entry(ride('ab', 80, 152))], 144);
    expect(within(card).getByText('Quel est le VRAI problème ?')).toBeTruthy();
    expect(within(card).getByText('Pression à régler')).toBeTruthy();
    // The default text matcher folds any whitespace, a no-break space included, into one plain
    // space, so this matches either way.
    expect(within(card).getByText('Confiance 92 %')).toBeTruthy();
  });
});
