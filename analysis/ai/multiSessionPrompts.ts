/**
 * The multi-session prompts of the older Gemini client and of the Claude
 * client: an analysis of all the rides, a comparison of two and a
 * troubleshooting of a described problem, each ending in the numbered bold
 * sections the screens' parser reads. The Claude analysis prompt is the
 * same text written as an indented block, without the efficiency bullet and
 * the rider's question (`claudeAnalyzeMultipleSessions`).
 */
import { jsonBlock } from './fields';
import { totalTrackSessions } from './mainPrompts';
import { blocks, bullets, headed, jsonSection } from './promptText';

/** The multi-session input as the prompts read it. */
export interface MultiSessionPromptData {
  rider?: unknown;
  bike?: unknown;
  /**
   * When this is given, the analysis prompt serialises it alone; when it is missing, the whole
   * input goes into the data section instead.
   */
  tracks?: ReadonlyArray<{ sessionCount?: number }>;
  /**
   * The two readers rank it differently: the analysis falls back on it when the tracks give no
   * total, while the troubleshooting prompt takes it first and turns to the tracks only when it is
   * missing or zero.
   */
  sessionCount?: number;
  /**
   * Only `analyzeMultipleSessions` gives it a section of its own. It can still reach a model as
   * plain data wherever the whole input is serialised, as in `troubleshootIssue`.
   */
  userQuestion?: string;
}

/** One compared ride (an `AISessionEntry`). */
export interface ComparedSession {
  /**
   * An empty title counts as missing and becomes "Session A" or "Session B" after the ride's
   * position.
   */
  title?: string;
  date?: string | null;
  /**
   * Printed with the word "minutes", so callers must pass minutes. Zero is falsy and reads
   * "Unknown", the same as null.
   */
  duration?: number | null;
  setup?: unknown;
  frontSuspension?: unknown;
  rearSuspension?: unknown;
  environment?: unknown;
}

/**
 * The answer parser looks for a number, a full stop and a bold title. If the model translated or
 * dropped the numbers, fewer than three sections would match and the reply would end up as one
 * general block, so all the prompts repeat this line.
 */
const KEEP_NUMBERING = 'CRITICAL: Always maintain the section numbering format (1., 2., etc.) regardless of language';

const ROLE =
  'You are a professional mountain bike suspension technician with decades of experience in setting up suspension for different tracks, conditions and rider styles. You are analyzing several riding sessions of one rider to help optimize their suspension setup.';

const RESPONSIBILITIES = headed(
  '## Key Responsibilities',
  bullets([
    'Analyze the telemetry data across sessions to find patterns and optimization opportunities',
    'Recommend optimal suspension settings based on rider and track data',
    'Identify issues with the current setup',
    "Provide actionable advice to improve the suspension's performance",
  ]),
);

/**
 * Kept as its own constant because the Claude prompt removes this bullet by comparing against it.
 * A copy of the wording typed straight into the list would stop matching after the next edit and
 * slip into that prompt.
 */
const EFFICIENCY_GUIDELINE = 'When efficiency data is present, use it as a primary indicator of suspension performance';

/**
 * The older client sends all ten bullets, the Claude client nine.
 */
const GUIDELINES = [
  'Look at the relationship between settings and performance metrics',
  'Identify the patterns of the top-performing sessions',
  'Consider environmental factors when available (weather, track conditions)',
  'Look for patterns on each track and across tracks',
  'Pay special attention to suspension sync, bottom-outs, impacts and travel usage',
  'IMPORTANT: Compare metrics between sessions to identify improvements or regressions',
  'CRITICAL: Analyze response times (avgResponse) and recovery times (avgRecovery) to judge damping',
  'REQUIRED: Compare the measured travel usage with the available travel',
  EFFICIENCY_GUIDELINE,
  KEEP_NUMBERING,
];

/**
 * The order is a contract with the parser, which keys sections by position: the first becomes
 * `insights`, the second `settings`, then `recommendations`, `comparison`, `issues` and
 * `technique`. Moving an entry files its text under another key. The settings entry is joined with
 * single line breaks so that it stays one block, and its sub-lines start with a dash, not a
 * number, so an answer that copies them is not split there.
 */
const OUTPUT_SECTIONS = [
  '1. **Performance Insights:** What patterns do the best sessions share? Which factors matter most? What is the rider likely feeling on the trail?',
  [
    '2. **Optimal Settings:** The recommended settings:',
    '   - Fork pressure: PSI within a narrow range (at most 5 PSI)',
    '   - Fork rebound: a specific number of clicks (no range)',
    '   - Fork compression: clicks, if applicable',
    '   - Shock pressure: PSI within a narrow range (at most 5 PSI)',
    '   - Shock rebound: a specific number of clicks (no range)',
    '   - Shock compression: clicks, if applicable',
  ].join('\n'),
  '3. **Personalized Recommendations:** The adjustments with the biggest effect, why each matters and what the rider will feel.',
  '4. **Session Comparison:** Key metrics between sessions: what improved or got worse, and why.',
  '5. **Issues & Concerns:** Problems of the current setup (bottom-outs, impacts, harsh feel) with technical explanations.',
  '6. **Riding Technique Analysis:** Technique improvements tied to the data patterns.',
];

/**
 * Refers to the format "shown above", so it has to come after the output sections.
 */
const CLOSING =
  'Make your analysis clear and actionable for someone with basic mountain bike knowledge. Use bullet points where they help. IMPORTANT: Keep the numerical section format (1., 2., etc.) exactly as shown above.';

/**
 * The text says "provided above", so this block must follow the data blocks. An undefined or empty
 * question gives an empty string rather than nothing, because `blocks` takes strings and joins
 * whatever it gets.
 */
function questionBlock(question: string | undefined): string {
  if (!question) return '';
  return `## User's Specific Question\n"${question}"\n\nPlease answer this question using the session data provided above. Be specific and reference the actual data in your answer.`;
}

/** The older client's analysis of all the rides, with the rider's question when there is one. */
export function analyzeMultipleSessions(input: MultiSessionPromptData): string {
  const tracks = input.tracks;
  // The `||` chain skips a zero total as well as a missing one. Without tracks and with a
  // `sessionCount` of 7, the summary says 0 tracks and 7 sessions; with neither source it says 0
  // and 0.
  const summary = {
    rider: input.rider,
    bike: input.bike,
    trackCount: tracks?.length ?? 0,
    totalSessions: (tracks && totalTrackSessions(tracks)) || input.sessionCount || 0,
  };
  // The data section uses `??`, so an empty track list is still sent as an empty list; only a
  // missing one brings in the whole input, with rider, bike and question included.
  return blocks(
    '# Expert Mountain Bike Suspension Analysis',
    ROLE,
    RESPONSIBILITIES,
    jsonSection('## Data Summary', summary),
    jsonSection('## Detailed Track & Session Data', tracks ?? input),
    // Without a question this stays empty, leaving three empty lines.
    questionBlock(input.userQuestion),
    headed('## Analysis Guidelines', bullets(GUIDELINES)),
    headed('## Required Output Format', blocks('Please provide your analysis in the following clearly separated sections using the exact formatting shown:', ...OUTPUT_SECTIONS)),
    CLOSING,
  );
}

/** The Claude client's analysis prompt: every line after the first indented by two blanks, the JSON blocks keeping their own indentation. */
export function claudeAnalyzeMultipleSessions(input: MultiSessionPromptData & { tracks: ReadonlyArray<{ sessionCount?: number }> }): string {
  // The parameter type makes the tracks mandatory, so both figures come from them without a
  // fallback and `sessionCount` is not read.
  const summary = { rider: input.rider, bike: input.bike, trackCount: input.tracks.length, totalSessions: totalTrackSessions(input.tracks) };
  // Indents every line but the first, whose two blanks come from the final join. "a\nb" becomes
  // "a\n  b" here, and the join then puts the blanks before "a".
  const indented = (text: string) => text.split('\n').join('\n  ');
  // Texts of several lines must pass through `indented`, otherwise only their first line would
  // move. The two JSON blocks skip it on purpose: their opening line is shifted by the join and
  // the rest stays where `jsonBlock` put it. A sub-line of the settings section, which already
  // starts with three blanks, ends up with five.
  const lines = [
    '# Expert Mountain Bike Suspension Analysis',
    '',
    indented(ROLE),
    '',
    indented(RESPONSIBILITIES),
    '',
    '## Data Summary',
    jsonBlock(summary),
    '',
    '## Detailed Track & Session Data',
    jsonBlock(input.tracks),
    '',
    indented(headed('## Analysis Guidelines', bullets(GUIDELINES.filter((g) => g !== EFFICIENCY_GUIDELINE)))),
    '',
    indented(headed('## Required Output Format', blocks('Please provide your analysis in the following clearly separated sections using the exact formatting shown:', ...OUTPUT_SECTIONS))),
    '',
    indented(CLOSING),
  ];
  // The separator carries the indentation, so the heading at the top starts at column zero and the
  // empty entries become lines of two blanks.
  return lines.join('\n  ');
}

/**
 * Formats in the default locale and time zone of the machine, so the same ride may print
 * differently elsewhere, and a time near midnight may show the neighbouring day. A string that
 * cannot be parsed prints as "Invalid Date" and does not throw.
 */
const shortDate = (date: string | null | undefined) => (date ? new Date(date).toLocaleDateString() : 'Unknown');

/**
 * `n` is both the number in the heading and the choice of the default title. The requirements of
 * `compareSettings` speak of session 1 and session 2, so these numbers have to match the order of
 * its arguments.
 */
function comparedBlock(session: ComparedSession, n: 1 | 2): string {
  // A missing front or rear suspension is written as an explicit null, so both headings keep a
  // value under them. The closing rule sets this ride apart from what follows it.
  return blocks(
    `## Session ${n}: "${session.title || (n === 1 ? 'Session A' : 'Session B')}"`,
    `**Date:** ${shortDate(session.date)}`,
    `**Duration:** ${session.duration ? `${session.duration} minutes` : 'Unknown'}`,
    jsonSection('### Setup:', session.setup),
    '### Performance Metrics:',
    jsonSection('**Front Suspension:**', session.frontSuspension ?? null),
    jsonSection('**Rear Suspension:**', session.rearSuspension ?? null),
    jsonSection('### Environment:', session.environment),
    '---',
  );
}

/** Two rides side by side, five numbered sections. */
export function compareSettings(sessionA: ComparedSession, sessionB: ComparedSession): string {
  // Both rides come before the requirements that refer to them. The answer's five sections are
  // keyed by position too, so "Performance Differences" lands under `insights` and keeps its own
  // wording in `insights_title`.
  return blocks(
    '# Suspension Settings Comparison Analysis',
    'You are a professional mountain bike suspension technician. Compare these two riding sessions and analyze their setups and performance in detail.',
    comparedBlock(sessionA, 1),
    comparedBlock(sessionB, 2),
    headed(
      '## Analysis Requirements',
      blocks(
        'Provide a comprehensive comparison in the following numbered sections:',
        '1. **Performance Differences:** Which session had the better suspension efficiency overall? Travel utilization measured against the available travel (critical), bottom-outs, impacts and smoothness, response and recovery times if available. What does the rider experience differently? Judge the actual suspension behaviour before any efficiency score.',
        '2. **Settings Analysis:** Fork and shock pressure or spring rate, rebound, compression and tokens; tyre pressures if available. Which changes mattered most? State the delta between the settings (for example "Session 2 had 10 PSI more fork pressure").',
        '3. **Winner & Why:** Name the better session and why, citing several metrics. Was it the settings, the conditions or both? What is the key lesson? Decide on the complete picture, not one metric.',
        "4. **Optimization Recommendations:** If session 1 won, how to bring session 2's setup to its level; otherwise whether to keep session 2's settings. Exact settings to try next: fork pressure, fork rebound clicks from closed, fork compression clicks if applicable, the same three for the shock, tokens to add or remove, front and rear tyre pressures if relevant. What will the rider feel?",
        "5. **Environmental Factors:** The role of weather, temperature and track conditions; how to adjust for varying conditions; whether the winning setup suits the other session's conditions.",
      ),
    ),
    headed(
      'IMPORTANT:',
      bullets([
        'Decide on the complete data: travel usage, bottom-outs, efficiency and impacts',
        'Cite specific numbers',
        'Give actionable, exact values',
        'Keep the numbered section format',
        'Do not rely on efficiency scores alone',
        KEEP_NUMBERING,
      ]),
    ),
  );
}

/** A described problem against the rides' data, six numbered sections. */
export function troubleshootIssue(issue: string, data: MultiSessionPromptData): string {
  // Falls through on zero as well as on a missing value and ends in a word, so the sentence still
  // reads properly: "data from multiple sessions".
  const count = data.sessionCount || (data.tracks && totalTrackSessions(data.tracks)) || 'multiple';
  // The JSON holds the entire input, not just the tracks. Of the six answer sections the first,
  // "Issue Translation", is stored under `insights`, because the parser goes by position and not
  // by title.
  return blocks(
    '# Suspension Troubleshooting Analysis',
    'You are a professional suspension technician helping a rider diagnose and solve a specific suspension issue.',
    headed('## Reported Issue', `"${issue}"`),
    headed('## Available Session Data', `You have data from ${count} sessions to help diagnose this problem.\n\n${jsonBlock(data)}`),
    headed(
      '## Analysis Requirements',
      blocks(
        'Please provide troubleshooting analysis in this format:',
        "1. **Issue Translation:** The rider's description in technical terms, the suspension behaviours behind the feeling, and the 2-3 most likely root causes.",
        '2. **Root Cause Analysis:** Confirm or find the problem in the data: travel utilization, bottom-out frequency (any bottom-out means too little pressure), efficiency scores if available, response and recovery times (damping) and the distribution of impacts. Is it pressure, damping or technique? Cite several data points.',
        '3. **Primary Solution:** The main adjustment: fork pressure, fork rebound, shock pressure and shock rebound, each as current → recommended. Why it fixes the issue and what the rider will feel.',
        '4. **Supporting Adjustments:** 2-3 further tweaks (secondary settings, token changes such as "Add 1 token to prevent harsh bottom-outs", tyre pressures, technique tips), each tied to the primary solution.',
        '5. **Validation Method:** How the rider knows the fix works: which feelings improve, which metrics to check after 2-3 rides, when to adjust further, what to look for in the app\'s data.',
        '6. **If Problem Persists:** Alternative explanations (for example "If still harsh, the issue might be rebound too slow"), next steps, and when to suspect hardware (worn seals, air leaks, contaminated oil).',
      ),
    ),
    headed(
      'IMPORTANT:',
      bullets([
        'Base the diagnosis on the actual data',
        'Give specific numbers instead of vague suggestions such as "increase pressure a bit"',
        'Tie each adjustment to what the rider feels',
        'Give a clear action plan',
        'Keep the numbered section format',
        KEEP_NUMBERING,
      ]),
    ),
  );
}

/**
 * `claudeAnalyzeMultipleSessions` is not part of this group and has to be imported by name.
 */
export const MULTI_SESSION_PROMPTS = { analyzeMultipleSessions, compareSettings, troubleshootIssue };
