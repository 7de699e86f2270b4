/**
 * Bottom-outs of a travel series for the workspace's strips, as sample
 * indexes. Two ways: peaks of runs over the threshold (full-rate imports), or
 * dwelling over the threshold band (the linked rides' thinned travel). One pass.
 */

const holdOffMs = (isRear: boolean) => (isRear ? 300 : 500);

/**
 * The sample indexes of the bottom-outs of `values` against `travel` (same
 * unit). Peak mode records the deepest sample of each run of at least 2 ms
 * (two samples) at or over ratio × travel, then holds off 300 ms (shock) or
 * 500 ms (fork). Threshold mode needs 10 ms (shock) or 20 ms (fork) over the
 * band from ratio − 5 % to ratio, ignores a series mostly at 1 or less, and
 * checks again only after the hold-off.
 */
export function detectBottomOuts(values: ArrayLike<number>, travel: number, isRear: boolean, rateHz = 100, ratio = 0.9, peakMode = false): number[] {
  const n = values.length;
  if (n === 0 || !(travel > 0)) return [];
  const events: number[] = [];
  if (peakMode) {
    const threshold = ratio * travel;
    const minRun = Math.max(2, Math.round((2 * rateHz) / 1000));
    const holdOff = Math.max(1, Math.round((rateHz * holdOffMs(isRear)) / 1000));
    let i = 0;
    while (i < n) {
      if (!(values[i] >= threshold)) {
        i += 1;
        continue;
      }
      let deepest = i;
      let end = i;
      while (end < n && values[end] >= threshold) {
        if (values[end] > values[deepest]) deepest = end;
        end += 1;
      }
      if (end - i >= minRun) {
        events.push(deepest);
        i = end + holdOff;
      } else {
        i = end;
      }
    }
    return events;
  }
  let idle = 0;
  for (let i = 0; i < n; i += 1) if (values[i] <= 1) idle += 1;
  if (idle > n / 2) return events;
  const lower = (ratio - 0.05) * travel;
  const upper = ratio * travel;
  const span = (ms: number) => Math.max(1, Math.round((ms * rateHz) / 1000));
  const needed = span(isRear ? 10 : 20);
  const skip = span(holdOffMs(isRear));
  let count = 0;
  for (let i = 0; i < n; i += 1) {
    if (!(values[i] >= lower)) {
      count = 0;
      continue;
    }
    count += 1;
    if (count < needed) continue;
    if (values[i] >= upper) events.push(i);
    count = 0;
    i += skip;
  }
  return events;
}
