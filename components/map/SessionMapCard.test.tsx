// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../providers/translations';
import { stubElementWidth } from '../testing/elementWidth';
import { ActivityTimelineChart } from '../timelines/ActivityTimelineChart';
import { scaleCursorIndexBetweenDatasets } from '../timelines/timelineModel';
import { MapModeExplanationSheet } from './MapModeExplanationSheet';
import type { RouteMapViewProps } from './RouteMapView';
import type { MapMode } from './mapModes';
import { SessionMapCard, sessionMapLayerPreparations, type SessionMapCardProps } from './SessionMapCard';
import { trackOf } from './trackFixture';

// Leaflet needs a real browser; the card's props to the map view are what this test reads.
const drawn: RouteMapViewProps[] = [];
vi.mock('./RouteMapView', () => ({
  RouteMapView: (props: RouteMapViewProps) => {
    drawn.push(props);
    return null;
  },
}));
vi.mock('../charts/dense/DenseTimeline', () => ({ DenseTimeline: () => null }));
// Counts the layers worked out, drawing them as before.
const worked = vi.hoisted(() => ({ layers: 0 }));
vi.mock('./mapModes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./mapModes')>();
  return {
    ...actual,
    mapModeLayer: (...args: Parameters<typeof actual.mapModeLayer>) => {
      worked.layers++;
      return actual.mapModeLayer(...args);
    },
    baseLayerOf: (...args: Parameters<typeof actual.baseLayerOf>) => {
      worked.layers++;
      return actual.baseLayerOf(...args);
    },
  };
});

beforeEach(() => {
  drawn.length = 0;
  stubElementWidth(400);
});
afterEach(cleanup);

// Every sample its own position, so a marker one sample off is seen.
const SAMPLES = 5000;
const track = trackOf(Array.from({ length: SAMPLES }, (_, i) => ({ latitude: 45 + i * 1e-5, longitude: 6 + i * 1e-5, timeMs: i * 10 })));
const session = { length: SAMPLES, timeMs: Float64Array.from({ length: SAMPLES }, (_, i) => i * 10) };
const range = { start: 1000, end: 1999 };
const timeline = Array.from({ length: 200 }, (_, i) => i % 50);
const lastDrawn = () => drawn[drawn.length - 1];

/** The screen in small: one absolute cursor, a trimmed activity timeline setting it, the map card showing it. */
function TrimmedScreen() {
  const [cursor, setCursor] = useState(range.start);
  return (
    <>
      <ActivityTimelineChart
        frontActivityTimeline={timeline}
        rearActivityTimeline={timeline}
        frontIntensityTimeline={[]}
        rearIntensityTimeline={[]}
        effectiveCursorIndex={cursor - range.start}
        parsedSession={session}
        scaleCursorIndexBetweenDatasets={scaleCursorIndexBetweenDatasets}
        onCursorChange={setCursor}
        isTrimActive
        analysisTrimStart={range.start}
        analysisTrimEnd={range.end}
      />
      <SessionMapCard
        track={track}
        range={range}
        cursor={cursor}
        region={null}
        mode="travel"
        onModeChange={() => {}}
        axle="front"
        onAxleChange={() => {}}
        hasFront
        hasRear={false}
        front={{ mapTravel: [40, 80, 120], mapSegmentIndices: [0, 500, 999], velocityData: new Float64Array(1000), maxTravel: 160 }}
        rear={null}
        brakeEvents={[]}
        brakeSide="rear"
        onBrakeSideChange={() => {}}
        leverReadings={{}}
      />
    </>
  );
}

describe('the map marker under a trimmed range', () => {
  it('stands on the sample the timeline points at, and the track starts at the range start', () => {
    render(<TrimmedScreen />);
    // 200 points over 30..370: point 100 is sample 1000 + round(100 × 999 / 199) = 1502.
    fireEvent.pointerMove(screen.getByTestId('dual-chart-pointer'), { clientX: 30 + (100 * 340) / 199 });
    expect(lastDrawn().cursorCoord).toEqual({ latitude: track.latitude[1502], longitude: track.longitude[1502] });
    expect(lastDrawn().startCoord).toEqual({ latitude: track.latitude[range.start], longitude: track.longitude[range.start] });
    expect(lastDrawn().endCoord).toEqual({ latitude: track.latitude[range.end], longitude: track.longitude[range.end] });
    // The travel layer, indexed from the range start, begins at the range's first sample.
    const travel = lastDrawn().polylines.filter((line) => line.opacity === 0.85);
    expect(travel[0].coords[0]).toEqual({ latitude: track.latitude[range.start], longitude: track.longitude[range.start] });
  });
});

describe('the layers worked out ahead of the card', () => {
  const cardProps = (mode: MapMode): SessionMapCardProps => ({
    track: trackOf(Array.from({ length: SAMPLES }, (_, i) => ({ latitude: 45 + i * 1e-5, longitude: 6 + i * 1e-5, timeMs: i * 10 }))),
    range,
    cursor: range.start,
    region: null,
    mode,
    onModeChange: () => {},
    axle: 'front',
    onAxleChange: () => {},
    hasFront: true,
    hasRear: false,
    front: { mapTravel: [40, 80, 120], mapSegmentIndices: [0, 500, 999], velocityData: new Float64Array(1000), maxTravel: 160 },
    rear: null,
    brakeEvents: [],
    brakeSide: 'rear',
    onBrakeSideChange: () => {},
    leverReadings: {},
  });

  const prepare = (props: SessionMapCardProps) => sessionMapLayerPreparations(props).forEach((step) => step());

  it.each([
    ['the mode the card opens in', 'travel', 0],
    ['another mode', 'impact', 1],
  ] as const)('for %s: the card draws them, working out only what was not prepared', (_, prepared, extra) => {
    const props = cardProps('travel');
    prepare({ ...props, mode: prepared });
    worked.layers = 0;
    render(<SessionMapCard {...props} />);
    expect(worked.layers).toBe(extra);
    cleanup();
    drawn.length = 0;
    // Worked out afresh, the same lines.
    render(<SessionMapCard {...props} track={{ ...props.track, latitude: Float64Array.from(props.track.latitude) }} />);
    const fresh = lastDrawn().polylines;
    cleanup();
    prepare(props);
    render(<SessionMapCard {...props} />);
    expect(lastDrawn().polylines).toEqual(fresh);
  });

  it.each([
    ['travel', 0],
    ['bottomout', 0],
    ['velocity', 1],
  ] as const)('in %s mode, when the chart series bring the velocities, works its layer out again (%d)', (mode, again) => {
    const props = { ...cardProps(mode), front: { mapTravel: [40, 80, 120], mapSegmentIndices: [0, 500, 999], velocityData: new Float64Array(0), maxTravel: 160 } };
    render(<SessionMapCard {...props} />);
    worked.layers = 0;
    render(<SessionMapCard {...props} front={{ ...props.front, velocityData: Float64Array.from({ length: SAMPLES }, (_, i) => (i % 50) - 25) }} />);
    expect(worked.layers).toBe(again);
  });
});

describe('the map mode explanation sheet', () => {
  it.each([
    ['travel', ['Colour legend', 'How to use it', 'Tuning tips']],
    ['impact', ['Colour legend', 'How to use it']],
    ['brakes', ['How to use it']],
  ] as const)('%s: its sections, a legend only where the mode has colours, and its close button', (mode, headings) => {
    const closed = vi.fn();
    render(<MapModeExplanationSheet mode={mode} visible onClose={closed} />);
    const shown = screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);
    expect(shown.slice(1)).toEqual(headings);
    fireEvent.click(screen.getByRole('button', { name: /close/i }));
    expect(closed).toHaveBeenCalled();
  });
});

describe('the impact threshold over the map', () => {
  it('is a vertical slider whose top raises the threshold and redraws the impact layer', () => {
    const bumpy = Float64Array.from({ length: SAMPLES }, (_, i) => (i % 40 === 0 ? 3 : 0.2));
    const card = (mode: MapMode) => (
      <SessionMapCard
        track={{ ...track, front_z: bumpy }}
        range={{ start: 0, end: SAMPLES - 1 }}
        cursor={0}
        region={null}
        mode={mode}
        onModeChange={() => {}}
        axle="front"
        onAxleChange={() => {}}
        hasFront
        hasRear={false}
        front={{ mapTravel: [], mapSegmentIndices: [], velocityData: new Float64Array(0), maxTravel: 160 }}
        rear={null}
        brakeEvents={[]}
        brakeSide="rear"
        onBrakeSideChange={() => {}}
        leverReadings={{}}
      />
    );
    const { rerender } = render(card('travel'));
    expect(screen.queryByTestId('map-threshold')).toBeNull();
    rerender(card('impact'));
    const slider = screen.getByRole('slider', { name: 'Impact threshold' });
    expect(slider.getAttribute('aria-orientation')).toBe('vertical');
    const before = lastDrawn().polylines;
    // The stubbed track is 100 px high from the top of the page: its top is the slider's maximum.
    fireEvent.pointerDown(slider, { clientY: 0, pointerId: 1 });
    fireEvent.pointerUp(slider, { pointerId: 1 });
    expect(screen.getByTestId('map-threshold').textContent).toContain('4.0 g');
    expect(lastDrawn().polylines).not.toEqual(before);
  });
});
