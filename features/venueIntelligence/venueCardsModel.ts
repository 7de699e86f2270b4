/** The venue cards' choices of text and status colour; every figure comes from their inputs. */
import { fixed } from '../../analysis/venue/venueFormat';

/**
 * Every colour is a full six-digit hex value because tint builds on that form by appending two
 * alpha digits: #10b981 becomes #10b9811a. A short hex or a named colour added here would break
 * the tinted backgrounds.
 */
export const COLOURS = { green: '#10b981', amber: '#f59e0b', red: '#ef4444', grey: '#6b7280', blue: '#3b82f6', latest: '#4facfe' } as const;

/** Without a change to tell (no earlier score), the travel alone. */
export function performanceLine(efficiencyChange: number | null, travel: number): string {
  const u = fixed(travel, 1);
  if (efficiencyChange !== null) {
    const e = fixed(efficiencyChange, 1);
    // The tests run from the highest limit down, and the limits are strict: 2 is still a slight
    // improvement, while 0 and anything down to -2 fall through to the stable line.
    if (efficiencyChange > 2) return `Strong improvement: ${e}% efficiency gain with ${u}% travel usage.`;
    if (efficiencyChange > 0) return `Slight improvement: ${e}% efficiency gain, optimizing travel at ${u}%.`;
    // The sentence already says "declined", so the sign is dropped: -3 reads as 3.0%.
    if (efficiencyChange < -2) return `Performance declined ${fixed(Math.abs(efficiencyChange), 1)}% - setup needs adjustment.`;
  }
  return `Stable performance with ${u}% travel utilization.`;
}

export function activityLine(activity: number): string {
  // Both limits are strict, so exactly 65 and exactly 85 count as optimal.
  if (activity > 85) return 'High suspension activity suggests aggressive riding or setup optimization needed.';
  if (activity < 65) return 'Low suspension activity indicates conservative riding or overly stiff setup.';
  return `Optimal suspension activity at ${fixed(activity, 1)}% - good balance achieved.`;
}

export function travelBar(travel: number): { percent: number; colour: string; text: string } {
  const tail = travel > 90 ? ' - Consider more pressure' : travel < 60 ? ' - Could reduce pressure' : '';
  // Only the bar is clamped to 0–100; the text keeps the measured figure. A travel of 104 fills
  // the bar, turns it red and still reads 104.0%. At the limits, 75 is green and 90 is amber.
  return {
    percent: Math.min(100, Math.max(0, travel)),
    colour: travel > 90 ? COLOURS.red : travel > 75 ? COLOURS.amber : COLOURS.green,
    text: `Only using ${fixed(travel, 1)}% of available travel, leaving grip and confort${tail}`,
  };
}

const CONFIDENCE_LOOK: Record<string, { mark: string; colour: string }> = {
  high: { mark: '🎯', colour: COLOURS.green },
  medium: { mark: '📊', colour: COLOURS.amber },
  low: { mark: '💡', colour: COLOURS.grey },
};
/**
 * A word outside the table gets the low look, so callers may pass any string.
 */
export const confidenceLook = (confidence: string) => CONFIDENCE_LOOK[confidence] ?? CONFIDENCE_LOOK.low;

const PRIORITY_LOOK: Record<string, { mark: string; colour: string }> = {
  primary: { mark: '🎯', colour: COLOURS.green },
  secondary: { mark: '📊', colour: COLOURS.amber },
  optional: { mark: '💡', colour: COLOURS.grey },
};
/**
 * Unknown priorities fall back to the optional look.
 */
export const priorityLook = (priority: string) => PRIORITY_LOOK[priority] ?? PRIORITY_LOOK.optional;

/** Green above 2, blue above 0, red below −2, grey otherwise. */
export const deltaColour = (delta: number): string => (delta > 2 ? COLOURS.green : delta > 0 ? COLOURS.blue : delta < -2 ? COLOURS.red : COLOURS.grey);
/**
 * The plus sign is added by hand, since a negative number brings its own minus; 0 gets no sign.
 */
export const deltaText = (delta: number): string => `${delta > 0 ? '+' : ''}${fixed(delta, 1)}%`;

/**
 * There is no fallback lookup here, so a trend must be one of these three keys.
 */
export const TREND_LOOK = {
  improving: { mark: '📈', colour: COLOURS.green, word: 'Improving' },
  declining: { mark: '📉', colour: COLOURS.red, word: 'Declining' },
  stable: { mark: '➡️', colour: COLOURS.grey, word: 'Stable' },
} as const;

/** A setup value, "N/A" when missing or 0. */
export const valueOrNa = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) && value !== 0 ? String(value) : typeof value === 'string' && value !== '' ? value : 'N/A');

/** A light tint of a status colour, for backgrounds. */
export const tint = (colour: string): string => `${colour}1a`;
