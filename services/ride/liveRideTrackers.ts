/**
 * The ride's live detectors behind the recorder's `RideTrackers`: the brake
 * event tracker over the link's lever brake states, the lever service of the
 * link the ride reads (`levers`), and a frame event processor per ride, all
 * timed by the ride's own clock (`now`).
 */
import { BrakeEventTracker } from '../../sensors/brakes/brakeEventTracker';
import { FrameEventProcessor } from '../../sensors/frame/frameEventProcessor';
import type { LeverService, RideTrackers } from './rideTrackers';

export function liveRideTrackers(levers: () => LeverService, now: () => number): RideTrackers {
  const brakes = new BrakeEventTracker(undefined, now);
  return {
    brakes: {
      startTracking: () => brakes.startTracking(),
      stopTracking: () => brakes.stopTracking(),
      processBrakeData: (state, context, location, frame) => brakes.processBrakeData(state, context, location, frame),
      get brakeEvents() {
        return brakes.brakeEvents;
      },
      getBrakeEventSummary: () => {
        const summary = brakes.getBrakeEventSummary();
        return summary ? { ...summary } : null;
      },
    },
    levers: {
      resetRide: () => levers().resetRide(),
      finishRide: (endMs) => levers().finishRide(endMs),
      get events() {
        return levers().events;
      },
    },
    newFrameEventProcessor: () => new FrameEventProcessor(now),
    brakeStateOf: (live) => (live.brakeState ? { state: live.brakeState, context: live.brakeContext } : null),
  };
}
