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
import type { ImpactSummary, StoredBrakeEvent, SessionDataFile, SessionPoint, SessionRecord } from './types';
import { isObject } from '../platform/storage/valueChecks';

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

/** One entry of `sessions_index` or `archived_sessions`: readers find it by id and sort it by time. */
export const SESSION_RECORD: StoredKind<SessionRecord> = {
  name: 'session record',
  version: '1',
  schema: asStored<SessionRecord>(z.looseObject({ id: z.string().min(1), timestamp: TIMESTAMP })),
};

/** The full data of a session as the loaders use it, whatever form it was stored in. */
export interface SessionData {
  points: SessionPoint[];
  /** Impact summary an imported entry carried. */
  impactSummary?: ImpactSummary;
  /** The data file, when the points came from one. */
  file: SessionDataFile | null;
}

/** Forms of a session's full data. The entry `session_data_<id>` is a plain point list, or the import's object. */
export const SESSION_DATA_VERSIONS = {
  pointList: 'point list',
  importEntry: 'points with impact summary',
  /** The data file `sessions/<id>.json` carries its version in `metadata.dataVersion`. */
  dataFile: '2.0',
  loaded: 'loaded',
} as const;

const DATA_FILE = asStored<SessionDataFile>(
  z.looseObject({
    brakeEvents: z.array(BRAKE_EVENT).optional(),
    rawImu: z.looseObject({}).optional(),
    impactData: IMPACT_SUMMARY.nullable().optional(),
    metadata: z.looseObject({ dataVersion: z.literal(SESSION_DATA_VERSIONS.dataFile) }),
  }),
);

function sessionDataVersion(value: unknown): string {
  if (Array.isArray(value)) return SESSION_DATA_VERSIONS.pointList;
  if (!isObject(value)) return 'none';
  if (!isObject(value.metadata)) return SESSION_DATA_VERSIONS.importEntry;
  return typeof value.metadata.dataVersion === 'string' ? value.metadata.dataVersion : 'none';
}

const asObject = (value: unknown): Record<string, unknown> => (isObject(value) ? value : {});

export const SESSION_DATA: StoredKind<SessionData> = {
  name: 'session data',
  version: SESSION_DATA_VERSIONS.loaded,
  // The points of a data file are checked once, as `points`: they are the same list.
  schema: z.object({ points: POINT_LIST, impactSummary: IMPACT_SUMMARY.optional(), file: DATA_FILE.nullable() }),
  versionOf: sessionDataVersion,
  migrations: [
    { from: SESSION_DATA_VERSIONS.pointList, to: SESSION_DATA_VERSIONS.loaded, upgrade: (points) => ({ points, file: null }) },
    {
      from: SESSION_DATA_VERSIONS.importEntry,
      to: SESSION_DATA_VERSIONS.loaded,
      upgrade: (entry) => {
        const { sessionPoints, impactSummary } = asObject(entry);
        return { points: sessionPoints ?? [], ...(impactSummary === undefined ? {} : { impactSummary }), file: null };
      },
    },
    {
      from: SESSION_DATA_VERSIONS.dataFile,
      to: SESSION_DATA_VERSIONS.loaded,
      upgrade: (file) => ({ points: asObject(file).sessionPoints ?? [], file }),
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
