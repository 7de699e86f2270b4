// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import '../../../components/providers/translations';
import { DualSuspensionSummary } from './DualSuspensionSummary';

// Removes the rendered cards so that the absence checks do not see those of an earlier test.
afterEach(cleanup);

/**
 * Pairs each value with a time 10 units after the one before, so both arrays have the same length:
 * 20 values run from 0 to 190.
 */
const series = (values: readonly number[]) => ({ value: values, ts: values.map((_, i) => i * 10) });

describe('DualSuspensionSummary', () => {
  it('draws nothing without differential data', () => {
    const { container } = render(<DualSuspensionSummary />);
    expect(container.innerHTML).toBe('');
  });

  it('draws the shock card alone, without a discipline badge and with the general notes', () => {
    // `fill` matters here because `map` skips the holes of a bare `new Array(20)`, which would
    // leave the times unset.
    render(<DualSuspensionSummary shockDifferentialData={series(new Array(20).fill(0.05))} rearLowerData={new Array(20).fill(0)} />);
    expect(screen.queryByTestId('dual-card-fork')).toBeNull();
    const card = screen.getByTestId('dual-card-shock');
    expect(card.textContent).toContain('Shock Differential Analysis');
    expect(card.textContent).toContain('HSC threshold: 100 mm/s · LSC: 10–100 mm/s');
    expect(screen.queryByText('Enduro')).toBeNull();
    expect(screen.getByTestId('dual-stiction-shock').style.color).toBe('rgb(52, 199, 89)');
    // Comparing the whole list also proves that no second note appears.
    expect(screen.getAllByTestId('dual-note').map((n) => n.textContent)).toEqual([
      'Mostly LSC territory (90%) — smooth terrain session. LSC damping has the most influence on this ride type.',
    ]);
  });

  it('shows the discipline badge when a discipline is given', () => {
    // Two zero samples are enough for the badge, which shows the short form "DH" instead of the
    // given name.
    render(<DualSuspensionSummary forkDifferentialData={series([0, 0])} discipline="Downhill" />);
    expect(screen.getByText('DH')).toBeTruthy();
  });
});
