/*
 * Holds the tutorial's content as data: numbered sections made of typed blocks, and a short list
 * of workflow steps. The wording is not here; small builder functions turn short names into
 * translation keys under one prefix, while pictures carry their imported asset. The builders run
 * once, as the module loads. tutorialKeys walks the same arrays to list the keys, so a key added
 * to a section or workflow step is picked up there by itself.
 */
import forkDamping from './assets/fork-damping.svg';
import forkEnergy from './assets/fork-energy.svg';
import forkFrequency from './assets/fork-frequency.svg';
import forkTravel from './assets/fork-travel.svg';
import forkVelocityPosition from './assets/fork-velocity-position.svg';
import forkVelocity from './assets/fork-velocity.svg';
import shockEnergy from './assets/shock-energy.svg';
import shockFrequency from './assets/shock-frequency.svg';
import shockTravel from './assets/shock-travel.svg';
import shockVelocity from './assets/shock-velocity.svg';

/** A step item: one key, or several keys whose texts are joined by line feeds. */
export type StepItem = string | readonly string[];

/**
 * The kind field tells the shapes apart and lets TypeScript narrow to the right fields.
 * tutorialKeys treats whatever is neither picture nor steps as a box with a textKey, so a new kind
 * needs a look there too.
 */
export type TutorialBlock =
  | { kind: 'info' | 'warning' | 'success'; titleKey: string; textKey: string }
  | { kind: 'picture'; source: string }
  | { kind: 'steps'; titleKey: string; items: readonly StepItem[] };

export interface TutorialSection {
  /**
   * Written by hand, not derived from the position in the array, so moving or inserting a section
   * means renumbering the ones after it.
   */
  number: number;
  titleKey: string;
  subtitleKey: string;
  blocks: readonly TutorialBlock[];
}

export interface WorkflowStep {
  /**
   * A literal symbol, not a translation key, which is why tutorialKeys leaves it out.
   */
  icon: string;
  titleKey: string;
  textKey: string;
}

/**
 * k('travel_title') gives 'tutorialanalysis.travel_title'. Names go in without the prefix, or it
 * would be added twice.
 */
const k = (name: string) => `tutorialanalysis.${name}`;
// A box's text is its title key followed by "_desc".
const box = (kind: 'info' | 'warning' | 'success', name: string): TutorialBlock => ({ kind, titleKey: k(name), textKey: k(`${name}_desc`) });
/**
 * One short name yields two keys: info('travel_what') sets titleKey to
 * 'tutorialanalysis.travel_what' and textKey to 'tutorialanalysis.travel_what_desc'. Both must
 * exist in the translations.
 */
const info = (name: string) => box('info', name);
const warning = (name: string) => box('warning', name);
const success = (name: string) => box('success', name);
/**
 * Without "as const" the kind would widen to string and the result would no longer fit
 * TutorialBlock.
 */
const picture = (source: string) => ({ kind: 'picture', source }) as const;
/**
 * Keeps the nesting while adding the prefix: ['a', ['b', 'c']] becomes one key followed by an
 * array of two. That nesting is what marks 'b' and 'c' as lines of a single item. The title is a
 * lone key here, with no "_desc" partner.
 */
const steps = (title: string, items: readonly StepItem[]) =>
  ({ kind: 'steps', titleKey: k(title), items: items.map((item) => (typeof item === 'string' ? k(item) : item.map(k))) }) as const;

/**
 * Inside steps, a plain name is an item of its own and an inner array is one item of several
 * lines. 'travel_zones_title' therefore has four items of one line, and 'travel_interpret_title'
 * three items of five lines, each led by the name of the case it describes.
 */
export const TUTORIAL_SECTIONS: readonly TutorialSection[] = [
  {
    number: 1,
    titleKey: k('travel_title'),
    subtitleKey: k('travel_subtitle'),
    blocks: [
      info('travel_what'),
      picture(forkTravel),
      steps('travel_zones_title', ['travel_zone_extension', 'travel_zone_sag', 'travel_zone_active', 'travel_zone_deep']),
      steps('travel_metrics_title', ['travel_metric_avg', 'travel_metric_max', 'travel_metric_sag_time', 'travel_metric_active_time', 'travel_metric_deep_time']),
      picture(shockTravel),
      steps('travel_interpret_title', [
        ['travel_interpret_firm', 'travel_firm_sign1', 'travel_firm_sign2', 'travel_firm_sign3', 'travel_firm_fix'],
        ['travel_interpret_soft', 'travel_soft_sign1', 'travel_soft_sign2', 'travel_soft_sign3', 'travel_soft_fix'],
        ['travel_interpret_balanced', 'travel_balanced_sign1', 'travel_balanced_sign2', 'travel_balanced_sign3', 'travel_balanced_result'],
      ]),
      warning('travel_context'),
    ],
  },
  {
    number: 2,
    titleKey: k('energy_title'),
    subtitleKey: k('energy_subtitle'),
    blocks: [
      info('energy_what'),
      picture(forkEnergy),
      steps('energy_chart_title', ['energy_chart_line', 'energy_chart_points_colors', 'energy_chart_low', 'energy_chart_mid', 'energy_chart_high', 'energy_chart_distribution']),
      steps('energy_efficiency_title', ['energy_eff_excellent', 'energy_eff_good', 'energy_eff_fair', 'energy_eff_poor']),
      picture(shockEnergy),
      steps('energy_patterns_title', [
        ['energy_pattern_below', 'energy_below_meaning', 'energy_below_low', 'energy_below_high'],
        ['energy_pattern_scattered', 'energy_scattered_meaning', 'energy_scattered_fix', 'energy_scattered_check'],
        ['energy_pattern_clustered', 'energy_clustered_meaning', 'energy_clustered_result', 'energy_clustered_action'],
      ]),
      success('energy_goal'),
    ],
  },
  {
    number: 3,
    titleKey: k('freq_title'),
    subtitleKey: k('freq_subtitle'),
    blocks: [
      info('freq_what'),
      picture(forkFrequency),
      steps('freq_bands_title', ['freq_band_low', 'freq_band_mid', 'freq_band_high', 'freq_band_very_high']),
      steps('freq_interpret_title', [
        ['freq_trail_smooth', 'freq_smooth_balanced', 'freq_smooth_low_vhigh', 'freq_smooth_setup'],
        ['freq_trail_tech', 'freq_tech_high', 'freq_tech_lower_low', 'freq_tech_setup'],
      ]),
      picture(shockFrequency),
      steps('freq_setup_title', ['freq_setup_high_low', 'freq_setup_high_mid', 'freq_setup_high_high', 'freq_setup_high_vhigh']),
      warning('freq_compare'),
    ],
  },
  {
    number: 4,
    titleKey: k('damping_title'),
    subtitleKey: k('damping_subtitle'),
    blocks: [
      info('damping_what'),
      picture(forkDamping),
      steps('damping_chart_title', ['damping_chart_diagonal', 'damping_chart_colors', 'damping_chart_green', 'damping_chart_orange', 'damping_chart_red', 'damping_chart_balance']),
      steps('damping_interpret_title', [
        ['damping_balanced', 'damping_balanced_pattern', 'damping_balanced_comp', 'damping_balanced_feel', 'damping_balanced_action'],
        ['damping_harsh', 'damping_harsh_pattern', 'damping_harsh_feel', 'damping_harsh_fix'],
        ['damping_slow', 'damping_slow_pattern', 'damping_slow_feel', 'damping_slow_fix'],
      ]),
      warning('damping_advanced'),
    ],
  },
  {
    number: 5,
    titleKey: k('velocity_title'),
    subtitleKey: k('velocity_subtitle'),
    blocks: [
      info('velocity_what'),
      picture(forkVelocity),
      steps('velocity_chart_title', ['velocity_chart_left', 'velocity_chart_right', 'velocity_chart_peak', 'velocity_chart_width', 'velocity_chart_shape']),
      steps('velocity_shapes_title', [
        ['velocity_balanced', 'velocity_balanced_peak', 'velocity_balanced_sides', 'velocity_balanced_meaning', 'velocity_balanced_result'],
        ['velocity_harsh_rebound', 'velocity_harsh_meaning', 'velocity_harsh_feel', 'velocity_harsh_fix', 'velocity_harsh_note'],
        ['velocity_slow_rebound', 'velocity_slow_meaning', 'velocity_slow_feel', 'velocity_slow_fix'],
      ]),
      picture(shockVelocity),
      steps('velocity_shape_detect_title', ['velocity_detect_left', 'velocity_detect_right', 'velocity_detect_wide', 'velocity_detect_narrow']),
      success('velocity_goal'),
    ],
  },
  {
    number: 6,
    titleKey: k('velpos_title'),
    subtitleKey: k('velpos_subtitle'),
    blocks: [
      info('velpos_what'),
      picture(forkVelocityPosition),
      steps('velpos_chart_title', ['velpos_chart_x', 'velpos_chart_y', 'velpos_chart_sag', 'velpos_chart_trend', 'velpos_chart_density']),
      steps('velpos_patterns_title', [
        ['velpos_trend_steep', 'velpos_steep_meaning', 'velpos_steep_feel', 'velpos_steep_good', 'velpos_steep_action'],
        ['velpos_trend_flat', 'velpos_flat_meaning', 'velpos_flat_feel', 'velpos_flat_good', 'velpos_flat_risk'],
        ['velpos_density', 'velpos_density_sag', 'velpos_density_mid', 'velpos_density_deep'],
      ]),
      steps('velpos_interpret_title', ['velpos_outliers', 'velpos_compression_trend', 'velpos_rebound_trend', 'velpos_gaps']),
      warning('velpos_advanced'),
    ],
  },
  {
    number: 7,
    titleKey: k('setup_title'),
    subtitleKey: k('setup_subtitle'),
    blocks: [
      info('setup_what'),
      steps('setup_sections_title', [
        ['setup_rider', 'setup_rider_weight', 'setup_rider_terrain'],
        ['setup_suspension', 'setup_susp_model', 'setup_susp_pressure', 'setup_susp_rebound', 'setup_susp_compression', 'setup_susp_tokens'],
        ['setup_travel_section', 'setup_travel_total', 'setup_travel_measured'],
      ]),
      steps('setup_use_title', ['setup_use_before', 'setup_use_change', 'setup_use_test', 'setup_use_baseline', 'setup_use_conditions']),
    ],
  },
];

/**
 * The keys follow the same "_desc" pairing as the boxes but are spelled out, because a workflow
 * step has an icon and no kind and so cannot come from box().
 */
export const WORKFLOW_STEPS: readonly WorkflowStep[] = [
  { icon: '📊', titleKey: k('workflow_step1'), textKey: k('workflow_step1_desc') },
  { icon: '⏲', titleKey: k('workflow_step2'), textKey: k('workflow_step2_desc') },
  { icon: '⚡', titleKey: k('workflow_step3'), textKey: k('workflow_step3_desc') },
  { icon: '🎚', titleKey: k('workflow_step4'), textKey: k('workflow_step4_desc') },
];

/** Every key the page reads, for the check that each language has them all. */
export function tutorialKeys(): string[] {
  // These keys belong to no section or step, so nothing derives them. A further text of this sort
  // has to be added here by hand, or the list will lack it.
  const fixed = ['hero_title', 'hero_subtitle', 'conclusion_title', 'conclusion_desc', 'workflow_title'].map(k);
  // Section 7 as an example: its title and subtitle give 2 keys, the info box 2, the first list 1
  // + 3 + 6 + 3 = 13 and the second 1 + 5 = 6, so 23 in all.
  const fromSections = TUTORIAL_SECTIONS.flatMap((section) => [
    section.titleKey,
    section.subtitleKey,
    ...section.blocks.flatMap((block) => {
      // A picture block has no text of its own; flatMap drops the empty array.
      if (block.kind === 'picture') return [];
      // One level of flat() is enough, since a StepItem is a key or an array of keys and nests no
      // deeper.
      if (block.kind === 'steps') return [block.titleKey, ...block.items.flat()];
      return [block.titleKey, block.textKey];
    }),
  ]);
  // The order is fixed keys, sections, then workflow steps. Duplicates are not removed, so a key
  // used in two places would appear twice.
  return [...fixed, ...fromSections, ...WORKFLOW_STEPS.flatMap((step) => [step.titleKey, step.textKey])];
}
