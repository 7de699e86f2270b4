/**
 * Lever braking confirmed by the frame sensor: a braking bike decelerates,
 * while a leaning, steering or jolted bar moves the lever sensors without
 * braking. Valid braking becomes brake events, one per brake type and clock second.
 */
import type { RideBrakeEvent } from '../../analysis/brakes/brakeEvent';
import type { BrakeBalance, BrakeDetectionState, FrameLiveData } from '../liveRecords';
import { brakeBalanceOf } from './brakeBalance';

/**
 * Limits are compared strictly, so a value equal to its limit does not pass. The deceleration
 * limits are signed: slowing down is a negative `accel.x`, and -2 is stronger than -0.8.
 */
export const ENHANCED_BRAKE_THRESHOLDS = {
  activeDps: 15,
  moderateDps: 50,
  heavyDps: 100,
  emergencyDps: 200,
  decelerationG: -0.8,
  strongDecelerationG: -2,
  leanDeg: 35,
  steeringDps: 80,
  pitchRateDps: 60,
  frontOverRear: 2,
  validConfidence: 65,
  initialDurationMs: 100,
  forgetAfterMs: 5000,
} as const;

/**
 * Capacity of both the lever ring and the frame ring, in readings. At high reading rates it also
 * bounds how much of a time window is still there to look at.
 */
const MAX_HISTORY = 100;
const CONSISTENCY_WINDOW_MS = 300;
const TECHNIQUE_WINDOW_MS = 500;
/** With no deceleration, a front intensity above twice the rear counts as the bar moving only above this, deg/s. */
const HANDLEBAR_MIN_DPS = 20;

export type BrakeType = 'front' | 'rear' | 'both';
export type IntensityLevel = 'light' | 'moderate' | 'heavy' | 'emergency';
export type EnhancedTechnique = 'emergency' | 'progressive' | 'modulated' | 'trail' | 'abrupt';

/**
 * The frame sensor's verdict on one lever reading. `deceleration` keeps its sign, while the lean
 * angle and the two rates are magnitudes.
 */
export interface FrameValidation {
  hasDeceleration: boolean;
  hasStrongDeceleration: boolean;
  deceleration: number;
  leanAngle: number;
  yawRate: number;
  pitchRate: number;
  isLeaning: boolean;
  isSteering: boolean;
  isHandlebarMovement: boolean;
  isValid: boolean;
}

/**
 * `frameValidation` is null only when no lever is active, as the frame is not consulted then. A
 * confidence of exactly 65 gives neither `isValidBraking` nor a `rejectionReason`.
 */
export interface BrakeSignalAnalysis {
  frontActive: boolean;
  rearActive: boolean;
  frontIntensity: number;
  rearIntensity: number;
  maxIntensity: number;
  brakeType: BrakeType;
  intensityLevel: IntensityLevel;
  confidence: number;
  isValidBraking: boolean;
  frameValidation: FrameValidation | null;
  rejectionReason: 'no_brake_signal' | 'low_confidence' | null;
}

/**
 * `totalEvents` counts creations since the last reset and does not fall when old events are
 * forgotten; `activeEvents` does. `historySize` counts lever values, two per reading.
 */
export interface DetectionStats {
  totalEvents: number;
  activeEvents: number;
  historySize: number;
  frameHistorySize: number;
  lastEventTime: number;
  recentEvents: RideBrakeEvent[];
}

interface Entry {
  value: number;
  timestamp: number;
}

/**
 * The last readings of both levers: each reading puts its front and rear
 * magnitudes in at one time, so the two histories keep one ring.
 */
class LeverHistory {
  /**
   * Three parallel arrays: one index holds the time, front and rear value of the same reading.
   */
  private readonly times = new Float64Array(MAX_HISTORY);
  private readonly fronts = new Float64Array(MAX_HISTORY);
  private readonly rears = new Float64Array(MAX_HISTORY);
  /**
   * Index of the oldest reading. It stays 0 until the ring is full.
   */
  private start = 0;
  count = 0;

  /**
   * Callers have to push in rising time, since the entries are later visited in the order they
   * came in.
   */
  push(front: number, rear: number, timestamp: number): void {
    let at: number;
    if (this.count < MAX_HISTORY) {
      at = (this.start + this.count) % MAX_HISTORY;
      this.count += 1;
    } else {
      // When full, the oldest slot takes the new reading and `start` moves on. With `start` at 0,
      // the new reading lands in slot 0 and slot 1 becomes the oldest.
      at = this.start;
      this.start = (this.start + 1) % MAX_HISTORY;
    }
    this.times[at] = timestamp;
    this.fronts[at] = front;
    this.rears[at] = rear;
  }

  /**
   * Both levers' entries after `fromMs`, in time order (a reading's front
   * entry before its rear one, as a stable sort of the two lists gives them).
   */
  forEachAfter(fromMs: number, visit: (value: number, index: number) => void): number {
    // The return value is the number of visited values, twice the number of readings in the
    // window.
    let index = 0;
    for (let i = 0; i < this.count; i += 1) {
      const at = (this.start + i) % MAX_HISTORY;
      // An entry exactly at `fromMs` is left out.
      if (!(this.times[at] > fromMs)) continue;
      visit(this.fronts[at], index++);
      visit(this.rears[at], index++);
    }
    return index;
  }

  /**
   * The arrays keep their old numbers, but with `count` at 0 no visit reaches them.
   */
  clear(): void {
    this.start = 0;
    this.count = 0;
  }
}

/** Judges each lever reading against the frame sensor and builds brake events from valid braking. */
export class EnhancedBrakeDetector {
  private readonly history = new LeverHistory();
  private frameHistory: Array<{ data: FrameLiveData; timestamp: number }> = [];
  /**
   * Slot for the next frame. It moves along while the list fills, so at 100 entries it is back at
   * 0, the oldest one.
   */
  private frameNext = 0;
  /**
   * Keyed by brake type and clock second. The values are the same objects that callers received.
   */
  private activeEvents = new Map<string, RideBrakeEvent>();
  private lastEventTime = 0;
  private eventCounter = 0;

  /** `clock` gives the current time, ms; the signal windows are measured back from it. */
  constructor(private readonly clock: () => number = Date.now) {}

  /** The events this reading created (none or one); events already returned are updated in place by later readings. */
  detectBrakeEvents(reading: BrakeDetectionState | null, frame: FrameLiveData | null, nowMs: number = this.clock()): RideBrakeEvent[] {
    // Stored before the analysis, so the current reading takes part in its own consistency and
    // technique. A lever reading without a frame is still remembered for later ones.
    this.updateHistory(reading, frame, nowMs);
    if (!reading || !frame) return [];
    const analysis = this.analyzeBrakeSignals(reading, frame);
    const created = this.generateBrakeEvents(analysis, nowMs);
    this.cleanupOldEvents(nowMs);
    return created;
  }

  /**
   * The list of recent events is new on each call, but its events are the live objects and can
   * still change.
   */
  getDetectionStats(): DetectionStats {
    return {
      totalEvents: this.eventCounter,
      activeEvents: this.activeEvents.size,
      historySize: 2 * this.history.count,
      frameHistorySize: this.frameHistory.length,
      lastEventTime: this.lastEventTime,
      recentEvents: [...this.activeEvents.values()],
    };
  }

  reset(): void {
    this.history.clear();
    this.frameHistory = [];
    // Has to go back together with the list; otherwise, once the list is full again, this would
    // not point at its oldest entry.
    this.frameNext = 0;
    this.activeEvents.clear();
    this.lastEventTime = 0;
    this.eventCounter = 0;
  }

  /**
   * Reads the stored history for the consistency term but does not add this reading to it;
   * `detectBrakeEvents` does that beforehand.
   */
  analyzeBrakeSignals(reading: BrakeDetectionState, frame: FrameLiveData): BrakeSignalAnalysis {
    const th = ENHANCED_BRAKE_THRESHOLDS;
    const frontIntensity = Math.abs(reading.frontBrakeGyro ?? 0);
    const rearIntensity = Math.abs(reading.rearBrakeGyro ?? 0);
    const frontActive = frontIntensity > th.activeDps;
    const rearActive = rearIntensity > th.activeDps;
    // Ends before the frame is judged, so bar movement or deceleration cannot matter without a
    // lever above 15 deg/s.
    if (!frontActive && !rearActive) {
      return {
        frontActive: false,
        rearActive: false,
        frontIntensity: 0,
        rearIntensity: 0,
        maxIntensity: 0,
        brakeType: 'rear',
        intensityLevel: 'light',
        confidence: 0,
        isValidBraking: false,
        frameValidation: null,
        rejectionReason: 'no_brake_signal',
      };
    }
    const maxIntensity = Math.max(frontIntensity, rearIntensity);
    const frameValidation = this.validateWithFrame(frame, frontIntensity, rearIntensity);
    const confidence = this.calculateConfidence(reading, frameValidation, maxIntensity);
    return {
      frontActive,
      rearActive,
      frontIntensity,
      rearIntensity,
      maxIntensity,
      brakeType: this.determineBrakeType(frontActive, rearActive),
      intensityLevel: this.determineIntensityLevel(maxIntensity),
      confidence,
      isValidBraking: confidence > th.validConfidence,
      frameValidation,
      rejectionReason: confidence < th.validConfidence ? 'low_confidence' : null,
    };
  }

  /**
   * Lever intensities are needed only for the bar movement check; the rest comes from the frame
   * alone.
   */
  validateWithFrame(frame: FrameLiveData, frontIntensity: number, rearIntensity: number): FrameValidation {
    const th = ENHANCED_BRAKE_THRESHOLDS;
    const deceleration = frame.accel.x;
    const hasDeceleration = deceleration < th.decelerationG;
    const leanAngle = Math.abs(frame.angle.roll);
    const yawRate = Math.abs(frame.gyro.z);
    const pitchRate = Math.abs(frame.gyro.x);
    const isLeaning = leanAngle > th.leanDeg;
    const isSteering = yawRate > th.steeringDps;
    const isHandlebarMovement = this.detectHandlebarMovement(pitchRate, frontIntensity, rearIntensity, hasDeceleration);
    return {
      hasDeceleration,
      hasStrongDeceleration: deceleration < th.strongDecelerationG,
      deceleration,
      leanAngle,
      yawRate,
      pitchRate,
      isLeaning,
      isSteering,
      isHandlebarMovement,
      isValid: hasDeceleration && !isLeaning && !isSteering && !isHandlebarMovement,
    };
  }

  /**
   * A fast pitch counts as bar movement whatever the levers and the deceleration say. Otherwise
   * the front has to dominate without deceleration: front 45 against rear 20 counts, as 45 is
   * above 40, while front 18 against rear 0 does not, being under the 20 deg/s minimum.
   */
  detectHandlebarMovement(pitchRate: number, frontIntensity: number, rearIntensity: number, hasDeceleration: boolean): boolean {
    const th = ENHANCED_BRAKE_THRESHOLDS;
    if (pitchRate > th.pitchRateDps) return true;
    return frontIntensity > rearIntensity * th.frontOverRear && !hasDeceleration && (frontIntensity > HANDLEBAR_MIN_DPS || rearIntensity > HANDLEBAR_MIN_DPS);
  }

  /**
   * Without deceleration the sum starts at 30 - 40 = -10 and the bonuses add at most 45, so 35 is
   * the ceiling and such a reading cannot become valid. Deceleration is therefore a condition for
   * an event, not just a bonus.
   */
  calculateConfidence(reading: BrakeDetectionState, validation: FrameValidation, maxIntensity: number): number {
    let confidence = 30;
    if (validation.hasStrongDeceleration) confidence += 40;
    else if (validation.hasDeceleration) confidence += 24;
    else confidence -= 40;
    // The penalties add up. Strong deceleration with every bonus still reaches 90 when leaning and
    // 85 when steering, but only 60 with both, which is not valid.
    if (validation.isLeaning) confidence -= 25;
    if (validation.isSteering) confidence -= 30;
    if (validation.isHandlebarMovement) confidence -= 50;
    confidence += 20 * this.calculateSignalConsistency();
    const differential = reading.differentialBrake ?? 0;
    if (differential !== 0) confidence += Math.min(Math.abs(differential) / 10, 15);
    confidence += Math.min(maxIntensity / 10, 10);
    // Clamped only at the end, so a negative interim sum still weighs against the bonuses. The
    // largest possible sum, 115, becomes 100.
    return Math.min(100, Math.max(0, confidence));
  }

  determineBrakeType(frontActive: boolean, rearActive: boolean): BrakeType {
    if (frontActive && rearActive) return 'both';
    return frontActive ? 'front' : 'rear';
  }

  determineIntensityLevel(maxIntensity: number): IntensityLevel {
    const th = ENHANCED_BRAKE_THRESHOLDS;
    if (maxIntensity > th.emergencyDps) return 'emergency';
    if (maxIntensity > th.heavyDps) return 'heavy';
    if (maxIntensity > th.moderateDps) return 'moderate';
    return 'light';
  }

  /**
   * The first matching rule wins, so a rising window is progressive even if it also changes
   * direction often. Each reading adds two entries: one reading alone is too short to judge, and
   * trail needs at least six.
   */
  determineTechnique(analysis: BrakeSignalAnalysis): EnhancedTechnique {
    if (analysis.intensityLevel === 'emergency') return 'emergency';
    const window = this.getBrakeHistoryWindow(TECHNIQUE_WINDOW_MS);
    if (window.length < 3) return 'abrupt';
    if (this.calculateIntensityTrend(window) > 0.5) return 'progressive';
    if (this.countModulations(window) > 2) return 'modulated';
    if (analysis.maxIntensity < 40 && window.length > 10) return 'trail';
    return 'abrupt';
  }

  determineBrakeBalance(analysis: BrakeSignalAnalysis): BrakeBalance {
    return brakeBalanceOf(analysis.frontIntensity, analysis.rearIntensity, analysis.frontActive || analysis.rearActive);
  }

  /** 1 − the coefficient of variation of both levers over the last 300 ms, at least 0; 0 with fewer than 5 readings. */
  calculateSignalConsistency(): number {
    let sum = 0;
    let squares = 0;
    const n = this.history.forEachAfter(this.clock() - CONSISTENCY_WINDOW_MS, (v) => {
      sum += v;
      squares += v * v;
    });
    // `n` counts values, two per reading, so three readings are enough to pass.
    if (n < 5) return 0;
    const mean = sum / n;
    // Rounding can push the variance of equal values slightly below 0, and the square root would
    // then be NaN.
    const deviation = Math.sqrt(Math.max(0, squares / n - mean * mean));
    // Values of 80 and 120 in equal number have mean 100 and deviation 20, giving 0.8. If all are
    // 0, the divisor 1 avoids 0 / 0 and the result is 1.
    return Math.max(0, 1 - deviation / (mean === 0 ? 1 : mean));
  }

  /** Both levers' entries of the last `windowMs` before the current clock time, in time order. */
  getBrakeHistoryWindow(windowMs: number): Entry[] {
    const window: Entry[] = [];
    this.history.forEachAfter(this.clock() - windowMs, (value) => window.push({ value, timestamp: 0 }));
    return window;
  }

  /** Least-squares slope of the values against their place in the window. */
  calculateIntensityTrend(window: readonly Entry[]): number {
    // The slope is per entry, not per millisecond. Levers rising together through 0, 20, 40, 60,
    // 80 and 100 give twelve entries and a slope of about 9.8.
    const n = window.length;
    const meanX = (n - 1) / 2;
    const meanY = window.reduce((sum, e) => sum + e.value, 0) / n;
    let sxy = 0;
    let sxx = 0;
    window.forEach((e, i) => {
      sxy += (i - meanX) * (e.value - meanY);
      sxx += (i - meanX) ** 2;
    });
    // No spread in position means fewer than two entries, and those have no trend.
    return sxx === 0 ? 0 : sxy / sxx;
  }

  /** Changes of direction after the first step (an equal value counts as down); 0 for fewer than 5 entries. */
  countModulations(window: readonly Entry[]): number {
    if (window.length < 5) return 0;
    let changes = 0;
    let previous: 'up' | 'down' | null = null;
    for (let i = 1; i < window.length; i += 1) {
      const direction = window[i].value > window[i - 1].value ? 'up' : 'down';
      if (previous !== null && direction !== previous) changes += 1;
      previous = direction;
    }
    return changes;
  }

  /**
   * An event's intensity level, technique, balance and context come from its first reading. Later
   * readings in the same second change only the end, duration, peak, average and confidence.
   */
  generateBrakeEvents(analysis: BrakeSignalAnalysis, nowMs: number): RideBrakeEvent[] {
    if (!analysis.isValidBraking) return [];
    // Braking that runs past a full second continues as a new event, and a change of brake type
    // within one second opens another beside the first.
    const key = `${analysis.brakeType}_${Math.floor(nowMs / 1000)}`;
    const at = new Date(nowMs).toISOString();
    const existing = this.activeEvents.get(key);
    let created: RideBrakeEvent[] = [];
    if (existing) {
      const start = Date.parse(existing.startTime);
      existing.endTime = at;
      existing.duration = nowMs - start;
      existing.peakIntensity = Math.max(existing.peakIntensity, analysis.maxIntensity);
      existing.confidence = Math.max(existing.confidence, analysis.confidence);
      // The duration in steps of 100 ms acts as the weight of the old average. At 300 ms, an
      // average of 100 and a new value of 160 give (100 * 2 + 160) / 3 = 120. Up to 100 ms the
      // weight is 1 and the new value replaces the average.
      const n = Math.max(1, (existing.duration || 1) / 100);
      existing.averageIntensity = (existing.averageIntensity * (n - 1) + analysis.maxIntensity) / n;
    } else {
      const validation = analysis.frameValidation;
      const event: RideBrakeEvent = {
        timestamp: at,
        startTime: at,
        endTime: at,
        type: analysis.brakeType,
        intensity: analysis.intensityLevel,
        duration: ENHANCED_BRAKE_THRESHOLDS.initialDurationMs,
        peakIntensity: analysis.maxIntensity,
        averageIntensity: analysis.maxIntensity,
        confidence: analysis.confidence,
        technique: this.determineTechnique(analysis),
        brakeBalance: this.determineBrakeBalance(analysis),
        isRejectedAsHandlebar: validation?.isHandlebarMovement ?? false,
        contextData: {
          frameData: {
            accel: { x: validation?.deceleration ?? 0, y: 0, z: 0 },
            gyro: { x: validation?.pitchRate ?? 0, y: 0, z: validation?.yawRate ?? 0 },
            angle: { roll: validation?.leanAngle ?? 0, pitch: 0, yaw: 0 },
            timestamp: nowMs,
          },
        },
      };
      // The map and the caller share this object, which is how later readings reach an event
      // already returned.
      this.activeEvents.set(key, event);
      this.eventCounter += 1;
      created = [event];
    }
    // Set for updates as well as for new events, but not for readings that were not valid braking.
    this.lastEventTime = nowMs;
    return created;
  }

  /**
   * Stores magnitudes, so the direction of a lever's rotation is lost to the later statistics. A
   * null argument leaves its own history untouched.
   */
  updateHistory(reading: BrakeDetectionState | null, frame: FrameLiveData | null, nowMs: number): void {
    if (reading) this.history.push(Math.abs(reading.frontBrakeGyro ?? 0), Math.abs(reading.rearBrakeGyro ?? 0), nowMs);
    if (frame) {
      // A ring of the last 100: the oldest entry makes room for the newest.
      if (this.frameHistory.length < MAX_HISTORY) this.frameHistory.push({ data: frame, timestamp: nowMs });
      else this.frameHistory[this.frameNext] = { data: frame, timestamp: nowMs };
      this.frameNext = (this.frameNext + 1) % MAX_HISTORY;
    }
  }

  /**
   * Age runs from the start of the event, not its last update. Forgetting drops only the map
   * entry: a caller's reference stays usable and `totalEvents` keeps its count.
   */
  cleanupOldEvents(nowMs: number): void {
    for (const [key, event] of this.activeEvents) {
      if (nowMs - Date.parse(event.startTime) > ENHANCED_BRAKE_THRESHOLDS.forgetAfterMs) this.activeEvents.delete(key);
    }
  }
}

/** Runs one reading through the given detector at the current time. */
export function integrateWithExistingSystem(reading: BrakeDetectionState | null, frame: FrameLiveData | null, detector: EnhancedBrakeDetector): RideBrakeEvent[] {
  // The caller has to pass the same detector for successive readings, because the history and the
  // events to update live in it.
  return detector.detectBrakeEvents(reading, frame);
}
