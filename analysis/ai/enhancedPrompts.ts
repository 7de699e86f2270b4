/**
 * The enhanced client's five analysis prompts: a title, one role sentence,
 * the data as JSON, five instructions and the numbered bold sections of the
 * answer. Pure.
 */
import { jsonBlock } from './fields';
import { blocks, bullets, headed } from './promptText';

/**
 * One form holds the wording of one analysis, and `prompt` supplies the frame around it. The
 * strings go out as written, so `title` and `dataHeading` must carry their own "#" marks.
 */
interface PromptForm {
  title: string;
  role: string;
  dataHeading: string;
  instructions: readonly string[];
  /**
   * Pairs of title and request, in that order. The number, the bold marks and the colon are added
   * by `prompt`, so a title that carried them here would show them twice.
   */
  sections: ReadonlyArray<readonly [string, string]>;
  closing: string;
}

/**
 * Puts the blocks in a fixed order: title, role, reported issue, data, instructions, numbered
 * sections, closing. The `issue` argument has three cases. Left undefined, it drops the issue
 * block altogether; null or an empty text keeps the block and fills it with the general request;
 * any other text is quoted as given. Section numbers come from the array position, so the first
 * pair of `SINGLE` becomes "1. **Performance Assessment:** What do the numbers say…", and moving a
 * pair renumbers those after it.
 */
function prompt(form: PromptForm, data: unknown, issue?: string | null): string {
  return blocks(
    form.title,
    form.role,
    ...(issue === undefined ? [] : [headed('## Reported Issue', issue || 'General performance analysis requested - identify any issues from the data')]),
    headed(form.dataHeading, jsonBlock(data)),
    headed('## Analysis Instructions', bullets(form.instructions)),
    '## Required Output Format (maintain exact numbering):',
    ...form.sections.map(([title, request], i) => `${i + 1}. **${title}:** ${request}`),
    form.closing,
  );
}

/**
 * The one form with five sections; the other four have six. Code that reads the answers by number
 * therefore can't assume one length for all analyses.
 */
const SINGLE: PromptForm = {
  title: '# Single Session Suspension Analysis',
  role: 'You are a professional mountain bike suspension technician with 20+ years of experience analyzing one riding session.',
  dataHeading: '## Session Data',
  instructions: [
    'Focus on the suspension metrics and how effective the setup was',
    'Explain what the rider likely feels on the trail',
    'Give specific, actionable advice',
    'Support every point with technical reasoning',
    'Relate the setup to the performance it produced',
  ],
  sections: [
    ['Performance Assessment', 'What do the numbers say about ride quality and suspension effectiveness?'],
    ['Setup Evaluation', 'Which settings worked and which need adjustment?'],
    ['Immediate Improvements', '2 to 3 changes for the next ride, with exact values (PSI, clicks).'],
    ['Technique Insights', 'What does the data reveal about riding technique?'],
    ['Issues Identified', 'Suspension problems (harsh feel, bottoming out, poor recovery and the like) with technical explanations.'],
  ],
  closing: 'Keep the advice practical and specific, and give confidence levels for the major recommendations.',
};

/**
 * The comparison is left to the model: nothing here ranks the sessions or works out a trend, so
 * the data passed in has to hold the metrics and the setup values of each session to be compared.
 */
const MULTI: PromptForm = {
  title: '# Multi-Session Suspension Comparison Analysis',
  role: 'You are a professional mountain bike suspension technician comparing several sessions ridden at the same venue.',
  dataHeading: '## Multi-Session Analysis Data',
  instructions: [
    'Follow how performance evolved across the sessions',
    'Identify the best setup and why it worked',
    'Find the patterns of the setup changes',
    'Consider environmental factors',
    'Give progressive advice',
  ],
  sections: [
    ['Performance Evolution', 'What are the trends in the key metrics?'],
    ['Setup Progression Analysis', 'Which setting changes helped and which harmed?'],
    ['Best Configuration Identified', 'Which session was best, and what were its setup values?'],
    ['Consistency Analysis', 'What made performance consistent or not?'],
    ['Venue-Specific Optimization', 'What does the venue require?'],
    ['Progressive Improvement Plan', 'A step-by-step plan for the next 2 to 3 sessions.'],
  ],
  closing: 'Give actionable insights that make a clear path forward.',
};

/**
 * Venue history is optional, and the wording carries that condition ("when there is history
 * there"), because `prompt` doesn't look into the data and sends the same sections with or without
 * it.
 */
const NEXT: PromptForm = {
  title: '# Next Session Preparation & Weather-Adapted Setup',
  role: 'You are a professional mountain bike suspension technician preparing a rider for an upcoming session.',
  dataHeading: '## Next Session Preparation Data',
  instructions: [
    'Adapt the setup to the forecast weather',
    'Use the venue character when there is history there',
    'Explain how the weather affects the suspension',
    'Give setup and technique advice',
    'Give ways to validate the setup on the day',
  ],
  sections: [
    ['Weather-Adapted Setup', 'The settings for the forecast, and how the weather affects damping and air pressure.'],
    ['Venue-Specific Preparation', 'Adjustments for the venue when there is history there.'],
    ['Performance Prediction', 'What should the rider expect to feel?'],
    ['Pre-Ride Checklist', 'Validation steps before riding.'],
    ['Session Monitoring', 'Metrics to watch during the ride.'],
    ['Post-Session Analysis Plan', 'Data to collect afterwards.'],
  ],
  closing: 'Give specific setup numbers and clear reasoning.',
};

/**
 * The first two sections speak of "the description" and "it", meaning the rider's report. They
 * only make sense after a "Reported Issue" block, which is why this form is used with an issue
 * argument that is never undefined.
 */
const TROUBLESHOOTING: PromptForm = {
  title: '# Suspension Issue Troubleshooting Analysis',
  role: 'You are a professional mountain bike suspension technician solving a problem a rider reported.',
  dataHeading: '## Session & Setup Data',
  instructions: [
    "Translate the rider's description into technical terms",
    'Confirm the problem from the telemetry',
    'Find the root cause',
    'Give specific setup solutions',
    'Give ways to validate the fix',
  ],
  sections: [
    ['Issue Translation', 'The description in technical terms.'],
    ['Data Evidence Analysis', 'Which metrics confirm or contradict it?'],
    ['Root Cause Identification', 'The most likely cause.'],
    ['Primary Solution', 'The main adjustment with values (PSI, clicks, tokens).'],
    ['Supporting Adjustments', 'Further tweaks.'],
    ['Validation Method', 'How will the rider know the fix works?'],
  ],
  closing: 'Solve the specific issue with clear step-by-step solutions.',
};

/**
 * The sections run from a few changes now to a sequence over later sessions, and the closing line
 * asks for the reasoning behind that sequence. Keep the order of the pairs in step with it.
 */
const OPTIMIZATION: PromptForm = {
  title: '# Advanced Suspension Setup Optimization',
  role: 'You are a professional mountain bike suspension technician optimizing a complete suspension setup.',
  dataHeading: '## Optimization Analysis Data',
  instructions: [
    'Consider all parameters',
    'Consider the relations between settings',
    'Give immediate and progressive steps',
    'Give confidence levels',
    'Aim for measurable improvements',
  ],
  sections: [
    ['Current Setup Assessment', 'What works and what needs improvement?'],
    ['Priority Optimization Areas', 'The adjustments ranked by impact.'],
    ['Immediate Adjustments', '2 to 3 changes now, with exact values.'],
    ['Progressive Optimization', 'A sequence over the next sessions.'],
    ['Advanced Tuning', 'Fine tuning for experienced riders.'],
    ['Performance Validation', 'How to confirm each step helps.'],
  ],
  closing: 'Give specific setup numbers and clear reasoning for the sequence.',
};

/**
 * Each entry binds one form to `prompt`. The data is serialised without a check of its shape:
 * undefined data is sent as the text "null", while a value JSON can't hold, such as a circular
 * object, throws.
 */
export const SUSPENSION_ANALYSIS_PROMPTS = {
  singleSession: (data: unknown) => prompt(SINGLE, data),
  multiSession: (data: unknown) => prompt(MULTI, data),
  nextSession: (data: unknown) => prompt(NEXT, data),
  // `?? null` turns a missing issue into null, since undefined would tell `prompt` to leave the
  // block out. A call without an issue thus still asks for a general performance analysis.
  troubleshooting: (data: unknown, issue?: string | null) => prompt(TROUBLESHOOTING, data, issue ?? null),
  setupOptimization: (data: unknown) => prompt(OPTIMIZATION, data),
};
