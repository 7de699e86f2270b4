/**
 * Decode throughput of a recorded hour of 8 WT901 sensors at 100 frames/s, one
 * frame per notification as the sensors send them, through the link's decoder
 * with every role connected (live values, battery, helmet, frame, lever and
 * compression records). Goal: at least 100x real time on one core; a miss
 * exits non-zero. Run: npx tsx scripts/bench/decode.bench.ts [minutes]
 */
import { VirtualClock } from '../../platform/clock/virtual';
import { TrailScript, WT901_MOUNTS, Wt901Peer } from '../../platform/ble/simulator';
import { encodeDataFrame } from '../../platform/ble/simulator/wt901Peer';
import { WT901_NOTIFY_UUID, WT901_SERVICE_UUID } from '../../platform/ble/knownServices';
import type { BleCharacteristic } from '../../platform/ble/types';
import { createDecodeCounters } from '../../sensors/decodeCounters';
import { emptySnapshot, type SensorEntry } from '../../sensors/link/liveState';
import { Wt901LiveDecoder } from '../../sensors/link/wt901Live';
import { reportGoal } from './goal';

const GOAL = 100;
const RATE_HZ = 100;
const minutes = Number(process.argv[2] ?? 60);
const frames = Math.round(minutes * 60 * RATE_HZ);

function record(): Uint8Array[] {
  const clock = new VirtualClock(0);
  const script = new TrailScript({ seed: 42 });
  return WT901_MOUNTS.map((mount, s) => {
    const peer = new Wt901Peer({ id: `bench-${s}`, name: `WT901BLE-${mount}`, mount, script, clock });
    const stream = new Uint8Array(frames * 20);
    for (let i = 0; i < frames; i += 1) {
      const frame = encodeDataFrame(peer.axesAt(i * 10));
      // A battery reply every 30 s, as the sensors send it.
      if (i % 3000 === 2999) frame.set([0x55, 0x71, 100, 0, 0x88, 0x01]);
      stream.set(frame, i * 20);
    }
    return stream;
  });
}

const recordStart = performance.now();
const streams = record();
const recordS = (performance.now() - recordStart) / 1000;

const counters = createDecodeCounters();
const live = emptySnapshot();
let checksum = 0;
let helmetSamples = 0;
const decoder = new Wt901LiveDecoder({
  live,
  settings: { frontFlip: false, frontMountAxis: 'Z', rearFlip: false, frontLowerInverted: false, rearLowerInverted: false },
  isRunningMode: false,
  counters,
  emitHelmetSample: (sample) => {
    helmetSamples += 1;
    checksum += sample.az;
  },
  emitLegFrame: () => undefined,
  recordLegFrame: () => undefined,
  changed: () => undefined,
});
// Every role connected, so the fork and shock compression readings are worked out too.
for (const mount of WT901_MOUNTS) {
  const characteristic: BleCharacteristic = {
    deviceId: mount,
    serviceUuid: WT901_SERVICE_UUID,
    uuid: WT901_NOTIFY_UUID,
    properties: { notify: true, read: false, writeWithResponse: false, writeWithoutResponse: false },
    descriptorUuids: [],
  };
  const entry: SensorEntry = { device: { id: mount, name: `WT901BLE-${mount}`, localName: null, rssi: null }, writeChar: characteristic, readChar: characteristic };
  live.sensors[mount] = entry;
  decoder.onConnected(mount);
}

const start = performance.now();
for (let i = 0; i < frames; i += 1) {
  const at = i * 20;
  const now = i * 10;
  for (let s = 0; s < streams.length; s += 1) decoder.decode(streams[s].subarray(at, at + 20), WT901_MOUNTS[s], now);
}
const decodeS = (performance.now() - start) / 1000;

const total = frames * streams.length;
const realS = frames / RATE_HZ;
const factor = realS / decodeS;
const batteries = Object.values(live.batteryLevels).filter((b) => b.battery !== undefined).length;
checksum += Object.values(live.liveValues).reduce((sum, v) => sum + (v ?? 0), 0);
console.log(`recorded ${streams.length} sensors × ${frames.toLocaleString('en')} frames (${minutes} min) in ${recordS.toFixed(1)} s`);
console.log(
  `decoded ${total.toLocaleString('en')} frames (${counters.accepted.toLocaleString('en')} accepted, ${counters.dropped} dropped, ` +
    `${helmetSamples.toLocaleString('en')} helmet samples, battery on ${batteries} sensors) in ${decodeS.toFixed(2)} s`,
);
console.log(`${Math.round(total / decodeS).toLocaleString('en')} frames/s (checksum ${checksum.toFixed(3)})`);
reportGoal('decode.realtime-x', factor, 'x real time', GOAL, { digits: 0, comparison: '>=' });
if (counters.accepted !== total) process.exitCode = 1;
