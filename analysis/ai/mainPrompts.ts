/**
 * The main client's prompts: Markdown texts in English that turn the app's
 * records into instructions. The numbered, bold section titles they ask for
 * are what the readers of the answers rely on (the single-session panel's
 * sections, the wizard's setup values, the evolution analyser's headings).
 * Pure; a missing member never fails a prompt.
 */
import { SETUP_PREFIX, type Axle } from '../core/setup';
import type { CartridgeInfo } from '../setup/cartridges';
import { jsonBlock, pickFields, type FieldRecord } from './fields';
import { blocks, bullets, headed, jsonSection, or } from './promptText';
import type { SessionAISummary } from './sessionAISummary';

/**
 * The names of the three setup modes. `SetupRequest.mode` is typed as a plain string, so the
 * compiler doesn't hold requests to this list.
 */
export type SetupMode = 'baseline' | 'validate' | 'natural';

/** The cartridge table's entries of a setup's fork and shock types; an entry is absent for a type the table lacks. */
export interface CartridgeInfoPair {
  fork?: CartridgeInfo;
  shock?: CartridgeInfo;
}

/**
 * The shared argument of the baseline, validation and natural language prompts. Those builders
 * don't look at `mode`, so the choice between them has to be made before one is called.
 */
export interface SetupRequest {
  mode: string;
  setup: FieldRecord;
  /**
   * When null or absent, the baseline and validation prompts leave out their cartridge section. An
   * empty object counts as present and keeps the section.
   */
  cartridgeInfo?: CartridgeInfoPair | null;
  /** Mode "natural": the rider's question. */
  userInput?: string;
  /** Carried by some callers; no prompt reads it. */
  sessionData?: unknown;
}

/**
 * The prompt states `sessionCount` as given and doesn't compare it with the length of `sessions`,
 * so the caller must keep the two equal or the model is told to rank a number of sessions it can't
 * find.
 */
export interface EvolutionPromptInput {
  sessionCount: number;
  trailName?: string | null;
  sessions: readonly unknown[];
  /**
   * Null and undefined both drop the rider section, and `bike` works the same way. An empty object
   * doesn't: it still gets its heading.
   */
  rider?: unknown;
  bike?: unknown;
}

export interface MultiSessionPromptInput {
  rider?: unknown;
  bike?: unknown;
  /**
   * A track without a `sessionCount` adds 0 to the total. The other members of a track are open,
   * since the prompt sends the tracks whole.
   */
  tracks: ReadonlyArray<{ sessionCount?: number } & FieldRecord>;
}

/**
 * Shared by the single-session and evolution prompts, whose later instructions name these metrics
 * without explaining them again. A metric renamed here must be renamed in both of those texts, or
 * the model is asked to cite a term it was never given. The parts are joined with single line
 * breaks, so the empty strings are what makes the blank lines between the profiles. The diagnostic
 * rules are numbered by hand inside their texts; inserting one means renumbering the rest.
 */
export const WINDOWED_METRICS_GUIDE = [
  '## What Windowed Metrics Mean',
  'Windowed metrics split the ride into 10-second windows, compute statistics for each window, then aggregate them. Each suspension component gets two profiles.',
  '',
  '**RIDE profile** — median across ALL windows (typical behavior):',
  bullets([
    'sagMedian: % of time in the sag zone per window (median). Target 15-25%. Below 15% = too stiff; above 25% = too soft.',
    'activeMedian: % of time in the active zone. Target 60-80%: the working range.',
    'deepMedian: % of time in the deep zone. Target 3-10%. Below 3% = overpressure trap (fork not moving); above 10% = bottoming tendency.',
    'stability: variance of the zone distribution across windows. Below 0.20 excellent; 0.20-0.35 acceptable; above 0.35 critical inconsistency (fork hunting).',
    'bottomOuts: count of hard bottom contacts.',
    'compressionMedian / reboundMedian: median shaft velocities in mm/s.',
    'velocityBalance: compression/rebound ratio. 1.0 balanced; above 1.2 compression dominated; below 0.8 rebound dominated.',
  ]),
  '',
  '**STRESS profile** — only the hardest 20% of windows (worst moments):',
  bullets([
    'sagP90: SAG zone % at P90 severity. Above 40% = spring too stiff, fork not engaging on real hits.',
    'deepP90: DEEP zone % at P90. Above 15% = bottoming under load.',
    'velocityP90: shaft velocity at the P90 window in mm/s. Above 1500 = extreme demand on damping.',
    'stability: consistency in hard sections. Instability here is more dangerous than in easy sections.',
    'compressionP95 / reboundP95: peak damping demands. Above 1000 = near the limit; above 1500 = exceeding capacity.',
    'peakAsymmetry: C/R ratio at the worst moments. 1.0 balanced; above 1.2 = rebound too slow on hard hits; below 0.8 = compression too slow.',
    'velocityBalance: C/R ratio in the hard windows.',
  ]),
  '',
  '**KEY DIAGNOSTIC RULES — always apply these before any interpretation:**',
  [
    '1. deepMedian 0% together with sagP90 above 50% = the fork is LOCKED (over-pressure trap: it looks clean but is not controlled).',
    '2. deepP90 above 15% together with bottomOuts above 0 = genuine bottoming: reduce pressure or add volume tokens.',
    '3. peakAsymmetry above 1.2 = rebound cannot keep up on hard hits: open rebound clicks.',
    '4. stability above 0.35 = fork hunting or inconsistent: check spring rate and damping balance.',
    '5. compressionP95 above 1500 = damping circuit maxed: HSC adjustment needed.',
    '6. sagP90 above 40% = the spring blocks fork engagement even when sagMedian looks acceptable.',
    '7. deepMedian below 3% alone is NOT a positive signal: cross-check sagP90 before any interpretation.',
  ].join('\n'),
].join('\n');

/**
 * A Markdown horizontal rule, set between the numbered parts of the single-session and evolution
 * prompts.
 */
const SECTION_RULE = '---';

/**
 * The guide comes before the data so that the metric names are defined when the values appear.
 * Windowed metrics, travel zones, impacts and travel distribution are passed as an explicit null
 * when absent, which keeps their headings in place. The last critical rule depends on that: it
 * tells the model to fall back to `travelZones` and `impactData` when `windowedMetrics` is null.
 * Feedback is treated differently, and its section is left out when there is none.
 */
function analyzeSingleSession(summary: SessionAISummary): string {
  return blocks(
    '# Deep Single Session Suspension Analysis',
    'You are a professional mountain bike suspension technician with decades of experience. Analyze this single riding session using the windowed telemetry as the PRIMARY evidence. Every claim must be anchored to specific metric values.',
    WINDOWED_METRICS_GUIDE,
    jsonSection('## Session Overview', summary.sessionInfo),
    jsonSection('## Rider Profile', summary.riderProfile),
    jsonSection('## Complete Bike Setup', summary.bikeSetup),
    jsonSection('## Windowed Metrics — PRIMARY DATA SOURCE', summary.windowedMetrics ?? null),
    jsonSection('## Travel Zone Distribution — secondary context', summary.travelZones ?? null),
    jsonSection('## Impact Analysis — secondary context', summary.impactData ?? null),
    jsonSection('## Travel Distribution — secondary context', summary.travelDistribution ?? null),
    ...(summary.feedback ? [jsonSection('## Rider Feedback', summary.feedback)] : []),
    SECTION_RULE,
    '## Analysis Requirements',
    headed(
      '### 1. Suspension Diagnostic',
      [
        '**Fork:** spring rate from sagMedian and sagP90; damping from peakAsymmetry, reboundP95 and compressionP95; stability; lock check (deepMedian below 3% AND sagP90 above 50% is flagged as over-pressured, not as a positive sign); what the rider feels.',
        '**Shock:** the same analysis.',
        '**Front/rear balance:** compare sagMedian and peakAsymmetry of fork and shock.',
      ].join('\n'),
    ),
    SECTION_RULE,
    headed(
      '### 2. Specific Adjustment Recommendations',
      [
        'Exact numbers from the windowed data only; no range wider than 5 PSI. For each axle:',
        bullets([
          'Pressure (from sagMedian, sagP90)',
          'Volume tokens (from deepP90, deepMedian)',
          'Rebound: clicks to open or close from the current setting (from peakAsymmetry, reboundP95)',
          'HSC/LSC if available (from compressionP95)',
          'One metric to watch next session, with its target',
        ]),
      ].join('\n'),
    ),
    SECTION_RULE,
    headed('### 3. Priority Actions', 'The top 3 changes ranked by impact, each with the exact setting, the metric value that justifies it and what the rider will feel.'),
    SECTION_RULE,
    headed('### 4. Rider Feedback Cross-Check', "Does the rider's feedback confirm or contradict the data? Match tags such as 'frontHarsh', 'bottomedOut', 'rearSquirmy' to metric evidence."),
    SECTION_RULE,
    headed('### 5. One-Sentence Verdict', 'One plain-language sentence a beginner understands.'),
    headed(
      '**CRITICAL RULES:**',
      bullets([
        'Never mention "efficiency": it is not in this dataset.',
        'Never read deepMedian 0% as clean without checking sagP90.',
        'Cite specific metric values for every claim.',
        'Give a plain-language translation after technical points.',
        'If windowedMetrics is null or missing, fall back to travelZones and impactData and note the lower confidence.',
      ]),
    ),
  );
}

/** The setup evolution prompt of one trail's sessions. */
export function evolutionPrompt(input: EvolutionPromptInput): string {
  // `||` rather than `??`, so that an empty name also takes the fallback and the opening sentence
  // never shows an empty pair of quotes.
  const trail = input.trailName || 'the same trail';
  // The session count is written twice, in the opening sentence and in the ranking task: 3
  // sessions on "Black Run" give "across 3 sessions on "Black Run"" and later "Rank all 3
  // sessions". The rider and bike sections are spread in from arrays that are empty when the value
  // is missing, so no heading is left without data. The headings "### 1." to "### 5." are fixed
  // text and don't shift when those sections drop out.
  return blocks(
    `You are an expert mountain bike suspension tuner with deep knowledge of windowed telemetry analysis. You are analyzing setup evolution across ${input.sessionCount} sessions on "${trail}".`,
    WINDOWED_METRICS_GUIDE,
    `## Session Data (chronological)\n\n${jsonBlock(input.sessions)}`,
    ...(input.rider !== undefined && input.rider !== null ? [jsonSection('## Rider Profile', input.rider)] : []),
    ...(input.bike !== undefined && input.bike !== null ? [jsonSection('## Bike', input.bike)] : []),
    SECTION_RULE,
    '## Your Analysis',
    headed(
      '### 1. Session Rankings',
      [
        `Rank all ${input.sessionCount} sessions from best to worst. For each session:`,
        '**Session N ([date]) — [BEST / GOOD / AVERAGE / POOR]**',
        '*Fork diagnostic:*',
        bullets([
          'Spring: from sagMedian and sagP90',
          'Lock check: deepMedian and sagP90 (deepMedian 0% is NOT clean)',
          'Damping: peakAsymmetry and reboundP95 against the limit',
          'Stability: excellent, acceptable or critical',
        ]),
        '*Shock diagnostic:* the same structure.',
        '*Rider feedback:* when present.',
        '*Verdict:* one sentence.',
      ].join('\n'),
    ),
    SECTION_RULE,
    headed('### 2. Best Session Deep Dive', 'Why spring and damping were right, citing sagMedian, sagP90, deepP90, peakAsymmetry, reboundP95 and compressionP95; what the rider felt; remaining weaknesses.'),
    SECTION_RULE,
    headed('### 3. Setup Evolution Story', 'Each setup change in chronological order, the metric shift it caused with before and after values, whether it was the right direction, and the wrong turns.'),
    SECTION_RULE,
    headed(
      '### 4. Precise Recommendations for Next Session',
      'Fork and shock pressure, tokens, rebound clicks and HSC/LSC, each justified by named metrics.\n**One experiment for next session:** a metric and its target value.',
    ),
    SECTION_RULE,
    headed('### 5. Key Lesson', '2-3 sentences for a beginner and, for experienced riders, the most diagnostic metric.'),
    headed(
      '**Tone rules:**',
      bullets([
        'Cite specific values for every claim.',
        'Give a plain-language translation in parentheses after technical points.',
        'Never say "efficiency".',
        'Never read deepMedian 0% as positive without checking sagP90.',
        'Be decisive.',
      ]),
    ),
  );
}

/** The sum of the tracks' session counts. */
export const totalTrackSessions = (tracks: ReadonlyArray<{ sessionCount?: number }>) => tracks.reduce((sum, track) => sum + (track.sessionCount ?? 0), 0);

/**
 * The summary gives the number of tracks and the sum of their sessions, so the model needn't count
 * them in the detailed block. Three tracks with 2, no count and 3 sessions give `trackCount` 3 and
 * `totalSessions` 5. The six output sections have their numbers written into the text, and the
 * closing line asks the model to keep that format, so a section added in the middle means
 * renumbering by hand.
 */
function analyzeMultipleSessions(input: MultiSessionPromptInput): string {
  return blocks(
    '# Expert Mountain Bike Suspension Analysis — Multiple Sessions',
    'You are a professional mountain bike suspension technician analyzing multiple riding sessions.',
    jsonSection('## Data Summary', { rider: input.rider, bike: input.bike, trackCount: input.tracks.length, totalSessions: totalTrackSessions(input.tracks) }),
    jsonSection('## Detailed Track & Session Data', input.tracks),
    headed(
      '## Analysis Guidelines',
      bullets(['Find the patterns across the top-performing sessions', 'Compare metrics between sessions for improvements or regressions', 'Check how measured travel compares to available travel', 'Always maintain section numbering format']),
    ),
    headed(
      '## Required Output Format',
      [
        '1. **Performance Insights:** patterns of the best sessions and what matters most.',
        '2. **Optimal Settings:** fork and shock PSI within a range of at most 5 PSI, rebound as exact clicks, compression.',
        '3. **Personalized Recommendations:** the adjustments with the biggest effect.',
        '4. **Session Comparison:** what improved or got worse between sessions.',
        '5. **Issues & Concerns:** problems of the current setup.',
        '6. **Riding Technique Analysis:** technique tied to the data.',
      ].join('\n\n'),
    ),
    'IMPORTANT: Keep numerical section format (1., 2., etc.) exactly as shown.',
  );
}

/**
 * The two sessions are sent whole, under headings set by argument order. Neither is marked as the
 * reference, so swapping the arguments only swaps the labels "Session 1" and "Session 2" that the
 * answer will refer to.
 */
function compareSettings(session1: unknown, session2: unknown): string {
  return blocks(
    '# Suspension Settings Comparison Analysis',
    'You are a professional mountain bike suspension technician comparing two riding sessions.',
    jsonSection('## Session 1', session1),
    jsonSection('## Session 2', session2),
    [
      '1. **Performance Differences:** the key metrics and what they say about ride quality.',
      '2. **Settings Analysis:** how the setting differences explain the performance differences.',
      '3. **Recommendations:** which setup performed better and why; what would optimise both.',
    ].join('\n\n'),
  );
}

/**
 * The issue goes in as it was passed, with no general request standing in for an empty one, unlike
 * the troubleshooting prompt of the enhanced client. The caller should therefore have a text
 * before choosing this prompt.
 */
function troubleshootIssue(issue: string, data: unknown): string {
  return blocks(
    '# Suspension Troubleshooting Analysis',
    'You are a professional mountain bike suspension technician diagnosing a specific suspension issue.',
    headed('## Reported Issue', issue),
    jsonSection('## Session Data', data),
    [
      "1. **Issue Translation:** the rider's words in technical terms and the likely root causes.",
      '2. **Root Cause Analysis:** confirm the cause from the data.',
      '3. **Primary Solution:** the main adjustment with exact settings.',
      '4. **Supporting Adjustments:** further tweaks that support it.',
      '5. **Validation Method:** how the rider will know the fix works.',
    ].join('\n\n'),
  );
}

/**
 * Used by both the baseline and the validation prompt, so a change of wording or of a default
 * reaches both. The natural language prompt doesn't use it, since it sends the whole setup.
 */
function riderProfile(setup: FieldRecord): string {
  return headed(
    '## Rider Profile',
    bullets([
      `Weight: ${or(setup.riderWeight, 'Not provided')}kg`,
      `Height: ${or(setup.riderHeight, 'Not provided')}cm`,
      `Experience: ${or(setup.riderExperience, 'intermediate')}`,
      `Riding Style: ${or(setup.ridingStyle, 'balanced')}`,
    ]),
  );
}

/**
 * Pairs of the name sent to the model and the suffix of the stored name. The suffix follows the
 * axle's prefix, so its capital matters: "SpringRate" after "fork" reads `forkSpringRate`, and the
 * value is sent as `springRate`. The order here is the order of the members in the JSON.
 */
const BASELINE_AXLE_FIELDS: ReadonlyArray<readonly [string, string]> = [
  ['pressure', 'Pressure'],
  ['springRate', 'SpringRate'],
  ['rebound', 'Rebound'],
  ['compression', 'Compression'],
  ['tokens', 'Tokens'],
  ['sag', 'Sag'],
  ['LSR', 'LSR'],
  ['HSR', 'HSR'],
  ['LSC', 'LSC'],
  ['HSC', 'HSC'],
];

/**
 * Gathers one axle's stored settings under names that are the same for fork and shock, which lets
 * the model compare them side by side. `extra` pairs come first and so lead the JSON. A setting
 * the setup lacks is left out, while one stored as null stays null. `as const` keeps each mapped
 * pair a two-element tuple, which `pickFields` requires; without it the type would widen to an
 * array of strings.
 */
const axleFields = (setup: FieldRecord, axle: Axle, extra: ReadonlyArray<readonly [string, string]> = []) =>
  pickFields(setup, [...extra, ...BASELINE_AXLE_FIELDS].map(([to, from]) => [to, `${SETUP_PREFIX[axle]}${from}`] as const));

/**
 * Tire fields are stored under the side itself (`frontTirePressure`), not under the fork or shock
 * prefix, so `side` goes straight into the name and `SETUP_PREFIX` isn't used.
 */
const tireFields = (setup: FieldRecord, side: 'front' | 'rear') =>
  pickFields(setup, [
    ['model', `${side}TireModel`],
    ['pressure', `${side}TirePressure`],
    ['width', `${side}TireWidth`],
    ['insert', `${side}TireInsert`],
  ]);

/** Cartridges whose low- and high-speed adjusters get four click lines in the baseline template. */
const FOUR_WAY: Readonly<Record<Axle, readonly string[]>> = { front: ['charger2', 'grip2', 'ohlins'], rear: ['deluxe', 'dpx2', 'float_x'] };

/**
 * Writes the answer form for one axle, with XX where the model is to fill in numbers. It offers
 * just the adjusters that fit the setup, so the model isn't asked for an air pressure on a spring
 * system or for four damper values on a simpler cartridge.
 */
function baselineAxleTemplate(setup: FieldRecord, axle: Axle): string {
  // Only the exact text 'spring' picks the spring lines. A missing or different value gets the air
  // lines, in agreement with the 'air' default shown under the bike configuration.
  const spring = setup.suspensionSystem === 'spring';
  const prefix = SETUP_PREFIX[axle];
  // A missing type becomes an empty text, which contains none of the listed names and so leads to
  // the two-line form. `String` lets a stored value that isn't text pass through `includes`
  // without throwing.
  const cartridge = String(setup[`${prefix}CartridgeType`] ?? '');
  const lines = [`#### ${prefix.toUpperCase()} SETTINGS:`];
  lines.push(...(spring ? ['- Spring Rate: XX N/mm', '- Preload: XX mm'] : ['- Air Pressure: XX PSI', '- Volume Tokens: X tokens']));
  lines.push('- Target Sag: XXmm (XX%)');
  // A match on part of the name, case included, and per axle: a fork type "grip2_x" gets the four
  // lines through "grip2", while "GRIP2" doesn't, nor does "grip2" on the shock, whose list lacks
  // it. A short name added to the list could match more types than intended.
  if (FOUR_WAY[axle].some((name) => cartridge.includes(name))) {
    lines.push(
      '- Low Speed Rebound (LSR): XX clicks from closed',
      '- High Speed Rebound (HSR): XX clicks from closed',
      '- Low Speed Compression (LSC): XX clicks from closed',
      '- High Speed Compression (HSC): XX clicks from closed',
    );
  } else {
    lines.push('- Rebound: XX clicks from closed', '- Compression: XX clicks from closed');
  }
  // The stored platform value isn't shown; its presence alone adds the line. An empty text counts
  // as no platform.
  if (setup[`${prefix}Platform`]) lines.push('- Platform Mode: open/medium/firm');
  return lines.join('\n');
}

/**
 * Three outcomes for one axle. Without a cartridge type it returns a plain sentence, for the shock
 * "Basic shock (no advanced cartridge)". With a type the table knows, it sends that entry. With a
 * type the table lacks, the heading still names the type and the data reads "No info available",
 * so the model learns that the cartridge exists but its ranges are unknown.
 */
function cartridgeLines(setup: FieldRecord, info: CartridgeInfoPair, axle: Axle): string {
  const prefix = SETUP_PREFIX[axle];
  const type = setup[`${prefix}CartridgeType`];
  const label = axle === 'front' ? 'Fork' : 'Shock';
  // Tested before the lookup, so an axle without a type is described as basic even if `info` holds
  // an entry for it.
  if (!type) return `Basic ${prefix} (no advanced cartridge)`;
  return jsonSection(`**${label} Cartridge (${String(type)}):**`, info[prefix] ?? 'No info available');
}

/**
 * Sends what is known first (rider, bike, context, current settings, cartridges) and then the form
 * to fill in. Both axle templates are built from the same setup as the data above them, so the
 * adjusters asked for follow the stored system and cartridge types. The cartridge section depends
 * on `cartridgeInfo` alone: with an empty object it still appears, each axle then reading as basic
 * or as having no info.
 */
function generateBaseline({ setup, cartridgeInfo }: SetupRequest): string {
  // The lines of the task are joined with single line breaks, and the empty strings between them
  // become the blank lines that set its headings apart. The text in square brackets tells the
  // model what to write there.
  return blocks(
    '# AI Suspension Setup Wizard - Baseline Configuration',
    'You are a professional suspension tuner creating a BASELINE setup for a rider.',
    riderProfile(setup),
    headed(
      '## Bike Configuration',
      bullets([
        `**Fork:** ${or(setup.forkModel, 'Unknown')} (${or(setup.forkTravel, '?')}mm travel)`,
        `**Cartridge:** ${or(setup.forkCartridgeType, 'basic')}`,
        `**Shock:** ${or(setup.shockModel, 'Unknown')} (${or(setup.shockTravel, '?')}mm travel)`,
        `**Cartridge:** ${or(setup.shockCartridgeType, 'basic')}`,
        `**Suspension System:** ${or(setup.suspensionSystem, 'air')}`,
        `**Frame:** ${or(setup.bikeFrame, 'Unknown')}`,
        `**Wheel Size:** ${or(setup.wheelSize, '29"')}`,
      ]),
    ),
    headed('## Riding Context', bullets([`Discipline: ${or(setup.discipline, 'Trail/Enduro')}`, `Terrain Type: ${or(setup.terrainType, 'Mixed')}`])),
    jsonSection('## Current Settings (if any)', { fork: axleFields(setup, 'front'), shock: axleFields(setup, 'rear'), tires: { front: tireFields(setup, 'front'), rear: tireFields(setup, 'rear') } }),
    ...(cartridgeInfo ? [headed('## Cartridge Information', [cartridgeLines(setup, cartridgeInfo, 'front'), cartridgeLines(setup, cartridgeInfo, 'rear')].join('\n\n'))] : []),
    headed(
      '## Your Task',
      [
        'Generate a COMPLETE baseline suspension setup ready-to-ride for the first 2-3 rides.',
        '',
        '**CRITICAL OUTPUT FORMAT:**',
        '',
        '### 🎯 RECOMMENDED BASELINE SETUP',
        '',
        baselineAxleTemplate(setup, 'front'),
        '',
        baselineAxleTemplate(setup, 'rear'),
        '',
        '#### TIRE PRESSURES:',
        '- Front: XX PSI',
        '- Rear: XX PSI',
        '',
        '### 📚 WHY THESE SETTINGS?',
        '[3-4 sentences explaining the choices]',
        '',
        '### ✅ FIRST RIDE CHECKLIST',
        '1. **Sag Check:** [how to verify]',
        '2. **Initial Feel:** [what to expect]',
        '3. **What to Note:** [what to watch]',
        '',
        '### 🔧 FINE-TUNING (After 2-3 rides)',
        '- **If you feel harsh impacts:** [adjustment]',
        '- **If you bottom out frequently:** [adjustment]',
        '- **If suspension feels dead/unresponsive:** [adjustment]',
      ].join('\n'),
    ),
    '**RULES:** Exact numbers only. All four LSR/HSR/LSC/HSC values if cartridge supports them. Explain choices in simple language.',
  );
}

/**
 * Sends the setup as it stands and asks for a judgement on it, not for a full new one. The
 * cartridge pair goes out as a single block here, without the per-axle sentences of the baseline
 * prompt.
 */
function validateSetup({ setup, cartridgeInfo }: SetupRequest): string {
  // Adds what a validator needs to the shared axle fields: model and travel in front, the
  // cartridge type at the end. For 'front' these come from `forkModel`, `forkTravel` and
  // `forkCartridgeType`. The setup has no more than its stored fields to offer, so an absent one
  // is missing from the JSON as well.
  const axle = (name: Axle) => ({ ...axleFields(setup, name, [['model', 'Model'], ['travel', 'Travel']]), ...pickFields(setup, [['cartridge', `${SETUP_PREFIX[name]}CartridgeType`]]) });
  return blocks(
    '# AI Suspension Setup Validator',
    'You are a professional suspension tuner validating an existing setup for potential issues.',
    riderProfile(setup),
    jsonSection('## Current Setup', {
      fork: axle('front'),
      shock: axle('rear'),
      bike: pickFields(setup, [['frame', 'bikeFrame'], ['wheelSize', 'wheelSize']]),
      tires: pickFields(setup, [['frontPressure', 'frontTirePressure'], ['rearPressure', 'rearTirePressure']]),
    }),
    headed(
      '## Context',
      bullets([`Discipline: ${or(setup.discipline, 'Trail/Enduro')}`, `Terrain: ${or(setup.terrainType, 'Mixed')}`, `Suspension System: ${or(setup.suspensionSystem, 'air')}`]),
    ),
    ...(cartridgeInfo ? [jsonSection('## Cartridge Capabilities', cartridgeInfo)] : []),
    headed(
      '## Your Task',
      [
        "### ✅ WHAT'S WORKING",
        '[2-3 things that are set well]',
        '',
        '### ⚠️ POTENTIAL ISSUES',
        '#### Issue 1: [Name]',
        '- **Problem:** [what is wrong]',
        '- **Impact:** [what the rider feels]',
        '- **Recommendation:** [exact setting]',
        '[Repeat for all issues]',
        '',
        '### 🎯 PRIORITY FIXES',
        '1. [exact setting]',
        '2. [exact setting]',
        '3. [exact setting]',
        '',
        '### 💡 OVERALL ASSESSMENT',
        '[1-2 sentences]',
      ].join('\n'),
    ),
    '**GUIDELINES:** Check pressure vs rider weight (~15-20% sag). Verify damping within cartridge ranges. Flag mismatches. Be specific with numbers.',
  );
}

/**
 * The setup isn't filtered: its fields go to the model whole, because a free question may touch on
 * any of them. A field added to the stored setup therefore reaches this prompt without a change
 * here.
 */
function naturalLanguageSetup({ setup, userInput }: SetupRequest): string {
  // `?? ''` makes a missing question an empty pair of quotes; without it the template would print
  // the word "undefined" as the rider's request.
  return blocks(
    '# AI Suspension Assistant - Natural Language Mode',
    'You are a professional suspension tuner in a conversation with a rider about their suspension setup.',
    jsonSection('## Current Setup Context', setup),
    headed("## Rider's Question/Request", `"${userInput ?? ''}"`),
    'Respond naturally. Provide specific, actionable advice using their setup data as context. Always provide EXACT numbers when recommending changes.',
  );
}

/**
 * The keys are shorthand for the function names, so renaming a builder also renames the key that
 * callers use. The arguments differ by entry: the three setup prompts take a `SetupRequest`, the
 * others take their own data. The evolution prompt isn't in this table and is exported by itself.
 */
export const SUSPENSION_PROMPTS = {
  generateBaseline,
  validateSetup,
  naturalLanguageSetup,
  analyzeSingleSession,
  analyzeMultipleSessions,
  compareSettings,
  troubleshootIssue,
};
