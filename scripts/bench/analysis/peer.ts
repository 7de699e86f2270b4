/**
 * The numpy peer in ../shared/bench/: writes the synthetic hour with its
 * `gen_ride.py` and times its `peer_pipeline.py` on it, one thread. Either
 * needs python3 with numpy and scipy; without them the peer does not run.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const PEER_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', '..', 'shared', 'bench');
const ONE_THREAD = { OMP_NUM_THREADS: '1', OPENBLAS_NUM_THREADS: '1', MKL_NUM_THREADS: '1' };

export type PeerOutcome<T> = { ok: true; value: T } | { ok: false; reason: string };

function python(args: string[], timeoutMs: number): PeerOutcome<string> {
  const run = spawnSync('python3', args, { encoding: 'utf8', timeout: timeoutMs, env: { ...process.env, ...ONE_THREAD } });
  if (run.error) return { ok: false, reason: `python3 could not start (${run.error.message})` };
  if (run.status !== 0) return { ok: false, reason: (run.stderr || `python3 exited with ${run.status}`).trim().split('\n').pop() ?? '' };
  return { ok: true, value: run.stdout };
}

/** Whether the peer can run here; the reason when it cannot. */
export function peerAvailable(): PeerOutcome<string> {
  for (const script of ['gen_ride.py', 'peer_pipeline.py']) {
    if (!existsSync(join(PEER_DIR, script))) return { ok: false, reason: `${join(PEER_DIR, script)} not found` };
  }
  const check = python(['-c', 'import numpy, scipy; print(numpy.__version__, scipy.__version__)'], 30_000);
  return check.ok ? { ok: true, value: check.value.trim() } : { ok: false, reason: `python3 with numpy and scipy: ${check.reason}` };
}

export function writePeerRide(path: string, rateHz: number, seconds: number, channels: 1 | 2): PeerOutcome<string> {
  const run = python([join(PEER_DIR, 'gen_ride.py'), path, String(rateHz), String(seconds), String(channels)], 120_000);
  return run.ok ? { ok: true, value: path } : run;
}

export interface PeerTimes {
  medianS: number;
  runsS: number[];
  /** Its one read of the ride file, before the timed runs. */
  readS: number;
}

export function timePeer(ridePath: string, runs: number): PeerOutcome<PeerTimes> {
  const run = python([join(PEER_DIR, 'peer_pipeline.py'), ridePath, String(runs)], 300_000);
  if (!run.ok) return run;
  try {
    const report = JSON.parse(run.value.trim().split('\n').pop() ?? '') as Partial<PeerTimes>;
    if (typeof report.medianS !== 'number') return { ok: false, reason: 'the peer printed no median time' };
    if (typeof report.readS !== 'number') return { ok: false, reason: 'the peer printed no read time' };
    return { ok: true, value: { medianS: report.medianS, runsS: report.runsS ?? [], readS: report.readS } };
  } catch (error) {
    return { ok: false, reason: `the peer's output is not JSON (${String(error)})` };
  }
}
