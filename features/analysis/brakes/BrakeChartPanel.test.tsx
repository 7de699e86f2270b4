// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEnhancedBrakeMetrics, type SessionBrakeEvent } from '../../../analysis/brakes/sessionBrakeEvents';
import '../../../components/providers/translations';
import { stubElementWidth } from '../../../components/testing/elementWidth';
import { scaleCursorIndexBetweenDatasets } from '../../../components/timelines/timelineModel';
import { BrakeChartPanel } from './BrakeChartPanel';

// `vi.mock` is hoisted above the imports, so the panel's modules load this empty component from
// the start. The texts checked below are therefore drawn outside it.
vi.mock('../../../components/charts/dense/DenseTimeline', () => ({ DenseTimeline: () => null }));

// jsdom does no layout and reports zero widths, so the width has to be stubbed before a render.
beforeEach(() => stubElementWidth(500));
afterEach(cleanup);

/**
 * `changes` is spread last: a test names only the fields that matter, and `event({})` is a light
 * rear pull of 800 ms.
 */
const event = (changes: SessionBrakeEvent): SessionBrakeEvent => ({ type: 'rear', intensity: 'light', duration: 800, confidence: 85, averageIntensity: 30, technique: 'progressive', ...changes });

describe('BrakeChartPanel', () => {
  it('shows only its header and the no-data text without events', () => {
    // Null metrics alone lead to the no-data text; the timeline is not empty here.
    render(<BrakeChartPanel brakeTimeline={[0, 0]} brakeMetrics={null} brakeEvents={[]} cursorIndex={0} parsedSessionLength={2} scaleCursorFunction={scaleCursorIndexBetweenDatasets} />);
    expect(screen.getByText('No brake events were recorded on this ride.')).toBeTruthy();
    expect(screen.queryByText('Events')).toBeNull();
  });

  it('shows the figures, the split without empty intensities and the intensity at the cursor', () => {
    const events = [event({}), event({ intensity: 'heavy', type: 'both', duration: 2500, confidence: 70 }), event({ type: 'front', technique: 'abrupt' })];
    const timeline = [0, 25, 25, 0];
    render(
      <BrakeChartPanel
        brakeTimeline={timeline}
        brakeMetrics={createEnhancedBrakeMetrics(events)}
        brakeEvents={events}
        cursorIndex={2}
        parsedSessionLength={4}
        scaleCursorFunction={scaleCursorIndexBetweenDatasets}
      />,
    );
    // The event of type "both" counts towards neither side, so three events give one front and one
    // rear.
    expect(screen.getByText('F:1 R:1')).toBeTruthy();
    expect(screen.getByText('2500ms').style.color).toBe('rgb(255, 152, 0)');
    // Confidences are 85, 70 and 85, and two of them exceed 80.
    expect(screen.getByText('2/3')).toBeTruthy();
    const bar = screen.getByTestId('brake-intensity-bar');
    // Two light events and one heavy one; moderate and emergency have a count of 0 and get no
    // segment.
    expect([...bar.children].map((c) => c.textContent)).toEqual(['2', '1']);
    expect(screen.getByText('Light: 2')).toBeTruthy();
    expect(screen.queryByText(/Moderate:/)).toBeNull();
    expect(screen.getByTestId('brake-intensity-at-cursor').textContent).toBe('Intensity: 25.0');
    // A largest value of 25 is drawn against 0 to 100.
    expect(screen.getByText('100.0')).toBeTruthy();
  });
});
