export { roundHalfUp, roundToDecimals, formatFixed, formatFixedAwayFromZero, formatShortest, floorDecimal, ceilDecimal } from './rounding';
export { selectKth, minFrom, kthSmallest, bestFirst } from './selection';
export { bucketGrid, gridKth, slidingQuantiles, type BucketGrid } from './slidingQuantiles';
export {
  quantileFloor,
  quantilesFloor,
  quantileFloorIndex,
  quantileFloorDescending,
  quantileFloorInPlace,
  quantileFloorDescendingInPlace,
  percentileCeil,
  percentilesCeil,
  percentileCeilIndex,
  percentileInterpolated,
  percentilesInterpolatedInPlace,
  percentilesInterpolatedWithin,
  percentilesOfCounted,
  withinBucketOf,
  withinGrid,
  type WithinGrid,
} from './quantiles';
export { floorThinStep, ceilThinStep, takeEvery, thinByFloor, thinByCeil, pickEvenly } from './thinning';
export { apportionByLargestRemainder } from './apportion';
