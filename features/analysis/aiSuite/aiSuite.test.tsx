// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import i18n from '../../../components/providers/translations';
import { LANGUAGE_CODES } from '../../../i18n/languages';
import { tableTranslators, type TableTranslate } from '../../../i18n/testing/tableTranslators';
import { EMPTY_INTELLIGENCE, type SuspensionIntelligenceState } from '../../../services/intelligence/suspensionIntelligenceController';
import { recordAlerts } from '../../../components/testing/recordAlerts';
import { AIAnalysisSuitePanel } from './AIAnalysisSuitePanel';

// Vitest runs this after each test to unmount the panel. The queries search the whole document, so
// a panel left over from an earlier test would give getByRole two matches, and it throws on more
// than one.
afterEach(cleanup);

/**
 * The literal type on ok keeps the result assignable to the failure side of the action's result,
 * where a plain boolean would widen it. byService stays false unless a caller says the AI service
 * itself was at fault.
 */
const failing = (error: string, byService = false) => vi.fn(async () => ({ ok: false as const, error, byService }));
const succeeding = () => vi.fn(async () => ({ ok: true as const }));

/**
 * Builds a full hook result for the panel from the empty state, with new mocks on every call so
 * that no call counts leak between tests. The overrides are spread last and therefore win over
 * both the empty state and the mocks, which lets a test name just the fields it cares about.
 */
function state(overrides: Partial<SuspensionIntelligenceState> = {}): SuspensionIntelligenceState {
  return {
    ...EMPTY_INTELLIGENCE,
    analyzeSingleSession: succeeding(),
    compareWithPreviousSessions: succeeding(),
    getNextVenueRecommendation: succeeding(),
    analyzeCurrentSetupIssues: succeeding(),
    clearAIAnalysis: vi.fn(),
    isAIConfigured: true,
    regenerate: vi.fn(async () => {}),
    analyzeVenue: vi.fn(async () => {}),
    refreshActivityAnalysis: vi.fn(async () => {}),
    ...overrides,
  };
}

/**
 * The panel starts collapsed, so the tests open it before they reach for its tabs and buttons. The
 * pattern is the English label, so this works while the language is English.
 */
const open = () => fireEvent.click(screen.getByRole('button', { name: /Show AI Analysis Suite/ }));

describe('AIAnalysisSuitePanel', () => {
  // One array serves all the tests below. They compare its exact length or its whole list of
  // titles, so it has to be empty when a test starts.
  const alerts = recordAlerts();

  it('shows the completion only when the analysis succeeded, and the failure with its reason otherwise', async () => {
    // Each click uses up one queued outcome, in this order: success, a refusal with a reason, a
    // thrown error, a failure of the service. Adding or moving a click shifts every outcome after
    // it.
    const analyzeSingleSession = vi
      .fn()
      .mockResolvedValueOnce({ ok: true })
      .mockResolvedValueOnce({ ok: false, error: 'Open a session first: there is none to analyse.', byService: false })
      .mockRejectedValueOnce(new Error('boom'))
      .mockResolvedValueOnce({ ok: false, error: 'The AI service sent an answer that could not be read. Try again later.', byService: true });
    // The session only has to be non-null here, because a null one disables the button this test
    // clicks.
    render(<AIAnalysisSuitePanel intelligence={state({ analyzeSingleSession })} originalSession={{ id: 's' }} onApplySetup={async () => null} />);
    open();
    // The style is chosen before the button is looked up because it changes the button's label. It
    // also decides the argument passed to the action, checked below as 'professional'.
    fireEvent.click(screen.getByRole('button', { name: /Racer\/Pro/ }));
    const button = screen.getByRole('button', { name: /Analyze Current Session \(Professional\)/ });
    fireEvent.click(button);
    // The handler reports after the action's promise settles, so the alert is not there right
    // after the click. Waiting for the count to grow by one before the next click keeps each alert
    // paired with its own outcome.
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({ title: '✅ AI Analysis Complete', message: 'Professional analysis completed successfully!' });
    expect(analyzeSingleSession).toHaveBeenCalledWith('professional');
    fireEvent.click(button);
    await waitFor(() => expect(alerts).toHaveLength(2));
    expect(alerts[1]).toMatchObject({ title: '❌ Analysis Failed', message: 'Open a session first: there is none to analyse.' });
    // An action that throws is told by its hint; what it threw goes to the log.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.click(button);
    await waitFor(() => expect(alerts).toHaveLength(3));
    expect(alerts[2]).toMatchObject({ title: '❌ Analysis Failed', message: 'Please check your AI configuration and try again.' });
    // The thrown error's message must reach the log and not the alert. The first argument is left
    // open, so rewording the log line does not break the test.
    expect(logged).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: 'boom' }));
    logged.mockRestore();
    // A failure of the service is said alone: the configuration hint would blame the wrong thing.
    fireEvent.click(button);
    await waitFor(() => expect(alerts).toHaveLength(4));
    // A string inside toMatchObject has to be equal, not merely contained, so a configuration hint
    // appended to this message would fail here.
    expect(alerts[3]).toMatchObject({ title: '❌ Analysis Failed', message: 'The AI service sent an answer that could not be read. Try again later.' });
  });

  const translators = tableTranslators();
  // Every language is crossed with three failed venue runs. The last entry of a row is a function
  // because the expected text depends on the language: with 2 sessions needed, it asks that
  // language's table for 'venueIntelligence.notEnough' with count 2. The first two entries fill
  // the placeholders of the title.
  it.each(
    LANGUAGE_CODES.flatMap((code) => [
      [code, 'too few rides at the venue', { error: 'Need 2 more sessions at this venue', sessionsNeeded: 2, hasEnoughData: false }, (t: TableTranslate) => t('venueIntelligence.notEnough', { count: 2 })],
      [code, 'no ride stored', { error: 'No sessions found' }, (t: TableTranslate) => t('venueIntelligence.noSessions')],
      [code, 'a venue run that failed', { error: 'Venue intelligence failed' }, (t: TableTranslate) => t('venueIntelligence.failed')],
    ] as const),
  )('tells in %s the venue run\'s own error (%s) in the language', async (code, _case, overrides, said) => {
    // The change is awaited before rendering so that the panel's first texts are already in the
    // tested language.
    await i18n.changeLanguage(code);
    try {
      render(<AIAnalysisSuitePanel intelligence={state(overrides)} originalSession={{}} onApplySetup={async () => null} />);
      // The shared open helper looks for the English label, so the button is found here through
      // the translator of the tested language.
      fireEvent.click(screen.getByRole('button', { name: translators[code]('aiSuite.show') }));
      // The whole alert text is compared, so the English error held in the state may not appear
      // beside the translation or in place of it.
      expect(screen.getByRole('alert').textContent?.trim()).toBe(said(translators[code]));
    } finally {
      // Restored in finally, because a failed assertion would otherwise leave the other tests
      // looking for English labels in another language.
      await i18n.changeLanguage('en');
    }
  });

  it('keeps the earlier answer and its confidence in view while a new one is asked, and hides the confidence of none', () => {
    // The text and the 88 are already present while isLoading is true, which is the state of an
    // analysis being asked again.
    const earlier = { type: 'single' as const, analysis: '**Fork pressure:** 92 psi\n---\n- keep it', confidence: 88, timestamp: '', sessionIds: [], isLoading: true };
    const { rerender } = render(<AIAnalysisSuitePanel intelligence={state({ aiAnalysis: earlier })} originalSession={{}} onApplySetup={async () => null} />);
    open();
    // With loading under way no percentage may be shown, although the state already holds 88.
    expect(screen.getByTestId('ai-results').textContent).not.toContain('% confidence');
    // Rerendering changes the props of the same mounted panel, so it stays open and needs no
    // second click. An error now stands next to a finished analysis, and both have to be visible.
    rerender(<AIAnalysisSuitePanel intelligence={state({ aiAnalysis: { ...earlier, isLoading: false }, error: 'The AI service did not answer in time. Try again.' })} originalSession={{}} onApplySetup={async () => null} />);
    expect(screen.getByTestId('ai-results').textContent).toContain('Fork pressure: 92 psi');
    // The Markdown marks must be gone from the text: '**Fork pressure:** 92 psi' reads 'Fork
    // pressure: 92 psi', and the '---' line leaves no dashes.
    expect(screen.getByTestId('ai-results').textContent).not.toMatch(/\*\*|---/);
    expect(screen.getByTestId('ai-results').textContent).toContain('88% confidence');
    expect(screen.getByRole('alert').textContent).toContain('The AI service did not answer in time. Try again.');
  });

  it('disables the single-session buttons without a session, while compare and next still work', async () => {
    // The mock's failure is what makes the click observable: its alert proves that the action ran
    // without a session. The error in the state is separate and feeds the inline alert checked
    // first.
    const getNextVenueRecommendation = failing('AI not configured');
    render(<AIAnalysisSuitePanel intelligence={state({ getNextVenueRecommendation, error: 'AI not configured' })} originalSession={null} onApplySetup={async () => null} />);
    open();
    expect((screen.getByRole('button', { name: /Analyze Current Session/ }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: /Troubleshoot Setup Issues/ }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole('alert').textContent).toContain('AI not configured');
    fireEvent.click(screen.getByRole('tab', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: /Get Next Session Recommendations/ }));
    // Comparing the whole list also shows that nothing earlier in the test raised an alert.
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['❌ Recommendation Failed']));
  });

  it('lists recommendations, offers Apply on setup items only, and hands their values to the apply operation', async () => {
    // Returning the values stands for a setup that was applied; the next-session test shows that a
    // null result brings no alert.
    const onApplySetup = vi.fn(async (values) => values);
    // The recommendations carry no separate setup values, so the number to apply has to come out
    // of the description: 'Set fork pressure to 88 psi' becomes { forkPressure: 88 }. The
    // technique item gets no Apply button, which leaves exactly one.
    const aiRecommendations = [
      { type: 'setup' as const, title: 'Suspension Settings', description: 'Set fork pressure to 88 psi', confidence: 80, priority: 'high' },
      { type: 'technique' as const, title: 'Riding Technique', description: 'technique: look ahead.', confidence: 70, priority: 'medium' },
    ];
    render(<AIAnalysisSuitePanel intelligence={state({ aiRecommendations })} originalSession={{}} onApplySetup={onApplySetup} />);
    open();
    fireEvent.click(screen.getByRole('tab', { name: 'Recs' }));
    expect(screen.getByText('high priority • 80% confidence')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Apply' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(onApplySetup).toHaveBeenCalledWith({ forkPressure: 88 }));
    await waitFor(() => expect(alerts.at(-1)?.title).toBe('✅ Setup Applied'));
  });

  it('shows the next-session box without a 0 rebound line, and reports "Applied!" only once applied', async () => {
    const next = {
      venue: 'Les Gets',
      confidence: 85,
      setupRecommendations: { forkPressure: 90, shockPressure: 200, forkRebound: 0, shockRebound: 8 },
      weatherConsiderations: ['Rain is expected.'],
      expectedPerformance: 80,
      reasoning: 'Wet roots.',
    };
    // The first click gets null, meaning nothing was applied, and the second gets values.
    const onApplySetup = vi.fn().mockResolvedValueOnce(null).mockResolvedValueOnce({ forkPressure: 90 });
    render(<AIAnalysisSuitePanel intelligence={state({ nextVenueRecommendation: next })} originalSession={{}} onApplySetup={onApplySetup} />);
    open();
    const box = screen.getByTestId('ai-next');
    expect(box.textContent).not.toContain('Fork Rebound');
    expect(box.textContent).toContain('• Shock Rebound: 8 clicks');
    expect(box.textContent).toContain('HIGH');
    fireEvent.click(screen.getByRole('button', { name: 'Apply Next Session Setup' }));
    // The recommendation is handed over as it is, including the fork rebound of 0 that the box
    // leaves out of its text.
    await waitFor(() => expect(onApplySetup).toHaveBeenCalledWith(next.setupRecommendations));
    expect(alerts).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Apply Next Session Setup' }));
    // Exactly one title is expected after two clicks, so an alert belonging to the first,
    // unapplied one would show up here as an extra entry.
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['✅ Applied!']));
  });

  it('shows the style chosen in the panel on the results, and hides the clear button without results', () => {
    const aiAnalysis = { type: 'single' as const, analysis: 'Fine.', confidence: 90, timestamp: '', sessionIds: [], isLoading: false };
    const { rerender } = render(<AIAnalysisSuitePanel intelligence={state()} originalSession={{}} onApplySetup={async () => null} />);
    open();
    // queryByRole returns null when nothing matches, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: /Clear All AI Data/ })).toBeNull();
    rerender(<AIAnalysisSuitePanel intelligence={state({ aiAnalysis })} originalSession={{}} onApplySetup={async () => null} />);
    // The analysis itself holds no style, so the 'Beginner' label can only come from the choice
    // made in the panel, even when it is made after the results arrived.
    fireEvent.click(screen.getByRole('button', { name: /New Rider/ }));
    expect(screen.getByTestId('ai-results').textContent).toContain('Beginner');
    expect(screen.getByTestId('ai-results').textContent).toContain('90% confidence');
  });

  it('draws every pictograph of its texts as an icon, none as a character a machine without an emoji font shows as a box', () => {
    const aiAnalysis = { type: 'single' as const, analysis: 'Fine.', confidence: 90, timestamp: '', sessionIds: [], isLoading: false };
    // Together with the analysis above, this fills the result areas. The fork rebound is 10 here,
    // since a 0 would drop its line from the texts being checked.
    const next = { venue: 'Les Gets', confidence: 85, setupRecommendations: { forkPressure: 90, shockPressure: 200, forkRebound: 10, shockRebound: 8 }, weatherConsiderations: ['Rain.'], expectedPerformance: 80, reasoning: 'Wet.' };
    const { container } = render(<AIAnalysisSuitePanel intelligence={state({ aiAnalysis, nextVenueRecommendation: next })} originalSession={{}} onApplySetup={async () => null} />);
    open();
    // Four tabs with three styles give twelve views, because labels change with both.
    for (const tab of ['Single', 'Compare', 'Next', 'Recs']) {
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      for (const style of [/New Rider/, /Experienced/, /Racer\/Pro/]) {
        fireEvent.click(screen.getByRole('button', { name: style }));
        // The icons are removed from a copy, since taking nodes out of the live tree would break
        // React's next update.
        const shown = container.cloneNode(true) as HTMLElement;
        shown.querySelectorAll('[role="img"]').forEach((icon) => icon.remove());
        // Extended_Pictographic needs the u flag. It is used rather than the wider Emoji property,
        // which also covers the digits 0 to 9 and would reject ordinary numbers such as 85%.
        expect(shown.textContent).not.toMatch(/\p{Extended_Pictographic}/u);
      }
    }
  });
});
