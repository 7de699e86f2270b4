/**
 * Text extractors over an answer of the enhanced client: the pressures and
 * rebound clicks it recommends, the issues it names, and how confident it
 * sounds. Pure; every search stays within a line and runs in one pass.
 */

export interface ExtractedSetupValue {
  parameter: 'forkPressure' | 'shockPressure' | 'forkRebound' | 'shockRebound';
  /** A whole number above 0. */
  value: number;
  unit: 'PSI' | 'clicks';
  confidence: number;
}

export interface ExtractedIssue {
  issue: string;
  severity: 'high' | 'medium';
  solution: string;
}

const SETUP_RULES: ReadonlyArray<{ pattern: RegExp; parameter: ExtractedSetupValue['parameter']; unit: ExtractedSetupValue['unit']; confidence: number }> = [
  { pattern: /fork pressure[^\d\n]*(\d+)[^\n]*?psi/gi, parameter: 'forkPressure', unit: 'PSI', confidence: 80 },
  { pattern: /shock pressure[^\d\n]*(\d+)[^\n]*?psi/gi, parameter: 'shockPressure', unit: 'PSI', confidence: 80 },
  { pattern: /fork rebound[^\d\n]*(\d+)[^\n]*?click/gi, parameter: 'forkRebound', unit: 'clicks', confidence: 75 },
  { pattern: /shock rebound[^\d\n]*(\d+)[^\n]*?click/gi, parameter: 'shockRebound', unit: 'clicks', confidence: 75 },
];

/** Pressures and rebound clicks named in the answer: the rules in turn, each match in text order; a 0 gives nothing. */
export function extractSetupRecommendations(text: string): ExtractedSetupValue[] {
  return SETUP_RULES.flatMap(({ pattern, parameter, unit, confidence }) =>
    [...text.matchAll(pattern)].map((match) => Number(match[1])).filter((value) => value > 0).map((value) => ({ parameter, value, unit, confidence })),
  );
}

const ISSUES: ReadonlyArray<{ first: string; second: string; issue: string; severity: ExtractedIssue['severity'] }> = [
  { first: 'bottom', second: 'out', issue: 'Bottoming out', severity: 'high' },
  { first: 'harsh', second: 'feel', issue: 'Harsh feel', severity: 'medium' },
  { first: 'poor', second: 'recovery', issue: 'Poor recovery', severity: 'medium' },
  { first: 'excessive', second: 'dive', issue: 'Excessive dive', severity: 'medium' },
  { first: 'pack', second: 'down', issue: 'Suspension packing down', severity: 'high' },
];

/** The first word, then later on the same line the second, in any case, also inside longer words. */
const holds = (text: string, first: string, second: string) => new RegExp(`${first}[^\\n]*?${second}`, 'i').test(text);

/** The issues the answer names, in the table's order, each with the sentence that names it and the two after it. */
export function extractIdentifiedIssues(text: string): ExtractedIssue[] {
  const sentences = text.split(/[.!?]+/);
  return ISSUES.filter(({ first, second }) => holds(text, first, second)).map(({ first, second, issue, severity }) => {
    const at = sentences.findIndex((sentence) => holds(sentence, first, second));
    const solution = at < 0 ? '' : sentences.slice(at, at + 3).join('. ').trim();
    return { issue, severity, solution: solution || 'See detailed analysis for solution' };
  });
}

const HEDGES = /maybe|perhaps|possibly|might|could be/gi;

/** The largest "confidence … N%" figure on a line, as written; else a score from the answer's precision and hedging, 50 to 95. */
export function extractConfidenceScore(text: string): number {
  const stated = [...text.matchAll(/confidence[^\n]*?(\d+)%/gi)].map((match) => Number(match[1]));
  if (stated.length > 0) return Math.max(...stated);
  let score = 70;
  // Each number is tried from its first digit only, so a long run of digits is read once.
  if (/(?<!\d)\d+\s*psi/i.test(text)) score += 10;
  if (/(?<!\d)\d+\s*click/i.test(text)) score += 5;
  if ((text.match(/(?<!\d)\d+\.\s*\*\*/g) ?? []).length >= 4) score += 10;
  score -= 5 * (text.match(HEDGES) ?? []).length;
  return Math.min(95, Math.max(50, score));
}

export const parseAnalysisResults = { extractSetupRecommendations, extractIdentifiedIssues, extractConfidenceScore };
