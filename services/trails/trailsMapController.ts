/**
 * The public trails map's controller: locating the rider, loading the public
 * trails of the shown area, the selection, the list and the fit button. The
 * view subscribes to its state and calls its actions; the cloud, location,
 * alert and timers come in as ports.
 */
import {
  boundsOfTrailRegion,
  fitTrailsRegion,
  INITIAL_TRAILS_REGION,
  trailOfMarker,
  trailsOfMode,
  type MapTrail,
  type TrailPosition,
  type TrailRegion,
} from '../../analysis/trails/publicTrails';
import { IS_RUNNING } from '../../config/appMode';
import i18n from '../../i18n';
import { showAlert } from '../../platform/alert';
import { realClock, type CancelTimer, type Clock } from '../../platform/clock';
import { getDeviceServices } from '../../platform/device/deviceServices';
import type { LocationService } from '../../platform/device/location';
import { getPublicTrailsForMap, type TrailMapOptions } from '../cloud/community';
import { failureKindOf, type RemoteFailureKind } from '../remote/remoteFailure';

export type LocationState = 'idle' | 'disabled' | 'denied' | 'loading' | 'ready' | 'error';

export interface TrailsMapState {
  trails: readonly MapTrail[];
  loading: boolean;
  /** How the last load failed; the view says it in the rider's words. */
  failure: RemoteFailureKind | null;
  locationState: LocationState;
  selected: MapTrail | null;
  listOpen: boolean;
  riderPosition: TrailPosition | null;
  region: TrailRegion;
}

export interface TrailsMapPorts {
  /** A failed reply names its kind; one that names none counts as the service not reached. */
  getPublicTrailsForMap(options: TrailMapOptions): Promise<{ success: boolean; trails: unknown[]; failure?: RemoteFailureKind }>;
  location: LocationService;
  /** The alert of a permission refused before the screen asked (the real one is shown once per app start). */
  alertDenied(): void;
  clock: Clock;
  appMode: 'MTB' | 'RUNNING';
}

export const POSITION_ATTEMPTS = 10;
export const ATTEMPT_DELAY_MS = 1000;
export const ROW_CENTRE_DELAY_MS = 300;
const ACCEPTED_ACCURACY_M = 100;

export const initialTrailsMapState = (): TrailsMapState => ({
  trails: [],
  loading: false,
  failure: null,
  locationState: 'idle',
  selected: null,
  listOpen: false,
  riderPosition: null,
  region: INITIAL_TRAILS_REGION,
});

/** The reply's trails that carry what the map draws: an id, a name and a start. */
function mapTrailsOf(list: unknown[]): MapTrail[] {
  return list.filter((item): item is MapTrail => {
    if (typeof item !== 'object' || item === null) return false;
    const trail = item as Partial<MapTrail>;
    const start = trail.startZone;
    return typeof trail.id === 'string' && typeof trail.name === 'string' && typeof start === 'object' && start !== null && Number.isFinite(start.latitude) && Number.isFinite(start.longitude);
  });
}

export interface TrailsMapController {
  getState(): TrailsMapState;
  subscribe(listener: () => void): () => void;
  /** Locates the rider (on mount, and on a press of the location banner) and loads the trails around. */
  locate(): Promise<void>;
  /** Loads the trails of the current region (search button, retry). */
  search(): Promise<void>;
  regionChanged(region: TrailRegion): void;
  pressMarker(id: string): void;
  closeSheet(): void;
  fitToTrails(): void;
  openList(): void;
  closeList(): void;
  pressRow(trail: MapTrail): void;
  dispose(): void;
}

export function createTrailsMapController(ports: TrailsMapPorts): TrailsMapController {
  let state = initialTrailsMapState();
  const listeners = new Set<() => void>();
  const timers = new Set<CancelTimer>();
  let latestLoad = 0;
  let disposed = false;

  const set = (next: Partial<TrailsMapState>) => {
    if (disposed) return;
    state = { ...state, ...next };
    for (const listener of listeners) listener();
  };
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const cancel = ports.clock.setTimeout(() => {
        timers.delete(cancel);
        resolve();
      }, ms);
      timers.add(cancel);
    });

  async function load(region: TrailRegion): Promise<void> {
    // Only the latest load may change the list: an earlier reply that ends after it is dropped.
    const load = ++latestLoad;
    set({ loading: true, failure: null });
    let next: Partial<TrailsMapState>;
    try {
      const reply = await ports.getPublicTrailsForMap({ ...boundsOfTrailRegion(region), appMode: ports.appMode });
      next = reply.success ? { trails: trailsOfMode(mapTrailsOf(reply.trails), ports.appMode) } : { failure: reply.failure ?? 'unreachable' };
    } catch (error) {
      next = { failure: failureKindOf(error) };
    }
    if (load === latestLoad) set({ ...next, loading: false });
  }

  async function position(): Promise<TrailPosition | null> {
    for (let attempt = 0; attempt < POSITION_ATTEMPTS; attempt += 1) {
      try {
        const fix = await ports.location.currentPosition('high');
        if ((fix.accuracy ?? 9999) < ACCEPTED_ACCURACY_M) return { latitude: fix.latitude, longitude: fix.longitude };
      } catch {
        // A failed read counts as an attempt.
      }
      if (disposed) return null;
      await wait(ATTEMPT_DELAY_MS);
    }
    return null;
  }

  async function locate(): Promise<void> {
    const given = state.region;
    try {
      if (!(await ports.location.servicesEnabled())) {
        set({ locationState: 'disabled' });
        return load(given);
      }
      const permission = await ports.location.foregroundPermission();
      if (permission.status === 'denied') {
        ports.alertDenied();
        set({ locationState: 'denied' });
        return load(given);
      }
      if (permission.status !== 'granted' && (await ports.location.requestForegroundPermission()).status !== 'granted') {
        set({ locationState: 'denied' });
        return load(given);
      }
      set({ locationState: 'loading' });
      const fix = await position();
      if (!fix) {
        set({ locationState: 'error' });
        return load(given);
      }
      const region = { ...fix, latitudeDelta: 0.04, longitudeDelta: 0.15 };
      set({ region, locationState: 'ready', riderPosition: fix });
      return load(region);
    } catch {
      set({ locationState: 'error' });
      return load(given);
    }
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    locate,
    search: () => load(state.region),
    regionChanged: (region) => set({ region }),
    pressMarker(id) {
      const trail = trailOfMarker(id, state.trails);
      if (trail) set({ selected: trail });
    },
    closeSheet: () => set({ selected: null }),
    fitToTrails() {
      const region = fitTrailsRegion(state.trails);
      if (region) set({ region });
    },
    openList: () => set({ listOpen: true }),
    closeList: () => set({ listOpen: false }),
    pressRow(trail) {
      set({ selected: state.selected?.id === trail.id ? null : trail, listOpen: false });
      void wait(ROW_CENTRE_DELAY_MS).then(() => set({ region: { latitude: trail.startZone.latitude, longitude: trail.startZone.longitude, latitudeDelta: 0.008, longitudeDelta: 0.008 } }));
    },
    dispose() {
      disposed = true;
      for (const cancel of timers) cancel();
      timers.clear();
      listeners.clear();
    },
  };
}

let deniedAlertShown = false;

/**
 * The refused-position alert, once per app start: the desktop refuses every
 * time, and a dialog at each showing of the map would block it each time;
 * the banner stays to say it.
 */
function alertDeniedOnce(): void {
  if (deniedAlertShown) return;
  deniedAlertShown = true;
  void showAlert(i18n.t('trailsMapView.gps.deniedTitle'), i18n.t('trailsMapView.gps.deniedMessage'), [{ text: 'OK' }]);
}

/** The real ports of the Trails tab's map: the cloud client, this device's location and the real clock. */
export function trailsMapPorts(): TrailsMapPorts {
  return {
    getPublicTrailsForMap,
    location: getDeviceServices().location,
    alertDenied: alertDeniedOnce,
    clock: realClock,
    appMode: IS_RUNNING ? 'RUNNING' : 'MTB',
  };
}
