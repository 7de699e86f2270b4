// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import { setAlertPresenter, type AlertRequest } from '../../platform/alert';
import { SyncedVideoPlayer } from './SyncedVideoPlayer';

/**
 * The mock factory below is lifted above the imports, so the object it reads must be hoisted with
 * it; the test swaps the file inside this one object.
 */
const picked = vi.hoisted(() => ({ file: null as File | null }));
vi.mock('../../platform/files/pickFile', () => ({ pickFile: async () => picked.file }));

afterEach(cleanup);

describe('SyncedVideoPlayer with a file it cannot play', () => {
  it('says the file cannot be played and keeps its buttons to pick another', async () => {
    const alerts: AlertRequest[] = [];
    // Alerts are collected instead of shown, so the test can compare their exact title and text.
    const uninstall = setAlertPresenter(async (request) => {
      alerts.push(request);
      return 0;
    });
    URL.createObjectURL = () => 'blob:app/notes';
    // Running the frame callback at once puts the import's state changes inside the surrounding
    // act, so the video element is there for the next step.
    vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) => {
      step(0);
      return 0;
    });
    try {
      picked.file = new File(['Fork 70 psi. Not a video.'], 'notes.mp4', { type: 'video/mp4' });
      render(<SyncedVideoPlayer />);
      fireEvent.click(screen.getByText('SESSION VIDEO'));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: /Import video/ })));
      // jsdom loads no media, so the element's error event is fired by hand.
      await act(async () => fireEvent.error(screen.getByTestId('synced-video')));
      expect(alerts.map(({ title, message }) => [title, message])).toEqual([['Playback error', 'Could not play this file.']]);
      expect(screen.getAllByRole('button', { name: 'Replace' }).length).toBeGreaterThan(0);
    } finally {
      uninstall();
      vi.unstubAllGlobals();
    }
  });
});
