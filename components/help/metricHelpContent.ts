/**
 * The content of the metric explanation page: which figures of the windowed
 * ride profile it explains, in which order, with their ranges per discipline.
 * Texts are translation keys under `metricHelp.`; ranges are figures, the same
 * in every language.
 */
import type { IconName } from '../icons/Icon';

/**
 * Adding a discipline here makes the compiler ask for its entry in DISCIPLINES, but not for ranges
 * in the metrics.
 */
export type DisciplineKey = 'xc' | 'trail' | 'enduro' | 'dh';

/**
 * The key order is also the order of the pills in the page's legend. Colours must be six-digit
 * hex, since the pill appends two alpha digits to them; labels are shown untranslated.
 */
export const DISCIPLINES: Record<DisciplineKey, { label: string; color: string }> = {
  xc: { label: 'XC', color: '#4CAF50' },
  trail: { label: 'Trail', color: '#2196F3' },
  enduro: { label: 'Enduro', color: '#FF9800' },
  dh: { label: 'DH', color: '#F44336' },
};

export interface DisciplineRange {
  /**
   * Also serves as the React key of the row, so a metric lists a discipline at most once.
   */
  disc: DisciplineKey;
  /**
   * Display text including its unit, such as "20–25 %"; it is printed as it stands and not parsed
   * here.
   */
  value: string;
  /** Key of a short note. */
  note?: string;
}

/**
 * Title, what, tells and the tuning lines are full translation keys, not texts.
 */
export interface MetricEntry {
  title: string;
  what: string;
  tells: string;
  ranges: DisciplineRange[];
  tuning: string[];
  color?: string;
}

export interface ProblemEntry {
  problem: string;
  /**
   * Full translation keys, drawn in this order and used as React keys, so they must differ within
   * one problem.
   */
  actions: string[];
}

export interface SectionHeading {
  icon: IconName;
  title: string;
  /**
   * Without a colour the heading takes the page's blue.
   */
  color?: string;
}

/**
 * Told apart by kind. Both the page's Block and metricHelpKeys below branch on it, so a new
 * variant has to be handled in both.
 */
export type HelpBlock =
  | { kind: 'metric'; entry: MetricEntry }
  | { kind: 'problem'; entry: ProblemEntry }
  | { kind: 'info'; title: string; text: string }
  | { kind: 'alert'; title: string; lines: string[] }
  | { kind: 'interpretation'; badge: string; text: string };

export interface HelpSection {
  /**
   * Identifies the chosen section in the page's state and is the React key of its button, so it
   * must be unique.
   */
  id: string;
  /** Navigation button: icon and label key. */
  icon: IconName;
  label: string;
  heading: SectionHeading;
  intro: string;
  blocks: HelpBlock[];
}

/**
 * Adds the namespace to a key; content that skips it would point outside the metricHelp table.
 */
const k = (key: string) => `metricHelp.${key}`;

/**
 * Builds a metric block by naming convention, with tuning as the number of tuning lines. For
 * example, metric('sag_median', …, 2) yields metricHelp.sag_median.title, .what and .tells plus
 * .tuning_1 and .tuning_2. The count must match the tables: too high asks for a missing text, too
 * low leaves one undrawn.
 */
function metric(id: string, color: string, ranges: DisciplineRange[], tuning: number): HelpBlock {
  return {
    kind: 'metric',
    entry: {
      title: k(`${id}.title`),
      what: k(`${id}.what`),
      tells: k(`${id}.tells`),
      ranges,
      tuning: Array.from({ length: tuning }, (_, i) => k(`${id}.tuning_${i + 1}`)),
      color,
    },
  };
}

/**
 * List order is the order of the navigation buttons, and the first section is the one shown
 * initially, so the list must not be empty. Notes are passed through k by hand, since metric takes
 * the ranges unchanged.
 */
export const HELP_SECTIONS: HelpSection[] = [
  {
    id: 'zones',
    icon: 'ruler',
    label: k('nav.zones'),
    heading: { icon: 'ruler', title: k('zones.heading') },
    intro: k('zones.intro'),
    blocks: [
      metric('sag_median', '#10B981', [
        { disc: 'xc', value: '20–25 %' },
        { disc: 'trail', value: '25–30 %' },
        { disc: 'enduro', value: '28–33 %' },
        { disc: 'dh', value: '30–35 %', note: k('sag_median.note_dh') },
      ], 2),
      metric('deep_median', '#EF4444', [
        { disc: 'xc', value: '60–70 %' },
        { disc: 'trail', value: '70–80 %' },
        { disc: 'enduro', value: '75–85 %' },
        { disc: 'dh', value: '80–90 %' },
      ], 2),
      { kind: 'info', title: k('zones.info_title'), text: k('zones.info_text') },
    ],
  },
  {
    id: 'velocity',
    icon: 'activity',
    label: k('nav.velocity'),
    heading: { icon: 'activity', title: k('velocity.heading'), color: '#8B5CF6' },
    intro: k('velocity.intro'),
    blocks: [
      metric('velocity_p95', '#3B82F6', [
        { disc: 'xc', value: '300–600 mm/s' },
        { disc: 'trail', value: '500–900 mm/s' },
        { disc: 'enduro', value: '700–1200 mm/s' },
        { disc: 'dh', value: '900–1600 mm/s', note: k('velocity_p95.note_dh') },
      ], 2),
      metric('asymmetry', '#8B5CF6', [
        { disc: 'xc', value: '0.9–1.2' },
        { disc: 'trail', value: '0.9–1.3' },
        { disc: 'enduro', value: '1.0–1.4' },
        { disc: 'dh', value: '1.0–1.5' },
      ], 2),
      { kind: 'interpretation', badge: '< 0.8', text: k('asymmetry.read_low') },
      { kind: 'interpretation', badge: '0.9–1.3', text: k('asymmetry.read_mid') },
      { kind: 'interpretation', badge: '> 1.5', text: k('asymmetry.read_high') },
    ],
  },
  {
    id: 'problems',
    icon: 'warning',
    label: k('nav.problems'),
    heading: { icon: 'warning', title: k('problems.heading'), color: '#FF9800' },
    intro: k('problems.intro'),
    blocks: [
      { kind: 'problem', entry: { problem: k('problems.harsh.title'), actions: [k('problems.harsh.action_1'), k('problems.harsh.action_2'), k('problems.harsh.action_3')] } },
      { kind: 'problem', entry: { problem: k('problems.bottoming.title'), actions: [k('problems.bottoming.action_1'), k('problems.bottoming.action_2')] } },
      { kind: 'problem', entry: { problem: k('problems.kick.title'), actions: [k('problems.kick.action_1'), k('problems.kick.action_2')] } },
      { kind: 'alert', title: k('problems.alert_title'), lines: [k('problems.alert_1'), k('problems.alert_2')] },
    ],
  },
];

/** Every key the page looks up, for the tables' test. */
export function metricHelpKeys(): string[] {
  // These three keys are used directly by the page component and appear in no section, so a
  // further fixed text there has to be added by hand.
  const keys = [k('title'), k('subtitle'), k('legend_note')];
  for (const section of HELP_SECTIONS) {
    keys.push(section.label, section.heading.title, section.intro);
    for (const block of section.blocks) {
      // The branches collect translation keys only; range values and badges are left out because
      // they are not looked up. The last else stands for interpretation.
      if (block.kind === 'metric') {
        const { title, what, tells, ranges, tuning } = block.entry;
        // Notes are optional, so flatMap contributes nothing for a range without one. The
        // sag_median block gives six keys: title, what, tells, two tuning lines and the note for
        // dh.
        keys.push(title, what, tells, ...tuning, ...ranges.flatMap((r) => (r.note ? [r.note] : [])));
      } else if (block.kind === 'problem') keys.push(block.entry.problem, ...block.entry.actions);
      else if (block.kind === 'info') keys.push(block.title, block.text);
      else if (block.kind === 'alert') keys.push(block.title, ...block.lines);
      else keys.push(block.text);
    }
  }
  return keys;
}
