/**
 * What the ride screen reads of the recorder, what the finalisation dialog
 * answers, and what the recorder is built from.
 */
import type { Clock } from '../../../platform/clock';
import type { DeviceServices } from '../../../platform/device/deviceServices';
import type { EventEmitter } from '../../../platform/events/emitter';
import type { LegCapture, LeverCaptureEntry, LinkSnapshot } from '../../../sensors/link';
import type { HelmetEvents } from '../../../sensors/link/helmetEmitter';
import type { SosEvents } from '../../../sensors/link/sosEvents';
import type { FrameLiveData } from '../../../sensors/liveRecords';
import type { RideCard } from '../../../sensors/rideCard';
import type { LiveKicks } from '../../../sensors/running/liveKicks';
import type { saveSession } from '../../../store/sessionSave';
import type { ImpactLogEvents } from '../../sos/impactLog';
import type { TrailCreationFailure } from '../../trails/trailCatalogue';
import type { LeverService, RideTrackers } from '../rideTrackers';

export type RidePhase = 'idle' | 'checking' | 'recovering' | 'recording' | 'finalising' | 'saving';

/** What the finalisation dialog is shown for. */
export interface RideToFinalise {
  kind: 'ride' | 'recovery';
  hasGPS: boolean;
  startLocation: { latitude: number; longitude: number } | null;
  pointCount: number;
}

export interface RideState {
  phase: RidePhase;
  /** Wall-clock start of the recording, ms. */
  startedAtMs: number | null;
  pointsRecorded: number;
  /** Points handed to the checkpoint and not yet on disk. */
  pointsWaiting: number;
  /** False when the checkpoint could not be started: the ride lives in memory only. */
  crashSafe: boolean;
  droppedIn: boolean;
  toFinalise: RideToFinalise | null;
  /** The interrupted recording found on disk, while it is offered. */
  recovery: { startedAt: string; points: number } | null;
  lastSavedId: string | null;
  /** What went wrong last, for the screen to say: the recovery check failed, a save failed, or the ride holds nothing the store keeps. */
  problem: 'recovery-check-failed' | 'save-failed' | 'nothing-to-save' | null;
}

export const IDLE_STATE: RideState = {
  phase: 'idle',
  startedAtMs: null,
  pointsRecorded: 0,
  pointsWaiting: 0,
  crashSafe: false,
  droppedIn: false,
  toFinalise: null,
  recovery: null,
  lastSavedId: null,
  problem: null,
};

export type TrailChoice =
  | { kind: 'existing'; id: string; name: string; city?: string }
  | { kind: 'new'; name: string; visibility: 'public' | 'private' }
  | { kind: 'none' };

/** The finalisation dialog's answer. */
export interface FinalisationResult {
  measuredFrontMaxTravel: number | null;
  measuredRearMaxTravel: number | null;
  trail: TrailChoice;
}

export interface SaveOutcome {
  id: string | null;
  /** Set when a new trail was asked for and could not be created; the ride is saved without it. */
  trailFailure: TrailCreationFailure | null;
}

/** The total travel of fork and shock (mm) the dialog's "remaining" entries are measured against. */
export interface TotalTravel {
  forkMm: number;
  shockMm: number;
}

/** What the recorder reads of the sensor link; its lever service is the one the ride's trackers drive. */
export interface RideLink {
  getLiveState(): Readonly<LinkSnapshot>;
  latestFrameRecord(): FrameLiveData | null;
  setLeverCapture(on: boolean): void;
  takeLeverCapture(): LeverCaptureEntry[];
  setLegCapture(on: boolean): void;
  takeLegCapture(): LegCapture;
  subscribe(listener: () => void): () => void;
  readonly leverService: LeverService;
}

export type SaveSessionPort = typeof saveSession;

export interface RideRecorderDeps {
  clock: Clock;
  link: () => RideLink;
  device: () => DeviceServices;
  rideCard: Pick<RideCard, 'start' | 'setSensors' | 'tick' | 'stop'>;
  imu: { start(): void; stop(): void };
  kicks: LiveKicks;
  trackers: RideTrackers;
  isRunningMode: boolean;
  save: SaveSessionPort;
  sos: EventEmitter<SosEvents>;
  helmet: EventEmitter<HelmetEvents>;
  impacts: EventEmitter<ImpactLogEvents>;
}
