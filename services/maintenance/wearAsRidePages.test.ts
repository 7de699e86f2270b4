import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shownBottomOuts } from '../../analysis/recommendation/sessionRecord';
import { analyzeSessionWithProfiles } from '../../analysis/session/sessionAnalysisWithProfiles';
import { saveSession } from '../../store/sessionSave';
import { importSessionData } from '../../store/sessionImport';
import { loadSessionRecord } from '../../store/sessionStorage';
import type { SessionPoint, SessionSetup } from '../../store/types';
import { resetUserContext, switchToAnonymousUser } from '../../store/userContext';
import type { AnalysisScreenController } from '../analysis/screen/analysisScreenController';
import { openOnScreen } from '../analysis/screen/testing/openOnScreen';
import { simulatedRide } from '../analysis/screen/testing/simulatedRide';
import { createMaintenanceTrackerController, MAINTENANCE_STORE } from './maintenanceTrackerController';

type Axle = 'front' | 'rear';
interface Ride {
  name: string;
  how: 'recorded' | 'imported';
  opened: boolean;
  axles: Axle[];
  seed: string;
  /** Setup travel and O-ring readings (none when not read), mm: fork, shock. */
  travel: [number, number];
  measured: [number | null, number | null];
  /** An imported ride that carries the windowed summary its export held. */
  withSummary?: boolean;
}

// Each ride names a fork and a shock of its own, so each wear card counts that one ride. The seeds, travels and
// readings are ones where the bottom-outs a page shows (its stored summary's) differ from its metrics' own.
const RIDES: Ride[] = [
  { name: 'recorded and opened', how: 'recorded', opened: true, axles: ['front', 'rear'], seed: 's8', travel: [120, 40], measured: [160, 60] },
  { name: 'recorded, never opened', how: 'recorded', opened: false, axles: ['front', 'rear'], seed: 's5', travel: [100, 30], measured: [100, 30] },
  { name: 'imported and opened', how: 'imported', opened: true, axles: ['front', 'rear'], seed: 's1', travel: [160, 60], measured: [null, null] },
  { name: 'imported, never opened', how: 'imported', opened: false, axles: ['front', 'rear'], seed: 's6', travel: [120, 40], measured: [160, 60] },
  { name: 'imported with its summary, never opened', how: 'imported', opened: false, axles: ['front', 'rear'], seed: 's2', travel: [160, 60], measured: [null, null], withSummary: true },
  { name: 'a fork alone, never opened', how: 'recorded', opened: false, axles: ['front'], seed: 's3', travel: [160, 60], measured: [null, null] },
  { name: 'a shock alone, opened', how: 'imported', opened: true, axles: ['rear'], seed: 's4', travel: [160, 60], measured: [null, null] },
];

const forkOf = (index: number) => `Fork ${index}`;
const shockOf = (index: number) => `Shock ${index}`;

async function storeRide(ride: Ride, index: number): Promise<string> {
  const points: SessionPoint[] = simulatedRide({ seconds: 40, seed: ride.seed, front: ride.axles.includes('front'), rear: ride.axles.includes('rear'), startMs: Date.UTC(2026, 3, 1 + index, 9) });
  const setup: SessionSetup = { riderName: 'Léa', forkModel: forkOf(index), shockModel: shockOf(index), forkTravel: ride.travel[0], shockTravel: ride.travel[1] };
  const [front, rear] = ride.measured;
  if (ride.how === 'recorded') {
    const id = await saveSession(points, setup, null, null, front, rear);
    if (!id) throw new Error(`${ride.name} was not stored`);
    return id;
  }
  const id = `imported-${index}`;
  const file = { id, title: ride.name, timestamp: new Date(points[0].timestamp as number).toISOString(), setup, measuredFrontMaxTravel: front, measuredRearMaxTravel: rear, data: points };
  // An export of a ride opened elsewhere: the summary its first opening stored there.
  const summary = ride.withSummary ? { analysisResults: { windowedMetrics: analyzeSessionWithProfiles({ ...file, data: points }, 'elsewhere').windowedMetrics } } : {};
  if (!(await importSessionData(JSON.stringify({ ...file, ...summary })))) throw new Error(`${ride.name} was not imported`);
  return id;
}

/** An axle's impacts and bottom-outs on the ride's page (its figures and its overview's pill); 0 for an axle it shows none of. */
function pageCounts(controller: AnalysisScreenController, axle: Axle): { impacts: number; bottomOuts: number } {
  const { record, [axle]: shown } = controller.getState();
  if (!shown.metrics) return { impacts: 0, bottomOuts: 0 };
  return { impacts: shown.metrics.impacts, bottomOuts: shownBottomOuts(record?.analysisResults?.windowedMetrics?.[axle]?.stress, shown.metrics.bottomOuts) };
}

/** Each model's counts on the tracker: "fork:Fork 0" → impacts and bottom-outs. */
async function trackerCounts(): Promise<Record<string, { impacts: number; bottomOuts: number }>> {
  const tracker = createMaintenanceTrackerController({ store: MAINTENANCE_STORE, alert: async () => undefined, translate: (key) => key, clock: { now: () => Date.UTC(2026, 5, 1) } });
  await tracker.load();
  const { analyses } = tracker.getState();
  return Object.fromEntries(analyses.map((a) => [`${a.suspensionModel.type}:${a.suspensionModel.name}`, { impacts: a.impactsAfterLastService, bottomOuts: a.bottomOutsAfterLastService }]));
}

beforeEach(async () => {
  resetUserContext();
  await switchToAnonymousUser();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the maintenance tracker counts what the ride pages show', () => {
  it('for rides recorded and imported, opened or not, a fork or a shock alone, before and after every ride is opened', async () => {
    const ids = [];
    for (const [index, ride] of RIDES.entries()) ids.push(await storeRide(ride, index));
    for (const [index, ride] of RIDES.entries()) if (ride.opened) await openOnScreen(ids[index]);
    const before = await trackerCounts();
    // The tracker stored nothing: the rides never opened are still so.
    for (const [index, ride] of RIDES.entries()) expect((await loadSessionRecord(ids[index]))?.sessionStats?.frontMetrics === undefined, ride.name).toBe(!ride.opened || !ride.axles.includes('front'));

    const pages: Record<string, { impacts: number; bottomOuts: number }> = {};
    let summaryApart = 0;
    for (const [index] of RIDES.entries()) {
      const page = await openOnScreen(ids[index]);
      pages[`fork:${forkOf(index)}`] = pageCounts(page, 'front');
      pages[`shock:${shockOf(index)}`] = pageCounts(page, 'rear');
      const { front, rear } = page.getState();
      summaryApart += Number(front.metrics?.bottomOuts !== pages[`fork:${forkOf(index)}`].bottomOuts && front.metrics !== null);
      summaryApart += Number(rear.metrics?.bottomOuts !== pages[`shock:${shockOf(index)}`].bottomOuts && rear.metrics !== null);
    }
    expect(before).toEqual(pages);
    expect(await trackerCounts()).toEqual(pages);
    // The table holds a count on every axle ridden, and pages whose bottom-outs (their summary's) are not their metrics'.
    expect(Object.values(pages).filter((counts) => counts.impacts > 0)).toHaveLength(12);
    expect(summaryApart).toBeGreaterThan(4);
  }, 60_000);
});
