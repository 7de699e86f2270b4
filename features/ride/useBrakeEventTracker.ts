/*
 * Connects brake detection to React through two hooks. In the first, readings go to one long-lived
 * tracker, and its event list comes back through the state setter given to its constructor;
 * starting and stopping also set a flag for the screen. The second passes single frames to a plain
 * function and holds a separate list that changes only when its user sets or clears it.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import type { RideBrakeEvent } from '../../analysis/brakes/brakeEvent';
import { BrakeEventTracker, detectBrakingFromFrame, type FrameBrakeEvent } from '../../sensors/brakes/brakeEventTracker';
import type { BrakeContextState, BrakeDetectionState, FrameLiveData } from '../../sensors/liveRecords';

/**
 * A recording's braking events as screen state: the open events live in the
 * tracker, which is no state; only a closed event redraws the screen.
 */
export function useBrakeEventTracker() {
  const [brakeEvents, setBrakeEvents] = useState<readonly RideBrakeEvent[]>([]);
  const [isTracking, setTracking] = useState(false);
  const tracker = useRef<BrakeEventTracker | null>(null);
  // Built on the first render only, as `??=` skips the constructor once the ref is filled. A new
  // tracker on a later render would lose the open events.
  tracker.current ??= new BrakeEventTracker(setBrakeEvents);
  const current = tracker.current;
  const startTracking = useCallback(() => {
    current.startTracking();
    setTracking(true);
  }, [current]);
  const stopTracking = useCallback(() => {
    current.stopTracking();
    setTracking(false);
  }, [current]);
  const processBrakeData = useCallback(
    (state: BrakeDetectionState | null, enhanced: BrakeContextState | null, gpsLocation: unknown, frame: FrameLiveData | null) => current.processBrakeData(state, enhanced, gpsLocation, frame),
    [current],
  );
  return useMemo(
    () => ({
      brakeEvents,
      isTracking,
      startTracking,
      stopTracking,
      processBrakeData,
      getBrakeEventSummary: () => current.getBrakeEventSummary(),
      clearEvents: () => current.clearEvents(),
      totalEvents: brakeEvents.length,
    }),
    [brakeEvents, isTracking, startTracking, stopTracking, processBrakeData, current],
  );
}

/** Braking verdicts of single frame readings, with a list the caller keeps. */
export function useFrameBrakeDetection() {
  const [frameBrakeEvents, setFrameBrakeEvents] = useState<FrameBrakeEvent[]>([]);
  return {
    frameBrakeEvents,
    detectBrakingFromFrame: (frame: FrameLiveData) => detectBrakingFromFrame(frame),
    clearFrameBrakeEvents: () => setFrameBrakeEvents([]),
    setFrameBrakeEvents,
  };
}
