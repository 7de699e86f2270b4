/**
 * An hour's ride recorded as fast as it goes: the eight simulated WT901 sensors
 * at 100 frames/s through the real sensor link, the ride recorder building a
 * point every 10 ms of virtual time, and its checkpoint written to a real
 * documents folder in a temporary directory (the disk keeps pace with the
 * ride: each virtual second waits for the writes it started).
 *
 * Goals: `recording.heap-mb` the heap with the typed arrays' buffers at the
 * end of the hour, under 300 MB (printed every 10 minutes: it grows only by
 * the columns the recording keeps for the store);
 * `recording.longest-flush-ms` the longest tick of the recording clock that
 * hands a batch to the checkpoint (the point it builds, the batch's JSON and
 * the synchronous start of its write: what blocks the screen), under 16 ms.
 * Also prints points recorded per second of machine time and the longest
 * tick of any kind (one that grows the kept columns among them). A missed goal exits
 * non-zero. Run: npx tsx --expose-gc scripts/bench/recording.bench.ts [minutes]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { FileDocumentStore } from '../../host/storage/fileDocumentStore';
import { createSensorWorld, SIMULATED_IDS, WT901_MOUNTS } from '../../platform/ble/simulator';
import type { CancelTimer, Clock } from '../../platform/clock';
import { VirtualClock } from '../../platform/clock/virtual';
import { DESKTOP_DEVICE_SERVICES } from '../../platform/device/deviceServices';
import { installStorage } from '../../platform/storage';
import { MemoryKeyValueStore } from '../../platform/storage/memory';
import { SensorLink } from '../../sensors/link/sensorLink';
import { RideCard } from '../../sensors/rideCard';
import { RideRecorder } from '../../services/ride/rideRecorder';
import { reportGoal } from './goal';

const HEAP_GOAL_MB = 300;
const FLUSH_GOAL_MS = 16;
const minutes = Number(process.argv[2] ?? 60);
const gc = (globalThis as { gc?: () => void }).gc;

/** The heap and the typed arrays' buffers beside it: the columns a recording builds live in those. */
function heapMb(): number {
  gc?.();
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return (heapUsed + arrayBuffers) / 1024 / 1024;
}

const root = mkdtempSync(join(tmpdir(), 'korvane-recording-bench-'));
const disk = new FileDocumentStore(join(root, 'documents'));
let writesStarted = 0;
const inFlight = new Set<Promise<void>>();
const documents = Object.create(disk) as FileDocumentStore;
documents.writeText = (name, text) => {
  writesStarted += 1;
  const write = disk.writeText(name, text);
  inFlight.add(write);
  void write.finally(() => inFlight.delete(write));
  return write;
};
installStorage({ keyValue: new MemoryKeyValueStore(), documents });

const clock = new VirtualClock(Date.UTC(2026, 3, 12, 10));
const sim = createSensorWorld({ clock, seed: 7 });
const link = new SensorLink({ central: sim, clock, foregroundState: () => 'active' });

// The recorder's own timers are timed; a tick during which a write starts is a flush tick.
let longestFlushMs = 0;
let longestTickMs = 0;
let flushTicks = 0;
const timedClock: Clock = {
  now: () => clock.now(),
  setTimeout: (fn, delayMs): CancelTimer => clock.setTimeout(fn, delayMs),
  setInterval: (fn, periodMs): CancelTimer =>
    clock.setInterval(() => {
      const writesBefore = writesStarted;
      const start = performance.now();
      fn();
      const took = performance.now() - start;
      longestTickMs = Math.max(longestTickMs, took);
      if (writesStarted > writesBefore) {
        flushTicks += 1;
        longestFlushMs = Math.max(longestFlushMs, took);
      }
    }, periodMs),
};

const card = new RideCard({ clock, device: () => DESKTOP_DEVICE_SERVICES });
let pointsSaved = 0;
const recorder = new RideRecorder({
  clock: timedClock,
  link: () => link,
  device: () => DESKTOP_DEVICE_SERVICES,
  rideCard: card,
  isRunningMode: false,
  save: async (points) => {
    pointsSaved = points?.length ?? 0;
    return 'bench';
  },
});

async function diskCatchesUp(): Promise<void> {
  while (inFlight.size > 0) await Promise.all([...inFlight]);
}

for (const mount of WT901_MOUNTS) {
  const device = sim.devices.find((d) => d.id === SIMULATED_IDS.wt901(mount));
  if (!device) throw new Error(`no simulated ${mount}`);
  const connected = link.connectSensor(device, mount);
  await clock.advance(5000);
  await connected;
}

const heapBefore = heapMb();
const started = performance.now();
if (!(await recorder.start())) throw new Error('The recording did not start');
const heaps: string[] = [];
for (let second = 1; second <= minutes * 60; second++) {
  await clock.advance(1000);
  await diskCatchesUp();
  if (second % 600 === 0) heaps.push(`${second / 60} min ${heapMb().toFixed(0)} MB`);
}
const recordedS = (performance.now() - started) / 1000;
const recorded = recorder.getState().pointsRecorded;
const heapEnd = heapMb();
await recorder.stop();
await recorder.confirmFinalisation({ measuredFrontMaxTravel: null, measuredRearMaxTravel: null, trail: { kind: 'none' } });

console.log(`${minutes} min ride, ${WT901_MOUNTS.length} sensors at 100 Hz: ${recorded.toLocaleString('en')} points in ${recordedS.toFixed(1)} s of machine time`);
console.log(`points recorded per second of machine time: ${Math.round(recorded / recordedS).toLocaleString('en')}`);
console.log(`heap before the ride ${heapBefore.toFixed(0)} MB; during it: ${heaps.join(', ') || 'n/a'}`);
console.log(`longest tick of any kind: ${longestTickMs.toFixed(1)} ms`);
console.log(`flush ticks: ${flushTicks}; the whole ride read back for the store: ${pointsSaved.toLocaleString('en')} points`);
const ok = [reportGoal('recording.heap-mb', heapEnd, 'MB', HEAP_GOAL_MB), reportGoal('recording.longest-flush-ms', longestFlushMs, 'ms', FLUSH_GOAL_MS)].every(Boolean);

recorder.dispose();
card.dispose();
link.dispose();
sim.shutdown();
rmSync(root, { recursive: true, force: true });
if (!ok || pointsSaved !== recorded) process.exitCode = 1;
