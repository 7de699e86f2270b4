import { EventEmitter } from '../../platform/events/emitter';

/** One queued SOS message, which is also, unchanged, the body of its request (fields in this order). */
export interface SosAlertPayload {
  alertId: string;
  deviceId: string;
  type: 'crash' | 'cancel';
  /** E.164 numbers, the first contact first. */
  contacts: string[];
  lat?: number;
  lon?: number;
  accuracy?: number; // m
  riderName?: string;
  lang?: string;
  localTime?: string;
  createdAt: number; // ms since the epoch
}

/** The state of the current alert, as the SOS client knows it. */
export interface SosStatus {
  alertId: string;
  status: 'queued' | 'already' | 'sent' | 'smsApp';
  alertedAt: number; // ms since the epoch
}

export interface SosEvents extends Record<string, unknown> {
  /** true when a crash alert is queued or already active; false when it is cancelled as a false alarm. */
  sosActive: boolean;
  status: SosStatus;
  /** Numbers the SOS service could not text: the phone's SMS app takes over for them. */
  fallback: { numbers: string[]; payload: SosAlertPayload };
}

/** Events of the SOS client: it emits them, and the sensor link pauses its sensors while an alert is active. */
export const sosEvents = new EventEmitter<SosEvents>();
