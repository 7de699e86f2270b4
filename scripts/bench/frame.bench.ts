/**
 * The frame sensor's figures: the frame analysis of an hour at 100 Hz (the
 * simulated frame sensor's ride, as a saved session's points), and the live
 * detectors at 100 Hz for 8 sensors (every WT901 role through the link's
 * decoder with calibrated levers, the lever brake detection, the enhanced
 * detector and the frame braking stream, plus the ride screen's frame event
 * processor and brake event tracker), timed on processor time, one core
 * (the script runs itself again under V8 without background threads).
 * Run: npm run bench frame
 */
import { spawnSync } from 'node:child_process';
import { computeFrameAnalysis } from '../../analysis/frame/frameAnalysis';
import type { SamplePoint } from '../../analysis/series/samplePoint';
import { VirtualClock } from '../../platform/clock/virtual';
import { TrailScript, WT901_MOUNTS, Wt901Peer } from '../../platform/ble/simulator';
import { encodeDataFrame } from '../../platform/ble/simulator/wt901Peer';
import { WT901_NOTIFY_UUID, WT901_SERVICE_UUID } from '../../platform/ble/knownServices';
import type { BleCharacteristic } from '../../platform/ble/types';
import { BrakeEventTracker } from '../../sensors/brakes/brakeEventTracker';
import { createDecodeCounters } from '../../sensors/decodeCounters';
import { FrameEventProcessor } from '../../sensors/frame/frameEventProcessor';
import type { LeverCalibration } from '../../sensors/levers/leverCalibrator';
import { LeverService } from '../../sensors/levers/leverService';
import { emptySnapshot, type SensorEntry } from '../../sensors/link/liveState';
import { Wt901LiveDecoder } from '../../sensors/link/wt901Live';
import { reportGoal } from './goal';

// The child process carries the flag in its execArgv, so it skips this block and does the
// measuring, while the parent only passes on its output and exit status. A child ended by a signal
// has a null status, which becomes 1, so a broken run never looks like a success. Single threading
// matters because process.cpuUsage adds up every thread of the process, background compilation and
// garbage collection included.
if (!process.execArgv.includes('--single-threaded')) {
  const run = spawnSync(process.execPath, ['--single-threaded', '--expose-gc', '--import', 'tsx', new URL(import.meta.url).pathname], { stdio: 'inherit' });
  process.exit(run.status ?? 1);
}

/**
 * The first figure is a ceiling in seconds, the second a floor in multiples of real time.
 */
const GOALS = { analysisHourS: 0.5, liveRealtimeX: 100 };
const HOUR = 3600 * 100;
const T0 = Date.UTC(2026, 4, 3, 8, 0);
/**
 * V8 exposes gc only under --expose-gc, which the second start passes; otherwise this does
 * nothing.
 */
const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});

/** Processor time of a call, ms (this process only: what other load on the machine does not add). */
function cpuMs(run: () => void): number {
  // The second cpuUsage call returns the difference from the first in microseconds, hence the
  // division by 1000.
  const before = process.cpuUsage();
  run();
  const used = process.cpuUsage(before);
  return (used.user + used.system) / 1000;
}

/**
 * Sorts a copy, so the caller's list keeps its run order. Five runs give index 2, the middle one;
 * an empty list would give undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The peer is asked for ride time counted from 0, while the points carry wall time from T0, both
 * in steps of 10 ms.
 */
function hourOfFramePoints(): SamplePoint[] {
  const clock = new VirtualClock(0);
  const script = new TrailScript({ seed: 7 });
  const frame = new Wt901Peer({ id: 'frame', name: 'WT901BLE-frame', mount: 'frame', script, clock });
  const points: SamplePoint[] = new Array(HOUR);
  for (let i = 0; i < HOUR; i++) {
    const a = frame.axesAt(i * 10);
    points[i] = {
      timestamp: T0 + i * 10,
      frame_imu: { accel: { x: a.ax, y: a.ay, z: a.az }, gyro: { x: a.gx, y: a.gy, z: a.gz }, angle: { roll: a.roll, pitch: a.pitch, yaw: a.yaw }, timestamp: T0 + i * 10 },
    };
  }
  return points;
}

{
  const points = hourOfFramePoints();
  // This call and the next are not timed: they let V8 compile the analysis before the measured
  // runs.
  let totals = computeFrameAnalysis(points)?.totals;
  computeFrameAnalysis(points);
  const runs: number[] = [];
  const walls: number[] = [];
  for (let r = 0; r < 5; r++) {
    // Collecting before the timers start keeps the garbage of the previous run out of this run's
    // figure.
    collect();
    const wall = performance.now();
    runs.push(cpuMs(() => (totals = computeFrameAnalysis(points)?.totals)));
    walls.push(performance.now() - wall);
  }
  console.log(`frame analysis of an hour at 100 Hz: ${HOUR.toLocaleString('en')} samples, median ${median(walls).toFixed(0)} ms wall, ${median(runs).toFixed(0)} ms processor`);
  console.log(`  found ${totals?.brakes} brakings, ${totals?.jumps} jumps, ${totals?.manuals} manuals, ${totals?.corners} corners`);
  reportGoal('frame.analysis-hour-s', median(runs) / 1000, 's', GOALS.analysisHourS, { digits: 3 });
}

{
  const minutes = 10;
  const frames = minutes * 60 * 100;
  const clock = new VirtualClock(0);
  const script = new TrailScript({ seed: 42 });
  // Frames are encoded before timing, so only decoding and detection are measured. Each sensor has
  // one flat buffer in which frame i starts at byte i * 20. The streams keep the order of
  // WT901_MOUNTS, so one index picks both the bytes and the role.
  const streams = WT901_MOUNTS.map((mount, s) => {
    const peer = new Wt901Peer({ id: `bench-${s}`, name: `WT901BLE-${mount}`, mount, script, clock });
    const stream = new Uint8Array(frames * 20);
    for (let i = 0; i < frames; i++) stream.set(encodeDataFrame(peer.axesAt(i * 10)), i * 20);
    return stream;
  });
  // One variable is the clock for the levers, decoder, processor and tracker, which all read it
  // through closures. The loop must move it on before it decodes a step.
  let now = T0;
  const levers = new LeverService(() => now);
  const calibration: LeverCalibration = { bias: [0, 0, 0], R: [1, 0, 0, 0, 1, 0, 0, 0, 1], lag: 0, refQuality: 0.95, hinge: [0, 0, 1], fullDeg: 16, savedAt: 0 };
  const live = emptySnapshot();
  const decoder = new Wt901LiveDecoder({
    live,
    settings: { frontFlip: false, frontMountAxis: 'Z', rearFlip: false, frontLowerInverted: false, rearLowerInverted: false },
    isRunningMode: false,
    counters: createDecodeCounters(),
    // These callbacks are empty, so the figure leaves out the work of any listeners.
    emitHelmetSample: () => undefined,
    emitLegFrame: () => undefined,
    recordLegFrame: () => undefined,
    changed: () => undefined,
    levers,
    now: () => now,
  });
  for (const mount of WT901_MOUNTS) {
    const characteristic: BleCharacteristic = {
      deviceId: mount,
      serviceUuid: WT901_SERVICE_UUID,
      uuid: WT901_NOTIFY_UUID,
      properties: { notify: true, read: false, writeWithResponse: false, writeWithoutResponse: false },
      descriptorUuids: [],
    };
    const entry: SensorEntry = { device: { id: mount, name: `WT901BLE-${mount}`, localName: null, rssi: null }, writeChar: characteristic, readChar: characteristic };
    // The entry goes into the shared live state before the decoder is told of the connection.
    live.sensors[mount] = entry;
    decoder.onConnected(mount);
  }
  // Calibrated levers, as after the lever calibration: the trackers work on every lever frame.
  (levers as unknown as { levers: Record<string, { tracker: { setCalib(c: LeverCalibration): void } }> }).levers.brake.tracker.setCalib(calibration);
  // The cast bypasses the type checker, so renaming these fields in LeverService would show up
  // here only as a failure at run time.
  (levers as unknown as { levers: Record<string, { tracker: { setCalib(c: LeverCalibration): void } }> }).levers.brake_front.tracker.setCalib(calibration);
  const processor = new FrameEventProcessor(() => now);
  const tracker = new BrakeEventTracker(undefined, () => now);
  tracker.startTracking();
  levers.resetRide();
  let events = 0;
  // Records are compared by reference: one counts as new only when live holds a different object,
  // so a change made in place would go unnoticed.
  let lastFrame = live.frameData;
  let lastBrake = live.brakeState;
  const used = cpuMs(() => {
    for (let i = 0; i < frames; i++) {
      const at = i * 20;
      now = T0 + i * 10;
      // All sensors are decoded for the same instant before the trackers look at live. subarray
      // gives a view of the 20 bytes without copying them.
      for (let s = 0; s < streams.length; s++) decoder.decode(streams[s].subarray(at, at + 20), WT901_MOUNTS[s], now);
      // The ride screen's trackers take the new records at each of its ticks.
      if (live.frameData !== lastFrame && live.frameData) {
        lastFrame = live.frameData;
        events += processor.processFrame(live.frameData, live.liveValues.front ?? 0, live.liveValues.rear ?? 0, null).length;
      }
      if (live.brakeState !== lastBrake) {
        lastBrake = live.brakeState;
        // This runs after the frame check, so the brake record is paired with the frame data of
        // the same step.
        tracker.processBrakeData(live.brakeState, live.brakeContext, null, live.frameData);
      }
    }
  });
  // Closing the trackers falls outside the timed call. The clock still stands at the last step, T0
  // + 599,990 ms.
  tracker.stopTracking();
  levers.finishRide(now);
  // Ride time over processor time, both in ms: 600,000 ms of riding handled in 3,000 ms gives 200.
  const factor = (frames * 10) / used;
  console.log(
    `live detectors: ${WT901_MOUNTS.length} sensors × ${frames.toLocaleString('en')} frames (${minutes} min) in ${(used / 1000).toFixed(2)} s of processor time; ` +
      `${levers.events.brake.length} rear lever pulls, ${tracker.brakeEvents.length} brake events, ${decoder.enhancedBrakes.getDetectionStats().totalEvents} confirmed by the frame, ${events} frame events`,
  );
  reportGoal('frame.live-realtime-x', factor, 'x real time', GOALS.liveRealtimeX, { digits: 0, comparison: '>=' });
}

