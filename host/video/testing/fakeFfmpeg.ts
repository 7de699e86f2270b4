/**
 * A stand-in FFmpeg for the handlers' tests: a small Node script that records
 * its arguments, writes its diagnostic pieces apart in time (so they arrive
 * as separate chunks), writes bytes or an output file, then exits with the
 * chosen code or waits until it is killed.
 */
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface FakeFfmpegBehaviour {
  /** Pieces of diagnostic output, written 15 ms apart. */
  stderr?: string[];
  /** Bytes written to standard output, in pieces of this many bytes. */
  stdoutBytes?: number;
  stdoutPiece?: number;
  /** Writes a small file at its last argument before it ends. */
  writeOutput?: boolean;
  exitCode?: number;
  /** Never ends by itself. */
  waitForKill?: boolean;
}

export interface FakeFfmpeg {
  path: string;
  /** The arguments of its last run, or null when it never ran. */
  lastArgs(): string[] | null;
}

export function writeFakeFfmpeg(folder: string, name: string, behaviour: FakeFfmpegBehaviour): FakeFfmpeg {
  const path = join(folder, name);
  const argsFile = `${path}.args.json`;
  const script = `#!${process.execPath}
const fs = require('node:fs');
const behaviour = ${JSON.stringify(behaviour)};
fs.writeFileSync(${JSON.stringify(argsFile)}, JSON.stringify(process.argv.slice(2)));
const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
(async () => {
  for (const piece of behaviour.stderr || []) { process.stderr.write(piece); await wait(15); }
  let left = behaviour.stdoutBytes || 0;
  const size = behaviour.stdoutPiece || 4096;
  while (left > 0) {
    const n = Math.min(size, left);
    await new Promise((resolve) => process.stdout.write(Buffer.alloc(n, 7), resolve));
    left -= n;
    await wait(2);
  }
  if (behaviour.writeOutput) fs.writeFileSync(process.argv[process.argv.length - 1], 'copy');
  if (behaviour.waitForKill) { setInterval(() => {}, 1000); return; }
  process.exit(behaviour.exitCode || 0);
})();
`;
  writeFileSync(path, script);
  chmodSync(path, 0o755);
  return { path, lastArgs: () => (existsSync(argsFile) ? (JSON.parse(readFileSync(argsFile, 'utf8')) as string[]) : null) };
}
