/**
 * How the coaching blocks draw their records: the colour of a status or a
 * direction, the signed badges, the weight-based range with its needle, the
 * zone bar, the O-ring travel bar and the balance gauge. Pure rules; the
 * blocks only render them.
 */
import type { Axle } from '../../analysis/recommendation/sessionRecord';
import type { PressureRange, RangeStatus, WeightPrior } from '../../analysis/recommendation/pressureDiagnosis';

export const COLOURS = {
  red: '#DC2626',
  blue: '#2563EB',
  green: '#16A34A',
  orange: '#EA580C',
  violet: '#7C3AED',
  amber: '#D97706',
  grey: '#6B7280',
  lightGrey: '#D1D5DB',
  cyan: '#0891B2',
  lightRed: '#F87171',
} as const;

const STATUS_COLOURS: Readonly<Record<string, string>> = {
  'too-high': COLOURS.red,
  overshot: COLOURS.red,
  'too-low': COLOURS.blue,
  dialed: COLOURS.green,
  confirmed: COLOURS.green,
  'too-fast': COLOURS.orange,
  'too-slow': COLOURS.violet,
};

/** The colour of a verdict by its status or result; grey for any other value. */
export const statusColour = (status: string) => STATUS_COLOURS[status] ?? COLOURS.grey;

/** An increase is orange, a decrease blue. */
export const directionColour = (delta: number) => (delta > 0 ? COLOURS.orange : COLOURS.blue);

export interface SignedBadge {
  text: string;
  up: boolean;
  colour: string;
}

/** "+5 PSI" up in orange, "-5 PSI" down in blue; nothing for 0. */
export function deltaBadge(delta: number, unit: string): SignedBadge | null {
  if (delta === 0) return null;
  return { text: `${delta > 0 ? '+' : ''}${delta} ${unit}`, up: delta > 0, colour: directionColour(delta) };
}

/** "+4 pts" rising in green, "-6 pts" falling in red; nothing for 0 or none. */
export function scoreDeltaBadge(delta: number | undefined): SignedBadge | null {
  if (delta === undefined || delta === 0) return null;
  return { text: `${delta > 0 ? '+' : ''}${delta} pts`, up: delta > 0, colour: delta > 0 ? COLOURS.green : COLOURS.red };
}

export interface PressureRow {
  current: number;
  target: number;
  badge: SignedBadge;
}

/** The current pressure, the arrow and the pressure it leads to; none for a delta of 0. */
export function pressureRow(current: number, delta: number, target = current + delta): PressureRow | null {
  const badge = deltaBadge(delta, 'PSI');
  return badge && { current, target, badge };
}

export interface WeightPriorView {
  status: 'too-high' | 'too-low';
  range: PressureRange;
  delta: number;
  /** The range's middle minus the delta. */
  current: number;
  /** Where the current pressure sits on the range, 0 to 100 %. */
  needlePct: number;
  colour: string;
  verdictKey: string;
}

/** The weight-based range of an axle when its pressure lies outside it; null for an in-range or unknown axle. */
export function weightPriorView(prior: WeightPrior, axle: Axle): WeightPriorView | null {
  const status: RangeStatus = axle === 'front' ? prior.forkStatus : prior.shockStatus;
  if (status !== 'too-high' && status !== 'too-low') return null;
  const range = axle === 'front' ? prior.forkRange : prior.shockRange;
  const delta = axle === 'front' ? prior.forkDelta : prior.shockDelta;
  const current = range.mid - delta;
  const span = range.max - range.min;
  const needlePct = span > 0 ? Math.min(100, Math.max(0, ((current - range.min) / span) * 100)) : 50;
  return {
    status,
    range,
    delta,
    current,
    needlePct,
    colour: status === 'too-high' ? COLOURS.red : COLOURS.blue,
    verdictKey: status === 'too-high' ? 'wmd.verdict.pressureHigh' : 'wmd.verdict.pressureLow',
  };
}

const SAG_GOOD = { low: 12, high: 32 } as const;
const DEEP_AMBER_UP_TO = 15;
/** A deep zone of 0 still gets a sliver of the bar, so its label has a segment. */
const DEEP_SLIVER = 0.5;

export interface ZoneSegment {
  zone: 'sag' | 'active' | 'deep';
  /** Share of the bar, 0 to 1. */
  share: number;
  colour: string;
  label: string;
  labelColour: string;
}

/** The three segments of the zone bar, in proportion to sag, active and deep (at least a sliver). */
export function zoneBar(sag: number, active: number, deep: number): ZoneSegment[] {
  const widths = [sag, active, Math.max(deep, DEEP_SLIVER)];
  const total = widths.reduce((a, b) => a + b, 0) || 1;
  const sagColour = sag >= SAG_GOOD.low && sag <= SAG_GOOD.high ? COLOURS.green : COLOURS.red;
  const deepColour = deep === 0 ? COLOURS.lightGrey : deep <= DEEP_AMBER_UP_TO ? COLOURS.amber : COLOURS.red;
  const whole = (x: number) => Math.round(x);
  return [
    { zone: 'sag', share: widths[0] / total, colour: sagColour, label: `SAG ${whole(sag)}%`, labelColour: sagColour },
    { zone: 'active', share: widths[1] / total, colour: COLOURS.blue, label: `ACTIF ${whole(active)}%`, labelColour: COLOURS.blue },
    // The deep label is grey, not the sliver's light grey, so it can be read.
    { zone: 'deep', share: widths[2] / total, colour: deepColour, label: `DEEP ${whole(deep)}%`, labelColour: deep === 0 ? COLOURS.grey : deepColour },
  ];
}

/** The O-ring bar: filled to the percent (at most full), red below 55, green above 88, amber between. */
export function oringBar(percent: number): { fillPct: number; colour: string } {
  return { fillPct: Math.min(100, Math.max(0, percent)), colour: percent < 55 ? COLOURS.red : percent > 88 ? COLOURS.green : COLOURS.amber };
}

export const BALANCE_BAND = { low: 0.75, high: 1.25 } as const;

/** The colour of a compression-to-rebound balance: orange above 1.25, violet below 0.75, green between. */
export const balanceColour = (ratio: number) => (ratio > BALANCE_BAND.high ? COLOURS.orange : ratio < BALANCE_BAND.low ? COLOURS.violet : COLOURS.green);

/** The gauge's needle, 0 (at 0.3) to 1 (at 2.0). */
export const balanceNeedle = (ratio: number) => Math.min(1, Math.max(0, (ratio - 0.3) / 1.7));
