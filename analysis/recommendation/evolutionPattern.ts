/**
 * Across comparable sessions of one axle: whether the pressure still needs
 * tuning and which way, whether a repeatable pressure/travel window has been
 * found, or whether another comparable ride is needed first, from measured
 * travel and bottom-outs only. Plus notes where damping clicks changed between
 * sessions next to each other in pressure. Every text is fixed English.
 */
import type { EvolutionPoint } from './evolutionData';
import { getThresholds } from './thresholds';
import { roundHalfUp } from '../numeric';
import { percentOf } from './values';

/**
 * The analysis in this module yields only the first four values; damping-limit and air-leak never
 * come from it, though the check at the end of the module does accept air-leak.
 */
export type DiagnosticIssue = 'unclear' | 'analysis-required' | 'pressure-tuning' | 'optimized' | 'damping-limit' | 'air-leak';

/**
 * Figures of the session ranked as the best reference, which need not lie inside the ideal window:
 * when no session does, the one with the lowest score is taken.
 */
export interface BestSessionMetrics {
  pressure: number;
  efficiency: number;
  maxTravel?: number;
  totalTravel: number;
  /**
   * Measured travel as a percentage of totalTravel, the same value the session was ranked by.
   */
  utilizationPercent: number;
  sagPercent: number;
  midstrokePercent: number;
  bottomoutPercent: number;
  impactCount: number;
  maxImpact: number;
}

/** The per-axle diagnostic of an evolution (also made by the pressure comparison). */
export interface EvolutionDiagnostic {
  issue: DiagnosticIssue;
  /**
   * A fixed number for each outcome, from 0 to 92 in this module, not computed from the spread or
   * count of sessions.
   */
  confidence: number;
  rootCause: string;
  evidence: string[];
  recommendation: string;
  actions: string[];
  /**
   * At most three notes when made here. They are informative only and have no influence on the
   * issue or the confidence.
   */
  dampingValidation?: string[];
  /**
   * Absent when fewer than two sessions could be compared, because nothing has been ranked then.
   */
  bestSessionMetrics?: BestSessionMetrics;
}

/** The fields of an evolution point this diagnosis reads; the fine adjusters and activities come from callers that have them. */
export type EvolutionPatternPoint = Pick<EvolutionPoint, 'pressure' | 'maxTravel' | 'travel' | 'damping'> &
  Partial<Pick<EvolutionPoint, 'bottomOuts' | 'dampingActivity' | 'efficiency' | 'sagPercent' | 'midstrokePercent' | 'bottomoutPercent' | 'impactCount' | 'maxImpact'>>;

/**
 * A point that passed the checks for finite pressure and measured travel, with its percentage
 * worked out once and a missing bottom-out count set to 0. The original point is kept for the
 * metrics.
 */
interface Comparable {
  point: EvolutionPatternPoint;
  pressure: number;
  travelPct: number;
  bottomOuts: number;
}

/** A point's measured travel in percent of its travel; none without a measurement. */
function travelPercent(point: EvolutionPatternPoint): number | undefined {
  // The null checks let a measured 0 through as 0%, whereas a truthiness test would discard it.
  // Requiring travel above 0 prevents a division by zero. For example, 120 mm of 160 mm gives 75.
  return point.maxTravel != null && point.travel != null && point.travel > 0 ? percentOf(point.maxTravel, point.travel) : undefined;
}

/**
 * Sorts a copy in ascending pressure, with equal pressures keeping their input order. Later steps
 * depend on this order: neighbour pairs, the history text, the lowest and highest pressure, and
 * ties between equally good sessions.
 */
const byPressure = <T extends { pressure: number }>(items: readonly T[]): T[] =>
  items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => a.item.pressure - b.item.pressure || a.index - b.index)
    .map((entry) => entry.item);

/**
 * Pairs each damping field with its label in the notes. The order here is also the order in which
 * several changed settings are listed.
 */
const SETTINGS: readonly [keyof NonNullable<EvolutionPoint['damping']>, string][] = [
  ['rebound', 'rebound'],
  ['compression', 'compression'],
  ['lsr', 'LSR'],
  ['hsr', 'HSR'],
  ['lsc', 'LSC'],
  ['hsc', 'HSC'],
];

/** Notes where clicks changed between neighbours in pressure and IMU activity was measured on both. */
function dampingValidationNotes(points: readonly EvolutionPatternPoint[]): string[] {
  // Works on every supplied point, including those without measured travel, since a click change
  // can be noted without it.
  const sorted = byPressure(points);
  const notes: string[] = [];
  for (let i = 1; i < sorted.length; i++) {
    const previous = sorted[i - 1];
    const next = sorted[i];
    // A setting counts as changed only when both sessions recorded it; a value that appears or
    // disappears between them is not a change.
    const changed = SETTINGS.filter(([key]) => {
      const a = previous.damping?.[key];
      const b = next.damping?.[key];
      return a != null && b != null && a !== b;
    });
    if (changed.length === 0 || !previous.dampingActivity || !next.dampingActivity) continue;
    // The changed settings decide which activity zones are quoted: rebound, LSR or HSR brings in
    // the two rebound zones, and compression, LSC or HSC the two compression zones. Each group is
    // added once, so changing both rebound and LSR does not repeat LSR and HSR.
    const keys = new Set(changed.map(([key]) => key));
    const zones: ('lsr' | 'hsr' | 'lsc' | 'hsc')[] = [];
    if (keys.has('rebound') || keys.has('lsr') || keys.has('hsr')) zones.push('lsr', 'hsr');
    if (keys.has('compression') || keys.has('lsc') || keys.has('hsc')) zones.push('lsc', 'hsc');
    // Keeps zones measured on both sides, where an activity of 0 counts as measured. If none
    // remain, the pair gets no note.
    const activities = zones.filter((zone) => previous.dampingActivity?.[zone] != null && next.dampingActivity?.[zone] != null);
    if (activities.length === 0) continue;
    const settings = changed.map(([key, label]) => `${label} ${previous.damping[key]}→${next.damping[key]}`).join(', ');
    const activity = activities
      .map((zone) => `${zone.toUpperCase()} ${roundHalfUp(previous.dampingActivity![zone]!)}%→${roundHalfUp(next.dampingActivity![zone]!)}%`)
      .join(', ');
    notes.push(
      `Damping validation after ${previous.pressure}→${next.pressure} PSI session change: ${settings}. Relative IMU activity changed ${activity}. Use this as change validation only, not as a mechanical damper-speed target.`,
    );
  }
  // The pairs run in ascending pressure, so the notes kept are those at the highest pressures, not
  // the most recent rides.
  return notes.slice(-3);
}

/**
 * Missing figures become 0, so a 0 in the result can mean not recorded. Only maxTravel is passed
 * on unchanged.
 */
function bestMetrics(best: Comparable): BestSessionMetrics {
  const p = best.point;
  return {
    pressure: p.pressure,
    efficiency: p.efficiency ?? 0,
    maxTravel: p.maxTravel,
    totalTravel: p.travel,
    utilizationPercent: best.travelPct,
    sagPercent: p.sagPercent ?? 0,
    midstrokePercent: p.midstrokePercent ?? 0,
    bottomoutPercent: p.bottomoutPercent ?? 0,
    impactCount: p.impactCount ?? 0,
    maxImpact: p.maxImpact ?? 0,
  };
}

/** The diagnostic of one axle over its comparable sessions, in any order; the list is not changed. */
export function analyzeEvolutionPattern(points: readonly EvolutionPatternPoint[], axleLabel: string): EvolutionDiagnostic {
  // This counts supplied points, whether measured or not; the check after filtering handles two or
  // more points of which too few can be compared.
  if (points.length < 2) {
    return {
      issue: 'unclear',
      confidence: 0,
      rootCause: 'Need at least 2 comparable sessions with measured travel',
      evidence: [],
      recommendation: 'Collect more comparable pressure/travel data',
      actions: [],
      dampingValidation: [],
    };
  }
  const comparable = byPressure(
    points.flatMap((point): Comparable[] => {
      const travelPct = travelPercent(point);
      // Returning an empty list drops the point. An infinite or NaN pressure has to go here, since
      // it would spoil the sorting and the pressure span.
      return Number.isFinite(point.pressure) && travelPct !== undefined ? [{ point, pressure: point.pressure, travelPct, bottomOuts: point.bottomOuts ?? 0 }] : [];
    }),
  );
  // Built before the next check so that the result for too few comparable sessions can carry the
  // notes as well.
  const dampingValidation = dampingValidationNotes(points);
  if (comparable.length < 2) {
    return {
      issue: 'analysis-required',
      confidence: 40,
      rootCause: `${axleLabel} does not yet have two sessions with physically measured travel and pressure data that can be compared reliably.`,
      evidence: [`Comparable measured-travel sessions: ${comparable.length}`, `Total sessions supplied: ${points.length}`],
      recommendation: 'Collect another comparable session with measured o-ring travel before changing pressure.',
      actions: [
        'Keep the setup unchanged for the next comparable ride',
        'Record pressure and measured maximum travel',
        'Use bottom-out count as the secondary physical signal',
      ],
      dampingValidation,
    };
  }

  const th = getThresholds();
  const [lo, hi] = th.travelIdeal;
  const max = th.travelMax;
  const acc = th.boAcceptable;
  const warn = th.boWarning;
  const mid = (lo + hi) / 2;
  // Both edges belong to the window. With an ideal range of 70-85% and 2 acceptable bottom-outs,
  // 85% with 2 is inside, while 75% with 3 is not.
  const inWindow = (c: Comparable) => c.travelPct >= lo && c.travelPct <= hi && c.bottomOuts <= acc;
  // Lower is better: the distance from the middle of the ideal range, plus 2 for each bottom-out.
  // With a range of 70-85%, 80% with one bottom-out scores 2.5 + 2 = 4.5 and loses to 74% with
  // none, at 3.5.
  const score = (c: Comparable) => Math.abs(c.travelPct - mid) + 2 * c.bottomOuts;
  // Being in the window outranks the score. For a 70-85% range, 77.5% with 3 bottom-outs scores 6
  // but is outside, so 85% with none comes first despite its 7.5. Equal scores go to the lower
  // pressure through the index.
  const ranked = comparable
    .map((c, index) => ({ c, index, group: inWindow(c) ? 0 : 1, score: score(c) }))
    .sort((a, b) => a.group - b.group || a.score - b.score || a.index - b.index);
  const best = ranked[0].c;
  // Rounding is for the text only; the rules compare the unrounded percentages.
  const whole = (x: number) => roundHalfUp(x);
  const history = comparable.map((c) => `${c.point.pressure}PSI→${whole(c.travelPct)}%`).join(', ');
  const below = comparable.filter((c) => c.travelPct < lo);
  const above = comparable.filter((c) => c.travelPct > hi);
  const overMax = comparable.filter((c) => c.travelPct > max);
  const overWarning = comparable.filter((c) => c.bottomOuts > warn);
  const someOverAcceptable = comparable.some((c) => c.bottomOuts > acc);
  const pressures = comparable.map((c) => c.point.pressure);
  // Relies on the ascending order, and on at least two entries being left after the check above.
  const lowest = pressures[0];
  const highest = pressures[pressures.length - 1];
  const historyLine = `Measured travel history: ${history}`;
  const idealLine = `Ideal travel range: ${lo}-${hi}%`;
  // Added to every result from here on, whichever rule decides.
  const common = { dampingValidation, bestSessionMetrics: bestMetrics(best) };

  // Tested first, so a single session past a limit decides for more pressure even if others are
  // below or inside the window. Both limits are exclusive: with a maximum of 92% and a warning at
  // 4, exactly 92% or exactly 4 bottom-outs does not trigger it.
  if (overMax.length > 0 || overWarning.length > 0) {
    const flagged = comparable.filter((c) => c.travelPct > max || c.bottomOuts > warn);
    // Highest travel; the lower pressure on a tie, which the pressure order already gives.
    const reported = flagged.reduce((top, c) => (c.travelPct > top.travelPct ? c : top));
    return {
      issue: 'pressure-tuning',
      confidence: 92,
      rootCause: `${axleLabel} is using excessive physical travel or recording too many bottom-outs. Highest comparable travel is ${whole(reported.travelPct)}% at ${reported.point.pressure} PSI, with ${reported.bottomOuts} bottom-outs.`,
      evidence: [historyLine, idealLine, `Travel max: ${max}%`, `Bottom-out threshold: ${acc} acceptable, ${warn} warning`],
      recommendation: 'Increase pressure by a conservative step and re-check measured travel at similar effort.',
      actions: [
        'Increase pressure by a conservative 3-5 PSI step',
        'Repeat a comparable run and re-check physical travel',
        'If bottom-outs persist at high pressure, evaluate volume support/hardware limits',
      ],
      ...common,
    };
  }
  // Every session has to be below the range. With a lower edge of 70%, sessions at 60% and 65%
  // qualify, but 60% and 70% do not, because the edge itself is in range.
  if (below.length === comparable.length) {
    return {
      issue: 'pressure-tuning',
      confidence: 88,
      rootCause: `${axleLabel} is consistently below the physical travel target across comparable sessions: ${history}.`,
      evidence: [historyLine, idealLine, `Minimum tested travel: ${whole(Math.min(...comparable.map((c) => c.travelPct)))}%`],
      recommendation: 'Decrease pressure in a small step and re-check measured travel.',
      actions: ['Decrease pressure by 3-5 PSI', 'Repeat a comparable run', 'Stop changing pressure once measured travel enters the ideal range'],
      ...common,
    };
  }
  // Sessions past the maximum have already been handled, so those counted here lie between the top
  // of the ideal range and the maximum. One is enough if the pressures span at least 10 PSI: 88%
  // at 80 PSI and 72% at 90 PSI qualify, but not with 85 PSI as the upper pressure. This comes
  // before the window rule, so it wins even when two other sessions are in range.
  if (above.length === comparable.length || (above.length > 0 && highest - lowest >= 10)) {
    const reported = comparable[comparable.length - 1];
    return {
      issue: 'pressure-tuning',
      confidence: 85,
      rootCause: `${axleLabel} is trending high in physical travel as pressure decreases. Comparable sessions show ${history}.`,
      evidence: [historyLine, idealLine, `Highest measured travel: ${whole(reported.travelPct)}% at ${reported.point.pressure} PSI`],
      recommendation: 'Increase pressure by a conservative step and validate at similar intensity.',
      actions: ['Increase pressure by 3-5 PSI', 'Repeat a comparable run', 'Use bottom-out count as the secondary check'],
      ...common,
    };
  }
  // Looks at travel alone, unlike the window test used for ranking. A session over the acceptable
  // bottom-out count still adds to this number, and the evidence line then mentions it.
  const inRange = comparable.filter((c) => c.travelPct >= lo && c.travelPct <= hi).length;
  if (inRange >= 2) {
    return {
      issue: 'optimized',
      confidence: 88,
      rootCause: `${axleLabel} has a repeatable pressure/travel window inside the target range.`,
      evidence: [
        historyLine,
        idealLine,
        `Sessions in ideal range: ${inRange}/${comparable.length}`,
        someOverAcceptable ? 'Some sessions exceeded the bottom-out target despite acceptable travel.' : 'Bottom-out count remains within the accepted range.',
      ],
      recommendation: `Hold the pressure range that keeps measured travel inside ${lo}-${hi}% at similar effort.`,
      actions: [`Use ${best.point.pressure} PSI as the current physical reference`, 'Validate again on a comparable run before moving to damping'],
      ...common,
    };
  }
  // Reached when fewer than two sessions are in range and no rule above applied, for example 60%
  // at 80 PSI with 75% at 85 PSI.
  return {
    issue: 'analysis-required',
    confidence: 55,
    rootCause: `${axleLabel} pressure/travel behaviour is not yet clearly converged from the available comparable sessions.`,
    evidence: [historyLine, `Pressure range: ${lowest}-${highest} PSI`, idealLine],
    recommendation: 'Collect another comparable pressure/travel point before changing damping.',
    actions: ['Keep terrain and effort as comparable as possible', 'Test one additional pressure point', 'Use measured travel and bottom-out count as the physical signals'],
    ...common,
  };
}

/** Whether a diagnostic over several sessions takes the place of the single-ride recommendation. */
export function shouldUseEvolutionDiagnosticInstead(diagnostic?: EvolutionDiagnostic | null): boolean {
  // The other issues either confirm the setup or ask for more data, so the single-ride
  // recommendation stays in place for them, as it does when there is no diagnostic.
  return !!diagnostic && (diagnostic.issue === 'pressure-tuning' || diagnostic.issue === 'air-leak');
}
