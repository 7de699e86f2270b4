import { calculateDistance } from '../analysis/gps/gpsMetrics';
import { realClock, type Clock } from '../platform/clock';
import { getDeviceServices, type DeviceServices } from '../platform/device/deviceServices';
import type { EventEmitter } from '../platform/events/emitter';
import { sosEvents, type SosEvents } from './link/sosEvents';
import type { SensorRole } from './sensorRole';

export const RIDE_CARD_NOTIFICATION_ID = 'ride-live-card';
/** Positions less accurate than this do not count. */
const MAX_ACCURACY_M = 30;
/** Smaller steps wait until they add up to this much from the last counted position. */
const MIN_STEP_M = 3;
/** A step this long is a jump of the fix, not a ride. */
const JUMP_M = 200;
const REFRESH_EVERY_MS = 5000;

export interface RideCardPosition {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

/** What the ongoing ride notification shows, as of its last refresh. */
export interface RideCardView {
  active: boolean;
  startMs: number;
  distanceM: number;
  sensors: readonly SensorRole[];
  sosActive: boolean;
  refreshedAtMs: number;
}

export interface RideCardOptions {
  clock?: Clock;
  device?: () => DeviceServices;
  sos?: EventEmitter<SosEvents>;
}

/**
 * The controller of the ongoing ride notification: the ride's start, its GPS
 * distance, the connected sensors and whether an SOS alert is on. A refresh
 * presents it; the desktop has no system notification, so a refresh only
 * publishes the view, which the ride screen shows as a banner in the window.
 */
export class RideCard {
  private readonly clock: Clock;
  private readonly device: () => DeviceServices;
  private active = false;
  private startMs = 0;
  private lastRefreshMs = 0;
  private distanceM = 0;
  private lastPosition: { lat: number; lon: number } | null = null;
  private sensors: readonly SensorRole[] = [];
  private sosActive = false;
  private view: RideCardView;
  private readonly listeners = new Set<() => void>();
  private readonly unsubscribe: Array<() => void> = [];

  constructor(options: RideCardOptions = {}) {
    this.clock = options.clock ?? realClock;
    this.device = options.device ?? getDeviceServices;
    this.view = this.makeView();
    this.unsubscribe.push(
      this.device().onAppStateChange((state) => {
        if (this.active && state !== 'active') this.refresh();
      }),
      (options.sos ?? sosEvents).on('sosActive', (active) => {
        this.sosActive = active;
        if (this.active) this.refresh();
      }),
    );
  }

  start(start: number | Date, sensors: readonly SensorRole[]): void {
    const t = typeof start === 'number' ? start : start.getTime();
    if (!this.active || t !== this.startMs) {
      this.startMs = t;
      this.distanceM = 0;
      this.lastPosition = null;
    }
    this.active = true;
    this.sensors = [...sensors];
    this.refresh();
  }

  setSensors(sensors: readonly SensorRole[]): void {
    this.sensors = [...sensors];
    if (this.active) this.refresh();
  }

  tick(position?: RideCardPosition | null): void {
    if (!this.active) return;
    if (position && Number.isFinite(position.latitude) && Number.isFinite(position.longitude) && (position.accuracy === undefined || position.accuracy < MAX_ACCURACY_M)) {
      const p = { lat: position.latitude, lon: position.longitude };
      if (!this.lastPosition) {
        this.lastPosition = p;
      } else {
        // Haversine on an Earth of 12,742 km diameter.
        const d = calculateDistance(this.lastPosition.lat, this.lastPosition.lon, p.lat, p.lon);
        if (d >= JUMP_M) this.lastPosition = p;
        else if (d >= MIN_STEP_M) {
          this.distanceM += d;
          this.lastPosition = p;
        }
      }
    }
    if (this.clock.now() - this.lastRefreshMs >= REFRESH_EVERY_MS) this.refresh();
  }

  stop(): void {
    this.active = false;
    this.device()
      .dismissNotification(RIDE_CARD_NOTIFICATION_ID)
      .catch(() => undefined);
    this.publish();
  }

  /** The view as of the last refresh: what the notification shows. */
  getView = (): RideCardView => this.view;

  /** The bookkeeping as it stands now, refreshed or not. */
  current(): RideCardView {
    return this.makeView();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Stops listening to the device and the SOS client (tests). */
  dispose(): void {
    for (const stop of this.unsubscribe) stop();
    this.listeners.clear();
  }

  private refresh(): void {
    this.lastRefreshMs = this.clock.now();
    this.publish();
  }

  private publish(): void {
    this.view = this.makeView();
    for (const listener of [...this.listeners]) listener();
  }

  private makeView(): RideCardView {
    return {
      active: this.active,
      startMs: this.startMs,
      distanceM: this.distanceM,
      sensors: this.sensors,
      sosActive: this.sosActive,
      refreshedAtMs: this.lastRefreshMs,
    };
  }
}

/** The program's one ride card, driven by the ride screen. */
export const rideCard = new RideCard();
