/**
 * The rules of the segment analysis: segment types, the editor's start
 * values and slider couplings, the index normalisation at save, and the
 * summary of one segment (its distance and both axles' metrics over it).
 */
import { analyzeFrontSuspension, analyzeRearSuspension } from '../../analysis/suspensionUtils';
import { calculateDistance } from '../../analysis/gps/gpsMetrics';
import type { RideSegment } from '../../store/rideSegments';
import type { IconName } from '../../components/icons/Icon';

export interface SegmentType {
  type: string;
  color: string;
  icon: IconName;
}

export const SEGMENT_TYPE_COLORS: readonly SegmentType[] = [
  { type: 'climb', color: '#4CAF50', icon: 'trendingUp' },
  { type: 'descent', color: '#F44336', icon: 'trendingDown' },
  { type: 'technical', color: '#9C27B0', icon: 'wrench' },
  { type: 'jump', color: '#FF9800', icon: 'pulse' },
  { type: 'flat', color: '#2196F3', icon: 'minus' },
  { type: 'custom', color: '#607D8B', icon: 'map' },
];

/** A new segment's colour, which is not the custom type's own. */
export const NEW_SEGMENT_COLOR = '#FF9800';

export function getSegmentTypeIcon(type: string): IconName {
  return SEGMENT_TYPE_COLORS.find((entry) => entry.type === type)?.icon ?? 'map';
}

/** The type with its first letter in upper case. */
/** A segment type as the rider reads it: the type's own text, or an unknown type with its first letter raised. */
export function segmentTypeLabel(type: string, t: (key: string, fallback: string) => string): string {
  return t(`segments.types.${type}`, type.charAt(0).toUpperCase() + type.slice(1));
}

export interface SegmentEditor {
  start: number;
  end: number;
  name: string;
  type: string;
  color: string;
  notes: string;
}

/** "Add Segment": the first tenth of the ride, unnamed, custom. */
export function newSegmentEditor(sampleCount: number): SegmentEditor {
  return { start: 0, end: Math.floor(0.1 * sampleCount), name: '', type: 'custom', color: NEW_SEGMENT_COLOR, notes: '' };
}

export function editorOf(segment: RideSegment): SegmentEditor {
  return { start: segment.startIndex, end: segment.endIndex, name: segment.name, type: segment.type, color: segment.color, notes: segment.notes };
}

/** The start slider: the end follows at 10 samples when the start comes within 10 of it. */
export function withStart(editor: SegmentEditor, start: number): SegmentEditor {
  return { ...editor, start, end: start >= editor.end - 10 ? start + 10 : editor.end };
}

/** Indices of a save: start within the ride, end at least 10 samples after it. */
export function normaliseSegmentRange(start: number, end: number, sampleCount: number): { startIndex: number; endIndex: number } {
  const startIndex = Math.max(0, Math.min(start, sampleCount - 1));
  return { startIndex, endIndex: Math.max(startIndex + 10, Math.min(end, sampleCount - 1)) };
}

/** A new segment from the editor; an empty name becomes "Segment" and the next number. */
export function createdSegment(editor: SegmentEditor, existing: number, sampleCount: number, nowMs: number): RideSegment {
  const { startIndex, endIndex } = normaliseSegmentRange(editor.start, editor.end, sampleCount);
  return {
    id: String(nowMs),
    name: editor.name || `Segment ${existing + 1}`,
    startIndex,
    endIndex,
    type: editor.type,
    color: editor.color,
    notes: editor.notes,
  };
}

/** The edited segment with the editor's fields; the name exactly as typed. */
export function updatedSegment(segment: RideSegment, editor: SegmentEditor, sampleCount: number): RideSegment {
  const { startIndex, endIndex } = normaliseSegmentRange(editor.start, editor.end, sampleCount);
  return { id: segment.id, name: editor.name, startIndex, endIndex, type: editor.type, color: editor.color, notes: editor.notes };
}

/** The points of the ride the panel reads: positions per sample. */
export interface SegmentTrack {
  latitude: ArrayLike<number>;
  longitude: ArrayLike<number>;
}

/** Both coordinates numbers and neither 0. */
export function hasValidCoordinate(track: SegmentTrack, i: number): boolean {
  const lat = track.latitude[i];
  const lon = track.longitude[i];
  return Number.isFinite(lat) && Number.isFinite(lon) && lat !== 0 && lon !== 0;
}

/** Indices of the valid points from start to end inclusive. */
export function validPointsOf(track: SegmentTrack, start: number, end: number): number[] {
  const out: number[] = [];
  for (let i = Math.max(0, start); i <= Math.min(end, track.latitude.length - 1); i++) if (hasValidCoordinate(track, i)) out.push(i);
  return out;
}

/** The map region of a segment: its box centred, 1.5 times its extent and at least 0.005 degrees; none without valid points. */
export function segmentRegion(track: SegmentTrack, segment: RideSegment): { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number } | null {
  const points = validPointsOf(track, segment.startIndex, segment.endIndex);
  if (points.length === 0) return null;
  let south = Infinity;
  let north = -Infinity;
  let west = Infinity;
  let east = -Infinity;
  for (const i of points) {
    south = Math.min(south, track.latitude[i]);
    north = Math.max(north, track.latitude[i]);
    west = Math.min(west, track.longitude[i]);
    east = Math.max(east, track.longitude[i]);
  }
  return { latitude: (south + north) / 2, longitude: (west + east) / 2, latitudeDelta: Math.max(0.005, 1.5 * (north - south)), longitudeDelta: Math.max(0.005, 1.5 * (east - west)) };
}

export interface SegmentMetricsSummary {
  distance: string;
  forkModel: string;
  shockModel: string;
  frontTireModel: string;
  rearTireModel: string;
  forkPressure: number | string;
  shockPressure: number | string;
  forkRebound: number | string;
  shockRebound: number | string;
  forkCompression: number | string;
  shockCompression: number | string;
  frontTirePressure: number | string;
  rearTirePressure: number | string;
  frontActivity: string;
  rearActivity: string;
  frontImpacts: number;
  rearImpacts: number;
  frontMaxImpact: string;
  rearMaxImpact: string;
  frontAvgTravel: string;
  rearAvgTravel: string;
  frontBottomOuts: number;
  rearBottomOuts: number;
  frontEnergyScore: number | string;
  rearEnergyScore: number | string;
}

export interface SegmentInputs {
  track: SegmentTrack;
  valuesFront: ArrayLike<number> | null;
  valuesRear: ArrayLike<number> | null;
  hasFrontData: boolean;
  hasRearData: boolean;
  setup: Readonly<Record<string, unknown>>;
}

interface AxleFigures {
  activity: number;
  impacts: number;
  maxImpact: number;
  avgTravel: number;
  bottomOuts: number;
  energyScore: number;
}

const setupText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : 'Not specified');
const setupValue = (value: unknown): number | string => (value === undefined || value === null || value === '' || value === 0 ? '—' : (value as number | string));
const positiveNumber = (value: unknown): number | undefined => (typeof value === 'number' && value > 0 ? value : undefined);

/** The values from start to end inclusive, held to the series. */
export function sliceValues(values: ArrayLike<number>, start: number, end: number): Float64Array {
  const from = Math.max(0, start);
  const to = Math.min(values.length - 1, end);
  const out = new Float64Array(Math.max(0, to - from + 1));
  for (let i = from; i <= to; i++) out[i - from] = values[i];
  return out;
}

function analysed(label: string, run: () => AxleFigures): AxleFigures | null {
  try {
    return run();
  } catch (error) {
    console.error(`Error calculating ${label} metrics:`, error);
    return null;
  }
}

/** The great-circle length of the segment's valid points in km with two decimals and "km", or "N/A" below two points. */
export function segmentDistance(track: SegmentTrack, segment: RideSegment): string {
  const points = validPointsOf(track, segment.startIndex, segment.endIndex);
  if (points.length < 2) return 'N/A';
  let metres = 0;
  for (let k = 1; k < points.length; k++) {
    const a = points[k - 1];
    const b = points[k];
    metres += calculateDistance(track.latitude[a], track.longitude[a], track.latitude[b], track.longitude[b]);
  }
  return `${(metres / 1000).toFixed(2)}km`;
}

/** The selected segment's summary; none without a segment or without both traces. */
export function computeSegmentMetrics(segment: RideSegment | null, inputs: SegmentInputs): SegmentMetricsSummary | null {
  const { valuesFront, valuesRear, setup } = inputs;
  if (!segment || !valuesFront || !valuesRear) return null;
  const front = sliceValues(valuesFront, segment.startIndex, segment.endIndex);
  const rear = sliceValues(valuesRear, segment.startIndex, segment.endIndex);
  const forkTravel = positiveNumber(setup.forkTravel) ?? 120;
  const shockTravel = positiveNumber(setup.shockTravel) ?? 60;
  // The travels the segment is analysed with stand in the setup too: its own 0 would otherwise win.
  const analysedSetup = { ...setup, forkTravel, shockTravel };
  const frontResult =
    inputs.hasFrontData && front.length > 0 ? analysed('front', () => analyzeFrontSuspension({ values: front, fallbackTravel: forkTravel, setup: analysedSetup })) : null;
  const rearResult = inputs.hasRearData && rear.length > 0 ? analysed('rear', () => analyzeRearSuspension(rear, shockTravel, analysedSetup)) : null;
  const axle = (result: AxleFigures | null) => ({
    activity: result ? `${result.activity}%` : 'N/A',
    impacts: result?.impacts ?? 0,
    maxImpact: result ? `${result.maxImpact.toFixed(1)}g` : 'N/A',
    avgTravel: result ? `${result.avgTravel}mm` : 'N/A',
    bottomOuts: result?.bottomOuts ?? 0,
    energyScore: result ? result.energyScore : 'N/A',
  });
  const f = axle(frontResult);
  const r = axle(rearResult);
  return {
    distance: segmentDistance(inputs.track, segment),
    forkModel: setupText(setup.forkModel),
    shockModel: setupText(setup.shockModel),
    frontTireModel: setupText(setup.frontTireModel),
    rearTireModel: setupText(setup.rearTireModel),
    forkPressure: setupValue(setup.forkPressure),
    shockPressure: setupValue(setup.shockPressure),
    forkRebound: setupValue(setup.forkRebound),
    shockRebound: setupValue(setup.shockRebound),
    forkCompression: setupValue(setup.forkCompression),
    shockCompression: setupValue(setup.shockCompression),
    frontTirePressure: setupValue(setup.frontTirePressure),
    rearTirePressure: setupValue(setup.rearTirePressure),
    frontActivity: f.activity,
    rearActivity: r.activity,
    frontImpacts: f.impacts,
    rearImpacts: r.impacts,
    frontMaxImpact: f.maxImpact,
    rearMaxImpact: r.maxImpact,
    frontAvgTravel: f.avgTravel,
    rearAvgTravel: r.avgTravel,
    frontBottomOuts: f.bottomOuts,
    rearBottomOuts: r.bottomOuts,
    frontEnergyScore: f.energyScore,
    rearEnergyScore: r.energyScore,
  };
}

/** The segment chart's value range and time labels. */
export interface SegmentChartScale {
  lower: number;
  upper: number;
  ticks: number[];
  timeLabels: Array<{ sample: number; text: string }>;
}

export function segmentChartScale(data: ArrayLike<number>, yMin?: number, yMax?: number): SegmentChartScale {
  let smallest = Infinity;
  let largest = -Infinity;
  for (let i = 0; i < data.length; i++) {
    if (data[i] < smallest) smallest = data[i];
    if (data[i] > largest) largest = data[i];
  }
  const m = Math.min(smallest, -5);
  const M = Math.max(largest, 5);
  const lower = yMin ?? m - 0.1 * (M - m);
  const upper = yMax ?? M + 0.1 * (M - m);
  const ticks = [0, 1, 2, 3, 4, 5].map((k) => lower + (k * (upper - lower)) / 5);
  const count = data.length;
  const timeLabels: Array<{ sample: number; text: string }> = [];
  if (count > 1) {
    for (let k = 0; k < Math.min(5, count); k++) {
      const sample = Math.floor((k * (count - 1)) / 4);
      timeLabels.push({ sample, text: `-${Math.round(0.1 * (count - 1 - sample))}s` });
    }
  }
  return { lower, upper, ticks, timeLabels };
}
