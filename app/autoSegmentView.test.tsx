// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../components/providers/translations';
import { recordAlerts } from '../components/testing/recordAlerts';
import { getKeyValueStore } from '../platform/storage';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { loadSegments, segmentsKey } from '../store/rideSegments';
import { saveSession } from '../store/sessionSave';
import { resetUserContext } from '../store/userContext';
import AutoSegmentViewScreen from './AutoSegmentView';

/**
 * Both tests look at the last entry alone, so alerts recorded before it do not disturb them.
 */
const alerts = recordAlerts();

beforeEach(() => {
  resetUserContext();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Unmounts the screen after each test, so that the next one's queries find one list and one
// dialog.
afterEach(cleanup);

/** Opens the ride's automatic segments and saves the first under `name`; answers its number of points. */
async function saveFirstSegment(id: string, name: string): Promise<number> {
  const router = createMemoryRouter([{ path: '/AutoSegmentView', element: <AutoSegmentViewScreen /> }], { initialEntries: [`/AutoSegmentView?session=${id}`] });
  render(<RouterProvider router={router} />);
  // The rows appear only after the ride is loaded and cut into segments, so the wait is raised to
  // ten seconds from the library's default of one.
  const first = (await screen.findAllByRole('listitem', {}, { timeout: 10_000 }))[0];
  fireEvent.click(within(first).getByRole('button', { name: /Save/ }));
  // Read without waiting: the dialog has to be open as soon as the click has been handled.
  const dialog = screen.getByRole('dialog', { name: 'Save Segment' });
  fireEvent.change(within(dialog).getByLabelText('Segment Name'), { target: { value: name } });
  fireEvent.change(within(dialog).getByLabelText('Notes (optional)'), { target: { value: 'after the bridge' } });
  // The async `act` lets promises started by the click run on; the callers still use `waitFor`,
  // since storing may take longer.
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Save' })));
  // A row reading "Points: 42" answers 42. Without that text the result is NaN, which equals no
  // index count, so the first test would fail.
  return Number(/Points: (\d+)/.exec(first.textContent ?? '')?.[1]);
}

describe('the automatic segments of a stored ride', () => {
  it('keep a saved segment with the ride’s segments and say so', async () => {
    const id = (await saveSession(simulatedRide({ seconds: 60 }), { forkTravel: 160, shockTravel: 60 })) as string;
    // The leading spaces are deliberate: the name is expected back trimmed.
    const count = await saveFirstSegment(id, '  Rock step');
    await waitFor(async () => expect(await loadSegments(id)).toHaveLength(1));
    const [segment] = await loadSegments(id);
    expect(segment).toMatchObject({ name: 'Rock step', notes: 'after the bridge', type: expect.any(String), color: expect.stringMatching(/^#[0-9A-F]{6}$/i) });
    // Both end indexes belong to the segment: 10 to 19 is 10 points, hence the + 1.
    expect(segment.endIndex - segment.startIndex + 1).toBe(count);
    await waitFor(() => expect(alerts.at(-1)).toMatchObject({ title: 'Segment saved', message: '“Rock step” is kept with the segments of this ride.' }));
  });

  it('tell the rider when the store refuses the segment', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const id = (await saveSession(simulatedRide({ seconds: 60 }), { forkTravel: 160, shockTravel: 60 })) as string;
    const store = getKeyValueStore();
    const set = store.setItem.bind(store);
    // Only the write to this ride's segments key is rejected; other keys reach the real method,
    // bound beforehand because the spy takes its place on the store.
    vi.spyOn(store, 'setItem').mockImplementation((key, value) => (key === segmentsKey(id) ? Promise.reject(new Error('quota')) : set(key, value)));
    await saveFirstSegment(id, 'Rock step');
    await waitFor(() => expect(alerts.at(-1)).toMatchObject({ title: 'Segment not saved', message: 'The segment could not be stored. Try again.' }));
    expect(await loadSegments(id)).toEqual([]);
  });
});
