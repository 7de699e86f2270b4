import { EventEmitter } from '../../platform/events/emitter';

export type Leg = 'left' | 'right';

/** One data frame of a leg sensor: accelerations in g, rotation rates in deg/s. */
export interface LegFrame {
  leg: Leg;
  /** Arrival time of the notification, ms since the epoch. */
  timeMs: number;
  ax: number;
  ay: number;
  az: number;
  gx: number;
  gy: number;
  gz: number;
}

export interface LegFrameEvents extends Record<string, unknown> {
  frame: LegFrame;
}

/**
 * Every data frame of the "front" (left leg) and "rear" (right leg) sensors,
 * in every app mode; live kick detection listens here.
 */
export const legFrameEmitter = new EventEmitter<LegFrameEvents>();
