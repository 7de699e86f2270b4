// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import { computeChannel, setupRecommendationsOf, type PotChannelAnalysis } from '../../analysis/potentiometer';
import type { SamplePoint } from '../../analysis/series/samplePoint';
import { SetupProfileView } from './SetupProfileView';
import { SetupRecommendationsCard } from './SetupRecommendationsCard';
import SuspensionTelemetryPanel from './SuspensionTelemetryPanel';

// The canvas timeline needs a real canvas; its geometry is tested with the chart layer.
vi.mock('../../components/charts/dense/DenseTimeline', () => ({ DenseTimeline: () => <div data-testid="dense-timeline" /> }));

// The screen queries search the whole document body, so a panel left mounted would be found again
// by the next test and break its single-match lookups.
afterEach(cleanup);

/**
 * Swings 10 mm either side of the centre and rounds to 0.1 mm: i = 1 around 60 gives 63.3.
 */
const wave = (i: number, centre: number) => Math.round((centre + 10 * Math.sin(i / 3)) * 10) / 10;
/** A ride of `n` points; the fork can dive past 90 % of its 160 mm three times. */
function ride(n: number, channels: { fork?: boolean; shock?: boolean; bottomOuts?: boolean }): SamplePoint[] {
  // With 600 points the dives fall at 100, 300 and 500, and 150 of 160 mm is about 94 %.
  // Timestamps step by 10, so the last is 5990, which the strip shows as 6s. A channel that is not
  // asked for has no field at all, rather than a zero.
  return Array.from({ length: n }, (_, i) => ({
    timestamp: i * 10,
    ...(channels.fork ? { fork_mm: channels.bottomOuts && i % 200 === 100 ? 150 : wave(i, 60) } : {}),
    ...(channels.shock ? { shock_mm: wave(i, 20) } : {}),
  }));
}

/**
 * Trailing digits are cut off so that a count shown in a tab does not alter its name: "ADVISOR2"
 * becomes "ADVISOR".
 */
const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.textContent?.replace(/\d+$/, ''));
/**
 * Reads the raw text, so the comparisons below also pin the double spaces between the strip's
 * groups.
 */
const strip = () => screen.getByTestId('setup-strip').textContent;

describe('SuspensionTelemetryPanel', () => {
  it('shows FORK, ADVISOR and SETUP for a fork-only session, opening on FORK', () => {
    // The setup holds no travel, so the 160 and 65 mm expected in the strip are the panel's
    // fallbacks.
    render(<SuspensionTelemetryPanel session={ride(600, { fork: true })} sessionLabel="Morning run" setup={{ riderName: 'Ana' }} />);
    expect(tabNames()).toEqual(['FORK', 'ADVISOR', 'SETUP']);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('FORK');
    expect(screen.getByText('Ana · — · Morning run')).toBeTruthy();
    expect(screen.getByRole('region', { name: 'FORK TRAVEL' })).toBeTruthy();
    expect(strip()).toBe('F 160mm · S 65mm  ·  fork 6s');
  });

  it('opens a shock-only session on SHOCK and asks for a profile on ADVISOR', () => {
    // No setup is passed, which is why ADVISOR asks for a profile even though the session has
    // travel data.
    render(<SuspensionTelemetryPanel session={ride(600, { shock: true })} />);
    expect(tabNames()).toEqual(['SHOCK', 'ADVISOR', 'SETUP']);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('SHOCK');
    fireEvent.click(screen.getByRole('tab', { name: 'ADVISOR' }));
    expect(screen.getByText('Complete your rider profile to get recommendations')).toBeTruthy();
  });

  it('shows only the no-data line under ADVISOR and SETUP for a session without travel', () => {
    render(<SuspensionTelemetryPanel session={ride(100, {})} />);
    expect(tabNames()).toEqual(['ADVISOR', 'SETUP']);
    for (const tab of ['ADVISOR', 'SETUP']) {
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      // Comparing the panel's entire text proves that nothing else is rendered beside the message.
      expect(screen.getByRole('tabpanel').textContent).toBe('No suspension data in session');
    }
  });

  it('shows a shock offset in the strip and on BALANCE, a fork offset in the strip only', () => {
    render(<SuspensionTelemetryPanel session={ride(600, { fork: true, shock: true })} setup={{ shockPotOffset: 5, forkPotOffset: 3, shockPotInvert: true }} />);
    // Fork comes before shock here whatever the order of the setup's fields, and the inversion
    // forms a group of its own.
    expect(strip()).toBe('F 160mm · S 65mm · F+3mm · S+5mm  ·  S inverted  ·  fork 6s  ·  shock 6s');
    fireEvent.click(screen.getByRole('tab', { name: 'BALANCE' }));
    expect(screen.getByText('Shock offset: +5mm applied')).toBeTruthy();
    expect(screen.getByRole('meter', { name: 'Balance score' })).toBeTruthy();
  });

  // The first two rows share a setup and differ only in the dives, which add the critical step.
  // The badge then counts critical steps alone, 1 instead of 3, and turns to warnings only when
  // there are none. The colours are the card's red and amber, written the way the DOM reports
  // them.
  it.each([
    { name: 'one critical and two warnings read 1 on red', bottomOuts: true, setup: { forkSuspensionSystem: 'air', forkPressure: 80, forkSag: 27, forkTravel: 160, shockSag: 9, shockTravel: 38 }, badge: ['1', 'rgb(220, 38, 38)'] },
    { name: 'two warnings read 2 on amber', bottomOuts: false, setup: { forkSuspensionSystem: 'air', forkPressure: 80, forkSag: 27, forkTravel: 160, shockSag: 9, shockTravel: 38 }, badge: ['2', 'rgb(217, 119, 6)'] },
    { name: 'neither gives no badge', bottomOuts: false, setup: {}, badge: null },
  ])('ADVISOR badge: $name', ({ bottomOuts, setup, badge }) => {
    render(<SuspensionTelemetryPanel session={ride(600, { fork: true, bottomOuts })} setup={setup} />);
    // A missing badge becomes null, so one comparison covers the rows with and without it.
    const shown = screen.queryByTestId('advisor-badge');
    expect(shown ? [shown.textContent, shown.style.background] : null).toEqual(badge);
  });

  it('keeps the setup it first showed, and merges a pressed preset into it', () => {
    const { rerender } = render(<SuspensionTelemetryPanel session={ride(600, { fork: true })} setup={{ forkTravel: 150 }} />);
    // The second setup's 120 mm must not reach the strip, which still reads the first one's 150
    // mm.
    rerender(<SuspensionTelemetryPanel session={ride(600, { fork: true })} setup={{ forkTravel: 120 }} />);
    expect(strip()).toBe('F 150mm · S 65mm  ·  fork 6s');
    expect(screen.getByRole('button', { name: 'DH', pressed: true })).toBeTruthy();
    // The preset overrides both travels: the fork goes from 150 to 110 mm and the shock from 65 to
    // 45 mm.
    fireEvent.click(screen.getByRole('button', { name: 'XC' }));
    expect(strip()).toBe('F 110mm · S 45mm  ·  fork 6s');
    fireEvent.click(screen.getByRole('tab', { name: 'SETUP' }));
    expect(screen.getByRole('region', { name: 'FORK' })).toBeTruthy();
  });
});

/**
 * Shared by the tests below, so none may change it. Its travel stays between 50 and 70 mm, far
 * from a dive.
 */
const fork = computeChannel(Array.from({ length: 600 }, (_, i) => wave(i, 60)), 160, 40, 0, false, true) as PotChannelAnalysis;

describe('SetupRecommendationsCard', () => {
  it('hides the good steps on request, and drops a section that is left empty', () => {
    const set = setupRecommendationsOf(fork, {});
    // Fails with a clear message if no advice is returned, and narrows the type for the render
    // call.
    if (!set) throw new Error('no advice');
    render(<SetupRecommendationsCard recommendations={set} />);
    // An empty profile yields four steps, each of them good, so hiding the good ones empties the
    // fork section.
    expect(screen.getAllByTestId(/^step-/)).toHaveLength(4);
    expect(screen.getByText('ALL OK')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Hide OK' }));
    expect(screen.queryAllByTestId(/^step-/)).toHaveLength(0);
    // A string query matches an element's whole text, so this looks for the section title and not
    // for labels that merely contain the word.
    expect(screen.queryByText('FORK')).toBeNull();
    expect(screen.getByRole('button', { name: 'Show all' })).toBeTruthy();
  });

  it.each([
    { confidence: 'medium' as const, text: '⚠ Medium confidence: 30% of this session was excluded (sensor dropout). Treat recommendations as rough guidance, not precise numbers.' },
    { confidence: 'low' as const, text: '⚠ Low confidence: 30% of this session was excluded (sensor dropout). Recommendations below are unreliable — re-record a clean session before acting on any of them.' },
  ])('warns of $confidence data confidence', ({ confidence, text }) => {
    // Copies both levels of the object, overriding only the confidence and the percentage, so the
    // shared analysis stays intact for the other tests.
    const shaky = { ...fork, dataQuality: { ...fork.dataQuality, confidence, stuckPct: 30 } };
    const set = setupRecommendationsOf(shaky, { forkLSC: 4 });
    if (!set) throw new Error('no advice');
    render(<SetupRecommendationsCard recommendations={set} />);
    expect(screen.getByRole('alert').textContent).toBe(text);
  });

  it('opens a warning step with its values and evidence, and shows the missing value of a click step', () => {
    // A sag of 27 mm on 160 mm of travel is 16.9 %, shown as 17%. No click values are given, which
    // the last assertion relies on.
    const set = setupRecommendationsOf(fork, { forkSuspensionSystem: 'air', forkPressure: 80, forkSag: 27, forkTravel: 160 });
    if (!set) throw new Error('no advice');
    render(<SetupRecommendationsCard recommendations={set} />);
    const air = screen.getByTestId('step-Fork Air Pressure');
    expect(within(air).getByText('Sag: 27mm (17%)')).toBeTruthy();
    // The arrow stands for the direction and the minus for the step, so an upward arrow beside -5
    // is intended; 80 - 5 gives the target of 75 psi below.
    expect(air.textContent).toContain('▲ -5 psi');
    expect(air.textContent).toContain('NOW 80 psi→TARGET 75 psi');
    const lsc = screen.getByTestId('step-Fork LSC');
    // This step starts folded because it is a good one, whereas the air pressure warning could be
    // read without a press.
    fireEvent.click(lsc);
    expect(within(lsc).getByText('Current clicks not set in profile')).toBeTruthy();
  });
});

describe('SetupProfileView', () => {
  it('scores an empty profile 0 % and lists what is missing on a press', () => {
    render(<SetupProfileView setup={{}} />);
    const completeness = screen.getByRole('region', { name: 'PROFILE COMPLETENESS' });
    expect(completeness.textContent).toContain('15 missing ▸ 0%');
    fireEvent.click(within(completeness).getByRole('button'));
    // The item count has to agree with the 15 announced in the header.
    expect(within(completeness).getAllByRole('listitem')).toHaveLength(15);
    expect(screen.queryByRole('region', { name: 'FORK' })).toBeNull();
  });

  it('does not open the fork section for a travel of 0 alone', () => {
    // Zero is a defined number, so a check for undefined alone would wrongly open the section.
    render(<SetupProfileView setup={{ forkTravel: 0 }} />);
    expect(screen.queryByRole('region', { name: 'FORK' })).toBeNull();
  });

  it('shows plain damping clicks as DAMPING and per-circuit clicks as COMPRESSION and REBOUND', () => {
    render(<SetupProfileView setup={{ forkModel: 'Fox 38', forkRebound: 12, forkReboundRange: 10 }} />);
    expect(screen.getByText('DAMPING')).toBeTruthy();
    // 12 clicks on a range of 10 would be 120 %, so this pins the cap on the fill.
    expect(screen.getByTestId('fill-REBOUND').style.width).toBe('100%');
    // Removes the first profile within the same test; otherwise its DAMPING heading would still be
    // found after the second render.
    cleanup();
    // Adding a low-speed compression value is enough to switch the layout, though the rebound is
    // the same 12 clicks.
    render(<SetupProfileView setup={{ forkModel: 'Fox 38', forkRebound: 12, forkLSC: 6, forkLSCRange: 22 }} />);
    expect(screen.queryByText('DAMPING')).toBeNull();
    expect(screen.getByText('COMPRESSION')).toBeTruthy();
    expect(screen.getByText('REBOUND')).toBeTruthy();
    expect(screen.getByTestId('clicks-LSC').textContent).toContain('6/22 clicks');
  });

  it('collapses a section on a press of its header', () => {
    render(<SetupProfileView setup={{ frontTireModel: 'Assegai', frontTireInsert: true, frontInsertType: 'foam', tubeless: true }} />);
    const tires = screen.getByRole('region', { name: 'TIRES' });
    expect(tires.textContent).toContain('FOAM');
    expect(tires.textContent).toContain('TUBELESS');
    fireEvent.click(within(tires).getByRole('button'));
    // Reads the same region element as before the press, so only its content has gone, not the
    // section.
    expect(tires.textContent).not.toContain('FOAM');
  });
});
