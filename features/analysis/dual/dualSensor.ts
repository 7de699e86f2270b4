/**
 * The differential analysis of a suspension end with a second sensor on its
 * moving part (pure): the velocity integrated from the difference between the
 * main and the lower sensor, its zones, and stiction, by discipline thresholds.
 */
import { roundHalfUp } from '../../../analysis/numeric';

export interface DualSensorThresholds {
  /** mm/s */
  hsc: number;
  lscMin: number;
  /** g */
  stictionCrown: number;
  stictionLower: number;
}

export type DisciplineBadge = 'XC' | 'Enduro' | 'DH' | 'MX';

const THRESHOLDS: Record<string, DualSensorThresholds & { badge: DisciplineBadge }> = {
  XC: { hsc: 60, lscMin: 8, stictionCrown: 1, stictionLower: 0.2, badge: 'XC' },
  Enduro: { hsc: 100, lscMin: 10, stictionCrown: 1.5, stictionLower: 0.3, badge: 'Enduro' },
  Downhill: { hsc: 150, lscMin: 15, stictionCrown: 2, stictionLower: 0.4, badge: 'DH' },
  MX: { hsc: 200, lscMin: 20, stictionCrown: 2.5, stictionLower: 0.5, badge: 'MX' },
};

/** The thresholds of a discipline: Enduro's for any other value or none. */
export function dualSensorThresholds(discipline: string | null | undefined): DualSensorThresholds & { badge: DisciplineBadge } {
  return THRESHOLDS[discipline ?? ''] ?? THRESHOLDS.Enduro;
}

/** A series of one end: the value per sample (g) and its time (ms). */
export interface LowerSensorColumns {
  value: ArrayLike<number>;
  ts: ArrayLike<number>;
}

export interface DualSensorMetrics {
  total: number;
  hscPct: number;
  lscPct: number;
  staticPct: number;
  stictionPct: number;
  /** mm/s */
  maxVelocity: number;
  /** g */
  avgDiff: number;
}

const G_TO_MM_S2 = 9810;
const DECAY = 0.97;
const FIRST_STEP_S = 0.008;

/**
 * The metrics of a differential series: its velocity integrated in one pass,
 * decaying by 0.97 a sample toward 0; none for an empty series.
 */
export function computeDualSensorMetrics(differential: LowerSensorColumns, lower: ArrayLike<number> | null | undefined, thresholds: DualSensorThresholds): DualSensorMetrics | null {
  const { value, ts } = differential;
  const total = value.length;
  if (total === 0) return null;
  let v = 0;
  let hsc = 0;
  let lsc = 0;
  let rest = 0;
  let stiction = 0;
  let maxVelocity = 0;
  let sumAbs = 0;
  for (let k = 0; k < total; k++) {
    const step = k === 0 ? FIRST_STEP_S : (ts[k] - ts[k - 1]) / 1000;
    v = (v + G_TO_MM_S2 * value[k] * step) * DECAY;
    const speed = Math.abs(v);
    if (speed > thresholds.hsc) hsc++;
    else if (speed > thresholds.lscMin) lsc++;
    else rest++;
    if (speed > maxVelocity) maxVelocity = speed;
    const size = Math.abs(value[k]);
    sumAbs += size;
    if (lower && size > thresholds.stictionCrown && Math.abs(k < lower.length ? lower[k] : 0) < thresholds.stictionLower) stiction++;
  }
  const pct = (count: number) => roundHalfUp((count / total) * 100);
  return { total, hscPct: pct(hsc), lscPct: pct(lsc), staticPct: pct(rest), stictionPct: lower ? pct(stiction) : 0, maxVelocity, avgDiff: sumAbs / total };
}

export type DualNoteKey =
  | 'dual.stictionWarning'
  | 'dual.hscWarningXC'
  | 'dual.hscWarningDH'
  | 'dual.hscWarning'
  | 'dual.lscInfoXC'
  | 'dual.lscInfoDH'
  | 'dual.lscInfo'
  | 'dual.highVelocityNote';

export interface DualNote {
  key: DualNoteKey;
  params: Record<string, number | string>;
  kind: 'warning' | 'accent' | 'danger';
}

/** The card's notes in their order, each when its condition holds. */
export function dualNotes(metrics: DualSensorMetrics, discipline: string | null | undefined, thresholds: DualSensorThresholds): DualNote[] {
  const notes: DualNote[] = [];
  const aggressive = discipline === 'Downhill' || discipline === 'MX';
  if (metrics.stictionPct > 5) notes.push({ key: 'dual.stictionWarning', params: { pct: metrics.stictionPct }, kind: 'warning' });
  if (metrics.hscPct > 30) {
    const key = discipline === 'XC' ? 'dual.hscWarningXC' : aggressive ? 'dual.hscWarningDH' : 'dual.hscWarning';
    notes.push({ key, params: { pct: metrics.hscPct }, kind: 'accent' });
  }
  if (metrics.lscPct > 70) {
    const key = discipline === 'XC' ? 'dual.lscInfoXC' : aggressive ? 'dual.lscInfoDH' : 'dual.lscInfo';
    notes.push({ key, params: { pct: metrics.lscPct }, kind: 'accent' });
  }
  if (metrics.maxVelocity > 3 * thresholds.hsc) notes.push({ key: 'dual.highVelocityNote', params: { vel: Math.round(metrics.maxVelocity) }, kind: 'danger' });
  return notes;
}
