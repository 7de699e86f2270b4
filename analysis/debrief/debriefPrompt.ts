/**
 * The post-ride debrief prompt: a fixed coaching brief (rules, the laws of
 * pressure direction and ride intensity, what the rider's tags mean, the
 * order evidence counts in) around blocks computed from the debrief payload,
 * ending with the five-part answer format whose English markers the debrief
 * card reads. Pure; never fails on a payload the builder made.
 *
 * The prompt is written through a `DebriefPromptForm`: the text pieces and
 * rules where the older form of this prompt differs are fields of it.
 */
import type { DebriefSessionSummary, PostRideDebriefPayload } from './debriefPayload';
import {
  clicksOf,
  currentIntensityExcess,
  currentShockKind,
  disciplineContext,
  forkAdjustersOf,
  forkPercentOf,
  hardRides,
  orAsk,
  pressureConvergence,
  SHOCK_UPGRADE_PATH,
  travelVerdict,
  whole,
  type ConvergenceState,
  type DisciplineContext,
  type ShockKind,
} from './debriefPromptParts';

/** The request settings of the debrief call; the client takes only the time-out of them. */
export const POST_RIDE_DEBRIEF_CONFIG = { temperature: 0.4, maxOutputTokens: 1600, timeout: 60000 } as const;

/**
 * Keyed by the bare lower-case code that promptLanguage cuts out of a locale. A code absent here
 * is answered in English, so supporting another language needs a row here, plus one in
 * LANGUAGE_BLOCKS if the prompt is to be wrapped in that language.
 */
const LANGUAGE_NAMES: Readonly<Record<string, string>> = { en: 'English', fr: 'French', es: 'Spanish', it: 'Italian' };

/**
 * English has no row on purpose: a missing block is what tells buildDebriefPrompt to return the
 * prompt unwrapped. Each text asks for translated advice but English section titles, because the
 * debrief card finds the five parts by those titles.
 */
const LANGUAGE_BLOCKS: Readonly<Record<string, string>> = {
  fr: "IMPORTANT : rédige TOUTE ta réponse en français (les 5 titres de section restent en anglais, exactement comme indiqué ci-dessous, car l'application les lit). Même si les données et les règles sont en anglais, le texte sous chaque titre doit être en français.",
  es: 'IMPORTANTE: escribe TODA tu respuesta en español (los 5 títulos de sección se mantienen en inglés, exactamente como se indica abajo, porque la aplicación los lee). Aunque los datos y las reglas estén en inglés, el texto bajo cada título debe estar en español.',
  it: "IMPORTANTE: scrivi TUTTA la risposta in italiano (i 5 titoli di sezione restano in inglese, esattamente come indicato sotto, perché l'app li legge). Anche se i dati e le regole sono in inglese, il testo sotto ogni titolo deve essere in italiano.",
};

/** The language of a prompt: its name, and the sentence put before and after the prompt, when it has one. */
export interface PromptLanguage {
  name: string;
  block?: string;
}

/** "fr-FR", "FR" and "fr" are French; an empty or unknown code is English. */
export function promptLanguage(code: string | null | undefined): PromptLanguage {
  // The `||` also turns an empty string into "en", which `??` would let through. Both separators
  // are cut, so "fr-FR" and "fr_FR" give "fr", while "pt_BR" gives "pt", which has no row and ends
  // as English without a block.
  const base = (code || 'en').toLowerCase().split(/[-_]/)[0];
  return { name: LANGUAGE_NAMES[base] ?? 'English', block: LANGUAGE_BLOCKS[base] };
}

/** What every computed block of the prompt reads. */
export interface PromptContext {
  payload: PostRideDebriefPayload;
  /**
   * Worked out once in buildDebriefPrompt and shared, so that every block judges travel and
   * bottom-outs by the same thresholds.
   */
  discipline: DisciplineContext;
  shock: ShockKind;
}

/** The pieces of the prompt where its two forms differ. */
export interface DebriefPromptForm {
  language(code: string): PromptLanguage;
  /** The last of the strict rules, as its lines. */
  zoneRule: readonly string[];
  /**
   * Spread as they stand under a fixed heading, so the lines must bring their own two-space
   * indent. The same holds for the cross-reference, numbers rule, reliability tail and
   * next-validation lines.
   */
  intensityLaw: readonly string[];
  feedbackCrossReference: readonly string[];
  /** The part of the ground-truth block after the bottom-out line. */
  dampingEvidence(context: PromptContext): string[];
  /**
   * Returns one finished line, placed directly under the fork travel line. `excess` is a
   * percentage, not a fraction: 25 is printed as "25% above recent baseline".
   */
  intensityNote(excess: { current: number; baseline: number; excess: number }): string;
  /**
   * Called with a previous ride in hand; changesLines puts an empty line in its place when there
   * is none.
   */
  previousLine(previous: DebriefSessionSummary): string;
  /** The fork and shock rebound clicks the trail history's best-score line names. */
  bestRebounds(payload: PostRideDebriefPayload): [number | undefined, number | undefined];
  /**
   * Continues a numbered list whose first four entries are fixed in buildDebriefPrompt, so these
   * lines must start counting at 5.
   */
  reliabilityTail: readonly string[];
  numbersRule: readonly string[];
  primaryReboundLine: string;
  nextValidation: readonly string[];
  /**
   * Picks the single pillar the answer may act on. The name is printed in upper case, and the
   * answer format refers to it by that spelling, for example "If active pillar is REBOUND".
   */
  convergence(context: PromptContext): ConvergenceState;
}

const indent = (lines: readonly string[]) => lines.map((line) => `  ${line}`);

/**
 * Puts the fork's pressure direction into one word for the model. With travelMin 60, low 70 and
 * travelMax 85, a reading of 88 is TOO_HIGH, 55 is TOO_LOW, 65 is BELOW_IDEAL and 80 is IDEAL. The
 * comparisons are strict, so a reading exactly on a limit falls to the milder side.
 */
function forkDirection(p: number | undefined, d: DisciplineContext): string {
  if (p === undefined) return 'unknown';
  if (p > d.thresholds.travelMax) return 'TOO_HIGH — needs MORE pressure to reduce travel';
  if (p < d.thresholds.travelMin) return 'TOO_LOW — needs LESS pressure to allow more travel';
  // Must come after the travelMin test: a reading under travelMin is normally under `low` as well
  // and would otherwise get the weaker "slightly less" wording.
  if (p < d.low) return 'BELOW_IDEAL — slightly less pressure needed';
  return 'IDEAL — no pressure change needed';
}

function equipmentLines({ payload, shock }: PromptContext): string[] {
  const { bike } = payload;
  if (!bike) return ['Equipment: unknown'];
  const setup = payload.currentSession.setup;
  // Zero tokens is a real setting and prints " 0tok"; an unrecorded count prints nothing. The
  // leading space belongs to the result so that the caller can append it directly.
  const tokens = (count: number | undefined) => (count === undefined ? '' : ` ${count}tok`);
  const forkPressure = setup.forkPressure === undefined ? 'no pressure' : `${setup.forkPressure}PSI`;
  // A coil shock prints COIL even when the setup holds a shock pressure, so the model is not
  // handed a PSI value to tune.
  const shockPressure = !shock.coil && setup.shockPressure !== undefined ? `${setup.shockPressure}PSI` : shock.coil ? 'COIL' : 'no pressure';
  return [
    `FORK: ${orAsk(bike.forkModel)} ${orAsk(bike.forkTravel)}mm | ${forkPressure}${tokens(setup.forkTokens)} | ${forkAdjustersOf(bike.forkModel).label}`,
    `SHOCK: ${orAsk(bike.shockModel)} ${orAsk(bike.shockTravel)}mm | ${shockPressure}${tokens(setup.shockTokens)} | ${shock.label}`,
    ...(shock.atCeiling ? [`SHOCK UPGRADE PATH: ${SHOCK_UPGRADE_PATH}`] : []),
  ];
}

/**
 * Appends the engine's own status beside the measured verdict, or nothing when the engine gave
 * none, so the line does not end in an empty label.
 */
const engineSuffix = (status: string | undefined) => (status === undefined ? '' : ` | engine: ${status}`);

/** The pressure lines of the ground truth, down to the bottom-out line; the form writes the rest. */
function groundTruthLines(context: PromptContext, form: DebriefPromptForm): string[] {
  const { payload, discipline: d, shock } = context;
  const { setup, travelUsage } = payload.currentSession;
  const { frontDiagnostic, rearDiagnostic } = payload.engineConclusions;
  const { travelMax, travelMin, boAcceptable, boWarning } = d.thresholds;
  const lines = ['PRESSURE (ground truth — o-ring travel is primary signal):'];
  // The o-ring reading decides which line is written. Without one, the fork line carries just the
  // pressure and the engine status, and no intensity note follows, since that note explains a
  // travel figure.
  const fork = travelUsage.fork;
  if (fork) {
    const p = fork.pct;
    // Uses the same limits in the same order as forkDirection, so this arrow and the FORK TRAVEL
    // DIRECTION line point the same way. Change the two together, or the prompt will contradict
    // itself.
    const action = p > travelMax ? ' → INCREASE pressure or add tokens to reduce travel' : p < travelMin ? ' → DECREASE pressure to allow more travel' : p < d.low ? ' → consider DECREASING pressure slightly' : '';
    lines.push(`  Fork: ${fork.measuredMm}mm/${fork.totalMm}mm (${whole(p)}%) — ${travelVerdict(p, d)}${action}${engineSuffix(frontDiagnostic?.status)}`);
    // Null unless the ride counts as harder than the recent ones. buildDebriefPrompt makes the
    // same call for its THIS SESSION line under the intensity law, so both follow one test.
    const excess = currentIntensityExcess(payload);
    if (excess) lines.push(form.intensityNote(excess));
  } else {
    lines.push(`  Fork: ${orAsk(setup.forkPressure)}PSI | no o-ring data${engineSuffix(frontDiagnostic?.status)}`);
  }
  const rear = travelUsage.shock;
  // Tested before the o-ring reading: at the hardware ceiling the measured travel is left out,
  // because a pressure direction next to it would invite tuning that the hardware cannot take.
  if (shock.atCeiling) {
    lines.push(`  Shock: HARDWARE CEILING — ${orAsk(setup.shockPressure)}PSI ${orAsk(setup.shockTokens)}/3 tokens. No further tuning possible.`);
  } else if (rear) {
    const p = rear.pct;
    // Unlike the fork, the shock gets no arrow between travelMin and `low`; there the verdict text
    // stands without an action.
    const action = p > travelMax ? ' → INCREASE pressure' : p < travelMin ? ' → DECREASE pressure' : '';
    lines.push(`  Shock: ${rear.measuredMm}mm/${rear.totalMm}mm (${whole(p)}%) — ${travelVerdict(p, d)}${action}${engineSuffix(rearDiagnostic?.status)}`);
  } else {
    lines.push(`  Shock: ${orAsk(setup.shockPressure)}PSI | no o-ring data${engineSuffix(rearDiagnostic?.status)}`);
  }
  const rearBO = payload.currentRearBO;
  // The verdict rates the shock count, not the fork count printed before it. With boAcceptable 2
  // and boWarning 4, a count of 2 is normal, 3 and 4 say monitor, and 5 is HIGH.
  const verdict = rearBO > boWarning ? ' ⚠️ HIGH' : rearBO > boAcceptable ? ' — monitor' : ' — normal';
  // The accepted count is quoted only when a discipline or terrain is known, since the text has to
  // name what the limit applies to.
  const within = d.parts.length > 0 ? ` (≤${boAcceptable} acceptable for ${d.parts.join('/')})` : '';
  lines.push(`  BOs: fork ${payload.currentFrontBO} | shock ${rearBO}${verdict}${within}`);
  return [...lines, ...form.dampingEvidence(context)];
}

/** The recorded damper settings, and the relative IMU validation of an earlier click change. */
function liveDampingEvidence({ payload, shock }: PromptContext): string[] {
  const setup = payload.currentSession.setup;
  const deep = payload.currentSession.keyMetrics.fork.deepMedian;
  const lines: string[] = [];
  if (deep !== undefined) {
    // A deep share of exactly 0 gets its own wording, so that the model checks it against the
    // o-ring instead of reading it as proof of unused travel.
    lines.push(`  DEEP (estimated): ${deep === 0 ? 'deep=0% — check against measured o-ring travel before interpreting' : `deep=${whole(deep)}% — supporting same-trail context`}`);
  }
  lines.push('DAMPING SETTINGS (setup values only — direction comes from rider feedback):');
  const fork = clicksOf(setup, 'fork');
  const rear = clicksOf(setup, 'shock');
  const forkHas = forkAdjustersOf(payload.bike?.forkModel).adjusters;
  // Returns one line or none, ready to spread. An adjuster without a value prints "not recorded",
  // so the model can ask for it; a value without a known adjuster is still shown; with neither,
  // the line is dropped. Zero clicks counts as recorded and prints "0cl".
  const line = (name: string, has: boolean, value: number | undefined) => (has || value !== undefined ? [`  ${name}: ${value === undefined ? 'not recorded' : `${value}cl`}`] : []);
  lines.push(
    ...line('Fork LSR', forkHas.lsr, fork.lsr),
    ...line('Fork HSR', forkHas.hsr, fork.hsr),
    ...line('Shock LSR', shock.adjusters.lsr, rear.lsr),
    ...line('Shock HSR', shock.adjusters.hsr, rear.hsr),
    ...line('Fork LSC', forkHas.lsc, fork.lsc),
    ...line('Fork HSC', forkHas.hsc, fork.hsc),
  );
  // A coil shock or any recorded compression value is enough to list the compression settings,
  // even when the adjusters known for the model do not include them. Otherwise the prompt states
  // outright that the shock is rebound only, which keeps the model from suggesting clicks that do
  // not exist.
  if (shock.adjusters.lsc || shock.coil || rear.lsc !== undefined || rear.hsc !== undefined) {
    lines.push(...line('Shock LSC', shock.adjusters.lsc || shock.coil, rear.lsc), ...line('Shock HSC', shock.adjusters.hsc || shock.coil, rear.hsc));
  } else {
    lines.push('  Shock: no compression adjuster (rebound only)');
  }
  // Front lines come first, and the slice below keeps the last three of the joined list. With two
  // front and two rear lines, the first front line is the one dropped.
  const validation = [...(payload.engineConclusions.frontDiagnostic?.dampingValidation ?? []), ...(payload.engineConclusions.rearDiagnostic?.dampingValidation ?? [])];
  if (validation.length > 0) lines.push('IMU DAMPING ACTIVITY VALIDATION (relative only):', ...indent(validation.slice(-3)));
  return lines;
}

/**
 * Rows of trail history shown to the model. Hard-ride flags and the reference ride are worked out
 * inside this window too, so changing the number changes the pressure advice as well as the
 * length. The best-score line is read from bestSession and may name an older ride.
 */
const HISTORY_WINDOW = 8;

/**
 * Writes the history from raw to concluded: best score, trend, pressure and travel pairs, and then
 * one reference ride with the direction it implies. Hard rides stay visible but do not steer that
 * conclusion unless nothing else is left.
 */
function trailHistoryLines(context: PromptContext, form: DebriefPromptForm): string[] {
  const { payload, discipline: d } = context;
  const { low, high } = d;
  const { travelMax, boAcceptable, label } = d.thresholds;
  const best = payload.bestSession;
  const [bestForkRebound, bestShockRebound] = form.bestRebounds(payload);
  const lines = [
    `TRAIL HISTORY (${payload.sessionCount} sessions${d.parts.length > 0 ? ` — ${d.parts.join(' / ')}` : ''}):`,
    `  Best score: ${best.date} score:${best.score} | fork ${orAsk(best.setup.forkPressure)}PSI shock ${orAsk(best.setup.shockPressure)}PSI fReb ${orAsk(bestForkRebound)}cl sReb ${orAsk(bestShockRebound)}cl`,
  ];
  // Takes the rows from the end of the history, so the list has to run from oldest to newest. A
  // shorter history is used whole, and the trend label prints the real number of rows.
  const window = payload.sessionHistory.slice(-HISTORY_WINDOW);
  // The current mark wins when the current ride is also the best one; the CHANGES block then says
  // NEW BEST.
  const mark = (row: (typeof window)[number]) => (row.isCurrentSession ? '►' : row.isBestSession ? '★' : ' ');
  lines.push(`  Trend (last ${window.length}): ${window.map((row) => `${mark(row)}score:${row.score} ${row.travel}`).join(' | ')}`);
  // Membership is asked with the row objects themselves, so the steps below pass on the window's
  // own rows instead of copies.
  const hard = hardRides(window);
  const flagged = window.filter((row) => hard.has(row));
  if (flagged.length > 0) {
    lines.push(
      `  ⚠️ Hard-ride outlier(s) detected (P95 compression notably above recent baseline at same pressure): ${flagged.map((row) => row.travel).join(', ')}. Excluded from pressure-direction extrapolation below — intensity, not pressure, likely explains their travel% deviation.`,
    );
  }
  // A pair needs both sides, so rows with an empty setup or travel text are skipped. Hard rides
  // stay in the list with a mark, because the answer format asks the model to name them while
  // leaving them out of the trend.
  const pairs = window.filter((row) => row.setup !== '' && row.travel !== '');
  if (pairs.length > 0) lines.push(`  Pressure→Travel: ${pairs.map((row) => `${row.setup}→${row.travel}${hard.has(row) ? ' [hard ride, exclude]' : ''}`).join(' | ')}`);

  // Closeness to ideal is measured from the centre of the range: for 70-80% that is 75, so 72 has
  // distance 3 and 90 has distance 15.
  const middle = (low + high) / 2;
  const points = window.flatMap((row) => {
    const pct = forkPercentOf(row);
    if (pct === undefined) return [];
    // The pressure is read back out of the row's text: "fork 98PSI" gives 98. The pattern wants
    // plain digits right before PSI; a row that does not match keeps an undefined psi, can still
    // be the reference ride, and is passed over by `nearest`.
    const psi = /fork (\d+)PSI/.exec(row.setup);
    return [{ row, pct, psi: psi ? Number(psi[1]) : undefined, distance: Math.abs(pct - middle) }];
  });
  const unflagged = points.filter((p) => !hard.has(p.row));
  // When every ride with a fork reading was flagged, all of them are used after all, as a flagged
  // reference is better than none. Both lists are empty if no row has a fork percentage, and then
  // no reference line is written.
  const working = unflagged.length > 0 ? unflagged : points;
  // The index settles ties in favour of the earlier row. For 70-80% with readings 72, 78 and 90,
  // the distances are 3, 3 and 15, and 72 is chosen because it comes first.
  const reference = [...working].map((p, index) => ({ p, index })).sort((a, b) => a.p.distance - b.p.distance || a.index - b.index)[0]?.p;
  if (reference) {
    const { pct, row } = reference;
    const current = payload.currentSession.setup.forkPressure;
    // Finds the ride closest in pressure to the current one on the side asked for, not the one
    // with the best travel. From 95 PSI, with lower rides at 90 and 85, it returns the one at 90.
    // The undefined test runs before `side` is called, which is what makes the number casts here
    // and in the callbacks hold.
    const nearest = (side: (psi: number) => boolean) => {
      let found: (typeof working)[number] | undefined;
      for (const p of working) {
        if (current === undefined || p.psi === undefined || !side(p.psi)) continue;
        if (!found || Math.abs(p.psi - current) < Math.abs((found.psi as number) - current)) found = p;
      }
      return found;
    };
    // The reference is the reading nearest the centre of the range, so if it lies outside, every
    // other working reading does too. The branches below rely on this and need not look for a
    // better ride inside the range.
    if (pct >= low && pct <= high) {
      lines.push(`  ✅ Best travel: ${row.setup} → fork ${pct}% — IN IDEAL RANGE (${low}-${high}%). Reference this setup for next session.`);
    } else if (pct > high && pct <= travelMax) {
      // Tested before the "all readings" branches, so a near miss is offered as a setup to copy.
      // With an ideal of 70-80% and travelMax 85, a reference of 83% ends here even if the other
      // rides were all higher still.
      lines.push(`  ✅ Closest to ideal: ${row.setup} → fork ${pct}% — slightly above ideal but closest to target. Reference this setup.`);
    } else if (working.every((p) => p.pct < low)) {
      lines.push(`  ⚠️ Intensity-matched sessions show fork travel BELOW ideal (${low}-${high}%) — spring consistently too STIFF.`);
      // A stiff spring needs less air, so just the rides below the current pressure can serve as a
      // pointer. With no such ride, or no current pressure, the text falls back to a small step
      // down instead of an invented target.
      const lower = nearest((psi) => psi < (current as number));
      lines.push(
        lower
          ? `  To reach ideal, DECREASE pressure. Closest lower-pressure data point: ${lower.row.setup} → fork ${lower.pct}%. Target PSI must be LOWER than current (${current}PSI).`
          : `  Best attempt: ${row.setup} → fork ${pct}%. To reach ideal, DECREASE pressure significantly — no lower-pressure history available to extrapolate an exact target; suggest a conservative step down (e.g. -3 to -5 PSI) and re-check next session.`,
      );
    } else if (working.every((p) => p.pct > high)) {
      lines.push(`  ⚠️ Intensity-matched sessions show fork travel ABOVE ideal (${low}-${high}%) — spring consistently too SOFT.`);
      // Mirror of the branch above: too much travel needs more air, so the pointer must come from
      // a ride at higher pressure.
      const higher = nearest((psi) => psi > (current as number));
      lines.push(
        higher
          ? `  To reach ideal, INCREASE pressure. Closest higher-pressure data point: ${higher.row.setup} → fork ${higher.pct}%. Target PSI must be HIGHER than current (${current}PSI).`
          : `  Best attempt: ${row.setup} → fork ${pct}%. To reach ideal, INCREASE pressure — no higher-pressure history available to extrapolate an exact target; suggest a conservative step up (e.g. +3 to +5 PSI) and re-check next session.`,
      );
    } else {
      // Reached when the working rides lie on both sides of the range, for instance 60% and 92%
      // against 70-80%. They give no common direction, so the line states the closest attempt and
      // draws no conclusion.
      lines.push(`  Best travel attempt: ${row.setup} → fork ${pct}%.`);
    }
  }
  lines.push(`  Travel ideal: ${low}-${high}% | BOs ≤${boAcceptable} normal | ${label}`);
  if (payload.trailBaseline) lines.push(`  ${payload.trailBaseline}`);
  return lines;
}

function changesLines(payload: PostRideDebriefPayload, form: DebriefPromptForm): string[] {
  const changes = payload.setupDeltas.map((d) => `${d.label}: ${d.previous}→${d.current}${d.unit}`);
  const current = payload.currentSession;
  const previous = payload.previousSession;
  // The zero for a first ride is not printed, because `versus` is empty then. A gain gets an
  // explicit plus, a loss already carries its minus, and an equal score prints a plain 0.
  const difference = previous ? current.score - previous.score : 0;
  const versus = previous ? ` (${difference > 0 ? '+' : ''}${difference} vs previous)` : '';
  const best = payload.bestSession.isCurrentSession ? '— NEW BEST' : `— Best: ${payload.bestSession.score} on ${payload.bestSession.date}`;
  return [
    `CHANGES: ${changes.length > 0 ? changes.join(' | ') : 'no setup changes vs previous'}`,
    previous ? form.previousLine(previous) : '',
    `Score: ${current.score}/100${versus} ${best}`,
  ];
}

/** The travel of an axle of a ride summary as "81%", or "?". */
export const travelPctText = (usage: { pct: number } | null) => (usage ? `${whole(usage.pct)}%` : '?');

function feedbackLines(payload: PostRideDebriefPayload): string[] {
  const feedback = payload.currentSession.feedback;
  if (!feedback) return [];
  // A part is left out when it is undefined, so a rating of 0 would still be printed. Notes made
  // up of spaces alone are dropped, but other notes are quoted exactly as the rider typed them.
  const items = [
    ...(feedback.overallRating === undefined ? [] : [`overall: ${feedback.overallRating}/5`]),
    ...(feedback.frontRating === undefined ? [] : [`fork: ${feedback.frontRating}/5`]),
    ...(feedback.rearRating === undefined ? [] : [`shock: ${feedback.rearRating}/5`]),
    ...(feedback.tags.length === 0 ? [] : [`tags: [${feedback.tags.join(', ')}]`]),
    ...(feedback.notes === undefined || feedback.notes.trim() === '' ? [] : [`note: "${feedback.notes}"`]),
  ];
  // With nothing to report, the heading goes as well; a bare USER FEEDBACK title could lead the
  // model to make up an opinion.
  return items.length === 0 ? [] : ['USER FEEDBACK (subjective — compare independently to telemetry, do not assume they agree):', ...indent(items)];
}

/**
 * Just the two pillars that forbid a tuning action need a fixed sentence. For the other three, the
 * reasoning text says what to do next.
 */
const PILLAR_LINES: Readonly<Record<'insufficient_data' | 'done', string>> = {
  insufficient_data: 'STATE = INSUFFICIENT DATA: do NOT issue a confident tuning action. Recommend confirming with another comparable session.',
  done: 'STATE = DONE: setup is dialed. Recommend NO suspension change — focus on technique/line choice.',
};

/**
 * Prints the state the form computed, so the model is told which pillar is active and does not
 * choose one. At most one of the two closing lines has text, and for the tuning pillars both hold
 * just their indent.
 */
function convergenceLines(context: PromptContext, form: DebriefPromptForm): string[] {
  const { pillar, reasoning } = form.convergence(context);
  return [
    'CONVERGENCE STATE (computed — this is the rider\'s current tuning focus):',
    `  Active pillar: ${pillar.toUpperCase()}`,
    `  ${reasoning}`,
    '  Tuning order is strict: pressure (spring rate) must converge before rebound, rebound before compression.',
    `  ${pillar === 'insufficient_data' ? PILLAR_LINES.insufficient_data : ''}`,
    `  ${pillar === 'done' ? PILLAR_LINES.done : ''}`,
  ];
}

/** The recommendation engine's pressure targets, which the answer must cite as they stand. */
function engineTargetLines(payload: PostRideDebriefPayload): string[] {
  const { coachingRecommendation: plan, frontDiagnostic, rearDiagnostic } = payload.engineConclusions;
  const setup = payload.currentSession.setup;
  const entries: string[] = [];
  // The coaching plan's diagnosis wins over the standalone diagnostic, so the status quoted
  // belongs to the same result as the target pressure.
  const forkStatus = plan?.frontPressure?.diagnosis.status ?? frontDiagnostic?.status;
  const forkTarget = plan?.frontPressure?.recommended;
  const forkNow = setup.forkPressure;
  // A target is cited when both pressures are known, they differ, and the status calls for a
  // change. So 98 → 95 with "too-high" is printed as a target, while the same numbers with
  // "dialed" give just the status line. Without any status the fork gets no entry at all.
  if (forkTarget !== undefined && forkNow !== undefined && forkStatus !== undefined && forkStatus !== 'dialed' && forkStatus !== 'unknown' && forkTarget !== forkNow) {
    entries.push(`FORK: engine recommends ${forkNow} → ${forkTarget} PSI (status: ${forkStatus}). Cite ${forkTarget} PSI as the target — this is the value the apply button will set. Do NOT cite a different number.`);
  } else if (forkStatus !== undefined) {
    entries.push(`FORK: engine status "${forkStatus}"${forkStatus === 'dialed' ? ' — no pressure change' : ''}.`);
  }
  const shockStatus = plan?.rearPressure?.diagnosis.status ?? rearDiagnostic?.status;
  const shockTarget = plan?.rearPressure?.recommended;
  const shockNow = setup.shockPressure;
  // Built with its own leading space and left empty when there is no real change. It is added to
  // the "too-low" and "too-high" entries alone, so a dialed shock is not shown a target beside
  // "leave as-is".
  const target = shockTarget !== undefined && shockNow !== undefined && shockTarget !== shockNow ? ` Engine target ${shockNow} → ${shockTarget} PSI.` : '';
  // This case gets the longest wording because a shock that runs out of travel must not be praised
  // as ideal. The WHAT NOT TO CHANGE rules repeat the ban using the same status words, so the
  // strings have to match.
  if (shockStatus === 'too-low') {
    entries.push(
      `SHOCK: engine status "too-low" — running out of travel / too soft, NOT ideal.${target} Do NOT describe the shock as "ideal" or "leave it" — it needs more support (pressure/token), or it is upgrade territory if at hardware ceiling.`,
    );
  } else if (shockStatus === 'too-high') {
    entries.push(`SHOCK: engine status "too-high" — too stiff.${target}`);
  } else if (shockStatus !== undefined) {
    entries.push(`SHOCK: engine status "${shockStatus}"${shockStatus === 'dialed' ? ' — leave shock pressure as-is' : ''}.`);
  }
  if (plan?.priorityAction) entries.push(`ENGINE PRIORITY ACTION: ${plan.priorityAction}`);
  // The heading orders the model to cite exact numbers, so it is written only when there are
  // entries to cite.
  return entries.length === 0 ? [''] : ['ENGINE TARGETS (AUTHORITATIVE — cite these EXACT numbers, do NOT compute your own):', ...indent(entries)];
}

/** The prompt text of a payload in the form given. */
export function buildDebriefPrompt(payload: PostRideDebriefPayload, code: string, form: DebriefPromptForm): string {
  const language = form.language(code);
  const NAME = language.name.toUpperCase();
  // Discipline and shock kind are settled before any block is built, since the fixed rules, the
  // computed blocks and the ceiling reminder all depend on them.
  const discipline = disciplineContext(payload);
  const shock = currentShockKind(payload);
  const context: PromptContext = { payload, discipline, shock };
  const { rider } = payload;
  const hardNow = currentIntensityExcess(payload) !== null;
  const warnings = payload.engineConclusions.hardwareWarnings;
  const { low, high } = discipline;

  // Each inner array is one paragraph. The rules and laws come first, then the rider's data, then
  // the role and the answer format, so the output instructions are the last part of the brief. The
  // section markers appear both in the opening and in the final block and must be spelled the same
  // in both, as the app parses them.
  const blocks: string[][] = [
    [
      'You are a mountain bike suspension coach. Write a short post-ride debrief.',
      `WRITE YOUR ENTIRE RESPONSE IN ${NAME}. All advice text must be in ${language.name}. The only exception is the five section markers, which must stay EXACTLY as written below in English (PRIMARY RECOMMENDATION / WHY / PATTERN ANALYSIS / WHAT NOT TO CHANGE / NEXT VALIDATION) so the app can parse them — but the content under each must be in ${language.name}.`,
    ],
    [
      'STRICT RULES:',
      '- 2-3 sentences per section maximum.',
      '- Always cite the metric behind every statement you make.',
      '- Never contradict the PRESSURE/REBOUND/COMPRESSION ground truth below.',
      '- Never suggest an adjuster the equipment does not have.',
      '- Say "Acceptable" only when travel is in the ideal range for this discipline and terrain; below ideal, say "below ideal" or "too stiff".',
      '- Score alone never justifies reverting a setup: only o-ring travel or user feedback does.',
      ...form.zoneRule,
    ],
    [
      'PRESSURE DIRECTION LAW — NEVER VIOLATE:',
      '  HIGH travel (above ideal max) = spring too soft → INCREASE pressure or add tokens.',
      '  LOW travel (below ideal min) = spring too stiff → DECREASE pressure.',
      '  IDEAL travel = do NOT change pressure.',
      '  This is physics. Never suggest the opposite direction.',
    ],
    [
      'RIDE INTENSITY LAW (v12) — NEVER VIOLATE:',
      ...form.intensityLaw,
      hardNow ? "  → THIS SESSION was ridden harder than recent history (see INTENSITY NOTE above). Do not draw a confident pressure-direction conclusion from today's travel% alone." : '',
    ],
    ['USER FEEDBACK CROSS-REFERENCE:', ...form.feedbackCrossReference],
    [`FORK TRAVEL DIRECTION THIS SESSION: ${forkDirection(payload.currentSession.travelUsage.fork?.pct, discipline)}`],
    [
      '- If the shock is at its HARDWARE CEILING, name specific upgrade models.',
      '- High o-ring travel with a LOW deep zone (<5%) and normal BOs is one isolated big hit, not a soft spring:',
      '  no pressure change follows from the o-ring peak alone.',
      '- Recommend MORE pressure only when o-ring travel is high AND (the deep zone is high OR BOs exceed the acceptable count).',
      shock.atCeiling ? '- Shock at HARDWARE CEILING — NEXT SESSION must be fork or technique.' : '',
    ],
    [
      `RIDER: ${orAsk(rider?.weight)}kg${discipline.parts.length > 0 ? ` | ${discipline.parts.join(' / ')}` : ''} | ${payload.trailName} | Session ${payload.sessionCount}`,
      ...equipmentLines(context),
    ],
    groundTruthLines(context, form),
    trailHistoryLines(context, form),
    changesLines(payload, form),
    [...feedbackLines(payload), warnings.length > 0 ? `HARDWARE WARNING: ${warnings.join(' | ')}` : ''],
    [
      'DATA RELIABILITY (use this exact priority order — higher beats lower in any conflict):',
      '  1. O-ring travel % (measuredMaxTravel)',
      '  2. Bottom-out count',
      '  3. Hardware limitations (e.g. shock at token/pressure ceiling)',
      '  4. Pressure→Travel history (intensity-matched only)',
      ...form.reliabilityTail,
      discipline.parts.length > 0
        ? `  DISCIPLINE/TERRAIN (${discipline.parts.join(' / ')}): travel ideal ${low}-${high}% | BOs ≤${discipline.thresholds.boAcceptable} normal | ${discipline.thresholds.label}`
        : '',
    ],
    convergenceLines(context, form),
    engineTargetLines(payload),
    [
      "YOU ARE A WORLD CUP SUSPENSION TECHNICIAN reviewing this rider's data after a run.",
      '  Your job is convergence — one step closer to a dialed setup — not commentary.',
      '  Be confident and practical, with exact numbers. No filler, no hedging.',
      '  Recommend AT MOST ONE tuning action this session, on the ACTIVE PILLAR only.',
      '  Never suggest adjusters the rider does not have, or tuning beyond the hardware limits.',
    ],
    ['NUMBERS RULE — NON-NEGOTIABLE:', ...form.numbersRule],
    ['Output EXACTLY these 5 parts, no markdown, no preamble. Parts 1-3 may use 2-3 sentences; parts 4-5 stay tight (1-2 sentences):'],
    [
      'PRIMARY RECOMMENDATION (2-3 sentences)',
      '  The single most important action on the ACTIVE PILLAR, as current→target with real numbers.',
      '  If ENGINE TARGETS gives a target PSI, cite it EXACTLY — it is what the apply button will set.',
      '  If active pillar is PRESSURE and there is no engine target: a conservative step on the correct side of the current pressure.',
      form.primaryReboundLine,
      '  If active pillar is COMPRESSION: current LSC clicks → a suggested value, or, if the setting was not recorded, log it and try a value.',
      '  If active pillar is DONE: "No suspension changes recommended — setup is dialed for this trail." and the dialed values.',
      '  If active pillar is INSUFFICIENT_DATA: "Not enough comparable sessions yet — ride once more at similar effort to confirm before changing anything," and the values held.',
      '  If the shock at its hardware ceiling is the limiting factor: its ceiling values and the upgrade models, and no further shock tuning.',
      'WHY (2-3 sentences)',
      '  The strongest evidence in the DATA RELIABILITY order: lead with o-ring travel (mm of total and %), then BO count or hardware, then the historical setup that supports the target.',
      'PATTERN ANALYSIS (2-3 sentences)',
      '  The trend across intensity-matched sessions as pressure→travel pairs. Exclude hard-ride-flagged sessions but name them with their numbers.',
      '  If THIS SESSION was a hard ride, say its travel reflects intensity, citing the P95 figures.',
      'WHAT NOT TO CHANGE (1-2 sentences)',
      '  Only the pillars already correct, with their values and supporting data.',
      '  Never list an axle whose pressure ENGINE TARGETS flags "too-low" or "too-high" as "leave it" or "ideal".',
      'NEXT VALIDATION (1-2 sentences)',
      ...form.nextValidation,
    ],
  ];
  // Lines are joined by one break and blocks by an empty line. Optional lines are passed as empty
  // strings and are not filtered out, so a missing one leaves extra blank space and the order of
  // the rest stays the same.
  const prompt = blocks.map((lines) => lines.join('\n')).join('\n\n');
  // The reply-language sentence stands both before and after the prompt, so the long English text
  // between does not have the last word. English has no such sentence and gets the bare prompt.
  return language.block ? `${language.block}\n\n${prompt}\n\n${language.block}` : prompt;
}

/**
 * The wording and rules of the current prompt. Its texts share one policy: o-ring travel and
 * bottom-outs steer pressure, the rider's directional tags steer damping, and IMU figures serve to
 * check an earlier change. Edit them together, because the laws, the reliability list and the
 * convergence reasoning all restate it.
 */
const LIVE_FORM: DebriefPromptForm = {
  language: promptLanguage,
  zoneRule: [
    '- SAG and ACTIVE zone distribution are Korvane-estimated: they are NOT tuning parameters. DEEP only supports same-trail context.',
    '  O-ring travel (measuredMaxTravel) and BOs are the reliable mechanical signals.',
  ],
  intensityLaw: indent([
    'Travel % reflects BOTH the pressure and how hard the session was ridden.',
    'A session with notably higher relative P95 compression activity than recent history',
    'at the SAME pressure can show MORE travel even with no pressure change —',
    'that is ride intensity, not setup.',
    "Before recommending a pressure change from one session's travel %,",
    'check the INTENSITY NOTE and the hard-ride flags in the data below.',
    'If the current session or a session you cite was flagged, say so explicitly',
    'and weigh the intensity-matched history instead.',
  ]),
  feedbackCrossReference: indent([
    'Directional damping tags are the authoritative input for damping changes:',
    "frontTooFastRebound      → slow down fork rebound (lower the stored click value in Korvane's click convention)",
    'frontTooSlowRebound      → speed up fork rebound (increase the stored click value)',
    'rearTooFastRebound       → slow down shock rebound (lower the stored click value)',
    'rearTooSlowRebound       → speed up shock rebound (increase the stored click value)',
    'frontTooFastCompression  → add fork compression damping',
    'frontTooSlowCompression  → remove fork compression damping',
    'rearTooFastCompression   → add shock compression damping',
    'rearTooSlowCompression   → remove shock compression damping',
    '"frontHarsh" + HIGH measured travel → do NOT infer LSC or rebound from telemetry; ask for or use an explicit directional tag.',
    '"frontHarsh" + LOW measured travel → pressure may be too high; use the o-ring signal and the discipline threshold.',
    '"rearTooSoft" + shock at hardware ceiling → upgrade path only, cannot tune further.',
    'State explicitly: "rider felt X, measured travel shows Y, therefore the next tuning action is Z."',
  ]),
  dampingEvidence: liveDampingEvidence,
  intensityNote: ({ current, baseline, excess }) =>
    `  ⚠️ INTENSITY NOTE: this session's fork P95 compression activity (${whole(current)}) is ${whole(excess)}% above recent baseline (${whole(baseline)}) — ridden harder than usual. Today's travel% may be inflated by ride intensity, not pressure alone.`,
  previousLine: (previous) =>
    `Previous: fork ${orAsk(previous.setup.forkPressure)}PSI shock ${orAsk(previous.setup.shockPressure)}PSI fReb ${orAsk(clicksOf(previous.setup, 'fork').lsr)}cl sReb ${orAsk(clicksOf(previous.setup, 'shock').lsr)}cl | score:${previous.score} | fork ${travelPctText(previous.travelUsage.fork)} shock ${travelPctText(previous.travelUsage.shock)}`,
  // The best-score line shows a single rebound figure per axle, and this form takes the lsr value,
  // the same one previousLine uses, so the two rides can be compared.
  bestRebounds: (payload) => [clicksOf(payload.bestSession.setup, 'fork').lsr, clicksOf(payload.bestSession.setup, 'shock').lsr],
  reliabilityTail: [
    '  5. Rider feedback (subjective — required for directional damping changes)',
    '  6. Relative IMU LSC/HSC/LSR/HSR activity (validation of a previous damping change only)',
    '  7. P95 / score (context only; never a standalone tuning reason)',
  ],
  numbersRule: indent([
    'Every recommendation names the CURRENT and the TARGET value:',
    '"fork 98→~95 PSI", "rebound 9→11 clicks" — never "reduce pressure slightly".',
    'When citing evidence, give the actual measurement (travel mm and %, BO count, PSI, clicks),',
    "and quote the rider's directional feedback when recommending a damping change.",
    'IMU-derived velocity balance and P95 are relative activity figures, NOT physical damper-speed measurements.',
    "For a damper, the current value is the one recorded under DAMPING SETTINGS — never an adjuster's range or maximum.",
  ]),
  primaryReboundLine: '  If active pillar is REBOUND: current clicks → target clicks, taken from the explicit feedback tag — never from the velocity balance.',
  nextValidation: [
    '  What to expect on the next ride if the recommendation is applied and ridden at similar intensity: a numeric target, always with the similar-intensity caveat.',
    '  An earlier damping change may be validated by relative IMU activity, never as a universal target.',
    '  If active pillar is DONE or INSUFFICIENT_DATA: the numbers that would confirm or change the picture.',
  ],
  // Walks the pillars in the strict order the prompt announces and returns at the first that
  // applies: pressure, rebound, compression, then done. Changing the order would contradict the
  // tuning rule printed in the same block.
  convergence: ({ payload, discipline }) => {
    // The shared check decides whether pressure is settled, and the two callbacks supply this
    // form's wording: one for too few comparable rides, one for readings outside the window.
    // Readings of 88 and 90 appear as "[88%, 90%]".
    const pressure = pressureConvergence(
      payload,
      discipline,
      (count, rows) =>
        `Cannot judge pressure convergence: ${rows < 2 ? 'only one session on this trail so far' : `only ${count} comparable session(s) with measured travel data`}. A single comparable reading cannot separate setup from ride intensity — ride once more at similar effort before changing pressure.`,
      (readings) => `Pressure not converged — last 2 comparable fork travel readings [${readings.join('%, ')}%] vs ideal ${discipline.low}-${discipline.thresholds.travelMax}%.`,
    );
    // While pressure is open or cannot be judged, damping tags are not looked at, because a wrong
    // spring rate changes how the damping feels.
    if (pressure) return pressure;
    // A ride without feedback is treated like one without tags, so once pressure has converged it
    // ends as done.
    const tags = payload.currentSession.feedback?.tags ?? [];
    // Looks for the directional tags on both axles and merges them: frontTooFastRebound with
    // rearTooSlowRebound gives "too fast / too slow". The axle is lost here, which is why the
    // reasoning sends the model back to the tagged axle. The built names must match the tag
    // spelling exactly.
    const words = (kind: 'Rebound' | 'Compression') => {
      const fast = tags.includes(`frontTooFast${kind}`) || tags.includes(`rearTooFast${kind}`);
      const slow = tags.includes(`frontTooSlow${kind}`) || tags.includes(`rearTooSlow${kind}`);
      return fast || slow ? `${fast ? 'too fast' : ''}${fast && slow ? ' / ' : ''}${slow ? 'too slow' : ''}` : null;
    };
    const rebound = words('Rebound');
    // When a ride carries both rebound and compression tags, only rebound is reported; compression
    // has to wait until no rebound tag is left.
    if (rebound) {
      return { pillar: 'rebound', reasoning: `Pressure converged. Directional rebound feedback is present (${rebound}); use the tagged axle and current click value to choose the next rebound adjustment.` };
    }
    const compression = words('Compression');
    if (compression) {
      return {
        pillar: 'compression',
        reasoning: `Pressure and rebound have no explicit directional issue. Compression feedback is present (${compression}); use the tagged axle and recorded compression setting for the next adjustment.`,
      };
    }
    // Also reached with tags that give no direction, such as "frontHarsh". The reasoning therefore
    // forbids deriving a damping change from the IMU figures, which are still listed elsewhere in
    // the prompt.
    return {
      pillar: 'done',
      reasoning:
        'Pressure is within the discipline/terrain travel window and there is no explicit directional rebound or compression feedback requiring a damping change. Do not invent a damping correction from IMU velocity or travel-distribution metrics.',
    };
  },
};

/** The live form, for the older form to build on. */
export const DEBRIEF_PROMPT_FORM: DebriefPromptForm = LIVE_FORM;

/** The debrief prompt of a payload in a language ("fr-FR" and "FR" count as French). */
export function buildPostRideDebriefPrompt(payload: PostRideDebriefPayload, code = 'en'): string {
  // The default covers a caller that passes no code; an empty or unknown one is turned into
  // English later, by promptLanguage.
  return buildDebriefPrompt(payload, code, LIVE_FORM);
}

