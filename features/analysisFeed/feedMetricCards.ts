/**
 * The eight figure cards of the feed screen: each value formatted from what
 * the screen hands in or the stored windowed summary, a fill score per card,
 * its colour, and the value split into number and unit.
 */
import { numberOf, type DisplayProfile } from './windowedDisplay';

export interface FeedMetricInputs {
  windowProfile?: DisplayProfile | null;
  suspensionTravel?: number | null;
  measuredmax?: number | null;
  avgTravel?: number | null;
  impacts?: number | null;
  rawMaxImpact?: number | null;
  side: string;
}

export interface FeedMetric {
  label: string;
  key: string;
  value: string;
}

const DASH = '—';
/** Given and not null. */
const presentNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/** Given and not 0. */
const givenNumber = (v: unknown): v is number => presentNumber(v) && v !== 0;

/** The card list in display order. */
export function feedMetricsOf(inputs: FeedMetricInputs): FeedMetric[] {
  const summary = inputs.side === 'front' ? inputs.windowProfile?.front : inputs.windowProfile?.rear;
  const bottomOuts = numberOf(summary?.stress?.bottomOuts);
  const compression = numberOf(summary?.ride?.compressionMedian);
  const rebound = numberOf(summary?.ride?.reboundMedian);
  const { measuredmax, suspensionTravel, avgTravel, impacts, rawMaxImpact } = inputs;
  return [
    { label: 'Travel Use', key: 'traveluse', value: givenNumber(measuredmax) && givenNumber(suspensionTravel) ? `${((measuredmax / suspensionTravel) * 100).toFixed(1)}%` : DASH },
    { label: 'Travel', key: 'travel', value: givenNumber(suspensionTravel) ? `${suspensionTravel}mm` : DASH },
    { label: 'Avg Travel', key: 'avgTravel', value: presentNumber(avgTravel) ? `${avgTravel}mm` : DASH },
    { label: 'BottomOuts', key: 'bottomOuts', value: bottomOuts === null ? DASH : String(bottomOuts) },
    { label: 'Impacts', key: 'impacts', value: presentNumber(impacts) ? String(impacts) : DASH },
    { label: 'Max Impact', key: 'maxImpact', value: presentNumber(rawMaxImpact) ? `${rawMaxImpact.toFixed(1)}g` : DASH },
    { label: 'Compression', key: 'avgResponse', value: compression === null ? DASH : `${Math.round(compression)} mm/s` },
    { label: 'Rebound', key: 'avgRecovery', value: rebound === null ? DASH : `${Math.round(rebound)} mm/s` },
  ];
}

const leadingNumber = (value: string): number => Number.parseFloat(value);

/** 0 to 100: how full the card's bar is. */
export function fillScore(label: string, value: string): number {
  if (value === DASH) return 0;
  const n = leadingNumber(value);
  const read = Number.isFinite(n) ? n : 0;
  switch (label) {
    case 'Travel Use':
      return Math.min(read, 100);
    case 'BottomOuts':
      return Math.max(0, 100 - (read / 20) * 100);
    case 'Max Impact':
      return Math.max(0, 100 - (read / 10) * 100);
    case 'Avg Travel':
      return Math.min((read / 200) * 100, 100);
    case 'Compression':
    case 'Rebound':
      return Math.max(0, 100 - (read / 500) * 100);
    default:
      return 50;
  }
}

export function cardColor(label: string, score: number): string {
  if (label === 'BottomOuts' || label === 'Max Impact') return score < 30 ? '#FF6B6B' : score < 60 ? '#FFB347' : '#4ECDC4';
  return score < 30 ? '#45B7D1' : score < 70 ? '#96CEB4' : '#FECA57';
}

/** The value without its first "~", split into the number and the unit found first by the card's rules. */
export function splitValueUnit(value: string): { number: string; unit: string | null } {
  const text = value.replace('~', '');
  if (text.includes('mm/s')) return { number: text.replace(' mm/s', ''), unit: 'mm/s' };
  for (const unit of ['ms', '%', 'mm']) if (text.includes(unit)) return { number: text.replace(unit, ''), unit };
  if (text.includes('g') && !text.includes('kg')) return { number: text.replace('g', ''), unit: 'g' };
  if (text.includes('x')) return { number: text.replace('x', ''), unit: 'x' };
  return { number: text, unit: null };
}
