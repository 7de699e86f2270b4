/**
 * The device services a ride uses: keep-awake, the two short sounds, the
 * ongoing-ride notification, the foreground state and the position. On the
 * desktop they are answered by the substitute below: keep-awake and sounds
 * are unavailable, there is no system notification to dismiss, location is
 * denied (no position is ever delivered), and the foreground state is the
 * window's visibility.
 */
import { answerDeviceCall, type NoopSubscription } from './webMock';

export type RideSound = 'tick' | 'tone';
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
}

function windowState(): AppState {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'background' : 'active';
}

/** The desktop's answers. */
export const DESKTOP_DEVICE_SERVICES: DeviceServices = {
  activateKeepAwake: async () => false,
  deactivateKeepAwake: async () => undefined,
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
