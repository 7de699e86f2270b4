/**
 * The single-session panel's answers: the record kept of each answer, the
 * sections read out of it, the heading shown for each section, and the two
 * stored lists (the last five saves of a session, the last fifty saves of all).
 */
import { findSections, type FoundSection } from './numberedSections';

export type SingleSessionMode = 'main' | 'troubleshoot' | 'natural';

/** Section key to text in answer order: `section_<n>` and `section_<n>_title` pairs, or `general` alone. */
export type AnalysisSections = Record<string, string>;

export interface AIAnalysisRecord {
  fullResponse: string;
  /** ISO 8601: when the answer was processed. */
  timestamp: string;
  sessionId: string;
  sessionTitle?: string;
  mode: SingleSessionMode;
  sections: AnalysisSections;
  /** Mode "troubleshoot": the problem as typed. */
  problem?: string;
  /** Mode "natural": the question as typed. */
  question?: string;
  /** Added on save, ISO 8601. */
  savedAt?: string;
  /** Added on save: the session's timestamp as stored. */
  sessionDate?: string | number;
}

export interface AIAnalysisIndexEntry {
  sessionId: string;
  sessionTitle?: string;
  timestamp: string;
  savedAt?: string;
}

export const SAVED_ANALYSES_PER_SESSION = 5;
export const ANALYSES_INDEX_LIMIT = 50;

/** The stored key of a session's saved analyses. */
export const savedAnalysesKey = (sessionId: string) => `ai_analysis_${sessionId}`;
export const ANALYSES_INDEX_KEY = 'ai_analyses_index';

function numbered(found: readonly FoundSection[]): AnalysisSections {
  const sections: AnalysisSections = {};
  found.forEach((section, i) => {
    sections[`section_${i + 1}`] = section.body;
    sections[`section_${i + 1}_title`] = section.title;
  });
  return sections;
}

/**
 * The sections of an answer: by its numbered "##" headings in bold when it has
 * two or more, else by its numbered bold items when it has two or more, else
 * the whole answer as `general`. Sections are numbered in the order found,
 * whatever numbers the answer wrote. An empty answer gives `noAnalysisText`.
 */
export function parseSingleSessionSections(answer: string | null | undefined, noAnalysisText: string): AnalysisSections {
  if (!answer) return { general: noAnalysisText };
  const headings = findSections(answer, 'heading');
  if (headings.length >= 2) return numbered(headings);
  const items = findSections(answer, 'boldItem');
  if (items.length >= 2) return numbered(items);
  return { general: answer.trim() };
}

/** The deep analysis prompt's five section names. */
const FIXED_TITLES: Readonly<Record<string, string>> = {
  section_1: 'Suspension Diagnostic',
  section_2: 'Specific Adjustment Recommendations',
  section_3: 'Priority Actions',
  section_4: 'Rider Feedback Cross-Check',
  section_5: 'One-Sentence Verdict',
  general: 'Analysis Results',
};

/** "rider_experience" as "Rider Experience". */
export function capitalisedWords(key: string): string {
  return key
    .split('_')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join(' ');
}

/** The heading of a section key; null for a title key, which is never a section of its own. */
export function singleSessionSectionTitle(key: string, sections: AnalysisSections): string | null {
  if (key.endsWith('_title')) return null;
  const own = sections[`${key}_title`];
  if (own) return own;
  return FIXED_TITLES[key] ?? capitalisedWords(key);
}

/** The record as saved: the shown record's members, then the save's time and the session shown. */
export function savedAnalysisOf(
  shown: AIAnalysisRecord,
  session: { id: string; title?: unknown; timestamp?: unknown },
  savedAt: string,
): AIAnalysisRecord {
  return {
    ...shown,
    savedAt,
    sessionId: session.id,
    sessionTitle: typeof session.title === 'string' ? session.title : undefined,
    sessionDate: typeof session.timestamp === 'string' || typeof session.timestamp === 'number' ? session.timestamp : undefined,
  };
}

/** A session's list with a save put in front, the newest five kept. */
export function withSavedAnalysis(list: readonly AIAnalysisRecord[], saved: AIAnalysisRecord): AIAnalysisRecord[] {
  return [saved, ...list].slice(0, SAVED_ANALYSES_PER_SESSION);
}

/** The index with a save in front, one entry per session and analysis time, the newest fifty kept. */
export function withIndexEntry(index: readonly AIAnalysisIndexEntry[], saved: AIAnalysisRecord): AIAnalysisIndexEntry[] {
  const entry: AIAnalysisIndexEntry = { sessionId: saved.sessionId, sessionTitle: saved.sessionTitle, timestamp: saved.timestamp, savedAt: saved.savedAt };
  const others = index.filter((e) => !(e.sessionId === saved.sessionId && e.timestamp === saved.timestamp));
  return [entry, ...others].slice(0, ANALYSES_INDEX_LIMIT);
}
