// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { englishDefaults } from '../../analysis/recommendation/translate';
import { COPIED_MARK_MS, CopySummaryButton } from './CopySummaryButton';

/**
 * The summary test expects “Duration: 10:00” from these stats, and “Suspension: Air” although no
 * suspension is given.
 */
const session = { id: 'a', timestamp: '2026-05-01T09:00:00.000Z', sessionStats: { duration: '10:00' } };

/** Two buttons sharing the screen's one copied key, as the library holds it. */
function TwoButtons() {
  // The state sits above both buttons, so marking one unmarks the other.
  const [copiedKey, setCopiedKey] = useState<string | null>(null);
  return (
    <>
      {['trail:a', 'trail:b'].map((copyKey) => (
        <CopySummaryButton key={copyKey} sessions={[session]} chronoSessions={[session]} language="en" t={englishDefaults} copyKey={copyKey} copiedKey={copiedKey} setCopiedKey={setCopiedKey} />
      ))}
    </>
  );
}

/**
 * One mock serves the whole run, so its calls and its result must be reset after each test.
 */
const writeText = vi.fn<(text: string) => Promise<void>>();
Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
/**
 * Reads the mark from the accessible name, which is the bare key because the button passes no
 * fallback text.
 */
const marked = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') === 'trailLibrary.copied');

afterEach(() => {
  cleanup();
  // Runs here and not at the end of the test, so a failed assertion cannot leave fake timers on
  // for the next one.
  vi.useRealTimers();
  writeText.mockReset();
});

describe('CopySummaryButton', () => {
  it('copies the summary, marks the button and clears whichever mark is set 2 s later', async () => {
    vi.useFakeTimers();
    writeText.mockResolvedValue(undefined);
    render(<TwoButtons />);
    // The async act lets the clipboard promise settle, so the mark is set before the assertions
    // read it.
    await act(async () => fireEvent.click(screen.getAllByRole('button')[0]));
    expect(writeText.mock.calls[0][0]).toMatch(/^── Session #1 — .* ──\nSuspension: Air\nDuration: 10:00\n/);
    expect(marked()).toEqual([true, false]);
    // With a mark time of 2000 ms, the second click comes at 1000 ms. The first timer then fires
    // at 2000 ms, a full second before the second button's own.
    await act(async () => vi.advanceTimersByTime(COPIED_MARK_MS / 2));
    await act(async () => fireEvent.click(screen.getAllByRole('button')[1]));
    expect(marked()).toEqual([false, true]);
    // The first button's timer clears the second button's mark.
    await act(async () => vi.advanceTimersByTime(COPIED_MARK_MS / 2));
    expect(marked()).toEqual([false, false]);
  });

  it('leaves the mark as it was when the clipboard refuses', async () => {
    // The button handles the rejection itself, so the click raises no unhandled error.
    writeText.mockRejectedValue(new Error('denied'));
    render(<TwoButtons />);
    await act(async () => fireEvent.click(screen.getAllByRole('button')[0]));
    expect(marked()).toEqual([false, false]);
  });
});
