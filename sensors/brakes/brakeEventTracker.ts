/**
 * A recording's braking events from the stream of lever brake states: each run
 * of active readings of the front lever, the rear lever or both becomes one
 * `RideBrakeEvent` with its intensity, technique, balance and riding context.
 */
import type { RideBrakeEvent } from '../../analysis/brakes/brakeEvent';
import { summarizeBrakeEvents } from '../../analysis/brakes/brakeSummary';
import type { BrakeContextState, BrakeDetectionState, FrameLiveData } from '../liveRecords';

export type BrakeKind = 'front' | 'rear' | 'both';
export type TerrainContext = 'airborne' | 'heavy_impact' | 'steep_descent' | 'aggressive_lean' | 'technical' | 'normal';

/** The riding context of one reading. */
export interface BrakeContext {
  /** Stored as given; the map reads its `latitude` and `longitude`. */
  gpsLocation: unknown;
  frameData: FrameLiveData | null;
  terrainContext?: TerrainContext;
}

export interface BrakeEventSummary {
  totalEvents: number;
  typeDistribution: { front: number; rear: number; both: number };
  avgIntensity: number;
  avgConfidence: number;
  /** ms */
  avgDuration: number;
  intensityDistribution: { light: number; moderate: number; heavy: number; emergency: number };
  techniqueDistribution: { progressive: number; abrupt: number; modulated: number; trail: number; emergency: number };
  longestEvent: number;
  shortestEvent: number;
}

/** Readings below this confidence neither extend nor close an event. */
export const MIN_TRACKED_CONFIDENCE = 60;
/** Shorter events are dropped, ms. */
export const MIN_EVENT_MS = 100;
/** An event whose mean confidence is below this counts as the bar moving, not braking. */
const HANDLEBAR_CONFIDENCE = 40;

interface OpenEvent {
  startMs: number;
  startIso: string;
  type: BrakeKind;
  intensities: number[];
  confidences: number[];
  techniques: string[];
  balances: string[];
  contexts: BrakeContext[];
}

export function terrainContextOf(frame: FrameLiveData): TerrainContext {
  if (frame.accel.z < 0.3) return 'airborne';
  if (frame.accel.z > 3) return 'heavy_impact';
  if (frame.angle.pitch < -30) return 'steep_descent';
  if (Math.abs(frame.angle.roll) > 35) return 'aggressive_lean';
  if (frame.terrainRoughness > 0.8) return 'technical';
  return 'normal';
}

/**
 * The value with the most readings: counted in order of first appearance, a
 * later value replacing the choice unless the choice has strictly more, so a
 * tie goes to the value that first appeared later. Empty text for none.
 */
export function mostFrequent(values: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  let choice = '';
  let best = -1;
  for (const [value, count] of counts) {
    if (best > count) continue;
    choice = value;
    best = count;
  }
  return choice;
}

export function intensityOf(peak: number): RideBrakeEvent['intensity'] {
  if (peak > 200) return 'emergency';
  if (peak > 100) return 'heavy';
  if (peak > 50) return 'moderate';
  return 'light';
}

const mean = (values: readonly number[]): number => values.reduce((sum, v) => sum + v, 0) / values.length;

/** The summary of a recording's events, or null without any. */
export function brakeEventSummary(events: readonly RideBrakeEvent[]): BrakeEventSummary | null {
  const summary = summarizeBrakeEvents(events);
  if (!summary.hasData) return null;
  const { front, rear, both } = summary.typeDistribution;
  return {
    totalEvents: summary.totalEvents,
    typeDistribution: { front, rear, both },
    avgIntensity: Math.round(mean(events.map((e) => e.averageIntensity))),
    avgConfidence: summary.avgConfidence,
    avgDuration: summary.avgDuration,
    intensityDistribution: summary.intensityDistribution,
    techniqueDistribution: summary.techniqueDistribution,
    longestEvent: summary.longestEvent,
    shortestEvent: summary.shortestEvent,
  };
}

/**
 * Groups a recording's lever readings into braking events. Open events are
 * plain state; `onChange` hears of every change of the closed list.
 */
export class BrakeEventTracker {
  private closed: RideBrakeEvent[] = [];
  private readonly open: Partial<Record<BrakeKind, OpenEvent>> = {};
  private tracking = false;

  constructor(
    private readonly onChange: (events: readonly RideBrakeEvent[]) => void = () => undefined,
    private readonly now: () => number = Date.now,
  ) {}

  /** The closed events of this recording, in closing order. */
  get brakeEvents(): readonly RideBrakeEvent[] {
    return this.closed;
  }

  get totalEvents(): number {
    return this.closed.length;
  }

  get isTracking(): boolean {
    return this.tracking;
  }

  startTracking(): void {
    this.tracking = true;
    this.closed = [];
    this.onChange(this.closed);
  }

  /** Tracking off; whatever is still open ends now, so a braking that lasts to the end still counts. */
  stopTracking(): void {
    this.tracking = false;
    this.closeAll(this.now());
  }

  clearEvents(): void {
    this.closed = [];
    for (const kind of ['front', 'rear', 'both'] as const) delete this.open[kind];
    this.onChange(this.closed);
  }

  processBrakeData(state: BrakeDetectionState | null, enhanced: BrakeContextState | null, gpsLocation: unknown, frame: FrameLiveData | null): void {
    if (!this.tracking || !state || (state.confidence ?? 0) < MIN_TRACKED_CONFIDENCE) return;
    const now = this.now();
    const kind: BrakeKind = state.frontBrakeActive && state.rearBrakeActive ? 'both' : state.frontBrakeActive ? 'front' : 'rear';
    if (!state.frontBrakeActive && !state.rearBrakeActive) {
      this.closeAll(now);
      return;
    }
    const context: BrakeContext = frame ? { gpsLocation, frameData: frame, terrainContext: terrainContextOf(frame) } : { gpsLocation, frameData: null };
    if (kind === 'both') {
      this.close('front', now);
      this.close('rear', now);
    } else {
      this.close('both', now);
    }
    const target = (this.open[kind] ??= {
      startMs: now,
      startIso: new Date(now).toISOString(),
      type: kind,
      intensities: [],
      confidences: [],
      techniques: [],
      balances: [],
      contexts: [],
    });
    target.intensities.push(Math.max(Math.abs(state.rearBrakeGyro), Math.abs(state.frontBrakeGyro)));
    target.confidences.push(state.confidence);
    target.techniques.push(enhanced?.technique ?? 'abrupt');
    target.balances.push(String(state.brakeBalance));
    target.contexts.push(context);
  }

  getBrakeEventSummary(): BrakeEventSummary | null {
    return brakeEventSummary(this.closed);
  }

  private closeAll(now: number): void {
    for (const kind of ['front', 'rear', 'both'] as const) this.close(kind, now);
  }

  private close(kind: BrakeKind, now: number): void {
    const event = this.open[kind];
    if (!event) return;
    delete this.open[kind];
    const duration = now - event.startMs;
    if (duration < MIN_EVENT_MS) return;
    const peak = Math.max(...event.intensities);
    const confidence = mean(event.confidences);
    this.closed = [
      ...this.closed,
      {
        timestamp: event.startIso,
        type: event.type,
        intensity: intensityOf(peak),
        startTime: event.startIso,
        endTime: new Date(now).toISOString(),
        duration,
        peakIntensity: peak,
        averageIntensity: mean(event.intensities),
        confidence: Math.round(confidence),
        technique: mostFrequent(event.techniques),
        brakeBalance: mostFrequent(event.balances),
        isRejectedAsHandlebar: confidence < HANDLEBAR_CONFIDENCE,
        contextData: { ...event.contexts[Math.floor(event.contexts.length / 2)] },
      },
    ];
    this.onChange(this.closed);
  }
}

/** A braking verdict of one frame reading alone. */
export interface FrameBrakeEvent {
  timestamp: string;
  /** g */
  deceleration: number;
  /** degrees */
  noseDiveAngle: number;
  /** deg/s */
  pitchRate: number;
  intensity: 'light' | 'moderate' | 'heavy' | 'emergency';
  brakeBalance: 'front_heavy' | 'rear_heavy' | 'balanced';
  confidence: number;
  source: 'frame_sensor';
  technique: 'emergency' | 'abrupt' | 'progressive' | 'front_heavy' | 'balanced';
  rearWheelLift: boolean;
}

/** Braking seen by the frame sensor alone: a deceleration above 0.5 g with the nose pitching at more than 20 deg/s. */
export function detectBrakingFromFrame(frame: FrameLiveData, nowMs: number = Date.now()): FrameBrakeEvent | null {
  const d = Math.abs(frame.accel.x);
  const r = Math.abs(frame.gyro.x);
  const pitch = frame.angle.pitch;
  const v = Math.abs(frame.accel.z);
  if (!(d > 0.5 && r > 20)) return null;
  return {
    timestamp: new Date(nowMs).toISOString(),
    deceleration: d,
    noseDiveAngle: pitch,
    pitchRate: r,
    intensity: d > 1.2 ? 'emergency' : d > 0.9 ? 'heavy' : d > 0.6 ? 'moderate' : 'light',
    brakeBalance: r > 50 ? 'front_heavy' : r < 25 && d > 0.7 ? 'rear_heavy' : 'balanced',
    confidence: Math.min(95, 60 + 30 * d),
    source: 'frame_sensor',
    technique: d > 1.2 || r > 100 ? 'emergency' : r > 60 && d > 0.8 ? 'abrupt' : d > 0.6 && r < 40 ? 'progressive' : r > 50 ? 'front_heavy' : 'balanced',
    rearWheelLift: v > 2,
  };
}
