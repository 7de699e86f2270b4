/**
 * Variant of the windowed profile that counts bottom-outs in each window's own
 * travel samples instead of flagging every window from the measured maximum.
 */
import type { MicroWindow, MicroWindowMetrics, ProfileLabel, WindowedSuspensionProfile, WindowSeries } from './types';
import { computeWindowMetricsWithRule, type WindowBottomOutRule } from './windowMetrics';
import { buildProfileWithRule } from './windowedProfile';

const BOTTOM_SHARE = 0.95;
const NEAR_SHARE = 0.9;
const HOLD_OFF_SAMPLES = 200;

/** Strokes past 95 % of the travel; a stroke ends below 90 %, then 200 samples are ignored. */
export const countTravelBottomOuts: WindowBottomOutRule = (travel, start, end, nominalTravel) => {
  const bottom = BOTTOM_SHARE * nominalTravel;
  const near = NEAR_SHARE * nominalTravel;
  let count = 0;
  let holdOff = 0;
  let inBottom = false;
  let isNear = false;
  for (let i = start; i < end; i++) {
    if (holdOff > 0) {
      holdOff--;
      continue;
    }
    const t = travel[i];
    if (t >= bottom) {
      if (!inBottom) count++;
      inBottom = true;
      isNear = false;
    } else if (t >= near) {
      if (!inBottom) isNear = true;
    } else {
      if (inBottom || isNear) holdOff = HOLD_OFF_SAMPLES;
      inBottom = false;
      isNear = false;
    }
  }
  return count;
};

export function computeWindowMetricsCountingBottomOuts(series: WindowSeries, window: MicroWindow): MicroWindowMetrics {
  return computeWindowMetricsWithRule(series, window, countTravelBottomOuts);
}

/** The window layout and label of a profile; 750 samples at 50 % overlap and "ride" unless told. */
export interface ProfileLayout {
  profile?: ProfileLabel;
  windowSize?: number;
  overlapPercent?: number;
}

/** The profile's bottom-out total is the sum of its filtered windows' counts. */
export function buildWindowedSuspensionProfileCountingBottomOuts(
  series: WindowSeries,
  { profile = 'ride', windowSize = 750, overlapPercent = 50 }: ProfileLayout = {},
): WindowedSuspensionProfile {
  return buildProfileWithRule(series, { profile, windowSize, overlapPercent, bottomOutRule: countTravelBottomOuts, bottomOutTotal: 'sumOfWindows' });
}
