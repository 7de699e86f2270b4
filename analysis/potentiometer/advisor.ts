/** Setup steps from the fork's potentiometer analysis and the rider's setup: air, tokens, the four circuits, shock air. */
import { roundHalfUp } from '../numeric';
import { numberOf, type RiderSetupFields } from '../setup/riderSetup';
import type { ChannelDataQuality, DataConfidence, PotChannelAnalysis } from './types';

/**
 * AIR serves both the fork and the shock step, so only the label tells those two apart.
 */
export type RecommendationTarget = 'AIR' | 'TOKENS' | 'LSC' | 'HSC' | 'LSR' | 'HSR';
/**
 * The kind also decides which summary count a step falls under: danger is critical, warn is a
 * warning, good is ok.
 */
export type RecommendationKind = 'danger' | 'warn' | 'good';

export interface SetupRecommendation {
  target: RecommendationTarget;
  label: string;
  kind: RecommendationKind;
  /** 1 (first) to 5. */
  priority: number;
  /**
   * Each rule sets its own value; for fork steps it may be lowered afterwards to that of the data.
   */
  confidence: DataConfidence;
  currentVal: number | null;
  /**
   * Set for the circuits only, when the setup gives a click range; air and token steps carry null.
   */
  currentRange: number | null;
  /**
   * Null when the setup gives no current value, although the step itself still stands.
   */
  targetVal: number | null;
  /**
   * The signed step as the rule asks for it, before any limit is applied. From 1 click with a
   * delta of −3 the target is 0, yet the delta stays −3.
   */
  delta: number;
  unit: string;
  direction: 'open' | 'close' | 'add' | 'ok';
  why: string;
  /**
   * The figures behind the step as display text; empty for a good step.
   */
  evidence: string[];
}

export interface SetupRecommendationSet {
  fork: SetupRecommendation[];
  shock: SetupRecommendation[];
  summary: { critical: number; warnings: number; ok: number };
  /**
   * Quality of the fork channel alone; the shock step does not draw on it.
   */
  dataQuality: ChannelDataQuality;
}

/**
 * The current value moved by the step, or null without one. A click target
 * stays between 0 and the click range when the range is set; no target goes below 0.
 */
export function stepTarget(current: number | null | undefined, step: number, range?: number | null): number | null {
  // A current value of 0 is a real setting and is moved like any other. NaN has to be stopped
  // here, since Math.max and Math.min would pass it on as the target.
  if (current === null || current === undefined || !Number.isFinite(current)) return null;
  const moved = Math.max(0, current + step);
  // A range of 0 counts as not set; otherwise each target would be pressed down to 0.
  return range && range > 0 ? Math.min(range, moved) : moved;
}

const pressureUnit = (setup: RiderSetupFields) => setup.pressureUnit || 'psi';
/**
 * Must name every target: indexOf returns −1 for one that is absent, which would sort it ahead of
 * its equals.
 */
const RULE_ORDER: readonly RecommendationTarget[] = ['AIR', 'TOKENS', 'LSC', 'HSC', 'LSR', 'HSR'];

/**
 * Tries three rules in turn and returns at the first match, so there is at most one air step: too
 * much time in extension, then DEEP together with bottom-outs, then static sag. The ride data thus
 * outranks the measured sag.
 */
function airStep(a: PotChannelAnalysis, setup: RiderSetupFields): SetupRecommendation | null {
  const pressure = numberOf(setup.forkPressure);
  // A pressure of 0 is turned away like a missing one, so a fork air step has a pressure to start
  // from.
  if (setup.forkSuspensionSystem !== 'air' || !pressure) return null;
  const ext = a.travelDistribution.EXT.pct;
  const deep = a.travelDistribution.DEEP.pct;
  const bottomOuts = a.bottomOuts.count;
  const sag = numberOf(setup.forkSag);
  const travel = numberOf(setup.forkTravel);
  // Both values must be set and non-zero, which also rules out a division by zero. 27 mm on 160 mm
  // is 16.875 %, rounded to 17.
  const sagPct = sag && travel ? roundHalfUp((sag / travel) * 100) : null;
  // Fills in what the air rules have in common, so each rule passes only its own size, urgency and
  // wording.
  const step = (delta: number, kind: RecommendationKind, priority: number, confidence: DataConfidence, direction: 'open' | 'close', why: string, evidence: string[]): SetupRecommendation => ({
    target: 'AIR',
    label: 'Fork Air Pressure',
    kind,
    priority,
    confidence,
    currentVal: pressure,
    currentRange: null,
    targetVal: stepTarget(pressure, delta),
    delta,
    unit: pressureUnit(setup),
    direction,
    why,
    evidence,
  });
  if (ext > 30) {
    const sagMm = roundHalfUp(a.zoneBoundaries.sagMm);
    // The step grows by one unit for each 3 points of extension above 20: 31 % gives −4 and 40 %
    // gives −7.
    return step(-roundHalfUp((ext - 20) / 3), 'warn', 2, 'high', 'open', `${ext}% of session in extension — fork riding above sag (${sagMm}mm). Pressure too high.`, [
      `EXT zone: ${ext}%`,
      `Avg position: ${a.summary.avgMm}mm`,
      `Sag target: ${sagMm}mm`,
    ]);
  }
  // Both conditions are needed. A high DEEP share with a single bottom-out goes on to the sag rule
  // instead.
  if (deep > 25 && bottomOuts >= 2) {
    // Scales like the extension rule but from a base of 15: a DEEP share of 30 % raises the
    // pressure by 5.
    return step(roundHalfUp((deep - 15) / 3), 'danger', 1, 'high', 'close', `${bottomOuts} bottom-outs + ${deep}% DEEP zone. Fork running too low.`, [
      `Bottom-outs: ${bottomOuts}`,
      `DEEP zone: ${deep}%`,
      `Max depth: ${a.summary.maxMm}mm (${a.summary.maxPct}%)`,
    ]);
  }
  // The band without a step, 18 to 35 % inclusive, is wider than the 20–30 % quoted in the texts,
  // so a sag of 33 % gives no advice. Outside it the step is a fixed 5, however far off the sag
  // is.
  if (sagPct !== null && (sagPct < 18 || sagPct > 35)) {
    const evidence = [`Sag: ${sag}mm (${sagPct}%)`, 'Ideal: 20–30%'];
    return sagPct < 18
      ? step(-5, 'warn', 3, 'medium', 'open', `Sag ${sagPct}% is below ideal 20–30%. Fork may feel harsh on small bumps.`, evidence)
      : step(5, 'warn', 3, 'medium', 'close', `Sag ${sagPct}% is above ideal 20–30%. Fork may bottom out easily.`, evidence);
  }
  return null;
}

/**
 * Asks for tokens when the fork bottoms out repeatedly or when its P95 depth reaches the start of
 * DEEP. Either sign is enough, and both give priority 1.
 */
function tokenStep(a: PotChannelAnalysis, setup: RiderSetupFields): SetupRecommendation | null {
  const bottomOuts = a.bottomOuts.count;
  const p95 = a.percentiles.p95;
  if (!(bottomOuts >= 3 || p95 >= a.zoneBoundaries.deepMm)) return null;
  // An unknown token count is taken as 0, so this step has a numeric target even with an empty
  // setup.
  const current = numberOf(setup.forkTokens) ?? 0;
  const many = bottomOuts >= 3;
  // Repeated bottom-outs ask for two tokens; a deep P95 without them asks for one.
  const delta = many ? 2 : 1;
  // The share appears in the text only. The guard keeps a travel of 0 from putting NaN or Infinity
  // there; 112 of 160 mm reads as 70 %.
  const share = a.zoneBoundaries.totalTravel > 0 ? roundHalfUp((p95 / a.zoneBoundaries.totalTravel) * 100) : 0;
  return {
    target: 'TOKENS',
    label: 'Fork Volume Tokens',
    kind: many ? 'danger' : 'warn',
    priority: 1,
    confidence: 'high',
    currentVal: current,
    currentRange: null,
    targetVal: current + delta,
    delta,
    unit: 'tokens',
    direction: 'add',
    why: `${bottomOuts} bottom-outs at ${a.bottomOuts.threshold}mm. P95 = ${p95}mm (${share}%). Add tokens to steepen ramp.`,
    evidence: [`Bottom-outs: ${bottomOuts}`, `P95: ${p95}mm`, `Current tokens: ${current}`],
  };
}

/**
 * What a matching rule contributes to a step. "good" is excluded because a circuit without a match
 * has no row, and circuitStep builds its good step itself.
 */
interface CircuitRow {
  delta: number;
  kind: Exclude<RecommendationKind, 'good'>;
  priority: number;
  confidence: DataConfidence;
  /**
   * Stated by each row next to its delta; neither is derived from the other, so a new row has to
   * set both.
   */
  direction: 'open' | 'close';
  why: string;
  evidence: string[];
}

/**
 * Maps each circuit to its setup fields. The satisfies clause makes a misspelt field name a type
 * error, while as const keeps the literal names that index the setup.
 */
const CIRCUITS = {
  LSC: { label: 'Fork LSC', clicks: 'forkLSC', range: 'forkLSCRange' },
  HSC: { label: 'Fork HSC', clicks: 'forkHSC', range: 'forkHSCRange' },
  LSR: { label: 'Fork LSR', clicks: 'forkLSR', range: 'forkLSRRange' },
  HSR: { label: 'Fork HSR', clicks: 'forkHSR', range: 'forkHSRRange' },
} as const satisfies Record<string, { label: string; clicks: keyof RiderSetupFields; range: keyof RiderSetupFields }>;

/** A circuit's step: the first matching row, or a "good" step with the given text. */
function circuitStep(target: keyof typeof CIRCUITS, setup: RiderSetupFields, row: CircuitRow | null, goodWhy: string): SetupRecommendation {
  const circuit = CIRCUITS[target];
  const current = numberOf(setup[circuit.clicks]) ?? null;
  const range = numberOf(setup[circuit.range]) ?? null;
  const base = { target, label: circuit.label, currentVal: current, currentRange: range, unit: 'clicks' };
  // Without a row the target equals the current clicks. Priority 5 places the step behind the
  // rows, which use 1 to 3.
  if (!row) {
    return { ...base, kind: 'good', priority: 5, confidence: 'high', targetVal: current, delta: 0, direction: 'ok', why: goodWhy, evidence: [] };
  }
  // The row supplies all that base leaves open except the target, which is held within the click
  // range here.
  return { ...base, ...row, targetVal: stepTarget(current, row.delta, range) };
}

/**
 * Picks at most one row per circuit from the channel's figures, then turns each pick into a step.
 * Within a circuit the conditions are tried from top to bottom, so their order matters wherever
 * two can hold at once. Four steps come back in every case.
 */
function circuitSteps(a: PotChannelAnalysis, setup: RiderSetupFields): SetupRecommendation[] {
  const deep = a.travelDistribution.DEEP.pct;
  const activity = a.strokeActivity;
  const c = a.compression;
  const r = a.rebound;
  const ratio = a.velRatio;
  // Both conditions can hold together, for example at an activity of 30 %, an LS share of 65 % and
  // 25 % DEEP below 80 mm/s. The first one wins then, and the advice is to open.
  const lsc: CircuitRow | null =
    activity < 32 && c.lsShare > 60
      ? {
          delta: 2, kind: 'warn', priority: 2, confidence: 'high', direction: 'open',
          why: `Fork static ${100 - activity}% of session. ${c.lsShare}% of compressions are LS (avg ${c.avgMms}mm/s) — LSC too stiff.`,
          evidence: [`Stroke activity: ${activity}%`, `LS comp share: ${c.lsShare}%`, `Avg comp: ${c.avgMms}mm/s`],
        }
      : deep > 20 && c.lsShare > 55 && c.avgMms < 80
        ? {
            delta: -2, kind: 'warn', priority: 3, confidence: 'medium', direction: 'close',
            why: `${deep}% DEEP at low avg velocity (${c.avgMms}mm/s) — fork diving too easily on slow pushes.`,
            evidence: [`DEEP: ${deep}%`, `Avg comp: ${c.avgMms}mm/s`, `LS share: ${c.lsShare}%`],
          }
        : null;
  // The two peak limits exclude each other. A peak from 300 to 700 mm/s gives no row, whatever the
  // other figures are.
  const hsc: CircuitRow | null =
    c.peakMms > 700 && c.hsShare > 12
      ? {
          delta: 2, kind: 'warn', priority: 2, confidence: 'high', direction: 'open',
          why: `Peak compression ${c.peakMms}mm/s with ${c.hsShare}% HS strokes — fork harsh on square-edge hits.`,
          evidence: [`Peak comp: ${c.peakMms}mm/s`, `HS share: ${c.hsShare}%`, 'Threshold: >200mm/s'],
        }
      : c.peakMms < 300 && deep > 20
        ? {
            delta: -1, kind: 'warn', priority: 3, confidence: 'medium', direction: 'close',
            why: `Low HS velocity (peak ${c.peakMms}mm/s) but ${deep}% DEEP — likely a spring/token issue. Try 1 HSC close first.`,
            evidence: [`Peak comp: ${c.peakMms}mm/s`, `HS share: ${c.hsShare}%`, `DEEP: ${deep}%`],
          }
        : null;
  // Null has to be ruled out before each comparison, because JavaScript compares null as 0 and
  // would report the fastest rebound. The bands are below 0.6, from 0.6 to below 0.8, a good range
  // from 0.8 to 2 inclusive, and above 2.
  const lsr: CircuitRow | null =
    ratio !== null && ratio < 0.6
      ? {
          delta: -3, kind: 'danger', priority: 1, confidence: 'high', direction: 'open',
          why: `C/R ratio ${ratio} — rebound much faster than compression. Fork packing up mid-run.`,
          evidence: [`C/R ratio: ${ratio}`, `Avg comp: ${c.avgMms}mm/s`, `Avg reb: ${r.avgMms}mm/s`, 'Ideal C/R: 0.8–1.6'],
        }
      : ratio !== null && ratio < 0.8
        ? {
            delta: -1, kind: 'warn', priority: 3, confidence: 'medium', direction: 'open',
            why: `C/R ratio ${ratio} — slightly fast rebound. 1 click LSR closed.`,
            evidence: [`C/R: ${ratio}`, `Avg reb: ${r.avgMms}mm/s`],
          }
        : ratio !== null && ratio > 2
          ? {
              delta: 2, kind: 'warn', priority: 2, confidence: 'high', direction: 'close',
              why: `C/R ratio ${ratio} — rebound very slow, fork recovering sluggishly.`,
              evidence: [`C/R: ${ratio}`, `Avg reb: ${r.avgMms}mm/s`, `LS reb: ${r.lsShare}%`],
            }
          : null;
  // One rule only, with a lower peak limit than compression has: 600 against 700 mm/s, at the same
  // HS share of more than 12 %.
  const hsr: CircuitRow | null =
    r.peakMms > 600 && r.hsShare > 12
      ? {
          delta: 2, kind: 'warn', priority: 2, confidence: 'high', direction: 'close',
          why: `Peak rebound ${r.peakMms}mm/s, ${r.hsShare}% HS rebound events — wheel deflecting off ground after big hits.`,
          evidence: [`Peak reb: ${r.peakMms}mm/s`, `HS reb: ${r.hsShare}%`],
        }
      : null;
  return [
    circuitStep('LSC', setup, lsc, `LSC balanced — stroke activity ${activity}%, LS comp ${c.lsShare}%.`),
    circuitStep('HSC', setup, hsc, `HSC appropriate — peak ${c.peakMms}mm/s, ${c.hsShare}% HS strokes.`),
    circuitStep('LSR', setup, lsr, `LSR balanced — C/R ${ratio ?? '—'}, avg reb ${r.avgMms}mm/s.`),
    circuitStep('HSR', setup, hsr, `HSR appropriate — peak ${r.peakMms}mm/s, ${r.hsShare}% HS rebound.`),
  ];
}

/** The fork's steps by priority; equal priorities keep the rule order AIR, TOKENS, LSC, HSC, LSR, HSR. */
export function buildForkRecommendations(analysis: PotChannelAnalysis, setup: RiderSetupFields | null | undefined): SetupRecommendation[] {
  // With no setup the rules still run on the ride data: the air step drops out, and the circuits
  // carry null as current value and target.
  const s = setup ?? {};
  const steps = [airStep(analysis, s), tokenStep(analysis, s), ...circuitSteps(analysis, s)].filter((step): step is SetupRecommendation => step !== null);
  // The array was built just above, so sorting it in place touches no data of the caller.
  return steps.sort((x, y) => x.priority - y.priority || RULE_ORDER.indexOf(x.target) - RULE_ORDER.indexOf(y.target));
}

/** Zero or one shock step, from its static sag alone. */
export function buildShockRecommendations(setup: RiderSetupFields | null | undefined): SetupRecommendation[] {
  const s = setup ?? {};
  const sag = numberOf(s.shockSag);
  const travel = numberOf(s.shockTravel);
  // A sag or travel of 0 counts as not measured, so the division below has a non-zero divisor.
  if (!sag || !travel) return [];
  const pct = roundHalfUp((sag / travel) * 100);
  // Compared after rounding, with both ends included: 37.9 % becomes 38 and passes, and 39 % is
  // the first value that is too high.
  if (pct >= 25 && pct <= 38) return [];
  const low = pct < 25;
  // Unlike the fork air step, this one is given without a known pressure too; its target is null
  // then.
  const pressure = numberOf(s.shockPressure) ?? null;
  const delta = low ? -5 : 5;
  return [
    {
      target: 'AIR',
      label: 'Shock Air Pressure',
      kind: 'warn',
      priority: 3,
      confidence: 'medium',
      currentVal: pressure,
      currentRange: null,
      targetVal: pressure === null ? null : pressure + delta,
      delta,
      unit: pressureUnit(s),
      direction: low ? 'open' : 'close',
      why: low ? `Shock sag ${pct}% is below ideal 25–35% for enduro/DH. Reduce pressure.` : `Shock sag ${pct}% is above ideal 25–35%. Increase pressure.`,
      evidence: [`Shock sag: ${sag}mm (${pct}%)`, 'Ideal: 25–35%'],
    },
  ];
}

/**
 * Gives the confidence words an order, since comparing the strings themselves would sort them
 * alphabetically.
 */
const RANK: Record<DataConfidence, number> = { high: 2, medium: 1, low: 0 };

/** The step with its confidence lowered to the data's when that is lower; never raised. */
export function capConfidence(step: SetupRecommendation, data: DataConfidence): SetupRecommendation {
  // Lowering makes a copy and leaves the given step untouched; otherwise the same object is
  // returned.
  return RANK[data] < RANK[step.confidence] ? { ...step, confidence: data } : step;
}

/** Fork and shock steps with their counts; fork steps are no surer than the data they rest on. */
export function setupRecommendationsOf(fork: PotChannelAnalysis | null, setup: RiderSetupFields | null | undefined): SetupRecommendationSet | null {
  // Without a fork analysis there is no set at all, even if the setup holds a shock sag.
  if (!fork) return null;
  const data = fork.dataQuality.confidence;
  // Capping after the sort is harmless to the order, which depends on priority and target alone.
  const forkSteps = buildForkRecommendations(fork, setup).map((step) => capConfidence(step, data));
  // Not capped: this step rests on the sag in the setup, not on the fork's readings.
  const shockSteps = buildShockRecommendations(setup);
  const all = [...forkSteps, ...shockSteps];
  return {
    fork: forkSteps,
    shock: shockSteps,
    summary: {
      critical: all.filter((s) => s.kind === 'danger').length,
      warnings: all.filter((s) => s.kind === 'warn').length,
      ok: all.filter((s) => s.kind === 'good').length,
    },
    dataQuality: fork.dataQuality,
  };
}
