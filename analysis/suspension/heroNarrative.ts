/**
 * The narrative under the coaching hero card's verdict: one or two sentences
 * from the weight-based pressure check, the pressure diagnosis, the travel used
 * and the bottom-outs of one axle.
 */
import { roundHalfUp } from '../numeric';
import type { PressureDiagnosis, WeightPrior } from '../recommendation/pressureDiagnosis';
import type { Axle } from '../recommendation/sessionRecord';
import { withDefault, type Translate, type TranslateValues } from '../recommendation/translate';

/**
 * Everything but the axle and the translator may be missing; rules that need an absent value are
 * passed over.
 */
export interface NarrativeInput {
  axle: Axle;
  /**
   * Pressures in force for the ride. The weight check needs the one of the chosen axle and is
   * skipped without it.
   */
  snap?: { forkPressure?: number; shockPressure?: number } | null;
  pDx?: Pick<PressureDiagnosis, 'status' | 'reasoning'> | null;
  weightPrior?: Pick<WeightPrior, 'forkStatus' | 'shockStatus' | 'forkRange' | 'shockRange' | 'weightKg'> | null;
  /** Confirmed bottom-outs of the ride, and of the previous ride. */
  bottomOuts?: number;
  /**
   * Left undefined, it switches off the "more than before" sentence, so a first ride is not
   * compared with zero.
   */
  prevBottomOuts?: number;
  /** Percent of the axle's travel used. */
  travelUsePct?: number;
  t: Translate;
}

/**
 * Defaults for three sentences; the other names go to the translator without one.
 */
const ENGLISH: Readonly<Record<string, string>> = {
  tooLowRunningOutOfTravel: 'Your {{axle}} used {{pct}}% travel with {{count}} confirmed bottom-out(s) — increase pressure slightly and validate.',
  tooLowBottomOuts: 'Your {{axle}} bottomed out {{count}} confirmed time(s) — pressure may be slightly too low for this setup.',
  tooLowHighTravel: 'Your {{axle}} used {{pct}}% of its travel — travel use is high; monitor confirmed bottom-outs.',
};

/**
 * Picks the sentences by priority: a pressure outside the weight range answers alone, then the
 * diagnosis chooses one sentence, or the travel use does when there is no diagnosis. A bottom-out
 * remark may follow. Returns an empty string when nothing applies.
 */
export function buildNarrative(input: NarrativeInput): string {
  const { axle, snap, pDx, weightPrior, travelUsePct, prevBottomOuts, t } = input;
  const front = axle === 'front';
  const sentence = (name: string, values: TranslateValues = {}) => {
    const key = `hero.narrative.${name}`;
    return name in ENGLISH ? withDefault(t, key, ENGLISH[name], values) : t(key, values);
  };
  // The word stands mid-sentence ("Your fork used …").
  const axleWord = (front ? t('wmd.tab.fork', 'fork') : t('wmd.tab.shock', 'shock')).toLocaleLowerCase();
  const count = input.bottomOuts ?? 0;
  // Guards against NaN as well as absence; a use of 0 is a real value and counts.
  const hasUse = travelUsePct !== undefined && Number.isFinite(travelUsePct);
  // For display; the limits below test the unrounded percentage.
  const pct = hasUse ? roundHalfUp(travelUsePct) : 0;

  const status = front ? weightPrior?.forkStatus : weightPrior?.shockStatus;
  const psi = front ? snap?.forkPressure : snap?.shockPressure;
  // Returns before any other rule, so bottom-outs and diagnosis stay unmentioned. The target is
  // the nearest edge of the range: 130 psi against 84 to 106 aims at 106, and 60 psi aims at 84.
  if (weightPrior && (status === 'too-high' || status === 'too-low') && psi !== undefined) {
    const range = front ? weightPrior.forkRange : weightPrior.shockRange;
    return sentence(status === 'too-high' ? 'weightTooHigh' : 'weightTooLow', {
      axle: axleWord,
      psi,
      target: status === 'too-high' ? range.max : range.min,
      weight: weightPrior.weightKg,
    });
  }

  const sentences: string[] = [];
  const reasoning = pDx?.reasoning[0];
  // An unknown status is treated like a missing diagnosis, which lets the travel rules at the end
  // speak.
  const diagnosed = pDx && pDx.status !== 'unknown' ? pDx.status : undefined;
  if (diagnosed === 'dialed') {
    if (hasUse) sentences.push(count === 0 ? sentence('dialedClean', { axle: axleWord, pct }) : sentence('dialedWithBo', { axle: axleWord, pct, count }));
    else sentences.push(reasoning || sentence('pressureOk'));
  } else if (diagnosed === 'too-low') {
    // The order matters, from most to least specific. With 96 % and 2 bottom-outs this branch wins
    // even if the previous ride had fewer; at 80 % the comparison with that ride gets its turn.
    if (hasUse && travelUsePct >= 95 && count > 0) sentences.push(sentence('tooLowRunningOutOfTravel', { axle: axleWord, pct, count }));
    else if (count > 0 && prevBottomOuts !== undefined && count > prevBottomOuts) sentences.push(sentence('tooLowWithMoreBo', { axle: axleWord, count, prev: prevBottomOuts }));
    else if (count > 0) sentences.push(sentence('tooLowBottomOuts', { axle: axleWord, count }));
    else if (hasUse && travelUsePct >= 95) sentences.push(sentence('tooLowHighTravel', { axle: axleWord, pct }));
    else if (reasoning) sentences.push(reasoning);
  } else if (diagnosed === 'too-high') {
    if (hasUse && travelUsePct < 65) sentences.push(sentence('tooHighTravel', { axle: axleWord, pct }));
    else sentences.push(reasoning || sentence('pressureOk', { axle: axleWord }));
  } else if (!diagnosed && hasUse) {
    // Both ends, 70 and 85, belong to the good band.
    const name = travelUsePct >= 70 && travelUsePct <= 85 ? 'travelGoodNoPressure' : travelUsePct > 85 ? 'travelHigh' : 'travelLow';
    sentences.push(sentence(name, { axle: axleWord, pct }));
  }
  // Starts at 4 bottom-outs. A too-low diagnosis is left out because its own sentences already
  // give the count.
  if (count > 3 && diagnosed !== 'too-low') sentences.push(sentence('bottomOuts', { count, axle: axleWord }));
  // Drops empty translations so that they leave no stray space.
  return sentences.filter((s) => s.length > 0).join(' ');
}
