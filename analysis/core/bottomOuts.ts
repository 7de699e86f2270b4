/*
 * Counts bottom-outs in a travel trace and judges whether a given count fits the travel used. Both
 * functions work from the peak's share of the limit: the counter picks its threshold by it, and
 * the validator chooses its message by it. The limit is the nominal travel, so a trace capped
 * lower may never reach the threshold.
 */
import { formatFixed } from '../numeric';
import type { BottomOutValidation } from './types';

const MIN_EVENT_GAP = 5;
const MAX_SKIP = 9;

function largest(values: ArrayLike<number>): number {
  let max = values.length > 0 ? values[0] : 0;
  for (let i = 1; i < values.length; i++) if (values[i] > max) max = values[i];
  return max;
}

/**
 * A limit of 0 or less gives a rate of 0 instead of a division by zero.
 */
function utilisation(travel: ArrayLike<number>, limit: number): { maxTravel: number; rate: number } {
  const maxTravel = largest(travel);
  return { maxTravel, rate: limit > 0 ? maxTravel / limit : 0 };
}

function countAtOrAbove(values: ArrayLike<number>, threshold: number): number {
  let count = 0;
  for (let i = 0; i < values.length; i++) if (values[i] >= threshold) count++;
  return count;
}

/**
 * Bottom-out events in a travel trace (mm) against a travel limit: two samples
 * in a row above the threshold make one event, the stay near the top that
 * follows is skipped, and events are at least five samples apart.
 */
export function countBottomOuts(travel: ArrayLike<number>, limit: number): number {
  const n = travel.length;
  if (n === 0 || !(limit > 0)) return 0;
  const { maxTravel, rate } = utilisation(travel, limit);
  // With a limit of 160 and a peak of 145.6 (rate 0.91), the fixed 0.92 × 160 = 147.2 could not be
  // reached; this branch gives 140.8.
  const threshold = rate > 0.9 ? Math.max(0.88 * limit, 0.95 * maxTravel) : 0.92 * limit;
  const release = 0.8 * threshold;
  let events = 0;
  let run = 0;
  // Starting one gap before sample 0 lets the first event pass the spacing test.
  let lastEvent = -MIN_EVENT_GAP;
  for (let i = 0; i < n; i++) {
    const v = travel[i];
    if (v >= threshold) {
      run++;
      if (run >= 2 && i - lastEvent >= MIN_EVENT_GAP) {
        events++;
        lastEvent = i;
        let skipped = 0;
        // At most nine samples are skipped, so a longer stay counts again: thirteen samples at the
        // top make events at samples 1 and 12.
        while (skipped < MAX_SKIP && i + 1 < n && travel[i + 1] >= release) {
          i++;
          skipped++;
        }
        run = 0;
      }
    } else if (v < release) {
      // Values between release and threshold leave the run as it is, so a shallow dip does not
      // break a pair.
      run = 0;
    }
  }
  // A lone peak sample never makes a run of two; near full travel it still counts as one event.
  if (events === 0 && rate > 0.95) {
    const nearTop = countAtOrAbove(travel, 0.95 * limit);
    if (nearTop > 0) return Math.max(1, Math.floor(nearTop / 10));
  }
  return events;
}

/** Checks a bottom-out count against the travel used and says what it means. */
export function validateBottomOutDetection(
  travel: ArrayLike<number>,
  limit: number,
  bottomOutCount: number,
): BottomOutValidation {
  const { maxTravel, rate } = utilisation(travel, limit);
  const stats = {
    maxTravelUsed: maxTravel,
    utilizationRate: rate,
    over90Percent: countAtOrAbove(travel, 0.9 * limit),
    over95Percent: countAtOrAbove(travel, 0.95 * limit),
    over98Percent: countAtOrAbove(travel, 0.98 * limit),
  };
  const percent = formatFixed(rate * 100, 1);
  if (rate > 0.95 && bottomOutCount === 0) {
    const likely = Math.max(1, Math.floor(stats.over95Percent / 20));
    return {
      isValid: false,
      recommendation: `⚠️ DETECTION ISSUE: ${percent}% travel used but no bottom-outs detected. You likely had ${likely} bottom-out event(s). Consider reducing air pressure or adding progression.`,
      stats,
    };
  }
  let recommendation: string;
  // Only the branch above reports an invalid count; this unusual case stays valid.
  if (rate < 0.85 && bottomOutCount > 0) {
    recommendation = `🤔 UNUSUAL: Bottom-outs detected despite only ${percent}% travel usage. Check if suspension setup is too soft or if there were isolated hard impacts.`;
  } else if (rate > 0.9 && bottomOutCount > 0) {
    recommendation = `✅ DETECTION VALID: ${percent}% travel used with ${bottomOutCount} bottom-out(s) detected. Consider adding air pressure or volume spacers.`;
  } else {
    recommendation = `✅ NORMAL: ${percent}% travel utilization with ${bottomOutCount} bottom-out(s). Setup appears reasonable.`;
  }
  return { isValid: true, recommendation, stats };
}
