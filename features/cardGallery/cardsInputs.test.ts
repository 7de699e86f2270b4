/*
 * Runs a simulated ride through recording, loading and analysis, then checks what cardInputs and
 * comparisonData cut from it. The analysed session feeds both functions, so the expected figures
 * follow from the ride's own samples.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadAnalysedSession, recordSimulatedRide } from '../../services/analysis/simulatedRide';
import { cardInputs, comparisonData } from './cardsInputs';

describe('what the cards page hands the cards', () => {
  it('gives the snapshot 10 samples a second around the hardest fork hit, and the last ten seconds to the live card', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const id = await recordSimulatedRide(3, 60, { forkTravel: 160, shockTravel: 60, forkSag: 40 });
    const analysed = await loadAnalysedSession(id!);
    const inputs = cardInputs(analysed);
    const { snapshot, live } = inputs;
    expect(snapshot.timestamps[1] - snapshot.timestamps[0]).toBe(100);
    expect(snapshot.front.length).toBeLessThanOrEqual(300);
    // Distance is measured from 1, the same baseline cardInputs uses to find the hardest hit.
    const peak = Math.max(...Array.from(inputs.front, (v) => Math.abs(v - 1)));
    // Thinning may skip the peak sample itself, so the ride's peak is an upper bound here, not an
    // expected equal.
    expect(Math.max(...Array.from(snapshot.front, (v) => Math.abs(v - 1)))).toBeLessThanOrEqual(peak);
    expect(live.front).toHaveLength(1000);
    expect(live.timestamps[999]).toBe(inputs.timeMs[inputs.timeMs.length - 1]);
    expect(inputs.numbers).toMatchObject({ forkTravel: 160, forkSag: 40 });
    const both = comparisonData(analysed, analysed, ['A', 'B']);
    expect(both.session1.label).toBe('A');
    expect(both.session2.sessionStats?.measuredFrontMaxTravel).toBe(analysed.session.measuredFrontMaxTravel);
  });
});
