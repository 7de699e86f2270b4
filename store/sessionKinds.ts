/**
 * The stored kinds of sessions: the records of the index and the archive, the
 * full data of one session in each form it has been written in, and the
 * high-rate block of a Quellon run. Each field not named here passes through
 * as stored.
 */
import { z } from 'zod';
import { asStored, type StoredKind } from '../platform/storage/gate';
import type { FrameAnalysisResult } from '../analysis/frame/frameAnalysis';
import type { StoredHighResData } from '../imports/quellon/highRes';
import { SampleColumns, sampleColumnsOf } from '../analysis/series/sampleColumns';
import { decodeSamples, type StoredSamples } from './columns/columnFile';
import type { ImpactSummary, StoredBrakeEvent, SessionDataSide, SessionPoint, SessionRecord, SessionSamples } from './types';
import { isObject } from '../platform/storage/valueChecks';
import { withCheckedMembers } from './recordMembers';

/** A stored time: ISO 8601 text or milliseconds since the epoch. */
const TIMESTAMP = z.union([z.string(), z.number()]);

/**
 * Index of the first entry that is not a point (an object whose `timestamp` is
 * text or a finite number), or -1. Import, download and load apply this one
 * rule: a time of Infinity is written as null and would never load again. One
 * plain pass: a series holds millions of points.
 */
export function firstUntimedPoint(points: readonly unknown[]): number {
  for (let i = 0; i < points.length; i++) {
    const point = points[i];
    if (!isObject(point) || Array.isArray(point)) return i;
    const time = point.timestamp;
    if (typeof time !== 'string' && !(typeof time === 'number' && Number.isFinite(time))) return i;
  }
  return -1;
}

/** A point series: zod checks the list, one loop its points. */
export const POINT_LIST = z.custom<SessionPoint[]>((value) => Array.isArray(value), 'not a list').superRefine((points, context) => {
  const index = firstUntimedPoint(points);
  if (index >= 0) context.addIssue({ code: 'custom', message: 'not a point with a timestamp of text or a finite number', path: [index] });
});

/** The side data of a ride are objects whose fields pass as they were written. */
export const IMPACT_SUMMARY = asStored<ImpactSummary>(z.looseObject({}));
export const BRAKE_EVENT = asStored<StoredBrakeEvent>(z.looseObject({}));
export const FRAME_ANALYSIS = asStored<FrameAnalysisResult>(z.looseObject({}));

/**
 * One entry of `sessions_index` or `archived_sessions`: readers find it by id
 * and sort it by time, and a member the screens read that is not of its kind
 * (a title that is no text, stored by an earlier version from a faulty cloud)
 * reads as absent; the entry is otherwise as stored.
 */
export const SESSION_RECORD: StoredKind<SessionRecord> = {
  name: 'session record',
  version: '1',
  schema: asStored<SessionRecord>(z.looseObject({ id: z.string().min(1), timestamp: TIMESTAMP })).transform((record) => withCheckedMembers(record, 'keep').record),
};

/** The full data of a session as the loaders use it, whatever form it was stored in. */
export interface SessionData {
  samples: SessionSamples;
  /** Impact summary an imported entry carried. */
  impactSummary?: ImpactSummary;
  /** The side data of the data file, when the samples came from one. */
  file: SessionDataSide | null;
}

/** Forms of a session's full data. The entry `session_data_<id>` is a plain point list, or the import's object. */
export const SESSION_DATA_VERSIONS = {
  pointList: 'point list',
  importEntry: 'points with impact summary',
  /** The data file `sessions/<id>.json` carries its version in `metadata.dataVersion`: the points in it, */
  dataFile: '2.0',
  /** or a header of the column file `sessions/<id>.cols` beside it. */
  columns: '3.0',
  loaded: 'loaded',
} as const;

/** A "3.0" header read with the bytes of its column file: what the gate lifts into the loaded form. */
export class ColumnDocument {
  constructor(
    readonly header: unknown,
    readonly columns: Uint8Array,
  ) {}
}

const METADATA = z.looseObject({ dataVersion: z.string() });

const SIDE = asStored<SessionDataSide>(
  z.looseObject({
    brakeEvents: z.array(BRAKE_EVENT).optional(),
    rawImu: z.looseObject({}).optional(),
    impactData: IMPACT_SUMMARY.nullable().optional(),
    impactSummary: IMPACT_SUMMARY.optional(),
    metadata: METADATA,
  }),
);

const BLOCK = z.object({ at: z.number().int().nonnegative(), bytes: z.number().int().nonnegative() });
const STATE = z.number().int().min(0).max(6);

/** The header's description of its column file; `decodeSamples` checks the blocks against the file. */
const STORED_SAMPLES: z.ZodType<StoredSamples> = z.object({
  count: z.number().int().nonnegative(),
  times: z.enum(['iso', 'ms', 'mixed', 'none']),
  fields: z.array(
    z.object({
      name: z.string(),
      states: z.union([STATE, BLOCK]),
      numbers: z.union([z.object({ constant: z.number() }), BLOCK.extend({ encoding: z.enum(['int8', 'int16', 'int32', 'float32', 'float64']), scale: z.number().positive().optional() })]).optional(),
      others: BLOCK.optional(),
    }),
  ) as z.ZodType<StoredSamples['fields']>,
  columns: z.object({ bytes: z.number().int().nonnegative(), checksum: z.string(), layout: z.literal(true).optional() }),
});

const HEADER = z.looseObject({ samples: STORED_SAMPLES });

/** The samples of a point list, checked by one loop first: a list of timed points, or nothing. */
const POINTS_OF_ENTRY = z.object({ points: POINT_LIST });

/** A sample without a time of text or a finite number makes a series unreadable. */
const SAMPLES = z.custom<SessionSamples>((value) => value instanceof SampleColumns, 'not the samples of a session').superRefine((samples, context) => {
  const index = samples.firstUntimed();
  if (index >= 0) context.addIssue({ code: 'custom', message: 'not a point with a timestamp of text or a finite number', path: [index] });
});

/** Points read straight into columns (`PointListReader`), checked on their columns. */
const COLUMNS_OF_ENTRY = z.object({ points: SAMPLES });

function samplesOfPoints(points: unknown): SessionSamples {
  // Refusals name the point as the loaders always have: "points.12: ...".
  if (points instanceof SampleColumns) {
    const columns = COLUMNS_OF_ENTRY.safeParse({ points });
    if (!columns.success) throw columns.error;
    return columns.data.points;
  }
  const checked = POINTS_OF_ENTRY.safeParse({ points });
  if (!checked.success) throw checked.error;
  return sampleColumnsOf<SessionPoint>(checked.data.points);
}

function sessionDataVersion(value: unknown): string {
  if (value instanceof ColumnDocument) return SESSION_DATA_VERSIONS.columns;
  if (Array.isArray(value) || value instanceof SampleColumns) return SESSION_DATA_VERSIONS.pointList;
  if (!isObject(value)) return 'none';
  if (!isObject(value.metadata)) return SESSION_DATA_VERSIONS.importEntry;
  return typeof value.metadata.dataVersion === 'string' ? value.metadata.dataVersion : 'none';
}

const asObject = (value: unknown): Record<string, unknown> => (isObject(value) ? value : {});

/** Every field of a data file but its samples, in the order written. */
function sideOf(file: Record<string, unknown>, samplesField: string): Record<string, unknown> {
  const { [samplesField]: _samples, ...side } = file;
  return side;
}

export const SESSION_DATA: StoredKind<SessionData> = {
  name: 'session data',
  version: SESSION_DATA_VERSIONS.loaded,
  schema: z.object({ samples: SAMPLES, impactSummary: IMPACT_SUMMARY.optional(), file: SIDE.nullable() }),
  versionOf: sessionDataVersion,
  migrations: [
    { from: SESSION_DATA_VERSIONS.pointList, to: SESSION_DATA_VERSIONS.loaded, upgrade: (points) => ({ samples: samplesOfPoints(points), file: null }) },
    {
      from: SESSION_DATA_VERSIONS.importEntry,
      to: SESSION_DATA_VERSIONS.loaded,
      upgrade: (entry) => {
        const { sessionPoints, impactSummary } = asObject(entry);
        return { samples: samplesOfPoints(sessionPoints ?? []), ...(impactSummary === undefined ? {} : { impactSummary }), file: null };
      },
    },
    {
      from: SESSION_DATA_VERSIONS.dataFile,
      to: SESSION_DATA_VERSIONS.loaded,
      upgrade: (file) => ({ samples: samplesOfPoints(asObject(file).sessionPoints ?? []), file: sideOf(asObject(file), 'sessionPoints') }),
    },
    {
      from: SESSION_DATA_VERSIONS.columns,
      to: SESSION_DATA_VERSIONS.loaded,
      upgrade: (document) => {
        const { header, columns } = document as ColumnDocument;
        const checked = HEADER.parse(header);
        const side = sideOf(checked, 'samples');
        const impactSummary = asObject(side).impactSummary;
        return {
          samples: decodeSamples<SessionPoint>(checked.samples, columns),
          ...(impactSummary === undefined ? {} : { impactSummary }),
          file: side,
        };
      },
    },
  ],
};

/** The sample values of a channel; values NaN at capture are stored as null, so they are not checked one by one. */
const CHANNEL = z.custom<unknown[]>((value) => Array.isArray(value), 'not a list');

/** The full-rate channels of a Quellon run (`version` 1), stored beside its 100 Hz series. */
export const HIGH_RES_DATA: StoredKind<StoredHighResData> = {
  name: 'high-rate data',
  version: '1',
  schema: asStored<StoredHighResData>(
    z.looseObject({ hz: z.number(), samples: z.number(), channels: z.record(z.string(), CHANNEL) }),
  ),
  versionOf: (value) => (isObject(value) && value.version !== undefined ? String(value.version) : '1'),
};
