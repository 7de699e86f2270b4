/** The rider's feedback form as stored on a session, and the tag lists the scores count. */
import { finite, recordOf } from './values';
import type { Axle } from './sessionRecord';

export interface SessionFeedback {
  /** 1 to 5 stars. */
  overallRating?: number;
  frontSuspensionRating?: number;
  rearSuspensionRating?: number;
  tags: string[];
}

/** The stored feedback, or null when the session has none. */
export function sessionFeedbackOf(value: unknown): SessionFeedback | null {
  const record = recordOf(value);
  if (!record) return null;
  const tags = Array.isArray(record.tags) ? record.tags.filter((tag): tag is string => typeof tag === 'string') : [];
  return {
    overallRating: finite(record.overallRating),
    frontSuspensionRating: finite(record.frontSuspensionRating),
    rearSuspensionRating: finite(record.rearSuspensionRating),
    tags,
  };
}

const GENERAL_POSITIVE = ['perfectSetup', 'smoothRide'];
const GENERAL_NEGATIVE = ['harshImpacts', 'bottomedOut'];
const AXLE_NEGATIVE = ['TooStiff', 'TooSoft', 'Harsh', 'BottomedOut'];

const POSITIVE_TAGS: Record<Axle | 'session', ReadonlySet<string>> = {
  front: new Set(['frontPerfect', 'frontSmooth', ...GENERAL_POSITIVE]),
  rear: new Set(['rearPerfect', 'rearSmooth', ...GENERAL_POSITIVE]),
  session: new Set(['frontPerfect', 'frontSmooth', 'rearPerfect', 'rearSmooth', ...GENERAL_POSITIVE]),
};

const NEGATIVE_TAGS: Record<Axle | 'session', ReadonlySet<string>> = {
  front: new Set([...AXLE_NEGATIVE.map((t) => `front${t}`), ...GENERAL_NEGATIVE]),
  rear: new Set([...AXLE_NEGATIVE.map((t) => `rear${t}`), ...GENERAL_NEGATIVE]),
  session: new Set([...AXLE_NEGATIVE.map((t) => `front${t}`), ...AXLE_NEGATIVE.map((t) => `rear${t}`), ...GENERAL_NEGATIVE]),
};

/** Positive and negative tags of an axle or of the whole session; a tag counts once per occurrence. */
export function tagCounts(feedback: SessionFeedback, scope: Axle | 'session'): { positive: number; negative: number } {
  let positive = 0;
  let negative = 0;
  for (const tag of feedback.tags) {
    if (POSITIVE_TAGS[scope].has(tag)) positive++;
    if (NEGATIVE_TAGS[scope].has(tag)) negative++;
  }
  return { positive, negative };
}
