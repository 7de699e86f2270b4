// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import { getKeyValueStore } from '../../platform/storage';
import { loadSegments, saveSegments, segmentsKey, type RideSegment } from '../../store/rideSegments';
import { stubElementWidth } from '../../components/testing/elementWidth';
import { recordAlerts } from '../../components/testing/recordAlerts';
import { SegmentAnalysis } from './SegmentAnalysis';
import {
  computeSegmentMetrics,
  createdSegment,
  getSegmentTypeIcon,
  newSegmentEditor,
  normaliseSegmentRange,
  segmentChartScale,
  segmentDistance,
  updatedSegment,
  withStart,
} from './segmentModel';

// Unmounts what a test rendered. Without it the buttons of an earlier panel would still be in the
// document, and a query such as getByRole for "Save" could match twice and throw.
afterEach(cleanup);

/**
 * The overrides are spread last, so a test names just the fields it cares about and the rest keep
 * these defaults.
 */
const segment = (fields: Partial<RideSegment> = {}): RideSegment => ({ id: '1', name: 'A', startIndex: 0, endIndex: 20, type: 'custom', color: '#FF9800', notes: '', ...fields });

describe('segment storage', () => {
  // Characters other than letters and digits become underscores, one for each UTF-16 unit: "é"
  // gives one, the emoji is a surrogate pair and gives two. An empty id and a missing one share
  // the default key.
  it.each([
    ['abc-1.2', 'segments_abc_1_2'],
    ['2024-05-01 run#1', 'segments_2024_05_01_run_1'],
    ['', 'segments_default_session'],
    [undefined, 'segments_default_session'],
    ['é', 'segments__'],
    ['😀', 'segments___'],
  ])('session %j is kept under %s', (id, key) => {
    expect(segmentsKey(id)).toBe(key);
  });

  it('reads back what it wrote, reads a list that is not JSON as empty with the log line, and never writes over it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await saveSegments('s-1', [segment()]);
    expect(await loadSegments('s-1')).toEqual([segment()]);
    await getKeyValueStore().setItem(segmentsKey('s-2'), '{not json');
    expect(await loadSegments('s-2')).toEqual([]);
    // Loading turns the unreadable text into an empty list, so a caller can't tell it from a ride
    // without segments. The save therefore has to refuse by itself, or it would replace the text
    // with the new list.
    await expect(saveSegments('s-2', [segment()])).rejects.toThrow('not JSON');
    expect(await getKeyValueStore().getItem(segmentsKey('s-2'))).toBe('{not json');
    // The exact list also proves that the refused save logs nothing; it reports through its
    // rejection alone.
    expect(error.mock.calls.map((c) => c[0])).toEqual(['❌ Failed to load segments:']);
  });
});

describe('segment indices', () => {
  // The start is clamped first and the end is then measured from it. For 150 to 160 of 100 samples
  // the start becomes 99 and the end max(99 + 10, 99) = 109, which lies past the last sample.
  // Readers of a stored end must therefore hold it to the series, as sliceValues and validPointsOf
  // do.
  it.each([
    [5, 6, 100, 5, 15],
    [50, 40, 100, 50, 60],
    [-3, 30, 100, 0, 30],
    [95, 200, 100, 95, 105],
    [150, 160, 100, 99, 109],
    [10, 99, 100, 10, 99],
  ])('start %i end %i of %i samples gives %i … %i', (start, end, n, s, e) => {
    expect(normaliseSegmentRange(start, end, n)).toEqual({ startIndex: s, endIndex: e });
  });

  it('pushes the end when the start comes within 10 samples of it', () => {
    // The limit is 100 - 10 = 90: a start of 95 reaches it and moves the end to 95 + 10, while 80
    // in the next line leaves the end alone.
    expect(withStart({ ...newSegmentEditor(1000), end: 100 }, 95)).toMatchObject({ start: 95, end: 105 });
    expect(withStart({ ...newSegmentEditor(1000), end: 100 }, 80)).toMatchObject({ start: 80, end: 100 });
  });

  it('opens a new segment on the first tenth, custom, in orange', () => {
    expect(newSegmentEditor(1234)).toEqual({ start: 0, end: 123, name: '', type: 'custom', color: '#FF9800', notes: '' });
  });

  it('numbers unnamed segments and keeps an emptied name on update', () => {
    // Three existing segments give the number 4, the end of 11 is raised to 10 + 10 = 20, and the
    // clock value becomes the id as text.
    const made = createdSegment({ ...newSegmentEditor(100), start: 10, end: 11 }, 3, 100, 1717000000000);
    expect(made).toEqual({ id: '1717000000000', name: 'Segment 4', startIndex: 10, endIndex: 20, type: 'custom', color: '#FF9800', notes: '' });
    // toEqual ignores the order of keys, so it is checked separately; JSON text written from the
    // object follows this order.
    expect(Object.keys(made)).toEqual(['id', 'name', 'startIndex', 'endIndex', 'type', 'color', 'notes']);
    expect(updatedSegment(made, { start: 10, end: 50, name: '', type: 'jump', color: '#FF9800', notes: 'x' }, 100)).toMatchObject({ id: made.id, name: '', endIndex: 50, type: 'jump' });
  });

  it.each([
    ['climb', 'trendingUp'],
    ['flat', 'minus'],
    ['somethingElse', 'map'],
  ])('type %s draws %s', (type, icon) => {
    expect(getSegmentTypeIcon(type)).toBe(icon);
  });
});

const n = 200;
/**
 * Every 17th sample swings five times as wide as the others, which puts isolated peaks into the
 * trace. The phase makes the front and rear traces differ.
 */
const wave = (phase: number) => Float64Array.from({ length: n }, (_, i) => Math.sin(i / 3 + phase) * (i % 17 === 0 ? 3 : 0.6));
/**
 * Samples that are not located get 0 for both coordinates, which hasValidCoordinate rejects.
 */
const track = (located: (i: number) => boolean) => ({
  latitude: Float64Array.from({ length: n }, (_, i) => (located(i) ? 45.9 + i * 0.0001 : 0)),
  longitude: Float64Array.from({ length: n }, (_, i) => (located(i) ? 6.1 + i * 0.0001 : 0)),
});

describe('segment metrics', () => {
  const inputs = { track: track(() => true), valuesFront: wave(0), valuesRear: wave(1), hasFrontData: true, hasRearData: true, setup: { forkModel: 'Fox 38', forkPressure: 0 } };

  it('has no summary without a segment or without both traces', () => {
    expect(computeSegmentMetrics(null, inputs)).toBeNull();
    // A missing trace drops the whole summary, even though the front could still be analysed. A
    // false hasRearData is milder: it leaves just that axle at its defaults.
    expect(computeSegmentMetrics(segment(), { ...inputs, valuesRear: null })).toBeNull();
  });

  it('summarises both axles and the setup texts', () => {
    const summary = computeSegmentMetrics(segment({ endIndex: 150 }), inputs);
    expect(summary).toMatchObject({ forkModel: 'Fox 38', shockModel: 'Not specified', forkPressure: '—', shockPressure: '—' });
    // A throwing analysis is caught and shown as "N/A", so these patterns also prove that both
    // analyses ran through.
    expect(summary?.frontActivity).toMatch(/^\d+(\.\d+)?%$/);
    expect(summary?.rearMaxImpact).toMatch(/^\d+\.\dg$/);
    expect(summary?.frontAvgTravel).toMatch(/mm$/);
  });

  it('analyses the fork with 120 mm and the shock with 60 mm when the setup gives none or 0', () => {
    const withTravels = computeSegmentMetrics(segment({ endIndex: 150 }), { ...inputs, setup: { forkTravel: 120, shockTravel: 60 } });
    // The 0 for the fork and the absent shock travel both fail positiveNumber, so 120 and 60 step
    // in and the averages must equal those of the explicit setup.
    expect(computeSegmentMetrics(segment({ endIndex: 150 }), { ...inputs, setup: { forkTravel: 0 } })).toMatchObject({ frontAvgTravel: withTravels?.frontAvgTravel, rearAvgTravel: withTravels?.rearAvgTravel });
  });

  it('leaves an axle without data at its defaults', () => {
    expect(computeSegmentMetrics(segment(), { ...inputs, hasRearData: false })).toMatchObject({ rearActivity: 'N/A', rearImpacts: 0, rearMaxImpact: 'N/A', rearAvgTravel: 'N/A', rearBottomOuts: 0, rearEnergyScore: 'N/A' });
  });

  // Samples 0 to 100 make 100 steps. One step is about 11.1 m north and, at this latitude, 7.7 m
  // east, so roughly 13.5 m, which adds up to 1.35 km. One valid point has no step to measure.
  it.each([
    ['no valid coordinates', track(() => false), segment(), 'N/A'],
    ['a single valid point', track((i) => i === 5), segment(), 'N/A'],
    ['a located stretch', track(() => true), segment({ startIndex: 0, endIndex: 100 }), '1.35km'],
  ])('distance over %s', (_name, t, s, distance) => {
    expect(segmentDistance(t, s)).toBe(distance);
  });
});

describe('segment chart scale', () => {
  it('labels three samples -0s at samples 0, 0 and 1', () => {
    // Positions are floor(k * 2 / 4) for k = 0, 1, 2, hence 0, 0 and 1. The ages of 0.2 s and 0.1
    // s round to 0.
    expect(segmentChartScale([1, 2, 3], -5, 5).timeLabels).toEqual([
      { sample: 0, text: '-0s' },
      { sample: 0, text: '-0s' },
      { sample: 1, text: '-0s' },
    ]);
  });

  it('labels 1,001 samples from -100s to -0s and ticks the fixed scale', () => {
    const scale = segmentChartScale(new Float64Array(1001), -5, 5);
    // A sample counts as 0.1 s, so the first of 1,001 lies 1,000 * 0.1 = 100 s before the last.
    expect(scale.timeLabels.map((l) => l.text)).toEqual(['-100s', '-75s', '-50s', '-25s', '-0s']);
    expect(scale.ticks.map((v) => v.toFixed(1))).toEqual(['-5.0', '-3.0', '-1.0', '1.0', '3.0', '5.0']);
  });

  it('widens its own range by a tenth beyond ±5 or the data', () => {
    // The range first grows to -5 … 9, and a tenth of its 14 is then added at both ends: -5 - 1.4
    // and 9 + 1.4.
    expect(segmentChartScale([0, 9])).toMatchObject({ lower: -6.4, upper: 10.4 });
    expect(segmentChartScale([7]).timeLabels).toEqual([]);
  });
});

describe('SegmentAnalysis', () => {
  // jsdom does no layout and reports widths of 0, so the panel is given a width to draw in.
  beforeEach(() => stubElementWidth(600));
  // Answers a dialog with its last button. The deletion below relies on this, as the test itself
  // presses no confirmation.
  const alerts = recordAlerts((request) => request.buttons.length - 1);
  const props = { track: track(() => true), valuesFront: wave(0), valuesRear: wave(1), timestamps: Float64Array.from({ length: n }, (_, i) => i * 10), sessionId: 'ride 1' };

  it('creates, selects and stores a segment, then deletes it after asking', async () => {
    // The fixed clock makes the new segment's id predictable: "42" in the stored list.
    render(<SegmentAnalysis {...props} now={() => 42} />);
    expect(await screen.findByText(/No segments defined yet/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add Segment' }));
    fireEvent.change(screen.getByPlaceholderText('Enter a name for this segment'), { target: { value: 'Rock garden' } });
    fireEvent.click(screen.getByRole('button', { name: 'Technical' }));
    expect(screen.getByText('Start: 0% - End: 10%')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Read without waiting: the new segment is selected as part of the click, while the stored
    // list has to be polled for.
    expect(screen.getByTestId('segment-metrics').textContent).toContain('Rock garden');
    await waitFor(async () => expect(await loadSegments('ride 1')).toEqual([{ id: '42', name: 'Rock garden', startIndex: 0, endIndex: 20, type: 'technical', color: '#9C27B0', notes: '' }]));
    expect(screen.getByRole('img', { name: 'Front Suspension - Segment Activity' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Delete segment' }));
    await waitFor(() => expect(screen.queryByTestId('segment-metrics')).toBeNull());
    expect(alerts[0]).toMatchObject({ title: 'Delete Segment', message: 'Are you sure you want to delete "Rock garden"?' });
    await waitFor(async () => expect(await loadSegments('ride 1')).toEqual([]));
  });

  it('keeps the change on screen and tells the rider when the store refuses it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Just the write is made to fail, so loading still works and the panel starts with an empty
    // list.
    vi.spyOn(getKeyValueStore(), 'setItem').mockRejectedValue(new Error('disk full'));
    render(<SegmentAnalysis {...props} />);
    fireEvent.click(screen.getByRole('button', { name: 'Add Segment' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('button', { name: /Segment 1/ })).toBeTruthy();
    await waitFor(() => expect(alerts.at(-1)).toMatchObject({ title: 'Error', message: 'The segments could not be saved.' }));
    expect(error).toHaveBeenCalledWith('Failed to save segments:', expect.any(Error));
  });

  it('tells a stored list that cannot be read, never as no segment, and refuses a new one with that reason, the text kept', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await getKeyValueStore().setItem(segmentsKey('ride 1'), '[{"id":"m0",');
    render(<SegmentAnalysis {...props} />);
    // Waits for the load to finish, because the refusal below depends on the panel already knowing
    // that the list is unreadable.
    const notice = await screen.findByTestId('stored-unread');
    expect(notice.textContent).toBe('The segments of this ride on this machine could not be read; they are left as they are.');
    expect(screen.queryByText(/No segments defined yet/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Add Segment' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(alerts.at(-1)).toMatchObject({ title: 'Error', message: 'The segments could not be saved. The segments of this ride on this machine could not be read; they are left as they are.' });
    expect(screen.queryByRole('button', { name: /Segment 1/ })).toBeNull();
    // Compares the raw text, since loadSegments would give an empty list for it whether or not it
    // had been kept.
    expect(await getKeyValueStore().getItem(segmentsKey('ride 1'))).toBe('[{"id":"m0",');
  });

  it('as its own route lists the default segments but saves nothing', async () => {
    await saveSegments(undefined, [segment({ name: 'Stored' })]);
    render(<SegmentAnalysis />);
    expect(await screen.findByRole('button', { name: /Stored/ })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add Segment' }));
    // The async act lets promises started by the click settle, so a save begun by mistake would
    // have a chance to show in the checks that follow.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(screen.getByRole('dialog', { name: 'Create New Segment' })).toBeTruthy();
    expect(await loadSegments(undefined)).toHaveLength(1);
  });
});
