// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SmartRecommendation } from '../../analysis/venue/integrationHelpers';
import type { VenueSetupEvolutionEntry } from '../../analysis/venue/venueEvolution';
import { SessionAnalysisCard, SetupEvolutionTimeline, SmartRecommendationsModal } from './EnhancedSuspensionComponents';
import { activityLine, deltaColour, performanceLine, travelBar } from './venueCardsModel';

// Unmounting after each test keeps one test's elements out of the next one's queries. It also
// takes down dialogs portalled into document.body and runs the effect cleanups that remove key
// listeners from window.
afterEach(cleanup);

describe('the texts chosen by threshold', () => {
  // The rows sit on both sides of the limits: 2.0 still counts as slight and 2.05 as strong, -2.0
  // is stable and -2.01 a decline, printed without its sign. The text for 2.05 says 2.0 because
  // the nearest binary number lies just below 2.05 and rounds down.
  it.each([
    [2.0, 'Slight improvement: 2.0% efficiency gain, optimizing travel at 70.0%.'],
    [2.05, 'Strong improvement: 2.0% efficiency gain with 70.0% travel usage.'],
    [-2.0, 'Stable performance with 70.0% travel utilization.'],
    [-2.01, 'Performance declined 2.0% - setup needs adjustment.'],
  ])('efficiency change %s', (change, line) => {
    expect(performanceLine(change, 70)).toBe(line);
  });

  // Pins 85 as the last value that reads as optimal. On the low side it fixes only that 64.9 is
  // already too low.
  it.each([
    [85, 'Optimal suspension activity at 85.0% - good balance achieved.'],
    [85.1, 'High suspension activity suggests aggressive riding or setup optimization needed.'],
    [64.9, 'Low suspension activity indicates conservative riding or overly stiff setup.'],
  ])('activity %s', (activity, line) => {
    expect(activityLine(activity)).toBe(line);
  });

  // Above 100 the bar and the text part ways: 120 fills the bar to 100 while the text keeps 120.0.
  // The advice at the end appears at 50 and 95 but not at 75 or 80.
  it.each([
    [95, 95, '#ef4444', 'Only using 95.0% of available travel, leaving grip and confort - Consider more pressure'],
    [120, 100, '#ef4444', 'Only using 120.0% of available travel, leaving grip and confort - Consider more pressure'],
    [50, 50, '#10b981', 'Only using 50.0% of available travel, leaving grip and confort - Could reduce pressure'],
    [75, 75, '#10b981', 'Only using 75.0% of available travel, leaving grip and confort'],
    [80, 80, '#f59e0b', 'Only using 80.0% of available travel, leaving grip and confort'],
  ])('travel %s', (travel, percent, colour, text) => {
    expect(travelBar(travel)).toEqual({ percent, colour, text });
  });

  // Zero has a colour of its own, the grey that a timeline entry without an improvement also gets.
  it.each([
    [2.5, '#10b981'],
    [1, '#3b82f6'],
    [0, '#6b7280'],
    [-2.5, '#ef4444'],
  ])('timeline delta %s', (delta, colour) => {
    expect(deltaColour(delta)).toBe(colour);
  });
});

describe('the session analysis card', () => {
  // "as const" keeps the confidence as the literal 'medium'; a plain string would not fit the prop
  // type.
  const rec = (n: number) => ({ title: `R${n}`, description: 'd', confidence: 'medium' as const, expectedImprovement: 'x' });

  it('shows the first three recommendations, hides "no changes" and applies by position', () => {
    const apply = vi.fn();
    render(<SessionAnalysisCard trailName="Annecy" performanceSummary={{ efficiencyChange: 1, travelUtilization: 70, activityLevel: 70 }} setupChanges={{ description: 'no changes' }} recommendations={[1, 2, 3, 4, 5].map(rec)} onViewFullAnalysis={() => {}} onApplyRecommendation={apply} />);
    expect(screen.getAllByTestId('analysis-recommendation')).toHaveLength(3);
    expect(screen.queryByTestId('setup-changes')).toBeNull();
    fireEvent.click(screen.getAllByTestId('analysis-recommendation')[2]);
    // The third button reports 2. The card cuts its list from the front, so this is also the
    // position among the five passed in.
    expect(apply).toHaveBeenCalledWith(2);
  });

  // Only the exact text 'no changes' hides the block. A change of 0 is not above zero, hence the
  // "Consider further adjustments" ending.
  it('shows "baseline session" like any description', () => {
    render(<SessionAnalysisCard trailName="x" performanceSummary={{ efficiencyChange: 0, travelUtilization: 70, activityLevel: 70 }} setupChanges={{ description: 'baseline session' }} recommendations={[]} onViewFullAnalysis={() => {}} />);
    expect(screen.getByTestId('setup-changes').textContent).toContain('baseline session - Consider further adjustments');
  });
});

describe('the timeline', () => {
  // The overrides are spread last and replace whole top-level fields, so a setup given there would
  // not merge with this one. The shockPressure of 0 is what yields "Shock: N/A PSI" below, and the
  // cast lets the fixture leave out fields the timeline does not need here.
  const entry = (id: string, over: Partial<VenueSetupEvolutionEntry> = {}) =>
    ({ sessionId: id, date: '5/1/2024', setup: { forkPressure: 85, shockPressure: 0, forkRebound: 8 }, performance: { suspension: { activity: { front: 61.25 } } }, changes: { description: 'first' }, ...over }) as unknown as VenueSetupEvolutionEntry;

  it('shows an entry without improvement as 0.0% in grey, marks the latest and shows the selected details', () => {
    const select = vi.fn();
    // Order matters: 'b' is last and so is the one marked LATEST, while 'a' has no improvement and
    // falls back to a delta of 0. The empty basedOn must leave out the " based on " part.
    const evolution = [entry('a'), entry('b', { improvement: { efficiencyDelta: 3, isImprovement: true, magnitude: 'moderate', confidence: 70, basedOn: [] } as never })];
    render(<SetupEvolutionTimeline evolution={evolution} trailName="x" currentStatus={{ trend: 'improving', efficiency: 72, sessionsCount: 2 }} nextRecommendedStep={{ action: 'A', reasoning: 'R', confidence: 60 }} onSessionSelect={select} onApplyNextStep={() => {}} />);
    const [first, last] = screen.getAllByTestId('timeline-entry');
    expect(first.textContent).toContain('0.0%');
    expect(first.textContent).not.toContain('+');
    expect(first.textContent).toContain('Fork: 85 PSI, Shock: N/A PSI');
    expect(last.textContent).toContain('LATEST');
    expect(last.textContent).toContain('+3.0%');
    expect(last.textContent).toContain('moderate change (70% confidence)');
    expect(last.textContent).not.toContain(' based on ');
    fireEvent.click(first);
    expect(select).toHaveBeenCalledWith('a');
    // The clicked entry keeps its key and is updated in place, so the node found earlier is still
    // valid. With no overall activity the front value of 61.25 is used and rounds to 61.3.
    expect(within(first).getByTestId('timeline-details').textContent).toContain('Activity: 61.3%');
    expect(screen.getByText(/72\.0% efficiency - Improving/)).toBeTruthy();
  });
});

describe('the smart recommendations sheet', () => {
  const r = (priority: SmartRecommendation['priority'], title: string): SmartRecommendation => ({ priority, title, description: 'd', reasoning: 'why', confidence: 60, expectedImprovement: 'x' });

  it('groups by priority, applies by position in the whole list and offers Apply All only with a primary one', () => {
    const apply = vi.fn();
    const all = vi.fn();
    // O1 is first in its group but third in the list, so the expected index of 2 tells a position
    // in the whole list from one within the group.
    const { rerender } = render(<SmartRecommendationsModal visible onClose={() => {}} recommendations={[r('secondary', 'S1'), r('secondary', 'S2'), r('optional', 'O1')]} onApplyRecommendation={apply} onApplyAllRecommendations={all} />);
    expect(screen.queryByTestId('group-primary')).toBeNull();
    expect(within(screen.getByTestId('group-secondary')).getAllByTestId('smart-recommendation')).toHaveLength(2);
    expect(screen.queryByText(/Apply All/)).toBeNull();
    fireEvent.click(within(screen.getByTestId('group-optional')).getByText('Apply'));
    expect(apply).toHaveBeenCalledWith(2);
    rerender(<SmartRecommendationsModal visible onClose={() => {}} recommendations={[{ ...r('primary', 'P'), specificValues: { forkPressure: 95 } }]} onApplyRecommendation={apply} onApplyAllRecommendations={all} />);
    expect(screen.getByText('Fork: 95 PSI')).toBeTruthy();
    fireEvent.click(screen.getByText(/Apply All High Confidence \(1\)/));
    expect(all).toHaveBeenCalled();
  });

  it('closes by its buttons and the Escape key, and shows nothing when hidden', () => {
    // The mock does not change visible, so the dialog stays up and each of the three ways to close
    // can be tried in turn. getByText goes by text, not aria-label, so 'Close' finds the bottom
    // button and not the ✕ one.
    const close = vi.fn();
    const { rerender } = render(<SmartRecommendationsModal visible onClose={close} recommendations={[]} onApplyRecommendation={() => {}} />);
    fireEvent.click(screen.getByText('✕'));
    fireEvent.click(screen.getByText('Close'));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(close).toHaveBeenCalledTimes(3);
    rerender(<SmartRecommendationsModal visible={false} onClose={close} recommendations={[]} onApplyRecommendation={() => {}} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
