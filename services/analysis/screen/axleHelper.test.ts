/*
 * Compares the first analysis of an engine given axle helpers with that of an engine given none,
 * for the same saved ride. Each case builds its helpers, loads the ride in both engines and
 * expects equal results from `process`. The helpers are either served over a real message channel
 * or stubs that reject or never become ready. Since the results should be equal whoever does the
 * work, the job counts are what show that a served helper was used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MeasuredMaxima } from '../../../analysis/screen/openedSession';
import { saveSession } from '../../../store/sessionSave';
import { resetUserContext } from '../../../store/userContext';
import { axleHelperOn, serveAxleHelper } from './axleHelper';
import { createLocalSessionEngine, type AxleHelper, type AxleHelpers } from './engines';
import { simulatedRide } from './testing/simulatedRide';

const SETUP = { riderName: 'Ana', forkTravel: 160, shockTravel: 60, forkPressure: 85, shockPressure: 190, forkSag: 40, shockSag: 18 };
const translator = () => (key: string) => key;
const everything = (measured: MeasuredMaxima) => ({ front: true, rear: true, heartRate: true, measured });
const timersRun = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A helper served over a real message channel, as the window joins the two workers. */
async function channelHelper(): Promise<{ helper: AxleHelper; jobs: () => number; close(): void }> {
  const { port1, port2 } = new MessageChannel();
  let jobs = 0;
  // Only jobs travel towards this port; the ready message and the results go the other way, so
  // each message counted is one job.
  port2.addEventListener('message', () => jobs++);
  serveAxleHelper(port2 as unknown as Parameters<typeof serveAxleHelper>[0]);
  const helper = axleHelperOn(port1 as unknown as Parameters<typeof axleHelperOn>[0]);
  // The ready message is delivered in a later task, so `ready()` is still false just after the
  // helper is made.
  await vi.waitFor(() => expect(helper.ready()).toBe(true));
  return { helper, jobs: () => jobs, close: () => (port1.close(), port2.close()) };
}

/**
 * Says it is ready, so the failure comes only once a job has been handed over.
 */
const failing: AxleHelper = { ready: () => true, process: () => Promise.reject(new Error('the helper stopped')) };
/**
 * Its promise never settles: an engine that waited on it would hang the test instead of giving a
 * result.
 */
const starting: AxleHelper = { ready: () => false, process: () => new Promise(() => undefined) };

beforeEach(() => {
  resetUserContext();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the axles worked out by their helpers', () => {
  it.each<[string, () => Promise<{ helpers: AxleHelpers; jobs?: () => number[]; close?(): void }>, number[] | null]>([
    [
      'each on a thread of its own',
      async () => {
        const [front, rear] = [await channelHelper(), await channelHelper()];
        return { helpers: { front: front.helper, rear: rear.helper }, jobs: () => [front.jobs(), rear.jobs()], close: () => (front.close(), rear.close()) };
      },
      [1, 1],
    ],
    [
      'the fork by the session itself when only the shock has a helper',
      async () => {
        const rear = await channelHelper();
        return { helpers: { rear: rear.helper }, jobs: () => [rear.jobs()], close: rear.close };
      },
      [1],
    ],
    ['by the session itself when the helpers fail', async () => ({ helpers: { front: failing, rear: failing } }), null],
    ['by the session itself while the helpers are not yet running', async () => ({ helpers: { front: starting, rear: starting } }), null],
  ])('gives the first analysis of an engine that works nothing out ahead, %s', async (_case, makeHelpers, jobs) => {
    // Both maxima lie below the travel in the setup (150 of 160, 55 of 60) and are saved with the
    // ride as well as passed to `process`, so the two sources agree.
    const measured = { front: 150, rear: 55 };
    const id = await saveSession(simulatedRide({ seconds: 60 }), SETUP, 'Annecy', null, measured.front, measured.rear);
    const { helpers, jobs: jobCounts, close } = await makeHelpers();
    const helped = createLocalSessionEngine(translator, true, helpers);
    const plain = createLocalSessionEngine(translator);
    await helped.load(id ?? '', 'en');
    await plain.load(id ?? '', 'en');
    // Lets timers already due after the two loads run before either engine is asked for its
    // analysis.
    await timersRun();
    expect(await helped.process(everything(measured), 'en')).toEqual(await plain.process(everything(measured), 'en'));
    // Null marks the cases without a counter. With two served helpers, `[1, 1]` means one job
    // each, although the heart rate was asked for too.
    if (jobs !== null) expect(jobCounts?.()).toEqual(jobs);
    close?.();
  });
});
