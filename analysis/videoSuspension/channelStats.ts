/**
 * One travel channel of a side of the video workspace (fork or shock, in mm
 * at any rate) as the video suspension panel shows it: the potentiometer
 * channel's figures at the channel's own rate, under the video panel's rules.
 */
import { analyseChannel, type ChannelRules } from '../potentiometer/channel';
import { SAMPLE_HZ } from '../potentiometer/constants';
import type { PotChannelAnalysis } from '../potentiometer/types';

export {
  ACTIVE_V,
  BOTTOMOUT_PCT,
  DEEP_START_PCT,
  DEFAULT_SAG_PCT,
  DEFAULT_TRAVEL,
  HSV_MIN,
  LSV_MAX,
  NEAR_BOTTOMOUT_PCT,
  SAG_BAND_MM,
  STUCK_EPSILON_MM,
  STUCK_MIN_SECONDS,
} from '../potentiometer/constants';
export { findStuckSegments } from '../potentiometer/channel';
export type { DamperHint, StuckSegment } from '../potentiometer/types';

/** The statistics of one channel, `hz` its samples per second. */
export type SuspensionChannelStats = PotChannelAnalysis;

/**
 * The video panel's departures from the potentiometer panel, on purpose: its
 * channel may be the fork or the shock, so the extension hint says "above
 * sag"; the HSC and HSR rows test the unrounded peaks; and with every sample
 * frozen the percentiles have no value rather than 0.
 */
const VIDEO_RULES: ChannelRules = { hints: { aboveSag: 'plain', hsrCloseDelta: -2 }, unroundedPeaks: true, emptyPercentile: Number.NaN };

/**
 * The statistics of `values` (mm of travel, 0 at full extension), or null for
 * fewer than 2 samples. Unless `corrected`, a value v is read as
 * totalTravel − v when `invert`, then `offset` is added; positions are held
 * within the travel.
 */
export function computeChannel(
  values: ArrayLike<number>,
  totalTravel: number,
  sagMm: number,
  offset: number,
  invert: boolean,
  corrected = false,
  hz = SAMPLE_HZ,
): SuspensionChannelStats | null {
  return analyseChannel(values, totalTravel, sagMm, offset, invert, corrected, hz, VIDEO_RULES);
}
