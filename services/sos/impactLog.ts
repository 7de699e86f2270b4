import { roundHalfUp, roundToDecimals } from '../../analysis/numeric/rounding';
import { EventEmitter } from '../../platform/events/emitter';
import type { ImpactEvent } from '../../sensors/crash/impactTypes';

export type ImpactLogType =
  | 'candidate'
  | 'ignored'
  | 'crash'
  | 'suspect'
  | 'countdown'
  | 'im_ok'
  | 're_alert'
  | 'riding_resumed'
  | 'watch_ended'
  | 'sos_sent'
  | 'false_alarm';

/** The compact form of an analysed candidate, as a ride keeps it: its 100 Hz window as three lists of equal length. */
export interface ImpactEventSummary {
  id: string;
  triggerTime: number; // ms
  classification: string;
  score: number;
  severity: number;
  confidence: number;
  peakG: number;
  peakRot: number; // deg/s
  orientChange: number | null; // degrees
  gate: 'pass' | 'block' | null;
  saturated: boolean;
  blockedByGate: boolean;
  /** Time from the trigger (ms), impact g and rotation (deg/s) of each window sample. */
  window: { tMs: number[]; g: number[]; rot: number[] };
}

export function summarizeImpactEvent(event: ImpactEvent): ImpactEventSummary {
  const window = { tMs: [] as number[], g: [] as number[], rot: [] as number[] };
  for (const sample of event.samples) {
    window.tMs.push(sample.timestamp - event.triggerTime);
    window.g.push(roundToDecimals(sample.aMag, 2));
    window.rot.push(roundHalfUp(sample.wMag));
  }
  return {
    id: event.id,
    triggerTime: event.triggerTime,
    classification: event.result.event,
    score: event.result.score,
    severity: event.result.severity,
    confidence: roundToDecimals(event.result.confidence, 2),
    peakG: event.decision.peakG,
    peakRot: event.decision.peakRot,
    orientChange: event.decision.orientChange,
    gate: event.decision.gate,
    saturated: event.decision.saturated,
    blockedByGate: event.decision.blockedByGate,
    window,
  };
}

export type ImpactLogEntry =
  | { t: number; type: 'candidate'; data: ImpactEventSummary }
  | { t: number; type: 'ignored'; data: { what: 'Crash' | 'Suspect movement'; reason: string } }
  | { t: number; type: 'crash'; data: { id: string } }
  | { t: number; type: 'suspect'; data: { speedBefore: number } }
  | { t: number; type: Exclude<ImpactLogType, 'candidate' | 'ignored' | 'crash' | 'suspect'>; data?: undefined };

export interface ImpactLogEvents extends Record<string, unknown> {
  entry: ImpactLogEntry;
}

/** The crash-detection log: every detection step as an "entry"; a recording ride keeps them with its session. */
export const impactLog = new EventEmitter<ImpactLogEvents>();
