/**
 * Scripted leg streams for the kick detector's tests and benchmark: one
 * sample every 10 ms of acceleration and rotation magnitudes, with swings
 * (and ball contacts) and steps where asked.
 */
export const STEP_MS = 10;

/** A swing peaking at `at` (ms) of `dps`, with `contactG` at its peak (1 g when none). */
export interface ScriptSwing {
  at: number;
  dps: number;
  contactG?: number;
}

/** One leg's samples from 0 to `untilMs`: 20 deg/s and 1 g between swings, each swing a 60 ms ramp up and down. */
export function legStream(untilMs: number, swings: readonly ScriptSwing[], steps: readonly number[] = []): Array<{ t: number; a: number; w: number }> {
  const samples = [];
  for (let t = 0; t <= untilMs; t += STEP_MS) {
    let w = 20;
    let a = 1;
    for (const s of swings) {
      const d = Math.abs(t - s.at);
      if (d < 60) w = Math.max(w, s.dps * (1 - d / 60));
      if (s.contactG && d < 20) a = Math.max(a, 1 + (s.contactG - 1) * (1 - d / 20));
    }
    for (const at of steps) if (Math.abs(t - at) < 20) a = Math.max(a, 2.5);
    samples.push({ t, a, w });
  }
  return samples;
}

/**
 * Strides of one leg every `everyMs` from `fromMs`: swings without ball contact
 * and a step 250 ms after each, none within 300 ms of a time of `except` (a
 * kick takes the place of a stride).
 */
export function strides(fromMs: number, toMs: number, everyMs = 700, dps = 300, except: readonly number[] = []): { swings: ScriptSwing[]; steps: number[] } {
  const swings: ScriptSwing[] = [];
  const steps: number[] = [];
  for (let t = fromMs; t < toMs; t += everyMs) {
    if (except.some((at) => Math.abs(at - t) < 300)) continue;
    swings.push({ at: t, dps });
    steps.push(t + 250);
  }
  return { swings, steps };
}

