// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import { recordAlerts } from '../../components/testing/recordAlerts';
import { VIDEO_FULLSCREEN_EVENT } from '../../components/navigation/videoFullScreenEvent';
import { memoryStores } from '../../platform/testing';
import { quietConsole } from '../../platform/testing/console';
import { saveSession } from '../../store/sessionSave';
import { updateSessionMetadata } from '../../store/sessionStorage';
import { VIDEO_COMPARE_LAYOUT_KEY } from '../../store/settings';
import { ridePoints } from '../../store/testing/fixtures';
import { resetUserContext, switchToAnonymousUser } from '../../store/userContext';
import { VideoCompare } from './VideoCompare';

const alerts = recordAlerts();

// Each test starts as the anonymous user, with the user context reset first, so a ride is saved
// and listed under the same user. Errors written to the console are silenced because one test
// makes a load fail on purpose.
beforeEach(async () => {
  resetUserContext();
  await switchToAnonymousUser();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The charts' library reads matchMedia as it loads, which jsdom lacks: the suspension panel's code
  // fails to load here, in whichever test is running when its import gives up.
  quietConsole('warn', '[SuspensionAnalysis] load failed matchMedia is not a function');
});
afterEach(cleanup);

/**
 * Saves a ride through the real store functions, so the picker finds it as it would find a rider's
 * own.
 */
async function storedRide(title: string): Promise<string> {
  const id = await saveSession(ridePoints(400), { riderName: 'Léa', forkTravel: 160, shockTravel: 60 }, 'Annecy');
  // A save can end without an id; throwing here makes the test fail at its cause rather than
  // later, at a row that never appears.
  if (!id) throw new Error('not saved');
  // The title is set in a second step, and the tests find the picker's row by it.
  await updateSessionMetadata(id, { title });
  return id;
}

describe('the video compare screen', () => {
  it('links a stored ride to side 2 through the picker, leaves side 1 as it was, and unlinks it again', async () => {
    await storedRide('Morning laps');
    render(<VideoCompare />);
    expect(screen.getByText('VIDEO COMPARE')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Link Session 2/ }));
    const picker = await screen.findByRole('dialog', { name: 'Select Session 2' });
    // The search is limited to the dialog, and it waits because the rows appear only after the
    // stored list has been read.
    fireEvent.click(await within(picker).findByRole('button', { name: /Morning laps/ }));
    // The dialog goes away only once the ride has loaded, so this wait also covers the load; the
    // checks below can then be immediate.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: /Link Session 1/ })).toBeTruthy();
    // The linked ride's title has become the name of a button, and an exact match tells it from
    // the link button of the other side.
    expect(screen.getByRole('button', { name: 'Morning laps' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Unlink session 2' }));
    // Unlinking loads nothing, so no wait is needed.
    expect(screen.getByRole('button', { name: /Link Session 2/ })).toBeTruthy();
  });

  it('keeps the picker open with an alert when the ride cannot be loaded', async () => {
    const id = await storedRide('Lost ride');
    expect(id).toBeTruthy();
    // The ride's data file is gone: only its record is left in the list.
    memoryStores().documents.files.clear();
    // Rendered only after the files are cleared: the list still offers the ride, and the failure
    // comes when it is chosen.
    render(<VideoCompare />);
    fireEvent.click(screen.getByRole('button', { name: /Link Session 1/ }));
    const picker = await screen.findByRole('dialog', { name: 'Select Session 1' });
    fireEvent.click(await within(picker).findByRole('button', { name: /Lost ride/ }));
    // Exactly one alert is expected, so a failure reported twice would fail here too.
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].title).toBe('Error');
    // The same dialog is still there, so the rider can choose another ride straight away.
    expect(screen.getByRole('dialog', { name: 'Select Session 1' })).toBeTruthy();
  });

  it('says so when there is no session, and closes on Cancel', async () => {
    render(<VideoCompare />);
    fireEvent.click(screen.getByRole('button', { name: /Link Session 1/ }));
    // This waits because the loading text comes first; the empty message must not show before the
    // list has been read.
    expect(await screen.findByText('No sessions available.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the workspace around the videos', () => {
  it('restores FLOAT and size L from a stored record with a wrong size and writes the layout back at each change', async () => {
    // The record mixes good and bad values: the pin is valid, "X" is not a size, and the stack is
    // a number instead of a boolean. The good value is kept and each bad one gives way to its
    // default, L and false.
    await memoryStores().keyValue.setItem(VIDEO_COMPARE_LAYOUT_KEY, '{"pin":true,"size":"X","stack":1}');
    render(<VideoCompare />);
    // The layout is read asynchronously after the first render, hence the wait.
    await waitFor(() => expect(screen.getByRole('button', { name: 'FLOAT' }).getAttribute('aria-pressed')).toBe('true'));
    expect(screen.getByRole('button', { name: 'L' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'S' }));
    // Compares the whole stored text, so the order of the keys counts as well. The stack that came
    // in as 1 is written back as false.
    await waitFor(async () => expect(await memoryStores().keyValue.getItem(VIDEO_COMPARE_LAYOUT_KEY)).toBe('{"pin":true,"size":"S","stack":false}'));
  });

  it('tells the screen around it of full screen, on and off, and off when it closes in full screen', async () => {
    const heard: boolean[] = [];
    const listen = (event: Event) => heard.push((event as CustomEvent<{ on: boolean }>).detail.on);
    window.addEventListener(VIDEO_FULLSCREEN_EVENT, listen);
    try {
      const { unmount } = render(<VideoCompare />);
      fireEvent.click(screen.getByRole('button', { name: 'Full screen' }));
      fireEvent.click(screen.getByRole('button', { name: 'Exit full screen' }));
      fireEvent.click(screen.getByRole('button', { name: 'Full screen' }));
      // Lets pending updates and effects finish before the unmount, so that the last event comes
      // from closing in full screen.
      await act(async () => undefined);
      unmount();
      // One entry per step: on, off, on again, and the final off sent by the unmount alone.
      expect(heard).toEqual([true, false, true, false]);
    } finally {
      // Removed even when an expectation fails, so the listener does not outlive this test.
      window.removeEventListener(VIDEO_FULLSCREEN_EVENT, listen);
    }
  });

  it('switches every colour at once with the theme switch, starting dark', () => {
    render(<VideoCompare />);
    const workspace = screen.getByTestId('video-workspace');
    expect(workspace.dataset.theme).toBe('dark');
    fireEvent.click(screen.getByRole('switch', { name: 'Switch to light theme' }));
    expect(workspace.dataset.theme).toBe('light');
    // The background reads back in rgb form, so the expected value is written that way. It shows
    // that the colours follow the theme, not just the data attribute.
    expect(workspace.style.background).toBe('rgb(245, 247, 250)');
  });

  it('answers a YouTube text without an id with its message, and keeps the empty slot', () => {
    render(<VideoCompare />);
    // Both empty slots offer this button; the first one is used.
    fireEvent.click(screen.getAllByRole('button', { name: 'YouTube link' })[0]);
    const field = screen.getByRole('textbox', { name: 'YouTube link' });
    // A well-formed address of another video site, so it is the missing YouTube id that is
    // refused, not a malformed text.
    fireEvent.change(field, { target: { value: 'https://vimeo.com/12345' } });
    fireEvent.click(screen.getByRole('button', { name: 'LOAD' }));
    expect(screen.getByRole('alert').textContent).toBe('This does not look like a YouTube link.');
    // Any edit clears the message, even one that is no better than before; the text is judged
    // again only at LOAD.
    fireEvent.change(field, { target: { value: 'x' } });
    expect(screen.queryByRole('alert')).toBeNull();
    // Both slots still invite a video, so the refused text filled neither.
    expect(screen.getAllByText('Add a video')).toHaveLength(2);
  });
});
