/** The engine's timeline of whole seconds: unknown values are NaN, and times map to the second they fall in. */

export const known = (x: number): boolean => !Number.isNaN(x);

/** The second a time (s) falls in; times past the end belong to the last second. */
export const secondOf = (t: number, n: number): number => Math.min(n - 1, Math.floor(t));

/** A run of seconds, [start, one past the end). */
export interface SecondRun {
  start: number;
  end: number;
}

/** Maximal runs of the `n` seconds for which `test` holds. */
export function runsOf(n: number, test: (s: number) => boolean): SecondRun[] {
  const runs: SecondRun[] = [];
  let start = -1;
  for (let s = 0; s <= n; s++) {
    const on = s < n && test(s);
    if (on && start < 0) start = s;
    if (!on && start >= 0) {
      runs.push({ start, end: s });
      start = -1;
    }
  }
  return runs;
}
