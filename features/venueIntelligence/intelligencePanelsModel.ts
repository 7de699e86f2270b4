/** The panels' choices of text length, colour and progress. */

const LONG = 80;

/** A text over 80 UTF-16 units is long: collapsed, its first 80 units and "...". */
export function insightText(text: string, expanded: boolean): { text: string; long: boolean } {
  const long = text.length > LONG;
  return { text: long && !expanded ? `${text.slice(0, LONG)}...` : text, long };
}

/** Green above 80, amber above 60, red otherwise. */
export const reliabilityColour = (score: number): string => (score > 80 ? '#10b981' : score > 60 ? '#f59e0b' : '#ef4444');

/** The progress towards two rides, never negative. */
export function notEnoughProgress(sessionsNeeded: number): { count: number; plural: string; completed: number; percent: number } {
  return { count: sessionsNeeded, plural: sessionsNeeded > 1 ? 's' : '', completed: Math.max(0, 2 - sessionsNeeded), percent: Math.max(0, ((2 - sessionsNeeded) / 2) * 100) };
}
