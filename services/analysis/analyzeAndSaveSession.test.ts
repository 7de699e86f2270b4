/*
 * Runs the analyse-and-save path against the store: a synthetic ride is saved, analysed by its id
 * alone and loaded again, so the figures have passed through the write-back before they are
 * compared with the ones the call returned. A second case asks for an id that was not saved and
 * expects a failure result.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadSession } from '../../store/sessionStorage';
import { saveSession } from '../../store/sessionSave';
import type { SessionPoint } from '../../store/types';
import { analyzeAndSaveSession } from './analyzeAndSaveSession';

/**
 * Samples lie 10 ms apart, so n = 6000 spans 60 seconds. Both axles rest at 1 first: the front
 * moves from sample 301, the rear from 306. Spikes recur every 500 samples, the front's from 500
 * and the rear's from 503.
 */
function ride(n: number): SessionPoint[] {
  const start = Date.UTC(2026, 4, 1, 9);
  return Array.from({ length: n }, (_, i) => ({
    timestamp: new Date(start + i * 10).toISOString(),
    front_z: 1 + (i > 300 ? 0.7 * Math.sin(i / 4) + (i % 500 === 0 ? 2.5 : 0) : 0),
    rear_z: 1 + (i > 305 ? 0.6 * Math.sin(i / 4 - 0.3) + (i % 500 === 3 ? 2 : 0) : 0),
  }));
}

describe('analysing a stored session and saving it back', () => {
  it('keeps the analysis results with the windowed summary across a reload', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const setup = { riderName: 'Ana', forkTravel: 160, forkSag: 40, shockTravel: 60, shockSag: 18 };
    const id = await saveSession(ride(6000), setup, null, null, 150, 55);
    expect(id).not.toBeNull();

    const outcome = await analyzeAndSaveSession({ id: id! }, () => new Date('2026-05-01T10:00:00.000Z'));
    expect(outcome.success && outcome.saved).toBe(true);
    if (!outcome.success) return;

    const reloaded = await loadSession(id!);
    const windowed = reloaded?.analysisResults?.windowedMetrics;
    // The round trip through JSON drops undefined fields and turns NaN into null, leaving the
    // expected value in a form JSON can hold.
    expect(windowed).toEqual(JSON.parse(JSON.stringify(outcome.analysis.windowedMetrics)));
    expect(windowed?.calculatedAt).toBe('2026-05-01T10:00:00.000Z');
    expect(windowed?.front?.ride).toMatchObject({ sagMedian: outcome.analysis.front?.windowedProfile.sag.median });
    expect(windowed?.rear?.stress).toMatchObject({ deepP90: outcome.analysis.rear?.windowedStress.deep.p90 });
    expect(reloaded?.sessionStats?.frontMetrics).toMatchObject({ impacts: outcome.analysis.front?.impacts });
    expect(reloaded?.sessionStats?.frontMetrics).not.toHaveProperty('velocityData');
    expect(reloaded?.data).toHaveLength(6000);
  });

  it('reports the loader’s message when the session cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The loader throws, yet the promise resolves: the error's message comes back in the result.
    await expect(analyzeAndSaveSession({ id: 'missing' })).resolves.toEqual({ success: false, error: 'Session not found: missing' });
  });
});
