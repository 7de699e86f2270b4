/**
 * Decode throughput of a recorded hour of 8 WT901 sensors at 100 frames/s, one
 * frame per notification as the sensors send them. Goal: at least 100x real time
 * on one core. Run: npx tsx scripts/bench/decode.bench.ts [minutes]
 */
import { VirtualClock } from '../../platform/clock';
import { TrailScript, WT901_MOUNTS, Wt901Peer } from '../../platform/ble/simulator';
import { encodeDataFrame } from '../../platform/ble/simulator/wt901Peer';
import { createDecodeCounters } from '../../sensors/decodeCounters';
import { batteryFromRegisterReply, scanWt901Notification, type Wt901Packet } from '../../sensors/wt901Frames';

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
let checksum = 0;
let batteries = 0;
const onPacket = (p: Wt901Packet): void => {
  if (p.kind === 'data') checksum += p.az;
  else if (batteryFromRegisterReply(p)) batteries += 1;
};

const start = performance.now();
for (let i = 0; i < frames; i += 1) {
  const at = i * 20;
  for (let s = 0; s < streams.length; s += 1) scanWt901Notification(streams[s].subarray(at, at + 20), onPacket, counters);
}
const decodeS = (performance.now() - start) / 1000;

const total = frames * streams.length;
const realS = frames / RATE_HZ;
const factor = realS / decodeS;
console.log(`recorded ${streams.length} sensors × ${frames.toLocaleString('en')} frames (${minutes} min) in ${recordS.toFixed(1)} s`);
console.log(`decoded ${total.toLocaleString('en')} frames (${counters.accepted.toLocaleString('en')} accepted, ${counters.dropped} dropped, ${batteries} battery replies) in ${decodeS.toFixed(2)} s`);
console.log(`${Math.round(total / decodeS).toLocaleString('en')} frames/s · ${factor.toFixed(0)}x real time · goal ${GOAL}x: ${factor >= GOAL ? '✅ met' : '❌ missed'}`);
console.log(`(checksum ${checksum.toFixed(3)})`);
