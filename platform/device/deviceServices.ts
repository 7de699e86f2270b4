/**
 * The device services of a ride and of crash detection: keep-awake, the two
 * short sounds and the alarm sound, local notifications, the foreground
 * state, location, the SMS app, background tasks and a capture BLE client. On
 * the desktop they are answered as below: keep-awake is the window's screen
 * wake lock, the alarm an audio element of the page, the short sounds are
 * unavailable, notifications and the SMS app are unavailable, location is
 * denied for good (no position is ever delivered), background tasks are kept
 * but never run and their scheduler refuses registrations, there is no
 * capture BLE client, and the foreground state is the window's visibility.
 */
import { DESKTOP_AUDIO, type AudioService } from './audio';
import { desktopBackgroundTasks, type BackgroundTaskService } from './backgroundTasks';
import type { CaptureBleClient } from './captureBle';
import { DESKTOP_LOCATION, type LocationService } from './location';
import { DESKTOP_NOTIFICATIONS, type NotificationService } from './notifications';
import { DESKTOP_SMS, type SmsService } from './sms';
import { answerDeviceCall, type NoopSubscription } from './webMock';

export type RideSound = 'tick' | 'tone';

/** The keep-awake tag of holders that name none of their own. */
export const DEFAULT_KEEP_AWAKE_TAG = 'default';
export type AppState = 'active' | 'background';

/** A position of the location service; speed in m/s, accuracy in m. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  altitude?: number;
  speed?: number;
  accuracy?: number;
  timestamp: number;
}

export interface DeviceServices {
  /** Keeps the display on while `tag` holds it; false when the device cannot. */
  activateKeepAwake(tag: string): Promise<boolean>;
  deactivateKeepAwake(tag: string): Promise<void>;
  /** Plays a short sound; false when the device has no player. */
  playSound(sound: RideSound): Promise<boolean>;
  /** Removes the system notification with this identifier, if one is shown. */
  dismissNotification(id: string): Promise<void>;
  appState(): AppState;
  onAppStateChange(listener: (state: AppState) => void): () => void;
  /** Calls `listener` with each new position; the result stops it. */
  watchPosition(listener: (position: DevicePosition) => void): () => void;
  location: LocationService;
  notifications: NotificationService;
  audio: AudioService;
  sms: SmsService;
  tasks: BackgroundTaskService;
  /** A BLE central client of a background capture's own; null where there is none. */
  createCaptureBle(): CaptureBleClient | null;
  /** Opens the system's settings page of the program; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

function windowState(): AppState {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'background' : 'active';
}

interface WakeLockHandle {
  release(): Promise<void>;
}

/**
 * The window's screen wake lock, held while any tag holds it. The browser lets
 * go of it when the window is hidden, so it is asked for again on return.
 */
function screenWakeLock(): Pick<DeviceServices, 'activateKeepAwake' | 'deactivateKeepAwake'> {
  const tags = new Set<string>();
  let held: WakeLockHandle | null = null;
  const api = () => (typeof navigator !== 'undefined' ? (navigator as Navigator & { wakeLock?: { request(kind: 'screen'): Promise<WakeLockHandle> } }).wakeLock : undefined);
  const request = async (): Promise<boolean> => {
    const wakeLock = api();
    if (!wakeLock) return false;
    try {
      held = await wakeLock.request('screen');
      return true;
    } catch {
      return false;
    }
  };
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible' && tags.size > 0) void request();
    });
  }
  return {
    async activateKeepAwake(tag) {
      tags.add(tag);
      return held ? true : request();
    },
    async deactivateKeepAwake(tag) {
      tags.delete(tag);
      if (tags.size > 0 || !held) return;
      const lock = held;
      held = null;
      await lock.release().catch(() => undefined);
    },
  };
}

/** The desktop's answers. */
export const DESKTOP_DEVICE_SERVICES: DeviceServices = {
  ...screenWakeLock(),
  playSound: async () => false,
  dismissNotification: async () => undefined,
  appState: windowState,
  onAppStateChange(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const changed = () => listener(windowState());
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
  watchPosition() {
    // The position watch of the substitute: a subscription whose listener is never called.
    const subscription = answerDeviceCall('watchPosition') as NoopSubscription;
    return () => subscription.remove();
  },
  location: DESKTOP_LOCATION,
  notifications: DESKTOP_NOTIFICATIONS,
  audio: DESKTOP_AUDIO,
  sms: DESKTOP_SMS,
  tasks: desktopBackgroundTasks(),
  createCaptureBle: () => null,
  openAppSettings: async () => false,
};

let current: DeviceServices = DESKTOP_DEVICE_SERVICES;

export function getDeviceServices(): DeviceServices {
  return current;
}

/** Replaces the device services, for tests; the result puts the previous ones back. */
export function installDeviceServices(services: DeviceServices): () => void {
  const previous = current;
  current = services;
  return () => {
    current = previous;
  };
}
