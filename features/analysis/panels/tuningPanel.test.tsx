// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import i18n from '../../../i18n';
import { EVOLUTION_ENGINES } from '../../../analysis/recommendation/evolutionEngines';
import '../../../components/providers/translations';
import { saveCalculatedMetrics } from '../../../services/analysis/saveCalculatedMetrics';
import { AnalysisScreenController } from '../../../services/analysis/screen/analysisScreenController';
import { createLocalHistoryEngine, createLocalSessionEngine } from '../../../services/analysis/screen/engines';
import { simulatedRide } from '../../../services/analysis/screen/testing/simulatedRide';
import { PredictionResultCache } from '../../../services/analysis/travelPrediction';
import { loadAllSessions, updateSessionMetadata } from '../../../store/sessionStorage';
import { saveSession } from '../../../store/sessionSave';
import { updateSessionStats } from '../../../store/sessionWriteQueue';
import { resetUserContext } from '../../../store/userContext';
import { TuningPanel } from './SetupAdvicePanels';

/**
 * Runs on the real local engines and session store. The cloud download always answers with a
 * failure, so a ride has to come from local storage, and the prediction is given no earlier rides
 * to work from.
 */
function controller(): AnalysisScreenController {
  return new AnalysisScreenController({
    session: createLocalSessionEngine(() => (key) => key),
    history: createLocalHistoryEngine({ loadSessions: loadAllSessions, evolution: EVOLUTION_ENGINES, prediction: { loadSessions: async () => [], cache: new PredictionResultCache() } }),
    cloud: { downloadCloudSessionFile: async () => ({ failure: 'downloadFailed' }) },
    writer: { saveCalculatedMetrics, updateSessionStats, updateSessionMetadata },
    // Resolves at once, so the controller's pauses cost the test no real time.
    delay: async () => {},
    // Months count from zero in Date.UTC, so this is noon on 1 May 2026, the same on every run.
    now: () => Date.UTC(2026, 4, 1, 12),
    language: () => 'en',
  });
}

async function until(condition: () => boolean): Promise<void> {
  // Each turn gives way to the timer queue, letting pending promises and storage work go on. A
  // condition that already holds returns without waiting.
  for (let i = 0; i < 4000 && !condition(); i++) await new Promise((r) => setTimeout(r, 0));
  // Checked once more after the last turn, so a condition that is never met fails here and not in
  // a later, less telling assertion.
  if (!condition()) throw new Error('condition not reached');
}

beforeEach(async () => {
  resetUserContext();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await act(() => i18n.changeLanguage('en'));
});
afterEach(cleanup);

describe('the tuning tab', () => {
  it('reads the measured maxima, the fallback travel and the sag charts’ windows of the screen', async () => {
    // A ride recorded without travels in its setup, with the O-ring readings entered at its finish.
    const id = await saveSession(simulatedRide({ seconds: 90, gps: false }), { riderName: 'Ana', forkPressure: 85, shockPressure: 190 }, 'Annecy', null, 150, 50);
    const c = controller();
    // The order counts: load, wait for the analysis to finish, load the chart series, and only
    // then read the state. The panel is rendered once with that state and is not subscribed to the
    // controller, so later changes would not reach it.
    await c.loadAndAnalyzeSession(id);
    await until(() => c.getState().analysisDone && !c.getState().processing);
    await c.loadChartSeries();
    const state = c.getState();
    render(<TuningPanel state={state} axle="front" />);
    const text = document.body.textContent ?? '';
    // The O-ring readings over the 160 mm the other cards fall back on: 150 / 160 is 94 %.
    expect(text).not.toContain('More data needed');
    // 150 / 160 is 93.75 %, rounded to 94. Value and label touch because textContent joins
    // neighbouring elements without a space.
    expect(screen.getByText('Fork recommendation').closest('section')?.textContent).toContain('94%Utilization');
    // The windows the sag charts draw, not a stored summary the ride does not have yet.
    expect(text).not.toContain('No windowed analysis for this ride yet.');
    const sag = state.chartSeries?.front?.windowedProfile;
    // Also guards the next check: with no profile this fails first, before the template could look
    // for "Sag undefined%".
    expect(sag?.windowCount).toBeGreaterThan(0);
    expect(text).toContain(`Sag ${sag?.sag.median.toFixed(1)}%`);
    // This ride ranks with its own figures among the rider's rides on the trail.
    expect(screen.getByTestId('coaching-hero').textContent).not.toMatch(/(^|\D)0\/100/);
  });

  it('waits for the windows of the shown range before it gives windowed advice', async () => {
    const id = await saveSession(simulatedRide({ seconds: 30, gps: false }), { riderName: 'Ana', forkTravel: 160, shockTravel: 60 }, 'Annecy', null, 140, 50);
    const c = controller();
    await c.loadAndAnalyzeSession(id);
    await until(() => c.getState().analysisDone && !c.getState().processing);
    // loadChartSeries is left out on purpose here, so the analysis is done while the range's
    // windows are still to come.
    render(<TuningPanel state={c.getState()} axle="front" />);
    // Waiting and having no windows are different answers; the rider must see the first one here.
    expect(screen.getByTestId('tuning-loading').textContent).toContain('Preparing the charts of this range…');
    expect(document.body.textContent).not.toContain('No windowed analysis for this ride yet.');
  });
});
