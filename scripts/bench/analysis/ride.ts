/**
 * The benchmark's synthetic rides: read from the peer's ride file (layout
 * below, written by its `gen_ride.py`) or made here from a seeded source, and
 * handed to the pipeline as the columns a stored session loads into.
 *
 * File layout, little-endian: 8 bytes magic "RIDEF64\0"; uint32 rate (Hz),
 * uint32 sample count n, uint32 channels (1: fork, 2: fork then shock),
 * uint32 0; float64 start time (ms since the epoch; sample i at
 * start + round(i × 1000 / rate)); then n float64 values per channel (g).
 */
import { readFileSync } from 'node:fs';
import type { SamplePoint } from '../../../analysis/series/samplePoint';
import type { SessionSeries } from '../../../analysis/series/sessionSeries';
import type { AnalysableSession } from '../../../analysis/session/sessionInput';
import { createSeededRandom } from '../../../platform/random';
import { channelIn, type G, type Hertz, type Milliseconds } from '../../../units';

export interface Ride {
  rateHz: number;
  startMs: number;
  front: Float64Array;
  rear: Float64Array | null;
}

const MAGIC = 'RIDEF64\0';
const HEADER_BYTES = 32;

export function readRideFile(path: string): Ride {
  const bytes = readFileSync(path);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.subarray(0, 8).toString('latin1') !== MAGIC) throw new Error(`${path} is not a ride file`);
  const rateHz = view.getUint32(8, true);
  const n = view.getUint32(12, true);
  const channels = view.getUint32(16, true);
  if (bytes.byteLength < HEADER_BYTES + 8 * n * channels) throw new Error(`${path} is shorter than its header says`);
  const channel = (c: number) => {
    const out = new Float64Array(n);
    for (let i = 0; i < n; i++) out[i] = view.getFloat64(HEADER_BYTES + 8 * (c * n + i), true);
    return out;
  };
  return { rateHz, startMs: view.getFloat64(24, true), front: channel(0), rear: channels > 1 ? channel(1) : null };
}

/** A hit: a compression half-sine of 20 ms, then a rebound lobe of 40 ms at 0.4 of its height. */
function addHit(trace: Float64Array, at: number, height: number, rateHz: number): void {
  const up = Math.max(1, Math.round(0.02 * rateHz));
  const down = Math.max(1, Math.round(0.04 * rateHz));
  for (let j = 0; j < up && at + j < trace.length; j++) trace[at + j] += height * Math.sin((Math.PI * (j + 0.5)) / up);
  for (let j = 0; j < down && at + up + j < trace.length; j++) {
    trace[at + up + j] -= 0.4 * height * Math.sin((Math.PI * (j + 0.5)) / down);
  }
}

/**
 * A ride of the peer's kind, from our own seeded source so that its result hash
 * holds on any machine: 30 s at rest, then riding with a 40 s stop every 10
 * minutes; rolling terrain, chatter, about two hits a second of 2–5 g, a jump
 * about every 90 s (0.5 s near 0 g, then a landing of 5–7 g); the shock sees
 * the hits 0.12 s later at 0.8 of their size; 0.01 g of noise; within ±9.5 g.
 */
export function syntheticRide(rateHz: number, seconds: number, withRear: boolean, seed = 'bench-ride'): Ride {
  const random = createSeededRandom(seed);
  const n = Math.round(rateHz * seconds);
  const riding = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / rateHz;
    riding[i] = t > 30 && t % 600 < 560 ? 1 : 0;
  }
  const hits = new Float64Array(n);
  for (let i = 0; i < n; i++) if (riding[i] && random() < 2 / rateHz) addHit(hits, i, 2 + 3 * random(), rateHz);
  const airborne = new Uint8Array(n);
  const air = Math.round(0.5 * rateHz);
  for (let start = 75; start < seconds - 5; start += 90) {
    const s = Math.round(start * rateHz + random() * 10 * rateHz);
    if (s + air + 1 >= n || !riding[s] || !riding[s + air]) continue;
    airborne.fill(1, s, s + air);
    addHit(hits, s + air, 5 + 2 * random(), rateHz);
  }
  const delay = Math.round(0.12 * rateHz);
  const axle = (scale: number, chatter: number, phase: number, hitShare: number, lag: number) => {
    const out = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      const t = i / rateHz;
      const terrain = scale * (Math.sin(2 * Math.PI * 1.1 * t + phase) + 0.5 * Math.sin(2 * Math.PI * 4.3 * t + 1 + phase));
      const hit = i >= lag ? hitShare * hits[i - lag] : 0;
      const value = airborne[i] ? 0.05 * (random() - 0.5) : 1 + riding[i] * (terrain + chatter * (random() - 0.5)) + hit;
      // Sensor noise: the sum of four uniforms, scaled to 0.01 g.
      const noise = (random() + random() + random() + random() - 2) * 0.0173;
      out[i] = Math.min(9.5, Math.max(-9.5, value + noise));
    }
    return out;
  };
  return {
    rateHz,
    startMs: Date.UTC(2026, 0, 1),
    front: axle(0.2, 0.25, 0, 1, 0),
    rear: withRear ? axle(0.17, 0.2, -0.4, 0.8, delay) : null,
  };
}

/** The ride as a stored session: its points (the input a session carries) and its columns. */
export function rideSession(ride: Ride, id: string): { session: AnalysableSession & { data: SamplePoint[] }; series: SessionSeries } {
  const n = ride.front.length;
  const timeMs = new Float64Array(n);
  const data: SamplePoint[] = new Array(n);
  for (let i = 0; i < n; i++) {
    timeMs[i] = ride.startMs + Math.round((i * 1000) / ride.rateHz);
    data[i] = ride.rear
      ? { timestamp: timeMs[i], front_z: ride.front[i], rear_z: ride.rear[i] }
      : { timestamp: timeMs[i], front_z: ride.front[i] };
  }
  const series: SessionSeries = {
    length: n,
    timeMs: channelIn<Milliseconds>(timeMs),
    rateHz: ride.rateHz as Hertz,
    channels: ride.rear
      ? { front_z: channelIn<G>(ride.front), rear_z: channelIn<G>(ride.rear) }
      : { front_z: channelIn<G>(ride.front) },
  };
  const session: AnalysableSession & { data: SamplePoint[] } = {
    id,
    data,
    sampleRateHz: ride.rateHz,
    setup: { forkTravel: 160, shockTravel: 60, forkSag: 40 },
  };
  return { session, series };
}
