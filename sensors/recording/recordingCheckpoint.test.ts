/*
 * Exercises the recording checkpoint against real files in a temporary folder, first through its
 * plain functions, then through CheckpointFlusher, and last with a recorder killed while writing.
 * Points carry consecutive numbers, so one list comparison shows a loss, a duplicate or a wrong
 * order. Write and read failures are armed on the store wrapper that the current install call
 * created, and a restart is played by installing a new wrapper over the same folder. Each test
 * starts with its own root, which is deleted afterwards.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileDocumentStore } from '../../host/storage/fileDocumentStore';
import { installStorage } from '../../platform/storage';
import { MemoryKeyValueStore } from '../../platform/storage/memory';
import { createSeededRandom } from '../../platform/random';
import { expectConsole } from '../../platform/testing/console';
import { flushUntilKilled, KILLED_BATCH_POINTS, type KilledPoint } from '../../scripts/testing/flushUntilKilled';
import { CheckpointFlusher } from './checkpointFlusher';
import {
  checkForRecoverableRecording,
  discardRecoverableRecording,
  finalizeRecordingCheckpoint,
  flushTail,
  getFullRideForFinalize,
  markDropIn,
  readAllPersistedPoints,
  startRecordingCheckpoint,
  type RecordingCheckpointMeta,
} from './recordingCheckpoint';
import { FaultyDocuments } from './testing/faultyDocuments';

interface P {
  n: number;
}

let root: string;
let documents: FaultyDocuments;
const folder = () => join(root, 'documents', 'recording_temp');
// The store frees a replaced file's old blocks after the write, under a hidden name no document has.
const files = () => (existsSync(folder()) ? readdirSync(folder()).filter((name) => !name.startsWith('.')).sort() : null);
/**
 * Consecutive numbers from `from` on: points(3, 2) gives 3 and 4, so batches made this way join
 * into one unbroken series.
 */
const points = (from: number, count: number): P[] => Array.from({ length: count }, (_, i) => ({ n: from + i }));
const numbers = (list: readonly P[]) => list.map((p) => p.n);
const isChunk = (name: string) => name.includes('/chunk_');
const isMeta = (name: string) => name.endsWith('/meta.json');

/**
 * Called again with the same root, this acts as a restart: the files stay, while the key-value
 * store and the fault wrapper begin anew.
 */
function install(root: string): void {
  documents = new FaultyDocuments(new FileDocumentStore(join(root, 'documents')));
  installStorage({ keyValue: new MemoryKeyValueStore(), documents });
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'korvane-checkpoint-'));
  install(root);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A checkpoint left by an earlier run: started, optionally dropped in, with batches flushed. */
async function leftBehind(batches: number[], dropInAt: number | null): Promise<RecordingCheckpointMeta> {
  // Each call gets the meta the previous one returned; passing an older one would reuse its
  // chunkCount and overwrite a chunk already written.
  let meta = await startRecordingCheckpoint('ride-1', new Date('2026-04-12T10:30:00Z'));
  if (dropInAt !== null) meta = await markDropIn(meta, dropInAt);
  let n = 0;
  for (const size of batches) {
    meta = await flushTail(meta, points(n, size));
    n += size;
  }
  return meta;
}

describe('recording checkpoint on disk', () => {
  it('starts with a meta of nothing flushed, and an empty batch writes nothing', async () => {
    const meta = await startRecordingCheckpoint('ride-1', new Date('2026-04-12T10:30:00Z'));
    const onDisk = readFileSync(join(folder(), 'meta.json'), 'utf8');
    // The text is compared whole, so it also holds writeMeta to its fixed field order.
    expect(onDisk).toBe('{"recordingId":"ride-1","startedAt":"2026-04-12T10:30:00.000Z","status":"recording","chunkCount":0,"totalPointsFlushed":0,"dropInAt":null}');
    // toBe asks for the very same object: an empty batch returns the caller's meta before any
    // write, so no empty chunk appears and chunkCount stays 0.
    expect(await flushTail(meta, [])).toBe(meta);
    expect(files()).toEqual(['meta.json']);
  });

  it('writes batches as numbered chunks in order, one JSON line per point, and finalises them with the tail last', async () => {
    const meta = await leftBehind([10, 5, 7], null);
    expect(files()).toEqual(['chunk_000000.jsonl', 'chunk_000001.jsonl', 'chunk_000002.jsonl', 'meta.json']);
    expect(meta).toMatchObject({ chunkCount: 3, totalPointsFlushed: 22, dropInAt: null });
    expect(readFileSync(join(folder(), 'chunk_000001.jsonl'), 'utf8')).toBe('{"n":10}\n{"n":11}\n{"n":12}\n{"n":13}\n{"n":14}\n');
    // The three chunks hold 0 to 21 (10 + 5 + 7 points), and the tail adds 22 to 25, which were
    // never written.
    const ride = await getFullRideForFinalize(points(22, 4));
    expect(numbers(ride)).toEqual(numbers(points(0, 26)));
    await finalizeRecordingCheckpoint();
    expect(files()).toBeNull();
    // A second call finds no folder and must still resolve, so finalising can be repeated without
    // harm.
    await finalizeRecordingCheckpoint();
  });

  it('sorts chunk 10 after chunk 9', async () => {
    // Eleven one-point batches give chunks 0 to 10. Names are sorted as text, where an unpadded
    // "10" would come before "9"; six digits keep 000009 before 000010.
    await leftBehind(Array.from({ length: 11 }, () => 1), 5);
    expect(numbers(await readAllPersistedPoints<P>())).toEqual(numbers(points(0, 11)));
  });

  it('skips a damaged line, a line that is no point and an unreadable chunk, and keeps the rest', async () => {
    await leftBehind([3, 2], 5);
    // The second line fails to parse, and 42 parses but is not an object, so this chunk yields 0
    // and 2. The other chunk, with points 3 and 4, is lost whole to the read fault.
    writeFileSync(join(folder(), 'chunk_000000.jsonl'), '{"n":0}\n{"n":1,\n42\n{"n":2}\n');
    documents.fail('readText', (name) => name.endsWith('chunk_000001.jsonl'));
    expectConsole('warn', 'Skipping unreadable recording chunk chunk_000001.jsonl');
    expect(numbers(await readAllPersistedPoints<P>())).toEqual([0, 2]);
  });

  it('reads a chunk written just before a stop that the meta does not count', async () => {
    const meta = await leftBehind([4], 5);
    // flushTail writes the chunk before the meta, so this fault leaves chunk 1 on disk while
    // chunkCount is still 1. Recovery reads every chunk file present, which gives 4 + 3 = 7
    // points.
    documents.fail('writeText', isMeta);
    await expect(flushTail(meta, points(4, 3))).rejects.toThrow('test fault');
    const recovered = await checkForRecoverableRecording<P>();
    expect(recovered?.meta.chunkCount).toBe(1);
    expect(numbers(recovered?.points ?? [])).toEqual(numbers(points(0, 7)));
  });

  // Columns after the name: what was left on disk, the number of points recovered, and the files
  // that remain. Null in the last column means the check deleted the folder, since there was no
  // ride to offer.
  it.each([
    ['never dropped in', { batches: [5], dropInAt: null }, null, null],
    ['dropped in with points', { batches: [5, 3], dropInAt: 1_700_000_005_000 }, 8, ['chunk_000000.jsonl', 'chunk_000001.jsonl', 'meta.json']],
    ['dropped in without points', { batches: [], dropInAt: 1_700_000_005_000 }, null, null],
  ] as const)('after a restart, a recording %s', async (_name, left, recoveredPoints, filesAfter) => {
    await leftBehind([...left.batches], left.dropInAt);
    install(root);
    const recovered = await checkForRecoverableRecording<P>();
    expect(recovered?.points.length ?? null).toBe(recoveredPoints);
    if (recovered) expect(recovered.meta).toMatchObject({ recordingId: 'ride-1', status: 'recording', chunkCount: 2, totalPointsFlushed: 8, dropInAt: left.dropInAt });
    expect(files()).toEqual(filesAfter);
  });

  it('discards a recoverable recording, after which nothing is offered', async () => {
    await leftBehind([5], 7);
    // A successful check only reads; the folder stays until the recording is discarded or
    // finalised.
    expect(await checkForRecoverableRecording()).not.toBeNull();
    await discardRecoverableRecording();
    expect(files()).toBeNull();
    expect(await checkForRecoverableRecording()).toBeNull();
  });

  // The first two metas are refused by the parser or the schema, and the whole folder goes with
  // them. The third fits the schema, so only its status keeps it from being offered, and its chunk
  // is left in place.
  it.each([
    ['not JSON', '{"recordingId":', null, true],
    ['of the wrong shape', '{"recordingId":"r","status":"recording","chunkCount":-1}', null, true],
    ['of another status', '{"recordingId":"r","startedAt":"x","status":"finished","chunkCount":1,"totalPointsFlushed":5,"dropInAt":7}', ['chunk_000000.jsonl', 'meta.json'], false],
  ])('with a meta %s, the check offers nothing', async (_name, meta, filesAfter, damaged) => {
    await leftBehind([5], 7);
    if (damaged) expectConsole('warn', 'Recording checkpoint is damaged and was removed');
    writeFileSync(join(folder(), 'meta.json'), meta);
    expect(await checkForRecoverableRecording()).toBeNull();
    expect(files()).toEqual(filesAfter);
  });

  it('keeps everything when the meta cannot be read at all', async () => {
    await leftBehind([5], 7);
    // A failed read says nothing about the content, so the check must reject instead of treating
    // the meta as damaged and deleting the ride. The second check below reads normally and finds
    // all five points.
    documents.fail('readText', isMeta);
    await expect(checkForRecoverableRecording()).rejects.toThrow('test fault');
    expect(files()).toEqual(['chunk_000000.jsonl', 'meta.json']);
    expect((await checkForRecoverableRecording<P>())?.points).toHaveLength(5);
  });

  it('clears what an earlier recording left when a new one starts, so its chunks never join the new ride', async () => {
    await leftBehind([5, 5], null);
    // Starting anew does not depend on what the old meta says. The new ride writes only chunk 0,
    // so if the folder were not removed first, the old chunk 1 would be read back as part of it.
    writeFileSync(join(folder(), 'meta.json'), '{"status":"finished"}');
    const meta = await startRecordingCheckpoint('ride-2');
    await flushTail(meta, points(100, 2));
    expect(files()).toEqual(['chunk_000000.jsonl', 'meta.json']);
    expect(numbers(await getFullRideForFinalize<P>([]))).toEqual([100, 101]);
  });
});

describe('checkpoint writer', () => {
  it('retries a failed batch before any later one, so every point is stored once and in order', async () => {
    const flusher = new CheckpointFlusher<P>(await startRecordingCheckpoint('ride-1'));
    documents.fail('writeText', isChunk);
    expectConsole('warn', 'Recording checkpoint write failed; 3 points wait in memory');
    flusher.flush(points(0, 3));
    await flusher.idle();
    expect(flusher.unstoredPoints).toBe(3);
    // This call restarts writing with the failed batch still first in line. The next one arrives
    // during that write and starts nothing itself; the running loop picks its batch up. The chunks
    // therefore hold 3, 2 and 4 points.
    flusher.flush(points(3, 2));
    flusher.flush(points(5, 4));
    await flusher.idle();
    expect(flusher.unstoredPoints).toBe(0);
    expect(documents.written.filter(isChunk)).toEqual(['recording_temp/chunk_000000.jsonl', 'recording_temp/chunk_000001.jsonl', 'recording_temp/chunk_000002.jsonl']);
    expect(numbers(await readAllPersistedPoints<P>())).toEqual(numbers(points(0, 9)));
    expect(flusher.currentMeta).toMatchObject({ chunkCount: 3, totalPointsFlushed: 9 });
    expect(numbers(await flusher.fullRide(points(9, 1)))).toEqual(numbers(points(0, 10)));
  });

  it('never counts twice a batch whose chunk was written when its meta was not', async () => {
    const flusher = new CheckpointFlusher<P>(await startRecordingCheckpoint('ride-1'));
    flusher.flush(points(0, 2));
    await flusher.idle();
    // The fault has to outlast the first attempt, because fullRide tries the waiting batches once
    // more and must fail again to reach the path that joins disk and memory.
    documents.fail('writeText', isMeta, 10);
    expectConsole('warn', 'Recording checkpoint write failed; 4 points wait in memory');
    flusher.flush(points(2, 3));
    flusher.flush(points(5, 1));
    await flusher.idle();
    // The chunk of the failed batch is on disk, and the batch still waits in memory: the ride holds it once.
    expect(files()).toContain('chunk_000001.jsonl');
    // Disk gives only chunk 0 (points 0 and 1), since reading stops before chunkCount, which is 1.
    // Memory gives 2 to 5 and the tail 6 and 7; reading chunk 1 as well would repeat 2 to 4.
    expect(numbers(await flusher.fullRide(points(6, 2)))).toEqual(numbers(points(0, 8)));
  });

  it('writes what waited before the ride is read back for finalisation', async () => {
    const flusher = new CheckpointFlusher<P>(await startRecordingCheckpoint('ride-1'));
    documents.fail('writeText', isChunk);
    expectConsole('warn', 'Recording checkpoint write failed; 4 points wait in memory');
    flusher.flush(points(0, 4));
    await flusher.idle();
    // fullRide settles first: the retry uses the unchanged meta, so the batch lands in chunk 0 and
    // the ride is then read from disk with the tail added.
    const ride = await flusher.fullRide(points(4, 1));
    expect(numbers(ride)).toEqual(numbers(points(0, 5)));
    expect(flusher.unstoredPoints).toBe(0);
    expect(files()).toEqual(['chunk_000000.jsonl', 'meta.json']);
  });

  it('writes the drop-in with the next write, again after a failure, and keeps it when batches follow', async () => {
    const flusher = new CheckpointFlusher<P>(await startRecordingCheckpoint('ride-1'));
    documents.fail('writeText', isMeta);
    expectConsole('warn', 'Recording checkpoint write failed; 0 points wait in memory');
    // With no batch waiting, the drop-in alone starts a write. The flusher takes over a new meta
    // only after a successful write, so dropInAt stays null and the mark is kept for the next
    // attempt.
    flusher.markDropIn(1234);
    await flusher.idle();
    expect(flusher.currentMeta?.dropInAt).toBeNull();
    flusher.flush(points(0, 2));
    await flusher.idle();
    // Reading through a new store shows the mark reached the disk; without it, recovery would
    // delete the recording.
    install(root);
    const recovered = await checkForRecoverableRecording<P>();
    expect(recovered?.meta).toMatchObject({ dropInAt: 1234, chunkCount: 1, totalPointsFlushed: 2 });
  });

  it('keeps the whole ride in memory when the checkpoint could not be started', async () => {
    // A null meta stops every write before it starts, so batches stay in the waiting list and
    // fullRide joins them with the tail.
    const flusher = new CheckpointFlusher<P>(null);
    flusher.flush(points(0, 3));
    flusher.markDropIn(5);
    expect(numbers(await flusher.fullRide(points(3, 2)))).toEqual(numbers(points(0, 5)));
    expect(files()).toBeNull();
  });
});

describe('a recorder killed while it writes', () => {
  it('recovers every point stored before the kill, once and in order, and no half batch', async () => {
    // A fixed seed makes the generator give the same sequence of numbers each time the test is
    // run.
    const random = createSeededRandom(20260412);
    for (let run = 0; run < 6; run++) {
      const documentsFolder = join(root, `run-${run}`);
      const acknowledged = await flushUntilKilled(documentsFolder, 3 * KILLED_BATCH_POINTS, 60, random);
      installStorage({ keyValue: new MemoryKeyValueStore(), documents: new FileDocumentStore(documentsFolder) });
      const recovered = await checkForRecoverableRecording<KilledPoint>();
      const seqs = recovered?.points.map((p) => p.seq) ?? [];
      // Once and in order: exactly 0, 1, 2, ...
      expect(seqs.every((seq, i) => seq === i)).toBe(true);
      // Every acknowledged point must be there. More may be, because a chunk can be complete on
      // disk before its write was acknowledged.
      expect(seqs.length).toBeGreaterThanOrEqual(acknowledged);
      // At most the batch that was being written when the kill came, and only whole.
      expect(seqs.length).toBeLessThanOrEqual(acknowledged + KILLED_BATCH_POINTS);
      // A chunk is renamed into place only once it is complete, so the count is a whole number of
      // batches.
      expect(seqs.length % KILLED_BATCH_POINTS).toBe(0);
    }
  }, 60_000);
});
