/*
 * Checks the three extractors on short made-up answers, chiefly for what ends a match (a line
 * break, a sentence end), the order of the results and the fallbacks. Each extractor takes the raw
 * text by itself, so the groups of cases are independent of one another.
 */
import { describe, expect, it } from 'vitest';
import { extractConfidenceScore, extractIdentifiedIssues, extractSetupRecommendations } from './analysisExtractors';

describe('the enhanced answer\'s extractors', () => {
  it('reads pressures before rebounds, each rule in text order, a line at a time, zeros left out', () => {
    // The rebound stands first in the text but comes out third, because the rules run in turn. The
    // last fork pressure has its number on the next line and is not read.
    const text = 'Set fork rebound to 9 clicks.\nFork pressure: 88 psi, then Fork Pressure 0 psi.\nShock pressure 190 PSI\nfork pressure to\n92 psi\nSHOCK REBOUND 7 click';
    expect(extractSetupRecommendations(text).map((v) => [v.parameter, v.value, v.unit, v.confidence])).toEqual([
      ['forkPressure', 88, 'PSI', 80],
      ['shockPressure', 190, 'PSI', 80],
      ['forkRebound', 9, 'clicks', 75],
      ['shockRebound', 7, 'clicks', 75],
    ]);
  });

  // Solutions are rejoined with a full stop and a blank while each sentence keeps its own leading
  // blank, hence the double blanks and the lost "!" and "?". In the excessive dive row the whole
  // text matches but no single sentence does, which leads to the fixed solution text.
  it.each<[string, string, Array<[string, string, string]>]>([
    [
      'the sentence naming the issue and the two after it',
      'Good ride. You bottom out twice! Add a token. Check sag? Then ride.',
      [['Bottoming out', 'high', 'You bottom out twice.  Add a token.  Check sag']],
    ],
    ['an issue inside longer words, listed once, in the table\'s order', 'Packed down in the rough. Harsh feeling at speed; poor recovery overall', [['Harsh feel', 'medium', 'Harsh feeling at speed; poor recovery overall'], ['Poor recovery', 'medium', 'Harsh feeling at speed; poor recovery overall'], ['Suspension packing down', 'high', 'Packed down in the rough.  Harsh feeling at speed; poor recovery overall']]],
    ['a pattern across a sentence end', 'Too much excessive. Dive on brakes', [['Excessive dive', 'medium', 'See detailed analysis for solution']]],
    ['words on separate lines', 'bottom\nout', []],
  ])('finds %s', (_name, text, issues) => {
    expect(extractIdentifiedIssues(text).map((i) => [i.issue, i.severity, i.solution])).toEqual(issues);
  });

  // Without a stated figure the score starts at 70: the third row adds 10 for psi, 5 for clicks
  // and 10 for four sections, the fourth adds 10 and loses 5 for each of five hedges, and seven
  // hedges would give 35 but stop at 50. In the first row the 80 is never a candidate, as no
  // "confidence" of its own precedes it.
  it.each<[string, string, number]>([
    ['the largest stated confidence, unbounded', 'Confidence: 60%\nOverall confidence about 120% sure, and 80%', 120],
    ['a stated figure only on the line of the word', 'Confidence is high\n90%', 70],
    ['precise numbers and four numbered sections', '1. **A** 2. **B** 3. **C** 4. **D** Set 85 psi and 10 clicks', 95],
    ['hedges, each counted', 'Maybe 85 psi; perhaps, possibly, it might help, it could be', 55],
    ['the floor', 'maybe maybe maybe maybe maybe maybe maybe', 50],
  ])('scores %s', (_name, text, score) => {
    expect(extractConfidenceScore(text)).toBe(score);
  });
});
