import { EventEmitter } from '../../platform/events/emitter';
import type { HelmetSample } from '../liveRecords';

export interface HelmetEvents extends Record<string, unknown> {
  sample: HelmetSample;
}

/** Every helmet data frame, at the full frame rate; crash detection listens here. */
export const helmetDataEmitter = new EventEmitter<HelmetEvents>();
