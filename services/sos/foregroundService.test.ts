/*
 * Tests how the foreground service picks its mode from its holders and switches between modes. A
 * fake phone writes each keep-awake and location-update call into one list of steps, so the tests
 * can check the order of calls as well as the calls themselves. They move the app between
 * foreground and background through the same fake. One test uses the desktop services instead,
 * where no background updates are available.
 */
import { describe, expect, it, vi } from 'vitest';
import { englishDefaults } from '../../analysis/recommendation/translate';
import { desktopBackgroundTasks } from '../../platform/device/backgroundTasks';
import { DESKTOP_DEVICE_SERVICES, type AppState, type DeviceServices } from '../../platform/device/deviceServices';
import type { LocationUpdatesOptions } from '../../platform/device/location';
import type { PermissionAnswer } from '../../platform/device/permissions';
import { EventEmitter } from '../../platform/events/emitter';
import { ImprovedBackgroundCaptureManager } from './background/improvedBackgroundCapture';
import { ForegroundServiceManager, modeFor, type ServiceHolder } from './foregroundService';

const GRANTED: PermissionAnswer = { status: 'granted', canAskAgain: false };

/** A phone: background location granted (unless told), app state the test moves, updates and locks recorded. */
function phone({ background = GRANTED, confirm = true } = {}) {
  // One list for both the lock and the updates, so a test sees how the two interleave.
  const steps: string[] = [];
  const appState = new EventEmitter<{ change: AppState }>();
  let state: AppState = 'active';
  let updating = false;
  const device: DeviceServices = {
    ...DESKTOP_DEVICE_SERVICES,
    activateKeepAwake: async (tag) => {
      steps.push(`awake:${tag}`);
      return true;
    },
    deactivateKeepAwake: async (tag) => void steps.push(`asleep:${tag}`),
    appState: () => state,
    onAppStateChange: (listener) => appState.on('change', listener),
    tasks: desktopBackgroundTasks(),
    notifications: { ...DESKTOP_DEVICE_SERVICES.notifications, permission: async () => GRANTED },
    location: {
      ...DESKTOP_DEVICE_SERVICES.location,
      foregroundPermission: async () => GRANTED,
      backgroundPermission: async () => background,
      requestBackgroundPermission: async () => GRANTED,
      // Follows the start and stop calls below, so the manager sees updates as running exactly
      // while the fake has them started.
      hasStartedUpdates: async () => updating,
      startUpdates: async (_task: string, options: LocationUpdatesOptions) => {
        updating = true;
        // The title and interval identify the profile: 1000 ms for a ride, 5000 ms for a helmet
        // and 60000 ms for an SOS.
        steps.push(`start:${options.foregroundService.title}:${options.timeIntervalMs}`);
      },
      stopUpdates: async () => {
        updating = false;
        steps.push('stop');
      },
    },
  };
  const asked: string[] = [];
  const manager = new ForegroundServiceManager({
    device: () => device,
    t: englishDefaults,
    confirm: async ({ title }) => {
      asked.push(title);
      return confirm;
    },
    createCapture: () => new ImprovedBackgroundCaptureManager({ device: () => device }),
  });
  const moveTo = (next: AppState) => {
    // The state is changed before the event goes out, so a listener that asks appState gets the
    // new value.
    state = next;
    appState.emit('change', next);
  };
  return { manager, steps, moveTo, asked };
}

/** Lets queued mode changes finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('foregroundServiceManager', () => {
  it.each([
    [[], null],
    [['sos'], 'sos'],
    [['sos', 'helmet'], 'helmet'],
    [['helmet', 'ride', 'sos'], 'ride'],
  ] as Array<[ServiceHolder[], ServiceHolder | null]>)('takes the mode of the strongest holder of %j', (holders, mode) => {
    // The expected order of strength is ride, then helmet, then sos, whatever order the holders
    // are listed in; no holder gives null.
    expect(modeFor(new Set(holders))).toBe(mode);
  });

  it('runs the ride profile with the keep-awake lock; a helmet beside it changes nothing; releasing the ride applies the helmet profile', async () => {
    const p = phone();
    expect(await p.manager.acquire('ride')).toBe(true);
    expect(await p.manager.acquire('helmet')).toBe(true);
    // The helmet only repeats the keep-awake call. No second start appears, because the ride is
    // still the strongest holder.
    expect(p.steps).toEqual(['awake:foreground-service', 'start:MTB Ride Active:1000', 'awake:foreground-service']);
    await p.manager.release('ride');
    // The first three steps belong to the two acquires. The release lets the lock go, then stops
    // the updates and starts them with the helmet profile.
    expect(p.steps.slice(3)).toEqual(['asleep:foreground-service', 'stop', 'start:Crash detection active:5000']);
    expect(p.manager.getHolders()).toEqual(['helmet']);
  });

  it('starts "sos" alone with the low profile and without the keep-awake lock', async () => {
    const p = phone();
    await p.manager.acquire('sos', { notificationTitle: 'ignored for sos' });
    // The title passed in does not appear: the step carries the fixed SOS title.
    expect(p.steps).toEqual(['asleep:foreground-service', 'start:SOS active:60000']);
  });

  it('keeps one entry for a holder taken twice, and stops when it is released once; releasing an absent holder does nothing', async () => {
    const p = phone();
    await p.manager.acquire('ride');
    await p.manager.acquire('ride');
    // The helmet was never taken, so this must not stop the ride's service.
    await p.manager.release('helmet');
    await p.manager.release('ride');
    expect(p.manager.getServiceStatus().isRunning).toBe(false);
    // Exactly one stop shows that the second acquire did not add a ride that needs a release of
    // its own.
    expect(p.steps.filter((s) => s === 'stop')).toHaveLength(1);
  });

  it('runs holder changes made at the same moment one after another, a stop never inside a start', async () => {
    const p = phone();
    // None of the four calls waits for the one before, so only the manager's own ordering can keep
    // their steps apart.
    await Promise.all([p.manager.acquire('ride'), p.manager.release('ride'), p.manager.acquire('sos'), p.manager.release('sos')]);
    expect(p.steps).toEqual([
      'awake:foreground-service', 'start:MTB Ride Active:1000',
      'stop', 'asleep:foreground-service',
      'asleep:foreground-service', 'start:SOS active:60000',
      'stop', 'asleep:foreground-service',
    ]);
  });

  it('applies a holder change made in the background with updates running only when the app is in front again', async () => {
    const p = phone();
    await p.manager.acquire('ride');
    await p.manager.acquire('helmet');
    p.moveTo('background');
    await p.manager.release('ride');
    // In the background the lock is released at once, but no stop or start follows yet.
    expect(p.steps.at(-1)).toBe('asleep:foreground-service');
    p.moveTo('active');
    // moveTo does not wait for the mode change it sets off, so the test has to.
    await settled();
    expect(p.steps.slice(-2)).toEqual(['stop', 'start:Crash detection active:5000']);
  });

  it('drops a pending mode whose holders changed again before the return', async () => {
    const p = phone();
    await p.manager.acquire('ride');
    await p.manager.acquire('helmet');
    p.moveTo('background');
    await p.manager.release('ride');
    await p.manager.acquire('ride');
    p.moveTo('active');
    await settled();
    // The ride is the strongest holder again on return, so the first start remains the only one.
    expect(p.steps.filter((s) => s.startsWith('start'))).toEqual(['start:MTB Ride Active:1000']);
  });

  it('on the desktop runs as a keep-awake lock for rides, logs that recording needs the screen, and lists the location issues', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const awake = vi.fn(async () => true);
    const manager = new ForegroundServiceManager({
      // Starts from the desktop services and replaces just the lock, to see that a ride still asks
      // for it.
      device: () => ({ ...DESKTOP_DEVICE_SERVICES, activateKeepAwake: awake }),
      t: englishDefaults,
      confirm: async () => false,
      createCapture: () => new ImprovedBackgroundCaptureManager(),
    });
    expect(await manager.acquire('ride')).toBe(true);
    expect(awake).toHaveBeenCalledWith('foreground-service');
    expect(manager.getServiceStatus()).toMatchObject({ isRunning: true, locationActive: false, notificationActive: false, batteryOptimized: false });
    // The refusal is said at the first ride of the run, not again at the next ones.
    for (let ride = 0; ride < 2; ride += 1) {
      await manager.release('ride');
      expect(await manager.acquire('ride')).toBe(true);
    }
    // Compares the full list of warnings: three ride starts in this test, yet each message appears
    // once.
    expect(warn.mock.calls).toEqual([['Background location not allowed ("Allow all the time") — cannot start background service'], ['Background recording NOT available — the app must stay on screen']]);
    expect(await manager.checkServiceViability()).toEqual({
      canRun: false,
      issues: ['Notification permission required', 'Location permission required', 'Background location permission required', 'Background recording not active'],
    });
    await manager.release('ride');
  });

  it('can run with every permission granted and updates running', async () => {
    const p = phone();
    await p.manager.acquire('ride');
    // Updates must be running too: without a holder, the missing background recording would be
    // listed as an issue.
    expect(await p.manager.checkServiceViability()).toEqual({ canRun: true, issues: [] });
  });

  it('shows the explanation once per run, and after "Not now" asks for nothing in the background', async () => {
    const denied: PermissionAnswer = { status: 'denied', canAskAgain: true };
    const p = phone({ background: denied, confirm: false });
    // The fake would grant background location if asked, so the false here shows that declining
    // the explanation kept the request from being made.
    expect(await p.manager.ensureBackgroundPermissions()).toEqual({ ok: false, location: true, backgroundLocation: false, notifications: true });
    await p.manager.ensureBackgroundPermissions();
    // Two calls but one title: the second did not show the explanation again.
    expect(p.asked).toEqual(['Record with the screen off']);
  });
});
