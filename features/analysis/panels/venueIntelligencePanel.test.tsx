// @vitest-environment jsdom
/** The venue tab's states as a rider sees them: waiting, too few rides, a failure, and the report with its apply button. */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../../components/providers/translations';
import { expectConsole } from '../../../platform/testing/console';
import { EMPTY_INTELLIGENCE, type SuspensionIntelligenceState } from '../../../services/intelligence/suspensionIntelligenceController';
import type { PerformancePrediction } from '../../../analysis/venue/weatherPrediction';
import { session } from '../../../analysis/venue/testing/venueFixtures';
import type { VenueSetupEvolutionEntry } from '../../../analysis/venue/venueEvolution';
import { VenueIntelligencePanel } from './VenueIntelligencePanel';

afterEach(cleanup);

/**
 * One mock serves all four actions and is shared by the tests, so its call count would mix them;
 * no test here reads it.
 */
const ok = vi.fn(async () => ({ ok: true as const }));
/**
 * A complete state with nothing loaded and harmless actions. Overrides are spread last, so each
 * test names only the fields it is about.
 */
function state(overrides: Partial<SuspensionIntelligenceState>): SuspensionIntelligenceState {
  return {
    ...EMPTY_INTELLIGENCE,
    analyzeSingleSession: ok,
    compareWithPreviousSessions: ok,
    getNextVenueRecommendation: ok,
    analyzeCurrentSetupIssues: ok,
    clearAIAnalysis: vi.fn(),
    isAIConfigured: false,
    regenerate: vi.fn(async () => {}),
    analyzeVenue: vi.fn(async () => {}),
    refreshActivityAnalysis: vi.fn(async () => {}),
    ...overrides,
  };
}

describe('VenueIntelligencePanel', () => {
  // Each row holds the case name, the state overrides, whether the ride has a venue, and the text
  // expected. The last row has no error at all: the missing venue alone decides its message.
  it.each<[string, Partial<SuspensionIntelligenceState>, boolean, string]>([
    ['waiting for the first run', { isLoading: true }, true, 'Learning from your rides at this venue…'],
    ['too few rides', { error: 'Need 1 more sessions at this venue', sessionsNeeded: 1 }, true, 'Ride 1 more time at this venue'],
    ['no ride stored', { error: 'No sessions found' }, true, 'No rides found for this venue.'],
    ['a failed run, without the failure\'s own text', { error: 'disk full' }, true, 'The venue intelligence could not be built.'],
    ['a ride without a venue', {}, false, 'This ride has neither a city nor GPS positions'],
  ])('%s', (_case, overrides, hasVenue, text) => {
    render(<VenueIntelligencePanel intelligence={state(overrides)} hasVenue={hasVenue} />);
    expect(screen.getByTestId('venue-intelligence').textContent).toContain(text);
    // Checked for every row, though it bites in the 'disk full' one: the raw error text must not
    // reach the rider.
    expect(screen.getByTestId('venue-intelligence').textContent).not.toContain('disk full');
    // None of these states carries a prediction, so there are no pressures to take over.
    expect(screen.queryByRole('button', { name: 'Take the predicted pressures into my profile' })).toBeNull();
  });

  it('shows the report line by line with the apply button and the coaching', () => {
    // Without a ride of its own the progression's efficiency cannot be read: the panel logs that and goes on.
    expectConsole('error', 'Timeline data generation failed: TypeError: No session to read the efficiency of');
    // The cast allows a prediction with nothing but its recommended setup.
    const prediction = { recommendedSetup: { forkPressure: 84, shockPressure: 190, changes: '', confidence: 80, basedOn: [] } } as unknown as PerformancePrediction;
    render(<VenueIntelligencePanel intelligence={state({ formattedOutput: '🏆 Next Session: a (2024-06-02)\n\n    Total sessions: 3', prediction, hasEnoughData: true, sessionsNeeded: 0, activityCoachingOutput: '🔧 Front Activity: 72.0% (Optimal)' })} hasVenue />);
    // Each child of the report is one line of the formatted output, so the two line breaks in a
    // row give three children.
    const lines = [...screen.getByTestId('venue-report').children].map((line) => line.textContent);
    // The trophy is drawn as an image named after the emoji and adds no text, which leaves the
    // leading space. The blank line holds a no-break space, and the four spaces of indentation are
    // kept.
    expect(lines).toEqual([' Next Session: a (2024-06-02)', '\u00A0', '    Total sessions: 3']);
    expect(screen.getByRole('img', { name: '🏆' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Take the predicted pressures into my profile' })).toBeTruthy();
    expect(screen.getByTestId('venue-coaching-text').textContent).toBe(' Front Activity: 72.0% (Optimal)');
  });

  it('shows the ride as the last run read it, and again after each run', () => {
    // Only the entry given the id 'now' belongs to the open ride; the other one is the ride to
    // compare with.
    const entry = (fork: number, efficiency: number, sessionId = '') => ({ sessionId, setup: { forkPressure: fork }, performance: { efficiency } }) as unknown as VenueSetupEvolutionEntry;
    // The stored record has zero travel and zero impacts, so the figures expected below can come
    // only from the ride in the intelligence state.
    const stored = session({ id: 'now', frontTravel: 0, impacts: 0 });
    const run = (ride: ReturnType<typeof session>, evolution: VenueSetupEvolutionEntry[]) => state({ hasEnoughData: true, sessionsNeeded: 0, ride, setupEvolution: evolution });
    const view = render(<VenueIntelligencePanel intelligence={run(session({ id: 'now', frontTravel: 45, impacts: 682, efficiency: 69.3, measuredFront: 150 }), [entry(85, 68.2), entry(86, 69.3, 'now')])} hasVenue record={stored} />);
    // A function, so that the text is read again after the rerender.
    const summary = () => screen.getByTestId('venue-helpers-summary').textContent;
    // 45 mm is 28.1 % of 160 mm (28.125 before rounding).
    expect(summary()).toContain('Fork travel used on average: 28.1%');
    expect(summary()).toContain('Impacts: 682');
    expect(summary()).not.toMatch(/Reduce fork pressure/);
    // "Learn again": the next run's ride and evolution replace the section's figures.
    view.rerender(<VenueIntelligencePanel intelligence={run(session({ id: 'now', frontTravel: 100, impacts: 12, efficiency: 70 }), [entry(86, 69.3), entry(90, 70, 'now')])} hasVenue record={stored} />);
    // 100 / 160 is 62.5 %. The stored record passed in is the same as before, so the change comes
    // from the new run alone.
    expect(summary()).toContain('Fork travel used on average: 62.5%');
    expect(summary()).toContain('Impacts: 12');
    // From 86 psi to the open ride's 90 psi; the first run's pair, 85 and 86, must no longer
    // count.
    expect(summary()).toContain('Setup changes: +4.0 psi fork');
  });
});
