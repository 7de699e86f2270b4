// The automatic segments of a ride: seven detectors over the fork and shock
// accelerations, merged; climbs from altitude apart; names, advice, colours and icons.
export { autoDetectSegments, detectBerms, detectBottomOuts, detectDescents, detectHighImpact, detectJumps, detectLowActivity, detectRockGardens } from './segments/autoDetect';
export { detectClimbsWithAltitude, haversineMetres } from './segments/climbs';
export { mergeOverlappingSegments } from './segments/merge';
export { generateSegmentAdvice, generateSegmentName, getSegmentColor, getSegmentIcon } from './segments/lookups';
export {
  DEFAULT_AUTO_SEGMENT_CONFIG,
  type AutoSegment,
  type AutoSegmentConfig,
  type AutoSegmentMetrics,
  type AutoSegmentPoint,
  type AutoSegmentType,
} from './segments/types';
