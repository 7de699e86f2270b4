// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../providers/translations';
import { LANGUAGE_OPTIONS } from '../../i18n/languages';
import { HelpTooltip } from './HelpTooltip';
import { LanguageRows } from '../language/LanguageRows';
import { SensorStatusIndicator } from './SensorStatusIndicator';
import { ShareButton } from './ShareButton';
import { ViewModeToggle } from './ViewModeToggle';
import * as capture from '../share/captureView';
import * as share from '../share/shareImage';
import { recordAlerts } from '../testing/recordAlerts';

// Unmounts what a test rendered; otherwise cards left in the document would make single-element
// queries such as `getByText` find several matches.
afterEach(cleanup);

describe('SensorStatusIndicator', () => {
  // Covers all four flag pairs. The third one, active but not connected, must look just like the
  // fourth, which shows that the connection takes precedence.
  it.each([
    [true, true, 'Active', 'rgb(76, 175, 80)', ['Disconnect']],
    [true, false, 'Connected but No Data', 'rgb(255, 87, 34)', ['Disconnect', 'Reset Connection']],
    [false, true, 'Not Connected', 'rgb(255, 160, 0)', []],
    [false, false, 'Not Connected', 'rgb(255, 160, 0)', []],
  ])('connected %s, active %s: "%s"', (isConnected, isActive, text, dot, buttons) => {
    render(<SensorStatusIndicator role="front" isConnected={isConnected} isActive={isActive} onDisconnect={() => {}} onReconnect={() => {}} />);
    // The role goes in as "front", so finding "Front" also checks the capital letter.
    expect(screen.getByText('Front')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The style is read back in rgb form, so the component's #4CAF50 is expected as rgb(76, 175,
    // 80).
    expect(screen.getByTestId('sensor-dot').style.background).toBe(dot);
    // `queryAllByRole` returns an empty list where `getAllByRole` would throw, which the two
    // unconnected rows need. The comparison also fixes the order of the buttons.
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  it('wires the buttons to their callbacks', () => {
    const onDisconnect = vi.fn();
    const onReconnect = vi.fn();
    // Connected without data is the one state that shows both buttons, so a single render can test
    // both callbacks.
    render(<SensorStatusIndicator role="rear" isConnected isActive={false} onDisconnect={onDisconnect} onReconnect={onReconnect} />);
    fireEvent.click(screen.getByText('Reset Connection'));
    fireEvent.click(screen.getByText('Disconnect'));
    expect([onDisconnect.mock.calls.length, onReconnect.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('LanguageRows', () => {
  it('moves the whole highlight, edge included, to the newly selected row', () => {
    const view = render(<LanguageRows rows={LANGUAGE_OPTIONS} selected="en" onPick={() => {}} />);
    // Rerenders the same tree instead of mounting a new one, so the test sees styles being updated
    // on existing rows, where a leftover border colour would show.
    view.rerender(<LanguageRows rows={LANGUAGE_OPTIONS} selected="fr" onPick={() => {}} />);
    // Finds the option by its name and then the button inside it, which carries the border.
    const row = (name: string) => screen.getByRole('option', { name: new RegExp(name) }).querySelector('button') as HTMLButtonElement;
    expect(row('Français').style.borderColor).toBe('rgb(255, 87, 34)');
    expect(row('English').style.borderColor).toBe('rgb(224, 224, 224)');
    expect(screen.getByRole('option', { selected: true }).textContent).toContain('Français');
  });
});

describe('ViewModeToggle', () => {
  it('highlights the current mode and reports every press, the current one too', () => {
    const onChange = vi.fn();
    render(<ViewModeToggle viewMode="intensity" onViewModeChange={onChange} />);
    expect(screen.getByText('Intensity').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('Frequency').getAttribute('aria-pressed')).toBe('false');
    // The mode pressed first is already selected. The mock does not pass a new `viewMode` back, so
    // "intensity" stays current throughout and both presses must still be reported.
    fireEvent.click(screen.getByText('Intensity'));
    fireEvent.click(screen.getByText('Frequency'));
    expect(onChange.mock.calls).toEqual([['intensity'], ['frequency']]);
  });
});

describe('HelpTooltip', () => {
  it('opens the bubble from " ? " and closes it from the overlay', () => {
    render(<HelpTooltip label="Sag" value="28 %" info="Travel used by the rider's weight" />);
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByLabelText('?'));
    // The press lands on the text, not on the overlay itself; the bubble closes because the click
    // bubbles up to the overlay's handler.
    fireEvent.click(screen.getByText("Travel used by the rider's weight"));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('has no help button without info', () => {
    render(<HelpTooltip label="Sag" value={28} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ShareButton', () => {
  // Collects the alerts raised in this group, so the tests can check their title and text.
  const alerts = recordAlerts();
  // A bare element in a ref-shaped object is enough, because the capture is mocked and nothing is
  // really drawn.
  const view = { current: document.createElement('div') };

  // Without a message the button must use the translated default title; a given message is passed
  // on as the title.
  it.each([
    [undefined, 'Share your activity'],
    ['My ride', 'My ride'],
  ])('shares the captured image with the title for message %s', async (message, title) => {
    const image = new Blob(['png'], { type: 'image/png' });
    vi.spyOn(capture, 'captureViewAsPng').mockResolvedValue(image);
    const service = vi.fn().mockResolvedValue(undefined);
    vi.spyOn(share, 'imageShareService').mockReturnValue(service);
    render(<ShareButton viewRef={view} message={message} />);
    fireEvent.click(screen.getByText('Share'));
    // The capture is awaited before the service is called, so the call comes after the click has
    // returned and has to be waited for.
    await waitFor(() => expect(service).toHaveBeenCalledWith(image, title));
  });

  // Each case brings its own failure as a function, run inside the test after the common mocks are
  // in place.
  it.each([
    ['no share service', () => vi.spyOn(share, 'imageShareService').mockReturnValue(null), 'Sharing is not available on this device'],
    ['a failed capture', () => vi.spyOn(capture, 'captureViewAsPng').mockRejectedValue(new Error('no canvas')), 'Failed to capture and share'],
  ])('alerts on %s', async (_name, arrange, message) => {
    // Must come before `arrange()`: the failed-capture case replaces this successful result with a
    // rejection, and in the opposite order the capture would succeed.
    vi.spyOn(capture, 'captureViewAsPng').mockResolvedValue(new Blob(['png']));
    // Keeps the error that the button logs on a failed capture out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    arrange();
    render(<ShareButton viewRef={view} />);
    fireEvent.click(screen.getByText('Share'));
    await waitFor(() => expect(alerts.at(-1)).toMatchObject({ title: 'Error', message }));
  });

  it('stays quiet when the rider closes the share sheet', async () => {
    vi.spyOn(capture, 'captureViewAsPng').mockResolvedValue(new Blob(['png']));
    // The second argument of `DOMException` is its name, and the button recognises a closed share
    // sheet by that name.
    const service = vi.fn().mockRejectedValue(new DOMException('closed', 'AbortError'));
    vi.spyOn(share, 'imageShareService').mockReturnValue(service);
    render(<ShareButton viewRef={view} />);
    fireEvent.click(screen.getByText('Share'));
    await waitFor(() => expect(service).toHaveBeenCalled());
    // The wait above ends as soon as the service is called, before its rejection has been handled.
    // One timer turn lets the `catch` run, so that a wrongly raised alert would be in the list by
    // the time it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(alerts).toEqual([]);
  });
});
