/**
 * The session map's seven modes (pure): what each draws, its legend and its
 * explanation, and the base layer under it.
 */
import type { BrakeSide, SessionBrakeEvent } from '../../analysis/brakes/sessionBrakeEvents';
import { buildBrakeLeverLayer, type BrakeLayerVariant, type LeverReadingColumns } from './brakeLayers';
import { generateHeartRateHeatmap, generateSpeedHeatmap } from './heatColours';
import {
  generateBottomOutHeatmap,
  generateHeatColoredPolyline,
  generateSmoothTravelHeatmap,
  generateVelocityHeatmap,
  mergeSameColorSegments,
  type MapAxle,
  type MapLayerSegment,
  type MapMode,
} from './modeLayers';
import { isPresentAt, isStrictAt, lineOf, pushPosition, type LatLng, type TrackColumns } from './track';

export { MAP_MODES, type MapMode } from './modeLayers';

export interface LegendEntry {
  color: string;
  labelKey: string;
  /** A location pin in place of the dot. */
  pin?: boolean;
}

export const MAP_MODE_LEGEND: Record<MapMode, readonly LegendEntry[]> = {
  impact: [
    { color: '#4CAF50', labelKey: 'map.modes.impact.colors.light' },
    { color: '#FFC107', labelKey: 'map.modes.impact.colors.medium' },
    { color: '#FF5722', labelKey: 'map.modes.impact.colors.heavy' },
  ],
  travel: [
    { color: '#E3F2FD', labelKey: 'map.modes.travel.colors.minimal' },
    { color: '#2196F3', labelKey: 'map.modes.travel.colors.moderate' },
    { color: '#0D47A1', labelKey: 'map.modes.travel.colors.maximum' },
  ],
  bottomout: [
    { color: '#4CAF50', labelKey: 'map.modes.bottomout.colors.normal' },
    { color: '#FF0000', labelKey: 'map.modes.bottomout.colors.bottomout', pin: true },
  ],
  compression: [
    { color: '#FFEB3B', labelKey: 'map.modes.compression.colors.slow' },
    { color: '#FF9800', labelKey: 'map.modes.compression.colors.medium' },
    { color: '#F44336', labelKey: 'map.modes.compression.colors.fast' },
  ],
  rebound: [
    { color: '#C8E6C9', labelKey: 'map.modes.rebound.colors.slow' },
    { color: '#4CAF50', labelKey: 'map.modes.rebound.colors.medium' },
    { color: '#2E7D32', labelKey: 'map.modes.rebound.colors.fast' },
  ],
  velocity: [],
  brakes: [],
};

/** The modes whose explanation ends with tuning tips. */
export const TUNING_TIP_MODES: readonly MapMode[] = ['travel', 'bottomout', 'compression', 'rebound'];

/** What one axle brings to the map, over the analysed range (its indices count from the range start). */
export interface AxleMapData {
  mapTravel: readonly number[];
  mapSegmentIndices: readonly number[];
  /** % of travel per second, one per sample of the range, positive in compression. */
  velocityData: ArrayLike<number>;
  /** The top of the travel colours: the measured maximum, else the setup's travel. */
  maxTravel: number;
}

export interface ModeInputs {
  mode: MapMode;
  axle: MapAxle;
  /** The analysed range's samples; the axle data index them from 0. */
  rangeTrack: TrackColumns;
  /** Every sample of the ride: the brake layer follows the events wherever they fall. */
  wholeTrack: TrackColumns;
  axleData: AxleMapData | null;
  impactThresholdG: number;
  brakeEvents: readonly SessionBrakeEvent[];
  brakeSide: BrakeSide;
  leverReadings: LeverReadingColumns;
  /** The rules the brake layer follows; the current ones unless told. */
  brakeVariant?: BrakeLayerVariant;
}

export interface ModeLayer {
  polylines: MapLayerSegment[];
  markers: Array<{ latitude: number; longitude: number; color: string; title: string; id: string }>;
}

const EMPTY: ModeLayer = { polylines: [], markers: [] };

/** Whether the mode's layer is drawn from the axle's velocity data: every mode but the brakes, impacts, travel and bottom-outs. */
export const modeReadsVelocities = (mode: MapMode): boolean => mode !== 'brakes' && mode !== 'impact' && mode !== 'travel' && mode !== 'bottomout';

/** The polylines and markers the map draws for the current mode. */
export function mapModeLayer(inputs: ModeInputs): ModeLayer {
  const { mode, axle, rangeTrack, axleData } = inputs;
  if (mode === 'brakes') {
    return { polylines: buildBrakeLeverLayer(mode, inputs.wholeTrack, inputs.brakeEvents, inputs.brakeSide, inputs.leverReadings, inputs.brakeVariant), markers: [] };
  }
  if (mode === 'impact') return { polylines: generateHeatColoredPolyline(rangeTrack, axle, inputs.impactThresholdG), markers: [] };
  if (!axleData) return EMPTY;
  if (mode === 'travel') return { polylines: generateSmoothTravelHeatmap(rangeTrack, axleData.mapTravel, axleData.maxTravel), markers: [] };
  if (mode === 'bottomout') {
    const { segments, bottomOutMarkers } = generateBottomOutHeatmap(rangeTrack, axle, axleData.mapTravel, axleData.mapSegmentIndices, axleData.maxTravel);
    return {
      polylines: segments,
      markers: bottomOutMarkers.map((m, k) => ({ ...m.coordinate, color: m.color, title: m.title, id: `bottom-out-${k}` })),
    };
  }
  // What is left reads the velocities (`modeReadsVelocities`).
  return { polylines: generateVelocityHeatmap(rangeTrack, axleData.velocityData, axleData.mapSegmentIndices, mode), markers: [] };
}

export type BaseLayer = 'track' | 'heartrate' | 'speed';
export const BASE_LAYERS: readonly BaseLayer[] = ['track', 'heartrate', 'speed'];

export interface BaseInputs {
  layer: BaseLayer;
  track: TrackColumns;
  heartRate?: ArrayLike<number>;
  hasHeartRate: boolean;
  maxHeartRate?: number | null;
  /** km/h per sample. */
  speed?: ArrayLike<number>;
}

/**
 * The located samples where the position changes: the heat colourings then
 * step from fix to fix, not from sample to sample, and never through a sample
 * without a position (which they would otherwise take at 0).
 */
function fixesOf(track: TrackColumns, values: ArrayLike<number>): { points: TrackColumns; values: Float64Array } {
  const keep: number[] = [];
  for (let i = 0; i < track.length; i++) {
    if (!isStrictAt(track, i)) continue;
    const last = keep[keep.length - 1];
    if (last !== undefined && track.latitude[i] === track.latitude[last] && track.longitude[i] === track.longitude[last]) continue;
    keep.push(i);
  }
  return {
    points: { length: keep.length, latitude: Float64Array.from(keep, (i) => track.latitude[i]), longitude: Float64Array.from(keep, (i) => track.longitude[i]) },
    values: Float64Array.from(keep, (i) => (i < values.length ? values[i] : Number.NaN)),
  };
}

/**
 * The layer under the mode: the track in orange, or the heat colourings by
 * heart rate or speed merged into runs of one colour; empty when the chosen
 * colouring has nothing.
 */
export function baseLayerOf(inputs: BaseInputs): MapLayerSegment[] {
  const { layer, track } = inputs;
  if (layer === 'track') {
    const coords: LatLng[] = [];
    let samples = 0;
    for (let i = 0; i < track.length; i++) {
      if (!isPresentAt(track, i)) continue;
      pushPosition(coords, track, i);
      samples++;
    }
    return samples >= 2 ? [{ coords: lineOf(coords, samples), color: '#FF8C00' }] : [];
  }
  if (layer === 'heartrate' && inputs.hasHeartRate && inputs.heartRate) {
    const { points, values } = fixesOf(track, inputs.heartRate);
    return mergeSameColorSegments(generateHeartRateHeatmap(points, values, inputs.maxHeartRate));
  }
  if (layer === 'speed' && inputs.speed) {
    const { points, values } = fixesOf(track, inputs.speed);
    return mergeSameColorSegments(generateSpeedHeatmap(points, values));
  }
  return [];
}
