// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SamplePoint } from '../../analysis/series/samplePoint';
import { recordAlerts } from '../../components/testing/recordAlerts';
import AutoSegmentView from './AutoSegmentView';
import { detectListedSegments, durationText, travelText } from './segmentTravel';

// Each test mounts its own tree into the one jsdom document, so it is unmounted afterwards. Left
// mounted, an earlier view would make the next test's getByTestId and getByText find two matches
// and throw.
afterEach(cleanup);

/**
 * Front and rear vertical acceleration of one sample in g, in that order; 1 is the value at rest.
 */
type Sample = [number, number];
const calm: Sample = [1, 1];
/**
 * The array index becomes the time, 10 ms per sample, so an index asserted below is also a time:
 * sample 102 lies 1,020 ms after the start.
 */
const points = (samples: Sample[]): SamplePoint[] => samples.map(([front_z, rear_z], i) => ({ timestamp: 1_700_000_000_000 + i * 10, front_z, rear_z }));
const repeat = (n: number, s: Sample) => Array.from({ length: n }, () => s);
/**
 * Even samples read 0.3 and odd ones 1.7, both 0.7 g away from rest, so the stretch shakes
 * steadily without a single large hit.
 */
const riding = (n: number) => Array.from({ length: n }, (_, i): Sample => (i % 2 ? [1.7, 1.7] : [0.3, 0.3]));
/** A shock bottom-out at 30 between calm points, riding at 0.7 g, then a jump from 102 landing at 106 with 3.2 g. */
const ride: Sample[] = [...repeat(30, calm), [1, 4.5], ...repeat(30, calm), ...riding(40), calm, [-0.2, 1], ...repeat(3, calm), [4.2, 1], ...repeat(30, calm), ...riding(20)];
/**
 * Session, front and rear are three readings of the same ride and share its index, so a segment's
 * bounds fit each of them.
 */
const session = points(ride);
const front = ride.map(([f]) => f);
const rear = ride.map(([, r]) => r);

// Runs the detection without the view, on the ride above, where the expected bounds can be counted
// by hand.
describe('detectListedSegments', () => {
  // The whole list is compared, so this also pins that the 0.3 s calm stretches and the shaking
  // ones give no entry of their own. The hit is one sample, hence equal start and end.
  it('keeps the detector travels without measured maxima', () => {
    const listed = detectListedSegments({ session, valuesFront: front, valuesRear: rear, sessionSetup: {} });
    expect(listed.map((s) => [s.type, s.startIndex, s.endIndex])).toEqual([['bottom_out', 30, 30], ['jump', 102, 106]]);
    const [bottomOut, jump] = listed;
    // Without a maximum both bottom-out flags stay false, even on a segment typed as a bottom-out.
    // The travel in millimetres is still told; only its percentage turns into N/A.
    expect(bottomOut.metrics).toMatchObject({ rearAvgTravel: 60, frontBottomOut: false, rearBottomOut: false });
    expect(travelText(bottomOut.metrics.rearAvgTravel, null)).toBe('60mm (N/A)');
    expect(travelText(bottomOut.metrics.frontAvgTravel, null)).toBe('N/A');
    expect(travelText(jump.metrics.frontAvgTravel, null)).toBe('N/A');
  });

  // The threshold is 98 % of 120, so 117.6 mm; the landing's 120 mm passes it, and the entry
  // listed as a jump above changes its type.
  it('re-types a segment whose travel reaches 98 % of the measured maximum as a bottom-out at 95 %', () => {
    // The landing's 3.2 g reads the full 120 mm the model allows without a fork travel: over 98 % of 120.
    const listed = detectListedSegments({ session, valuesFront: front, valuesRear: rear, sessionSetup: {}, measuredFrontMaxTravel: 120 });
    expect(listed[1]).toMatchObject({ type: 'bottom_out', confidence: 0.95, metrics: { frontBottomOut: true, frontAvgTravel: 120 } });
    // The shock's hit stays as detected; its fork reads the 30 mm sag at rest.
    expect(listed[0]).toMatchObject({ type: 'bottom_out', confidence: 1, metrics: { frontBottomOut: false, frontAvgTravel: 30 } });
    // 30 of 120 mm gives the 25 %.
    expect(travelText(listed[0].metrics.frontAvgTravel, 120)).toBe('30mm (25%)');
  });

  // The throw matters to the view, which turns it into its error alert. The second call also
  // leaves out both value arrays and still has to find segments.
  it('fails without points, and reads a missing setup as an empty one', () => {
    expect(() => detectListedSegments({ session: null })).toThrow();
    expect(detectListedSegments({ session, sessionSetup: null }).length).toBeGreaterThan(0);
  });

  // Zero counts as no duration, just like NaN and undefined; 1,234 ms is cut to one decimal of a
  // second.
  it.each([
    [1234, '1.2'],
    [0, 'N/A'],
    [Number.NaN, 'N/A'],
    [undefined, 'N/A'],
  ])('shows a duration of %s ms as %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});

describe('AutoSegmentView', () => {
  const alerts = recordAlerts();
  // The detection runs in a timer after the first render, so every test has to wait for the count
  // to replace "Analyzing..." before it looks at the list.
  const shown = async () => waitFor(() => expect(screen.getByTestId('segment-count').textContent).not.toBe('Analyzing...'));

  // Without a session the detection throws. The view logs that to the console, which is muted here
  // to keep the test output readable.
  it('opened without inputs shows the count 0, no segments and the detection error', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<AutoSegmentView />);
    // Read before any waiting: the view starts out as analysing, so the first render already says
    // so.
    expect(screen.getByText('Analyzing suspension data...')).toBeTruthy();
    await shown();
    expect(screen.getByText('Auto-Detected Segments')).toBeTruthy();
    expect(screen.getByTestId('segment-count').textContent).toBe('0 segments detected');
    expect(screen.getByText('No segments detected')).toBeTruthy();
    // Comparing the full list shows that one failure raises exactly one alert.
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Detection Error', 'Failed to analyze segments']]);
  });

  // The word stays plural for a count of one. The 50 samples span 490 ms from first to last, which
  // rounds to 0.5 s.
  it('announces one segment as "1 segments detected"', async () => {
    render(<AutoSegmentView session={points(repeat(50, calm))} sessionSetup={{}} />);
    await shown();
    expect(screen.getByTestId('segment-count').textContent).toBe('1 segments detected');
    expect(screen.getByRole('listitem', { name: 'Rest Period' }).textContent).toContain('Duration: 0.5s | Points: 50');
  });

  it('tells the caller of a pick, shows its advice and saves under the name as typed', async () => {
    const onSelect = vi.fn();
    const onSave = vi.fn();
    render(
      <AutoSegmentView session={session} valuesFront={front} valuesRear={rear} sessionSetup={{}} measuredFrontMaxTravel={120} onSegmentSelect={onSelect} onSegmentSave={onSave} />,
    );
    await shown();
    expect(screen.getByText('Using measured max travel: Front: 120mm')).toBeTruthy();
    // Two rows carry this name: the first is the shock's hit at 30, the second the jump that the
    // measured 120 mm re-typed.
    const item = screen.getAllByRole('listitem', { name: 'Bottom Out' })[1];
    expect(within(item).getByText('95%')).toBeTruthy();
    fireEvent.click(within(item).getByRole('button', { name: /View/ }));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('region', { name: 'Selected segment' }).textContent).toContain('You bottomed out your suspension.');

    // Opening the save form also selects the segment, but without telling the caller, so the count
    // of onSelect calls stays at one.
    fireEvent.click(within(item).getByRole('button', { name: /Save/ }));
    expect(onSelect).toHaveBeenCalledTimes(1);
    const dialog = screen.getByRole('dialog', { name: 'Save Segment' });
    expect((within(dialog).getByLabelText('Segment Name') as HTMLInputElement).value).toBe('Bottom Out');
    fireEvent.change(within(dialog).getByLabelText('Segment Name'), { target: { value: '   ' } });
    // The async act lets pending promises settle before the alerts are read.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Save' })));
    expect(alerts.at(-1)).toMatchObject({ title: 'Name Required', message: 'Please enter a name for this segment' });
    expect(onSave).not.toHaveBeenCalled();
    // The leading blanks must reach the caller: trimming serves only to test for an empty name.
    fireEvent.change(within(dialog).getByLabelText('Segment Name'), { target: { value: '  Big hit' } });
    fireEvent.change(within(dialog).getByLabelText('Notes (optional)'), { target: { value: 'rock step' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ startIndex: 102, type: 'bottom_out' }), '  Big hit', 'rock step');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Cancel is found by its exact name; the form has to go while the caller hears nothing.
  it('closes the save form on Cancel without saving', async () => {
    const onSave = vi.fn();
    render(<AutoSegmentView session={session} sessionSetup={{}} onSegmentSave={onSave} />);
    await shown();
    fireEvent.click(within(screen.getAllByRole('listitem')[0]).getByRole('button', { name: /Save/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onSave).not.toHaveBeenCalled();
  });
});
