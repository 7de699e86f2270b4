// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { VelocityPositionPoint } from '../../analysis/suspensionUtils';
import '../providers/translations';
import { stubElementWidth } from '../testing/elementWidth';
import { balanceDots } from './balanceChartModel';
import CompressionReboundBalance from './CompressionReboundBalance';

// Tests share one document; a card left mounted would give the next test's getBy queries a second
// match.
afterEach(cleanup);

/**
 * Takes rebound as a positive speed and stores it negative, 10 after its compression stroke.
 * series(2, 100, 50) gives velocities 100, -50, 100, -50 at timestamps 0, 10, 20, 30.
 */
const series = (pairs: number, compression: number, rebound: number): VelocityPositionPoint[] =>
  Array.from({ length: pairs }, (_, i) => [
    { velocity: compression, position: 30, timestamp: i * 20 },
    { velocity: -rebound, position: 32, timestamp: i * 20 + 10 },
  ]).flat();

const characteristics = (symmetry: number) => ({ dampingBalance: { symmetry, compressionRebound: 1 } });

describe('balance chart geometry', () => {
  it('draws the first 500 pairs inside 0–200, coloured by their mean speed', () => {
    // The first pair is dropped because 250 lies beyond the range. The others average 45, 110 and
    // 185, one for each colour.
    const pairs = [{ compression: 250, rebound: 100 }, { compression: 40, rebound: 50 }, { compression: 100, rebound: 120 }, { compression: 180, rebound: 190 }];
    const dots = balanceDots(pairs, 320, 320);
    expect(dots.map((d) => d.color)).toEqual(['#10B981', '#F59E0B', '#EF4444']);
    // 40 / 200 is 0.2 across; 50 / 200 is 0.25 up, hence 0.75 down from the top.
    expect(dots[0]).toMatchObject({ x: 60 + 0.2 * 200, y: 60 + 0.75 * 200 });
    expect(balanceDots(Array(1000).fill({ compression: 10, rebound: 10 }), 320, 320)).toHaveLength(500);
  });
});

describe('compression and rebound balance card', () => {
  it('turns to the shock when only it has a series, without a switch, and ignores its characteristics', () => {
    // jsdom does no layout and measures elements as 0 wide, so a width is supplied before
    // rendering.
    stubElementWidth(700);
    render(<CompressionReboundBalance rearData={series(3, 100, 50)} rearCharacteristics={characteristics(99)} />);
    expect(screen.queryByRole('button', { name: 'Shock' })).toBeNull();
    // Rebound 50 against compression 100 gives 50%. The symmetry of 99 passed in would show here
    // if the characteristics were used.
    expect(screen.getByTestId('balance-badge').textContent).toBe('50% balance');
    expect(screen.getByText('Analysis: 3 compression/rebound pairs')).toBeTruthy();
  });

  it('uses the chosen axle characteristics and setup fields in two-axle mode', () => {
    stubElementWidth(700);
    // Only the fork has a model, so the shock must fall back to its unknown label rather than
    // borrow it. The LSC of 0 checks that zero is shown as a setting, not taken for a missing one.
    const setup = { forkModel: 'Fox 36', shockLSC: 0, shockLSR: 7 };
    render(<CompressionReboundBalance frontData={series(2, 100, 100)} rearData={series(2, 100, 50)} rearCharacteristics={characteristics(70)} setupData={setup} />);
    expect(screen.getByText('Fork: Fox 36')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Shock' }));
    expect(screen.getByText('Shock: Unknown model')).toBeTruthy();
    // The rear series alone would give 50%, so 70 can only come from the characteristics.
    expect(screen.getByTestId('balance-badge').textContent).toBe('70% balance');
    expect(screen.getByText('Current settings: LSC 0 · LSR 7')).toBeTruthy();
  });

  it('analyses its single series with the fork fields when neither axle has one', () => {
    stubElementWidth(700);
    // Passed as data, the series belongs to neither axle, so there is nothing to switch between
    // and no Fork button.
    render(<CompressionReboundBalance data={series(2, 100, 95)} setupData={{ forkLSC: 3, forkLSR: 4 }} />);
    expect(screen.getByTestId('balance-badge').textContent).toBe('95% balance');
    expect(screen.getByText('Current settings: LSC 3 · LSR 4')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Fork' })).toBeNull();
  });

  it('shows the no-data state, not a full green score, for an empty series', () => {
    stubElementWidth(700);
    render(<CompressionReboundBalance />);
    const badge = screen.getByTestId('balance-badge');
    expect(badge.textContent).toBe('No balance data');
    // The grey of the no-data state, in the rgb() form in which jsdom reports inline colours.
    expect(badge.style.color).toBe('rgb(156, 163, 175)');
    expect(screen.getByText('No velocity data for this axle.')).toBeTruthy();
    // The rating word turns grey too, so that no rating looks reached without data.
    expect(screen.getByText('Poor').style.color).toBe('rgb(156, 163, 175)');
  });

  it('counts every pair in the data note with digit grouping, and opens its help', () => {
    stubElementWidth(700);
    // A compression of 250 is outside the chart's range, so these pairs are counted in the note
    // though balanceDots would draw none of them.
    render(<CompressionReboundBalance data={series(1500, 250, 100)} />);
    expect(screen.getByText('Analysis: 1,000 compression/rebound pairs')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '?' }));
    // Searching within the dialog proves the text belongs to the opened help and not to the card
    // behind it.
    expect(within(screen.getByRole('dialog')).getByText('The diagonal line')).toBeTruthy();
  });
});
