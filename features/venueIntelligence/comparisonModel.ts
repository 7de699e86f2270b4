/** What the session comparison view shows of a comparison: colours, signs, the chosen metric and the icons. */
import { fixed } from '../../analysis/venue/venueFormat';
import type { IconName } from '../../components/icons/Icon';

/**
 * Each number is optional because a comparison may lack it; the functions below read a missing one
 * as 0 through n.
 */
interface Figure {
  current?: number;
  previous?: number;
  change?: number;
}

/** The fields of a progression analysis the view reads. */
export interface ComparisonInput {
  venueMatch: { name: string; confidence: number; matchType: string };
  timeBetween: string;
  progressionMetrics: {
    speed: Figure;
    efficiency: Figure;
    /**
     * When this pair is absent, the suspension metric is taken from travelUsage instead.
     */
    suspensionActivity?: { front: Figure; rear: Figure };
    travelUsage: { front: Figure; rear: Figure };
    setupChanges: { parameter: string; previous: number; current: number; change: number; impact: string; explanation: string }[];
  };
  /**
   * Type, icon and significance are plain strings, so the lookups below each have a fallback for a
   * value they do not know.
   */
  insights: { type: string; icon: string; title: string; description: string; significance: string }[];
}

/**
 * The first two names are also keys of progressionMetrics, which metricValues relies on;
 * 'suspension' is not a key and is resolved there to a front and rear pair.
 */
export type Metric = 'speed' | 'efficiency' | 'suspension';

export const GREEN = '#10B981';
export const RED = '#EF4444';
export const GREY = '#6B7280';

/** Green above 5, red below −5, grey between. */
export const changeColour = (change: number): string => (change > 5 ? GREEN : change < -5 ? RED : GREY);
/** One decimal, "+" only above 0. */
export const signedChange = (change: number): string => `${change > 0 ? '+' : ''}${fixed(change, 1)}`;
/**
 * Uses the same strict limits as changeColour, so arrow and colour agree: 5.1 points up in green,
 * while exactly 5 stays flat and grey. Change the limits together.
 */
export const arrowOf = (change: number): IconName => (change > 5 ? 'trendingUp' : change < -5 ? 'trendingDown' : 'arrowForward');

/**
 * Missing, NaN and infinite values become 0, which keeps one bad figure from spreading through the
 * means below.
 */
const n = (value: number | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * A missing side counts as 0 and is not left out: front 60 with no rear gives 30, not 60.
 */
const meanOf = (a: number | undefined, b: number | undefined) => (n(a) + n(b)) / 2;

/**
 * The mean of the speed and efficiency changes; suspension has no part in it. Changes of 8 and 4
 * give 6, which headerMark shows as rising, but 8 with no efficiency change gives 4, which it
 * shows as steady.
 */
export function overallChange(input: ComparisonInput): number {
  return (n(input.progressionMetrics.speed.change) + n(input.progressionMetrics.efficiency.change)) / 2;
}

export const headerMark = (overall: number): string => (overall > 5 ? '📈' : overall < -5 ? '📉' : '📊');

/** The chosen metric's previous and current values with their change, or none when the comparison has none. */
export function metricValues(input: ComparisonInput, metric: Metric): { previous: number; current: number; change: number; unit: string } | null {
  const m = input.progressionMetrics;
  if (metric === 'speed' || metric === 'efficiency') {
    const figure = m[metric];
    // The type promises this figure, so the check matters only for data that does not keep to the
    // type.
    if (!figure) return null;
    return { previous: n(figure.previous), current: n(figure.current), change: n(figure.change), unit: metric === 'speed' ? 'km/h' : '%' };
  }
  // The choice is made for the pair as a whole. A suspensionActivity that is there but holds no
  // numbers gives zeros and does not fall back to travelUsage.
  const pair = m.suspensionActivity ?? m.travelUsage;
  if (!pair) return null;
  // The change is the mean of the two stored changes, not the difference of the two means shown
  // beside it. Front 40 and rear 50 give a previous value of 45.
  return { previous: meanOf(pair.front.previous, pair.rear.previous), current: meanOf(pair.front.current, pair.rear.current), change: meanOf(pair.front.change, pair.rear.change), unit: '%' };
}

/**
 * A change of exactly 0 takes the second wording, together with the negative ones.
 */
export function speedLine(change: number): string {
  return change > 0 ? `• Your speed improved by ${fixed(change, 1)}% - great progress!` : `• Your speed did not improve this time (${fixed(change, 1)}%)`;
}

export const impactStyle = (impact: string): { icon: IconName; colour: string } =>
  impact === 'positive' ? { icon: 'trendingUp', colour: GREEN } : impact === 'negative' ? { icon: 'trendingDown', colour: RED } : { icon: 'arrowForward', colour: GREY };

const INSIGHT_COLOURS: Record<string, string> = { improvement: GREEN, regression: RED, setup_impact: '#3B82F6' };
export const insightColour = (type: string): string => INSIGHT_COLOURS[type] ?? '#F59E0B';

export const significanceStyle = (significance: string): { color: string; background: string } =>
  significance === 'high' ? { color: '#DC2626', background: '#FEE2E2' } : significance === 'medium' ? { color: '#D97706', background: '#FEF3C7' } : { color: '#6B7280', background: '#F3F4F6' };

const MATERIAL: Record<string, IconName> = {
  place: 'location',
  'gps-fixed': 'locate',
  'trending-up': 'trendingUp',
  'trending-down': 'trendingDown',
  'trending-flat': 'arrowForward',
  search: 'search',
  refresh: 'refresh',
  build: 'wrench',
  timeline: 'pulse',
  speed: 'speed',
  star: 'star',
  warning: 'warning',
};

/** The app's icon for a Material icon name; an unknown name draws the information icon. */
export const iconOfMaterial = (name: string): IconName => MATERIAL[name] ?? 'info';
