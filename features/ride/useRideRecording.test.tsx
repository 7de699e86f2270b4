// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createSensorWorld } from '../../platform/ble/simulator';
import { VirtualClock } from '../../platform/clock/virtual';
import { DESKTOP_DEVICE_SERVICES } from '../../platform/device/deviceServices';
import { quietConsole } from '../../platform/testing/console';
import { SensorLink } from '../../sensors/link/sensorLink';
import { RideCard } from '../../sensors/rideCard';
import { RideRecorder } from '../../services/ride/rideRecorder';
import { foregroundServiceManager } from '../../services/sos';
import { LockProvider, useLock } from '../../components/providers/LockContext';
import { useRideRecording } from './useRideRecording';

/**
 * Teardown steps queued by recorderOnVirtualTime, one per recorder built.
 */
const disposers: Array<() => void> = [];
afterEach(() => {
  // Unmounting comes first, so the hook's own cleanup runs while its recorder is still alive.
  cleanup();
  // splice(0) empties the list as it hands back the steps, so none runs a second time after the
  // next test.
  disposers.splice(0).forEach((dispose) => dispose());
});

/**
 * Builds a real recorder over simulated sensors. The parts share one virtual clock, so
 * clock.advance moves them together without waiting, and save is stubbed to answer 'saved'.
 */
function recorderOnVirtualTime(): { clock: VirtualClock; recorder: RideRecorder } {
  const clock = new VirtualClock(1_700_000_000_000);
  const sim = createSensorWorld({ clock });
  const link = new SensorLink({ central: sim, clock, foregroundState: () => 'active' });
  const card = new RideCard({ clock, device: () => DESKTOP_DEVICE_SERVICES });
  const recorder = new RideRecorder({ clock, link: () => link, device: () => DESKTOP_DEVICE_SERVICES, rideCard: card, isRunningMode: false, save: async () => 'saved' });
  // Torn down from user to source: the recorder before the card and link it was given, the link
  // before the simulator it uses as its central.
  disposers.push(() => {
    recorder.dispose();
    card.dispose();
    link.dispose();
    sim.shutdown();
  });
  return { clock, recorder };
}

/**
 * Puts the phase and the lock into the DOM as text, with a button that flips the lock by hand.
 */
function Probe({ recorder }: { recorder: RideRecorder }) {
  const { state } = useRideRecording(recorder);
  const { isLocked, toggleLock } = useLock();
  return (
    <>
      <span data-testid="phase">{state.phase}</span>
      <span data-testid="lock">{isLocked ? 'locked' : 'open'}</span>
      <button type="button" onClick={toggleLock}>
        toggle
      </button>
    </>
  );
}

/**
 * Looks the element up on each call, so it reads the text of the latest render.
 */
const lock = () => screen.getByTestId('lock').textContent;

describe('the tab lock and the foreground service around a recording', () => {
  it('lock the tabs and hold the service while recording, and release both after', async () => {
    // The desktop grants no background location: the foreground service says once that it cannot run in the background.
    quietConsole('warn', 'Background location not allowed', 'Background recording NOT available');
    const { clock, recorder } = recorderOnVirtualTime();
    render(
      <LockProvider>
        <Probe recorder={recorder} />
      </LockProvider>,
    );
    // act flushes the effects that follow the phase change, and those effects are what turn the
    // lock and the service on.
    await act(async () => {
      await recorder.start();
    });
    expect(lock()).toBe('locked');
    expect(foregroundServiceManager.getHolders().includes('ride')).toBe(true);
    await act(async () => {
      await clock.advance(100);
      await recorder.stop();
    });
    // The ride is still finalising here: the lock and the service follow the phase leaving
    // 'recording', not the end of the save.
    expect(screen.getByTestId('phase').textContent).toBe('finalising');
    expect(lock()).toBe('open');
    expect(foregroundServiceManager.getHolders().includes('ride')).toBe(false);
  });

  it('leave a lock already on when a recording starts, and a lock already off when it stops', async () => {
    // The desktop grants no background location: the foreground service says once that it cannot run in the background.
    quietConsole('warn', 'Background location not allowed', 'Background recording NOT available');
    const { clock, recorder } = recorderOnVirtualTime();
    render(
      <LockProvider>
        <Probe recorder={recorder} />
      </LockProvider>,
    );
    // Lets work started on mount settle before the click. While nothing is recording the hook's
    // first effect opens a closed lock, so the lock has to be set after it.
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'toggle' }));
    expect(lock()).toBe('locked');
    await act(async () => {
      await recorder.start();
    });
    // toggleLock is a flip, so calling it unchecked on a closed lock would have opened it.
    expect(lock()).toBe('locked');
    // Opening the lock in mid-ride has to hold until the stop, which must then not flip it closed
    // again.
    fireEvent.click(screen.getByRole('button', { name: 'toggle' }));
    expect(lock()).toBe('open');
    await act(async () => {
      await clock.advance(50);
      await recorder.stop();
    });
    expect(lock()).toBe('open');
  });
});
