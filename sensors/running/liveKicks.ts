import type { Leg } from '../link/legFrameEmitter';

export interface KickCounts {
  total: number;
  pass: number;
  strong: number;
  touch: number;
  left: number;
  right: number;
  juggle: number;
}

export const NO_KICKS: Readonly<KickCounts> = Object.freeze({ total: 0, pass: 0, strong: 0, touch: 0, left: 0, right: 0, juggle: 0 });

/** The live kick detector of the running mode, as a recording drives it. */
export interface LiveKicks {
  /** One sample of a leg sensor: time in ms, accelerations in g, rotation rates in deg/s. */
  push(leg: Leg, timeMs: number, ax: number, ay: number, az: number, gx: number, gy: number, gz: number): void;
  /** Clears its state and enables detection. */
  start(): void;
  stop(): void;
  setSpeed(speedMps: number, timeMs?: number): void;
  setPosition(latitude: number, longitude: number, timeMs?: number): void;
  counts(): KickCounts;
}

/**
 * Stands in for the live kick detector, which is not built yet: it takes every
 * call and detects nothing, so a run records its leg sensors without kicks.
 */
export const liveKicks: LiveKicks = {
  push: () => undefined,
  start: () => undefined,
  stop: () => undefined,
  setSpeed: () => undefined,
  setPosition: () => undefined,
  counts: () => NO_KICKS,
};
