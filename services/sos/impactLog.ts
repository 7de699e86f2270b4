import { EventEmitter } from '../../platform/events/emitter';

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

/** The summary a "candidate" entry carries (fields the ride summary reads; the rest passes through). */
export interface ImpactEventSummary {
  id: string;
  triggerTime: number; // ms
  classification: string;
  peakG: number;
  peakRot: number; // deg/s
  saturated: boolean;
  blockedByGate: boolean;
  [field: string]: unknown;
}

export type ImpactLogEntry =
  | { t: number; type: 'candidate'; data: ImpactEventSummary }
  | { t: number; type: Exclude<ImpactLogType, 'candidate'>; data?: unknown };

export interface ImpactLogEvents extends Record<string, unknown> {
  entry: ImpactLogEntry;
}

/**
 * The crash-detection log: every step of the impact engine as an "entry". The
 * impact engine is not built yet, so nothing emits here and a ride's impact
 * summary stays empty; the ride screen already listens.
 */
export const impactLog = new EventEmitter<ImpactLogEvents>();
