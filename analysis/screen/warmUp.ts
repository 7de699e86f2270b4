/**
 * A minute of made-up ride run through the screen's analyses while an engine
 * worker waits for a rider's ride: the engines' code is compiled and its
 * paths learned before the first real ride needs them, so that ride is not
 * the one that pays for it. Results are thrown away; nothing is read or kept.
 */
import type { Translate } from '../energy/types';
import { createSeededRandom } from '../../platform/random';
import { sampleColumnsOf, type SampleColumns } from '../series/sampleColumns';
import { processAxle } from './axlePipeline';
import { helpedAxleCharts } from './chartSeries';
import { rideGpsFiguresOf } from './rideGpsStats';
import { OpenedSession } from './openedSession';
import { mapSegmentCount, timelineSegmentCount, type AnalysisPoint, type AxleSide } from './sessionSamples';

const RATE_HZ = 100;
const MINUTE_S = 60;
const SETUP = { forkTravel: 160, shockTravel: 60, forkSag: 40 };
const NOT_MEASURED = { front: null, rear: null };

/** The rider stands still for the first seconds, and stops for a while every five minutes. */
const still = (t: number) => t < 8 || t % 300 >= 270;
/**
 * Before setting off the resting sensor reads one steady count, so a block of
 * it deviates to neither side; a count a little off 1 g, as a real sensor's
 * is (an exact 1 would make the rest level a small integer, a number of
 * another kind to the engines than a real ride's).
 */
const waiting = (t: number) => t < 4;
const REST_COUNT_G = 0.998;
/** A jump every 45 s: half a second near 0 g, then the landing. */
const jumping = (t: number) => t % 45 >= 40 && t % 45 < 40.5;

/** A hit: a compression half-sine of 20 ms, then a rebound lobe of 40 ms at 0.4 of its height. */
function addHit(trace: Float64Array, at: number, height: number): void {
  const up = 2;
  const down = 4;
  for (let j = 0; j < up && at + j < trace.length; j++) trace[at + j] += height * Math.sin((Math.PI * (j + 0.5)) / up);
  for (let j = 0; j < down && at + up + j < trace.length; j++) trace[at + up + j] -= 0.4 * height * Math.sin((Math.PI * (j + 0.5)) / down);
}

/**
 * Accelerations in g, as a ride gives the engines every kind of stretch to
 * learn: standing still, rolling terrain with chatter and sensor noise, hits
 * of 2 to 5 g at random about twice a second, stops, jumps and their
 * landings; the shock a little softer and 0.12 s later. A made-up minute of
 * one regular kind leaves paths of the engines cold, and the first real ride
 * stops to compile them. Drawn from a fixed seed, so every warm-up is alike.
 */
function accelerations(side: AxleSide, seconds = MINUTE_S): Float64Array {
  const random = createSeededRandom('warm-up');
  const n = seconds * RATE_HZ;
  const hits = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / RATE_HZ;
    if (!still(t) && random() < 2 / RATE_HZ) addHit(hits, i, 2 + 3 * random());
    if (jumping(t - 1 / RATE_HZ) && !jumping(t)) addHit(hits, i, 5 + 2 * random());
  }
  const rear = side === 'rear';
  const lag = rear ? 12 : 0;
  const scale = rear ? 0.17 : 0.2;
  const chatter = rear ? 0.2 : 0.25;
  const values = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / RATE_HZ;
    const terrain = scale * (Math.sin(2 * Math.PI * 1.1 * t) + 0.5 * Math.sin(2 * Math.PI * 4.3 * t + 1));
    const hit = i >= lag ? (rear ? 0.8 : 1) * hits[i - lag] : 0;
    const riding = still(t) ? 0 : 1;
    const value = jumping(t) ? 0.05 * (random() - 0.5) : 1 + riding * (terrain + chatter * (random() - 0.5)) + hit;
    const noise = (random() + random() + random() + random() - 2) * 0.0173;
    values[i] = waiting(t) ? REST_COUNT_G : value + noise;
  }
  return values;
}

/** An axle helper's first analysis of a made-up minute. */
export function warmUpAxle(side: AxleSide): void {
  const values = accelerations(side);
  processAxle({ values, isRear: side === 'rear', setup: SETUP, measuredMax: null }, timelineSegmentCount(values.length), mapSegmentCount(values.length));
}

/** A made-up minute of one axle's whole-ride charts, as the axle's helper works them out after its part of a first analysis. */
export function warmUpAxleCharts(side: AxleSide): void {
  const values = accelerations(side);
  helpedAxleCharts({ input: { values, isRear: side === 'rear', setup: SETUP, measuredMax: null }, segments: timelineSegmentCount(values.length), sampleRate: RATE_HZ });
}

/** The GPS figures of a made-up minute, as a helper works them out. */
export function warmUpRideGps(): void {
  const n = MINUTE_S * RATE_HZ;
  const timeMs = Float64Array.from({ length: n }, (_, i) => i * (1000 / RATE_HZ));
  // A fix a second, held on the samples between, as the recorder keeps the last one.
  const fix = (i: number) => Math.floor(i / RATE_HZ) * 1e-4;
  rideGpsFiguresOf({ timeMs, latitude: timeMs.map((_, i) => 45.9 + fix(i)), longitude: timeMs.map((_, i) => 6.13 + fix(i)), altitude: timeMs.map((_, i) => 1500 + i * 1e-3) }, 0, n - 1);
}

/** A made-up ride (a minute unless told) with both axles, GPS and heart rate, as the columns a stored ride loads into. */
export function madeUpRide(seconds = MINUTE_S): { id: string; setup: typeof SETUP; sampleRateHz: number; data: SampleColumns<AnalysisPoint> } {
  const front = accelerations('front', seconds);
  const rear = accelerations('rear', seconds);
  const start = Date.UTC(2026, 0, 1, 9);
  const points: AnalysisPoint[] = Array.from({ length: front.length }, (_, i) => {
    const t = i / RATE_HZ;
    // A fix a second, held on the samples between as the recorder keeps the last one; none moves while the rider stands.
    const fix = still(t) ? Math.min(t, 8) : Math.floor(t);
    return {
      timestamp: new Date(start + i * (1000 / RATE_HZ)).toISOString(),
      front_z: front[i],
      rear_z: rear[i],
      latitude: 45.9 + fix * 4e-5,
      longitude: 6.13 + fix * 3e-5,
      altitude: 1500 + Math.sin(fix / 20) * 5,
      heart_rate: 130 + Math.round(20 * Math.sin(t / 10)),
    };
  });
  return { id: 'warm-up', setup: SETUP, sampleRateHz: RATE_HZ, data: sampleColumnsOf(points) };
}

/** A made-up minute opened, summed up and analysed as the screen opens a ride, its GPS figures worked out. */
export function warmUpSession(translate: Translate): void {
  const session = new OpenedSession(madeUpRide());
  session.summary(NOT_MEASURED);
  session.prepareRideGps();
  session.process({ front: true, rear: true, heartRate: true, measured: NOT_MEASURED }, translate);
  session.rideGps(0, session.lastIndex);
  session.chartSeries(0, session.lastIndex, NOT_MEASURED);
}
