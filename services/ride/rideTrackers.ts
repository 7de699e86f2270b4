/**
 * What a recording asks of the live brake and frame detectors: the brake event
 * tracker, the lever service and one frame event processor per ride. The
 * recorder takes the live ones (`liveRideTrackers`).
 */
import type { RideBrakeEvent } from '../../analysis/brakes/brakeEvent';
import type { FrameEvent } from '../../sensors/frame/frameEventProcessor';
import type { LeverBrakeEvent, LeverRole } from '../../sensors/levers/leverService';
import type { BrakeContextState, BrakeDetectionState, FrameLiveData } from '../../sensors/liveRecords';
import type { LinkSnapshot } from '../../sensors/link';

export interface RideLocation {
  latitude: number;
  longitude: number;
  altitude?: number;
}

/** Groups lever readings into the ride's brake events. */
export interface BrakeEventTracker {
  startTracking(): void;
  /** Closes every open event. */
  stopTracking(): void;
  processBrakeData(state: BrakeDetectionState, context: BrakeContextState | null, location: RideLocation | null, frame: FrameLiveData | null): void;
  readonly brakeEvents: readonly RideBrakeEvent[];
  /** Null when there were no events. */
  getBrakeEventSummary(): Record<string, unknown> | null;
}

/** The lever positions of a ride. */
export interface LeverService {
  resetRide(): void;
  /** Delivers the events still open at `endMs`. */
  finishRide(endMs: number): void;
  /** The pulls of the ride so far, per lever. */
  readonly events: Readonly<Record<LeverRole, readonly LeverBrakeEvent[]>>;
}

/** One event the frame sensor's live detectors recognised. */
export type { FrameEvent };

export interface FrameEventProcessor {
  processFrame(reading: FrameLiveData, frontCompression: number, rearCompression: number, location: RideLocation | null): FrameEvent[];
}

export interface RideTrackers {
  brakes: BrakeEventTracker;
  levers: LeverService;
  newFrameEventProcessor(): FrameEventProcessor;
  /** The link's latest brake state and enhanced brake state, or null while brake detection gives none. */
  brakeStateOf(live: Readonly<LinkSnapshot>): { state: BrakeDetectionState; context: BrakeContextState | null } | null;
}
