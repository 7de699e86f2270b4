/**
 * How the windowed metrics of two rides compare for the debrief: each
 * metric's label, unit, better direction, thresholds of a high and a medium
 * change and its hint, and the changes worth naming between two rides.
 */
import type { RecommendationSession } from '../recommendation/sessionRecord';
import { windowedAxle } from '../recommendation/sessionRecord';
import { finite } from '../recommendation/values';
import { formatFixed, roundToDecimals } from '../numeric';

/**
 * Each name is also the key under which a ride's windowed profile holds the value, since
 * `buildMetricDeltas` reads `p[metric]` with it. A renamed metric has to be renamed there as well.
 */
export type DebriefMetric = 'sagMedian' | 'sagP90' | 'deepMedian' | 'deepP90' | 'stability' | 'peakAsymmetry' | 'velocityBalance' | 'compressionP95' | 'reboundP95';

/**
 * `target` exists on the `closer_to_target` variant only, so code has to test `better` before it
 * can read it.
 */
type Better = { better: 'lower' } | { better: 'higher' } | { better: 'closer_to_target'; target: number };

/**
 * `high` and `medium` are absolute changes in the metric's own unit, not percentages of the old
 * value. `high` is tested first, so it has to be the larger of the two.
 */
export type DebriefMetricDefinition = Better & {
  label: string;
  unit: string;
  high: number;
  medium: number;
  /** The hint of a change from p to c on the axle named A ("Fork" or "Shock"). */
  hint(p: number, c: number, axle: string): string;
};

const two = (x: number) => formatFixed(x, 2);
const whole = (x: number) => formatFixed(x, 0);

/**
 * The cut-offs inside the hints judge the new value alone and are separate from `high` and
 * `medium`, which judge the size of the change. Changing one set does not move the other.
 */
export const DEBRIEF_METRIC_DEFINITIONS: Readonly<Record<DebriefMetric, DebriefMetricDefinition>> = {
  sagMedian: {
    label: 'SAG zone (typical ride)',
    unit: '%',
    better: 'closer_to_target',
    target: 20,
    high: 6,
    medium: 3,
    // Both bounds belong to the target range: a new value of exactly 15 or 25 gets the "within
    // target range" text.
    hint: (p, c, a) => `${a} SAG ${c > p ? 'increased' : 'decreased'} from ${p}% to ${c}% — ${c < 15 ? 'spring may be too stiff' : c > 25 ? 'spring may be too soft' : 'within target range (15-25%)'}`,
  },
  sagP90: {
    label: 'SAG zone under load (P90)',
    unit: '%',
    better: 'lower',
    high: 8,
    medium: 4,
    hint: (p, c, a) => `${a} SAG P90 ${c < p ? 'improved' : 'worsened'} (${p}% → ${c}%) — ${c > 40 ? 'spring not engaging on hard hits' : 'spring engaging on hard hits'}`,
  },
  deepMedian: {
    label: 'Deep zone (typical ride)',
    unit: '%',
    better: 'closer_to_target',
    target: 6,
    high: 5,
    medium: 2,
    // Zero has a text of its own and is matched exactly, so 0.5 already counts as healthy
    // engagement, as does 10 itself.
    hint: (p, c, a) =>
      `${a} deep zone ${c > p ? 'increased' : 'decreased'} from ${p}% to ${c}% — ${c === 0 ? 'check sagP90 — may be over-pressured (locked)' : c > 10 ? 'bottoming tendency increasing' : 'healthy deep zone engagement'}`,
  },
  deepP90: {
    label: 'Deep zone under load (P90)',
    unit: '%',
    better: 'lower',
    high: 5,
    medium: 2,
    hint: (p, c, a) => `${a} deep P90 ${c < p ? 'reduced' : 'increased'} (${p}% → ${c}%) — ${c > 15 ? 'bottoming risk under hard hits' : 'acceptable deep engagement'}`,
  },
  stability: {
    label: 'Ride stability (lower = more consistent)',
    unit: '',
    better: 'lower',
    high: 0.1,
    medium: 0.05,
    hint: (p, c, a) =>
      `${a} stability ${c < p ? 'improved' : 'worsened'} (${two(p)} → ${two(c)}) — ${c < 0.2 ? 'excellent consistency' : c < 0.35 ? 'acceptable' : 'fork hunting — inconsistent behaviour'}`,
  },
  peakAsymmetry: {
    label: 'Peak C/R asymmetry (hard hits)',
    unit: 'x',
    better: 'closer_to_target',
    target: 1,
    high: 0.15,
    medium: 0.08,
    // The first wording compares distances from 1, not the values: 1.30 → 0.90 goes from 0.30 away
    // to 0.10 away and reads "balanced".
    hint: (p, c, a) =>
      `${a} peak C/R ${Math.abs(c - 1) < Math.abs(p - 1) ? 'balanced' : 'more imbalanced'} (${two(p)}x → ${two(c)}x) — ${c > 1.2 ? 'rebound too slow on hard hits' : c < 0.8 ? 'compression too slow' : 'well balanced'}`,
  },
  velocityBalance: {
    label: 'C/D velocity balance',
    unit: 'x',
    better: 'closer_to_target',
    target: 1,
    high: 0.15,
    medium: 0.08,
    // The bands test the unrounded ratio while the text shows two decimals, so 1.204 prints as
    // 1.20x and still reads "packing tendency".
    hint: (p, c, a) => `${a} C/D balance ${two(p)}x → ${two(c)}x — ${c > 1.2 ? 'packing tendency' : c < 0.8 ? 'chattery behaviour' : 'balanced'}`,
  },
  compressionP95: {
    label: 'Compression demand (P95)',
    unit: 'mm/s',
    better: 'lower',
    high: 300,
    medium: 150,
    // The larger limit has to be tested first, because anything above 1500 is also above 1000.
    // Exactly 1500 is "high demand".
    hint: (p, c, a) => `${a} compression P95 ${whole(p)} → ${whole(c)} mm/s — ${c > 1500 ? 'damping circuit near limit' : c > 1000 ? 'high demand' : 'within normal range'}`,
  },
  reboundP95: {
    label: 'Rebound demand (P95)',
    unit: 'mm/s',
    better: 'lower',
    high: 300,
    medium: 150,
    hint: (p, c, a) => `${a} rebound P95 ${whole(p)} → ${whole(c)} mm/s — ${c > 1500 ? 'rebound circuit near limit' : c > 1000 ? 'high demand' : 'within normal range'}`,
  },
};

/** The metrics the debrief compares between two rides; the other rows describe the rest of the windowed metrics. */
export const DEBRIEF_COMPARED_METRICS: readonly DebriefMetric[] = ['deepMedian'];

export type MetricDirection = 'improved' | 'worsened' | 'neutral';

export interface DebriefMetricDelta {
  axis: 'fork' | 'shock';
  profile: 'ride' | 'stress';
  metric: DebriefMetric;
  label: string;
  /** Rounded to 3 decimals, as are `current` and `delta`. */
  previous: number;
  current: number;
  /**
   * Current minus previous, rounded from the raw difference. It can differ in the last decimal
   * from subtracting the two rounded fields: 1.0004 → 4.0006 gives 1 and 4.001, but a delta of 3.
   */
  delta: number;
  /**
   * A large change can still be `neutral`, when it crosses the target and ends equally far from
   * it.
   */
  direction: MetricDirection;
  significance: 'high' | 'medium';
  hint: string;
}

/**
 * With a target, only the distance to it counts: for a target of 6, 10 → 5 improves (4 away, then
 * 1), and 2 → 10 is neutral (4 away both times). Otherwise the sign of the change decides, and
 * equal values are neutral.
 */
function directionOf(definition: DebriefMetricDefinition, p: number, c: number): MetricDirection {
  if (definition.better === 'closer_to_target') {
    const before = Math.abs(p - definition.target);
    const now = Math.abs(c - definition.target);
    return now < before ? 'improved' : now > before ? 'worsened' : 'neutral';
  }
  const lowerIsBetter = definition.better === 'lower';
  if (c === p) return 'neutral';
  return (c < p) === lowerIsBetter ? 'improved' : 'worsened';
}

/**
 * `side` selects the axle in the session, `axis` goes into the result and `name` into the texts.
 * The order matters too: fork changes are found first and so precede shock changes of equal rank.
 */
const AXES = [
  { axis: 'fork', side: 'front', name: 'Fork' },
  { axis: 'shock', side: 'rear', name: 'Shock' },
] as const;

/**
 * The significant changes of the compared metrics from the previous ride to
 * the current one: hard-window (stress) changes first, high before medium,
 * one per axle and metric.
 */
export function buildMetricDeltas(previous: RecommendationSession, current: RecommendationSession): DebriefMetricDelta[] {
  // Without windowed metrics in both rides there is nothing to compare, and the result is the same
  // empty list as for two rides without a significant change.
  if (!previous.analysisResults?.windowedMetrics || !current.analysisResults?.windowedMetrics) return [];
  const found: DebriefMetricDelta[] = [];
  for (const { axis, side, name } of AXES) {
    const before = windowedAxle(previous, side);
    const now = windowedAxle(current, side);
    for (const profile of ['ride', 'stress'] as const) {
      const p = before?.[profile];
      const c = now?.[profile];
      // A profile missing from either ride skips only that profile of that axle; the others are
      // still compared.
      if (!p || !c) continue;
      for (const metric of DEBRIEF_COMPARED_METRICS) {
        const pv = finite(p[metric]);
        const cv = finite(c[metric]);
        // The test is for `undefined`, not falsiness, because 0 is a real reading: a deep zone
        // going from 0 to 5 has to be reported.
        if (pv === undefined || cv === undefined) continue;
        const definition = DEBRIEF_METRIC_DEFINITIONS[metric];
        const delta = cv - pv;
        // Six decimals keep the binary noise of the subtraction off the thresholds (6.1 - 4.1 is a change of 2).
        const size = roundToDecimals(Math.abs(delta), 6);
        // Both thresholds are inclusive. For `deepMedian` (5 and 2), a change of 5 is high, 2 is
        // medium, and 1.9 is dropped.
        const significance = size >= definition.high ? 'high' : size >= definition.medium ? 'medium' : null;
        if (significance === null) continue;
        found.push({
          axis,
          profile,
          metric,
          label: `${name} ${definition.label}`,
          previous: roundToDecimals(pv, 3),
          current: roundToDecimals(cv, 3),
          delta: roundToDecimals(delta, 3),
          direction: directionOf(definition, pv, cv),
          significance,
          hint: definition.hint(pv, cv, name),
        });
      }
    }
  }
  // Gives 0 for stress high, 1 for stress medium, 2 for ride high and 3 for ride medium, so a
  // medium change under stress outranks a high one from the ride profile.
  const rank = (d: DebriefMetricDelta) => (d.profile === 'stress' ? 0 : 2) + (d.significance === 'high' ? 0 : 1);
  const ordered = found.map((d, index) => ({ d, index })).sort((a, b) => rank(a.d) - rank(b.d) || a.index - b.index);
  // This relies on the sort above: the first entry of each axle and metric is its best ranked, and
  // later ones are dropped. The key leaves out the profile, so a stress change displaces the ride
  // change of the same metric.
  const kept = new Set<string>();
  return ordered.flatMap(({ d }) => {
    const key = `${d.axis}:${d.metric}`;
    if (kept.has(key)) return [];
    kept.add(key);
    return [d];
  });
}
