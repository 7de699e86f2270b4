/** The brake comparison's rows, percentages and colours (pure); every brake value comes from the two analyses. */
import { formatFixed } from '../../analysis/numeric';
import { DIFF_COLOURS, type DiffText } from './compareModel';

export interface BrakeFigures {
  brakeEvents: number;
  maxBrakeIntensity: number;
  emergencyBrakes: number;
  smoothnessScore: number;
  brakeFrequency: number;
}

export interface BrakeAnalysis {
  hasBrakeData: boolean;
  brakeMetrics: BrakeFigures | null;
  brakeTimeline: { activity: readonly number[]; intensity: readonly number[] };
}

export type BrakeCardContent = 'none' | 'onlyFirst' | 'onlySecond' | 'both';

export function brakeCardContent(first: BrakeAnalysis, second: BrakeAnalysis): BrakeCardContent {
  if (first.hasBrakeData && second.hasBrakeData) return 'both';
  if (first.hasBrakeData) return 'onlyFirst';
  return second.hasBrakeData ? 'onlySecond' : 'none';
}

export interface BrakeRow {
  /** Names the row's text in the tables. */
  key: 'brakeEvents' | 'maxIntensity' | 'emergencyBrakes' | 'smoothness' | 'brakeFrequency';
  value1: string;
  value2: string;
  unit: string;
  lowerIsBetter: boolean;
}

const whole = (v: number) => String(Math.round(v));
const oneDecimal = (v: number) => formatFixed(v, 1);

/** The five rows; a session whose brake signal failed validation shows "0" in each. */
export function brakeRows(first: BrakeAnalysis, second: BrakeAnalysis): BrakeRow[] {
  const m1 = first.brakeMetrics;
  const m2 = second.brakeMetrics;
  const row = (key: BrakeRow['key'], read: (m: BrakeFigures) => string, unit: string, lowerIsBetter = false): BrakeRow => ({
    key,
    value1: m1 ? read(m1) : '0',
    value2: m2 ? read(m2) : '0',
    unit,
    lowerIsBetter,
  });
  return [
    row('brakeEvents', (m) => whole(m.brakeEvents), ''),
    row('maxIntensity', (m) => oneDecimal(m.maxBrakeIntensity), '°/s'),
    // More emergency stops is worse riding, not better.
    row('emergencyBrakes', (m) => whole(m.emergencyBrakes), '', true),
    row('smoothness', (m) => String(m.smoothnessScore), '%'),
    row('brakeFrequency', (m) => oneDecimal(m.brakeFrequency), '/min'),
  ];
}

/**
 * The change from session 1 to session 2 in percent of session 1. A change
 * from 0 has no percentage: it reads "—", coloured by its direction.
 */
export function brakePercent(value1: string, value2: string, lowerIsBetter: boolean, showDiff = true): DiffText {
  const first = parseFloat(value1);
  const difference = parseFloat(value2) - first;
  if (!showDiff || Number.isNaN(difference)) return { text: '--', color: DIFF_COLOURS.none };
  const color = difference === 0 ? DIFF_COLOURS.none : (difference < 0) === lowerIsBetter ? DIFF_COLOURS.better : DIFF_COLOURS.worse;
  if (first === 0) return { text: difference === 0 ? '0.0%' : '—', color };
  const percent = (difference / first) * 100;
  return { text: `${difference > 0 ? '+' : ''}${formatFixed(percent, 1)}%`, color };
}

/** The intensity chart's top: the largest intensity of either ride, at least 100. */
export function intensityTop(first: BrakeAnalysis, second: BrakeAnalysis): number {
  let top = 100;
  for (const v of [...first.brakeTimeline.intensity, ...second.brakeTimeline.intensity]) if (v > top) top = v;
  return top;
}
