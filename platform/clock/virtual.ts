import type { CancelTimer, Clock } from './index';

interface Timer {
  id: number;
  due: number;
  periodMs: number | null;
  fn: () => void;
}

/** Lets promise callbacks queued by a timer run before the next timer fires. */
async function drainMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/**
 * A clock that only moves when told to. Timers fire in due order (ties in the
 * order they were set) and promise work started by one timer settles before the
 * next fires, so async code behaves as on real time, only instantly.
 */
export class VirtualClock implements Clock {
  private current: number;
  private timers: Timer[] = [];
  private nextId = 1;

  constructor(startMs = 0) {
    this.current = startMs;
  }

  now(): number {
    return this.current;
  }

  setTimeout(fn: () => void, delayMs: number): CancelTimer {
    return this.add(fn, delayMs, null);
  }

  setInterval(fn: () => void, periodMs: number): CancelTimer {
    return this.add(fn, periodMs, Math.max(1, periodMs));
  }

  /** Number of timers still pending; a test that cleaned up leaves none. */
  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves time forward by `ms`, firing every timer that falls due on the way. */
  async advance(ms: number): Promise<void> {
    const target = this.current + Math.max(0, ms);
    await drainMicrotasks();
    while (this.fireNext(target)) await drainMicrotasks();
    this.current = target;
  }

  /**
   * Moves time forward like `advance`, but without waiting for promise work
   * between timers: for synchronous code driven at high rates (detectors,
   * benchmarks), where draining after every timer would dominate.
   */
  advanceSync(ms: number): void {
    const target = this.current + Math.max(0, ms);
    while (this.fireNext(target));
    this.current = target;
  }

  /**
   * Moves time forward as a busy thread does: the timers get to run only once
   * every `sliceMs`, each due one fires once then, and a repeating one comes
   * back a period after it ran, so a late repeat is never caught up (as a
   * browser's timers behave on a loaded machine).
   */
  async advanceBusy(ms: number, sliceMs: number): Promise<void> {
    const target = this.current + Math.max(0, ms);
    await drainMicrotasks();
    while (this.current < target) {
      this.current = Math.min(target, this.current + Math.max(1, sliceMs));
      const due = this.timers.filter((t) => t.due <= this.current).sort((a, b) => a.due - b.due || a.id - b.id);
      for (const timer of due) {
        if (!this.timers.includes(timer)) continue;
        if (timer.periodMs === null) this.timers = this.timers.filter((t) => t !== timer);
        else timer.due = this.current + timer.periodMs;
        timer.fn();
        await drainMicrotasks();
      }
    }
  }

  /** Fires the earliest timer due by `target`; false when none is. */
  private fireNext(target: number): boolean {
    const next = this.earliest();
    if (!next || next.due > target) return false;
    this.current = Math.max(this.current, next.due);
    if (next.periodMs === null) this.timers = this.timers.filter((t) => t !== next);
    else next.due += next.periodMs;
    next.fn();
    return true;
  }

  private add(fn: () => void, delayMs: number, periodMs: number | null): CancelTimer {
    const timer: Timer = { id: this.nextId++, due: this.current + Math.max(0, delayMs), periodMs, fn };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  private earliest(): Timer | undefined {
    let best: Timer | undefined;
    for (const t of this.timers) {
      if (!best || t.due < best.due || (t.due === best.due && t.id < best.id)) best = t;
    }
    return best;
  }
}
