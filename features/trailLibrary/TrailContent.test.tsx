// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ride } from '../../analysis/recommendation/testing/fixtures';
import { buildTrailLibrary, LIVE_LIBRARY, type TrailLibraryEntry } from '../../analysis/recommendation/trailLibrary/trailLibrary';
import type { Translate } from '../../analysis/recommendation/translate';
import { tableEngine } from '../../i18n/testing/tableTranslators';
import type { LibrarySession } from '../../services/trailLibrary/trailLibrary';
import { TrailContent, type ContentContext, type Expansions } from './TrailContent';

// The cases render into one jsdom document, so each tree is unmounted before the next; otherwise
// the test-id queries would also find the sections of earlier cases.
afterEach(cleanup);

/** Black Run: Léa twice with her travel measured, Sam once without, so no score can be given for his ride. */
function blackRun(): TrailLibraryEntry<LibrarySession> {
  // An unmeasured ride has null travel on both axles, so neither the fork nor the shock gives
  // anything to score.
  const as = (rider: string, id: string, day: number, unmeasured = false) =>
    ride(id, day, { changes: { riderName: rider }, ...(unmeasured ? { measuredFront: null, measuredRear: null } : {}) });
  // The library is built in English whatever language is under test; the translated words come
  // from `t` alone. Taking the first entry relies on the three rides falling on one trail.
  const [entry] = buildTrailLibrary([as('Sam', 's3', 3, true), as('Léa', 'l2', 2), as('Léa', 'l1', 1)], 'en').entries;
  return entry as TrailLibraryEntry<LibrarySession>;
}

type Language = 'en' | 'fr' | 'es' | 'it';

/** The trail's content with one rider's section open, and its history when asked for. */
function show(language: Language, rider: string, withHistory = false) {
  const { t } = tableEngine('bike', language);
  const entry = blackRun();
  // The rider must exist in the fixture: an unknown name would give a key ending in "undefined",
  // which matches no section and leaves all of them closed.
  const group = entry.riderGroups.find((candidate) => candidate.riderDisplayName === rider);
  const section = `${entry.trailKey}::${group?.riderKey}`;
  const open: Partial<Expansions> = { rider: section, ...(withHistory ? { riderHistory: section } : {}) };
  const ctx: ContentContext = {
    variant: 'live',
    rules: LIVE_LIBRARY,
    language,
    t: t as Translate,
    // This scorer does not touch the rider's headline score: `RiderSection` reads `bestScore` from
    // the group that `buildTrailLibrary` has already made.
    score: () => 0,
    open: { trail: entry.trailKey, trailDetails: null, trailHistory: null, rider: null, riderDetails: null, riderHistory: null, ...open },
    toggle: () => {},
    copiedKey: null,
    setCopiedKey: () => {},
  };
  render(<TrailContent entry={entry} ctx={ctx} />);
  return t;
}

describe('the rider sections of a trail', () => {
  it.each([
    ['en', '1 session', '2 sessions'],
    ['fr', '1 session', '2 sessions'],
    ['es', '1 sesión', '2 sesiones'],
    ['it', '1 sessione', '2 sessioni'],
  ] as const)('%s: count a rider’s rides in the language’s own plural, “%s” and “%s”, and say in words why a rider has no score', (language, one, two) => {
    const t = show(language, 'Sam');
    // The destructuring fixes the order of the sections as well: Léa's comes first, although Sam's
    // ride has the latest day.
    const [lea, samSection] = screen.getAllByTestId('rider-section');
    // The first button of a section is its header. An open section holds more buttons, such as the
    // one of its history, so the index matters.
    expect(within(lea).getAllByRole('button')[0].textContent).toContain(two);
    expect(within(samSection).getAllByRole('button')[0].textContent).toContain(one);
    // Opened, the section's history header counts the same rides.
    expect(within(samSection).getByTestId('history-header').textContent).toContain(one);
    expect(within(samSection).getByTestId('rider-no-score').textContent).toBe(t('trailLibrary.noScore'));
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // check.
    expect(within(lea).queryByTestId('rider-no-score')).toBeNull();
  });
});

describe('a rider’s ride history', () => {
  // Above each card's "Configuration" heading: a badge that names the ride, not an adjective the heading seems to take.
  it.each([
    ['en', 'Current', 'Previous'],
    ['fr', 'Sortie actuelle', 'Sortie précédente'],
    ['es', 'Salida actual', 'Salida anterior'],
    ['it', 'Uscita attuale', 'Uscita precedente'],
  ] as const)('%s: marks the newest ride “%s” and the one before “%s”', (language, current, previous) => {
    show(language, 'Léa', true);
    // The cards are expected newest first, so day 2 (`l2`) precedes day 1 (`l1`).
    const [newest, older] = screen.getAllByTestId('history-card');
    expect(within(newest).getByText(current)).toBeTruthy();
    expect(within(older).getByText(previous)).toBeTruthy();
  });
});
