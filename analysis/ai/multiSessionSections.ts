/**
 * The multi-session screens' answers split into titled sections: numbered
 * bold titles first, plain numbered titles when fewer than three are bold,
 * else the whole answer. Sections are keyed by position, whatever the prompt
 * asked for; each key has a companion "<key>_title" with the answer's title.
 *
 * The one-mode and Claude screens (`ONE_MODE_SECTIONS`) differ on purpose:
 * past the fifteenth section, and throughout the plain pass, they key by the
 * positional names and then by the number the answer wrote.
 */
import { findSections, type FoundSection } from './numberedSections';
import { capitalisedWords, type AnalysisSections } from './singleSessionSections';

/** The section keys by position, from the first. */
export const POSITIONAL_KEYS = [
  'insights',
  'settings',
  'recommendations',
  'comparison',
  'issues',
  'technique',
  'rider_experience',
  'metrics_comparison',
  'setting_analysis',
  'optimal_settings',
  'issue_translation',
  'root_cause',
  'primary_solution',
  'supporting_adjustments',
  'validation',
] as const;

export interface AISectionsForm {
  /** How a bold section past the fifteenth is keyed: by its position, or by the number the answer wrote. */
  beyondPositional: 'position' | 'writtenNumber';
  /** How the plain pass keys its sections: `section_<n>` by position, or like the bold pass. */
  plainKeys: 'numbered' | 'likeBold';
  /** The built-in titles of keys the answer gave no title. */
  titles: Readonly<Record<string, string>>;
}

const BASE_TITLES: Readonly<Record<string, string>> = {
  insights: 'Performance Insights',
  settings: 'Optimal Settings',
  recommendations: 'Personalized Recommendations',
  comparison: 'Session Comparison',
  issues: 'Issues & Concerns',
  technique: 'Riding Technique Analysis',
  general: 'Analysis Results',
};

export const MULTI_SESSION_SECTIONS: AISectionsForm = { beyondPositional: 'position', plainKeys: 'numbered', titles: BASE_TITLES };

export const ONE_MODE_SECTIONS: AISectionsForm = {
  beyondPositional: 'writtenNumber',
  plainKeys: 'likeBold',
  titles: {
    ...BASE_TITLES,
    rider_experience: 'Rider Experience Comparison',
    metrics_comparison: 'Performance Metrics Comparison',
    setting_analysis: 'Setting Impact Analysis',
    optimal_settings: 'Optimal Setting Recommendations',
    issue_translation: 'Issue Translation',
    root_cause: 'Root Cause Analysis',
    primary_solution: 'Primary Solution',
    supporting_adjustments: 'Supporting Adjustments',
    validation: 'Validation Method',
  },
};

/** The one-mode screens' text for an empty answer. */
export const ONE_MODE_NO_ANALYSIS = 'No analysis available';

function keyed(found: readonly FoundSection[], keyOf: (section: FoundSection, index: number) => string): AnalysisSections {
  const sections: AnalysisSections = {};
  found.forEach((section, i) => {
    // A key met again (the same written number twice) keeps its place and takes the later text.
    const key = keyOf(section, i);
    sections[key] = section.body;
    sections[`${key}_title`] = section.title;
  });
  return sections;
}

/** The answer's sections; `noAnalysisText` stands for an empty answer. */
export function parseAISections(reply: string | null | undefined, noAnalysisText: string, form: AISectionsForm = MULTI_SESSION_SECTIONS): AnalysisSections {
  if (!reply) return { general: noAnalysisText };
  const boldKey = (section: FoundSection, i: number) =>
    POSITIONAL_KEYS[i] ?? (form.beyondPositional === 'position' ? `section_${i + 1}` : `section_${Number(section.written)}`);
  const bold = findSections(reply, 'boldItem');
  if (bold.length >= 3) return keyed(bold, boldKey);
  const plain = findSections(reply, 'plainItem');
  if (plain.length >= 3) return keyed(plain, form.plainKeys === 'likeBold' ? boldKey : (_section, i) => `section_${i + 1}`);
  return { general: reply.trim() };
}

/** The title shown for a key: the answer's own, else the built-in one, else the key's words; null for a title key. */
export function getSectionTitle(key: string, sections: AnalysisSections, form: AISectionsForm = MULTI_SESSION_SECTIONS): string | null {
  if (key.endsWith('_title')) return null;
  const own = sections[`${key}_title`];
  if (own) return own;
  return form.titles[key] ?? capitalisedWords(key);
}
