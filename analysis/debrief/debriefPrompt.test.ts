/*
 * Pins the exact wording of the post-ride debrief prompt, in its live and its older form, by
 * building payloads from fixture rides and searching the resulting text. Rides and one score per
 * ride go into `payloadOf`, the payload goes into a prompt builder, and the returned string is
 * split into lines or searched for a substring. Where a case needs a state the rides do not give,
 * the test copies the payload with spreads and replaces one nested part. Helpers for adjusters,
 * hard rides, rebound and demand are also called directly, so their limits are tested without a
 * whole prompt. The tests share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { NextSessionRecommendation } from '../recommendation/nextSessionRecommendation';
import type { PressureDiagnosis } from '../recommendation/pressureDiagnosis';
import type { RecommendationSession } from '../recommendation/sessionRecord';
import type { DebriefHistoryRow, PostRideDebriefPayload } from './debriefPayload';
import { buildPostRideDebriefPrompt, POST_RIDE_DEBRIEF_CONFIG } from './debriefPrompt';
import { forkAdjustersOf, hardRides, shockKindOf } from './debriefPromptParts';
import { buildPostRideDebriefPrompt as buildOlderPrompt, demandWord, reboundVerdict } from './older/debriefPrompt';
import { payloadOf, ride } from './testing/debriefFixtures';

/** The payload of two enduro rides (fork 160 mm), the newest measured at `front` mm, with the setup changes given. */
function twoRides(front = 130, changes: NonNullable<RecommendationSession['setup']> = {}, extra: Partial<RecommendationSession> = {}): PostRideDebriefPayload {
  // The scores 50 and 60 make the newest ride the best one and 10 points up on the previous, which
  // the score test further down relies on. At the default 130 mm the fork reads 130/160 = 81 %,
  // inside the 75-90 % range, so pressure counts as settled unless a caller changes `front`. The
  // `!` asserts that two rides are enough for a payload.
  return payloadOf([ride('p', 0), ride('n', 1, { measuredFront: front, changes, extra })], [50, 60])!;
}

/**
 * Splitting first lets `indexOf` demand a whole-line match, where `toContain` on the string would
 * accept a fragment of a longer line.
 */
const lines = (prompt: string) => prompt.split('\n');
/**
 * Gives the first match only, or undefined when no line starts that way. Leading spaces in `start`
 * matter: they tell an indented entry from a heading.
 */
const lineStarting = (prompt: string, start: string) => lines(prompt).find((line) => line.startsWith(start));

/**
 * The defaults carry no fork pressure and no P95 value, so a test that groups rows by pressure has
 * to pass both. Overrides are spread last and win.
 */
const historyRow = (overrides: Partial<DebriefHistoryRow>): DebriefHistoryRow => ({
  date: 'd',
  score: 50,
  frontScore: 50,
  rearScore: 50,
  isCurrentSession: false,
  isBestSession: false,
  setup: 'fork 90PSI',
  travel: 'fork 80%',
  keyIssue: 'none flagged',
  dampingActivity: {},
  ...overrides,
});

describe('the language of the prompt', () => {
  // The language is found whatever the letter case and with a region suffix after either a hyphen
  // or an underscore. A code without a translation, such as `de`, and the empty code both end in
  // English.
  it.each([
    ['fr-FR', 'FRENCH', "IMPORTANT : rédige TOUTE ta réponse en français"],
    ['FR', 'FRENCH', "IMPORTANT : rédige TOUTE ta réponse en français"],
    ['es', 'SPANISH', 'IMPORTANTE: escribe TODA tu respuesta en español'],
    ['it_IT', 'ITALIAN', 'IMPORTANTE: scrivi TUTTA la risposta in italiano'],
    ['EN', 'ENGLISH', null],
    ['de', 'ENGLISH', null],
    ['', 'ENGLISH', null],
  ])('%s writes %s', (code, name, block) => {
    const prompt = buildPostRideDebriefPrompt(twoRides(), code);
    // The table holds the name in capitals; the second half rebuilds the ordinary form, so FRENCH
    // is also expected as French.
    expect(prompt).toContain(`WRITE YOUR ENTIRE RESPONSE IN ${name}. All advice text must be in ${name[0]}${name.slice(1).toLowerCase()}.`);
    // English gets no extra block, so the prompt must open directly with the coach's role.
    if (block === null) {
      expect(prompt.startsWith('You are a mountain bike suspension coach.')).toBe(true);
    } else {
      // For the other languages the same instruction has to be both the first and the last line,
      // with an empty line setting the opening one apart from the body.
      expect(lines(prompt)[0].startsWith(block)).toBe(true);
      expect(lines(prompt).at(-1)?.startsWith(block)).toBe(true);
      expect(lines(prompt)[1]).toBe('');
    }
  });

  it('ends with the five markers the card reads, in order', () => {
    const prompt = buildPostRideDebriefPrompt(twoRides());
    const markers = ['PRIMARY RECOMMENDATION (2-3 sentences)', 'WHY (2-3 sentences)', 'PATTERN ANALYSIS (2-3 sentences)', 'WHAT NOT TO CHANGE (1-2 sentences)', 'NEXT VALIDATION (1-2 sentences)'];
    // A marker counts only if it fills a line by itself. A missing one gives -1, which the `index
    // > 0` test below rejects.
    const at = markers.map((marker) => lines(prompt).indexOf(marker));
    // Each position must be greater than the one before, so swapped sections fail even when all
    // five are present.
    expect(at.every((index, i) => index > 0 && (i === 0 || index > at[i - 1]))).toBe(true);
    expect(POST_RIDE_DEBRIEF_CONFIG).toEqual({ temperature: 0.4, maxOutputTokens: 1600, timeout: 60000 });
  });
});

describe('the adjusters of the equipment', () => {
  // Brand and chassis are not enough to settle the adjusters: Fox 38 Factory has four, Fox 36
  // Performance two. An unlisted model and a null model get the same "unknown" label rather than
  // an error.
  it.each([
    ['RockShox ZEB_Ultimate', 'LSC + LSR (no HSC/HSR)'],
    ['Fox 38 Factory', 'LSC + HSC + LSR + HSR'],
    ['Öhlins RXF 36', 'LSC + HSC + LSR + HSR'],
    ['Fox 36 Performance', 'LSC + LSR (no HSC)'],
    ['RockShox SID', 'rebound only (no compression)'],
    ['Fox 34 Float DPS', 'LSC + LSR (no HSC)'],
    ['Manitou Mezzer', 'adjusters unknown'],
    [null, 'adjusters unknown'],
  ])('a fork %s has %s', (model, label) => {
    expect(forkAdjustersOf(model).label).toBe(label);
  });

  // Several names contain one another, so the order of matching matters: "Super Deluxe Coil
  // Ultimate" must read as a coil and not as a dual-air Super Deluxe, and "Float X2" must not be
  // taken for "Float X". Zero tokens and zero psi leave the token part out of the label.
  it.each([
    ['Super Deluxe Coil Ultimate', 0, 0, 'COIL — no PSI | LSC + HSC + LSR + HSR', true],
    ['Fox DHX2', 0, 0, 'COIL — no PSI | LSC + HSC + LSR + HSR', true],
    ['RockShox Deluxe Select+', 2, 190, 'single air | rebound only | 2/3 tokens', false],
    ['RockShox Super_Deluxe Ultimate', 3, 200, 'dual air | LSC + HSC + LSR', false],
    ['Fox Float X2 Factory', 0, 0, 'dual air | LSC + HSC + LSR', false],
    ['Fox Float X Factory', 0, 0, 'single air | LSC + LSR (no HSC)', false],
    ['Fox Float X', 0, 0, 'adjusters unknown', false],
    ['DVO Topaz', 0, 0, 'adjusters unknown', false],
  ])('a shock %s with %s tokens at %s psi reads %s', (model, tokens, psi, label, coil) => {
    const kind = shockKindOf(model, tokens, psi);
    // No row is at its ceiling, not even the Super Deluxe with 3 tokens at 200 psi. High numbers
    // alone do not set the flag; the model counts too.
    expect([kind.label, kind.coil, kind.atCeiling]).toEqual([label, coil, false]);
  });

  // The two pressures sit on either side of the limit: with all 3 tokens in, 185 psi still leaves
  // room and 186 does not.
  it.each([
    [186, true],
    [185, false],
  ])('a Deluxe with 3 tokens at %s psi is at its ceiling: %s', (shockPressure, ceiling) => {
    const prompt = buildPostRideDebriefPrompt(twoRides(130, { shockModel: 'RockShox Deluxe Select', shockTokens: 3, shockPressure }));
    // Comparing `includes` with the flag checks presence in one row and absence in the other. The
    // rule, the upgrade path, the shock detail and the equipment line must switch together, or the
    // prompt would contradict itself.
    expect(prompt.includes('- Shock at HARDWARE CEILING — NEXT SESSION must be fork or technique.')).toBe(ceiling);
    expect(prompt.includes('SHOCK UPGRADE PATH: RockShox Super Deluxe Ultimate/Select+ or Fox Float X2')).toBe(ceiling);
    expect(prompt.includes(`  Shock: HARDWARE CEILING — ${shockPressure}PSI 3/3 tokens. No further tuning possible.`)).toBe(ceiling);
    expect(lineStarting(prompt, 'SHOCK: ')).toBe(`SHOCK: RockShox Deluxe Select 57.5mm | ${shockPressure}PSI 3tok | single air | rebound only | 3/3 tokens${ceiling ? ' ⚠️ HARDWARE CEILING' : ''}`);
  });

  it('writes the recorded clicks of each adjuster, LSR from rebound and LSC from compression', () => {
    // These models have all four adjusters, but only the fork HSR and the shock HSC are given. The
    // other two high-speed values must appear as "not recorded", which differs from an adjuster
    // the part does not have.
    const prompt = buildPostRideDebriefPrompt(twoRides(130, { forkModel: 'Fox 38', forkHSR: 4, shockModel: 'Fox DHX2', shockHSC: 2 }));
    // Starts just after the heading, so the eight lines below are checked for order as well as
    // content.
    const block = lines(prompt).slice(lines(prompt).indexOf('DAMPING SETTINGS (setup values only — direction comes from rider feedback):') + 1);
    expect(block.slice(0, 8)).toEqual([
      '  Fork LSR: 10cl',
      '  Fork HSR: 4cl',
      '  Shock LSR: 9cl',
      '  Shock HSR: not recorded',
      '  Fork LSC: 8cl',
      '  Fork HSC: not recorded',
      '  Shock LSC: 6cl',
      '  Shock HSC: 2cl',
    ]);
    // A coil shock shows COIL where an air shock shows its pressure and tokens, even though the
    // ride's setup still holds a shock pressure.
    expect(lineStarting(prompt, 'SHOCK: ')).toBe('SHOCK: Fox DHX2 57.5mm | COIL | COIL — no PSI | LSC + HSC + LSR + HSR');
    // Here the missing compression value comes with a rebound-only model, so the prompt says there
    // is no adjuster instead of calling the clicks unrecorded.
    const rebound = buildPostRideDebriefPrompt(twoRides(130, { shockModel: 'Deluxe', shockCompression: null }));
    expect(rebound).toContain('  Shock: no compression adjuster (rebound only)');
  });

  it('writes "Equipment: unknown" for a ride without a setup', () => {
    // Only the newest ride loses its setup. The weight turns into a question mark and the
    // discipline drops out of the rider line, while the trail and session number stay.
    const payload = payloadOf([ride('p', 0), ride('n', 1, { extra: { setup: null } })], [1, 1])!;
    expect(buildPostRideDebriefPrompt(payload)).toContain('RIDER: ?kg | Black Run | Session 2\nEquipment: unknown');
  });
});

describe('the travel verdicts', () => {
  // The upper limit is 96 %, above the printed 75-90 % range: 153.6/160 is exactly 96 % and still
  // ideal, 155.2/160 is 97 % and too high. Below the range there are two steps: 112 mm (70 %) asks
  // for slightly less pressure, 100 mm (63 %) for clearly less.
  it.each([
    [153.6, 'IDEAL — no pressure change needed', 'IDEAL for Enduro (75-90% range)', ''],
    [155.2, 'TOO_HIGH — needs MORE pressure to reduce travel', 'HIGH for Enduro — spring too soft, watch bottom-out count', ' → INCREASE pressure or add tokens to reduce travel'],
    [100, 'TOO_LOW — needs LESS pressure to allow more travel', 'TOO LOW for Enduro — spring too stiff (ideal 75-90%)', ' → DECREASE pressure to allow more travel'],
    [112, 'BELOW_IDEAL — slightly less pressure needed', 'BELOW IDEAL for Enduro — spring slightly too stiff (ideal 75-90%, currently 70%)', ' → consider DECREASING pressure slightly'],
  ])('a fork at %s of 160 mm reads %s', (front, direction, verdict, action) => {
    const prompt = buildPostRideDebriefPrompt(twoRides(front));
    expect(prompt).toContain(`FORK TRAVEL DIRECTION THIS SESSION: ${direction}`);
    // The percentage is rounded to a whole number, so 100/160 = 62.5 % is written as 63 %.
    expect(lineStarting(prompt, '  Fork: ')).toBe(`  Fork: ${front}mm/160mm (${Math.round((front / 160) * 100)}%) — ${verdict}${action}`);
  });

  it('calls a travel between the ideal high and the maximum IDEAL, but the history calls it closest to ideal, above ideal', () => {
    // The rides read 94 % and 93 %, both past 90 % but under the 96 % maximum. The verdict on the
    // current ride accepts that, while the history measures distance from the range and picks the
    // 93 % ride as nearest.
    const payload = payloadOf([ride('p', 0, { measuredFront: 150 }), ride('n', 1, { measuredFront: 149 })], [50, 50])!;
    const prompt = buildPostRideDebriefPrompt(payload);
    expect(lineStarting(prompt, '  Fork: ')).toContain('IDEAL for Enduro');
    expect(prompt).toContain('  ✅ Closest to ideal: fork 90PSI fReb 10cl fLSC 8cl shock 180PSI sReb 9cl sLSC 6cl → fork 93% — slightly above ideal but closest to target. Reference this setup.');
  });

  it('points below an ideal range toward the nearest lower pressure ridden', () => {
    // All three rides fall short at 65, 64 and 63 %. Of the pressures under the current 90 psi, 86
    // is nearer than 80, so the 86 psi ride is the one to cite. The current ride itself must not
    // qualify, since the target has to be lower.
    const rides = [ride('a', 0, { measuredFront: 104, changes: { forkPressure: 80 } }), ride('b', 1, { measuredFront: 102, changes: { forkPressure: 86 } }), ride('c', 2, { measuredFront: 100, changes: { forkPressure: 90 } })];
    const prompt = buildPostRideDebriefPrompt(payloadOf(rides, [1, 1, 1])!);
    expect(prompt).toContain('  ⚠️ Intensity-matched sessions show fork travel BELOW ideal (75-90%) — spring consistently too STIFF.');
    expect(prompt).toMatch(/ {2}To reach ideal, DECREASE pressure\. Closest lower-pressure data point: fork 86PSI .* → fork 64%\. Target PSI must be LOWER than current \(90PSI\)\./);
  });
});

describe('hard rides', () => {
  const p95 = (value: number) => ({ stress: { compressionP95: value } });

  // The newest ride is compared with the average of the earlier ones, here 100. Exactly 15 % more
  // is still normal; 116 is 16 % more and counts as hard.
  it.each([
    [116, true],
    [115, false],
  ])('a current fork P95 of %s against 100 and 100 is a hard ride: %s', (current, hard) => {
    const payload = payloadOf([ride('a', 0, p95(100)), ride('b', 1, p95(100)), ride('c', 2, p95(current))], [1, 1, 1])!;
    const prompt = buildPostRideDebriefPrompt(payload);
    // One decision drives three separate notes in the prompt, and they must appear or vanish
    // together.
    expect(prompt.includes('  → THIS SESSION was ridden harder than recent history')).toBe(hard);
    expect(prompt.includes(`  ⚠️ INTENSITY NOTE: this session's fork P95 compression activity (${current}) is 16% above recent baseline (100)`)).toBe(hard);
    expect(prompt.includes('⚠️ Hard-ride outlier(s) detected')).toBe(hard);
  });

  // Pressures up to 1.5 psi apart count as the same setting. The second ride's P95 of 130 is 30 %
  // over the first, so it is flagged as soon as the two are grouped; at 101.6 psi it stands alone
  // with nothing to be compared to.
  it.each([
    [101.5, true],
    [101.6, false],
  ])('rides at 100.0 and %s psi share a pressure group: %s', (second, grouped) => {
    const rows = [historyRow({ forkPSI: 100, forkP95Comp: 100 }), historyRow({ forkPSI: second, forkP95Comp: 130 })];
    // The result holds the row objects themselves, so the lookup needs the same reference and not
    // an equal copy.
    expect(hardRides(rows).has(rows[1])).toBe(grouped);
  });

  it('judges a group only against its own members, so a lone fast ride is no hard ride', () => {
    // The two rows at 90 psi differ by only 2 %. The 400 is the single ride at 95 psi and the 900
    // has no pressure at all, so neither has a group, although both would stand out if all the
    // rows were pooled.
    const rows = [historyRow({ forkPSI: 90, forkP95Comp: 100 }), historyRow({ forkPSI: 90, forkP95Comp: 102 }), historyRow({ forkPSI: 95, forkP95Comp: 400 }), historyRow({ forkP95Comp: 900 })];
    expect(hardRides(rows).size).toBe(0);
  });

  it('marks a flagged ride in the pressure-to-travel pairs and leaves it out of the readings', () => {
    // The last ride is 50 % over the others in P95 and reaches 155/160 = 97 % travel. Counted as a
    // reading, that would pass the 96 % limit and keep the pillar on pressure; left out, 80 % and
    // 81 % remain and the state is DONE.
    const rides = [ride('a', 0, { ...p95(100), measuredFront: 128 }), ride('b', 1, { ...p95(100), measuredFront: 130 }), ride('c', 2, { ...p95(150), measuredFront: 155 })];
    const prompt = buildPostRideDebriefPrompt(payloadOf(rides, [1, 1, 1])!);
    expect(lineStarting(prompt, '  Pressure→Travel: ')).toMatch(/→fork 97% shock 83% \[hard ride, exclude\]$/);
    expect(prompt).toContain('  Active pillar: DONE');
  });
});

describe('the convergence state', () => {
  const tagged = (tags: string[]) => ({ sessionFeedback: { overallRating: 3, tags } });

  // Pressure has to settle before damping is looked at: readings of 80 % and 97 % keep the pillar
  // on PRESSURE even though a rebound tag is present. Damping tags choose the pillar only once
  // travel is inside the window, and without tags the state is DONE. Without any fork reading no
  // judgement is made. Payloads are wrapped in functions so each is built inside its own test.
  it.each<[string, () => PostRideDebriefPayload, string, string]>([
    ['two rides without fork readings', () => payloadOf([ride('p', 0, { measuredFront: null }), ride('n', 1, { measuredFront: null })], [1, 1])!, 'INSUFFICIENT_DATA', 'only 0 comparable session(s) with measured travel data'],
    ['readings of 80 % and 97 % even with rebound tags', () => payloadOf([ride('p', 0, { measuredFront: 128 }), ride('n', 1, { measuredFront: 155.2, extra: tagged(['frontTooFastRebound']) })], [1, 1])!, 'PRESSURE', 'last 2 comparable fork travel readings [80%, 97%] vs ideal 75-96%.'],
    ['converged pressure with both rebound words', () => twoRides(130, {}, tagged(['frontTooFastRebound', 'rearTooSlowRebound'])), 'REBOUND', 'Directional rebound feedback is present (too fast / too slow)'],
    ['converged pressure with a compression tag', () => twoRides(130, {}, tagged(['rearTooSlowCompression'])), 'COMPRESSION', 'Compression feedback is present (too slow)'],
    ['converged pressure without tags', () => twoRides(), 'DONE', 'Pressure is within the discipline/terrain travel window'],
  ])('%s', (_name, payload, pillar, reasoning) => {
    const prompt = buildPostRideDebriefPrompt(payload());
    expect(prompt).toContain(`  Active pillar: ${pillar}`);
    // The reasoning must be on the line right after the pillar, so a matching phrase elsewhere in
    // the prompt does not count.
    expect(lines(prompt)[lines(prompt).indexOf(`  Active pillar: ${pillar}`) + 1]).toContain(reasoning);
    expect(prompt.includes('STATE = DONE: setup is dialed.')).toBe(pillar === 'DONE');
    // The pillar name has an underscore while the instruction text has a space, hence the two
    // spellings.
    expect(prompt.includes('STATE = INSUFFICIENT DATA')).toBe(pillar === 'INSUFFICIENT_DATA');
  });

  it('says one session so far for a history of one row', () => {
    // Only the history is cut to one row; the rest still describes two rides. This shows that the
    // wording follows the length of `sessionHistory`.
    const payload = { ...twoRides(), sessionHistory: [historyRow({ isCurrentSession: true })] };
    expect(buildPostRideDebriefPrompt(payload)).toContain('Cannot judge pressure convergence: only one session on this trail so far.');
  });
});

/**
 * The casts let a test give just the fields its case depends on, without filling in the full
 * recommendation types.
 */
const diagnosis = (status: PressureDiagnosis['status']) => ({ status }) as PressureDiagnosis;
const plan = (fields: Partial<NextSessionRecommendation>) => fields as NextSessionRecommendation;

describe('the ENGINE TARGETS block', () => {
  // Copies the payload and replaces three engine conclusions together. A side without a status
  // becomes null and not an empty object, so the fixture's own diagnostics cannot leak into the
  // case.
  const withPlan = (coaching: NextSessionRecommendation | null, diagnostics: { front?: string; rear?: string } = {}) => {
    const payload = twoRides();
    return buildPostRideDebriefPrompt({
      ...payload,
      engineConclusions: {
        ...payload.engineConclusions,
        coachingRecommendation: coaching,
        frontDiagnostic: diagnostics.front ? { status: diagnostics.front } : null,
        rearDiagnostic: diagnostics.rear ? { status: diagnostics.rear } : null,
      },
    });
  };

  it('is left out with no plan and no diagnostic status', () => {
    expect(withPlan(null)).not.toContain('ENGINE TARGETS (AUTHORITATIVE');
  });

  it('cites a fork target the apply button will set, never for a dialed fork', () => {
    // The two plans share the same numbers, 90 to 85 psi, and differ in status only. "Dialed" must
    // win over the numbers, otherwise the prompt would order a change to a fork it calls finished.
    const high = withPlan(plan({ frontPressure: { current: 90, recommended: 85, delta: -5, diagnosis: diagnosis('too-high') }, priorityAction: 'Drop 5 psi' }));
    expect(high).toContain('  FORK: engine recommends 90 → 85 PSI (status: too-high). Cite 85 PSI as the target — this is the value the apply button will set. Do NOT cite a different number.');
    expect(high).toContain('  ENGINE PRIORITY ACTION: Drop 5 psi');
    const dialed = withPlan(plan({ frontPressure: { current: 90, recommended: 85, delta: -5, diagnosis: diagnosis('dialed') } }));
    expect(dialed).toContain('  FORK: engine status "dialed" — no pressure change.');
    expect(dialed).not.toContain('engine recommends');
  });

  // `as const` keeps each status a literal type, which `diagnosis` requires. The expected texts
  // are matched as substrings, so more words may follow on the line.
  it.each([
    ['too-low', { current: 180, recommended: 190, delta: 10 }, '  SHOCK: engine status "too-low" — running out of travel / too soft, NOT ideal. Engine target 180 → 190 PSI. Do NOT describe the shock as "ideal" or "leave it"'],
    ['too-high', { current: 180, recommended: 175, delta: -5 }, '  SHOCK: engine status "too-high" — too stiff. Engine target 180 → 175 PSI.'],
    ['dialed', { current: 180, recommended: 180, delta: 0 }, '  SHOCK: engine status "dialed" — leave shock pressure as-is.'],
  ] as const)('writes a shock "%s"', (status, advice, line) => {
    expect(withPlan(plan({ rearPressure: { ...advice, diagnosis: diagnosis(status) } }))).toContain(line);
  });

  it('falls back to the diagnostics\' status, also shown on the ground-truth lines', () => {
    // Without a plan there are no pressures to cite, so each line stops after the status. The
    // status "unknown" is still written, because it is a value and not a missing one.
    const prompt = withPlan(null, { front: 'too-low', rear: 'unknown' });
    expect(prompt).toContain('  FORK: engine status "too-low".');
    expect(prompt).toContain('  SHOCK: engine status "unknown".');
    expect(lineStarting(prompt, '  Fork: ')).toMatch(/ \| engine: too-low$/);
  });

  it('writes only the last three damping validation texts', () => {
    const payload = twoRides();
    // The front texts come before the rear ones, and the limit applies to the joined list: of v1
    // to v4 the oldest entry, v1, is dropped, not one from each side.
    const prompt = buildPostRideDebriefPrompt({
      ...payload,
      engineConclusions: { ...payload.engineConclusions, frontDiagnostic: { dampingValidation: ['v1', 'v2', 'v3'] }, rearDiagnostic: { dampingValidation: ['v4'] } },
    });
    const at = lines(prompt).indexOf('IMU DAMPING ACTIVITY VALIDATION (relative only):');
    expect(lines(prompt).slice(at + 1, at + 4)).toEqual(['  v2', '  v3', '  v4']);
  });
});

describe('changes, score and feedback', () => {
  it('writes the setup changes, the previous ride and the score against it', () => {
    // The older ride scores 70 and the newest 62, which gives -8 and leaves the best score with
    // the previous ride. The default pair goes from 50 to 60 and so covers the "+10" and "NEW
    // BEST" branch.
    const payload = payloadOf([ride('p', 0, { changes: { forkPressure: 98 } }), ride('n', 1, { changes: { forkPressure: 95 } })], [70, 62])!;
    const prompt = buildPostRideDebriefPrompt(payload);
    expect(prompt).toContain('CHANGES: Fork pressure: 98→95PSI\nPrevious: fork 98PSI shock 180PSI fReb 10cl sReb 9cl | score:70 | fork 81% shock 83%\nScore: 62/100 (-8 vs previous) — Best: 70 on ');
    expect(buildPostRideDebriefPrompt(twoRides())).toContain('CHANGES: no setup changes vs previous');
    expect(buildPostRideDebriefPrompt(twoRides())).toMatch(/Score: 60\/100 \(\+10 vs previous\) — NEW BEST/);
  });

  it.each([
    ['live', buildPostRideDebriefPrompt],
    ['older', buildOlderPrompt],
  ])('the %s prompt writes no Previous line and no "vs previous" for a payload without a previous ride', (_form, build) => {
    // Taking `previousSession` out after the payload is built keeps the list of changes intact, so
    // the change line must survive while its neighbours lose their comparison.
    const { previousSession: _previous, ...payload } = payloadOf([ride('p', 0, { changes: { forkPressure: 98 } }), ride('n', 1, { changes: { forkPressure: 95 } })], [70, 62])!;
    const prompt = build(payload);
    expect(prompt).not.toContain('Previous:');
    expect(prompt).not.toContain('vs previous)');
    // An empty line remains where the previous ride would have been written, and the score goes
    // straight from its value to the best.
    expect(prompt).toContain('CHANGES: Fork pressure: 98→95PSI\n\nScore: 62/100 — Best: 70 on ');
  });

  it('writes the rider\'s feedback and the hardware warnings', () => {
    // There is no fork rating, so the shock line follows the overall one directly. Notes made only
    // of spaces count as empty and produce no note line.
    const prompt = buildPostRideDebriefPrompt(twoRides(130, {}, { sessionFeedback: { overallRating: 4, rearSuspensionRating: 2, tags: ['rearTooSoft'], notes: '  ' } }));
    expect(prompt).toContain('USER FEEDBACK (subjective — compare independently to telemetry, do not assume they agree):\n  overall: 4/5\n  shock: 2/5\n  tags: [rearTooSoft]\n');
    expect(prompt).not.toContain('note: ');
    const payload = twoRides();
    const warned = buildPostRideDebriefPrompt({ ...payload, engineConclusions: { ...payload.engineConclusions, hardwareWarnings: ['A', 'B'] } });
    expect(warned).toContain('\nHARDWARE WARNING: A | B\n');
  });

  it('writes the discipline and terrain where the rider gave them', () => {
    // Terrain narrows the target: rough enduro moves the ideal from 75-90 % to 80-92 %. The pair
    // must then show up in the rider line, the range, the bottom-out verdict and the history
    // heading.
    const prompt = buildPostRideDebriefPrompt(twoRides(130, { terrain: 'Rough' }));
    expect(prompt).toContain('RIDER: 75kg | Enduro / Rough | Black Run | Session 2');
    expect(prompt).toContain('  DISCIPLINE/TERRAIN (Enduro / Rough): travel ideal 80-92% | BOs ≤3 normal | Enduro rough');
    expect(prompt).toContain('  BOs: fork 0 | shock 0 — normal (≤3 acceptable for Enduro/Rough)');
    expect(prompt).toContain('TRAIL HISTORY (2 sessions — Enduro / Rough):');
  });
});

describe('the older prompt', () => {
  // Unlike the live form, this one compares the code exactly, so capitals or a region suffix fall
  // back to English.
  it.each([
    ['fr', 'FRENCH'],
    ['FR', 'ENGLISH'],
    ['fr-FR', 'ENGLISH'],
  ])('takes %s as written: %s, and puts no language block around it', (code, name) => {
    const prompt = buildOlderPrompt(twoRides(), code);
    expect(prompt.startsWith('You are a mountain bike suspension coach.')).toBe(true);
    expect(prompt).toContain(`WRITE YOUR ENTIRE RESPONSE IN ${name}.`);
  });

  // The balanced band runs from 0.75 to 1.25 with both ends included; above it rebound is too
  // slow, below it too fast. The figure is printed with two decimals, so 0.7 becomes 0.70. Missing
  // clicks take precedence: even a perfect balance of 1 reads "not recorded".
  it.each([
    [1.25, undefined, '10cl — BALANCED (1.25)'],
    [0.75, undefined, '10cl — BALANCED (0.75)'],
    [1.26, undefined, '10cl — TOO SLOW (1.26) — open toward rabbit'],
    [0.7, undefined, '10cl — TOO FAST (0.70) — close toward turtle'],
    [undefined, undefined, '10cl — no velocity data'],
    [1, null, 'not recorded'],
  ])('reads a balance of %s with clicks %s as %s', (balance, clicks, text) => {
    // A null in the table stands for clicks that are absent, and undefined for the usual 10.
    expect(reboundVerdict(clicks === null ? undefined : 10, balance)).toBe(text);
  });

  // The upper limit is exclusive: 1500 is still moderate and 1501 is high, while 1000 is still
  // low. Without a measurement the word is empty, so nothing is appended to the line.
  it.each([
    [1500, ' — moderate'],
    [1501, ' — HIGH demand'],
    [1000, ' — low'],
    [undefined, ''],
  ])('calls a compression P95 of %s%s', (p95, word) => {
    expect(demandWord(p95)).toBe(word);
  });

  // Replaces the fork metrics as a whole, so a metric the case does not name is absent. The
  // spreads copy each level on the way down and leave the original payload unchanged.
  const withKeyMetrics = (fork: PostRideDebriefPayload['currentSession']['keyMetrics']['fork'], changes: NonNullable<RecommendationSession['setup']> = {}) => {
    const payload = twoRides(130, changes);
    return { ...payload, currentSession: { ...payload.currentSession, keyMetrics: { ...payload.currentSession.keyMetrics, fork } } };
  };

  // Rebound is judged before compression: 1.26 gives REBOUND although no LSC is recorded either. A
  // missing LSC value leads to COMPRESSION only when the fork has that adjuster, which the SID
  // lacks. The 1.25 and tag rows record an LSC of 4, so that compression cannot claim the pillar
  // and hide what they test.
  it.each<[string, PostRideDebriefPayload, string]>([
    ['a balance of 1.26 on converged pressure', withKeyMetrics({ velocityBalance: 1.26 }), 'REBOUND'],
    ['a balance of exactly 1.25', withKeyMetrics({ velocityBalance: 1.25 }, { forkLSC: 4 }), 'DONE'],
    ['a fork with an LSC adjuster and no LSC recorded', withKeyMetrics({ velocityBalance: 1 }), 'COMPRESSION'],
    ['a fork without an LSC adjuster', withKeyMetrics({ velocityBalance: 1 }, { forkModel: 'RockShox SID' }), 'DONE'],
    ['rebound tags, which it does not read', twoRides(130, { forkLSC: 4 }, { sessionFeedback: { tags: ['frontTooFastRebound'] } }), 'DONE'],
  ])('chooses its pillar from %s', (_name, payload, pillar) => {
    expect(buildOlderPrompt(payload)).toContain(`  Active pillar: ${pillar}`);
  });

  it('writes the zone line, the rebound and compression parts and none of the live damping lines', () => {
    // A deep median of 0 is a real reading and gets its own remark, while the sag that was not
    // given prints as a question mark.
    const prompt = buildOlderPrompt(withKeyMetrics({ deepMedian: 0 }));
    expect(prompt).toContain('  Zone (estimated — same-trail only): sag ?% | deep=0% — smooth terrain or possible lock trap (check o-ring)');
    expect(prompt).toContain('REBOUND (ground truth):\n  Fork LSR: 10cl — no velocity data\n  Shock LSR: 9cl — no velocity data\nCOMPRESSION (ground truth):');
    expect(prompt).toContain('  Fork LSC: not recorded — this is the UNKNOWN VARIABLE.');
    // The older form reads LSC alone, never the compression field.
    expect(prompt).toContain('  Shock LSC: not recorded in setup\n  Shock HSC: not recorded\n');
    // These phrases belong to the live form; finding one here would mean the two forms had been
    // mixed.
    for (const live of ['DAMPING SETTINGS', 'DEEP (estimated)', 'Directional damping tags', 'IMU DAMPING ACTIVITY VALIDATION', 'relative IMU activity']) expect(prompt).not.toContain(live);
  });

  it('records rebound as forkRebound alone: a setup with forkLSR only has no fork rebound', () => {
    // The newest ride has its rebound only under `forkLSR`, which this form ignores. The previous
    // ride keeps the fixture's 10 clicks, so its line still shows them.
    const prompt = buildOlderPrompt(twoRides(130, { forkRebound: null, forkLSR: 7 }));
    expect(prompt).toContain('  Fork LSR: not recorded');
    expect(lineStarting(prompt, 'Previous: ')).toMatch(/^Previous: fork 90PSI shock 180PSI fReb 10cl \| score:50/);
    // Now the ride with `forkLSR` alone is also the best-scoring one, 90 against 10. The same
    // payload prints a question mark in the older form and 7 clicks in the live one, which does
    // fall back to that field.
    const best = payloadOf([ride('p', 0, { changes: { forkRebound: null, forkLSR: 7 } }), ride('n', 1)], [90, 10])!;
    expect(buildOlderPrompt(best)).toMatch(/ {2}Best score: .* fReb \?cl sReb 9cl/);
    expect(buildPostRideDebriefPrompt(best)).toMatch(/ {2}Best score: .* fReb 7cl sReb 9cl/);
  });

  it('writes its own rule texts where the live prompt differs, and keeps the rest', () => {
    const older = buildOlderPrompt(twoRides());
    const live = buildPostRideDebriefPrompt(twoRides());
    expect(older).toContain('- Zone % (sag/active/deep) is Korvane-estimated — NOT comparable to other systems.\n  Use only for same-trail trend. Never as standalone verdict.\n  O-ring travel (measuredMaxTravel) and BOs are the reliable signals.');
    expect(older).toContain('  A session with notably higher P95 compression velocity than recent history\n  at the SAME pressure will show MORE travel even with no pressure change —');
    expect(older).toContain('  5. Suspension velocity metrics (velocity balance, P95)\n  6. Rider feedback (subjective — may support or contradict telemetry, NEVER overrides it)\n  7. Score (derived — never a standalone reason to change anything)');
    expect(older).toContain('  the number behind it. A race tech always speaks in numbers.');
    expect(older).toContain('citing the velocity balance figure.');
    // Compares presence between the two forms and does not demand it: a section that depends on
    // the payload may be missing, as long as it is missing from both.
    for (const shared of ['PRESSURE DIRECTION LAW — NEVER VIOLATE:', 'ENGINE TARGETS (AUTHORITATIVE', 'YOU ARE A WORLD CUP SUSPENSION TECHNICIAN', 'TRAIL HISTORY (2 sessions — Enduro):']) {
      expect(live.includes(shared)).toBe(older.includes(shared));
    }
  });

  it('writes its intensity note in mm/s', () => {
    const p95 = (value: number) => ({ stress: { compressionP95: value } });
    // The baseline is the average of the two earlier rides, 1000, so 1200 is 20 % above it. Here
    // the figures carry a unit and are called velocity, where the live prompt writes bare activity
    // numbers.
    const payload = payloadOf([ride('a', 0, p95(1000)), ride('b', 1, p95(1000)), ride('c', 2, p95(1200))], [1, 1, 1])!;
    expect(buildOlderPrompt(payload)).toContain("  ⚠️ INTENSITY NOTE: this session's fork P95 compression velocity (1200mm/s) is 20% above recent baseline (1000mm/s) — ridden harder than usual.");
  });
});
