/*
 * Turns a ride's points into typed stretches. The points become raw columns, the median of each
 * axle's column becomes that axle's baseline, and a scan built from all three feeds seven
 * detectors whose finds pass through one merge. The remaining functions run one detector each over
 * a point list, with baselines the caller supplies, and return its finds without that merge.
 */
import type { RiderSetupFields } from '../setup/riderSetup';
import { medianOf, rawColumns, scanColumns, type ScanColumns } from './columns';
import {
  bermSegments,
  bottomOutSegments,
  descentSegments,
  highImpactSegments,
  jumpSegments,
  lowActivitySegments,
  roughSegments,
} from './detectors';
import { mergeOverlappingSegments } from './merge';
import { DEFAULT_AUTO_SEGMENT_CONFIG, type AutoSegment, type AutoSegmentConfig, type AutoSegmentPoint } from './types';

/** The ride's typed stretches, merged and sorted by start. A ride without a setup is read with an empty one. */
export function autoDetectSegments(
  points: readonly AutoSegmentPoint[],
  setup: RiderSetupFields | null | undefined,
  config: AutoSegmentConfig = DEFAULT_AUTO_SEGMENT_CONFIG,
): AutoSegment[] {
  const raw = rawColumns(points);
  // Kept in a name because the scan and the jump detector must work from the same front baseline.
  // A median stays at rest level through a few hard hits: of 1, 1, 1, 1 and 6 g it is 1, where the
  // mean would be 2.
  const frontBaseline = medianOf(raw.front);
  const c = scanColumns(raw, frontBaseline, medianOf(raw.rear));
  // The detectors read one shared scan independently, so the same points can be found more than
  // once, under different types. Only the bottom-out detector takes the setup.
  const found = [
    ...jumpSegments(c, frontBaseline, config),
    ...roughSegments(c),
    ...lowActivitySegments(c, config),
    ...bottomOutSegments(c, setup ?? {}),
    ...highImpactSegments(c, config),
    ...bermSegments(c, config),
    ...descentSegments(c, config),
  ];
  // Joins what the detectors found twice: a rough section and a descent over the same points come
  // out as one stretch.
  return mergeOverlappingSegments(found, config);
}

/**
 * Builds the columns afresh on every call, so running several of these detectors over one ride
 * repeats work that autoDetectSegments does once.
 */
const columnsFor = (points: readonly AutoSegmentPoint[], frontBaseline: number, rearBaseline: number): ScanColumns =>
  scanColumns(rawColumns(points), frontBaseline, rearBaseline);

// Each detector over a point list with the caller's baselines, unmerged.
export const detectJumps = (points: readonly AutoSegmentPoint[], frontBaseline: number, rearBaseline: number, config: AutoSegmentConfig = DEFAULT_AUTO_SEGMENT_CONFIG) =>
  jumpSegments(columnsFor(points, frontBaseline, rearBaseline), frontBaseline, config);
export const detectRockGardens = (points: readonly AutoSegmentPoint[], frontBaseline: number, rearBaseline: number, _config: AutoSegmentConfig = DEFAULT_AUTO_SEGMENT_CONFIG) =>
  roughSegments(columnsFor(points, frontBaseline, rearBaseline));
export const detectLowActivity = (points: readonly AutoSegmentPoint[], frontBaseline: number, rearBaseline: number, config: AutoSegmentConfig = DEFAULT_AUTO_SEGMENT_CONFIG) =>
  lowActivitySegments(columnsFor(points, frontBaseline, rearBaseline), config);
export const detectHighImpact = (points: readonly AutoSegmentPoint[], frontBaseline: number, rearBaseline: number, config: AutoSegmentConfig = DEFAULT_AUTO_SEGMENT_CONFIG) =>
  highImpactSegments(columnsFor(points, frontBaseline, rearBaseline), config);
export const detectBerms = (points: readonly AutoSegmentPoint[], frontBaseline: number, rearBaseline: number, config: AutoSegmentConfig = DEFAULT_AUTO_SEGMENT_CONFIG) =>
  bermSegments(columnsFor(points, frontBaseline, rearBaseline), config);
export const detectDescents = (points: readonly AutoSegmentPoint[], frontBaseline: number, rearBaseline: number, config: AutoSegmentConfig = DEFAULT_AUTO_SEGMENT_CONFIG) =>
  descentSegments(columnsFor(points, frontBaseline, rearBaseline), config);
/**
 * The setup comes before the config here, unlike in the other detectors. Null or undefined is read
 * as an empty setup.
 */
export const detectBottomOuts = (
  points: readonly AutoSegmentPoint[],
  frontBaseline: number,
  rearBaseline: number,
  setup: RiderSetupFields | null | undefined,
  _config: AutoSegmentConfig = DEFAULT_AUTO_SEGMENT_CONFIG,
) => bottomOutSegments(columnsFor(points, frontBaseline, rearBaseline), setup ?? {});
