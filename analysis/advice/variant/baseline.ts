import { quantileFloor } from '../../numeric';

const MAX_WINDOW = 50;
const WINDOW_STARTS_TARGET = 1000;
/** Windows this close to the quietest so far count as rest too. */
const NEAR_QUIETEST = 1.2;
const QUIET_WINDOWS_KEPT = 5;
/** The quiet windows' median replaces the quietest window's mean only when they disagree by more than this (g). */
const DISAGREEMENT_G = 0.3;

interface WindowLevel {
  mean: number;
  variance: number;
}

function windowLevel(trace: ArrayLike<number>, start: number, size: number): WindowLevel {
  let sum = 0;
  for (let i = start; i < start + size; i++) sum += trace[i];
  const mean = sum / size;
  let squares = 0;
  for (let i = start; i < start + size; i++) squares += (trace[i] - mean) ** 2;
  return { mean, variance: squares / size };
}

/**
 * Rest level of an acceleration trace in g, wherever the rest lies: the mean of
 * the quietest window (lowest variance), or the median of the five quietest
 * windows' means when more than three windows were about as quiet and that
 * median disagrees with it by more than 0.3 g. Fewer than 100 samples give their
 * median, fewer than 5 the first sample, none 0.
 */
export function calculateBaselineZ(trace: ArrayLike<number>): number {
  const n = trace.length;
  if (n === 0) return 0;
  if (n < 5) return trace[0];
  if (n < 100) return quantileFloor(trace, 0.5);
  const size = Math.min(MAX_WINDOW, Math.floor(n / 10));
  const step = n > WINDOW_STARTS_TARGET ? Math.floor(n / WINDOW_STARTS_TARGET) : 1;
  let quietest: WindowLevel = { mean: trace[0], variance: Infinity };
  const quiet: WindowLevel[] = [];
  for (let start = 0; start + size <= n; start += step) {
    const level = windowLevel(trace, start, size);
    if (level.variance < quietest.variance) quietest = level;
    if (level.variance <= NEAR_QUIETEST * quietest.variance) quiet.push(level);
  }
  if (quiet.length <= 3) return quietest.mean;
  const means = quiet
    .sort((a, b) => a.variance - b.variance)
    .slice(0, QUIET_WINDOWS_KEPT)
    .map((level) => level.mean);
  const median = quantileFloor(means, 0.5);
  return Math.abs(median - quietest.mean) > DISAGREEMENT_G ? median : quietest.mean;
}
