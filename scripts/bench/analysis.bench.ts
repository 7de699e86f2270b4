/**
 * Whole-session analysis with profiles of an hour at 100 Hz, fork and shock,
 * beside the numpy peer of ../shared/bench/ on the same ride file, each on one
 * core, alone and from the ride's stored file (the store's load to the
 * engines' columns, then the analysis); the ratio to one plain Float64Array pass of the same length; the peak
 * memory beyond the input; and the hash of the whole result of our own seeded
 * hour, which the speed work must leave as it is. A 1000 Hz fork hour is timed
 * for information. A missed goal or a changed hash exits non-zero.
 * Run: npm run bench analysis
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { analyse, HOUR_S, measureInChild, type MemoryReport, type RideSource, type TimeReport } from './analysis/measure';
import { peerAvailable, timePeer, writePeerRide } from './analysis/peer';
import { resultHash } from './analysis/resultHash';
import { syntheticRide } from './analysis/ride';
import { reportGoal } from './goal';

/** The hash of the whole result of `syntheticRide(100, 3600, true)`, recorded once the activity timeline read segments against the trace's rest level. */
const EXPECTED_HASH = '686b91e69795e879faae66aaadae5c9943d8bf4e70656faf998b208df91c5814';

const GOALS = { hourS: 0.15, vsPeerRatio: 1, storedVsPeerRatio: 0.75, memoryMb: 60 };

// The hash ride is our own, so the check holds where the peer cannot run. The bundle's
// `data` is the input handed back and stays out of the hash.
const own = analyse(syntheticRide(100, HOUR_S, true));
const { data: _points, ...ownBundle } = own.bundle;
const hash = resultHash({ ...own, bundle: ownBundle });

const folder = mkdtempSync(join(tmpdir(), 'korvane-bench-'));
let source: RideSource = { own: { rateHz: 100, withRear: true } };
let peerMedianS: number | null = null;
let peerNote: string;
const peer = peerAvailable();
if (peer.ok) {
  const file = writePeerRide(join(folder, 'ride-100hz.bin'), 100, HOUR_S, 2);
  if (file.ok) {
    source = { file: file.value };
    const times = timePeer(file.value, 5);
    if (times.ok) {
      peerMedianS = times.value.medianS;
      peerNote = `peer (numpy ${peer.value.split(' ')[0]}, one thread): median ${(peerMedianS * 1000).toFixed(0)} ms of ${times.value.runsS.length} runs on the peer's ride file`;
    } else peerNote = `peer: could not run (${times.reason})`;
  } else peerNote = `peer: could not write its ride (${file.reason})`;
} else peerNote = `peer: could not run (${peer.reason}); timing our own hour instead`;

const time = measureInChild<TimeReport>('time', source, 9);
const stored = measureInChild<TimeReport>('stored', source, 9);
const memory = measureInChild<MemoryReport>('memory', source);
const fork1000 = measureInChild<TimeReport>('time', { own: { rateHz: 1000, withRear: false } }, 1);
rmSync(folder, { recursive: true, force: true });

const hourS = time.medianMs / 1000;
console.log(
  `100 Hz hour, fork and shock: ${time.samples.toLocaleString('en')} samples, median ${time.medianMs.toFixed(0)} ms of ` +
    `${time.runsMs.length} runs (${time.runsMs.map((ms) => ms.toFixed(0)).join(', ')}; processor time ${time.medianCpuMs.toFixed(0)} ms) ` +
    `on ${'file' in source ? "the peer's ride file" : 'our own hour'}`,
);
console.log(peerNote);
console.log(
  `the same hour from its stored file to the analysis result (load and analysis): median ${stored.medianMs.toFixed(0)} ms of ` +
    `${stored.runsMs.length} runs (${stored.runsMs.map((ms) => ms.toFixed(0)).join(', ')}; processor time ${stored.medianCpuMs.toFixed(0)} ms)`,
);
console.log(
  `ratio to one Float64Array pass of ${time.samples.toLocaleString('en')} values: ${(time.medianMs / time.passMs).toFixed(0)}x ` +
    `(pass ${time.passMs.toFixed(2)} ms)`,
);
console.log(
  `memory: input ${memory.inputMb.toFixed(0)} MB, peak beyond it ${memory.peakBeyondInputMb.toFixed(0)} MB, ` +
    `kept by the result ${memory.retainedMb.toFixed(0)} MB`,
);
console.log(`1000 Hz hour, fork (information): ${fork1000.samples.toLocaleString('en')} samples, ${fork1000.medianMs.toFixed(0)} ms`);
const hashOk = hash === EXPECTED_HASH;
if (!hashOk) process.exitCode = 1;
console.log(`hash of our own hour's result: ${hash} ${hashOk ? 'ok, as recorded' : `MISMATCH, recorded ${EXPECTED_HASH}`}`);
reportGoal('analysis.hour-s', hourS, 's', GOALS.hourS, { digits: 3 });
reportGoal('analysis.vs-peer-ratio', peerMedianS === null ? null : hourS / peerMedianS, '', GOALS.vsPeerRatio, { digits: 2 });
reportGoal('analysis.stored-hour-vs-peer-ratio', peerMedianS === null ? null : stored.medianMs / 1000 / peerMedianS, '', GOALS.storedVsPeerRatio, { digits: 2 });
reportGoal('analysis.memory-mb', memory.peakBeyondInputMb, 'MB', GOALS.memoryMb, { digits: 0 });
