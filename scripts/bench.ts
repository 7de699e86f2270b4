/**
 * Runs every benchmark script under scripts/bench/ one after another and prints
 * their figures (or those whose name holds the argument: `npm run bench screen`).
 * Then the busy pass: the benches that time screens, frames and long tasks run
 * again while one thread per two cores spins (`bench/busyLoad.ts`), their goal
 * lines ending in `-busy`, as a rider's machine is often busy with something else.
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startBusyLoad } from './bench/busyLoad';

const folder = join(dirname(fileURLToPath(import.meta.url)), 'bench');
/** The benches of the busy pass, by the start of their file's name. */
const BUSY_BENCHES = ['screen', 'sessions', 'timelines', 'venue', 'video', 'quellon', 'maintenanceUnopened'];

const only = process.argv[2];
const scripts = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts') && (!only || name.includes(only)))
  .sort();

/** Runs one bench in a process of its own (spawned, not run synchronously: the busy threads live in this one). */
function run(script: string, env: NodeJS.ProcessEnv = {}): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--expose-gc', join(folder, script)], { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) => resolve(code === 0));
  });
}

let failed = 0;
for (const script of scripts) {
  console.log(`\n▶ ${script}`);
  if (!(await run(script))) failed += 1;
}
const busy = scripts.filter((script) => BUSY_BENCHES.some((name) => script.startsWith(name)));
if (busy.length > 0) {
  const load = startBusyLoad();
  console.log(`\n■ busy pass: ${load.threads} busy threads`);
  try {
    for (const script of busy) {
      console.log(`\n▶ ${script} (busy)`);
      if (!(await run(script, { BENCH_PASS: 'busy' }))) failed += 1;
    }
  } finally {
    await load.stop();
  }
}
if (failed > 0) process.exit(1);
