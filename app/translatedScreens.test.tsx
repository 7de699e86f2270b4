// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, MemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import i18n from '../components/providers/translations';
import { BLEProvider } from '../components/providers/BLEContext';
import { ImpactProvider } from '../components/providers/ImpactContext';
import { LockProvider } from '../components/providers/LockContext';
import { AnalysisScreenView } from '../features/analysis';
import { ANALYSIS_TAB_GROUPS } from '../features/analysis/screen/analysisView';
import { RideScreenView } from '../features/ride';
import { SessionFinalizationModal } from '../features/ride/SessionFinalizationModal';
import { VerticalRulerView } from '../features/ruler';
import { LIVE_LIST, SessionsListView } from '../features/sessions';
import { buildTables } from '../i18n/tables';
import type { LanguageCode } from '../i18n';
import type { TranslationTree } from '../i18n/types';
import { getKeyValueStore } from '../platform/storage';
import { simulatedRide } from '../services/analysis/screen/testing/simulatedRide';
import { saveSession } from '../store/sessionSave';
import { loadSessionRecord } from '../store/sessionStorage';
import { TRAVEL_DIALOG_HIDDEN_KEY } from '../store/settings';
import { resetUserContext } from '../store/userContext';

// The dense timelines draw on a canvas jsdom does not have; their texts are the chart kit's own.
vi.mock('../components/charts/dense/DenseTimeline', () => ({ DenseTimeline: () => null }));

const { tables } = buildTables('bike');

function leaves(tree: TranslationTree): string[] {
  return Object.values(tree).flatMap((value) => (typeof value === 'string' ? [plain(value)] : Array.isArray(value) ? value.map(plain) : leaves(value as TranslationTree)));
}

const PLACE = /{{\s*\w+\s*}}/g;
const hasPlace = (text: string) => /{{\s*\w+\s*}}/.test(text);
/** A text as read: without its pictographs (drawn as icons), list bullets, leading arrows and a closing colon. */
const plain = (text: string) =>
  text
    .replace(/[\p{Extended_Pictographic}\uFE0F\u200D]/gu, '')
    .replace(/^[\s•\-▲▼→←↑↓]+/, '')
    .replace(/[\s:]+$/, '')
    .trim();
/** Numbers, units and abbreviations read alike in every language; so does the list's date, French in all of them. */
const UNITS = /\b(?:mm|psi|bpm|Hz|km\/h|ms|g|s|min|h)\b/gi;
const sharedAcrossLanguages = (text: string) =>
  /^\d{1,2} \p{L}+\.? \d{4}, \d{2}:\d{2}$/u.test(text) || !/\p{L}{3,}/u.test(text.replace(UNITS, '').replace(/\b\p{Lu}{2,5}\b/gu, ''));
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A text with places matches any filling of them; one whose fixed part holds no word would match anything and is left out. */
const pattern = (text: string) => new RegExp(`^${text.split(PLACE).map(escape).join('.+?')}$`, 's');
const hasWord = (text: string) => /\p{L}{3,}/u.test(text.replace(PLACE, ''));

/**
 * The English texts a screen in `language` must not show: every text of the
 * `en` table that is not also a text of the language itself (a name, a unit,
 * a word both languages share).
 */
function englishOnly(language: LanguageCode): { exact: Set<string>; shaped: RegExp[]; own: RegExp[]; ownExact: Set<string> } {
  const theirs = leaves(tables[language]);
  const ownExact = new Set(theirs);
  const own = theirs.filter(hasPlace).map(pattern);
  const english = [...new Set(leaves(tables.en))].filter((text) => hasWord(text) && !ownExact.has(text));
  return {
    exact: new Set(english.filter((text) => !hasPlace(text))),
    shaped: english.filter(hasPlace).map(pattern),
    own,
    ownExact,
  };
}

/** What the rider reads: each element's own text, its accessible name and its hints. */
function shownTexts(root: Element): string[] {
  const out: string[] = [];
  const walk = (element: Element) => {
    for (const name of ['aria-label', 'title', 'placeholder', 'alt']) {
      const value = element.getAttribute(name)?.trim();
      if (value) out.push(value);
    }
    const children = [...element.childNodes];
    if (children.every((child) => child.nodeType === Node.TEXT_NODE)) {
      const text = element.textContent?.trim();
      if (text) out.push(text);
      return;
    }
    for (const child of children) {
      if (child.nodeType === Node.TEXT_NODE) {
        const text = child.textContent?.trim();
        if (text) out.push(text);
      } else if (child.nodeType === Node.ELEMENT_NODE) walk(child as Element);
    }
  };
  walk(root);
  return out;
}

/** Names the rider reads as they are: the ride's title. */
const names = new Set<string>();

/** The texts shown in English on each screen, to tell a text left in English that the tables never held. */
const shownInEnglish = new Map<string, Set<string>>();

function leaksIn(language: LanguageCode, where: string, found: Map<string, string>): void {
  const shown = shownTexts(document.body);
  if (language === 'en') {
    shownInEnglish.set(where, new Set(shown.map(plain)));
    return;
  }
  const { exact, shaped, own, ownExact } = englishOnly(language);
  const sameAsEnglish = shownInEnglish.get(where) ?? new Set<string>();
  for (const text of shown.map(plain)) {
    if (names.has(text) || sharedAcrossLanguages(text)) continue;
    const tableEnglish = exact.has(text) || (shaped.some((p) => p.test(text)) && !own.some((p) => p.test(text)));
    // Unchanged from the English screen and no text of the language: a literal that never reached the tables.
    const untranslated = sameAsEnglish.has(text) && hasWord(text) && !ownExact.has(text) && !own.some((p) => p.test(text));
    if ((tableEnglish || untranslated) && !found.has(text)) found.set(text, `${language} ${where}`);
  }
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 120)));

async function analysisTabs(language: LanguageCode, id: string, found: Map<string, string>): Promise<void> {
  const router = createMemoryRouter([{ path: '/analysis', element: <AnalysisScreenView sessionId={id} source={null} /> }], { initialEntries: ['/analysis'] });
  render(<RouterProvider router={router} />);
  await waitFor(() => screen.getByTestId('tab-group-ride'), { timeout: 10_000 });
  for (const group of ANALYSIS_TAB_GROUPS) {
    fireEvent.click(screen.getByTestId(`tab-group-${group.key}`));
    for (const tab of group.tabs) {
      // A tab the ride has no data for is not offered.
      const button = screen.queryByTestId(`tab-${tab.key}`);
      if (!button) continue;
      fireEvent.click(button);
      await settle();
      leaksIn(language, `analysis ${group.key}/${tab.key}`, found);
    }
  }
  cleanup();
}

async function sessionsList(language: LanguageCode, found: Map<string, string>): Promise<void> {
  // The list draws the rows that fit its box, which jsdom never lays out.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(900);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(800);
  render(
    <MemoryRouter>
      <SessionsListView router={{ push: () => undefined }} variant={LIVE_LIST} />
    </MemoryRouter>,
  );
  await screen.findByTestId('sessions-status');
  await settle();
  leaksIn(language, 'sessions list', found);
  cleanup();
}

async function rideScreen(language: LanguageCode, found: Map<string, string>): Promise<void> {
  render(
    <MemoryRouter>
      <ImpactProvider>
        <BLEProvider>
          <LockProvider>
            <RideScreenView canOpen={() => true} />
          </LockProvider>
        </BLEProvider>
      </ImpactProvider>
    </MemoryRouter>,
  );
  await settle();
  leaksIn(language, 'ride screen', found);
  cleanup();
  // The finish dialog of the ride just recorded: a refused reading, then the trail step.
  const catalogue = { getUserTrails: async () => [], getOfflineTrailListing: async () => ({ readable: true, entries: [] }), findDuplicateTrails: async () => [], trailDestination: () => 'account' as const };
  render(
    <SessionFinalizationModal userId="u" ride={{ hasGPS: false, startLocation: null }} forkTotalMm={160} shockTotalMm={57.5} onConfirm={() => undefined} onCancel={() => undefined} isRunning={false} catalogue={catalogue} onOpenRuler={() => undefined} />,
  );
  await settle();
  fireEvent.change(screen.getByTestId('finalise-fork'), { target: { value: '999' } });
  leaksIn(language, 'finish dialog', found);
  fireEvent.change(screen.getByTestId('finalise-fork'), { target: { value: '120' } });
  fireEvent.click(screen.getByTestId('finalise-next'));
  await settle();
  leaksIn(language, 'finish dialog, trail step', found);
  cleanup();
  // The ruler page the dialog's note opens.
  render(
    <MemoryRouter>
      <VerticalRulerView />
    </MemoryRouter>,
  );
  await settle();
  leaksIn(language, 'ruler page', found);
  cleanup();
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

describe('the ride screens in the rider\'s language', () => {
  it('show no English text in fr, es and it', async () => {
    // A ride as the desktop records it: no GPS, the O-ring readings entered.
    const id = await saveSession(simulatedRide({ seconds: 40, gps: false }), { forkTravel: 160, shockTravel: 60 }, null, null, 131, 48);
    expect(id).toBeTruthy();
    names.add(plain((await loadSessionRecord(id as string))?.title ?? ''));
    const found = new Map<string, string>();
    // English first: what it shows is what the other languages must not show unchanged.
    for (const language of ['en', 'fr', 'es', 'it'] as const) {
      await act(async () => {
        await i18n.changeLanguage(language);
      });
      await analysisTabs(language, id as string, found);
      await sessionsList(language, found);
      await rideScreen(language, found);
    }
    expect([...found].map(([text, where]) => `${where}: ${text}`)).toEqual([]);
  }, 150_000);
});
