/**
 * What the analysis screen's chart and map panels take from its state (pure):
 * the track's columns, each axle's map data, the velocity-position points and
 * the heart-rate timeline's cursor.
 */
import type { AxleChartSeries, ChartSeries } from '../../../analysis/screen/chartSeries';
import type { SessionSeries } from '../../../analysis/series/sessionSeries';
import type { VelocityPoints } from '../../../analysis/velocityPosition/velocityDistribution';
import type { AnalysisScreenState } from '../../../services/analysis/screen/analysisScreenState';
import type { AxleMapData } from '../../../components/map/mapModes';
import type { TrackColumns } from '../../../components/map/track';
import { scaleCursorIndexBetweenDatasets } from '../../../components/timelines/timelineModel';

const EMPTY = new Float64Array(0);

/** The ride's track as the map reads it; none without positions. */
export function trackOfSamples(samples: SessionSeries | null): TrackColumns | null {
  const latitude = samples?.channels.latitude;
  const longitude = samples?.channels.longitude;
  if (!samples || !latitude || !longitude) return null;
  return { length: samples.length, latitude, longitude, front_z: samples.channels.front_z ?? EMPTY, rear_z: samples.channels.rear_z ?? EMPTY, timeMs: samples.timeMs };
}

/** The chart series when they describe the shown range and measured maxima, else none. */
export function currentChartSeries(state: Pick<AnalysisScreenState, 'chartSeries' | 'range' | 'measured'>): ChartSeries | null {
  const series = state.chartSeries;
  if (!series) return null;
  const same = series.start === state.range.start && series.end === state.range.end && series.measured.front === state.measured.front && series.measured.rear === state.measured.rear;
  return same ? series : null;
}

/**
 * An axle's map data over the shown range: its map travel against the
 * measured maximum (else the setup's travel, else 120 mm fork and 60 mm shock)
 * and its velocity-position velocities once the chart series are there.
 */
export function axleMapData(state: AnalysisScreenState, side: 'front' | 'rear', series: ChartSeries | null): AxleMapData | null {
  const display = state[side];
  const valid = side === 'front' ? state.flags.frontValid : state.flags.rearValid;
  if (!valid) return null;
  const setupTravel = side === 'front' ? state.setup.forkTravel : state.setup.shockTravel;
  return {
    mapTravel: display.mapTravel,
    mapSegmentIndices: display.mapSegmentIndices,
    velocityData: series?.[side]?.positionVelocity ?? EMPTY,
    maxTravel: state.measured[side] ?? (setupTravel || (side === 'front' ? 120 : 60)),
  };
}

/** An axle's velocity-position points: velocities turned from % of travel a second into mm/s. */
export function velocityPointsOf(axle: AxleChartSeries | null | undefined): VelocityPoints | null {
  if (!axle) return null;
  const scale = axle.positionTravelMm / 100;
  // A plain loop: a mapping `Float64Array.from` takes most of a second over a 1000 Hz hour on the window's thread.
  const { positionVelocity } = axle;
  const velocity = new Float64Array(positionVelocity.length);
  for (let i = 0; i < velocity.length; i++) velocity[i] = positionVelocity[i] * scale;
  return { length: velocity.length, velocity, position: axle.position };
}

/** The heart-rate timeline's bucket of a sample, and back: the timeline spans the whole ride. */
export function bucketOfSample(sample: number, sampleCount: number, buckets: number): number {
  return scaleCursorIndexBetweenDatasets(sample, sampleCount, buckets);
}

export function sampleOfBucket(bucket: number, buckets: number, sampleCount: number): number {
  return scaleCursorIndexBetweenDatasets(bucket, buckets, sampleCount);
}
