/*
 * Drives a RideCard with a virtual clock, its own SOS emitter and stubbed device services, so that
 * time, alerts and app state change when a test says so. One group checks which positions add
 * distance; the other counts the refreshes seen by a subscriber and checks the published view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualClock } from '../platform/clock/virtual';
import { DESKTOP_DEVICE_SERVICES, type AppState, type DeviceServices } from '../platform/device/deviceServices';
import { EventEmitter } from '../platform/events/emitter';
import type { SosEvents } from './link/sosEvents';
import { calculateDistance } from '../analysis/gps/gpsMetrics';
import { RideCard } from './rideCard';

const T0 = 1_700_000_000_000;
/** Metres per degree of latitude on the card's sphere. */
const M_PER_DEG = (12_742_000 / 2) * (Math.PI / 180);
/**
 * Moving along a meridian makes the haversine distance equal to the metres asked for, so expected
 * distances can be written as plain numbers.
 */
const north = (m: number) => ({ latitude: 45 + m / M_PER_DEG, longitude: 6 });

let card: RideCard | null = null;
afterEach(() => card?.dispose());

function setUp() {
  const clock = new VirtualClock(T0);
  const sos = new EventEmitter<SosEvents>();
  // The card registers its listener in its constructor; keeping it here lets leaveForeground send
  // a state later.
  let appListener: (state: AppState) => void = () => undefined;
  const device: DeviceServices = {
    ...DESKTOP_DEVICE_SERVICES,
    dismissNotification: vi.fn(async () => undefined),
    onAppStateChange: (listener) => {
      appListener = listener;
      return () => undefined;
    },
  };
  card = new RideCard({ clock, device: () => device, sos });
  const refreshes = vi.fn();
  card.subscribe(refreshes);
  return { clock, sos, device, card, refreshes, leaveForeground: () => appListener('background') };
}

describe('ride card distance', () => {
  it('measures the haversine on a 12,742 km diameter', () => {
    expect(calculateDistance(45, 6, 45 + 1 / M_PER_DEG, 6)).toBeCloseTo(1, 9);
  });

  it('adds small steps only once they reach 3 m from the last counted position, then the whole stretch', () => {
    const { card } = setUp();
    card.start(T0, ['front']);
    const seen: number[] = [];
    // At 2 m the step is below 3 m and the reference stays at 0; at 4 m the whole 4 m count and
    // the reference moves there. The total thus grows at every second position.
    for (let i = 0; i <= 10; i++) {
      card.tick(north(2 * i));
      seen.push(Math.round(card.current().distanceM * 1000) / 1000);
    }
    expect(seen).toEqual([0, 0, 4, 4, 8, 8, 12, 12, 16, 16, 20]);
  });

  // A rejected fix leaves the reference alone, so the next good one is measured from the older
  // position: 20 m from 0 in the second case. A jump does move the reference, so in the first case
  // only the 10 m from 250 to 260 count.
  it.each([
    ['a jump of 250 m becomes the new reference without adding', [north(0), north(250), north(260)], 10],
    ['a fix of 30 m accuracy or worse changes nothing', [north(0), { ...north(10), accuracy: 30 }, north(20)], 20],
    ['a fix without finite coordinates changes nothing', [north(0), { latitude: Number.NaN, longitude: 6 }, north(5)], 5],
    ['a fix better than 30 m counts', [north(0), { ...north(10), accuracy: 29.9 }], 10],
  ])('%s', (_name, positions, metres) => {
    const { card } = setUp();
    card.start(T0, []);
    for (const position of positions) card.tick(position);
    expect(card.current().distanceM).toBeCloseTo(metres, 6);
  });

  it('does nothing while inactive, keeps the distance on a second start at the same time, and resets it on a new one', () => {
    const { card } = setUp();
    card.tick(north(0));
    card.start(T0, []);
    card.tick(north(0));
    card.tick(north(10));
    // A Date and a number of the same instant mean the same ride: the 10 m stay, while the sensor
    // list is replaced.
    card.start(new Date(T0), ['rear']);
    expect(card.current()).toMatchObject({ active: true, distanceM: expect.closeTo(10, 6), sensors: ['rear'] });
    // One millisecond of difference is enough for a new ride, which drops both the distance and
    // the reference position.
    card.start(T0 + 1, []);
    expect(card.current().distanceM).toBe(0);
    card.stop();
    card.tick(north(100));
    expect(card.current()).toMatchObject({ active: false, distanceM: 0 });
  });
});

describe('ride card refreshes', () => {
  it('refreshes on start and sensor changes, at most every 5 s on ticks, and on leaving the foreground', async () => {
    const { clock, card, refreshes, leaveForeground } = setUp();
    card.start(T0, ['front']);
    card.setSensors(['front', 'rear']);
    expect(refreshes).toHaveBeenCalledTimes(2);
    // Both refreshes so far happened at T0, so 4999 ms is still under the interval and the next
    // millisecond reaches it.
    await clock.advance(4999);
    card.tick(null);
    expect(refreshes).toHaveBeenCalledTimes(2);
    await clock.advance(1);
    card.tick(null);
    expect(refreshes).toHaveBeenCalledTimes(3);
    expect(card.getView().refreshedAtMs).toBe(T0 + 5000);
    leaveForeground();
    expect(refreshes).toHaveBeenCalledTimes(4);
  });

  it('shows the SOS state while active, and on stop dismisses the notification even if that fails', async () => {
    const { sos, device, card } = setUp();
    // An alert raised before the ride is remembered without a refresh and shows up in the view
    // that start publishes.
    sos.emit('sosActive', true);
    card.start(T0, []);
    expect(card.getView().sosActive).toBe(true);
    sos.emit('sosActive', false);
    expect(card.getView().sosActive).toBe(false);
    // stop does not wait for the dismissal and swallows its rejection, so the inactive view is
    // published at once.
    vi.mocked(device.dismissNotification).mockRejectedValueOnce(new Error('no notifications'));
    card.stop();
    expect(device.dismissNotification).toHaveBeenCalledWith('ride-live-card');
    expect(card.getView().active).toBe(false);
  });
});
