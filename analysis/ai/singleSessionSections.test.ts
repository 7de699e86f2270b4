/*
 * Covers an answer's way from raw text to saved record. The first cases split answers into
 * numbered sections, falling back from bold headings to bold items to one `general` text. The next
 * ones choose the heading shown for a section key, and the last ones put saved records in front of
 * the two capped lists. Records come from a small factory with fixed times, so order and identity
 * in the lists depend only on the strings passed in.
 */
import { describe, expect, it } from 'vitest';
import {
  ANALYSES_INDEX_LIMIT,
  parseSingleSessionSections,
  savedAnalysisOf,
  singleSessionSectionTitle,
  withIndexEntry,
  withSavedAnalysis,
  type AIAnalysisIndexEntry,
  type AIAnalysisRecord,
} from './singleSessionSections';

const NONE = 'No analysis available.';

describe('parseSingleSessionSections', () => {
  it.each<[string, string, Record<string, string>]>([
    [
      'three number signs, each heading on its own line',
      'Intro.\n### 1. **Suspension Diagnostic**\nFork is locked.\n\n### 2. **Specific Adjustment Recommendations**\n- Drop 4 PSI',
      { section_1: 'Fork is locked.', section_1_title: 'Suspension Diagnostic', section_2: '- Drop 4 PSI', section_2_title: 'Specific Adjustment Recommendations' },
    ],
    ['two number signs and no blanks', '##1.**A**a\n##2.**B**b', { section_1: 'a', section_1_title: 'A', section_2: 'b', section_2_title: 'B' }],
    [
      'the answer\'s own numbers are not used',
      '## 5. **Late**\nfirst\n## 9. **Later**\nsecond',
      { section_1: 'first', section_1_title: 'Late', section_2: 'second', section_2_title: 'Later' },
    ],
    [
      'four number signs match from the second; the body stops only before two or three',
      '## 1. **One**\nbody one\n#### 2. **Two**\nbody two\n## 3. **Three**\nthree',
      { section_1: 'body one\n#### 2. **Two**\nbody two', section_1_title: 'One', section_2: 'three', section_2_title: 'Three' },
    ],
    [
      'headings without bold fall to the numbered bold items',
      '### 1. Suspension Diagnostic\n1. **Fork:** too stiff\n2. **Shock** fine',
      { section_1: 'too stiff', section_1_title: 'Fork', section_2: 'fine', section_2_title: 'Shock' },
    ],
    [
      'one heading and three items: the items, the heading counting as the first',
      '### 1. **Overview**\nintro\n2. **Fork:** soft\n3. **Shock:** hard',
      { section_1: 'intro', section_1_title: 'Overview', section_2: 'soft', section_2_title: 'Fork', section_3: 'hard', section_3_title: 'Shock' },
    ],
    [
      'an item title loses its colon',
      '1. **Performance Insights:** good\n2. **Optimal Settings:** 85 PSI',
      { section_1: 'good', section_1_title: 'Performance Insights', section_2: '85 PSI', section_2_title: 'Optimal Settings' },
    ],
    ['a single bold item is the whole answer', ' Ride well.\n1. **Only:** one \n', { general: 'Ride well.\n1. **Only:** one' }],
    ['numbered lines without bold', '1. Fork: soft\n2. Shock: hard', { general: '1. Fork: soft\n2. Shock: hard' }],
    ['an empty answer', '', { general: NONE }],
  ])('splits %s', (_name, answer, sections) => {
    // The fallback text is passed for each row but should appear only for the empty answer; the
    // other unsplit rows give back their own trimmed text.
    expect(parseSingleSessionSections(answer, NONE)).toEqual(sections);
    // Key order is part of the result, since the record type promises answer order, and `toEqual`
    // alone would accept the keys in any order.
    expect(Object.keys(parseSingleSessionSections(answer, NONE))).toEqual(Object.keys(sections));
  });
});

describe('the section headings', () => {
  // Each key takes a different path: `section_1` has its own title, `section_2` has an empty one
  // and falls to the fixed title, and `section_6` has neither, so its key is turned into words.
  // `section_5` is not in the object at all and still gets its fixed title.
  const sections = { section_1: 'a', section_1_title: 'Fork first', section_2: 'b', section_2_title: '', section_6: 'f', general: 'g' };
  it.each<[string, string | null]>([
    ['section_1', 'Fork first'],
    ['section_2', 'Specific Adjustment Recommendations'],
    ['section_5', 'One-Sentence Verdict'],
    ['section_6', 'Section 6'],
    ['general', 'Analysis Results'],
    ['section_1_title', null],
  ])('%s is headed %s', (key, title) => {
    expect(singleSessionSectionTitle(key, sections)).toBe(title);
  });

  it('heads a title of blanks with the fixed title', () => {
    // The title lookup tests only for an empty string, and a title of blanks would count as set.
    // The fallback therefore relies on the parser having already reduced such titles to nothing.
    const parsed = parseSingleSessionSections('## 1. ** **\nx\n## 2. **  **\ny', NONE);
    expect([singleSessionSectionTitle('section_1', parsed), singleSessionSectionTitle('section_2', parsed)]).toEqual(['Suspension Diagnostic', 'Specific Adjustment Recommendations']);
  });
});

/**
 * Session id and `timestamp` together identify an analysis in the index, so these are the two
 * values a case can vary.
 */
const record = (timestamp: string, sessionId = 's1'): AIAnalysisRecord => ({ fullResponse: 'r', timestamp, sessionId, mode: 'main', sections: { general: 'r' } });

describe('the saved lists', () => {
  it('keeps the five newest saves of a session, and one index entry per analysis', () => {
    let list: AIAnalysisRecord[] = [];
    let index: AIAnalysisIndexEntry[] = [];
    for (let i = 1; i <= 6; i++) {
      // The analysis time and the save time are a month apart, so an assertion cannot pass by
      // reading the wrong one of the two.
      const saved = savedAnalysisOf(record(`2026-05-0${i}T10:00:00.000Z`), { id: 's1', title: 'Laps', timestamp: '2026-05-01T08:00:00.000Z' }, `2026-06-0${i}T10:00:00.000Z`);
      // Both helpers return a new array and leave their input alone, so the results have to be
      // assigned back.
      list = withSavedAnalysis(list, saved);
      index = withIndexEntry(index, saved);
    }
    // Six saves against a limit of five: each goes in front, and the first, of 1 May, falls off
    // the end.
    expect(list.map((r) => r.timestamp.slice(0, 10))).toEqual(['2026-05-06', '2026-05-05', '2026-05-04', '2026-05-03', '2026-05-02']);
    expect(list[0]).toMatchObject({ sessionTitle: 'Laps', sessionDate: '2026-05-01T08:00:00.000Z', savedAt: '2026-06-06T10:00:00.000Z' });
    // The six analyses belong to one session but differ in time, so none replaces another, and the
    // index is not cut to the per-session limit.
    expect(index).toHaveLength(6);
  });

  it('stores a second save of one record twice, while the index holds it once, in front, with the later save time', () => {
    const first = savedAnalysisOf(record('2026-05-01T10:00:00.000Z'), { id: 's1' }, '2026-06-01T10:00:00.000Z');
    const other = savedAnalysisOf(record('2026-05-02T10:00:00.000Z', 's2'), { id: 's2' }, '2026-06-02T10:00:00.000Z');
    // Saving an already saved record keeps its analysis time and overwrites `savedAt`, so the
    // index sees the same analysis again.
    const again = savedAnalysisOf(first, { id: 's1' }, '2026-06-03T10:00:00.000Z');
    const list = withSavedAnalysis(withSavedAnalysis([], first), again);
    const index = withIndexEntry(withIndexEntry(withIndexEntry([], first), other), again);
    // The session's list does not look for duplicates, so a repeated save uses up one of its five
    // places.
    expect(list).toHaveLength(2);
    // The old `s1` entry is removed before the new one goes in front, which moves `s1` ahead of
    // `s2` instead of updating it in place.
    expect(index.map((e) => [e.sessionId, e.savedAt])).toEqual([
      ['s1', '2026-06-03T10:00:00.000Z'],
      ['s2', '2026-06-02T10:00:00.000Z'],
    ]);
  });

  it('drops the oldest index entry at the 51st save', () => {
    let index: AIAnalysisIndexEntry[] = [];
    // The bound is inclusive, so `i` runs from 0 to 50 and makes 51 saves, one over the limit.
    // Each has its own session and time, so no entry is replaced and only the limit can shorten
    // the index.
    for (let i = 0; i <= ANALYSES_INDEX_LIMIT; i++) index = withIndexEntry(index, savedAnalysisOf(record(`t${i}`, `s${i}`), { id: `s${i}` }, `a${i}`));
    expect(index).toHaveLength(50);
    expect(index[0].timestamp).toBe('t50');
    // `t0`, the first one saved, is the entry that was dropped.
    expect(index.at(-1)?.timestamp).toBe('t1');
  });
});
