/**
 * The crash-safe copy of a ride being recorded: batches of points appended to
 * `recording_temp/` in the documents folder as numbered chunk files, beside a
 * small `meta.json`. Stateless: the caller keeps the meta each call returns and
 * passes it to the next, one call after another.
 *
 * Layout: `meta.json` (one `RecordingCheckpointMeta`, rewritten whole) and
 * `chunk_000000.jsonl`, `chunk_000001.jsonl`, ... (one point of JSON per line,
 * each line ended by a line feed; a chunk is written once, whole, and never
 * changed). Every file is written atomically (temporary file, then rename), so
 * a crash leaves a chunk whole or absent, never half of one.
 */
import { z } from 'zod';
import { admitJson, type StoredKind } from '../../platform/storage/gate';
import { getDocumentStore } from '../../platform/storage';

export const RECORDING_FOLDER = 'recording_temp';
const META_FILE = `${RECORDING_FOLDER}/meta.json`;
const CHUNK_PREFIX = 'chunk_';

export type RecordingId = string | number;
/** When the ride proper began, as the caller gave it. */
export type DropInTime = string | number;

export interface RecordingCheckpointMeta {
  recordingId: RecordingId;
  startedAt: string;
  status: string;
  chunkCount: number;
  totalPointsFlushed: number;
  dropInAt: DropInTime | null;
}

const count = z.number().int().nonnegative();

export const RECORDING_CHECKPOINT_META: StoredKind<RecordingCheckpointMeta> = {
  name: 'recording checkpoint meta',
  version: '1',
  schema: z.object({
    recordingId: z.union([z.string(), z.number()]),
    startedAt: z.string(),
    status: z.string(),
    chunkCount: count,
    totalPointsFlushed: count,
    dropInAt: z.union([z.string(), z.number(), z.null()]),
  }),
};

export interface RecoverableRecording<P> {
  meta: RecordingCheckpointMeta;
  points: P[];
}

/** The name of chunk number `n`: six digits, zero-filled, so names sort as numbers do. */
export function chunkName(n: number): string {
  return `${RECORDING_FOLDER}/${CHUNK_PREFIX}${String(n).padStart(6, '0')}.jsonl`;
}

async function writeMeta(meta: RecordingCheckpointMeta): Promise<RecordingCheckpointMeta> {
  // Written in the field order of the type, whatever order the caller's object had.
  const ordered: RecordingCheckpointMeta = {
    recordingId: meta.recordingId,
    startedAt: meta.startedAt,
    status: meta.status,
    chunkCount: meta.chunkCount,
    totalPointsFlushed: meta.totalPointsFlushed,
    dropInAt: meta.dropInAt,
  };
  await getDocumentStore().writeText(META_FILE, JSON.stringify(ordered));
  return ordered;
}

/**
 * Starts the checkpoint of a new recording. Whatever an earlier recording left
 * in the folder goes first, so its chunks can never join this ride: the caller
 * settles a recoverable recording before it starts a new one.
 */
export async function startRecordingCheckpoint(recordingId: RecordingId, now: Date = new Date()): Promise<RecordingCheckpointMeta> {
  const documents = getDocumentStore();
  await documents.remove(RECORDING_FOLDER);
  await documents.makeFolder(RECORDING_FOLDER);
  return writeMeta({ recordingId, startedAt: now.toISOString(), status: 'recording', chunkCount: 0, totalPointsFlushed: 0, dropInAt: null });
}

/** The line of one point in a chunk: its JSON and a line feed. */
export const chunkLine = (point: unknown): string => `${JSON.stringify(point)}\n`;

/** The text of one chunk: a JSON line per point. */
export function chunkText(points: readonly unknown[]): string {
  let text = '';
  for (const point of points) text += chunkLine(point);
  return text;
}

/**
 * Writes `points` as chunk number `chunkCount`, then the meta that counts it;
 * `text` is their chunk text when the caller built it as the points came.
 * An empty batch writes nothing. A failure rejects and leaves the meta as it
 * was, so the same batch retried with the same meta lands in the same chunk.
 */
export async function flushTail(meta: RecordingCheckpointMeta, points: readonly unknown[], text = chunkText(points)): Promise<RecordingCheckpointMeta> {
  if (points.length === 0) return meta;
  await getDocumentStore().writeText(chunkName(meta.chunkCount), text);
  return writeMeta({ ...meta, chunkCount: meta.chunkCount + 1, totalPointsFlushed: meta.totalPointsFlushed + points.length });
}

export async function markDropIn(meta: RecordingCheckpointMeta, dropInAt: DropInTime): Promise<RecordingCheckpointMeta> {
  return writeMeta({ ...meta, dropInAt });
}

function isPoint(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Every persisted point in chunk order (optionally only the chunks numbered
 * below `beforeChunk`). Every chunk file present is read, counted by the meta
 * or not; a line that is not a JSON object, or a chunk that cannot be read,
 * is skipped without stopping the rest.
 */
export async function readAllPersistedPoints<P>(options: { beforeChunk?: number } = {}): Promise<P[]> {
  const documents = getDocumentStore();
  const names = (await documents.list(RECORDING_FOLDER)).filter((name) => name.startsWith(CHUNK_PREFIX)).sort();
  const limit = options.beforeChunk === undefined ? null : chunkName(options.beforeChunk).slice(RECORDING_FOLDER.length + 1);
  const points: P[] = [];
  for (const name of names) {
    if (limit !== null && name >= limit) break;
    let text: string | null;
    try {
      text = await documents.readText(`${RECORDING_FOLDER}/${name}`);
    } catch (error) {
      console.warn(`⚠️ Skipping unreadable recording chunk ${name}:`, error);
      continue;
    }
    if (text === null) continue;
    for (const line of text.split('\n')) {
      if (line === '') continue;
      try {
        const value: unknown = JSON.parse(line);
        if (isPoint(value)) points.push(value as P);
      } catch {
        // A damaged line loses only itself.
      }
    }
  }
  return points;
}

/** The whole ride for finalisation: the persisted points, then the tail still in memory. */
export async function getFullRideForFinalize<P>(tail: readonly P[]): Promise<P[]> {
  const persisted = await readAllPersistedPoints<P>();
  for (const point of tail) persisted.push(point);
  return persisted;
}

/** Deletes the folder and everything in it; an absent folder is no error. */
export async function finalizeRecordingCheckpoint(): Promise<void> {
  await getDocumentStore().remove(RECORDING_FOLDER);
}

export const discardRecoverableRecording = finalizeRecordingCheckpoint;

/**
 * The interrupted recording worth offering to the rider, or null. A damaged
 * meta, a recording that never reached its drop-in or one without points is
 * deleted; a meta whose status is not "recording" is left alone. A meta that
 * cannot be read at all (the store failed) rejects, and nothing is deleted.
 */
export async function checkForRecoverableRecording<P>(): Promise<RecoverableRecording<P> | null> {
  const text = await getDocumentStore().readText(META_FILE);
  if (text === null) return null;
  const admitted = admitJson(RECORDING_CHECKPOINT_META, text);
  if (!admitted.ok) {
    console.warn(`⚠️ Recording checkpoint is damaged and was removed: ${admitted.error}`);
    await finalizeRecordingCheckpoint();
    return null;
  }
  const meta = admitted.value;
  if (meta.status !== 'recording') return null;
  if (meta.dropInAt === null || meta.dropInAt === '') {
    await finalizeRecordingCheckpoint();
    return null;
  }
  const points = await readAllPersistedPoints<P>();
  if (points.length === 0) {
    await finalizeRecordingCheckpoint();
    return null;
  }
  return { meta, points };
}
