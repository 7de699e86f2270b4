/*
 * Feeds sample debrief answers to parseDebriefSections and checks the sections that come back,
 * then checks the storage key built for a trail and its newest ride. Most parser cases compare
 * only the section keys in answer order, through two small helpers; the others compare whole
 * sections or content. The heading cases pin which lines open a section and which stay body text,
 * and the later ones cover repeated keys, empty sections and the catch-all.
 */
import { describe, expect, it } from 'vitest';
import { debriefStorageKey, parseDebriefSections } from './debriefSections';

/**
 * The greeting passes the sentence-mark test, as its full stop comes last, but it is neither all
 * capitals nor bold, so it opens nothing and is lost.
 */
const FIVE = [
  'Here is your debrief.',
  'PRIMARY RECOMMENDATION',
  'Drop fork pressure 90→85 PSI.',
  'WHY',
  'The o-ring showed 97% of travel.',
  'PATTERN ANALYSIS',
  '85 PSI gave 88%.',
  'WHAT NOT TO CHANGE',
  'Keep rebound at 10 clicks.',
  'NEXT VALIDATION',
  'Expect 85-90% next ride.',
].join('\n');

const keys = (answer: string) => parseDebriefSections(answer).map((s) => s.key);
/**
 * Gives undefined when the key is absent, so a toBe on the text fails instead of throwing.
 */
const contentOf = (answer: string, key: string) => parseDebriefSections(answer).find((s) => s.key === key)?.content;

describe('parseDebriefSections', () => {
  it('reads the five English markers as five sections in answer order, dropping the text before them', () => {
    expect(parseDebriefSections(FIVE)).toEqual([
      { key: 'recommendation', labelKey: 'debrief.section.recommendation', icon: 'lightbulb', content: 'Drop fork pressure 90→85 PSI.' },
      { key: 'why', labelKey: 'debrief.section.why', icon: 'help-outline', content: 'The o-ring showed 97% of travel.' },
      { key: 'pattern', labelKey: 'debrief.section.pattern', icon: 'trending-up', content: '85 PSI gave 88%.' },
      { key: 'keep', labelKey: 'debrief.section.keep', icon: 'check-circle', content: 'Keep rebound at 10 clicks.' },
      { key: 'validation', labelKey: 'debrief.section.validation', icon: 'arrow-forward', content: 'Expect 85-90% next ride.' },
    ]);
  });

  // Where a first marker line is body text, it and its "x" come before any open section and
  // vanish, leaving only "why". "WHY. REALLY" gives no keys at all because the whole answer is 19
  // characters, too short for the catch-all.
  it.each<[string, string, string[]]>([
    ['a bold mixed-case marker', 'WHY\nbecause\n**Pattern analysis**\nrising', ['why', 'pattern']],
    ['a marker copied with its mixed-case note, as body text', 'PRIMARY RECOMMENDATION (2-3 sentences)\nx\nWHY\ny', ['why']],
    ['"1." with its full stop, as body text', '1. PRIMARY RECOMMENDATION\nx\nWHY\ny', ['why']],
    ['"1)" as a heading', '1) PRIMARY RECOMMENDATION\nx\nWHY\ny', ['recommendation', 'why']],
    ['a heading with a sentence mark at its end', 'WHY?\nbecause', ['why']],
    ['a heading with a full stop inside, as body text', 'WHY. REALLY\nbecause', []],
    ['a capital line that holds a free marker', 'IMU VALIDATION\nstay at 85', ['validation']],
    ['"#" marks cut off, so a mixed-case "## Why" is body text, and rules of dashes', '## Why\n---\nbecause\n### NEXT VALIDATION\n---\nthen', ['validation']],
    ['a fourth "#" left by the cut as a heading', '#### Why\nbecause', ['why']],
    ['the French, Spanish and Italian markers', 'RECOMMANDATION PRINCIPALE\na\nPOR QUÉ\nb\nANALISI DEI PATTERN\nc\nCOSA NON CAMBIARE\nd\nPROCHAINE VALIDATION\ne', ['recommendation', 'why', 'pattern', 'keep', 'validation']],
  ])('reads %s', (_name, answer, expected) => {
    expect(keys(answer)).toEqual(expected);
  });

  it.each([
    [60, ['why']],
    [61, []],
  ])('takes a %s-character marker line as a heading: %j', (length, expected) => {
    // "WHY " takes four characters, so 56 X's make 60, the longest line accepted as a heading.
    // With 57 the marker is body text and the whole answer becomes "full".
    const heading = `WHY ${'X'.repeat(length - 4)}`;
    expect(heading).toHaveLength(length);
    expect(keys(`${heading}\nbecause the o-ring says so`)).toEqual(expected.length > 0 ? expected : ['full']);
  });

  it('keeps each key once: a second WHY heading is a line of the section being collected', () => {
    const answer = 'WHY\nfirst reason\nWHY\nsecond reason\nPATTERN ANALYSIS\nrising';
    expect(keys(answer)).toEqual(['why', 'pattern']);
    // The taken key makes the second WHY match no row, so the line itself joins the text between
    // the two reasons.
    expect(contentOf(answer, 'why')).toBe('first reason WHY second reason');
  });

  it('leaves the key of an empty section free for a later heading', () => {
    // The bold pair holding only blanks is stripped to nothing, so closing the section releases
    // "why" and POURQUOI can claim it, now after "pattern".
    const answer = 'WHY\n**  **\nPATTERN ANALYSIS\nrising\nPOURQUOI\nbecause';
    expect(parseDebriefSections(answer).map((s) => [s.key, s.content])).toEqual([
      ['pattern', 'rising'],
      ['why', 'because'],
    ]);
  });

  it('joins a section\'s lines with blanks and drops bold and italic markers, keeping their text', () => {
    const answer = 'PRIMARY RECOMMENDATION\n  Set **fork 85 PSI**  and\n\n*keep*   rebound.  \n';
    expect(contentOf(answer, 'recommendation')).toBe('Set fork 85 PSI and keep rebound.');
  });

  // The catch-all needs more than 20 characters, counted after trimming; the final "!" makes the
  // difference here.
  it.each([
    ['an answer of 21 characters without a marker', 'Your setup is dialed!', [{ key: 'full', labelKey: 'debrief.section.full', icon: 'sports', content: 'Your setup is dialed!' }]],
    ['an answer of 20 characters without a marker', 'Your setup is dialed', []],
    ['an empty answer', '   ', []],
  ])('gives %s', (_name, answer, sections) => {
    expect(parseDebriefSections(answer)).toEqual(sections);
  });

  it('keeps the catch-all as written: paragraphs kept, emphasis dropped, long gaps closed', () => {
    // The catch-all skips the line joining done for titled sections; four line breaks shrink to
    // two.
    expect(parseDebriefSections('# Debrief\n\nRide **well**.\n\n\n\nThen *rest*.')[0].content).toBe('Debrief\n\nRide well.\n\nThen rest.');
  });
});

describe('debriefStorageKey', () => {
  // An empty trail name still keeps its place, hence the two colons in a row; only a missing ride
  // id is replaced.
  it.each<[string, string | undefined, string]>([
    ['Black Run', 's9', 'debrief:Black Run:s9'],
    ['', '42', 'debrief::42'],
    ['Black Run', undefined, 'debrief:Black Run:unknown'],
  ])('keeps %j with newest ride %s under %s', (trail, id, key) => {
    expect(debriefStorageKey(trail, id)).toBe(key);
  });
});
