/** A cancellable pending call of a `Clock`. */
export type CancelTimer = () => void;

/**
 * Time and timers behind one small interface, so code that waits or polls
 * (sensor simulators, supervision loops) runs on virtual time in tests.
 */
export interface Clock {
  /** Milliseconds since the epoch (virtual clocks start where they are told). */
  now(): number;
  /** Calls `fn` once after `delayMs`; the result cancels it. */
  setTimeout(fn: () => void, delayMs: number): CancelTimer;
  /** Calls `fn` every `periodMs` until cancelled. */
  setInterval(fn: () => void, periodMs: number): CancelTimer;
}

/** The real clock on the runtime's timers. */
export const realClock: Clock = {
  now: () => Date.now(),
  setTimeout(fn, delayMs) {
    const handle = setTimeout(fn, delayMs);
    return () => clearTimeout(handle);
  },
  setInterval(fn, periodMs) {
    const handle = setInterval(fn, periodMs);
    return () => clearInterval(handle);
  },
};

/**
 * A clock whose time runs `factor` times as fast as `base` from now on: its
 * timers wait a `factor`-th of their delay, its time starts at the base's.
 */
export function scaledClock(base: Clock, factor: number): Clock {
  if (!(factor > 0) || factor === 1) return base;
  const origin = base.now();
  return {
    now: () => origin + (base.now() - origin) * factor,
    setTimeout: (fn, delayMs) => base.setTimeout(fn, delayMs / factor),
    setInterval: (fn, periodMs) => base.setInterval(fn, periodMs / factor),
  };
}

/** Resolves after `delayMs` on the given clock. */
export function sleep(clock: Clock, delayMs: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, delayMs));
}

