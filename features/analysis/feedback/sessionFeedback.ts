/**
 * The rider's rating of a ride as the feedback form writes it onto the
 * session (`sessionFeedback`). Other subsystems read its field names and tag
 * keys, so they are a stored format; the scoring engines' reading of it is
 * `sessionFeedbackOf` in analysis/recommendation.
 */

export interface SessionFeedback {
  /** 1 to 5. */
  overallRating: number;
  frontSuspensionRating?: number;
  rearSuspensionRating?: number;
  /** In the order chosen. */
  tags: string[];
  notes: string;
  /** ISO 8601 UTC with milliseconds. */
  submittedAt: string;
  weatherImpact: string;
}

export interface FeedbackTagGroup {
  key: 'overall' | 'front' | 'rear';
  titleKey: string;
  tags: readonly string[];
}

export const FEEDBACK_TAG_GROUPS: readonly FeedbackTagGroup[] = [
  { key: 'overall', titleKey: 'feedbackuser.overallFeedback', tags: ['perfectSetup', 'smoothRide', 'greatInTech', 'fastSections', 'harshImpacts', 'bottomedOut'] },
  {
    key: 'front',
    titleKey: 'feedbackuser.frontSuspensionFeedback',
    tags: ['frontTooStiff', 'frontTooSoft', 'frontTooFastRebound', 'frontTooSlowRebound', 'frontTooFastCompression', 'frontTooSlowCompression', 'frontHarsh', 'frontBottomedOut', 'frontPerfect', 'frontSmooth'],
  },
  {
    key: 'rear',
    titleKey: 'feedbackuser.rearSuspensionFeedback',
    tags: ['rearTooStiff', 'rearTooSoft', 'rearTooFastRebound', 'rearTooSlowRebound', 'rearTooFastCompression', 'rearTooSlowCompression', 'rearHarsh', 'rearBottomedOut', 'rearPerfect', 'rearSmooth'],
  },
];

export const FEEDBACK_TAGS: readonly string[] = FEEDBACK_TAG_GROUPS.flatMap((group) => group.tags);

/** What the form starts with and edits. */
export interface FeedbackFormState {
  overallRating: number | null;
  frontSuspensionRating: number | null;
  rearSuspensionRating: number | null;
  tags: string[];
  notes: string;
}

const rating = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5 ? value : null);

/** The form's start values from a stored feedback: a missing or 0 rating is no rating, missing tags none. */
export function feedbackFormStateOf(stored: unknown): FeedbackFormState {
  const record = typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {};
  const tags = Array.isArray(record.tags) ? record.tags.filter((tag): tag is string => typeof tag === 'string') : [];
  return {
    overallRating: rating(record.overallRating),
    frontSuspensionRating: rating(record.frontSuspensionRating),
    rearSuspensionRating: rating(record.rearSuspensionRating),
    tags,
    notes: typeof record.notes === 'string' ? record.notes : '',
  };
}

/** A chosen tag is removed; any other is appended. */
export function toggleFeedbackTag(tags: readonly string[], tag: string): string[] {
  return tags.includes(tag) ? tags.filter((t) => t !== tag) : [...tags, tag];
}

/** The record a submit hands on; none without an overall rating. */
export function buildSessionFeedback(state: FeedbackFormState, now: Date): SessionFeedback | null {
  if (state.overallRating === null) return null;
  return {
    overallRating: state.overallRating,
    ...(state.frontSuspensionRating !== null ? { frontSuspensionRating: state.frontSuspensionRating } : {}),
    ...(state.rearSuspensionRating !== null ? { rearSuspensionRating: state.rearSuspensionRating } : {}),
    tags: [...state.tags],
    notes: state.notes.trim(),
    submittedAt: now.toISOString(),
    weatherImpact: 'neutral',
  };
}
