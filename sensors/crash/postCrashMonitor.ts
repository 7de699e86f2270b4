/*
 * Runs a four-phase state machine from helmet samples, speed reports and a 500 ms tick. An alert
 * goes from SETTLING to COUNTDOWN and on to an SOS, to IDLE when riding resumes, or to WATCH when
 * the rider answers; a watch can in turn raise a new countdown. Samples kept in a ring feed the
 * stillness and orientation tests, but while IDLE they only teach the upright reference. Durations
 * are differences between stored clock readings, not tick counts, so a late tick only delays when
 * a limit is noticed. Sample timestamps must share the clock's time base, because the two are
 * compared directly.
 */
import { roundHalfUp } from '../../analysis/numeric/rounding';
import type { CancelTimer, Clock } from '../../platform/clock';
import { EventEmitter } from '../../platform/events/emitter';
import type { ImpactSample } from './impactTypes';
import { ImpactSampleRing } from './sampleRing';

export type MonitorPhase = 'IDLE' | 'SETTLING' | 'COUNTDOWN' | 'WATCH';

export const COUNTDOWN_MS = 25_000;
const TICK_MS = 500;
const KEPT_MS = 5000;
const STILL_WINDOW_MS = 2000;
/**
 * Fewer samples than this in the 2 s window count as not still, so a silent sensor cannot pass for
 * a motionless helmet.
 */
const STILL_MIN_SAMPLES = 5;
/**
 * Variance of the acceleration magnitude, so in g²: 0.08 is a spread of about 0.28 g.
 */
const STILL_VARIANCE = 0.08;
const STILL_ROTATION = 25; // deg/s
const SETTLED_AFTER_MS = 2000;
const SETTLING_MAX_MS = 10_000;
/**
 * Caps settling over all restarts within one alert. Jolts can push the countdown back only until
 * 35 s after the alert began, so with ticks on time the SOS comes after about 60 s (35 + 25) at
 * the latest.
 */
const ALERT_SETTLING_LIMIT_MS = 35_000;
const JOLT_G = 5;
const WATCH_MS = 300_000;
const WATCH_LYING_MS = 45_000;
const SUSPECT_WATCH_MS = 120_000;
const SUSPECT_LYING_MS = 30_000;
const UPRIGHT_DEG = 40;
const REFERENCE_RATE = 0.01;
const SHORTEST_VECTOR_G = 0.3;
const STOPPED_KMH = 2;
const RIDING_KMH = 8;
const RIDING_RESUMED_MS = 15_000;
const SUDDEN_STOP_FROM_KMH = 12;
const SUDDEN_STOP_MS = 15_000;

export interface CountdownReport {
  remaining: number; // ms
  elapsed: number; // ms
  phase: 'SETTLING' | 'COUNTDOWN';
}

export interface MonitorEvents extends Record<string, unknown> {
  phase: MonitorPhase;
  countdown: CountdownReport;
  monitorStart: { startTime: number };
  userResponded: undefined;
  ridingResumed: undefined;
  watchEnded: undefined;
  sosTriggered: undefined;
  reAlert: undefined;
}

/**
 * Decides after a crash or a suspect movement whether the rider needs help:
 * lets the helmet settle, counts down 25 s to an SOS unless the rider answers
 * or rides on, and watches afterwards for a helmet lying still off upright or
 * a sudden stop from speed. Works on helmet samples, speed reports and the
 * clock alone; shows, sends and stores nothing, it raises events.
 */
export class PostCrashMonitor extends EventEmitter<MonitorEvents> {
  private current: MonitorPhase = 'IDLE';
  private readonly recent = new ImpactSampleRing();
  private alertStart = 0;
  private settleStart = 0;
  private stillSince: number | null = null;
  private countdownStart = 0;
  private watchStart = 0;
  private watchDurationMs = WATCH_MS;
  private lyingLimitMs = WATCH_LYING_MS;
  private lyingSince: number | null = null;
  private ridingSince: number | null = null;
  private stoppedSince: number | null = null;
  /**
   * Arms the sudden-stop check in watchTick; the watch that follows an answered alert runs with it
   * false.
   */
  private suspect = false;
  private suspectSpeedBefore = 0;
  /** Unit vector of the helmet's usual gravity direction; learnt while idle, absent until the first usable sample. */
  private hasUprightRef = false;
  private refX = 0;
  private refY = 0;
  private refZ = 0;
  private lastTickAt = 0;
  private timer: CancelTimer | null = null;

  constructor(private readonly clock: Clock) {
    super();
  }

  get phase(): MonitorPhase {
    return this.current;
  }

  get isActive(): boolean {
    return this.current !== 'IDLE';
  }

  startMonitoring(): void {
    const now = this.clock.now();
    if (this.current === 'IDLE' || this.current === 'WATCH') {
      this.recent.clear();
      this.alertStart = now;
      this.enterSettling();
      this.emit('monitorStart', { startTime: now });
      this.startTick();
    } else if (this.canResetSettling(now)) {
      // Leaves alertStart alone, so repeated calls during one alert cannot stretch the 35 s limit.
      this.enterSettling();
    }
  }

  addSample(sample: ImpactSample): void {
    if (this.current === 'IDLE') {
      this.learnUpright(sample);
      return;
    }
    const now = this.clock.now();
    this.recent.push(sample, sample.aMag, sample.wMag, sample.jerk);
    this.recent.dropOlderThan(now - KEPT_MS);
    // A hard jolt restarts settling even out of a running countdown, which later begins again from
    // the full 25 s.
    if (sample.aMag > JOLT_G && (this.current === 'SETTLING' || this.current === 'COUNTDOWN') && this.canResetSettling(now)) this.enterSettling();
    this.heartbeat();
  }

  startSuspectWatch(speedBeforeKmh = 0): void {
    if (this.current !== 'IDLE') return;
    this.recent.clear();
    this.enterWatch(SUSPECT_WATCH_MS, SUSPECT_LYING_MS);
    // Has to follow enterWatch, which clears this flag.
    this.suspect = true;
    this.suspectSpeedBefore = speedBeforeKmh;
    this.startTick();
  }

  respondedToAlert(): void {
    if (this.current !== 'SETTLING' && this.current !== 'COUNTDOWN') return;
    this.enterWatch(WATCH_MS, WATCH_LYING_MS);
    this.emit('userResponded', undefined);
  }

  /**
   * Times standstill and riding separately: below 2 km/h counts as stopped, from 8 km/h as riding,
   * and between them neither timer runs. Riding must last 15 s without a report below 8 km/h, and
   * the end is noticed only when a report arrives, not on a tick.
   */
  reportSpeed(kmh: number): void {
    if (this.current === 'IDLE') return;
    const now = this.clock.now();
    if (kmh < STOPPED_KMH) this.stoppedSince ??= now;
    else this.stoppedSince = null;
    if (kmh < RIDING_KMH) {
      this.ridingSince = null;
      return;
    }
    this.ridingSince ??= now;
    if (now - this.ridingSince < RIDING_RESUMED_MS) return;
    // Read before stop(), which sets the phase to IDLE and would hide which event is due.
    const watching = this.current === 'WATCH';
    this.stop();
    this.emit(watching ? 'watchEnded' : 'ridingResumed', undefined);
  }

  /** A tick now when one is due; for callers that run while timers may be held back. */
  heartbeat(): void {
    if (this.isActive && this.clock.now() - this.lastTickAt >= TICK_MS) this.tick();
  }

  /**
   * Cancels the timer and returns to IDLE, dropping samples and pending timings. The upright
   * reference stays, so what was learnt before serves the next alert. When already idle, no phase
   * event goes out.
   */
  stop(): void {
    this.timer?.();
    this.timer = null;
    this.setPhase('IDLE');
    this.recent.clear();
    this.stillSince = null;
    this.lyingSince = null;
    this.ridingSince = null;
    this.stoppedSince = null;
    this.suspect = false;
  }

  /**
   * Counts from the alert's first start: with alertStart at 100,000 a restart is allowed at
   * 134,999 and refused at 135,000.
   */
  canResetSettling(now: number): boolean {
    return now - this.alertStart < ALERT_SETTLING_LIMIT_MS;
  }

  private startTick(): void {
    // A watch that turns into an alert keeps its running timer. A second one would double the
    // ticks and overwrite the only handle that cancels the first.
    if (this.timer) return;
    this.timer = this.clock.setInterval(() => this.tick(), TICK_MS);
  }

  private setPhase(phase: MonitorPhase): void {
    // A jolt while already SETTLING restarts the settling time without a second phase event.
    if (phase === this.current) return;
    this.current = phase;
    this.emit('phase', phase);
  }

  private enterSettling(): void {
    this.settleStart = this.clock.now();
    this.stillSince = null;
    this.setPhase('SETTLING');
    this.emit('countdown', { remaining: COUNTDOWN_MS, elapsed: 0, phase: 'SETTLING' });
  }

  private enterCountdown(): void {
    this.countdownStart = this.clock.now();
    this.setPhase('COUNTDOWN');
  }

  private enterWatch(durationMs: number, lyingLimitMs: number): void {
    this.suspect = false;
    // A standstill from before the watch does not count; its 15 s start at the first slow report
    // inside the watch.
    this.stoppedSince = null;
    this.watchStart = this.clock.now();
    this.watchDurationMs = durationMs;
    this.lyingLimitMs = lyingLimitMs;
    this.lyingSince = null;
    this.ridingSince = null;
    this.setPhase('WATCH');
  }

  private tick(): void {
    const now = this.clock.now();
    this.lastTickAt = now;
    const still = this.isStill(now);
    switch (this.current) {
      case 'SETTLING':
        // One tick without stillness starts the 2 s over.
        this.stillSince = still ? (this.stillSince ?? now) : null;
        this.emit('countdown', { remaining: COUNTDOWN_MS, elapsed: 0, phase: 'SETTLING' });
        // Whichever comes first ends settling: 2 s of stillness, 10 s since the last restart, or
        // 35 s since the alert began. The last two guarantee a countdown even when the helmet
        // keeps moving or sends no samples.
        if (
          (this.stillSince !== null && now - this.stillSince >= SETTLED_AFTER_MS) ||
          now - this.settleStart >= SETTLING_MAX_MS ||
          now - this.alertStart >= ALERT_SETTLING_LIMIT_MS
        ) {
          this.enterCountdown();
        }
        break;
      case 'COUNTDOWN': {
        const elapsed = now - this.countdownStart;
        // At 24,800 ms elapsed 200 remain; at 25,300 the clamp gives 0 instead of -300, so the
        // test for exactly 0 below still catches a late tick.
        const remaining = Math.max(0, COUNTDOWN_MS - elapsed);
        this.emit('countdown', { remaining, elapsed, phase: 'COUNTDOWN' });
        if (remaining === 0) {
          console.warn('[PostCrashMonitor] ⏰ No response — SOS triggered');
          // Stops first, so the phase is already IDLE and the timer cancelled when the SOS event
          // goes out.
          this.stop();
          this.emit('sosTriggered', undefined);
        }
        break;
      }
      case 'WATCH':
        this.watchTick(now, still);
        break;
      default:
        break;
    }
  }

  private watchTick(now: number, still: boolean): void {
    // Checked before the alerts, so a watch whose time is up ends quietly even if the helmet is
    // lying still.
    if (now - this.watchStart >= this.watchDurationMs) {
      this.stop();
      this.emit('watchEnded', undefined);
      return;
    }
    if (this.suspect && this.suspectSpeedBefore >= SUDDEN_STOP_FROM_KMH && still && this.stoppedSince !== null && now - this.stoppedSince >= SUDDEN_STOP_MS) {
      console.warn(`[PostCrashMonitor] 🛑 Sudden stop after suspect movement (${roundHalfUp(this.suspectSpeedBefore)} km/h → 0) — alert`);
      // Disarms the check, since reAlert does not pass through enterWatch, where the flag is
      // otherwise cleared.
      this.suspect = false;
      this.reAlert(now);
      return;
    }
    // Without a learnt reference isUpright is false, so any still helmet then counts as lying.
    const lying = still && !this.isUpright(now);
    this.lyingSince = lying ? (this.lyingSince ?? now) : null;
    if (this.lyingSince !== null && now - this.lyingSince >= this.lyingLimitMs) {
      console.warn('[PostCrashMonitor] 🛌 Helmet lying still during watch — alert');
      this.lyingSince = null;
      this.reAlert(now);
    }
  }

  /**
   * Goes straight to the countdown, because both callers have just found the helmet still. Moving
   * alertStart opens a fresh 35 s in which a jolt can send the alert back to settling.
   */
  private reAlert(now: number): void {
    this.alertStart = now;
    this.enterCountdown();
    this.emit('reAlert', undefined);
    this.emit('monitorStart', { startTime: now });
  }

  /** The index of the first kept sample of the last 2 s, scanning back from the newest. */
  private stillWindowStart(now: number): number {
    let first = this.recent.length;
    while (first > 0 && this.recent.timestamp(first - 1) >= now - STILL_WINDOW_MS) first--;
    return first;
  }

  /**
   * Still means both a nearly constant acceleration magnitude and a mean rotation below 25 deg/s.
   * The variance alone would miss a slow, even turn, during which the magnitude hardly changes.
   */
  private isStill(now: number): boolean {
    const first = this.stillWindowStart(now);
    const n = this.recent.length - first;
    if (n < STILL_MIN_SAMPLES) return false;
    let meanA = 0;
    let meanW = 0;
    for (let i = first; i < this.recent.length; i++) {
      meanA += this.recent.aMag(i);
      meanW += this.recent.wMag(i);
    }
    meanA /= n;
    meanW /= n;
    let variance = 0;
    for (let i = first; i < this.recent.length; i++) variance += (this.recent.aMag(i) - meanA) ** 2;
    variance = n < 3 ? 0 : variance / n;
    return variance < STILL_VARIANCE && meanW < STILL_ROTATION;
  }

  private isUpright(now: number): boolean {
    if (!this.hasUprightRef) return false;
    const first = this.stillWindowStart(now);
    const n = this.recent.length - first;
    if (n < STILL_MIN_SAMPLES) return false;
    let x = 0, y = 0, z = 0;
    for (let i = first; i < this.recent.length; i++) {
      x += this.recent.ax(i);
      y += this.recent.ay(i);
      z += this.recent.az(i);
    }
    // Length of the mean vector: the length of the sum divided by n. Readings that point different
    // ways cancel out, and too short a result has no usable direction.
    const length = Math.sqrt(x * x + y * y + z * z) / n;
    if (!(length > SHORTEST_VECTOR_G)) return false;
    // Rounding can push the cosine of two parallel vectors just past 1, where Math.acos returns
    // NaN; the clamp prevents that. A mean of (0, 0, 1) against a reference of (0, 1, 0) gives 0,
    // thus 90°, which is not upright.
    const cos = Math.min(1, Math.max(-1, ((x / n) * this.refX + (y / n) * this.refY + (z / n) * this.refZ) / length));
    return (Math.acos(cos) * 180) / Math.PI <= UPRIGHT_DEG;
  }

  /** One sample moves the reference 1 % of the way towards its own direction; vectors too short to point anywhere are skipped. Allocates nothing: it runs for every sample of a ride. */
  private learnUpright(sample: ImpactSample): void {
    const length = Math.sqrt(sample.ax * sample.ax + sample.ay * sample.ay + sample.az * sample.az);
    if (!(length > SHORTEST_VECTOR_G)) return;
    const dx = sample.ax / length;
    const dy = sample.ay / length;
    const dz = sample.az / length;
    if (!this.hasUprightRef) {
      this.hasUprightRef = true;
      this.refX = dx;
      this.refY = dy;
      this.refZ = dz;
      return;
    }
    // With a reference of (0, 0, 1) and a sample pointing along x, this gives (0.01, 0, 0.99), a
    // turn of about 0.6°. A single odd sample therefore barely shifts the reference.
    const x = this.refX + REFERENCE_RATE * (dx - this.refX);
    const y = this.refY + REFERENCE_RATE * (dy - this.refY);
    const z = this.refZ + REFERENCE_RATE * (dz - this.refZ);
    const moved = Math.sqrt(x * x + y * y + z * z);
    // Keeps the old reference if the moved one has no direction.
    if (!(moved > SHORTEST_VECTOR_G)) return;
    // Scaled back to unit length, which isUpright relies on to read the dot product as a cosine.
    this.refX = x / moved;
    this.refY = y / moved;
    this.refZ = z / moved;
  }
}
