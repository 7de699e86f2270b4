/*
 * Drives the object built by `liveRideTrackers` through one short ride, with a stubbed lever
 * service and a clock that is a plain variable. Moving that variable between calls sets the times
 * the trackers report, so brake and frame events can be checked to the millisecond without timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { emptySnapshot } from '../../sensors/link/liveState';
import type { BrakeDetectionState } from '../../sensors/liveRecords';
import { frame } from '../../sensors/testing/frameRecord';
import { liveRideTrackers } from './liveRideTrackers';

/**
 * A brake state with the front lever pulled or released; the rear never brakes. Its `timestamp`
 * stays 0, so the expected event times can only come from the injected clock.
 */
const state = (front: boolean): BrakeDetectionState => ({
  rearBrakeGyro: 0,
  frontBrakeGyro: front ? 150 : 0,
  differentialBrake: front ? -150 : 0,
  timestamp: 0,
  confidence: 80,
  frontBrakeActive: front,
  rearBrakeActive: false,
  brakeBalance: front ? 'front_heavy' : 'none',
  isHandlebarMovement: false,
  signalQuality: { rearSNR: 1, frontSNR: 1, correlation: 0.3, differentialStrength: 150 },
});

describe('the live trackers of a ride', () => {
  // `now` is reassigned between the two brake states, and the closure reads it afresh: pulled at
  // 5000, released at 5300, giving one event of 300 ms. The frame processor is made after that
  // move, so its brake event carries 5300.
  it('give the link brake state, track its brakings by the ride clock, drive the levers and process frames', () => {
    let now = 5_000;
    const levers = { resetRide: vi.fn(), finishRide: vi.fn(), events: { brake: [], brake_front: [] } };
    const trackers = liveRideTrackers(() => levers, () => now);
    const live = emptySnapshot();
    expect(trackers.brakeStateOf(live)).toBeNull();
    live.brakeState = state(true);
    expect(trackers.brakeStateOf(live)).toEqual({ state: live.brakeState, context: null });

    trackers.levers.resetRide();
    trackers.brakes.startTracking();
    trackers.brakes.processBrakeData(state(true), null, null, frame());
    now = 5_300;
    trackers.brakes.processBrakeData(state(false), null, null, frame());
    trackers.brakes.stopTracking();
    trackers.levers.finishRide(now);
    expect(levers.resetRide).toHaveBeenCalledTimes(1);
    expect(levers.finishRide).toHaveBeenCalledWith(5_300);
    expect(trackers.levers.events).toBe(levers.events);
    expect(trackers.brakes.brakeEvents).toMatchObject([{ startTime: new Date(5_000).toISOString(), endTime: new Date(5_300).toISOString(), duration: 300 }]);
    expect(trackers.brakes.getBrakeEventSummary()).toMatchObject({ totalEvents: 1, avgDuration: 300 });

    const [brake] = trackers.newFrameEventProcessor().processFrame(frame({ accel: { x: -2.7, y: 0, z: 1 }, isDecelerating: true }), 0, 0, null).filter((e) => e.eventType === 'brake');
    expect(brake?.timestamp).toBe(new Date(5_300).toISOString());
  });
});
