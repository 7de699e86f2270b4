/**
 * The rules of the coaching hero card: the verdict's severity and phrase, the
 * pills, the previous ride's score, the weight-based pressure check, the
 * priority line, the apply chips and the damper's label.
 */
import { roundHalfUp } from '../../../analysis/numeric';
import type { EquipmentProfile } from '../../../analysis/recommendation/equipmentProfiles';
import { normalizeModelText } from '../../../analysis/recommendation/equipmentProfiles';
import type { PressureDiagnosis, WeightPrior } from '../../../analysis/recommendation/pressureDiagnosis';
import type { Axle } from '../../../analysis/recommendation/sessionRecord';
import { withDefault, type Translate } from '../../../analysis/recommendation/translate';
import { byDate, sessionDateMs } from '../metricCardsV2Model';

export type Severity = 'critical' | 'warning' | 'good';

export const SEVERITY_COLORS: Readonly<Record<Severity, { text: string; background: string; border: string }>> = {
  critical: { text: '#DC2626', background: '#FEF2F2', border: '#FECACA' },
  warning: { text: '#D97706', background: '#FFFBEB', border: '#FDE68A' },
  good: { text: '#16A34A', background: '#F0FDF4', border: '#BBF7D0' },
};
export const ACCENT_BAR = '#E2E8F0';

/** The card's colours named by role. */
export const HERO_ROLES = { primary: '#2563EB', alert: '#DC2626', secondary: '#D97706', good: '#16A34A', medium: '#F59E0B', poor: '#EF4444', text: '#0F172A' } as const;

export interface VerdictInput {
  pressureStatus?: string;
  reboundStatus?: string;
  compressionStatus?: string;
  bottomOuts?: number;
  boAcceptable?: number;
  boWarning?: number;
}

const off = (status: string | undefined) => status === 'too-fast' || status === 'too-slow';

export function heroSeverity({ pressureStatus, reboundStatus, compressionStatus, bottomOuts, boAcceptable = 2, boWarning = 4 }: VerdictInput): Severity {
  const b = bottomOuts ?? 0;
  const pressureOff = pressureStatus === 'too-high' || pressureStatus === 'too-low';
  const coilCheck = pressureStatus === 'coil-too-stiff' || pressureStatus === 'coil-too-soft' || pressureStatus === 'coil-unvalidated';
  if (b > boWarning || (pressureOff && off(reboundStatus))) return 'critical';
  if (pressureOff || off(reboundStatus) || off(compressionStatus) || coilCheck || b > boAcceptable) return 'warning';
  return 'good';
}

export interface Phrase {
  key: string;
  english?: string;
}

/** The verdict phrase; its "Bottoming out" bound is a fixed 5, not the warning threshold. */
export function heroPhrase({ pressureStatus: p, reboundStatus: r, compressionStatus: c, bottomOuts }: VerdictInput): Phrase {
  const b = bottomOuts ?? 0;
  const key = (name: string, english?: string): Phrase => ({ key: `coaching.hero.verdict.${name}`, english });
  if (p === 'coil-too-stiff' || p === 'coil-too-soft') return key('checkSpringPreload', 'Check spring rate / preload');
  if (p === 'coil-unvalidated') return key('coilNotValidated', 'Coil setup not validated');
  if (p === 'coil-ok') return key('dialed', 'Dialed in');
  if (b > 5) return key('bottomingOut', 'Bottoming out');
  if ((p === 'too-high' || p === 'too-low') && off(r)) return key('pressureAndDamping', 'Pressure & damping off');
  if (p === 'too-high') return key('pressureTooHigh');
  if (p === 'too-low') return key('pressureTooLow');
  if (r === 'too-fast') return key('reboundTooFast', 'Rebound too fast');
  if (r === 'too-slow') return key('reboundTooSlow', 'Rebound too slow');
  if (c === 'too-fast') return key('compressionFast', 'Compression fast');
  if (c === 'too-slow') return key('compressionSlow', 'Compression slow');
  if (b > 0) return key('monitorBottomOuts', 'Monitor bottom-outs');
  return key('dialed', 'Dialed in');
}

export interface HeroPill {
  text: string;
  color: string;
}

export interface PillsInput {
  ready: boolean;
  pDx?: Pick<PressureDiagnosis, 'status' | 'severity'> | null;
  /** The damper in view runs a coil spring. */
  isCoil: boolean;
  atHardwareCeiling: boolean;
  damperLabel?: string | null;
  equipment?: Pick<EquipmentProfile, 'modelFamily'> | null;
  thresholds: { boAcceptable: number; boWarning: number };
  bottomOuts: number;
  t: Translate;
}

export function heroPills({ ready, pDx, isCoil, atHardwareCeiling, damperLabel, equipment, thresholds, bottomOuts: n, t }: PillsInput): HeroPill[] {
  if (!ready) return [];
  const pills: HeroPill[] = [];
  if (pDx && !isCoil) {
    if (atHardwareCeiling) {
      pills.push({ text: `⚠️ ${damperLabel ?? equipment?.modelFamily ?? ''} limit`, color: '#D97706' });
    } else {
      const name = pDx.status === 'dialed' ? 'pressureDialed' : pDx.status === 'too-high' ? 'pressureHigh' : pDx.status === 'too-low' ? 'pressureLow' : 'pressureUnknown';
      pills.push({ text: t(`wmd.verdict.${name}`), color: pDx.status === 'dialed' ? '#22C55E' : pDx.severity === 'severe' ? '#EF4444' : '#F59E0B' });
    }
  }
  if (n > thresholds.boWarning) pills.push({ text: t('wmd.hero.bottomOuts', { count: n }), color: '#EF4444' });
  else if (n >= thresholds.boAcceptable && n > 0) pills.push({ text: t('wmd.hero.bottomOutsSingle', { count: n }), color: '#F59E0B' });
  return pills;
}

/** Date of a related session for the score: `recordedAt` does not count here. */
const scoreDate = (session: object) => sessionDateMs(session, ['date', 'createdAt', 'startTime', 'timestamp', 'sessionDate']);

export interface AxleScore {
  obj: number;
  subj: number | null;
}

/** One number for a ride: objective and subjective blended, or the objective score alone. */
export function blendedScore({ obj, subj }: AxleScore): number {
  return subj === null || subj === undefined ? obj : roundHalfUp(0.55 * obj + 0.45 * subj);
}

/** The score of the ride before the current one, by date; none when not ready, the list is short or the ride is first or missing. */
export function previousSessionScore<S extends { id: string }>(
  ready: boolean,
  entries: readonly { session: S }[] | null | undefined,
  currentId: string,
  score: (session: S) => AxleScore,
): number | null {
  if (!ready || !entries || entries.length < 2) return null;
  const sorted = byDate(entries, (entry) => scoreDate(entry.session));
  const at = sorted.findIndex((entry) => entry.session.id === currentId);
  return at > 0 ? blendedScore(score(sorted[at - 1].session)) : null;
}

export type PriorStatus = WeightPrior['forkStatus'];

export interface WeightPriorModel {
  status: 'too-high' | 'too-low';
  verdictKey: string;
  /** "alert" for too high, "primary" for too low. */
  verdictRole: 'alert' | 'primary';
  weightKg: number;
  reasoning: string[];
  range: { min: number; max: number; mid: number };
  /** Percent along the range's track; none without a current pressure. */
  needle?: number;
  /** Percent along the track of the mid marker. */
  midMarker: number;
  target: number;
  change?: { from: number; to: number; delta: number; direction: 'up' | 'down' };
  lowConfidence: boolean;
}

const clampPercent = (x: number) => Math.min(100, Math.max(0, x));

/** The weight-based check of the axle; none while its status is unknown or in range. */
export function weightPriorModel(prior: WeightPrior | null | undefined, axle: Axle, currentPsi?: number | null): WeightPriorModel | null {
  if (!prior) return null;
  const front = axle === 'front';
  const status = front ? prior.forkStatus : prior.shockStatus;
  if (status !== 'too-high' && status !== 'too-low') return null;
  const range = front ? prior.forkRange : prior.shockRange;
  const span = range.max - range.min;
  const along = (psi: number) => clampPercent(span === 0 ? 50 : ((psi - range.min) / span) * 100);
  const target = status === 'too-high' ? range.max : range.min;
  const current = typeof currentPsi === 'number' && Number.isFinite(currentPsi) ? currentPsi : undefined;
  const delta = current === undefined ? 0 : target - current;
  return {
    status,
    verdictKey: status === 'too-high' ? 'wmd.verdict.pressureHigh' : 'wmd.verdict.pressureLow',
    verdictRole: status === 'too-high' ? 'alert' : 'primary',
    weightKg: prior.weightKg,
    reasoning: prior.reasoning,
    range,
    needle: current === undefined ? undefined : along(current),
    midMarker: along(range.mid),
    target,
    change: current !== undefined && delta !== 0 ? { from: current, to: target, delta, direction: delta < 0 ? 'down' : 'up' } : undefined,
    lowConfidence: prior.confidence === 'low',
  };
}

/** The priority line of the weight check; any status but "too-high" takes the Low text. */
export function weightPriorPriorityText(prior: WeightPrior, axle: Axle, currentPressure: number | undefined, t: Translate): string {
  const front = axle === 'front';
  const status = front ? prior.forkStatus : prior.shockStatus;
  const range = front ? prior.forkRange : prior.shockRange;
  const name = front ? (status === 'too-high' ? 'weightPriorHigh' : 'weightPriorLow') : status === 'too-high' ? 'weightPriorShockHigh' : 'weightPriorShockLow';
  return t(`coaching.engine.priority.${name}`, { weight: prior.weightKg, current: currentPressure ?? '—', mid: range.mid, min: range.min, max: range.max });
}

export interface ApplyPayload {
  axle: Axle;
  /** psi, the target pressure. */
  pressure?: number;
  /** Signed clicks to add to the current settings. */
  rebound?: number;
  compression?: number;
}

export interface ApplyChip {
  kind: 'pressure' | 'rebound' | 'compression';
  text: string;
}

const signedValue = (x: number) => (x > 0 ? `+${x}` : `${x}`);

/** The chips of the apply row; none when nothing is suggested. */
export function applyChips({ pressure, rebound, compression }: Omit<ApplyPayload, 'axle'>, isGranular: boolean, t: Translate): ApplyChip[] {
  const chips: ApplyChip[] = [];
  if (pressure !== undefined) chips.push({ kind: 'pressure', text: `${pressure} PSI` });
  if (rebound !== undefined) chips.push({ kind: 'rebound', text: `${isGranular ? 'LSR' : withDefault(t, 'wmd.label.reb', 'Reb')} ${signedValue(rebound)} clk` });
  if (compression !== undefined) chips.push({ kind: 'compression', text: `${isGranular ? 'LSC' : withDefault(t, 'wmd.label.comp', 'Comp')} ${signedValue(compression)} clk` });
  return chips;
}

const COIL_LABELS: readonly [readonly string[], string][] = [
  [['super deluxe'], 'Super Deluxe Coil'],
  [['dhx2'], 'DHX2'],
  [['db coil'], 'DB Coil'],
  [['elevensix', '11 6', 'eleven.6'], 'ElevenSix'],
  [['ttx22', 'ttx 22'], 'TTX22'],
];

export interface DamperLabelInput {
  axle: Axle;
  equipment?: Pick<EquipmentProfile, 'modelFamily'> | null;
  /** The shock runs a coil spring, as its model says. */
  coilFromModel: boolean;
  /** The rider's suspension-system setting says "coil". */
  coilFromSetting: boolean;
  shockModel?: string | null;
  /** A name the card was given for a coil known only from the setting. */
  substituteName?: string | null;
}

export function damperModelLabel({ axle, equipment, coilFromModel, coilFromSetting, shockModel, substituteName }: DamperLabelInput): string | null {
  if (!equipment) return null;
  if (axle === 'front' || !(coilFromModel || coilFromSetting)) return equipment.modelFamily;
  const name = normalizeModelText(shockModel);
  const row = COIL_LABELS.find(([texts]) => texts.some((text) => name.includes(text)));
  if (row) return row[1];
  if (equipment.modelFamily === 'Deluxe RT3') {
    return coilFromSetting && !coilFromModel && substituteName ? substituteName : 'Coil Shock';
  }
  return equipment.modelFamily;
}
