/** Runs every benchmark script under scripts/bench/ one after another and prints their figures. */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const folder = join(dirname(fileURLToPath(import.meta.url)), 'bench');
const only = process.argv[2];
const scripts = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts') && (!only || name.includes(only)))
  .sort();

let failed = 0;
for (const script of scripts) {
  console.log(`\n▶ ${script}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--expose-gc', join(folder, script)], { stdio: 'inherit' });
  if (run.status !== 0) failed += 1;
}
if (failed > 0) process.exit(1);
