/**
 * A host killed in the middle of a ride. Run as a script it is the host: it
 * starts on a data folder, and its window connects the simulated fork and shock
 * sensors and starts a ride, then prints "recording" and rides on. Imported,
 * it starts that host, waits until the ride's checkpoint holds some batches,
 * and kills the host (SIGKILL) together with the window it started.
 */
import { execFileSync, spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchHost } from './harness';
import { connectSensors, openRideScreen, pointsOnDisk, RIDE_SENSORS } from './rideSteps';

const SCRIPT = fileURLToPath(import.meta.url);

async function rideForever(dataDir: string): Promise<void> {
  const { page } = await launchHost({ dataDir });
  await openRideScreen(page);
  await connectSensors(page, RIDE_SENSORS);
  await page.getByRole('button', { name: 'Start ride' }).click();
  await page.getByRole('button', { name: 'Stop ride' }).waitFor();
  process.stdout.write('recording\n');
}

/** Process ids of the window's browser: every process started with the data folder's profile. */
function windowProcesses(dataDir: string): number[] {
  const listing = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' });
  return listing
    .split('\n')
    .filter((line) => line.includes(`${dataDir}/browser-profile`))
    .map((line) => Number(line.trim().split(/\s+/)[0]))
    .filter((pid) => Number.isInteger(pid) && pid !== process.pid);
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Starts a host on `dataDir` that records a ride, kills it once the checkpoint
 * holds at least `minimumPoints` flushed points, and resolves with the points
 * on disk at the moment of the kill.
 */
export async function rideUntilKilled(dataDir: string, minimumPoints: number): Promise<Array<Record<string, unknown>>> {
  const child = spawn(process.execPath, ['--import', 'tsx', SCRIPT, dataDir], { stdio: ['ignore', 'pipe', 'inherit'] });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  await new Promise<void>((done, fail) => {
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('recording')) done();
    });
    child.once('exit', (code) => fail(new Error(`The host ended on its own with code ${code}`)));
  });
  for (let waited = 0; pointsOnDisk(dataDir).length < minimumPoints; waited += 100) {
    if (waited > 60_000) throw new Error('The ride wrote no checkpoint');
    await new Promise((done) => setTimeout(done, 100));
  }
  const browser = windowProcesses(dataDir);
  child.kill('SIGKILL');
  await exited;
  // The host is gone; its window goes with it, as when the whole program is killed.
  for (const pid of browser) if (alive(pid)) process.kill(pid, 'SIGKILL');
  for (let waited = 0; browser.some(alive) && waited < 10_000; waited += 100) await new Promise((done) => setTimeout(done, 100));
  return pointsOnDisk(dataDir);
}

if (process.argv[1] && resolve(process.argv[1]) === SCRIPT) void rideForever(process.argv[2]);
