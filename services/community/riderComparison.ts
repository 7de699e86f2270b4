/**
 * Another rider's ride beside one of the rider's own: the record handed over
 * (or one of the rider's own by id) is taken in as session 2, the rider picks
 * session 1 among their stored rides, and both go through the same analysis.
 * The handed-over record is other riders' data: it is checked field by field.
 */
import { z } from 'zod';
import { numbersOfPoints, SampleColumns, type PointView } from '../../analysis/series/sampleColumns';
import { isValidGpsPosition } from '../../analysis/community/feedClusters';
import {
  analyzeComparisonAxes,
  analyzeComparisonAxle,
  comparisonAxleJobs,
  comparisonGpsSummary,
  comparisonTraces,
  joinComparisonAxles,
  type AxleComparison,
  type ComparisonAxleFigures,
  type ComparisonGpsSummary,
  type ComparisonInput,
  type ComparisonPoint,
} from '../../analysis/community/sessionComparison';
import type { Axle } from '../../analysis/core/setup';
import type { ComparisonHelper } from '../analysis/screen/sessionHelper';
import { unpackAxleFigures } from '../analysis/screen/comparisonTransfer';
import { loadStoredSession } from '../analysis/loadStoredSession';
import { sessionLoadReasonOf, type SessionLoadReason } from '../analysis/sessionLoadReason';

export interface ComparisonRecord {
  id?: string;
  title?: string;
  username?: string;
  timestamp?: string | number;
  appMode?: string;
  setup?: Record<string, unknown>;
  data?: ComparisonPoint[];
  sampleData?: ComparisonPoint[];
  sessionStats?: Record<string, unknown>;
  measuredFrontMaxTravel?: number | null;
  measuredRearMaxTravel?: number | null;
  analysisResults?: { windowedMetrics?: { front?: unknown; rear?: unknown } };
}

/**
 * One ride's comparison figures. The point series stays where it was read
 * (a stored ride is read and analysed in a worker); the figures carry what
 * the screen draws of it: both traces and the located points, thinned.
 */
export interface SessionComparisonMetrics extends AxleComparison {
  frontAccel: Float64Array;
  rearAccel: Float64Array;
  track: Array<{ latitude: number; longitude: number }>;
  brakeMetrics: null;
  brakeEvents: [];
  brakeTimeline: { activity: []; intensity: []; events: [] };
  hasBrakeData: false;
  gpsMetrics: ComparisonGpsSummary;
  windowedMetricsFront: unknown;
  windowedMetricsRear: unknown;
}

const OBJECT = z.record(z.string(), z.unknown());
const POINTS = z.array(z.unknown()).transform((list) => list.filter((point): point is ComparisonPoint => typeof point === 'object' && point !== null && !Array.isArray(point)));
const MEASURED = z.number().finite().nullable();
const FIELDS: Record<keyof ComparisonRecord, z.ZodType> = {
  id: z.string(),
  title: z.string(),
  username: z.string(),
  timestamp: z.union([z.string(), z.number()]),
  appMode: z.string(),
  setup: OBJECT,
  data: POINTS,
  sampleData: POINTS,
  sessionStats: OBJECT,
  measuredFrontMaxTravel: MEASURED,
  measuredRearMaxTravel: MEASURED,
  analysisResults: z.object({ windowedMetrics: z.object({ front: z.unknown(), rear: z.unknown() }).partial().optional() }).loose(),
};

/** The record's fields the comparison reads, each checked; a field of the wrong type counts as absent. Null for a value that is no record. */
export function comparisonRecordOf(value: unknown): ComparisonRecord | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const source = value as Record<string, unknown>;
  const record: Record<string, unknown> = {};
  for (const [field, schema] of Object.entries(FIELDS)) {
    if (source[field] === undefined) continue;
    const checked = schema.safeParse(source[field]);
    if (checked.success) record[field] = checked.data;
  }
  return record as ComparisonRecord;
}

/** The points analysed: `data` when present (an empty list counts), else `sampleData`. */
export const comparisonPoints = (record: ComparisonRecord): ComparisonPoint[] => record.data ?? record.sampleData ?? [];

export type AxleAnalysis = (input: ComparisonInput) => Promise<AxleComparison>;

const TRACK_POINTS = 2_000;

/** The located points, every step-th kept so at most TRACK_POINTS remain; an object is made only for a point kept. */
function thinnedTrack(points: PointView<ComparisonPoint>): Array<{ latitude: number; longitude: number }> {
  const latitudes = numbersOfPoints(points, 'latitude');
  const longitudes = numbersOfPoints(points, 'longitude');
  const located: number[] = [];
  for (let i = 0; i < latitudes.length; i++) if (isValidGpsPosition(latitudes[i], longitudes[i])) located.push(i);
  const step = Math.max(1, Math.ceil(located.length / TRACK_POINTS));
  const track: Array<{ latitude: number; longitude: number }> = [];
  for (let k = 0; k < located.length; k += step) track.push({ latitude: latitudes[located[k]], longitude: longitudes[located[k]] });
  return track;
}

/**
 * The comparison figures of one ride, from `data` (the record's points unless
 * given, such as a stored ride's columns); the two axles are worked out by
 * `analyze` (off the window's thread where it can).
 */
export async function analyzeComparisonSession(record: ComparisonRecord, analyze: AxleAnalysis, data: PointView<ComparisonPoint> = comparisonPoints(record)): Promise<SessionComparisonMetrics> {
  const { front, rear } = comparisonTraces(data);
  // The traces go to the analysis (and may be moved to its worker): the figures keep copies.
  const frontAccel = front.slice();
  const rearAccel = rear.slice();
  const axes = await analyze({ front, rear, setup: (record.setup as ComparisonInput['setup']) ?? null, measuredFrontMaxTravel: record.measuredFrontMaxTravel ?? null, measuredRearMaxTravel: record.measuredRearMaxTravel ?? null });
  const windowed = record.analysisResults?.windowedMetrics;
  return {
    ...axes,
    frontAccel,
    rearAccel,
    track: thinnedTrack(data),
    brakeMetrics: null,
    brakeEvents: [],
    brakeTimeline: { activity: [], intensity: [], events: [] },
    hasBrakeData: false,
    gpsMetrics: comparisonGpsSummary(data, record.sessionStats),
    windowedMetricsFront: windowed?.front,
    windowedMetricsRear: windowed?.rear,
  };
}

export const analyzeAxesHere: AxleAnalysis = async (input) => analyzeComparisonAxes(input);

const AXLES: readonly Axle[] = ['front', 'rear'];

/**
 * The analysis with the fork and the shock each worked out by its helper at
 * once, so a ride takes the time of its longer axle; an axle whose helper is
 * missing, not yet running or fails is worked out here, to the same figures.
 */
export function helpedAxleAnalysis(helpers: Partial<Record<Axle, ComparisonHelper>>): AxleAnalysis {
  return async (input) => {
    const jobs = comparisonAxleJobs(input);
    const answers = AXLES.map((side) => {
      const helper = helpers[side];
      return helper?.ready() ? helper.axle(jobs[side]).then(unpackAxleFigures, () => null) : Promise.resolve(null);
    });
    const [front, rear] = await Promise.all(answers.map(async (answer, i): Promise<ComparisonAxleFigures> => (await answer) ?? analyzeComparisonAxle(jobs[AXLES[i]])));
    return joinComparisonAxles(input, front, rear);
  };
}

/** A stored ride and its figures; the record without its point series. */
export interface AnalysedRide {
  record: ComparisonRecord;
  metrics: SessionComparisonMetrics;
}

/** The samples of a loaded ride when the store handed them over as columns. */
function columnsOf(value: unknown): SampleColumns<ComparisonPoint> | null {
  if (typeof value !== 'object' || value === null) return null;
  const { data } = value as { data?: unknown };
  return data instanceof SampleColumns ? (data as SampleColumns<ComparisonPoint>) : null;
}

/** Why one of the rider's own rides could not be compared, as every screen that loads a ride tells it. */
export interface OwnRideFailure {
  failure: SessionLoadReason;
}

/** One of the rider's own rides from the store, analysed; or why it could not be loaded. */
export async function analyseOwnRide(id: string, analyze: AxleAnalysis = analyzeAxesHere): Promise<AnalysedRide | OwnRideFailure> {
  try {
    return (await analyseStoredRide(loadStoredSession, id, analyze)) ?? { failure: 'unavailable' };
  } catch (error) {
    const reason = sessionLoadReasonOf(error);
    if (!reason) throw error;
    return { failure: reason };
  }
}

/**
 * One of the rider's stored rides read and analysed; null when the store has
 * no such ride. Its columns are analysed as they are: an hour's points are never built.
 */
export async function analyseStoredRide(load: (id: string) => Promise<unknown>, id: string, analyze: AxleAnalysis = analyzeAxesHere): Promise<AnalysedRide | null> {
  const loaded = await load(id);
  const columns = columnsOf(loaded);
  const stored = comparisonRecordOf(columns ? { ...(loaded as object), data: undefined } : loaded);
  if (!stored) return null;
  const metrics = await analyzeComparisonSession(stored, analyze, columns ?? comparisonPoints(stored));
  const { data: _points, sampleData: _preview, ...record } = stored;
  return { record, metrics };
}
