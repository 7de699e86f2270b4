// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import { getKeyValueStore } from '../../platform/storage';
import { ProcessingOverlay } from './ProcessingOverlay';
import { SuspensionOverviewCard } from './SuspensionOverviewCard';
import { bottomOutLevel, travelLevel, travelPercent } from './suspensionOverview';
import { TravelInputDialog } from './TravelInputDialog';
import { measuredFromEntry, parseMm, round1, typedValue } from '../../components/travelInput/travelInput';
import { TRAVEL_INPUT_MODE_KEY } from '../../store/settings';
import { useTravelInputMode } from '../../components/travelInput/useTravelInputMode';

// Unmounts what a test rendered; otherwise the next test's screen queries would also match
// leftover elements.
afterEach(cleanup);

describe('suspension overview levels', () => {
  // The rows pin the band limits: 70 through 85 is good, 60 is still warn and 95 is already bad.
  // The percentage is judged unrounded, so 137 / 160 = 85.625 has passed 85 and turns to warn.
  it.each([
    [128, 160, 80, 'good'],
    [136, 160, 85, 'good'],
    [137, 160, 85.625, 'warn'],
    [152, 160, 95, 'bad'],
    [96, 160, 60, 'warn'],
    [95, 160, 59.375, 'bad'],
    [112, 160, 70, 'good'],
    [0, 160, 0, 'bad'],
  ])('%i mm on %i mm is %d %: %s', (measured, travel, percent, level) => {
    expect(travelPercent(measured, travel)).toBe(percent);
    expect(travelLevel(percent)).toBe(level);
  });

  // One to three bottom-outs share the middle level; 3 and 4 stand on either side of the upper
  // limit.
  it.each([
    [0, 'good'],
    [1, 'warn'],
    [3, 'warn'],
    [4, 'bad'],
  ])('%i bottom-outs: %s', (count, level) => {
    expect(bottomOutLevel(count)).toBe(level);
  });
});

describe('SuspensionOverviewCard', () => {
  // Nests the value at the path of a stored bottom-out summary. Passing undefined makes `stress`
  // null, which is a session without such a summary.
  const session = (frontStress: unknown) => ({ analysisResults: { windowedMetrics: { front: { stress: frontStress === undefined ? null : { bottomOuts: frontStress } } } } });

  it('shows the fork column with the rounded maximum, the bar and the stored clean pill, and runs its action', () => {
    const onPressFork = vi.fn();
    // The metrics say 4 bottom-outs while the stored summary says 0, so "Clean" shows that the
    // stored summary wins. The maximum of 127.5 reads 128mm and stays green at about 80 % of 160.
    render(<SuspensionOverviewCard frontMetrics={{ bottomOuts: 4 }} originalSession={session({ total: 0 })} forkTravel={160} shockTravel={60} measuredFrontMax={127.5} onPressFork={onPressFork} />);
    expect(screen.getByText('SUSPENSION OVERVIEW')).toBeTruthy();
    expect(screen.getByText('128mm').style.color).toBe('rgb(22, 163, 74)');
    expect(screen.getByText('Clean')).toBeTruthy();
    expect(screen.queryByTestId('overview-rear')).toBeNull();
    fireEvent.click(screen.getByTestId('overview-front'));
    expect(onPressFork).toHaveBeenCalledOnce();
    expect(screen.getByText('Details')).toBeTruthy();
  });

  it('reads 170 mm on a 160 mm fork in red with a full bar, and counts bottom-outs from the metrics without a stored summary', () => {
    // 170 / 160 is 106.25 %, which still falls in the bad band although it exceeds the travel.
    // With a null session the counts come from the metrics, and 4 is the first count that is red.
    render(<SuspensionOverviewCard frontMetrics={{ bottomOuts: 2 }} rearMetrics={{ bottomOuts: 4 }} originalSession={null} forkTravel={160} shockTravel={60} measuredFrontMax={170} measuredRearMax={50} />);
    expect(screen.getByText('170mm').style.color).toBe('rgb(220, 38, 38)');
    expect(screen.getByText('2 BO').parentElement?.textContent).toContain('2 BO');
    expect(screen.getByText('4 BO').style.color).toBe('rgb(220, 38, 38)');
    expect(screen.queryByText('Details')).toBeNull();
    // Without `onPressFork` the column remains a button but is disabled, and the "Details" hint is
    // left out.
    expect((screen.getByTestId('overview-front') as HTMLButtonElement).disabled).toBe(true);
  });

  // A fork column needs both metrics and a maximum other than 0. Each row takes away one of the
  // two, and neither row passes rear props, so nothing is left to draw.
  it.each([
    ['no measured fork maximum', { frontMetrics: {}, measuredFrontMax: 0 }],
    ['no fork metrics', { frontMetrics: null, measuredFrontMax: 130 }],
  ])('draws nothing with %s and no shock', (_name, props) => {
    const { container } = render(<SuspensionOverviewCard originalSession={null} forkTravel={160} shockTravel={60} {...props} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('travel entry numbers', () => {
  // A comma counts as the decimal point, and reading stops at the first character that no longer
  // fits, so "1,2,3" ends as 1.2. An exponent is understood (-3e1 is -30), and text without a
  // leading number gives null rather than NaN or 0.
  it.each([
    ['12,5', 12.5],
    ['12.5 mm', 12.5],
    ['1,2,3', 1.2],
    [' 7', 7],
    ['', null],
    ['abc', null],
    ['-3e1', -30],
  ])('parseMm(%j) = %s', (text, value) => {
    expect(parseMm(text)).toBe(value);
  });

  // Halves go towards the larger number on both sides of zero: 12.35 becomes 12.4, but -0.25
  // becomes -0.2 and not -0.3.
  it.each([
    [12.34, 12.3],
    [12.35, 12.4],
    [-0.25, -0.2],
    [-1.15, -1.1],
  ])('round1(%d) = %d', (value, rounded) => {
    expect(round1(value)).toBe(rounded);
  });

  // Stricter than `parseMm`: a comma makes the text invalid, so "1,5" leaves the previous 9 in
  // place. An emptied field is different from invalid text and clears the value to null.
  it.each([
    ['12.', 9, 12],
    ['1,5', 9, 9],
    ['', 9, null],
    ['52', null, 52],
  ])('a field typed %j after %s holds %s', (text, previous, value) => {
    expect(typedValue(text, previous)).toBe(value);
  });

  it('turns the travel remaining into the travel used', () => {
    expect(measuredFromEntry(30, 'remaining', 160)).toBe(130);
    expect(measuredFromEntry(30, 'used', 160)).toBe(30);
  });
});

describe('travel input mode', () => {
  // Gives the hook a component to run in: the button's text exposes the current mode, and a click
  // sets it to "remaining".
  function Probe() {
    const { mode, setMode } = useTravelInputMode();
    return (
      <button type="button" onClick={() => setMode('remaining')}>
        {mode}
      </button>
    );
  }

  // The match is exact, so a stored value that differs only in its capital letter falls back to
  // "used".
  it.each([
    ['remaining', 'remaining'],
    ['Remaining', 'used'],
    [null, 'used'],
  ])('reads a stored %j as %s', async (stored, mode) => {
    if (stored !== null) await getKeyValueStore().setItem(TRAVEL_INPUT_MODE_KEY, stored);
    render(<Probe />);
    // The stored mode can arrive after the first render, hence the polling instead of a direct
    // check.
    await waitFor(() => expect(screen.getByRole('button').textContent).toBe(mode));
  });

  it('changes at once and stores the choice, keeping it when the write fails', async () => {
    // The spy still calls the real `setItem`, so the choice made below also reaches the store.
    const write = vi.spyOn(getKeyValueStore(), 'setItem');
    render(<Probe />);
    fireEvent.click(screen.getByRole('button'));
    // Checked without waiting: the mode has to change in the click itself, before the write has
    // settled.
    expect(screen.getByRole('button').textContent).toBe('remaining');
    await waitFor(() => expect(write).toHaveBeenCalledWith(TRAVEL_INPUT_MODE_KEY, 'remaining'));
    // Removes the first Probe in the middle of the test, because `getByRole` throws when it finds
    // two buttons.
    cleanup();
    write.mockRejectedValueOnce(new Error('disk'));
    render(<Probe />);
    await waitFor(() => expect(screen.getByRole('button').textContent).toBe('remaining'));
  });
});

describe('ProcessingOverlay', () => {
  it('shows its texts with the three status items, and no second line for an empty submessage', () => {
    const { rerender } = render(<ProcessingOverlay message="Calculating metrics" submessage="" />);
    expect(screen.getByText('Calculating metrics')).toBeTruthy();
    // The single paragraph is the message itself, so the status items must not be `p` elements or
    // this count would break.
    expect(screen.getByRole('status').querySelectorAll('p')).toHaveLength(1);
    expect(screen.getByText('Finalizing')).toBeTruthy();
    // A rerender replaces the whole set of props, so the omitted texts return to their defaults
    // instead of keeping the earlier ones.
    rerender(<ProcessingOverlay />);
    expect(screen.getByText('Processing suspension data...')).toBeTruthy();
    expect(screen.getByText('Analyzing performance metrics')).toBeTruthy();
    rerender(<ProcessingOverlay isVisible={false} />);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('cycles the dots every quarter of 1.5 s', () => {
    // The fake clock has to be in place before the render, or the overlay's timer would run on the
    // real one.
    vi.useFakeTimers();
    try {
      render(<ProcessingOverlay message="Loading" submessage="" />);
      // `getByText` compares an element's own text nodes, so "Loading" still matches while the
      // dots change in the nested span.
      const dots = () => screen.getByText('Loading').querySelector('span')?.textContent;
      expect(dots()).toBe('');
      // `act` applies the state change before the next check, and `void` keeps its callback from
      // returning a value. One step is 1500 / 4 = 375 ms.
      act(() => void vi.advanceTimersByTime(375));
      expect(dots()).toBe('.');
      // Two steps at once, from one dot to three; the last step then wraps round to none at 1500
      // ms.
      act(() => void vi.advanceTimersByTime(750));
      expect(dots()).toBe('...');
      act(() => void vi.advanceTimersByTime(375));
      expect(dots()).toBe('');
    } finally {
      // Restores the clock even after a failed check, so later tests do not inherit stopped
      // timers.
      vi.useRealTimers();
    }
  });
});

describe('TravelInputDialog', () => {
  // Renders the dialog with both fields empty and returns its callbacks. The overrides are spread
  // last, so they replace these defaults.
  function open(overrides: Partial<Parameters<typeof TravelInputDialog>[0]> = {}) {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(<TravelInputDialog visible initialFront={null} initialRear={null} forkTravel={160} shockTravel={60} onConfirm={onConfirm} onClose={onClose} {...overrides} />);
    return { onConfirm, onClose };
  }

  it('confirms with only the rear filled, the front without a value', () => {
    const { onConfirm } = open();
    fireEvent.change(screen.getByLabelText('Shock maximum'), { target: { value: '52' } });
    fireEvent.click(screen.getByRole('button', { name: 'Analyse with these values' }));
    // The empty front is handed over as null, not 0. The last argument is the state of the "don't
    // show again" box, unticked here.
    expect(onConfirm).toHaveBeenCalledWith(null, 52, false);
  });

  it('skips like the close button while no field holds a value other than 0, storing the choice not to show it again', () => {
    const { onConfirm, onClose } = open();
    // A typed 0 counts as no value, which is why the button still reads "Skip" and ends in
    // `onClose`.
    fireEvent.change(screen.getByLabelText('Fork maximum'), { target: { value: '0' } });
    fireEvent.click(screen.getByRole('checkbox', { name: "Don't show this again" }));
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('shows the held value as a number and ignores text that is not one', () => {
    open({ initialFront: 130 });
    const front = screen.getByLabelText('Fork maximum') as HTMLInputElement;
    expect(front.value).toBe('130');
    // The field displays the number it holds, not the keystrokes, so the trailing point
    // disappears. The later "1,5" is rejected and leaves 12.
    fireEvent.change(front, { target: { value: '12.' } });
    expect(front.value).toBe('12');
    fireEvent.change(front, { target: { value: '1,5' } });
    expect(front.value).toBe('12');
  });

  it('converts the travel remaining to the travel used when that mode is chosen', () => {
    const { onConfirm } = open();
    fireEvent.click(screen.getByRole('radio', { name: /Travel remaining/ }));
    fireEvent.change(screen.getByLabelText('Fork maximum'), { target: { value: '25' } });
    fireEvent.click(screen.getByRole('button', { name: 'Analyse with these values' }));
    // The fork becomes 160 - 25 = 135. The empty shock stays null and is not converted to its full
    // 60.
    expect(onConfirm).toHaveBeenCalledWith(135, null, false);
  });

  it('closes on the system back action', () => {
    const { onClose } = open();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledWith(false);
  });
});
