import { DESKTOP_DENIED, unavailable, type PermissionAnswer } from './permissions';

/** Accuracy levels of the location service, coarsest first; a number is a platform level of its own. */
export type LocationAccuracy = 'lowest' | 'low' | 'balanced' | 'high' | 'highest' | 'bestForNavigation' | number;

/** One fix: degrees, metres, m/s; `timestamp` in ms since the epoch. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  altitude?: number | null;
  accuracy?: number | null;
  speed?: number | null;
  heading?: number | null;
  timestamp: number;
}

export interface WatchOptions {
  accuracy: LocationAccuracy;
  timeIntervalMs: number;
  distanceIntervalM: number;
}

/** Background location updates delivered to a task, with the ongoing notification the platform shows for them. */
export interface LocationUpdatesOptions extends WatchOptions {
  deferredUpdatesIntervalMs: number;
  activityType: 'fitness' | 'other';
  pausesUpdatesAutomatically: boolean;
  showsBackgroundLocationIndicator: boolean;
  foregroundService: { title: string; body: string; color: string; killServiceOnDestroy: boolean };
}

export interface LocationService {
  foregroundPermission(): Promise<PermissionAnswer>;
  requestForegroundPermission(): Promise<PermissionAnswer>;
  backgroundPermission(): Promise<PermissionAnswer>;
  requestBackgroundPermission(): Promise<PermissionAnswer>;
  servicesEnabled(): Promise<boolean>;
  /** Starts a position watch; the result stops it. Rejects when no watch can run. */
  watch(options: WatchOptions, listener: (fix: LocationFix) => void): Promise<() => void>;
  currentPosition(accuracy: LocationAccuracy): Promise<LocationFix>;
  lastKnownPosition(): Promise<LocationFix | null>;
  startUpdates(task: string, options: LocationUpdatesOptions): Promise<void>;
  stopUpdates(task: string): Promise<void>;
  hasStartedUpdates(task: string): Promise<boolean>;
}

/**
 * The desktop has no location: every permission is denied for good and nothing
 * can start. The service reports itself present, so callers take their
 * refused-permission road (its banner) rather than the switched-off one.
 */
export const DESKTOP_LOCATION: LocationService = {
  foregroundPermission: async () => DESKTOP_DENIED,
  requestForegroundPermission: async () => DESKTOP_DENIED,
  backgroundPermission: async () => DESKTOP_DENIED,
  requestBackgroundPermission: async () => DESKTOP_DENIED,
  servicesEnabled: async () => true,
  watch: async () => {
    throw unavailable('Location');
  },
  currentPosition: async () => {
    throw unavailable('Location');
  },
  lastKnownPosition: async () => null,
  startUpdates: async () => {
    throw unavailable('Background location');
  },
  stopUpdates: async () => undefined,
  hasStartedUpdates: async () => false,
};
