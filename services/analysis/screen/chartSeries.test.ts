/*
 * Drives the analysis screen's controller over local ports, from a saved ride to the state a
 * screen would read. `open` saves a simulated ride, loads it and polls until the analysis has
 * settled; the tests then request chart series, trim or load again. Chart series come only from
 * their own request, so the tests ask for them after opening and again after a trim.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveSession } from '../../../store/sessionSave';
import type { RideBrakeEvent, SessionPoint } from '../../../store/types';
import { resetUserContext } from '../../../store/userContext';
import { AnalysisScreenController } from './analysisScreenController';
import { withSimulatedBrakes } from './testing/simulatedBrakes';
import { localScreenPorts } from './testing/localScreenPorts';
import { simulatedRide } from './testing/simulatedRide';
import { writesSettle } from './testing/writesSettle';

const SETUP = { riderName: 'Ana', forkTravel: 160, shockTravel: 60, forkSag: 40, shockSag: 18 };

function controller(): AnalysisScreenController {
  return new AnalysisScreenController(localScreenPorts());
}

async function until(condition: () => boolean): Promise<void> {
  // Each turn yields to the timer queue so that pending work can go on. After 2000 turns it gives
  // up, and the error names the wait instead of letting a later expectation fail on a
  // half-finished state.
  for (let i = 0; i < 2000 && !condition(); i++) await new Promise((r) => setTimeout(r, 0));
  if (!condition()) throw new Error('condition not reached');
}

async function open(c: AnalysisScreenController, points: SessionPoint[], brakeEvents: RideBrakeEvent[] = []): Promise<string> {
  const id = await saveSession(points, SETUP, 'Annecy', null, null, null, brakeEvents);
  if (!id) throw new Error('ride not saved');
  await c.loadAndAnalyzeSession(id);
  await until(() => c.getState().analysisDone && !c.getState().processing);
  return id;
}

// The write-backs a test starts end inside it, not on the next test's empty store.
afterEach(writesSettle);

beforeEach(() => {
  resetUserContext();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the charts’ series on the analysis screen', () => {
  it('are made for the shown range, one value a sample counted from its start, and again after a trim', async () => {
    const c = controller();
    await open(c, simulatedRide({ seconds: 60 }));
    await c.loadChartSeries();
    const whole = c.getState().chartSeries;
    // The end is inclusive: 60 seconds give 6000 samples, so the last index is 5999.
    expect(whole).toMatchObject({ start: 0, end: 5999 });
    expect(whole?.rear?.position).toHaveLength(6000);
    // The windows stay in the worker; what crosses are the profile's figures and the sag charts' figures of them.
    expect(whole?.front?.windowedProfile).not.toHaveProperty('windowMetrics');
    // A missing count on the right becomes Infinity, which no finite count reaches, so absent
    // figures fail the test. Together with the next line this orders the counts: profile windows,
    // then hits, then all the sag windows.
    expect(whole?.front?.sag.hits.count).toBeGreaterThanOrEqual(whole?.front?.windowedProfile.windowCount ?? Infinity);
    expect(whole?.front?.sag.windowCount).toBeGreaterThanOrEqual(whole?.front?.sag.hits.count ?? Infinity);
    expect(whole?.scatter.points.length).toBeGreaterThan(0);

    await c.trim(1000, 2999);
    await until(() => !c.getState().processing);
    // The series of the whole ride no longer describe what is shown.
    await c.loadChartSeries();
    const trimmed = c.getState().chartSeries;
    // Both ends belong to the range, so 2999 - 1000 + 1 gives the 2000 positions expected below.
    expect(trimmed).toMatchObject({ start: 1000, end: 2999 });
    expect(trimmed?.front?.position).toHaveLength(2000);
  });

  it('drops series that arrive after the range changed', async () => {
    const c = controller();
    await open(c, simulatedRide({ seconds: 60 }));
    // Left unawaited on purpose, so that the trim starts while the request for the whole ride is
    // still open.
    const late = c.loadChartSeries();
    const trimming = c.trim(100, 900);
    await late;
    await trimming;
    await until(() => !c.getState().processing);
    // The late series describe samples 0 to 5999 while the screen shows 100 to 900; null shows
    // they were not stored.
    expect(c.getState().chartSeries).toBeNull();
  });

  it('keeps the map travel of a result shown again from the store on a second opening', async () => {
    const c = controller();
    const id = await open(c, simulatedRide({ seconds: 60 }));
    const first = c.getState().front;
    // Rules out a comparison of two empty arrays passing further down.
    expect(first.mapTravel.length).toBeGreaterThan(0);
    // The same controller loads the same ride again, so the results it kept from the first opening
    // are still there.
    await c.loadAndAnalyzeSession(id);
    await until(() => c.getState().analysisDone && !c.getState().processing);
    expect(c.getState().front.mapTravel).toEqual(first.mapTravel);
    expect(c.getState().front.mapSegmentIndices).toEqual(first.mapSegmentIndices);
  });

  it('reads each brake lever’s pulls and the ride’s stored brake events on loading', async () => {
    const c = controller();
    const { points, brakeEvents } = withSimulatedBrakes(simulatedRide({ seconds: 60 }));
    await open(c, points, brakeEvents);
    // The events live in the ride's data file, not in its record.
    expect(c.getState().record?.brakeEvents).toEqual(brakeEvents);
    const { leverReadings } = c.getState();
    expect(leverReadings.b).toHaveLength(6000);
    // The guard yields undefined when the lever has no readings, and that fails the comparison
    // too.
    expect(leverReadings.bf && Math.max(...leverReadings.bf)).toBeGreaterThan(0.3);
    // A ride without brakes, opened on the same controller, must clear the earlier ride's readings
    // instead of leaving them on show.
    await open(c, simulatedRide({ seconds: 10 }));
    expect(c.getState().leverReadings).toEqual({});
  });
});
