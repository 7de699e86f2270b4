/**
 * Tuning advice cards from an axle's windowed ride and stress profiles: air
 * pressure, damping stability, rebound/compression peaks, bottom-outs, riding
 * style and travel, and for a trimmed segment its differences to the whole ride.
 */
import { formatFixed, roundToDecimals } from '../numeric';
import type { Axle } from '../recommendation/sessionRecord';
import type { Translate, TranslateValues } from '../recommendation/translate';

export type AdviceStatus = 'good' | 'warning' | 'critical';

export interface WindowedAdvice {
  category: string;
  status: AdviceStatus;
  title: string;
  description: string;
  /** May be empty. */
  action: string;
}

/**
 * Each field is the segment's figure less the whole ride's, so a positive value means the segment
 * has more of it. More stability here means less stable damping, since the advice treats a high
 * stability score as bad.
 */
export interface SegmentDelta {
  /** Percentage points. */
  sag: number;
  deep: number;
  /** 100 × the difference of the overall stability figures. */
  stability: number;
  /** Bottom-outs per window. */
  bottomOuts: number;
  /** mm/s */
  p90Velocity: number;
}

/**
 * The velocity limits are compared with the p90 velocity in mm/s, the stability limits with 100 ×
 * the overall stability. A figure has to exceed a limit, not just reach it. The rear velocity
 * limits are far lower: 250 mm/s reads as smooth on the front but as aggressive on the rear.
 */
export const WINDOWED_ADVICE_THRESHOLDS: Readonly<Record<Axle, { aggressive: number; technical: number; stabilityWarn: number; stabilityCritical: number }>> = {
  front: { aggressive: 500, technical: 280, stabilityWarn: 20, stabilityCritical: 35 },
  rear: { aggressive: 200, technical: 120, stabilityWarn: 20, stabilityCritical: 35 },
};

/** What the advice reads of a ride profile. */
export interface RideProfileView {
  sag: { median: number };
  active: { median: number };
  deep: { median: number };
  stability: { overallStability: number };
}

/** What the advice reads of a stress profile. */
export interface StressProfileView {
  windowCount: number;
  rmsVelocity: { p90: number };
  compressionVelocity: { p95: number };
  reboundVelocity: { p95: number };
  /**
   * Read only as a fallback, when the metrics record carries no finite count of its own.
   */
  bottomOuts: { perWindow: number; total: number };
}

/** An axle's metrics record as the analysis screens hold it, as far as the advice reads it. */
export interface WindowedAdviceMetrics {
  windowedProfile?: RideProfileView | null;
  windowedStress?: StressProfileView | null;
  /** The axle analysis's count of bottom-outs over the same range. */
  bottomOuts?: number;
}

export interface AdviceFigures {
  sagTime: number;
  activeTime: number;
  deepTime: number;
  /** 100 × the overall stability. */
  stabilityScore: number;
  p90Velocity: number;
  compressionP95: number;
  reboundP95: number;
  bottomOutsPerWindow: number;
  bottomOutTotal: number;
}

/**
 * Bottom-outs of a range, counted, and per analysed window. The stress
 * profile's own bottom-out figures only flag whether the measured maximum came
 * near full travel, so the axle analysis's count is read where it is present.
 */
export function bottomOutFigures(metrics: WindowedAdviceMetrics): { total: number; perWindow: number } {
  const stress = metrics.windowedStress;
  const count = metrics.bottomOuts;
  // A count of 0 is finite too and wins over the profile's figures; only an absent or non-finite
  // count falls through to them.
  if (typeof count === 'number' && Number.isFinite(count)) {
    const windows = stress?.windowCount ?? 0;
    // Three bottom-outs over 50 windows give 0.06. With no windows to divide by, the rate is 0 but
    // the total stays, so the advice can still show its rare bottom-out card.
    return { total: count, perWindow: windows > 0 ? roundToDecimals(count / windows, 2) : 0 };
  }
  return { total: stress?.bottomOuts.total ?? 0, perWindow: stress?.bottomOuts.perWindow ?? 0 };
}

/**
 * The bottom-out figures come in as an argument instead of being read from the stress profile, so
 * that a caller can pass the counted ones from bottomOutFigures.
 */
export function adviceFigures(ride: RideProfileView, stress: StressProfileView, bottomOuts: { total: number; perWindow: number }): AdviceFigures {
  return {
    sagTime: ride.sag.median,
    activeTime: ride.active.median,
    deepTime: ride.deep.median,
    stabilityScore: 100 * ride.stability.overallStability,
    p90Velocity: stress.rmsVelocity.p90,
    compressionP95: stress.compressionVelocity.p95,
    reboundP95: stress.reboundVelocity.p95,
    bottomOutsPerWindow: bottomOuts.perWindow,
    bottomOutTotal: bottomOuts.total,
  };
}

/** The segment less the whole ride; none without the whole ride's ride profile. */
export function computeSegmentDelta(segment: WindowedAdviceMetrics, whole: WindowedAdviceMetrics | null | undefined): SegmentDelta | null {
  const here = segment.windowedProfile;
  const full = whole?.windowedProfile;
  // A truthy full profile also proves that the whole record exists, which is why it is read
  // without optional chaining below.
  if (!here || !full) return null;
  const hereStress = segment.windowedStress;
  const fullStress = whole.windowedStress;
  const hereRate = bottomOutFigures(segment).perWindow;
  const fullRate = fullStress ? bottomOutFigures(whole).perWindow : 0;
  // A missing stress profile counts as 0 on its side, so the velocity difference then equals the
  // other side's figure. The cards print a dash for the whole ride in that case.
  return {
    sag: here.sag.median - full.sag.median,
    deep: here.deep.median - full.deep.median,
    stability: 100 * (here.stability.overallStability - full.stability.overallStability),
    bottomOuts: hereRate - fullRate,
    p90Velocity: (hereStress?.rmsVelocity.p90 ?? 0) - (fullStress?.rmsVelocity.p90 ?? 0),
  };
}

export interface WindowedAdviceInput {
  axle: Axle;
  figures: AdviceFigures;
  /** The whole ride's profiles, for the segment cards. */
  fullRide?: RideProfileView | null;
  fullStress?: StressProfileView | null;
  /** The whole ride's bottom-outs per window. */
  fullBottomOutsPerWindow?: number;
  delta?: SegmentDelta | null;
  /** psi; absent or 0 when not set. */
  currentPressure?: number | null;
  t: Translate;
}

const ABSENT = '—';

/** A single bottom-out is rare whatever the length of the range: the rate rows need two. */
const RATE_ROWS_FROM = 2;

/**
 * Builds the cards in a fixed order: pressure, damping, velocity peaks if there is a compression
 * peak, compression, riding style, travel, then the segment cards if a delta is given. Each chain
 * of conditions yields one card, its first match, so the order of the branches matters.
 */
export function generateWindowedAdvice(input: WindowedAdviceInput): WindowedAdvice[] {
  const { axle, figures: f, delta: d, t } = input;
  const limits = WINDOWED_ADVICE_THRESHOLDS[axle];
  // Turns both null and 0 into undefined, so an unset pressure never enters the target arithmetic.
  const p = input.currentPressure || undefined;
  // Full keys exist only at run time: several cards join a stem with Title, Desc or Action, so
  // dampingBad becomes windowedscreen.advice.dampingBadTitle. Renaming a stem means renaming all
  // of its translation entries.
  const key = (name: string) => `windowedscreen.advice.${name}`;
  const tr = (name: string, values?: TranslateValues) => t(key(name), values);
  // The offset is in psi: from 80, an offset of -8 suggests 72. Without a pressure the text shows
  // a question mark.
  const target = (offset: number) => (p === undefined ? '?' : p + offset);
  // An absent value reads as a dash in the sentence.
  const current = p ?? ABSENT;
  const one = (x: number) => formatFixed(x, 1);
  const whole = (x: number) => formatFixed(x, 0);
  const two = (x: number) => formatFixed(x, 2);
  // Only the category is translated here; the other texts must arrive already translated.
  const card = (category: string, status: AdviceStatus, title: string, description: string, action: string): WindowedAdvice => ({
    category: tr(category), status, title, description, action,
  });
  const out: WindowedAdvice[] = [];
  const s = f.sagTime;
  const a = f.activeTime;
  const dp = f.deepTime;

  const sagDeep = { sagTime: one(s), deepTime: one(dp) };
  // Much sag time is read together with deep travel: 75 with 3 deep suggests less air, 75 with 12
  // deep more air, and 75 with 7 deep matches neither and ends at the good card. Packing is tested
  // before the extended case, so with little sag time and deep travel above 20 it wins even when
  // active time exceeds 60.
  if (s > 70 && dp < 5) out.push(card('categoryPressure', 'warning', tr('pressureHighTitle'), tr('pressureHighDesc', sagDeep), tr('pressureHighAction', { current, target: target(-8) })));
  else if (s > 70 && dp > 10) out.push(card('categoryPressure', 'critical', tr('pressureLowTitle'), tr('pressureLowDesc', sagDeep), tr('pressureLowAction', { current, target: target(10) })));
  else if (s < 25 && dp > 20) out.push(card('categoryPressure', 'warning', tr('packingTitle'), tr('packingDesc', sagDeep), tr('packingAction')));
  else if (s < 25 && a > 60) out.push(card('categoryPressure', 'warning', tr('extendedTitle'), tr('extendedDesc', { sagTime: one(s), activeTime: one(a) }), tr('extendedAction', { current, target: target(-6) })));
  else out.push(card('categoryPressure', 'good', tr('pressureOkTitle'), tr('pressureOkDesc', { sagTime: one(s), activeTime: one(a), deepTime: one(dp) }), tr('pressureOkAction', { current })));

  const stability = { stability: whole(f.stabilityScore) };
  const S = f.stabilityScore;
  // The critical limit has to be tested first, because a score above it also exceeds the warning
  // limit. A score of exactly 35 is still a warning. The const tuples keep the status a literal
  // type that card accepts.
  const dampingRow = S > limits.stabilityCritical ? ['critical', 'dampingBad'] as const : S > limits.stabilityWarn ? ['warning', 'dampingWarning'] as const : ['good', 'dampingOk'] as const;
  out.push(card('categoryDamping', dampingRow[0], tr(`${dampingRow[1]}Title`), tr(`${dampingRow[1]}Desc`, stability), tr(`${dampingRow[1]}Action`)));

  // Without a compression peak there is no ratio to form, so the card is left out instead of
  // dividing by zero.
  if (f.compressionP95 > 0) {
    const q = f.reboundP95 / f.compressionP95;
    // Rebound 900 over compression 600 gives 1.5, which is fine; the bounds 0.5 and 1.8 themselves
    // also count as fine.
    const name = q > 1.8 ? 'reboundPeakHigh' : q < 0.5 ? 'reboundPeakLow' : 'reboundPeakOk';
    const values = { ratio: two(q), rebVel: whole(f.reboundP95), compVel: whole(f.compressionP95) };
    out.push(card('categoryDamping', name === 'reboundPeakOk' ? 'good' : 'warning', tr(`${name}Title`), tr(`${name}Desc`, values), tr(`${name}Action`)));
  }

  const w = f.bottomOutsPerWindow;
  const n = f.bottomOutTotal;
  const counts = { total: n, perWindow: two(w) };
  const velocity = { velocity: whole(f.compressionP95) };
  // The total guards the rate on short ranges: one bottom-out in two windows is a rate of 0.5, yet
  // it gets the rare card. Four in ten windows, at 0.4, are critical.
  if (w > 0.3 && n >= RATE_ROWS_FROM) out.push(card('categoryCompression', 'critical', tr('bottomOutFreqTitle'), tr('bottomOutFreqDesc', counts), tr('bottomOutFreqAction', velocity)));
  else if (w > 0.1 && n >= RATE_ROWS_FROM) out.push(card('categoryCompression', 'warning', tr('bottomOutOccTitle'), tr('bottomOutOccDesc', counts), tr('bottomOutOccAction', velocity)));
  else if (n > 0) out.push(card('categoryCompression', 'warning', tr('bottomOutRareTitle'), tr('bottomOutRareDesc', { total: n }), tr('bottomOutRareAction')));
  else out.push(card('categoryCompression', 'good', tr('compressionOkTitle'), tr('compressionOkDesc'), tr('compressionOkAction')));

  const v = f.p90Velocity;
  // Unlike the compression rows, this reads the rate alone: a fast ride with one bottom-out in ten
  // windows, a rate of 0.1, already gets the critical style card.
  const style = v > limits.aggressive && w > 0.05 ? 'aggressiveBottom' : v > limits.aggressive ? 'aggressiveOk' : v > limits.technical ? 'technical' : 'smooth';
  out.push(card('categoryRidingStyle', style === 'aggressiveBottom' ? 'critical' : 'good', tr(`${style}Title`), tr(`${style}Desc`, { velocity: whole(v) }), tr(`${style}Action`)));

  // Exactly 20 is still normal travel and exactly 5 counts as minimal; only deepHigh carries a
  // warning.
  const travel = dp > 20 ? 'deepHigh' : dp > 5 ? 'travelOk' : 'travelMin';
  out.push(card('categoryTravel', travel === 'deepHigh' ? 'warning' : 'good', tr(`${travel}Title`), tr(`${travel}Desc`, { deepTime: one(dp) }), tr(`${travel}Action`)));

  // Without a delta there is nothing to compare, and the list ends with the general cards.
  if (!d) return out;
  const full = input.fullRide;
  const segment = (status: AdviceStatus, title: string, description: string, action: string) => out.push(card('categorySegment', status, title, description, action));
  // The sign picks the title and the size picks the tone: +5 is more travel but good, +10 a
  // warning, -6 less travel and good. Differences up to 3 points give no card.
  if (Math.abs(d.deep) > 3) {
    segment(
      d.deep > 8 ? 'warning' : 'good',
      tr(d.deep > 0 ? 'segmentMoreTravelTitle' : 'segmentLessTravelTitle', { delta: one(d.deep) }),
      tr('segmentDeepDesc', { here: one(dp), full: full ? one(full.deep.median) : ABSENT }),
      tr(d.deep > 8 ? 'segmentDeepActionHigh' : 'segmentDeepActionOk'),
    );
  }
  if (Math.abs(d.sag) > 8) {
    segment(
      'good',
      tr(d.sag > 0 ? 'segmentMoreActiveTitle' : 'segmentHarderTitle', { delta: one(d.sag) }),
      tr('segmentSagDesc', { here: one(s), full: full ? one(full.sag.median) : ABSENT }),
      tr(d.sag < -8 ? 'segmentSagActionDeep' : 'segmentSagActionSmooth'),
    );
  }
  const stabilityValues = { here: whole(S), full: full ? whole(100 * full.stability.overallStability) : ABSENT };
  // A rise means less stability and needs more than 8 to warn, while a drop of more than 5 is
  // praised. Anything between gives no card.
  if (d.stability > 8) segment('warning', tr('segmentUnstableTitle', { delta: whole(d.stability) }), tr('segmentStabilityDesc', stabilityValues), tr('segmentUnstableAction'));
  else if (d.stability < -5) segment('good', tr('segmentStableTitle', { delta: whole(d.stability) }), tr('segmentStabilityDesc', stabilityValues), tr('segmentStableAction'));
  const fullStress = input.fullStress;
  if (d.bottomOuts > 0.05) {
    // The passed whole-ride rate is preferred to the profile's own, which is not a true count, but
    // either is shown only if the whole ride has a stress profile.
    segment('warning', tr('segmentBottomOutTitle'), tr('segmentBottomOutDesc', { here: two(w), full: fullStress ? two(input.fullBottomOutsPerWindow ?? fullStress.bottomOuts.perWindow) : ABSENT }), tr('segmentBottomOutAction'));
  }
  // Only a faster segment gets a card: 620 against 380 mm/s is a rise of 240 and warns, while a
  // slower one stays silent.
  if (d.p90Velocity > 200) {
    segment('warning', tr('segmentVelocityTitle', { delta: whole(d.p90Velocity) }), tr('segmentVelocityDesc', { here: whole(v), full: fullStress ? whole(fullStress.rmsVelocity.p90) : ABSENT }), tr('segmentVelocityAction'));
  }
  return out;
}
