// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../../components/providers/translations';
import { shownChannel, VideoSessionSuspensionAnalysis, type SuspensionChannel } from './VideoSessionSuspensionAnalysis';

// The dense chart draws on a canvas the test window lacks.
vi.mock('../../../components/charts/dense/DenseTimeline', () => ({ DenseTimeline: () => <div data-testid="dense-timeline" /> }));

// The tests share one document, and the screen queries search all of it. Without unmounting after
// each test, a panel left over from the one before could satisfy or break the next test's queries.
afterEach(cleanup);

/** Travel that moves, with one frozen stretch of `frozenS` seconds at 100 Hz. */
function travel(seconds: number, frozenS = 0, base = 50): number[] {
  // Index 200 is the 2 s mark at 100 Hz. With 8 frozen seconds, indexes 200 to 999 hold exactly
  // `base`, so the stretch runs from 2 s to 10 s. Elsewhere two sines of different periods keep
  // the value moving within 25 of `base`; with no frozen seconds the condition is false for every
  // index.
  const n = seconds * 100;
  return Array.from({ length: n }, (_, i) => (i >= 200 && i < 200 + frozenS * 100 ? base : base + 20 * Math.sin(i / 6) + 5 * Math.sin(i / 17)));
}

describe('the channel shown', () => {
  // Columns: the chosen side, whether each side has data, the side expected. Rows three and four
  // show that a choice without data falls back to the other side instead of giving an empty panel.
  it.each<[SuspensionChannel, boolean, boolean, SuspensionChannel | null]>([
    ['fork', true, true, 'fork'],
    ['shock', true, true, 'shock'],
    ['shock', true, false, 'fork'],
    ['fork', false, true, 'shock'],
    ['fork', false, false, null],
  ])('chosen %s, fork %s, shock %s: %s', (chosen, fork, shock, shown) => {
    expect(shownChannel(chosen, fork, shock)).toBe(shown);
  });
});

describe('the video suspension panel', () => {
  // Neither series is in the base, so each test adds just the sides it needs. A travel of 0 stands
  // for one not entered.
  const base = { label: 'Enduro run', color: '#FF6A00', hz: 100, forkTravel: 0, shockTravel: 0, forkInMm: false, shockInMm: false, width: 600 };

  it('only a shock series: no pills, the shock with the assumed 60 mm named', () => {
    render(<VideoSessionSuspensionAnalysis {...base} shock={travel(20)} />);
    expect(screen.queryByRole('button', { name: 'FORK' })).toBeNull();
    expect(screen.getByRole('region', { name: 'SHOCK TRAVEL' })).toBeTruthy();
    expect(screen.getByText('Travel not entered: values are estimated, assuming 60 mm travel. Enter your real travel for exact mm.')).toBeTruthy();
  });

  it('both series: the pills switch the cards between fork and shock; entered travel drops the note', () => {
    render(<VideoSessionSuspensionAnalysis {...base} fork={travel(20)} shock={travel(20, 0, 30)} forkTravel={170} forkInMm />);
    expect(screen.getByRole('region', { name: 'FORK TRAVEL' })).toBeTruthy();
    // The shock still has a travel of 0 here, yet no note appears, because the note follows the
    // side on show, which is the fork until the click below.
    expect(screen.queryByText(/Travel not entered/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'SHOCK' }));
    expect(screen.getByRole('region', { name: 'SHOCK TRAVEL' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SHOCK' }).getAttribute('aria-pressed')).toBe('true');
  });

  // The second row does pass a series, but one that lasts only a few milliseconds; it must end in
  // the same message as having none.
  it.each([
    ['no series', {}],
    ['three samples at 1000 Hz', { fork: [10, 20, 30], hz: 1000 }],
  ])('%s: "No suspension data in this session."', (_name, extra) => {
    render(<VideoSessionSuspensionAnalysis {...base} {...extra} />);
    expect(screen.getByText('No suspension data in this session.')).toBeTruthy();
  });

  it('a frozen stretch shows the banner with its confidence, its share and the stretch', () => {
    // 800 of the 2000 samples are frozen. The patterns below leave the exact percentages open and
    // accept low or medium confidence, but pin the start, end and length of the stretch and the 50
    // mm it was stuck at.
    render(<VideoSessionSuspensionAnalysis {...base} fork={travel(20, 8)} forkTravel={160} forkInMm />);
    const banner = screen.getByTestId('data-quality');
    expect(banner.textContent).toMatch(/^⚠ SENSOR DATA QUALITY — (LOW|MEDIUM) CONFIDENCE/);
    expect(banner.textContent).toMatch(/of this session \(\d+ samples, [\d.]+% valid\) looks like a frozen or disconnected sensor/);
    expect(banner.textContent).toMatch(/• 2s – 10s \(8s\) flatlined at 50mm/);
  });

  it('a clean channel shows no banner, and every card of the stack', () => {
    render(<VideoSessionSuspensionAnalysis {...base} fork={travel(20)} forkTravel={160} forkInMm />);
    expect(screen.queryByTestId('data-quality')).toBeNull();
    for (const name of ['FORK TRAVEL', 'BOTTOM-OUT DETECTOR']) expect(screen.getByRole('region', { name })).toBeTruthy();
    expect(screen.getByText('DAMPER TUNING ANALYSIS')).toBeTruthy();
  });
});
