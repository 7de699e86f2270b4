/**
 * The older evolution diagnosis: each session's energy efficiency against its
 * air pressure (a sweet spot, a drop beyond it, a rising trend) and the drift
 * of the stability index, which can call for a suspension service. Measured
 * travel and bottom-outs are not read. Every text is fixed English.
 */
import type { EvolutionPoint } from '../evolutionData';
import type { BestSessionMetrics, EvolutionDiagnostic } from '../evolutionPattern';
import { formatFixed, roundHalfUp } from '../../numeric';
import { percentOf } from '../values';

/** The fields of an evolution point this diagnosis reads; the list is newest session first. */
export type OlderPatternPoint = Pick<EvolutionPoint, 'pressure'> &
  Partial<Pick<EvolutionPoint, 'efficiency' | 'stabilityIndex' | 'p90Velocity' | 'maxTravel' | 'travel' | 'sagPercent' | 'midstrokePercent' | 'bottomoutPercent' | 'impactCount' | 'maxImpact'>>;

const one = (x: number) => formatFixed(x, 1);
/**
 * A missing efficiency counts as 0 in comparisons and is printed as 0.0%.
 */
const effOf = (p: OlderPatternPoint) => p.efficiency ?? 0;

function bestMetrics(p: OlderPatternPoint): BestSessionMetrics {
  // Both travels must be present and non-zero, which also keeps a zero travel from being a
  // divisor; 54 of 60 mm gives 90%, anything unknown gives 0.
  const known = !!p.maxTravel && !!p.travel;
  return {
    pressure: p.pressure,
    efficiency: effOf(p),
    maxTravel: p.maxTravel,
    totalTravel: p.travel ?? 0,
    utilizationPercent: known ? percentOf(p.maxTravel as number, p.travel as number) : 0,
    sagPercent: p.sagPercent ?? 0,
    midstrokePercent: p.midstrokePercent ?? 0,
    bottomoutPercent: p.bottomoutPercent ?? 0,
    impactCount: p.impactCount ?? 0,
    maxImpact: p.maxImpact ?? 0,
  };
}

/** The first point with the extreme value, in input order. */
function firstBy(points: readonly OlderPatternPoint[], better: (a: number, b: number) => boolean, value: (p: OlderPatternPoint) => number): OlderPatternPoint {
  // `reduce` has no start value and throws on an empty list, so callers must pass at least one
  // point. A strict `better` keeps the earlier point on a tie, which is the newer session in a
  // newest-first list.
  return points.reduce((top, p) => (better(value(p), value(top)) ? p : top));
}

/** The diagnostic of one axle over its sessions, newest first; the list is not changed. */
export function analyzeEvolutionPattern(points: readonly OlderPatternPoint[], axle: string): EvolutionDiagnostic {
  // This must come before the first `firstBy` call, because an empty list also ends here. It is
  // the one result built without `outcome`, so it carries no best-session metrics.
  if (points.length < 2) {
    return { issue: 'unclear', confidence: 0, rootCause: 'Need at least 2 sessions', evidence: [], recommendation: 'Collect more data', actions: [] };
  }
  const bestPoint = firstBy(points, (a, b) => a > b, effOf);
  const best = one(effOf(bestPoint));
  // Thresholds use this unrounded value, while `best` is only its one-decimal text: 74.96 prints
  // as 75.0 but still counts as below 75.
  const bestEff = effOf(bestPoint);
  const bestP = bestPoint.pressure ?? 0;
  const pressures = points.map((p) => p.pressure);
  const pmin = Math.min(...pressures);
  const pmax = Math.max(...pressures);
  const span = pmax - pmin;
  const list = points.map((p) => `${p.pressure}PSI=${one(effOf(p))}%`).join(', ');
  const bestSessionMetrics = bestMetrics(bestPoint);
  // Closes over `bestSessionMetrics`, so each later result carries the figures of the same best
  // point, whichever rule decided.
  const outcome = (issue: EvolutionDiagnostic['issue'], confidence: number, rootCause: string, evidence: string[], recommendation: string, actions: string[]): EvolutionDiagnostic => ({
    issue,
    confidence,
    rootCause,
    evidence,
    recommendation,
    actions,
    bestSessionMetrics,
  });

  // Points without an index are dropped first, so the drift compares the newest and oldest
  // sessions that have one, and not necessarily the ends of the list.
  const stability = points.filter((p) => p.stabilityIndex !== undefined);
  // Positive when the newest index is higher, in percentage points: 0.40 now and 0.25 at first
  // give 15. Values in between have no influence, and with fewer than two indices the drift stays
  // undefined.
  const drift = stability.length >= 2 ? 100 * ((stability[0].stabilityIndex as number) - (stability[stability.length - 1].stabilityIndex as number)) : undefined;
  // Checked before any pressure rule, so a strong drift wins even where a sweet spot could be
  // found. Both limits are strict: a large rise that ends at 0.35 or lower goes on to the rules
  // below.
  if (drift !== undefined && drift > 10 && (stability[0].stabilityIndex as number) > 0.35) {
    const newest = roundHalfUp(100 * (stability[0].stabilityIndex as number));
    const oldest = roundHalfUp(100 * (stability[stability.length - 1].stabilityIndex as number));
    const d = roundHalfUp(drift);
    // Counts only the sessions with an index, which can be fewer than `points.length`.
    const count = stability.length;
    // Covers all points in input order; a missing or zero velocity is shown as `--` so that each
    // session keeps its place.
    const velocities = points.map((p) => (p.p90Velocity ? `${roundHalfUp(p.p90Velocity)}mm/s` : '--')).join(' → ');
    return outcome(
      'damping-limit',
      88,
      `${axle} stability has degraded ${d}% over your last ${count} sessions. Current instability ${newest}% is in critical range (>35%). This pattern indicates seal wear or oil degradation — not a pressure issue.`,
      [
        `Stability drift: ${oldest}% → ${newest}% (+${d}% over ${count} sessions)`,
        `Best efficiency still ${best}% but consistency is degrading`,
        `P90 velocity trend: ${velocities}`,
        `Pressure range tested: ${pmin}-${pmax} PSI — pressure is not the issue`,
      ],
      '🔧 SERVICE REQUIRED: Instability increasing despite stable pressure. Rebuild damper or replace seals.',
      [
        'Schedule suspension service — this is not a pressure or damping tuning issue',
        'Check for oil weeping around stanchions/seals',
        'If no visible leak, internal valve wear or oil breakdown is likely',
        'After service, re-baseline stability index at current pressure',
        `Target stability index: <20% (currently ${newest}%)`,
      ],
    );
  }

  // A sweet spot needs a best of at least 75%, 10 PSI between the extremes and three sessions. If
  // one is lacking, a best of 75% or more falls through to the last outcome.
  if (bestEff >= 75 && span >= 10 && points.length >= 3) {
    // Takes the pressures within half a point of the best: a best of 80.2 admits 79.7 and up. The
    // best point itself qualifies, so the list is not empty. `filter` and `map` build a new array,
    // so sorting leaves the input alone, and the numeric comparator is needed because the default
    // order would put 100 before 90.
    const sweet = points.filter((p) => effOf(p) >= bestEff - 0.5).map((p) => p.pressure).sort((a, b) => a - b);
    const lo = sweet[0];
    const hi = sweet[sweet.length - 1];
    // Only pressures beyond the upper end can reveal the wall; a poor result at a lower pressure
    // does not count as a drop.
    const above = points.filter((p) => p.pressure > hi);
    // Kept as a list so that it can be spread to nothing. It also covers a drift over 10 whose
    // newest index was not above 0.35, such as 0.20 to 0.32, noted as 12%.
    const note = drift !== undefined && drift > 5 ? [`⚠️ Stability trending up ${roundHalfUp(drift)}% — monitor for service need`] : [];
    if (above.some((p) => effOf(p) < bestEff - 5)) {
      // Picks the lowest efficiency above the range, which need not be at the first pressure that
      // drops. The `some` check guarantees that `above` is not empty here.
      const worst = firstBy(above, (a, b) => a < b, effOf);
      const worstE = one(effOf(worst));
      return outcome(
        'damping-limit',
        92,
        `${axle} sweet spot found: ${lo}-${hi} PSI delivers ${best}% efficiency. However, increasing to ${worst.pressure} PSI causes efficiency to drop to ${worstE}% — you've hit the air spring curve wall.`,
        [`Optimal range: ${lo}-${hi} PSI = ${best}% efficiency`, `All tested pressures: ${list}`, `⚠️ At ${worst.pressure} PSI, efficiency drops to ${worstE}% — damping limit reached`, ...note],
        `✅ OPTIMAL RANGE FOUND: ${lo}-${hi} PSI. DO NOT exceed ${hi} PSI.`,
        [
          `Stay within ${lo}-${hi} PSI range`,
          `Best efficiency: ${best}% at ${bestP} PSI`,
          `⚠️ DO NOT use ${worst.pressure} PSI — efficiency drops to ${worstE}%`,
          'If you need more support, add volume spacers (tokens) instead of increasing pressure',
          'Tokens create progressive ramp without losing mid-stroke efficiency',
        ],
      );
    }
    // Reached when no tested pressure above the range loses more than 5 points, including when the
    // range already ends at the highest pressure tested.
    return outcome(
      'optimized',
      85,
      `Sweet spot found: ${lo}-${hi} PSI consistently delivers ${best}% efficiency across your tested pressure range.`,
      [`Optimal range: ${lo}-${hi} PSI`, `All tested pressures: ${list}`, 'Efficiency remains stable across range — no cliff detected', ...note],
      `✅ SWEET SPOT: ${lo}-${hi} PSI works great. Choose based on feel and terrain.`,
      [`Current best: ${bestP} PSI = ${best}% efficiency`, `Optimal range: ${lo}-${hi} PSI`, 'All pressures in this range give similar efficiency', 'Pick the pressure that feels best to you', ...note],
    );
  }

  if (bestEff < 75) {
    // The two ends are chosen by pressure and not by date; where several sessions share an extreme
    // pressure, the newest one speaks for it.
    const low = firstBy(points, (a, b) => a < b, (p) => p.pressure);
    const high = firstBy(points, (a, b) => a > b, (p) => p.pressure);
    // Only the two ends are compared, so a peak between them does not matter. With 60% at 70 PSI
    // and 68% at 85 PSI the trend rises over a span of 15 and the advice is to go on.
    if (effOf(high) > effOf(low) && span >= 10) {
      return outcome(
        'pressure-tuning',
        80,
        `${axle} efficiency is improving with higher pressure. Currently at ${best}%, but below 75% target. The trend shows ${low.pressure}PSI (${one(effOf(low))}%) → ${high.pressure}PSI (${one(effOf(high))}%) — keep increasing!`,
        [`Best so far: ${best}% at ${bestP} PSI`, `Pressure range tested: ${pmin}-${pmax} PSI`, 'Trend: Efficiency IMPROVING as pressure increases', 'Peak not yet reached'],
        '🟢 KEEP INCREASING PRESSURE — You\'re on the right track toward 75%+ efficiency.',
        ['Continue increasing pressure by 5-10 PSI increments', `Current best: ${bestP} PSI = ${best}%`, "Stop when efficiency plateaus or drops (you'll hit the ceiling)", 'Target: 75%+ efficiency'],
      );
    }
    // Takes the rest below 75%: higher pressure brought no gain, or the span is under 10 PSI and
    // too narrow to show a trend.
    return outcome(
      'unclear',
      50,
      `Efficiency is ${best}% (below 75% target). Pressure adjustments alone may not be the solution. Consider damping tuning or other factors.`,
      [`Best efficiency: ${best}% at ${bestP} PSI`, `Pressure range tested: ${pmin}-${pmax} PSI`, 'Pressure adjustments not showing clear improvement'],
      'Adjust damping (compression/rebound) or collect more data',
      ['Try different damping settings at current pressure', 'Reduce Low-Speed Compression (LSC) for more mid-stroke sensitivity', 'Or test pressure outside your current range (±20 PSI)'],
    );
  }

  // From here the best is at least 75%, but there are fewer than three points or less than 10 PSI
  // between them. Sessions of 80% at 85 PSI and 79% at 80 PSI end here, with a range of
  // 79.0-80.0%.
  const lowestEff = one(Math.min(...points.map(effOf)));
  return outcome(
    'unclear',
    45,
    `Unexpected pattern. Best efficiency: ${best}% at ${bestP} PSI. Pressure/efficiency relationship not clear.`,
    [`Sessions tested: ${points.length}`, `Pressure range: ${pmin}-${pmax} PSI`, `Efficiency range: ${lowestEff}-${best}%`, `Data: ${list}`],
    'Collect more data with varied settings',
    ['Test more pressure points to find the complete curve', 'Keep damping and terrain consistent between tests', 'Aim for 4-5 sessions at different pressures'],
  );
}

/**
 * `optimized` and `unclear` are left out, so those results do not displace the single-ride
 * recommendation.
 */
const REPLACING_ISSUES = new Set(['damping-limit', 'air-leak', 'pressure-tuning', 'damping-tuning']);

/** Whether the diagnostic over several sessions takes the place of the single-ride recommendation. */
export function shouldUseEvolutionDiagnosticInstead(diagnostic?: EvolutionDiagnostic | null): boolean {
  return !!diagnostic && REPLACING_ISSUES.has(diagnostic.issue);
}
