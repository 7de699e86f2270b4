/** What the compact suspension metric cards show: eight values with their units, bars and colours. */
import { formatFixed, roundHalfUp } from '../../analysis/numeric';

export type CardIdentity = 'Travel Use' | 'Travel' | 'Avg Travel' | 'BottomOuts' | 'Impacts' | 'Max Impact' | 'Compression' | 'Rebound';
export type CardKey = 'traveluse' | 'travel' | 'avgTravel' | 'bottomOuts' | 'impacts' | 'maxImpact' | 'avgResponse' | 'avgRecovery';

/** What the cards read of an axle's metrics record. */
export interface MetricCardsMetrics {
  avgTravel?: number;
  impacts?: number;
  rawMaxImpact?: number;
  /** The axle analysis's count of bottom-outs. */
  bottomOuts?: number;
  windowedProfile?: { compressionVelocity?: { median?: number }; reboundVelocity?: { median?: number } } | null;
}

export interface MetricCardItem {
  identity: CardIdentity;
  key: CardKey;
  value: string;
  number: string;
  unit: string;
  /** Percent of the bar's length. */
  fill: number;
  color: string;
  /** The key of the extra explanation in the dialog, for the four cards that have one. */
  explanationKey?: string;
}

export const NO_VALUE = '—';
const NEUTRAL = '#94A3B8';

const EXPLANATIONS: Partial<Record<CardKey, string>> = {
  maxImpact: 'suspension.modal.maxImpact.explanation',
  bottomOuts: 'suspension.modal.bottomOuts.explanation',
  avgResponse: 'suspension.modal.response.explanation',
  avgRecovery: 'suspension.modal.recovery.explanation',
};

const number = (value: number | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

/** The number and the unit of a value text; a text without a known unit is all number. */
export function splitValue(text: string): { number: string; unit: string } {
  for (const unit of ['g', '%', 'mm/s', 'mm']) {
    if (!text.includes(unit)) continue;
    return { number: unit === 'mm/s' ? text.replace(' mm/s', '') : text.replace(unit, ''), unit };
  }
  return { number: text, unit: '' };
}

/** The bar's length; null where the value is absent and the rule has no number to read. */
export function fillPercent(identity: CardIdentity, text: string): number | null {
  if (identity === 'Travel Use' || identity === 'Travel') return 50;
  if ((identity === 'Compression' || identity === 'Rebound') && text === NO_VALUE) return 50;
  const x = parseFloat(splitValue(text).number);
  if (!Number.isFinite(x)) return null;
  switch (identity) {
    case 'Avg Travel': return Math.min(100, (x / 200) * 100);
    case 'BottomOuts': return Math.max(0, 100 - (x / 20) * 100);
    case 'Impacts': return Math.min(100, (x / 50) * 100);
    case 'Max Impact': return Math.max(0, 100 - (x / 10) * 100);
    default: return Math.max(0, 100 - (x / 500) * 100);
  }
}

/** Bottom-outs and the largest impact are bad when their bar is short; the others read as a scale. */
export function fillColor(identity: CardIdentity, p: number): string {
  if (identity === 'BottomOuts' || identity === 'Max Impact') return p < 30 ? '#FF6B6B' : p < 60 ? '#FFB347' : '#4ECDC4';
  return p < 30 ? '#45B7D1' : p < 70 ? '#96CEB4' : '#FECA57';
}

export function metricCardItems(metrics: MetricCardsMetrics | null | undefined, suspensionTravel?: number, measuredmax?: number): MetricCardItem[] {
  const travel = number(suspensionTravel) ? suspensionTravel : 0;
  const measured = number(measuredmax) ? measuredmax : 0;
  const m = metrics ?? undefined;
  const text = (value: number | undefined, format: (x: number) => string) => (number(value) ? format(value) : NO_VALUE);
  const speed = (value: number | undefined) => text(value, (x) => `${roundHalfUp(x)} mm/s`);
  const rows: [CardIdentity, CardKey, string][] = [
    ['Travel Use', 'traveluse', travel !== 0 && measured !== 0 ? `${formatFixed((measured / travel) * 100, 1)}%` : NO_VALUE],
    ['Travel', 'travel', travel !== 0 ? `${travel}mm` : NO_VALUE],
    ['Avg Travel', 'avgTravel', text(m?.avgTravel, (x) => `${x}mm`)],
    ['BottomOuts', 'bottomOuts', text(m?.bottomOuts, (x) => `${x}`)],
    ['Impacts', 'impacts', text(m?.impacts, (x) => `${x}`)],
    ['Max Impact', 'maxImpact', text(m?.rawMaxImpact, (x) => `${formatFixed(x, 1)}g`)],
    ['Compression', 'avgResponse', speed(m?.windowedProfile?.compressionVelocity?.median)],
    ['Rebound', 'avgRecovery', speed(m?.windowedProfile?.reboundVelocity?.median)],
  ];
  return rows.map(([identity, key, value]) => {
    const fill = fillPercent(identity, value);
    return {
      identity,
      key,
      value,
      ...splitValue(value),
      fill: fill ?? 0,
      color: fill === null ? NEUTRAL : fillColor(identity, fill),
      explanationKey: EXPLANATIONS[key],
    };
  });
}
