// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import i18n from '../../components/providers/translations';
import { LANGUAGE_CODES } from '../../i18n/languages';
import { tableTranslators } from '../../i18n/testing/tableTranslators';
import { simulatedRide } from '../../services/analysis/screen/testing/simulatedRide';
import type { SessionPoint, SessionRecord } from '../../store/types';
import { SuspensionCardsPreview } from './SuspensionCardsPreview';

afterEach(cleanup);

// A ride the analysis fails on, as an engine fault would make it fail.
vi.mock('../../analysis/sessionAnalysisLogic', async (importOriginal) => {
  const logic = await importOriginal<typeof import('../../analysis/sessionAnalysisLogic')>();
  return {
    ...logic,
    analyzeSessionWithProfiles: (...args: Parameters<typeof logic.analyzeSessionWithProfiles>) => {
      if (args[0].id === 'breaks') throw new RangeError('Invalid array length at windowedProfile');
      return logic.analyzeSessionWithProfiles(...args);
    },
  };
});

const ride = (setup: SessionRecord['setup']): SessionRecord & { data: SessionPoint[] } => ({
  id: 'preview-ride',
  title: 'Preview',
  timestamp: '2026-05-01T09:00:00.000Z',
  setup,
  measuredFrontMaxTravel: 150,
  measuredRearMaxTravel: 48,
  data: simulatedRide({ seconds: 30, gps: false, heartRate: false }),
});

describe('the cards page', () => {
  it.each([
    ['no travel in the setup: the fallback', {}, '160mm', '150 / 160', '93.8%'],
    ['the setup’s own travel', { forkTravel: 170, shockTravel: 65 }, '170mm', '150 / 170', '88.2%'],
  ])('reads one travel on every card with %s', async (_, setup, travel, use, share) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await act(() => i18n.changeLanguage('en'));
    render(
      <MemoryRouter>
        <SuspensionCardsPreview ride={ride(setup)} />
      </MemoryRouter>,
    );
    const cards = await screen.findByTestId('preview-metric-cards', {}, { timeout: 15_000 });
    expect(within(within(cards).getByTestId('metric-travel')).getByText(travel.replace('mm', ''))).toBeTruthy();
    const v2 = within(screen.getByTestId('preview-metric-cards-v2')).getByTestId('v2-traveluse');
    expect(within(v2).getByText(use)).toBeTruthy();
    expect(within(v2).getByText(share)).toBeTruthy();
    expect(v2.getAttribute('data-variant')).not.toBe('neutral');
  });
});

describe('a ride the cards page cannot analyse', () => {
  const translators = tableTranslators();
  it.each(LANGUAGE_CODES)('reads in %s the page\'s sentence, the engine\'s account in the log', async (code) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(() => i18n.changeLanguage(code));
    try {
      render(
        <MemoryRouter>
          <SuspensionCardsPreview ride={{ ...ride({}), id: 'breaks' }} />
        </MemoryRouter>,
      );
      const alert = await screen.findByRole('alert');
      expect(alert.textContent).toBe(translators[code]('cardsPage.loadFailed'));
      expect(logged).toHaveBeenCalledWith(expect.any(String), expect.any(RangeError));
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });
});
