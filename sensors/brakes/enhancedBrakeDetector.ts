/**
 * Lever braking confirmed by the frame sensor: a braking bike decelerates,
 * while a leaning, steering or jolted bar moves the lever sensors without
 * braking. Valid braking becomes brake events, one per brake type and clock second.
 */
import type { RideBrakeEvent } from '../../analysis/brakes/brakeEvent';
import type { BrakeBalance, BrakeDetectionState, FrameLiveData } from '../liveRecords';
import { brakeBalanceOf } from './brakeBalance';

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

const MAX_HISTORY = 100;
const CONSISTENCY_WINDOW_MS = 300;
const TECHNIQUE_WINDOW_MS = 500;
/** With no deceleration, a front intensity above twice the rear counts as the bar moving only above this, deg/s. */
const HANDLEBAR_MIN_DPS = 20;

export type BrakeType = 'front' | 'rear' | 'both';
export type IntensityLevel = 'light' | 'moderate' | 'heavy' | 'emergency';
export type EnhancedTechnique = 'emergency' | 'progressive' | 'modulated' | 'trail' | 'abrupt';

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

function cut<T>(list: T[]): void {
  if (list.length > MAX_HISTORY) list.splice(0, list.length - MAX_HISTORY);
}

/** Judges each lever reading against the frame sensor and builds brake events from valid braking. */
export class EnhancedBrakeDetector {
  private frontBrakeHistory: Entry[] = [];
  private rearBrakeHistory: Entry[] = [];
  private frameHistory: Array<{ data: FrameLiveData; timestamp: number }> = [];
  private activeEvents = new Map<string, RideBrakeEvent>();
  private lastEventTime = 0;
  private eventCounter = 0;

  /** `clock` gives the current time, ms; the signal windows are measured back from it. */
  constructor(private readonly clock: () => number = Date.now) {}

  /** The events this reading created (none or one); events already returned are updated in place by later readings. */
  detectBrakeEvents(reading: BrakeDetectionState | null, frame: FrameLiveData | null, nowMs: number = this.clock()): RideBrakeEvent[] {
    this.updateHistory(reading, frame, nowMs);
    if (!reading || !frame) return [];
    const analysis = this.analyzeBrakeSignals(reading, frame);
    const created = this.generateBrakeEvents(analysis, nowMs);
    this.cleanupOldEvents(nowMs);
    return created;
  }

  getDetectionStats(): DetectionStats {
    return {
      totalEvents: this.eventCounter,
      activeEvents: this.activeEvents.size,
      historySize: this.frontBrakeHistory.length + this.rearBrakeHistory.length,
      frameHistorySize: this.frameHistory.length,
      lastEventTime: this.lastEventTime,
      recentEvents: [...this.activeEvents.values()],
    };
  }

  reset(): void {
    this.frontBrakeHistory = [];
    this.rearBrakeHistory = [];
    this.frameHistory = [];
    this.activeEvents.clear();
    this.lastEventTime = 0;
    this.eventCounter = 0;
  }

  analyzeBrakeSignals(reading: BrakeDetectionState, frame: FrameLiveData): BrakeSignalAnalysis {
    const th = ENHANCED_BRAKE_THRESHOLDS;
    const frontIntensity = Math.abs(reading.frontBrakeGyro ?? 0);
    const rearIntensity = Math.abs(reading.rearBrakeGyro ?? 0);
    const frontActive = frontIntensity > th.activeDps;
    const rearActive = rearIntensity > th.activeDps;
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

  detectHandlebarMovement(pitchRate: number, frontIntensity: number, rearIntensity: number, hasDeceleration: boolean): boolean {
    const th = ENHANCED_BRAKE_THRESHOLDS;
    if (pitchRate > th.pitchRateDps) return true;
    return frontIntensity > rearIntensity * th.frontOverRear && !hasDeceleration && (frontIntensity > HANDLEBAR_MIN_DPS || rearIntensity > HANDLEBAR_MIN_DPS);
  }

  calculateConfidence(reading: BrakeDetectionState, validation: FrameValidation, maxIntensity: number): number {
    let confidence = 30;
    if (validation.hasStrongDeceleration) confidence += 40;
    else if (validation.hasDeceleration) confidence += 24;
    else confidence -= 40;
    if (validation.isLeaning) confidence -= 25;
    if (validation.isSteering) confidence -= 30;
    if (validation.isHandlebarMovement) confidence -= 50;
    confidence += 20 * this.calculateSignalConsistency();
    const differential = reading.differentialBrake ?? 0;
    if (differential !== 0) confidence += Math.min(Math.abs(differential) / 10, 15);
    confidence += Math.min(maxIntensity / 10, 10);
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
    const window = this.getBrakeHistoryWindow(CONSISTENCY_WINDOW_MS);
    if (window.length < 5) return 0;
    const values = window.map((e) => e.value);
    const mean = values.reduce((sum, v) => sum + v, 0) / values.length;
    const variance = values.reduce((sum, v) => sum + (v - mean) ** 2, 0) / values.length;
    return Math.max(0, 1 - Math.sqrt(variance) / (mean === 0 ? 1 : mean));
  }

  /** Both levers' entries of the last `windowMs` before the current clock time, in time order. */
  getBrakeHistoryWindow(windowMs: number): Entry[] {
    const from = this.clock() - windowMs;
    return [...this.frontBrakeHistory, ...this.rearBrakeHistory].filter((e) => e.timestamp > from).sort((a, b) => a.timestamp - b.timestamp);
  }

  /** Least-squares slope of the values against their place in the window. */
  calculateIntensityTrend(window: readonly Entry[]): number {
    const n = window.length;
    const meanX = (n - 1) / 2;
    const meanY = window.reduce((sum, e) => sum + e.value, 0) / n;
    let sxy = 0;
    let sxx = 0;
    window.forEach((e, i) => {
      sxy += (i - meanX) * (e.value - meanY);
      sxx += (i - meanX) ** 2;
    });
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

  generateBrakeEvents(analysis: BrakeSignalAnalysis, nowMs: number): RideBrakeEvent[] {
    if (!analysis.isValidBraking) return [];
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
      this.activeEvents.set(key, event);
      this.eventCounter += 1;
      created = [event];
    }
    this.lastEventTime = nowMs;
    return created;
  }

  updateHistory(reading: BrakeDetectionState | null, frame: FrameLiveData | null, nowMs: number): void {
    if (reading) {
      this.frontBrakeHistory.push({ value: Math.abs(reading.frontBrakeGyro ?? 0), timestamp: nowMs });
      this.rearBrakeHistory.push({ value: Math.abs(reading.rearBrakeGyro ?? 0), timestamp: nowMs });
      cut(this.frontBrakeHistory);
      cut(this.rearBrakeHistory);
    }
    if (frame) {
      this.frameHistory.push({ data: frame, timestamp: nowMs });
      cut(this.frameHistory);
    }
  }

  cleanupOldEvents(nowMs: number): void {
    for (const [key, event] of this.activeEvents) {
      if (nowMs - Date.parse(event.startTime) > ENHANCED_BRAKE_THRESHOLDS.forgetAfterMs) this.activeEvents.delete(key);
    }
  }
}

/** Runs one reading through the given detector at the current time. */
export function integrateWithExistingSystem(reading: BrakeDetectionState | null, frame: FrameLiveData | null, detector: EnhancedBrakeDetector): RideBrakeEvent[] {
  return detector.detectBrakeEvents(reading, frame);
}
