/**
 * A minute of made-up ride run through the screen's analyses while an engine
 * worker waits for a rider's ride: the engines' code is compiled and its
 * paths learned before the first real ride needs them, so that ride is not
 * the one that pays for it. Results are thrown away; nothing is read or kept.
 */
import type { Translate } from '../energy/types';
import { sampleColumnsOf } from '../series/sampleColumns';
import { processAxle } from './axlePipeline';
import { rideGpsFiguresOf } from './rideGpsStats';
import { OpenedSession } from './openedSession';
import { mapSegmentCount, timelineSegmentCount, type AnalysisPoint, type AxleSide } from './sessionSamples';

const RATE_HZ = 100;
const SECONDS = 60;
const SETUP = { forkTravel: 160, shockTravel: 60 };
const NOT_MEASURED = { front: null, rear: null };

/** Accelerations in g: a rider's chatter with a hit every second and a half, the shock a little softer. */
function accelerations(side: AxleSide): Float64Array {
  const values = new Float64Array(SECONDS * RATE_HZ);
  const scale = side === 'front' ? 1 : 0.8;
  for (let i = 0; i < values.length; i++) {
    const t = i / RATE_HZ;
    const hit = i % 150 < 3 ? 2.5 : 0;
    values[i] = 1 + scale * (0.3 * Math.sin(t * 37) + hit);
  }
  return values;
}

/** An axle helper's first analysis of a made-up minute. */
export function warmUpAxle(side: AxleSide): void {
  const values = accelerations(side);
  processAxle({ values, isRear: side === 'rear', setup: SETUP, measuredMax: null }, timelineSegmentCount(values.length), mapSegmentCount(values.length));
}

/** The GPS figures of a made-up minute, as a helper works them out. */
export function warmUpRideGps(): void {
  const n = SECONDS * RATE_HZ;
  const timeMs = Float64Array.from({ length: n }, (_, i) => i * (1000 / RATE_HZ));
  // A fix a second, held on the samples between, as the recorder keeps the last one.
  const fix = (i: number) => Math.floor(i / RATE_HZ) * 1e-4;
  rideGpsFiguresOf({ timeMs, latitude: timeMs.map((_, i) => 45.9 + fix(i)), longitude: timeMs.map((_, i) => 6.13 + fix(i)), altitude: timeMs.map((_, i) => 1500 + i * 1e-3) }, 0, n - 1);
}

/** A made-up minute with both axles, GPS and heart rate opened, summed up and analysed as the screen opens a ride, its GPS figures worked out. */
export function warmUpSession(translate: Translate): void {
  const front = accelerations('front');
  const rear = accelerations('rear');
  const start = Date.UTC(2026, 0, 1, 9);
  const points: AnalysisPoint[] = Array.from({ length: front.length }, (_, i) => {
    const t = i / RATE_HZ;
    return {
      timestamp: new Date(start + i * (1000 / RATE_HZ)).toISOString(),
      front_z: front[i],
      rear_z: rear[i],
      latitude: 45.9 + t * 1e-5,
      longitude: 6.13 + t * 1e-5,
      altitude: 1500 + t * 0.1,
      heart_rate: 130 + Math.round(20 * Math.sin(t / 10)),
    };
  });
  const session = new OpenedSession({ id: 'warm-up', setup: SETUP, sampleRateHz: RATE_HZ, data: sampleColumnsOf(points) });
  session.summary(NOT_MEASURED);
  session.prepareRideGps();
  session.process({ front: true, rear: true, heartRate: true, measured: NOT_MEASURED }, translate);
  session.rideGps(0, session.lastIndex);
  session.chartSeries(0, session.lastIndex, NOT_MEASURED);
}
