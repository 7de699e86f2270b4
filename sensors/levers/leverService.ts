import type { LeverSensorBrakeEvent } from '../../analysis/brakes/brakeEvent';
import { isTimedPhase, LeverCalibrator, type CalibrationPhase, type LeverCalibration } from './leverCalibrator';
import { clearLeverCalib, loadLeverCalib, saveLeverCalib } from './leverCalibStore';
import { LeverTracker, type LeverDebug } from './leverTracker';
import type { Vec3 } from './vec';

export type LeverRole = 'brake' | 'brake_front';
export const LEVER_ROLES: readonly LeverRole[] = ['brake', 'brake_front'];

export function isLeverRole(role: string): role is LeverRole {
  return role === 'brake' || role === 'brake_front';
}

/** One braking of a lever. */
export interface LeverBrakeEvent {
  /** Seconds on the tracker's sample clock. */
  startT: number;
  durationS: number;
  /** Fractions 0 to 1 of a full pull. */
  peakPct: number;
  meanPct: number;
  side: 'rear' | 'front';
  /** `startT` in ms since the epoch, rounded. */
  startMs: number;
}

/** A ride's lever pulls, both levers in order of their start, as the ride stores them among its brake events. */
export function storedLeverEvents(events: Readonly<Record<LeverRole, readonly LeverBrakeEvent[]>>): LeverSensorBrakeEvent[] {
  return LEVER_ROLES.flatMap((role) => events[role])
    .sort((a, b) => a.startMs - b.startMs)
    .map((pull) => {
      // Whole ms, so the end time is exactly the start plus the duration.
      const duration = Math.round(pull.durationS * 1000);
      return {
        source: 'lever_sensor',
        type: pull.side,
        startTime: new Date(pull.startMs).toISOString(),
        endTime: new Date(pull.startMs + duration).toISOString(),
        peakIntensity: pull.peakPct * 100,
        duration,
      };
    });
}

/** What a screen shows of a lever's calibration state. */
export interface LeverSnapshot {
  phase: CalibrationPhase;
  phaseSec: number;
  /** The phase's length, 0 outside the timed phases. */
  phaseTotal: number;
  reason: string;
  hasRef: boolean;
  calibrated: boolean;
  pct: number;
  hasR: boolean;
  refQ: number;
  lag: number;
  fullDeg: number;
}

/** A fork reading older than this is no reference for a lever sample, ms. */
const REF_MAX_AGE_MS = 120;
/** A calibration run starts with a reference when the fork spoke this recently, ms. */
const RUN_REF_AGE_MS = 1000;

interface Run {
  calibrator: LeverCalibrator;
  hasRef: boolean;
  saved: boolean;
}

interface Lever {
  deviceId: string | null;
  tracker: LeverTracker;
  run: Run | null;
  /** Counts attachments, so a late read of an earlier device's calibration is ignored. */
  attachment: number;
}

/**
 * Both brake levers: samples routed to a calibration run or to the lever's
 * tracker against the fork reference, calibrations loaded and stored per
 * device, and the braking events of a ride.
 */
export class LeverService {
  readonly events: Record<LeverRole, LeverBrakeEvent[]> = { brake: [], brake_front: [] };
  private readonly levers: Record<LeverRole, Lever>;
  private fork: Vec3 | null = null;
  private forkMs = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly rate = 100,
  ) {
    const lever = (role: LeverRole): Lever => ({
      deviceId: null,
      tracker: new LeverTracker(
        (pull) => this.events[role].push({ ...pull, side: role === 'brake' ? 'rear' : 'front', startMs: Math.round(pull.startT * 1000) }),
        rate,
      ),
      run: null,
      attachment: 0,
    });
    this.levers = { brake: lever('brake'), brake_front: lever('brake_front') };
  }

  pushFork(tMs: number, rate3: Readonly<Vec3>): void {
    this.fork = [rate3[0], rate3[1], rate3[2]];
    this.forkMs = tMs;
  }

  /** The lever's position 0 to 1, or −1 while it is being calibrated or is not calibrated. */
  pushLever(role: LeverRole, tMs: number, rate3: Readonly<Vec3>): number {
    const lever = this.levers[role];
    const ref = this.fork && tMs - this.forkMs < REF_MAX_AGE_MS ? this.fork : null;
    const run = lever.run;
    if (run && isTimedPhase(run.calibrator.phase)) {
      run.calibrator.push(rate3, run.hasRef ? ref : null);
      return -1;
    }
    if (!lever.tracker.calibrated) return -1;
    lever.tracker.setRef(ref);
    return lever.tracker.push(tMs / 1000, rate3[0], rate3[1], rate3[2]);
  }

  attach(role: LeverRole, deviceId: string): void {
    const lever = this.levers[role];
    lever.deviceId = deviceId;
    const attachment = ++lever.attachment;
    void loadLeverCalib(deviceId).then((calibration) => {
      if (lever.attachment === attachment && lever.deviceId === deviceId) lever.tracker.setCalib(calibration);
    });
  }

  detach(role: LeverRole): void {
    const lever = this.levers[role];
    lever.deviceId = null;
    lever.attachment += 1;
    lever.tracker.setCalib(null);
    lever.run = null;
  }

  startCalibration(role: LeverRole): void {
    const calibrator = new LeverCalibrator(this.rate, this.now);
    const hasRef = this.now() - this.forkMs < RUN_REF_AGE_MS;
    calibrator.start(hasRef);
    this.levers[role].run = { calibrator, hasRef, saved: false };
  }

  cancelCalibration(role: LeverRole): void {
    this.levers[role].run = null;
  }

  /** Drops a run that has ended, so a screen opening later starts from the idle state. */
  dismiss(role: LeverRole): void {
    const run = this.levers[role].run;
    if (run && (run.calibrator.phase === 'done' || run.calibrator.phase === 'failed')) this.levers[role].run = null;
  }

  /**
   * The lever's calibration state. A finished run takes effect here: on the
   * first look after it is done its result becomes the lever's calibration and
   * is stored for the attached device (not awaited).
   */
  snapshot(role: LeverRole): LeverSnapshot {
    const lever = this.levers[role];
    const { run, tracker } = lever;
    const info = (calibration: LeverCalibration | null) => ({
      hasR: !!calibration?.R,
      refQ: calibration?.refQuality ?? 0,
      lag: calibration?.lag ?? 0,
      fullDeg: calibration?.fullDeg ?? 0,
    });
    if (run && run.calibrator.phase === 'done' && run.calibrator.result) {
      const result = run.calibrator.result;
      if (!run.saved) {
        run.saved = true;
        // A stored calibration still being read is older than this one.
        lever.attachment += 1;
        tracker.setCalib(result);
        if (lever.deviceId) void saveLeverCalib(lever.deviceId, result);
      }
      return { phase: 'done', phaseSec: 0, phaseTotal: 0, reason: '', hasRef: !!result.R, calibrated: true, pct: tracker.pct, ...info(tracker.calibInfo) };
    }
    if (run) {
      const c = run.calibrator;
      return { phase: c.phase, phaseSec: c.seconds, phaseTotal: c.phaseSeconds, reason: c.reason, hasRef: run.hasRef, calibrated: tracker.calibrated, pct: 0, ...info(tracker.calibInfo) };
    }
    return {
      phase: 'idle',
      phaseSec: 0,
      phaseTotal: 0,
      reason: '',
      hasRef: this.fork !== null,
      calibrated: tracker.calibrated,
      pct: tracker.pct,
      ...info(tracker.calibInfo),
    };
  }

  anyCalibrated(): boolean {
    return LEVER_ROLES.some((role) => this.levers[role].tracker.calibrated);
  }

  /** The lever's rest rate about the sensor's z axis, deg/s: the zero the live brake detection subtracts. */
  zeroOffsetDps(role: LeverRole): number {
    return this.levers[role].tracker.calibInfo?.bias[2] ?? 0;
  }

  clear(role: LeverRole): void {
    const lever = this.levers[role];
    lever.attachment += 1;
    lever.tracker.setCalib(null);
    if (lever.deviceId) void clearLeverCalib(lever.deviceId);
  }

  resetRide(): void {
    for (const role of LEVER_ROLES) {
      this.events[role].length = 0;
      this.levers[role].tracker.reset();
    }
  }

  /** Delivers the pulls still open at the end of a ride. */
  finishRide(endMs: number): void {
    for (const role of LEVER_ROLES) this.levers[role].tracker.finish(endMs / 1000);
  }

  debug(role: LeverRole): LeverDebug {
    return this.levers[role].tracker.takeDbg();
  }
}
