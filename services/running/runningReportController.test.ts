/*
 * Drives the report controller through in-memory ports, while the gait and football engines
 * themselves compute over synthetic points. `points` makes the leg series, `ports` serves them and
 * records what the controller writes, and the tests read the outcome from `getState()` once `open`
 * or `savePitch` has been awaited. The clock stands still at `T0`, so the time on a result can be
 * compared exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RunningPoint } from '../../analysis/running/football/footballInput';
import type { RunningAnalysis } from '../../analysis/running/gait/gaitTypes';
import type { PitchConfig } from '../../analysis/running/pitch/pitch';
import { SessionLoadError } from '../analysis/sessionLoadReason';
import { RunningReportController, type RunningReportPorts } from './runningReportController';

const T0 = Date.UTC(2026, 4, 1, 10);
/** `seconds` of points at 100 Hz; a fix each second walking east at 2 m/s when `gps`. */
function points(seconds: number, { gyro, gps }: { gyro: boolean; gps: boolean }): RunningPoint[] {
  const out: RunningPoint[] = [];
  for (let i = 0; i < seconds * 100; i++) {
    // Sample i lies 10 ms after the one before. Each leg peaks at 4 once in 70 samples, the rear
    // half a cycle after the front: front at i = 0, 70, 140, rear at 35, 105, so a peak of one leg
    // or the other comes every 350 ms.
    const p: RunningPoint = { timestamp: T0 + i * 10, front_z: i % 70 === 0 ? 4 : 1, rear_z: i % 70 === 35 ? 4 : 1 };
    // Zeros are enough: `isFootballInput` looks at the length of the rotation series, not at its
    // values.
    if (gyro) Object.assign(p, { front_gyro: 0, rear_gyro: 0 });
    // At i = 300 the walk is 3 s old, so the fix lies 6 m east, 6 / 78,000 of a degree. The
    // latitude climbs by 1e-5 degrees a fix and falls back every ten fixes, which gives the track
    // some width.
    if (gps && i % 100 === 0) Object.assign(p, { latitude: 45.5 + (i % 1000) * 1e-7, longitude: 6.2 + (i / 100) * 2 / 78_000, accuracy: 4 });
    out.push(p);
  }
  return out;
}

function ports(list: RunningPoint[], stored: PitchConfig | null = null) {
  const saved: Array<[string, RunningAnalysis]> = [];
  const pitches: PitchConfig[] = [];
  const p: RunningReportPorts = {
    load: async (id) => {
      if (id === 'missing') throw new SessionLoadError('missing', 'The data of session missing is missing');
      return { points: list, pitch: stored };
    },
    // The comma expression records the write, then answers true as a store that took it.
    saveRunning: async (id, running) => (saved.push([id, running]), true),
    savePitch: async (_id, pitch) => (pitches.push(pitch), true),
    now: () => T0,
  };
  return { p, saved, pitches };
}

describe('the running report of a session', () => {
  it('keeps the gait result on the session, and analyses a match only when the legs sent rotation rates', async () => {
    for (const [gyro, football] of [[false, false], [true, true]] as const) {
      const { p, saved } = ports(points(60, { gyro, gps: false }));
      const controller = new RunningReportController(p);
      await controller.open('s1');
      // `saved` turns true only after `saveRunning` has settled, and `open` awaits that, so no
      // polling is needed here.
      expect(controller.getState()).toMatchObject({ status: 'ready', sampleRate: 100, saved: true });
      expect(controller.getState().football !== null).toBe(football);
      expect(saved).toHaveLength(1);
      expect(saved[0][0]).toBe('s1');
      expect(saved[0][1].calculatedAt).toBe(new Date(T0).toISOString());
    }
  });

  it('says why the session cannot be read and saves nothing', async () => {
    // The controller logs a failed load; the mock keeps that expected error out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { p, saved } = ports([]);
    const controller = new RunningReportController(p);
    await controller.open('missing');
    expect(controller.getState()).toMatchObject({ status: 'failed', failure: 'missing' });
    expect(saved).toEqual([]);
  });

  it('lays the match on the pitch the player saves, and on the stored one at the next open', async () => {
    const list = points(120, { gyro: true, gps: true });
    const { p, pitches } = ports(list);
    const controller = new RunningReportController(p);
    await controller.open('s1');
    expect(controller.getState().football?.heatmap?.mode).toBe('bbox');
    expect(controller.getState().gps.length).toBeGreaterThan(100);
    // The centre lies 120 m east of the first fix, about halfway along the two minutes' walk.
    const pitch: PitchConfig = { center: { lat: 45.5, lon: 6.2 + 120 / 78_000 }, bearingDeg: 90, lengthM: 105, widthM: 68, attackFirstHalf: 'right' };
    expect(await controller.savePitch(pitch)).toBe(true);
    expect(pitches).toEqual([pitch]);
    expect(controller.getState()).toMatchObject({ pitch, football: { heatmap: { mode: 'pitch' } } });
    // A new controller holds nothing of the first one, so its pitch can only come from what `load`
    // answers.
    const again = new RunningReportController(ports(list, pitch).p);
    await again.open('s1');
    expect(again.getState().football?.heatmap?.mode).toBe('pitch');
  });

  it('drops the answer of an earlier open', async () => {
    let release: () => void = () => undefined;
    const slow = new Promise<void>((r) => (release = r));
    const { p } = ports(points(10, { gyro: false, gps: false }));
    // The old session has rotation rates and the new one has none, so a late answer that got
    // through would show as a football result.
    const controller = new RunningReportController({ ...p, load: async (id) => (id === 'old' ? (await slow, { points: points(5, { gyro: true, gps: false }), pitch: null }) : p.load(id)) });
    const first = controller.open('old');
    await controller.open('new');
    // Released only once the new report is ready, so the old answer arrives last and the
    // generation check has to drop it.
    release();
    await first;
    expect(controller.getState().football).toBeNull();
  });
});
