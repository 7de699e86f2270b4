// @vitest-environment jsdom
/** The championship card over an API on a fake store: the open gate with its phase and story, the closed gate, the history-only view, and an imported ride with text and NaN for figures. */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import i18n from '../../../components/providers/translations';
import { at, session, type SessionFigures } from '../../../analysis/venue/testing/venueFixtures';
import { generateBasicIntelligence } from '../../../analysis/championship/championshipViews';
import { realClock } from '../../../platform/clock';
import { ChampionshipAPI } from '../../../services/venue/championshipApi';
import { LANGUAGE_CODES } from '../../../i18n/languages';
import { tableTranslators } from '../../../i18n/testing/tableTranslators';
import { ChampionshipCard } from './ChampionshipCard';
import { championshipCardModel } from './championshipCardModel';

afterEach(cleanup);
// Keeps the log quiet and also makes console.error a spy, which the test of the ride that is not
// stored reads.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * A ride with readable figures at one venue. The overrides are spread last, so a test can replace
 * any default, even with text or NaN.
 */
const ride = (f: SessionFigures = {}) => session({ city: 'Morzine', fork: 85, shock: 200, efficiency: 72, points: Array.from({ length: 60 }, () => at(45.9, 6.8)), samplePoints: [at(45.9, 6.8)], ...f });
/**
 * Returns a factory, as the card's makeApi expects, over a fixed list of rides in place of a real
 * store.
 */
const over = (rides: ReturnType<typeof session>[]) => () => new ChampionshipAPI({ loadSessions: async () => rides, clock: realClock });

describe('ChampionshipCard', () => {
  it('shows the phase, story, key metrics and next step once the venue has 3 valid rides', async () => {
    // An efficiency of 80.5 lies exactly on the half, so the 81% in the story below shows that it
    // is rounded up.
    render(<ChampionshipCard sessionId="x" makeApi={over([ride({ id: 'x', efficiency: 80.5 }), ride(), ride()])} />);
    // The API answers asynchronously, so the card has to be awaited; once it is there, its parts
    // can be read at once.
    const card = await screen.findByTestId('championship-card');
    expect(screen.getByTestId('championship-phase').textContent).toContain('Trail Discovery');
    expect(screen.getByTestId('championship-story').textContent).toContain('Session 3 at Morzine. Learning the trail and exploring setup options. Current efficiency: 81%');
    expect(screen.getByTestId('championship-metrics').textContent).toContain('Pressure +2 PSI');
    expect(screen.getByTestId('championship-next-step').textContent).toContain('Try 2 PSI pressure variations to find your sweet spot');
    expect(card.textContent).not.toMatch(/NaN|undefined/);
  });

  it.each([
    ['en', 'Valid rides so far: 2; 1 more needed.', 'At least 3 valid sessions at this venue (found 2)'],
    ['fr', 'Sorties valides à ce jour : 2 ; encore 1.', 'Au moins 3 sorties valides sur ce lieu (2 pour l’instant)'],
    ['it', 'Uscite valide finora: 2; ne mancano 1.', 'Almeno 3 uscite valide in questo luogo (2 finora)'],
  ])('shows what is missing and no card with 2 valid rides (%s)', async (language, count, missing) => {
    await i18n.changeLanguage(language);
    try {
      // Three rides are stored, but the one whose efficiency is the text 'high' does not count as
      // valid: 2 found, 1 more needed.
      render(<ChampionshipCard sessionId="x" makeApi={over([ride({ id: 'x' }), ride(), ride({ efficiency: 'high' })])} />);
      const locked = await screen.findByTestId('championship-locked');
      expect(locked.textContent).toContain(count);
      expect(locked.textContent).toContain(missing);
      expect(screen.queryByTestId('championship-card')).toBeNull();
    } finally {
      // The i18n instance is shared by the tests, so English is restored even when an assertion
      // fails; otherwise later tests would look for English texts in another language.
      await i18n.changeLanguage('en');
    }
  });

  const translators = tableTranslators();
  it.each(LANGUAGE_CODES)('reports in %s a ride that is not stored by a sentence of the language, the store\'s account in the log', async (code) => {
    await i18n.changeLanguage(code);
    try {
      render(<ChampionshipCard sessionId="gone" makeApi={over([ride()])} />);
      // The exact match against the language's own table entry also proves that the store's
      // English message does not reach the rider; it is expected in the log instead.
      expect((await screen.findByRole('alert')).textContent).toBe(translators[code]('championship.failed'));
      expect(console.error).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: 'Session gone not found' }));
    } finally {
      await i18n.changeLanguage('en');
    }
  });
});

describe('the card model', () => {
  it('keeps the texts of a history-only view and lists its insights', () => {
    // Built by hand and passed straight to generateBasicIntelligence, so no API or gate is
    // involved. The title below takes its lower-case 'morzine' from this venue, not the ride's
    // 'Morzine'.
    const history = { venue: 'morzine', totalSessions: 3, venueSessions: [], hasEnoughData: true, canEnableChampionship: true, sessionsNeeded: 0, missingRequirements: [] };
    const model = championshipCardModel(generateBasicIntelligence(ride({ efficiency: 65 }), {}, history));
    // The phase is undefined because the model passes on only the phases that are keys of PHASES.
    expect(model).toMatchObject({ phase: undefined, title: 'Session at morzine', learningMoment: 'Each session helps build a complete picture of your riding progression.' });
    expect(model?.insights.map((i) => i.title)).toEqual(['Good Foundation', 'Building Venue Knowledge']);
  });

  it('leaves no NaN or undefined from a ride holding text, NaN and 0 where figures belong', async () => {
    const odd = ride({ id: 'odd', efficiency: 'n/a', fork: Number.NaN, shock: '200', at: 'yesterday' });
    // The three plain rides open the gate for the odd one and supply the fork pressure of 85
    // behind frontOptimal, while all four count as sessions.
    const api = new ChampionshipAPI({ loadSessions: async () => [odd, ride(), ride(), ride()], clock: realClock });
    const view = await api.enhanceSessionAnalysis('odd');
    const model = view && championshipCardModel(view);
    expect(model?.values).toEqual({ sessions: 4, venue: 'Morzine', efficiency: 0, frontOptimal: '85' });
    // 'yesterday' gives no finite time, so the model leaves the ride time out instead of passing
    // NaN on.
    expect(model?.rideTime).toBeUndefined();
    // JSON.stringify writes NaN as null and drops undefined fields, so this line catches the words
    // inside texts; the figures are covered by the assertions above.
    expect(JSON.stringify(model)).not.toMatch(/NaN|undefined/);
  });
});
