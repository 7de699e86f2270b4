// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import i18n from '../../../components/providers/translations';
import { LANGUAGE_CODES } from '../../../i18n/languages';
import { shownTexts } from '../../../components/testing/shownTexts';
import { BIKE_WORDS } from '../../../i18n/testing/bikeWords';
import { tableEngine } from '../../../i18n/testing/tableTranslators';
import { sessionLoadSentence } from '../../../services/analysis/sessionLoadReason';
import { UNLOADABLE_RIDES } from '../../../services/analysis/testing/unloadableRides';
import { RunningSessionReport } from '../running/RunningSessionReport';
import { legSeries, strides } from '../../../analysis/running/gait/legFixture';
import { getKeyValueStore } from '../../../platform/storage';
import { saveSession } from '../../../store/sessionSave';
import { TRAVEL_DIALOG_HIDDEN_KEY } from '../../../store/settings';
import type { SessionPoint } from '../../../store/types';
import { resetUserContext, switchToAnonymousUser } from '../../../store/userContext';
import { AnalysisScreenView } from './AnalysisScreenView';

// The running build: its mode, and with it the running tables of the translation engine.
vi.mock('../../../config/appMode', async (importOriginal) => {
  const mode = await importOriginal<typeof import('../../../config/appMode')>();
  return { ...mode, APP_MODE: 'RUNNING', IS_MTB: false, IS_RUNNING: true, CONFIG: mode.MODE_CONFIG.RUNNING };
});

const RATE = 100;

/** A minute's run on both shin sensors, as the running build records one: no GPS. */
function recordedRun(): SessionPoint[] {
  const n = 60 * RATE;
  const left = legSeries(n, strides(RATE, [{ fromS: 1, toS: 59, perMinute: 84, peak: 4 }]));
  const right = legSeries(n, strides(RATE, [{ fromS: 1, toS: 59, perMinute: 84, peak: 4, offsetS: 0.36 }]));
  const start = Date.UTC(2026, 4, 2, 17, 0, 0);
  return Array.from({ length: n }, (_, i) => ({ timestamp: start + i * 10, front_z: left[i], rear_z: right[i] }) as SessionPoint);
}

beforeEach(async () => {
  resetUserContext();
  await getKeyValueStore().setItem(TRAVEL_DIALOG_HIDDEN_KEY, 'true');
  for (const method of ['warn', 'log', 'error'] as const) vi.spyOn(console, method).mockImplementation(() => undefined);
});
afterEach(async () => {
  cleanup();
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

describe('a run opened in the running build', () => {
  it.each(LANGUAGE_CODES)('opens on its running report, with no tab, panel or control of the bike (%s)', async (language) => {
    await act(async () => {
      await i18n.changeLanguage(language);
    });
    const id = await saveSession(recordedRun(), {});
    expect(id).toBeTruthy();
    const router = createMemoryRouter([{ path: '/analysis', element: <AnalysisScreenView sessionId={id} source={null} /> }], { initialEntries: ['/analysis'] });
    render(<RouterProvider router={router} />);
    await screen.findByTestId('running-report', {}, { timeout: 15_000 });
    await screen.findByTestId('running-evolution', {}, { timeout: 15_000 });
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('data-testid'))).toEqual(['tab-group-ride', 'tab-running']);
    expect(shownTexts(document.body).filter((text) => BIKE_WORDS[language].test(text))).toEqual([]);
  }, 40_000);
});

describe('a run that cannot be loaded, in the running build', () => {
  const cases = LANGUAGE_CODES.flatMap((code) => UNLOADABLE_RIDES.map((run) => [code, run.name, run] as const));
  const runSentence = (code: (typeof LANGUAGE_CODES)[number], reason: (typeof UNLOADABLE_RIDES)[number]['reason']) => {
    const { t } = tableEngine('running', code);
    return sessionLoadSentence((key) => t(key), reason);
  };
  const opened = async (code: (typeof LANGUAGE_CODES)[number], run: (typeof UNLOADABLE_RIDES)[number]) => {
    await act(async () => {
      await i18n.changeLanguage(code);
    });
    await switchToAnonymousUser();
    return run.store(`Run ${code}`);
  };

  it.each(cases)('reads on its page, in %s, for a run %s, the reason in the words of a run', async (code, _name, run) => {
    const id = await opened(code, run);
    const router = createMemoryRouter([{ path: '/analysis', element: <AnalysisScreenView sessionId={id} source={null} /> }], { initialEntries: ['/analysis'] });
    render(<RouterProvider router={router} />);
    const failure = await screen.findByTestId('load-failure', {}, { timeout: 15_000 });
    expect(failure.textContent).toBe(runSentence(code, run.reason));
    expect(shownTexts(document.body).filter((text) => BIKE_WORDS[code].test(text))).toEqual([]);
  });

  it.each(cases)('reads in its running report, in %s, for a run %s, the same reason', async (code, _name, run) => {
    const id = await opened(code, run);
    render(<RunningSessionReport sessionId={id} />);
    const failure = await screen.findByRole('alert', {}, { timeout: 15_000 });
    expect(failure.textContent).toBe(runSentence(code, run.reason));
  });
});
