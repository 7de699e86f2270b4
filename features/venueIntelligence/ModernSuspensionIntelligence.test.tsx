// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import '../../components/providers/translations';
import type { VenueLearningInsights } from '../../analysis/venue/learningInsights';
import type { PerformancePrediction } from '../../analysis/venue/weatherPrediction';
import { insightText, notEnoughProgress, reliabilityColour } from './intelligencePanelsModel';
import { ModernSuspensionIntelligence, type IntelligencePanelState } from './ModernSuspensionIntelligence';

// Unmounts the tree after a test, so the counts and single-match queries on screen never meet rows
// left from an earlier render.
afterEach(cleanup);

const base: IntelligencePanelState = { isLoading: false, hasEnoughData: false, learningInsights: null, prediction: null, sessionsNeeded: 3, hasActivityData: false, canProvideActivityCoaching: false };
/**
 * The impact is a free string so that a case can pass the lowercase 'high', which the preview must
 * not count as high impact.
 */
const finding = (impact: string) => ({ title: `T ${impact}`, finding: 'F', evidence: 'E', impact, confidence: 80, dataSource: [] });
/**
 * The text lengths sit around the 80-unit limit: 81 and 90 units give rows that can be pressed, 80
 * and 1 give plain ones. Fields in over replace these defaults, and the cast through unknown
 * switches off the type check on the fixture's shape.
 */
const insights = (over: Partial<VenueLearningInsights['suspensionInsights']> = {}) =>
  ({
    optimalRanges: [],
    keyFindings: [finding('High'), finding('Medium'), finding('High'), finding('high')],
    suspensionInsights: { travelOptimization: 'x'.repeat(81), activityTrends: 'y'.repeat(90), impactManagement: 'z'.repeat(80), utilizationAnalysis: 'u', setupCorrelations: [], ...over },
  }) as unknown as VenueLearningInsights;

describe('the three states', () => {
  it('shows the loading row while the hook works', () => {
    render(<ModernSuspensionIntelligence intelligence={{ ...base, isLoading: true }} />);
    // The component passes translation keys, so this English sentence appears only when the
    // translations imported above are loaded.
    expect(screen.getByRole('status').textContent).toBe('Learning from your rides at this venue…');
  });

  // A row holds the overrides of base, the city, the expected request and the expected activity
  // line, where null means that the line must be absent. The empty city has to read like no city
  // at all.
  it.each<[string, Partial<IntelligencePanelState>, string | null, string, string | null]>([
    ['3 rides needed, no city', {}, null, 'Ride 3 more sessions at this venue to unlock what works here.', null],
    ['1 ride needed at a city, activity without coaching', { sessionsNeeded: 1, hasActivityData: true }, 'Annecy', 'Ride 1 more session at Annecy to unlock what works here.', 'One more ride with activity data unlocks full coaching.'],
    ['an empty city, coaching ready', { sessionsNeeded: 2, hasActivityData: true, canProvideActivityCoaching: true }, '', 'Ride 2 more sessions at this venue to unlock what works here.', 'Basic pressure coaching is ready.'],
  ])('asks for more rides: %s', (_case, over, city, message, activity) => {
    render(<ModernSuspensionIntelligence intelligence={{ ...base, ...over }} sessionCity={city} />);
    expect(screen.getByText(message)).toBeTruthy();
    // The query variant returns null instead of throwing, which lets the same line serve the cases
    // with and without activity data.
    const line = screen.queryByTestId('activity-line');
    if (activity) expect(line?.textContent).toContain(activity);
    else expect(line).toBeNull();
  });

  it('shows the learnings, the insights and the data quality with enough rides', () => {
    const prediction = { dataQuality: { totalSessions: 4, completeDataSessions: 3, partialDataSessions: 1, minimalDataSessions: 0, reliabilityScore: 81 } } as PerformancePrediction;
    render(<ModernSuspensionIntelligence intelligence={{ ...base, hasEnoughData: true, learningInsights: insights({ setupCorrelations: ['fork ↔ travel'] }), prediction }} />);
    // Of High, Medium, High and high, the exact comparison with 'High' counts two.
    expect(screen.getByText('4 findings, 2 with high impact – tap to see them')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Key learnings/ }));
    expect(screen.getAllByTestId('key-finding')).toHaveLength(4);
    // A score of 81 lies just above the amber band. jsdom reports the inline #10b981 in its rgb
    // form, hence the different notation.
    expect(screen.getByTestId('reliability-bar').style.background).toBe('rgb(16, 185, 129)');
    // The slice drops the bullet and the space, leaving the bare text that the list item holds.
    expect(screen.getByText('• fork ↔ travel'.slice(2))).toBeTruthy();
  });

  it('leaves out the data quality without a prediction, and keeps the card for an empty list of findings', () => {
    // An empty array is still truthy, so the card stays and counts zero, while the null prediction
    // from base removes the quality card.
    render(<ModernSuspensionIntelligence intelligence={{ ...base, hasEnoughData: true, learningInsights: { ...insights(), keyFindings: [] } }} />);
    expect(screen.queryByTestId('data-quality')).toBeNull();
    expect(screen.getByText('0 findings, 0 with high impact – tap to see them')).toBeTruthy();
  });
});

describe('the insight rows', () => {
  it('keeps one row open at a time and shows a text of 80 units whole, without a press', () => {
    render(<ModernSuspensionIntelligence intelligence={{ ...base, hasEnoughData: true, learningInsights: insights() }} />);
    // The key learnings header is a button too, so the test id filters it out. What remains are
    // the two long texts, in the order of the row table.
    const [travel, activity] = screen.getAllByRole('button').filter((b) => b.getAttribute('data-testid') === 'insight-row');
    expect(screen.getAllByTestId('insight-row')).toHaveLength(4);
    fireEvent.click(travel);
    expect(travel.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(activity);
    expect(travel.getAttribute('aria-expanded')).toBe('false');
    expect(activity.getAttribute('aria-expanded')).toBe('true');
    // Index 2 is the impact text of exactly 80 units. It has nothing to unfold, so it must be a
    // plain div.
    expect(screen.getAllByTestId('insight-row')[2].tagName).toBe('DIV');
  });

  // The limit is inclusive: 80 units pass unchanged, 81 are cut. The cut text measures 83 units
  // because an ending is added to the part that is kept.
  it.each([
    [80, false, 80],
    [81, true, 83],
  ])('a text of %i units is long: %s', (length, long, shown) => {
    const { text, long: isLong } = insightText('a'.repeat(length), false);
    expect([isLong, text.length]).toEqual([long, shown]);
  });
});

// Two rides make the full bar: 2 needed is 0 %, 1 is 50 %, 0 is 100 %. With 3 needed the result
// stays at zero and does not turn negative.
it.each([
  [2, 0, 's', 0],
  [1, 50, '', 1],
  [0, 100, '', 2],
  [3, 0, 's', 0],
])('progress with %i rides needed: %i %%', (needed, percent, plural, completed) => {
  expect(notEnoughProgress(needed)).toMatchObject({ percent, plural, completed });
});

// Both limits belong to the lower band: 80 is still amber and 60 is already red.
it.each([
  [81, '#10b981'],
  [80, '#f59e0b'],
  [61, '#f59e0b'],
  [60, '#ef4444'],
])('reliability %i is %s', (score, colour) => {
  expect(reliabilityColour(score)).toBe(colour);
});
