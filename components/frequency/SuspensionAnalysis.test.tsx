// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SuspensionFrequencyAnalyzer } from '../../analysis/frequency/frequencyAnalyzer';
import { createSeededRandom } from '../../platform/random';
import { bandBarLength } from './FrequencyViews';
import SuspensionAnalysis from './SuspensionAnalysis';
import '../providers/translations';
import i18n from '../../i18n';
import { LANGUAGE_CODES } from '../../i18n/languages';
import { tableTranslators } from '../../i18n/testing/tableTranslators';

/**
 * A wave between 0.6 and 1.4 with a spike of up to 3 added to roughly 3% of the samples. The
 * random source is seeded, so the same length and seed give the same trace on each run.
 */
const trace = (n: number, seed: string) => {
  const random = createSeededRandom(seed);
  return Float64Array.from({ length: n }, (_, i) => 1 + 0.4 * Math.sin(i / 5) + (random() < 0.03 ? 3 * random() : 0));
};

/**
 * Moves the fake clock on by 20 ms inside act, so that an analysis the card has put off by a timer
 * runs and its state updates are drawn before the next check.
 */
const settle = () => act(async () => void vi.advanceTimersByTime(20));

beforeEach(() => {
  // Must come before the card is rendered, since a timer set on the real clock would not answer to
  // settle.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The card is unmounted before the real clock returns. The language is put back last because the
  // i18n instance is shared by the tests in this file.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await i18n.changeLanguage('en');
});

describe('frequency analysis card', () => {
  it('turns to the rear when only the shock has data, without an axle switch', async () => {
    const rear = trace(800, 'rear');
    render(<SuspensionAnalysis rearAccel={rear} />);
    // Checked before the clock moves: the card first shows that it is working and brings the
    // result later.
    expect(screen.getByText('Processing data with core functions...')).toBeTruthy();
    await settle();
    expect(screen.getByText('Rear Suspension Analysis')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Front' })).toBeNull();
    // The expected count comes from running the analyser directly on the same trace, so the test
    // compares the card with the engine and holds no fixed number.
    const expected = new SuspensionFrequencyAnalyzer().analyzeSingleChannel(rear, 'rear');
    expect(screen.getByText(`Impacts: ${expected.coreMetrics?.impacts}`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Energy' }));
    expect(screen.getByText('Rear Suspension Energy Distribution')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Impacts' }));
    expect(screen.getByText('Rear Suspension (Core Analysis)')).toBeTruthy();
  });

  it('waits for the button when it does not run by itself, and keeps it disabled without traces', async () => {
    const { rerender } = render(<SuspensionAnalysis autoAnalyze={false} />);
    const button = screen.getByRole('button', { name: 'Analyze Suspension (Core Functions)' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    rerender(<SuspensionAnalysis autoAnalyze={false} frontAccel={trace(500, 'f')} />);
    // Gives a run that starts by itself the time to show up; the heading must still be missing
    // afterwards.
    await settle();
    expect(screen.queryByText('Front Suspension Analysis')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Analyze Suspension (Core Functions)' }));
    // The press changes the button's label at once, while the result waits for the clock.
    expect(screen.getByRole('button', { name: 'Analyzing...' })).toBeTruthy();
    await settle();
    expect(screen.getByText('Front Suspension Analysis')).toBeTruthy();
  });

  it('analyses another session of the same length, and a changed rate or maximum, anew', async () => {
    // Without a replacement the spy still calls the real method, so it counts the runs and leaves
    // the results as they are.
    const run = vi.spyOn(SuspensionFrequencyAnalyzer.prototype, 'analyzeSuspension');
    // Made once outside view, so renders with unchanged props receive the very same array.
    const front = trace(600, 'a');
    const view = (props: Record<string, unknown>) => <SuspensionAnalysis frontAccel={front} sessionId="s1" {...props} />;
    const { rerender } = render(view({}));
    await settle();
    // The same props again must not start a second run.
    rerender(view({}));
    await settle();
    expect(run).toHaveBeenCalledTimes(1);
    // The first entry is another session whose trace also has 600 samples, so length alone cannot
    // tell the two apart. The next adds a sample rate and the last a measured maximum travel.
    const inputs = [
      { sessionId: 's2', frontAccel: trace(600, 'b') },
      { sessionId: 's2', frontAccel: trace(600, 'b'), sampleRateHz: 200 },
      { sessionId: 's2', frontAccel: trace(600, 'b'), sampleRateHz: 200, measuredFrontMaxTravel: 130 },
    ];
    for (const props of inputs) {
      rerender(view(props));
      await settle();
    }
    // One run for the first render and one for each of the three changed inputs.
    expect(run).toHaveBeenCalledTimes(4);
  });

  const translators = tableTranslators();
  // Gives two cases per language: a sample rate too low to analyse and an exception thrown by the
  // engine.
  it.each(LANGUAGE_CODES.flatMap((code) => [[code, 'a rate of 1 Hz', 'lowRate'] as const, [code, 'an engine fault', 'fault'] as const]))(
    'shows in %s a run failed on %s inline, in the rider\'s language, instead of processing for good',
    async (code, _case, cause) => {
      await act(() => i18n.changeLanguage(code));
      const t = translators[code];
      // The replacement keeps the expected error out of the test output and records it for the
      // last check.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Put in place before rendering, as the card runs the analysis by itself. The low-rate case
      // leaves the real analyser to fail on 1 Hz.
      if (cause === 'fault') vi.spyOn(SuspensionFrequencyAnalyzer.prototype, 'analyzeSuspension').mockImplementation(() => { throw new RangeError('Invalid typed array length: -4'); });
      render(<SuspensionAnalysis frontAccel={trace(300, 'f')} sampleRateHz={cause === 'lowRate' ? 1 : 100} />);
      await settle();
      expect(screen.queryByText(t('frequencyViews.processing'))).toBeNull();
      const shown = screen.getByRole('alert').textContent;
      // The icon is drawn apart from its text.
      expect(`⚠️ ${shown?.trim()}`).toBe(cause === 'lowRate' ? t('frequencyViews.failedRate', { rate: 1 }) : t('frequencyViews.failed'));
      // Both causes have to be logged with a RangeError as well as shown to the rider.
      expect(logged).toHaveBeenCalledWith(expect.any(String), expect.any(RangeError));
    },
  );

  it('shows a silent ride at 0.0Hz', async () => {
    // A constant trace does not oscillate, so the frequency shown is zero and still written with
    // one decimal.
    render(<SuspensionAnalysis frontAccel={new Float64Array(400).fill(1)} />);
    await settle();
    expect(screen.getByText('0.0Hz')).toBeTruthy();
  });

  // The window gives up 80 px first: half of 1000 is 500, and all of 320 is 320. The 0% case
  // checks the lower limit of 2 px.
  it.each([
    { percentage: 50, width: 1080, length: 500 },
    { percentage: 0, width: 1080, length: 2 },
    { percentage: 100, width: 400, length: 320 },
  ])('draws a $percentage % band $length px long in a window of $width', ({ percentage, width, length }) => {
    expect(bandBarLength(percentage, width)).toBe(length);
  });
});
