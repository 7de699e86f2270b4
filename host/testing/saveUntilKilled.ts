/**
 * Kills a host in the middle of a file it is saving for the rider, as a crash
 * or a SIGKILL would. Run as a script it is the host, writing one save and
 * then waiting; imported, it starts that host and kills it there.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SavedFiles } from '../savedFiles';

const SCRIPT = fileURLToPath(import.meta.url);

async function saveAndWait(downloads: string, notes: string, name: string): Promise<void> {
  const saves = new SavedFiles(downloads, 1 << 20, notes);
  await saves.append(await saves.begin(name), [Buffer.from('{"id":"ride-1","data":[')]);
  process.stdout.write('go\n');
  setInterval(() => undefined, 60_000);
}

/** Starts a host that saves `name` into `downloads` and kills it before the save is finished. */
export async function saveUntilKilled(downloads: string, notes: string, name: string): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', SCRIPT, downloads, notes, name], { stdio: ['ignore', 'pipe', 'inherit'] });
  const exited = new Promise((done) => child.once('exit', done));
  await new Promise<void>((done, fail) => {
    child.stdout.once('data', () => done());
    child.once('exit', (code) => fail(new Error(`The saving host ended on its own with code ${code}`)));
  });
  child.kill('SIGKILL');
  await exited;
}

if (process.argv[1] && resolve(process.argv[1]) === SCRIPT) {
  const [downloads, notes, name] = process.argv.slice(2);
  void saveAndWait(downloads, notes, name);
}
