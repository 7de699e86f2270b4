/**
 * Run as a child under a permissive umask (000): opens the host's stores and
 * the single-instance lock in a data folder, writes through them and exits,
 * so a test can read the modes they were made with.
 */
import { join } from 'node:path';
import { acquireSingleInstance } from '../../singleInstance';
import { FileDocumentStore } from '../fileDocumentStore';
import { makePrivateFoldersSync } from '../privateFiles';
import { SqliteKeyValueStore } from '../sqliteKeyValueStore';

const [dataDir] = process.argv.slice(2);
process.umask(0);
makePrivateFoldersSync(dataDir);
const documents = new FileDocumentStore(join(dataDir, 'documents'));
await documents.writeText('sessions/a.json', '[1]');
await documents.writeChunks('sessions/b.json', ['[', '2', ']']);
await documents.appendText('recording_temp/r1/chunk.jsonl', 'x\n');
await documents.makeFolder('exports/deep');
const keyValue = new SqliteKeyValueStore(join(dataDir, 'store.sqlite'));
await keyValue.setItem('k', 'v');
const lock = await acquireSingleInstance(join(dataDir, 'instance.sock'), () => undefined);
process.stdout.write('ready\n');
// Stay until the test has read the socket's mode.
process.stdin.once('data', async () => {
  await lock?.release();
  keyValue.close();
  process.exit(0);
});
