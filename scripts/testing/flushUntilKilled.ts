/**
 * A recording that is killed while it writes its checkpoint, as a crash or a
 * SIGKILL would end it. Run as a script it is the recorder: it writes batches
 * of numbered points through the checkpoint into a real documents folder and
 * prints the number of points stored after each batch. Imported, it starts the
 * recorder and kills it at a random moment of its writes.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FileDocumentStore } from '../../host/storage/fileDocumentStore';
import { installStorage } from '../../platform/storage';
import { MemoryKeyValueStore } from '../../platform/storage/memory';
import { CheckpointFlusher } from '../../sensors/recording/checkpointFlusher';
import { startRecordingCheckpoint } from '../../sensors/recording/recordingCheckpoint';

/** Points per batch; each is padded so that a batch takes a while to write and a kill lands inside writes. */
export const KILLED_BATCH_POINTS = 200;
const PADDING = 'p'.repeat(1500);

const SCRIPT = fileURLToPath(import.meta.url);

export interface KilledPoint {
  seq: number;
  timestamp: string;
  pad: string;
}

async function recordForever(documentsFolder: string): Promise<void> {
  installStorage({ keyValue: new MemoryKeyValueStore(), documents: new FileDocumentStore(documentsFolder) });
  const flusher = new CheckpointFlusher<KilledPoint>(await startRecordingCheckpoint('killed-ride'));
  flusher.markDropIn(Date.now());
  for (let next = 0; ; ) {
    const batch: KilledPoint[] = [];
    for (let i = 0; i < KILLED_BATCH_POINTS; i++, next++) batch.push({ seq: next, timestamp: new Date(next * 10).toISOString(), pad: PADDING });
    flusher.flush(batch);
    await flusher.idle();
    process.stdout.write(`${next - flusher.unstoredPoints}\n`);
  }
}

/**
 * Starts a recorder on `documentsFolder`, lets it store at least `minimumStored`
 * points, kills it (SIGKILL) after a further random 0 to `jitterMs` ms and
 * resolves with the most points it reported as stored.
 */
export async function flushUntilKilled(documentsFolder: string, minimumStored: number, jitterMs: number, random: () => number): Promise<number> {
  const child = spawn(process.execPath, ['--import', 'tsx', SCRIPT, documentsFolder], { stdio: ['ignore', 'pipe', 'inherit'] });
  let stored = 0;
  let buffered = '';
  // "close" comes after the last output, so every count the recorder printed is seen.
  const exited = new Promise<void>((done) => child.once('close', () => done()));
  await new Promise<void>((done, fail) => {
    child.stdout.on('data', (chunk: Buffer) => {
      buffered += chunk.toString();
      const lines = buffered.split('\n');
      buffered = lines.pop() ?? '';
      for (const line of lines) stored = Math.max(stored, Number(line));
      if (stored >= minimumStored) done();
    });
    child.once('exit', (code) => fail(new Error(`The recorder ended on its own with code ${code}`)));
  });
  await new Promise((done) => setTimeout(done, random() * jitterMs));
  child.kill('SIGKILL');
  await exited;
  return stored;
}

if (process.argv[1] && resolve(process.argv[1]) === SCRIPT) void recordForever(process.argv[2]);
