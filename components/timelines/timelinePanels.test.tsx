// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../providers/translations';
import { stubElementWidth } from '../testing/elementWidth';
import { ActivityTimelineChart } from './ActivityTimelineChart';
import { SpeedProfileChart } from './SpeedProfileChart';
import { scaleCursorIndexBetweenDatasets } from './timelineModel';
import { TravelTimelineChart } from './TravelTimelineChart';

// Vitest lifts this mock above the imports, so the charts below load with a DenseTimeline that
// draws nothing.
vi.mock('../charts/dense/DenseTimeline', () => ({ DenseTimeline: () => null }));

// The pointer positions used below depend on this width: at 400 the activity chart's plot runs
// from x 30 to 370. It has to be set before a chart is rendered.
beforeEach(() => stubElementWidth(400));
// Unmounts the charts after each test. Charts left over would make the single-element queries find
// duplicates and throw.
afterEach(cleanup);

/**
 * 5000 samples at 10 ms steps, so sample indices run from 0 to 4999 and the last time is 49 990
 * ms.
 */
const session = { length: 5000, timeMs: Float64Array.from({ length: 5000 }, (_, i) => i * 10) };
/**
 * Both ends belong to the trim: samples 1000 to 1999 are 1000 samples, 999 steps apart from first
 * to last.
 */
const trim = { isTrimActive: true, analysisTrimStart: 1000, analysisTrimEnd: 1999 };
/** The whole ride, the cursor halfway through it. */
const halfway = { effectiveCursorIndex: 2500, parsedSession: session, scaleCursorIndexBetweenDatasets, isTrimActive: false, analysisTrimStart: 0, analysisTrimEnd: 4999 };
/**
 * A sawtooth from 0 to 49, repeated four times. It is much shorter than the session, so a point
 * index and a sample index can't be mistaken for each other.
 */
const timeline = Array.from({ length: 200 }, (_, i) => i % 50);

describe('ActivityTimelineChart', () => {
  it('reports the absolute sample of a hovered point under trim', () => {
    const seen: number[] = [];
    render(
      <ActivityTimelineChart
        frontActivityTimeline={timeline}
        rearActivityTimeline={timeline}
        frontIntensityTimeline={[]}
        rearIntensityTimeline={[]}
        effectiveCursorIndex={500}
        parsedSession={session}
        scaleCursorIndexBetweenDatasets={scaleCursorIndexBetweenDatasets}
        onCursorChange={(s) => seen.push(s)}
        {...trim}
      />,
    );
    // 200 points over 30..370: point 100 at 30 + 100 × 340 / 199.
    fireEvent.pointerMove(screen.getByTestId('dual-chart-pointer'), { clientX: 30 + (100 * 340) / 199 });
    // Point 100 of 0..199 is scaled onto the trimmed range: 1000 + 100 × 999 / 199 = 1502.01,
    // reported as 1502. Without the trim's offset the result would be near 502.
    expect(seen).toEqual([1502]);
  });

  it.each([
    ['one-entry timelines', [5], [5]],
    ['no timeline at all', [], []],
  ])('shows the not-enough-data text for %s', (_name, front, rear) => {
    // One entry gives no line to draw, so it has to end in the same text as an empty timeline.
    render(
      <ActivityTimelineChart
        frontActivityTimeline={front}
        rearActivityTimeline={rear}
        frontIntensityTimeline={[]}
        rearIntensityTimeline={[]}
        effectiveCursorIndex={0}
        parsedSession={session}
        scaleCursorIndexBetweenDatasets={scaleCursorIndexBetweenDatasets}
        isTrimActive={false}
        analysisTrimStart={0}
        analysisTrimEnd={4999}
      />,
    );
    expect(screen.getByRole('status').textContent).toBe('Not enough data points to plot chart.');
  });

  it('starts on the fork alone for the fork axle and titles the intensity view', () => {
    render(
      <ActivityTimelineChart
        viewMode="intensity"
        activeAxle="fork"
        frontActivityTimeline={[]}
        rearActivityTimeline={[]}
        frontIntensityTimeline={[10, 20]}
        rearIntensityTimeline={[30, 40]}
        effectiveCursorIndex={4999}
        parsedSession={session}
        scaleCursorIndexBetweenDatasets={scaleCursorIndexBetweenDatasets}
        isTrimActive={false}
        analysisTrimStart={0}
        analysisTrimEnd={4999}
      />,
    );
    // The activity timelines are empty here, so the title and the value can only come from the
    // intensity pair.
    expect(screen.getByText('Impact Intensity Over Time')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Front' }).getAttribute('aria-pressed')).toBe('true');
    // Sample 4999 is the last of the session and falls on the last of the two entries, 20 for the
    // fork. The shock's 40 must not appear, because the fork axle is chosen.
    expect(screen.getByTestId('dual-chart-tooltip').textContent).toBe(' 20.0%');
  });
});

// An axle without data has to vanish from both charts even when the chosen axle asks for it: in
// the shock-only row the travel chart is still given the fork.
describe('a ride with one axle', () => {
  const series = [10, 20, 30];
  it.each([
    ['the fork only', series, [], 'Front', 'Rear'],
    ['the shock only', [], series, 'Rear', 'Front'],
  ])('draws the activity and travel of %s alone, whatever axle is chosen', (_name, front, rear, shown, absent) => {
    render(
      <>
        <ActivityTimelineChart frontActivityTimeline={front} rearActivityTimeline={rear} frontIntensityTimeline={[]} rearIntensityTimeline={[]} activeAxle="both" {...halfway} />
        <TravelTimelineChart frontTravelTimeline={front} rearTravelTimeline={rear} activeAxle="fork" {...halfway} />
      </>,
    );
    // A status element would mean that one of the charts had fallen back to its not-enough-data
    // text because of the empty axle.
    expect(screen.queryByRole('status')).toBeNull();
    // Each card is searched separately, since both hold a tooltip with the same test id. Only the
    // start of the tooltip is compared, as the two charts continue with different units.
    for (const chart of ['activity-timeline', 'travel-timeline']) {
      const card = screen.getByTestId(chart);
      expect(card.textContent).toContain(shown);
      expect(card.textContent).not.toContain(absent);
      // The cursor halfway through the ride stands on the middle entry of the one series.
      expect(card.querySelector('[data-testid="dual-chart-tooltip"]')?.textContent).toMatch(/^ 20\.0/);
    }
  });
});

describe('TravelTimelineChart', () => {
  it('plots percent of the measured maximum and gives the millimetres in the tooltip', () => {
    render(
      <TravelTimelineChart
        frontTravelTimeline={[80, 66.94, 200]}
        rearTravelTimeline={[20, 25, 30]}
        measuredFrontMaxTravel={159.38}
        setup={{ forkTravel: 160, shockTravel: 60 }}
        activeAxle="fork"
        {...halfway}
      />,
    );
    // The cursor stands on the middle entry: 66.94 / 159.38 = 42.0 %. Dividing by the setup's 160
    // mm would give 41.8 %, so this value proves that the measured maximum takes precedence.
    expect(screen.getByTestId('dual-chart-tooltip').textContent).toBe(' 42.0% (66.9 mm)');
    expect(screen.getByRole('button', { name: 'Front' })).toBeTruthy();
  });

  // A shared ride keeps no measured maximum: 40.2 mm of a 160 mm fork is a quarter of it, never 40.2 %.
  it.each([
    ['of the setup’s travel without a measured maximum', { setup: { forkTravel: 160, shockTravel: 60 } }, ' 25.1% (40.2 mm) 31.2% (18.7 mm)', '100%'],
    ['in millimetres without either', { setup: { forkTravel: 0 } }, ' 40.2 mm 18.7 mm', '50 mm'],
    ['in millimetres when the shock has neither', { setup: { forkTravel: 160 } }, ' 40.2 mm 18.7 mm', '50 mm'],
  ])('reads travel %s', (_name, given, tooltip, top) => {
    // The middle entries are 40.2 and 18.7. With both travels known they read 40.2 / 160 = 25.1 %
    // and 18.7 / 60 = 31.2 %. A fork travel of 0 counts as unknown, and one axle without a scale
    // turns both to millimetres.
    render(<TravelTimelineChart frontTravelTimeline={[10, 40.2, 30]} rearTravelTimeline={[5, 18.7, 9]} {...given} {...halfway} />);
    const card = screen.getByTestId('travel-timeline');
    expect(screen.getByTestId('dual-chart-tooltip').textContent).toBe(tooltip);
    // The axis labels are SVG text, read here to check that the scale's unit changes together with
    // the tooltip's.
    const labels = [...card.querySelectorAll('svg[aria-hidden] text')].map((text) => text.textContent);
    expect(labels).toContain(top);
  });
});

describe('SpeedProfileChart', () => {
  // A timeline of zeros counts as having no speed data, so the badge reads N/A and not 0.0 km/h.
  // The smoothing note is shown all the same.
  it('shows no data, N/A and the smoothing note for a timeline of zeros', () => {
    render(<SpeedProfileChart speedTimeline={new Float64Array(100)} cursorIndex={0} totalDataLength={100} />);
    expect(screen.getByRole('status').textContent).toBe('No speed data available');
    expect(screen.getByTestId('speed-badge').textContent).toBe('N/A');
    expect(screen.getByText('Data smoothed (window: 5)')).toBeTruthy();
  });

  it('shows the smoothed speed at the cursor and reports absolute samples', () => {
    const seen: number[] = [];
    // The 11 entries cover samples 40 to 50, one each. All of them are 18, so smoothing can't
    // change the value the badge is expected to show.
    render(
      <SpeedProfileChart
        speedTimeline={Float64Array.from({ length: 11 }, () => 18)}
        cursorIndex={5}
        totalDataLength={100}
        trimStart={40}
        trimEnd={50}
        isTrimActive
        onCursorChange={(s) => seen.push(s)}
      />,
    );
    expect(screen.getByTestId('speed-badge').textContent).toBe('18.0 km/h');
    fireEvent.pointerDown(screen.getByTestId('line-chart-pointer'), { clientX: 360, buttons: 1 });
    // The press picks the last entry, index 10, and the trim's start is added to it: 40 + 10 = 50.
    expect(seen).toEqual([50]);
  });
});
