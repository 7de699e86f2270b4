/**
 * Whole-session analysis with profiles of an hour at 100 Hz, fork and shock,
 * beside the numpy peer of ../shared/bench/ on the same ride file, each on one
 * core, alone and from the ride's stored file (the store's load to the
 * engines' columns, then the analysis, against the peer's read and analysis;
 * the two take turns in rounds so that both meet the same load of the
 * machine); for information, the screen's opening of that stored hour, its
 * axles on helper threads, beside the same engine on one thread; the ratio to one plain Float64Array pass of the same length; the peak
 * memory beyond the input; and the hash of the whole result of our own seeded
 * hour, which the speed work must leave as it is. A 1000 Hz fork hour is timed
 * for information. A missed goal or a changed hash exits non-zero.
 * Run: npm run bench analysis
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { analyse, HOUR_S, measureInChild, type FirstRideReport, type MemoryReport, type OpeningReport, type RideSource, type TimeReport } from './analysis/measure';
import { peerAvailable, timePeer, writePeerRide } from './analysis/peer';
import { resultHash } from './analysis/resultHash';
import { syntheticRide } from './analysis/ride';
import { reportGoal } from './goal';

/** The hash of the whole result of `syntheticRide(100, 3600, true)`, recorded once the activity timeline read segments against the trace's rest level. */
const EXPECTED_HASH = '686b91e69795e879faae66aaadae5c9943d8bf4e70656faf998b208df91c5814';

const GOALS = { hourS: 0.15, vsPeerRatio: 1, storedVsPeerRatio: 0.75, firstRideVsPeerRatio: 0.75, memoryMb: 60 };
/** Rounds of the peer and our first ride in a fresh process; the stored and opening runs take the first `ROUNDS`. */
const FIRST_RIDE_ROUNDS = 5;
const ROUNDS = 3;
const PEER_RUNS_PER_ROUND = 3;
const STORED_RUNS_PER_ROUND = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// The hash ride is our own, so the check holds where the peer cannot run. The bundle's
// `data` is the input handed back and stays out of the hash.
const own = analyse(syntheticRide(100, HOUR_S, true));
const { data: _points, ...ownBundle } = own.bundle;
const hash = resultHash({ ...own, bundle: ownBundle });

const folder = mkdtempSync(join(tmpdir(), 'korvane-bench-'));
let source: RideSource = { own: { rateHz: 100, withRear: true } };
let peerFile: string | null = null;
let peerNote: string;
const peer = peerAvailable();
if (peer.ok) {
  const file = writePeerRide(join(folder, 'ride-100hz.bin'), 100, HOUR_S, 2);
  if (file.ok) {
    source = { file: file.value };
    peerFile = file.value;
    peerNote = '';
  } else peerNote = `peer: could not write its ride (${file.reason})`;
} else peerNote = `peer: could not run (${peer.reason}); timing our own hour instead`;

// The peer and the stored hour take turns, so that both are timed under the same load of the machine.
const peerRunsS: number[] = [];
const peerReadsS: number[] = [];
const storedRounds: TimeReport[] = [];
const openingRounds: OpeningReport[] = [];
const firstRides: FirstRideReport[] = [];
for (let round = 0; round < FIRST_RIDE_ROUNDS; round++) {
  if (peerFile) {
    // Each round's first run is the process's cold one: left out, as our own warm-up runs are.
    const times = timePeer(peerFile, PEER_RUNS_PER_ROUND + 1);
    if (times.ok) {
      peerRunsS.push(...times.value.runsS.slice(1));
      peerReadsS.push(times.value.readS);
    } else {
      peerNote = `peer: could not run (${times.reason})`;
      peerFile = null;
      peerRunsS.length = 0;
    }
  }
  firstRides.push(measureInChild<FirstRideReport>('first', source));
  if (round >= ROUNDS) continue;
  storedRounds.push(measureInChild<TimeReport>('stored', source, STORED_RUNS_PER_ROUND));
  openingRounds.push(measureInChild<OpeningReport>('opening', source, STORED_RUNS_PER_ROUND));
}
const time = measureInChild<TimeReport>('time', source, 9);
const memory = measureInChild<MemoryReport>('memory', source);
const fork1000 = measureInChild<TimeReport>('time', { own: { rateHz: 1000, withRear: false } }, 1);
rmSync(folder, { recursive: true, force: true });

const peerMedianS = peerRunsS.length > 0 ? median(peerRunsS) : null;
const peerReadS = peerReadsS.length > 0 ? median(peerReadsS) : 0;
if (peerMedianS !== null) {
  peerNote =
    `peer (numpy ${peer.ok ? peer.value.split(' ')[0] : ''}, one thread): median ${(peerMedianS * 1000).toFixed(0)} ms of ` +
    `${peerRunsS.length} runs in ${FIRST_RIDE_ROUNDS} rounds (${peerRunsS.map((s) => (s * 1000).toFixed(0)).join(', ')}) on the peer's ride file; ` +
    `its read of the file ${(peerReadS * 1000).toFixed(1)} ms`;
}
const storedRunsMs = storedRounds.flatMap((round) => round.runsMs);
const stored = {
  runsMs: storedRunsMs,
  medianMs: median(storedRunsMs),
  medianCpuMs: median(storedRounds.map((round) => round.medianCpuMs)),
};
const opening = (way: 'helped' | 'alone') => {
  const firstMs = openingRounds.flatMap((round) => round[way].firstMs);
  return {
    firstMs,
    firstMedianMs: median(firstMs),
    firstCpuMs: median(openingRounds.flatMap((round) => round[way].firstCpuMs)),
    profilesMedianMs: median(openingRounds.flatMap((round) => round[way].profilesMs)),
  };
};
const firstRideMs = median(firstRides.map((run) => run.ms));
const helped = opening('helped');
const alone = opening('alone');
const openingHashes = new Set(openingRounds.flatMap((round) => [round.helped.hash, round.alone.hash]));
const hourS = time.medianMs / 1000;
console.log(
  `100 Hz hour, fork and shock: ${time.samples.toLocaleString('en')} samples, median ${time.medianMs.toFixed(0)} ms of ` +
    `${time.runsMs.length} runs (${time.runsMs.map((ms) => ms.toFixed(0)).join(', ')}; processor time ${time.medianCpuMs.toFixed(0)} ms) ` +
    `on ${'file' in source ? "the peer's ride file" : 'our own hour'}`,
);
console.log(peerNote);
console.log(
  `the same hour from its stored file to the analysis result (load and analysis): median ${stored.medianMs.toFixed(0)} ms of ` +
    `${stored.runsMs.length} runs in ${ROUNDS} rounds taking turns with the peer (${stored.runsMs.map((ms) => ms.toFixed(0)).join(', ')}; ` +
    `processor time ${stored.medianCpuMs.toFixed(0)} ms), against the peer's read and analysis`,
);
console.log(
  `the first stored hour of a fresh process after the session worker's own warm-up (made-up rides), load and analysis: median ` +
    `${firstRideMs.toFixed(0)} ms of ${firstRides.length} processes (${firstRides.map((run) => run.ms.toFixed(0)).join(', ')}; processor time ` +
    `${median(firstRides.map((run) => run.cpuMs)).toFixed(0)} ms), against the peer's read and analysis`,
);
console.log(
  `the screen's opening of that stored hour (information; its session engine with its helpers (each axle's metrics, damping and timelines, the GPS figures) on ` +
    `worker threads, started and warmed up first): from the load to the first analysis joined, median ${helped.firstMedianMs.toFixed(0)} ms ` +
    `of ${helped.firstMs.length} runs (${helped.firstMs.map((ms) => ms.toFixed(0)).join(', ')}; processor time of all threads ` +
    `${helped.firstCpuMs.toFixed(0)} ms); the same engine on one thread ${alone.firstMedianMs.toFixed(0)} ms (processor time ` +
    `${alone.firstCpuMs.toFixed(0)} ms); on to the whole-session profiles a first trim takes, ${helped.profilesMedianMs.toFixed(0)} ms ` +
    `helped, ${alone.profilesMedianMs.toFixed(0)} ms on one thread. The first analysis holds no windowed profiles, so it is not the goal's analysis`,
);
const openingEqual = openingHashes.size === 1;
if (!openingEqual) process.exitCode = 1;
console.log(
  openingEqual
    ? `the opening's results with helpers equal those on one thread in every round: ${[...openingHashes][0]}`
    : `MISMATCH: the opening's results with helpers differ from those on one thread (${[...openingHashes].join(', ')})`,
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
// From the stored file on both sides: our load and analysis against the peer's read and analysis.
reportGoal('analysis.stored-hour-vs-peer-ratio', peerMedianS === null ? null : stored.medianMs / 1000 / (peerMedianS + peerReadS), '', GOALS.storedVsPeerRatio, { digits: 2 });
// The first ride a rider opens: the app's own warm-up, then the stored hour; the line above it warms up ten whole hours (information).
reportGoal('analysis.first-ride-vs-peer-ratio', peerMedianS === null ? null : firstRideMs / 1000 / (peerMedianS + peerReadS), '', GOALS.firstRideVsPeerRatio, { digits: 2 });
reportGoal('analysis.memory-mb', memory.peakBeyondInputMb, 'MB', GOALS.memoryMb, { digits: 0 });
