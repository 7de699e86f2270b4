import { EventEmitter } from '../../platform/events/emitter';

export interface SosEvents extends Record<string, unknown> {
  /** true when a crash alert is queued or already active; false when it is cancelled as a false alarm. */
  sosActive: boolean;
}

/** Events of the SOS client: it emits them, and the sensor link pauses its sensors while an alert is active. */
export const sosEvents = new EventEmitter<SosEvents>();
