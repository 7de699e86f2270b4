/**
 * The older form of the post-ride debrief prompt, offered beside the live one
 * under the same names. It differs on purpose: damping direction comes from
 * the IMU velocity balance and compression P95 of the ride instead of the
 * rider's directional tags, the language code is taken as written with no
 * language block, and no damping validation lines are written. Everything
 * else is the live form's.
 */
import { DEBRIEF_PROMPT_FORM, buildDebriefPrompt, travelPctText, type DebriefPromptForm, type PromptContext } from '../debriefPrompt';
import type { PostRideDebriefPayload } from '../debriefPayload';
import { forkAdjustersOf, orAsk, pressureConvergence, whole } from '../debriefPromptParts';
import { formatFixed } from '../../numeric';

export { POST_RIDE_DEBRIEF_CONFIG } from '../debriefPrompt';

/**
 * Keys are matched exactly, in lower case; the form's language entry falls back to English when a
 * code has no entry.
 */
const LANGUAGE_NAMES: Readonly<Record<string, string>> = { en: 'English', fr: 'French', es: 'Spanish', it: 'Italian' };

/** The balanced band of the compression-to-rebound velocity ratio. */
export const BALANCED_REBOUND = { low: 0.75, high: 1.25 } as const;
/**
 * Both demand limits are in mm/s and exclusive: a P95 of 1500 is still moderate and one of 1000 is
 * low.
 */
const DEMAND_MODERATE = 1000;
const DEMAND_HIGH = 1500;
/**
 * Percent of the deep zone, also exclusive: 20 itself still reads as normal.
 */
const FREQUENT_DEEP = 20;

/**
 * Used for printing only. The band checks compare the unrounded balance, so a value just past a
 * limit can print the same as the limit.
 */
const two = (x: number) => formatFixed(x, 2);

/** The rebound clicks of an axle against its velocity balance. */
export function reboundVerdict(clicks: number | undefined, balance: number | undefined): string {
  // Missing clicks are tested first, so a balance is not judged without a setting to change. Both
  // band limits count as balanced.
  if (clicks === undefined) return 'not recorded';
  if (balance === undefined) return `${clicks}cl — no velocity data`;
  // A high ratio means compression runs fast relative to rebound, so rebound is called slow: 8
  // clicks at 1.4 gives TOO SLOW and the advice to open.
  if (balance > BALANCED_REBOUND.high) return `${clicks}cl — TOO SLOW (${two(balance)}) — open toward rabbit`;
  if (balance < BALANCED_REBOUND.low) return `${clicks}cl — TOO FAST (${two(balance)}) — close toward turtle`;
  return `${clicks}cl — BALANCED (${two(balance)})`;
}

/** The compression demand word of a P95 compression velocity (mm/s). */
export function demandWord(p95: number | undefined): string {
  if (p95 === undefined) return '';
  // The word carries its own leading dash because callers append it straight after the clicks; an
  // absent P95 adds nothing.
  return p95 > DEMAND_HIGH ? ' — HIGH demand' : p95 > DEMAND_MODERATE ? ' — moderate' : ' — low';
}

/**
 * Builds the damping evidence in a fixed order: zone, rebound, compression, with the fork before
 * the shock in each. The two headings are always written, while the zone line needs at least one
 * of the fork's medians. Adjuster flags decide which settings are mentioned, so the prompt does
 * not ask for clicks on a knob the tables say is absent.
 */
function zoneAndDampingLines({ payload, shock }: PromptContext): string[] {
  const setup = payload.currentSession.setup;
  const fork = payload.currentSession.keyMetrics.fork;
  const rear = payload.currentSession.keyMetrics.shock;
  const lines: string[] = [];
  if (fork.sagMedian !== undefined || fork.deepMedian !== undefined) {
    const deep = fork.deepMedian;
    // Zero is tested apart from undefined, since a measured 0% has its own warning while a missing
    // value writes nothing. Above 20 the figure is rounded, so 34.6 prints as 35%; the normal case
    // prints it as it stands.
    const deepText = deep === undefined ? '' : deep === 0 ? ' | deep=0% — smooth terrain or possible lock trap (check o-ring)' : deep > FREQUENT_DEEP ? ` | deep=${whole(deep)}% — frequent deep zone` : ` | deep=${deep}% — normal`;
    lines.push(`  Zone (estimated — same-trail only): sag ${fork.sagMedian === undefined ? '?' : whole(fork.sagMedian)}%${deepText}`);
  }
  const forkHas = forkAdjustersOf(payload.bike?.forkModel).adjusters;
  lines.push('REBOUND (ground truth):');
  if (forkHas.lsr) lines.push(`  Fork LSR: ${reboundVerdict(setup.forkRebound, fork.velocityBalance)}`);
  // High-speed rebound appears only when recorded; unlike high-speed compression below, a missing
  // value leaves no line.
  if (forkHas.hsr && setup.forkHSR !== undefined) lines.push(`  Fork HSR: ${setup.forkHSR}cl`);
  if (shock.adjusters.lsr) lines.push(`  Shock LSR: ${reboundVerdict(setup.shockRebound, rear.velocityBalance)}`);
  if (shock.adjusters.hsr && setup.shockHSR !== undefined) lines.push(`  Shock HSR: ${setup.shockHSR}cl`);
  lines.push('COMPRESSION (ground truth):');
  // An unrecorded LSC is written as the unknown variable here, and the same condition picks the
  // compression pillar in the convergence rule, so the two must stay in step.
  if (forkHas.lsc) {
    lines.push(
      setup.forkLSC !== undefined
        ? `  Fork LSC: ${setup.forkLSC}cl${demandWord(fork.compressionP95)}`
        : '  Fork LSC: not recorded — this is the UNKNOWN VARIABLE. If rider feels harsh with correct travel, try opening LSC 1-2 clicks first.',
    );
  } else {
    // Reached by the rebound-only forks and also by a model that matches no row, because the
    // fallback adjusters have no LSC.
    lines.push('  Fork: no compression adjuster');
  }
  if (forkHas.hsc) lines.push(setup.forkHSC !== undefined ? `  Fork HSC: ${setup.forkHSC}cl` : '  Fork HSC: not recorded');
  // HSC is nested inside this test, which loses nothing as long as each shock kind with HSC also
  // has LSC, as they do in shockKindOf.
  if (shock.adjusters.lsc || shock.coil) {
    lines.push(setup.shockLSC !== undefined ? `  Shock LSC: ${setup.shockLSC}cl${demandWord(rear.compressionP95)}` : '  Shock LSC: not recorded in setup');
    if (shock.adjusters.hsc) lines.push(setup.shockHSC !== undefined ? `  Shock HSC: ${setup.shockHSC}cl` : '  Shock HSC: not recorded');
  } else {
    lines.push('  Shock: no compression adjuster (rebound only)');
  }
  return lines;
}

/**
 * The spread must come first so that the entries after it replace the live ones; an entry not
 * named here follows the live form. The intensity law and numbers rule are taken from the live
 * arrays by position, and the next validation lines by their text, so reordering or rewording
 * those arrays changes this prompt too.
 */
const OLDER_FORM: DebriefPromptForm = {
  ...DEBRIEF_PROMPT_FORM,
  language: (code) => ({ name: LANGUAGE_NAMES[code] ?? 'English' }),
  zoneRule: [
    '- Zone % (sag/active/deep) is Korvane-estimated — NOT comparable to other systems.',
    '  Use only for same-trail trend. Never as standalone verdict.',
    '  O-ring travel (measuredMaxTravel) and BOs are the reliable signals.',
  ],
  intensityLaw: DEBRIEF_PROMPT_FORM.intensityLaw.map((line, index) =>
    index === 1 ? '  A session with notably higher P95 compression velocity than recent history' : index === 2 ? '  at the SAME pressure will show MORE travel even with no pressure change —' : line,
  ),
  feedbackCrossReference: [
    '  "frontHarsh" + HIGH travel (above ideal) → damping issue (LSC too closed or rebound too slow), NOT pressure.',
    '    → NEXT SESSION: address LSC if available. If LSC not recorded, note it as the unknown variable.',
    '  "frontHarsh" + LOW travel (below ideal) → pressure too high or spring too stiff → decrease pressure.',
    '  "rearTooSoft" + shock at hardware ceiling → upgrade path only, cannot tune further.',
    '  State explicitly: "rider felt X, telemetry shows Y, therefore cause is Z."',
  ],
  dampingEvidence: zoneAndDampingLines,
  // The three numbers have the shape currentIntensityExcess returns. A P95 of 1380 over a baseline
  // of 1150 is written as 20% above.
  intensityNote: ({ current, baseline, excess }) =>
    `  ⚠️ INTENSITY NOTE: this session's fork P95 compression velocity (${whole(current)}mm/s) is ${whole(excess)}% above recent baseline (${whole(baseline)}mm/s) — ridden harder than usual. Today's travel% may be inflated by ride intensity, not pressure alone.`,
  // Absent pressures and clicks print as "?", so the line keeps its layout for a partly recorded
  // setup.
  previousLine: (previous) =>
    `Previous: fork ${orAsk(previous.setup.forkPressure)}PSI shock ${orAsk(previous.setup.shockPressure)}PSI fReb ${orAsk(previous.setup.forkRebound)}cl | score:${previous.score} | fork ${travelPctText(previous.travelUsage.fork)} shock ${travelPctText(previous.travelUsage.shock)}`,
  // The order matters: fork first, then shock.
  bestRebounds: (payload) => [payload.bestSession.setup.forkRebound, payload.bestSession.setup.shockRebound],
  reliabilityTail: [
    '  5. Suspension velocity metrics (velocity balance, P95)',
    '  6. Rider feedback (subjective — may support or contradict telemetry, NEVER overrides it)',
    '  7. Score (derived — never a standalone reason to change anything)',
  ],
  numbersRule: [
    ...DEBRIEF_PROMPT_FORM.numbersRule.slice(0, 2),
    '  When citing evidence, give the actual measurement (travel mm and %, BO count,',
    '  PSI, clicks, velocity balance) — never a bare adjective like "too stiff" without',
    '  the number behind it. A race tech always speaks in numbers.',
  ],
  primaryReboundLine: '  If active pillar is REBOUND: give current clicks → target clicks and direction (turtle=slower, rabbit=faster), citing the velocity balance figure.',
  nextValidation: DEBRIEF_PROMPT_FORM.nextValidation.filter((line) => !line.includes('relative IMU activity')),
  // Rules run from pressure to rebound to compression, and the first that is not met names the
  // pillar. Damping is therefore not judged until fork travel has settled, since a pressure change
  // would alter the ride it was measured on.
  convergence: ({ payload, discipline }) => {
    // Gives null only when both of the last two comparable readings lie from the ideal low to
    // travelMax. With limits of 80 and 90, readings of 78 and 85 stay on pressure, and the joined
    // list prints as [78%, 85%]. The count in the first message is 0 or 1, as two readings would
    // have passed that rule.
    const pressure = pressureConvergence(
      payload,
      discipline,
      (count, rows) =>
        `Cannot judge convergence: ${rows < 2 ? 'only one session on this trail so far' : `only ${count} intensity-matched session(s) with travel data — others were hard rides or lacked o-ring data`}. A single comparable reading can't separate setup from ride intensity — ride once more at similar effort and pressure to confirm before changing anything.`,
      (readings) => `Pressure not converged — last 2 intensity-matched fork travel readings [${readings.join('%, ')}%] vs ideal ${discipline.low}-${discipline.thresholds.travelMax}%.`,
    );
    if (pressure) return pressure;
    const balance = payload.currentSession.keyMetrics.fork.velocityBalance;
    // Only the fork's balance of the current ride decides this pillar. A missing balance skips the
    // rule, and a balance of exactly 0.75 or 1.25 passes it.
    if (balance !== undefined && (balance < BALANCED_REBOUND.low || balance > BALANCED_REBOUND.high)) {
      return { pillar: 'rebound', reasoning: `Pressure converged; fork rebound balance ${two(balance)} is outside the balanced band ${BALANCED_REBOUND.low}-${BALANCED_REBOUND.high}.` };
    }
    // Asks only whether the LSC was recorded: 0 clicks counts as a setting, and a fork without the
    // adjuster goes on to "done".
    if (forkAdjustersOf(payload.bike?.forkModel).adjusters.lsc && payload.currentSession.setup.forkLSC === undefined) {
      return { pillar: 'compression', reasoning: 'Pressure + rebound converged; fork has an LSC adjuster but its setting was not recorded — the remaining unknown variable.' };
    }
    return { pillar: 'done', reasoning: 'Pressure and rebound converged across the last 2 intensity-matched sessions; no compression gap detected. Setup appears dialed for this rider and trail.' };
  },
};

/** The older debrief prompt of a payload; the code is taken as written ("FR" and "fr-FR" give English). */
export function buildPostRideDebriefPrompt(payload: PostRideDebriefPayload, code = 'en'): string {
  // The live builder does the assembly with this form passed in, so a change to that builder
  // reaches both prompts.
  return buildDebriefPrompt(payload, code, OLDER_FORM);
}
