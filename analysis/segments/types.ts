import type { Timestamp } from '../series/timestamps';

/** What the segment detection reads of a point: a `SessionPoint` or a reduced copy with the same field names. */
export interface AutoSegmentPoint {
  /** Fork and shock acceleration, g; a missing value reads 0. */
  front_z?: number | null;
  rear_z?: number | null;
  timestamp: Timestamp;
  /** Metres; read by the climb detector only, missing as 0. */
  altitude?: number | null;
  latitude?: number | null;
  longitude?: number | null;
}

export interface AutoSegmentConfig {
  /** g: a landing. */
  jumpThreshold: number;
  /** g: a quiet sample on both axles. */
  lowActivityThreshold: number;
  /** Samples. */
  minimumSegmentLength: number;
  /** Samples between two segments that still join them. */
  segmentMergeTolerance: number;
}

export const DEFAULT_AUTO_SEGMENT_CONFIG: Readonly<AutoSegmentConfig> = Object.freeze({
  jumpThreshold: 3,
  lowActivityThreshold: 0.5,
  minimumSegmentLength: 20,
  segmentMergeTolerance: 10,
});

export type AutoSegmentType =
  | 'jump'
  | 'drop'
  | 'rock_garden'
  | 'flow_section'
  | 'climb'
  | 'steep_climb'
  | 'descent'
  | 'berms'
  | 'technical'
  | 'rest'
  | 'bottom_out'
  | 'high_impact'
  | 'low_activity';

/** Each field is set only by the detectors that list it. */
export interface AutoSegmentMetrics {
  /** Mean and largest deviation from the axle's baseline, g. */
  avgFrontG?: number;
  avgRearG?: number;
  maxFrontG?: number;
  maxRearG?: number;
  /** % of samples deviating more than 0.5 g; a joined segment holds a weighted mean. */
  frontActivity?: number;
  rearActivity?: number;
  /** ms; NaN when a boundary time cannot be read. */
  duration?: number;
  /** mm: the full axle travel on a bottom-out. */
  frontAvgTravel?: number;
  rearAvgTravel?: number;
  /** m, m and %: climbs from altitude only. */
  distance?: number;
  altitudeChange?: number;
  gradePercent?: number;
}

export interface AutoSegment {
  /** First and last point of the stretch, inclusive. */
  startIndex: number;
  endIndex: number;
  type: AutoSegmentType | (string & {});
  /** 0–1. */
  confidence: number;
  metrics: AutoSegmentMetrics;
}
