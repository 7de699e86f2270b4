/*
 * Checks that the helpers on worker threads return what direct calls to `processAxle` and
 * `rideGpsFiguresOf` return for the same input. Both tests share one set of threads, started once
 * and terminated at the end. Jobs and GPS columns are built from one synthetic ride.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { processAxle, type AxleJob } from '../../../analysis/screen/axlePipeline';
import { rideGpsFiguresOf, type GpsColumns } from '../../../analysis/screen/rideGpsStats';
import { startHelperThreads, type HelperThreads } from './helperThreads';
import { syntheticRide } from './ride';

const ride = syntheticRide(100, 120, true);
const SETUP = { forkTravel: 160, shockTravel: 60, forkSag: 40 };
const job = (values: Float64Array, isRear: boolean): AxleJob => ({ input: { values, isRear, setup: SETUP, measuredMax: null }, segments: 200, mapSegments: 100 });
const gps = (): GpsColumns => {
  // The 10 ms step matches the ride's 100 Hz: sample 250 falls at 2500 ms.
  const timeMs = Float64Array.from({ length: ride.front.length }, (_, i) => i * 10);
  return { timeMs, latitude: timeMs.map((t) => 45.9 + t * 1e-8), longitude: timeMs.map((t) => 6.1 + t * 1e-8), altitude: timeMs.map((t) => 1500 - t * 1e-4) };
};

let threads: HelperThreads;
beforeAll(async () => {
  // Resolves only after each helper has warmed up, hence the long timeout.
  threads = await startHelperThreads();
}, 60_000);
afterAll(() => threads.terminate());

describe('the helpers on worker threads', () => {
  it('each answer their part as the calling thread works it out, twice in a row', async () => {
    const { front, rear, gps: gpsHelper } = threads.helpers;
    for (let round = 0; round < 2; round++) {
      // A missing helper would yield undefined here and fail the comparisons below.
      const [fork, shock, figures] = await Promise.all([front?.process(job(ride.front, false)), rear?.process(job(ride.rear as Float64Array, true)), gpsHelper?.rideGps(gps())]);
      expect(fork).toEqual(processAxle(job(ride.front, false).input, 200, 100));
      expect(shock).toEqual(processAxle(job(ride.rear as Float64Array, true).input, 200, 100));
      const columns = gps();
      expect(figures).toEqual(rideGpsFiguresOf(columns, 0, columns.timeMs.length - 1));
    }
  });

  it('answer a job that fails with its error, and keep serving', async () => {
    const rear = threads.helpers.rear;
    // The cast gets a null input past the type checker so that the job fails inside the helper;
    // the next line then sends a valid job to that same helper.
    await expect(rear?.process({ ...job(ride.rear as Float64Array, true), input: null as unknown as AxleJob['input'] })).rejects.toThrow();
    await expect(rear?.process(job(ride.rear as Float64Array, true))).resolves.toHaveProperty('metrics');
  });
});
