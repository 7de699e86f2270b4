/**
 * A count shown in words takes the language's plural forms (`_one`, `_other`,
 * chosen by `count`), never an "s" added by hand: "2 sesións" and "1 sessions"
 * are what the hand-made forms gave.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES, type LanguageCode } from './languages';
import { buildLanguageTable } from './tables';
import { leafKeys, tableEngine } from './testing/tableTranslators';
import type { TableMode, TranslationTree } from './types';

/** Texts that write a word after their count and still take no plural forms, each with its reason. */
const ONE_FORM: Readonly<Record<string, string>> = {
  'activitiesScreen.moreTags': 'the word after the count is no noun',
  'calendar.upcoming': 'the word after the count is no noun',
  'sessionPlanner.minutes': 'a unit',
  'channelCards.hintOne': 'one text per count already',
  'channelCards.hintTwo': 'one text per count already',
  'channelCards.hintMany': 'one text per count already',
  'brakeAdvice.emergencyBrakes': 'shown from two emergency brakings on',
  'brakeAdvice.goodTrailBraking': 'shown from three trail brakings on',
  'energy.enhanced.solution_bottomouts': 'shown from four bottom-outs on',
  'hero.narrative.bottomOuts': 'shown from four bottom-outs on',
  'running.gait.limpInsight': 'shown from six limp windows on',
  'tuning.oneclick.minutes': 'always two or three minutes',
  'venueHelpers.recommendation.pressures': 'shown from 51 harsh impacts on',
  'nextSession.atLeastSessions': 'always the minimum of two',
  'nextSession.systematicTestingEvidence': 'shown from five rides on',
  'coaching.engine.pressure.bottomOuts': 'a fixed wording',
  'hero.narrative.dialedWithBo': 'a fixed wording',
  'hero.narrative.tooLowBottomOuts': 'a fixed wording',
  'hero.narrative.tooLowRunningOutOfTravel': 'a fixed wording',
  'hero.narrative.tooLowWithMoreBo': 'a fixed wording',
  'learningInsights.evidence.basedOnSessions': 'a fixed wording',
  'learningInsights.evidence.basedOnSuspensionSessions': 'a fixed wording',
  'learningInsights.evidence.basedOnTravelSessions': 'a fixed wording',
  'nextSession.sweetSpotReasoning': 'a fixed wording',
  'running.landing.contacts': 'a fixed wording',
};

/**
 * Anchored at the end, so sessions_one and sessions_other count as plural forms, while a key that
 * holds _one_ further in does not. Keys matched here are dropped before their texts are looked at.
 */
const PLURAL_FORM = /_(zero|one|two|few|many|other)$/;
/**
 * Needs white space and then a letter of any script after the placeholder: "{{count}} sessions"
 * and "{{count, number}} km" match, "{{count}}%" and "{{count}} / 5" do not. Units match too,
 * which is why one is listed above.
 */
const WORD_AFTER_COUNT = /\{\{count(, ?number)?\}\}\s+\p{L}/u;

/**
 * Follows the dotted key one group at a time. The optional chaining carries a missing group on as
 * undefined, so despite the declared string an unknown key gives undefined, and a caller with
 * unchecked keys must allow for that.
 */
function textAt(table: TranslationTree, key: string): string {
  return key.split('.').reduce<unknown>((node, part) => (node as TranslationTree | undefined)?.[part], table) as string;
}

/** "key: text" of each text that builds its plural by hand. */
function handMadeCounts(mode: TableMode, language: LanguageCode): string[] {
  const { table } = buildLanguageTable(mode, language);
  // A text with {{plural}} is reported even when its key is in ONE_FORM; the list excuses only a
  // word written after the count. So sessionPlanner.minutes may read "{{count}} min", but adding
  // {{plural}} to it would fail.
  return leafKeys(table)
    .filter((key) => !PLURAL_FORM.test(key))
    .map((key) => [key, textAt(table, key)] as const)
    .filter(([key, text]) => text.includes('{{plural}}') || (WORD_AFTER_COUNT.test(text) && !(key in ONE_FORM)))
    .map(([key, text]) => `${key}: ${text}`);
}

describe('a counted text', () => {
  it.each((['bike', 'running'] as const).flatMap((mode) => LANGUAGE_CODES.map((language) => [mode, language] as const)))('in the %s build, %s, takes its plural forms from the count', (mode, language) => {
    expect(handMadeCounts(mode, language)).toEqual([]);
  });

  // Guards the list against stale entries: a key gone from the table reads as an empty text, which
  // has no word after a count, and so is reported. The English bike table alone is consulted, so
  // an entry must exist there.
  it('lets through only texts of the tables that write a word after their count', () => {
    const { table } = buildLanguageTable('bike', 'en');
    expect(Object.keys(ONE_FORM).filter((key) => !WORD_AFTER_COUNT.test(String(textAt(table, key) ?? '')))).toEqual([]);
  });

  it.each([
    ['es', 'maintenance.models.sessions', 1, '1 sesión'],
    ['es', 'maintenance.models.sessions', 2, '2 sesiones'],
    ['fr', 'maintenance.models.found', 2, '2 modèles trouvés'],
    ['it', 'maintenance.models.found', 1, '1 modello trovato'],
    ['en', 'trailLibrary.meta.sessions', 1, '1 session'],
    ['en', 'maintenance.rider.sessions', 1, '1 session'],
    ['fr', 'maintenance.rider.sessions', 2, '2 sessions'],
    ['es', 'maintenance.rider.sessions', 1, '1 sesión'],
    ['it', 'maintenance.rider.sessions', 2, '2 sessioni'],
    ['en', 'clusterView.leaderboard.stats.sessionsCount', 1, '1 ride'],
    ['it', 'debrief.card.loading.sub', 1, 'Confronto con 1 uscita precedente su questo sentiero'],
  ] as const)('%s: %s of %d reads "%s", whatever "plural" the screen hands in', (language, key, count, text) => {
    const { t } = tableEngine('bike', language);
    // The same number goes in as count, shown and total, so a row holds whichever of these its
    // text writes. The "s" handed in for 2 would turn "sesión" into "sesións"; "2 sesiones" needs
    // a form chosen by count.
    expect(t(key, { count, shown: count, total: count, plural: count === 1 ? '' : 's' })).toBe(text);
  });
});
