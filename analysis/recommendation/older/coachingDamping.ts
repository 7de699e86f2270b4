/**
 * The older coaching engine's damping diagnosis of one axle: rebound from the
 * velocity balance and the peak asymmetry, compression from the RMS ratio and
 * the compression P95 with the sag-zone time, both within the travel of the
 * click adjusters. A change is advised only once enough earlier rides at the
 * same clicks agree; until then the rider is asked to ride the setting again.
 */
import type { DampingDiagnosis } from '../pressureDiagnosis';
import type { Axle } from '../sessionRecord';
import { withDefault, type Translate, type TranslateValues } from '../translate';
import { ceilDecimal, formatFixed, formatFixedAwayFromZero } from '../../numeric';
import { axleView, FAST_BALANCE, noTexts, SLOW_BALANCE, type OlderCoachingSnapshot } from './coachingEngine';
import { percentOf } from '../values';

/**
 * A value the setup lacks stays undefined, and the flags that depend on it are then false, so
 * callers can test a flag without checking the value first.
 */
export interface ClickPosition {
  clicks?: number;
  range?: number;
  ratio?: number;
  /**
   * True when the clicks come from the low-speed adjuster; the diagnosis then repeats its step
   * under the low-speed field as well.
   */
  isGranular: boolean;
  /**
   * Both flags come from the ratio and include their limits, 0.25 and 0.75.
   */
  tooClosedFlag: boolean;
  wideOpenFlag: boolean;
  /**
   * The end stops compare the clicks themselves, so atMin works even when the range is unknown.
   */
  atMin: boolean;
  atMax: boolean;
}

/**
 * Both counts include the ride being diagnosed, so they start at 1.
 */
export interface ClickConfidence {
  confidence: 'confirmed' | 'provisional';
  agreeingCount: number;
  matchingClickSessionCount: number;
  /**
   * The gap to the number of agreeing rides required at the present total; 0 once confirmed.
   */
  sessionsStillNeeded: number;
}

/**
 * Names the state of the rebound, not of the compression: a high balance, with compression faster
 * than rebound, is too-slow.
 */
export type BalanceClass = 'too-slow' | 'too-fast' | 'dialed';

/** A position from the separate low-speed adjuster when the setup has it, else from the plain one. */
export function readClickPosition(granular?: number, granularRange?: number, simple?: number, simpleRange?: number): ClickPosition {
  // Tested against undefined so that a low-speed adjuster at 0 clicks still counts as set.
  const isGranular = granular !== undefined;
  const clicks = isGranular ? granular : simple;
  // The low-speed clicks may borrow the plain range, but plain clicks never use the low-speed
  // range.
  const range = isGranular ? (granularRange ?? simpleRange) : simpleRange;
  // A range of 0 gives no ratio, which avoids a division by zero and keeps both ratio flags false.
  const ratio = clicks !== undefined && range !== undefined && range > 0 ? clicks / range : undefined;
  return {
    clicks,
    range,
    ratio,
    isGranular,
    tooClosedFlag: ratio !== undefined && ratio <= 0.25,
    wideOpenFlag: ratio !== undefined && ratio >= 0.75,
    atMin: clicks !== undefined && clicks <= 0,
    atMax: clicks !== undefined && range !== undefined && clicks >= range,
  };
}

export function classifyVelocityBalance(balance: number): BalanceClass {
  // The limits themselves are dialed. The same class is applied to earlier rides, so changing it
  // also changes which of them confirm a verdict.
  return balance > SLOW_BALANCE ? 'too-slow' : balance < FAST_BALANCE ? 'too-fast' : 'dialed';
}

/**
 * Resolves the fork or shock fields once, so that the diagnosis and the filtering of earlier rides
 * agree on what counts as the same clicks.
 */
function positions(axle: Axle, s: OlderCoachingSnapshot) {
  const f = axle === 'front';
  const rebound = readClickPosition(
    f ? s.forkLSR : s.shockLSR,
    (f ? s.forkLSRRange : s.shockLSRRange) ?? (f ? s.forkReboundRange : s.shockReboundRange),
    f ? s.forkRebound : s.shockRebound,
    f ? s.forkReboundRange : s.shockReboundRange,
  );
  const compression = readClickPosition(
    f ? s.forkLSC : s.shockLSC,
    (f ? s.forkLSCRange : s.shockLSCRange) ?? (f ? s.forkCompressionRange : s.shockCompressionRange),
    f ? s.forkCompression : s.shockCompression,
    f ? s.forkCompressionRange : s.shockCompressionRange,
  );
  // The HSC has no plain counterpart for its clicks; only its range falls back to the general
  // compression range.
  const hscClicks = f ? s.forkHSC : s.shockHSC;
  const hscRange = (f ? s.forkHSCRange : s.shockHSCRange) ?? (f ? s.forkCompressionRange : s.shockCompressionRange);
  const hscRatio = hscClicks !== undefined && hscRange !== undefined && hscRange > 0 ? hscClicks / hscRange : undefined;
  return { rebound, compression, hsc: { clicks: hscClicks, range: hscRange, ratio: hscRatio } };
}

/**
 * At least two rides must agree, and beyond that 60 % of the matching ones, rounded up: 3 rides
 * need 2, 4 need 3 (2.4 rounded up), 5 need 3.
 */
const needed = (matching: number) => Math.max(2, ceilDecimal(0.6 * matching));

function confidenceOf(matchingEarlier: number, agreeingEarlier: number): ClickConfidence {
  // The current ride matches its own clicks and agrees with its own verdict, so it is added to
  // both counts. Two earlier rides that both agree give 3 of 3, while four with one agreeing give
  // 2 of 5 and one still needed.
  const matching = matchingEarlier + 1;
  const agreeing = agreeingEarlier + 1;
  const need = needed(matching);
  return { confidence: agreeing >= need ? 'confirmed' : 'provisional', agreeingCount: agreeing, matchingClickSessionCount: matching, sessionsStillNeeded: Math.max(0, need - agreeing) };
}

/**
 * The same result as confidenceOf(0, 0), used when there is nothing to compare with.
 */
const FIRST_RIDE: ClickConfidence = { confidence: 'provisional', agreeingCount: 1, matchingClickSessionCount: 1, sessionsStillNeeded: 1 };

/** How many earlier rides at the same rebound clicks show the same rebound verdict. */
export function reboundClickConfidence(axle: Axle, status: BalanceClass | 'unknown', clicks: number | undefined, earlier: readonly OlderCoachingSnapshot[] = []): ClickConfidence {
  // Unknown clicks must stop here: the filter below would otherwise match earlier rides whose
  // clicks are also unknown.
  if (earlier.length === 0 || clicks === undefined) return FIRST_RIDE;
  // Rides without a balance are dropped and do not count against the verdict, whereas a dialed
  // ride stays in the total and lowers the agreement. Earlier rides are classed by balance alone,
  // without the sag or open-rebound exceptions of diagnoseDamping.
  const classes = earlier
    .filter((s) => positions(axle, s).rebound.clicks === clicks)
    .map((s) => axleView(axle, s).velocityBalance)
    .filter((b): b is number => b !== undefined)
    .map(classifyVelocityBalance);
  return confidenceOf(classes.length, classes.filter((c) => c === status).length);
}

/** How many earlier rides at the same compression clicks show the same compression verdict (judged one level deep). */
export function compressionClickConfidence(axle: Axle, status: DampingDiagnosis['compressionStatus'], clicks: number | undefined, earlier: readonly OlderCoachingSnapshot[] = []): ClickConfidence {
  if (earlier.length === 0 || clicks === undefined) return FIRST_RIDE;
  // Each earlier ride is diagnosed without earlier rides of its own, which ends the recursion
  // after one level. Its status can still be compared, because a provisional result loses only its
  // step and reasons. Rides judged dialed leave the total here, unlike in the rebound count: one
  // too-fast and two dialed rides give 2 of 2 with the current one.
  const statuses = earlier
    .filter((s) => positions(axle, s).compression.clicks === clicks)
    .map((s) => diagnoseDamping(axle, s, noTexts).compressionStatus)
    .filter((c) => c === 'too-fast' || c === 'too-slow');
  return confidenceOf(statuses.length, statuses.filter((c) => c === status).length);
}

const two = (x: number) => formatFixed(x, 2);
/**
 * A missing value becomes an empty text, so that a message can be built before its figures are
 * checked.
 */
const none = (x: number | undefined) => (x === undefined ? '' : formatFixedAwayFromZero(x, 0));
const suffixOf = (range: number | undefined) => (range === undefined ? '' : `/${range}`);

/** Rebound and compression of one axle; the earlier rides (oldest first) confirm a change. */
export function diagnoseDamping(axle: Axle, snapshot: OlderCoachingSnapshot, t: Translate, earlier?: readonly OlderCoachingSnapshot[]): DampingDiagnosis {
  const v = axleView(axle, snapshot);
  const { rebound: rp, compression: cp, hsc } = positions(axle, snapshot);
  const f = axle === 'front';
  const balance = v.velocityBalance;
  const asym = f ? snapshot.frontPeakAsymmetry : snapshot.rearPeakAsymmetry;
  // The key finds the translation and the English text is the fallback, so both must carry the
  // same facts. The target list is a parameter because the reason lists are replaced further down.
  const say = (list: string[], key: string, english: string, values: TranslateValues = {}) => list.push(withDefault(t, `coaching.engine.damping.${key}`, english, values));

  // Unknown means that no rule has spoken yet. The rules run in order, and several of them act
  // only while a status is still unknown, so moving one changes which verdict wins.
  const d: DampingDiagnosis = {
    reboundStatus: 'unknown',
    reboundSeverity: 'ok',
    reboundReasoning: [],
    compressionStatus: 'unknown',
    compressionSeverity: 'ok',
    compressionReasoning: [],
    velocityBalance: balance,
    peakAsymmetry: asym,
    balanceOk: balance === undefined || (balance >= FAST_BALANCE && balance <= SLOW_BALANCE),
    isGranular: rp.isGranular || cp.isGranular,
  };
  // These names point at the first lists only. Once a provisional verdict has put a new list in
  // place, reasons must go through d, or they would be lost.
  const R = d.reboundReasoning;
  const C = d.compressionReasoning;
  // The count is shown without a sign while the target keeps it: a step of -3 from 16 of 20 reads
  // as 3 clicks, to 13/20. Unknown clicks show a question mark.
  const clickText = (step: number) => ({
    clicks: Math.abs(step),
    target: rp.clicks === undefined ? '?' : rp.clicks + step,
    rangeSuffix: suffixOf(rp.range),
  });
  const removeClicks = (step: number) => {
    const c = clickText(step);
    say(R, 'removeClicksTurtle', `Remove ${c.clicks} rebound clicks towards the turtle (to ${c.target}${c.rangeSuffix}).`, c);
  };

  if (balance !== undefined) {
    const values = { balance: two(balance), sag: none(v.sag) };
    const fixFirst = () => say(R, 'fixPressureFirst', 'Set the pressure first, then look at the rebound again.');
    if (balance > SLOW_BALANCE) {
      // Sag must exceed both 32 and the active zone here. The status then becomes too-fast
      // although the balance is high, and the step of 0 leaves the clicks alone until the pressure
      // is set.
      const sagDominated = v.sag !== undefined && v.sag > 32 && v.active !== undefined && v.sag > v.active;
      if (sagDominated) {
        Object.assign(d, { reboundStatus: 'too-fast', reboundSeverity: 'mild', reboundDelta: 0 });
        say(R, 'sagInducedFastRebound', `The ride sat in the sag zone (${values.sag}%), which skews the balance (${values.balance}).`, values);
        fixFirst();
      } else if (rp.ratio !== undefined && rp.ratio >= 0.75) {
        // An adjuster already open at 0.75 or more gets the opposite direction from the usual
        // answer to a high balance: 1.3 at 16 of 20 takes 3 clicks off, and above 1.5 it takes 5.
        const severe = balance > 1.5;
        const step = severe ? -5 : -3;
        Object.assign(d, { reboundStatus: 'too-fast', reboundSeverity: severe ? 'severe' : 'moderate', reboundDelta: step });
        say(R, 'reboundInducedCompression', `With the rebound open (${rp.clicks}/${rp.range}), fast returns drive the compression (balance ${values.balance}).`, { balance: values.balance, clicks: rp.clicks ?? '', range: rp.range ?? '' });
        removeClicks(step);
      } else {
        // The step grows with the balance: 1.3 gives 2 clicks, 1.4 gives 3 and 1.6 gives 5.
        // Exactly 1.5 still gives 3 and stays moderate.
        const step = balance > 1.5 ? 5 : balance > 1.35 ? 3 : 2;
        Object.assign(d, { reboundStatus: 'too-slow', reboundSeverity: balance > 1.5 ? 'severe' : 'moderate', reboundDelta: step });
        say(R, 'packingBalance', `Compression is ${values.balance} times faster than the rebound: the axle packs down.`, values);
        const c = clickText(step);
        say(R, 'addClicksTurtle', `Open the rebound by ${c.clicks} clicks towards the rabbit (to ${c.target}${c.rangeSuffix}).`, c);
        // The deep zone and the P95 only add context; neither changes the status or the step.
        if (v.deep !== undefined && v.deep > 15) say(R, 'packingWithDeep', `Deep zone at ${none(v.deep)}% confirms the packing.`, { deep: none(v.deep) });
        if (v.compressionP95 !== undefined && v.compressionP95 > 2500) say(R, 'highSpeedTrailContext', `Very fast compressions (P95 ${none(v.compressionP95)} mm/s) raise the balance on this trail.`, { p95: none(v.compressionP95) });
      }
    } else if (balance < FAST_BALANCE) {
      d.reboundStatus = 'too-fast';
      // Travel use stays undefined when either figure is missing or 0, and the travel test below
      // is then skipped.
      const use = v.measured && v.travel ? percentOf(v.measured, v.travel) : undefined;
      // Two signs put the pressure first: sag above 32, here without comparing it to the active
      // zone, or less than 70 % of the travel used with under 3 % in the deep zone. Using 60 %
      // with 2 % deep meets the second.
      if ((v.sag !== undefined && v.sag > 32) || (use !== undefined && use < 70 && v.deep !== undefined && v.deep < 3)) {
        Object.assign(d, { reboundSeverity: 'mild', reboundDelta: 0 });
        // When both signs hold, the sag text wins and the travel text is left out.
        if (v.sag !== undefined && v.sag > 32) say(R, 'sagInducedFastRebound', `The ride sat in the sag zone (${values.sag}%), which skews the balance (${values.balance}).`, values);
        else say(R, 'chatteryCausedByPressure', `A fast-looking rebound (${values.balance}) with only ${none(use)}% of the travel used comes from the pressure.`, { balance: values.balance, pct: none(use) });
        fixFirst();
      } else {
        // 0.3 is severe and removes 5 clicks; 0.5 is moderate and removes 3.
        const severe = balance < 0.4;
        const step = severe ? -5 : -3;
        Object.assign(d, { reboundSeverity: severe ? 'severe' : 'moderate', reboundDelta: step });
        say(R, 'chatteryBalance', `The rebound returns faster than the compression (balance ${values.balance}): it chatters.`, values);
        removeClicks(step);
      }
    } else {
      Object.assign(d, { reboundStatus: 'dialed', reboundSeverity: 'ok' });
      say(R, 'balanceOk', `Velocity balance ${values.balance} is within the target band.`, values);
    }
  }

  // The rebound is still unknown here only when there was no balance, so the asymmetry decides the
  // rebound just in that case. Otherwise it can only comment on or judge the compression.
  if (asym !== undefined) {
    const values = { asym: two(asym) };
    // At 0.75 without a balance this gives 2 clicks; with a balance the same value falls through
    // the whole chain and adds nothing.
    if (asym < 0.8 && d.reboundStatus === 'unknown') {
      Object.assign(d, { reboundStatus: 'too-slow', reboundSeverity: 'mild', reboundDelta: 2 });
      say(R, 'peakAsymPacking', `Peak rebound speed exceeds compression (${values.asym}): the rebound is slow to recover.`, values);
    } else if (asym < 0.7) {
      say(C, 'peakAsymCompContext', `Peak asymmetry ${values.asym}: compression peaks are low on this ride.`, values);
    } else if (asym > 1.4 && d.reboundStatus === 'unknown') {
      const severe = asym > 1.6;
      Object.assign(d, { reboundStatus: 'too-slow', reboundSeverity: severe ? 'severe' : 'moderate', reboundDelta: severe ? 3 : 2 });
      say(R, 'peakAsymKick', `Compression peaks far above the rebound (${values.asym}).`, values);
    } else if (asym > 1.6) {
      // This must stand before the 1.2 test. Above 1.6 only a remark is added, so the compression
      // stays unknown and the later rules may still judge it.
      say(C, 'topOutHarshness', `Peak asymmetry ${values.asym}: watch for top-out harshness.`, values);
    } else if (asym > 1.2) {
      // 1.5 gives a step of 1, while 1.3 settles the compression as dialed, which also keeps the
      // RMS and P95 rules from acting.
      if (asym > 1.35) {
        Object.assign(d, { compressionStatus: 'too-fast', compressionSeverity: 'mild', compressionDelta: 1 });
        say(C, 'peakAsymComp', `Compression peaks outrun the rebound (${values.asym}): add one compression click.`, values);
      } else {
        Object.assign(d, { compressionStatus: 'dialed', compressionSeverity: 'ok' });
        say(C, 'peakAsymCompBorderline', `Peak asymmetry ${values.asym} is at the edge of the band.`, values);
      }
    } else if (d.reboundStatus === 'unknown') {
      // Only a remark: the rebound stays unknown and gets no confidence.
      say(R, 'peakAsymOk', `Peak asymmetry ${values.asym} is balanced.`, values);
    }
  }

  if (d.reboundStatus === 'too-slow' || d.reboundStatus === 'too-fast') {
    // A verdict that came from the asymmetry is checked against the balances of earlier rides too,
    // not against their asymmetry.
    const conf = reboundClickConfidence(axle, d.reboundStatus, rp.clicks, earlier);
    d.reboundConfidence = conf.confidence;
    if (conf.confidence === 'provisional') {
      // Removing the field also switches off the range limit and the low-speed copy below, which
      // test for undefined. Status and severity remain, so the finding is still visible.
      delete d.reboundDelta;
      const clicks = rp.clicks ?? '?';
      // A fresh list drops the click instructions already written, which would contradict the
      // request to keep the setting.
      d.reboundReasoning = [];
      if (conf.matchingClickSessionCount <= 1) {
        say(
          d.reboundReasoning,
          'needMoreDataZero',
          `This is the first ride with rebound at ${clicks} clicks — riding style alone can shift this reading 15-50%. Keep this setting for a couple more rides on this trail to confirm.`,
          { clicks },
        );
      } else {
        say(
          d.reboundReasoning,
          'needMoreDataProgress',
          `Rebound at ${clicks} clicks shows this on ${conf.agreeingCount}/${conf.matchingClickSessionCount} rides on this trail so far — ride it ${conf.sessionsStillNeeded} more time(s) with this setting to confirm before changing anything.`,
          { clicks, have: conf.matchingClickSessionCount, more: conf.sessionsStillNeeded },
        );
      }
    }
  } else if (d.reboundStatus === 'dialed') {
    // A dialed rebound asks for no change, so it needs no agreement from earlier rides.
    d.reboundConfidence = 'confirmed';
  }

  const cRMS = f ? snapshot.frontCompressionRMS : snapshot.rearCompressionRMS;
  const rRMS = f ? snapshot.frontReboundRMS : snapshot.rearReboundRMS;
  // A rebound RMS of 0 would make the ratio infinite or NaN, so the rule is skipped.
  if (cRMS !== undefined && rRMS !== undefined && rRMS > 0) {
    const ratio = cRMS / rRMS;
    // A slow rebound would itself raise this ratio, so the compression is not blamed for it then.
    // 900 against 400 mm/s gives 2.25 and passes; exactly 2 does not.
    if (ratio > 2 && d.compressionStatus === 'unknown' && d.reboundStatus !== 'too-slow') {
      Object.assign(d, { compressionStatus: 'too-fast', compressionSeverity: 'mild', compressionDelta: 1 });
      say(C, 'rmsCompDominant', `Compression RMS is ${formatFixed(ratio, 1)} times the rebound's (${none(cRMS)} against ${none(rRMS)} mm/s).`, { ratio: formatFixed(ratio, 1), comp: none(cRMS), reb: none(rRMS) });
    }
  }

  const p95 = v.compressionP95;
  const hasAdjuster = v.profile.hasLSC || v.profile.hasHSC;
  // Runs only if neither asymmetry nor RMS has judged the compression. Both limits are strict, so
  // a sag of exactly 20 or a P95 of exactly 1400 does not qualify, and a missing reading skips the
  // rule.
  if (d.compressionStatus === 'unknown' && hasAdjuster && p95 !== undefined && p95 > 1400 && v.sag !== undefined && v.sag < 20) {
    Object.assign(d, { compressionStatus: 'too-fast', compressionSeverity: 'mild' });
    const values = { p95: none(p95), sag: none(v.sag) };
    // The label sets the name under which the current clicks reach the translation, since the LSC
    // and the plain texts use different placeholders.
    const open = (key: string, english: string, label: 'lsc' | 'comp') => {
      const c = { clicks: 2, current: cp.clicks ?? '', target: (cp.clicks ?? 0) + 2, rangeSuffix: suffixOf(cp.range) };
      say(C, key, `${english} ${c.clicks} clicks (from ${c.current} to ${c.target}${c.rangeSuffix}).`, { ...c, [label]: cp.clicks ?? '' });
    };
    // Low-speed clicks are known whenever isGranular is true, so only the range needs a check; the
    // plain branch below has to check both.
    if (cp.isGranular && cp.range !== undefined) {
      const lsc = { ...values, lsc: cp.clicks ?? '', range: cp.range };
      if (cp.tooClosedFlag) {
        // Nearly closed gets 2 clicks and the middle of the range gets 1: 2 of 16 is 0.125 and
        // moves to 4, 8 of 16 moves to 9.
        d.compressionDelta = 2;
        say(C, 'highCompLowSagLSC', `Fast compressions (P95 ${values.p95} mm/s) with little sag (${values.sag}%) and the LSC nearly closed (${lsc.lsc}/${lsc.range}).`, lsc);
        open('openLSC', 'Open the LSC by', 'lsc');
      } else if (cp.wideOpenFlag) {
        // With no room left to open, the too-fast status set above is taken back, which also
        // spares the verdict the comparison with earlier rides.
        Object.assign(d, { compressionStatus: 'dialed', compressionSeverity: 'ok' });
        if (hsc.clicks !== undefined) say(C, 'lscOpenCheckHSC', `The LSC is already open (${lsc.lsc}/${lsc.range}); look at the HSC (${hsc.clicks}/${hsc.range ?? '?'}).`, { ...lsc, hsc: hsc.clicks, hscRange: hsc.range ?? '' });
        else say(C, 'lscOpenPressure', `The compression is already open; fast compressions (P95 ${values.p95} mm/s) at ${values.sag}% sag point to the pressure.`, values);
      } else {
        d.compressionDelta = 1;
        say(C, 'highCompMidLSC', `Fast compressions (P95 ${values.p95} mm/s) with little sag (${values.sag}%): open the LSC (${lsc.lsc}/${lsc.range}) by one click.`, lsc);
      }
    } else if (cp.clicks !== undefined && cp.range !== undefined) {
      const comp = { ...values, comp: cp.clicks, range: cp.range };
      if (cp.tooClosedFlag) {
        d.compressionDelta = 2;
        say(C, 'highCompLowSagGeneric', `Fast compressions (P95 ${values.p95} mm/s) with little sag (${values.sag}%) and the compression nearly closed (${comp.comp}/${comp.range}).`, comp);
        open('openCompGeneric', 'Open the compression by', 'comp');
      } else if (cp.wideOpenFlag) {
        Object.assign(d, { compressionStatus: 'dialed', compressionSeverity: 'ok' });
        say(C, 'lscOpenPressure', `The compression is already open; fast compressions (P95 ${values.p95} mm/s) at ${values.sag}% sag point to the pressure.`, values);
      } else {
        d.compressionDelta = 1;
        say(C, 'highCompMidGeneric', `Fast compressions (P95 ${values.p95} mm/s) with little sag (${values.sag}%): open the compression (${comp.comp}/${comp.range}) by one click.`, comp);
      }
    } else {
      // Without a position there is no step to give, so compressionDelta stays unset.
      say(C, 'highCompNoData', `Fast compressions (P95 ${values.p95} mm/s) with little sag (${values.sag}%).`, values);
      say(C, 'enterCompForAdvice', 'Enter the compression setting to get click advice.');
    }
  }
  // From here on the compression always has a verdict, which the rebound fallback below relies on
  // when it looks for dialed.
  if (d.compressionStatus === 'unknown') {
    Object.assign(d, { compressionStatus: 'dialed', compressionSeverity: 'ok' });
    if (p95 !== undefined) say(C, 'compP95Noted', `Compression P95 ${none(p95)} mm/s noted.`, { p95: none(p95) });
  }

  if (d.compressionStatus === 'too-fast') {
    // Only too-fast needs confirming at this point, as no rule so far sets too-slow.
    const conf = compressionClickConfidence(axle, 'too-fast', cp.clicks, earlier);
    d.compressionConfidence = conf.confidence;
    if (conf.confidence === 'provisional') {
      // As with the rebound, the step and its instructions go but the status stays. An earlier
      // ride diagnosed by compressionClickConfidence has to keep it, or it could not be counted.
      delete d.compressionDelta;
      const clicks = cp.clicks ?? '?';
      d.compressionReasoning = [];
      if (conf.matchingClickSessionCount <= 1) {
        say(
          d.compressionReasoning,
          'compressionNeedMoreDataZero',
          `This is the first ride with compression at ${clicks} clicks — riding style alone can shift this reading significantly. Keep this setting for a couple more rides on this trail to confirm.`,
          { clicks },
        );
      } else {
        say(
          d.compressionReasoning,
          'compressionNeedMoreDataProgress',
          `Compression at ${clicks} clicks shows this on ${conf.agreeingCount}/${conf.matchingClickSessionCount} rides on this trail so far — ride it ${conf.sessionsStillNeeded} more time(s) with this setting to confirm before changing anything.`,
          { clicks, have: conf.matchingClickSessionCount, more: conf.sessionsStillNeeded },
        );
      }
    }
  } else {
    // A too-slow status set further down keeps this value, because it follows from a rebound
    // verdict that has already been confirmed.
    d.compressionConfidence = 'confirmed';
  }

  if (d.reboundDelta !== undefined && rp.clicks !== undefined && rp.range !== undefined) {
    // Keeps the target between 0 and the range: +5 at 7 of 10 becomes +3, and -5 at 2 of 20
    // becomes -2. Without a known range the step is left as it is.
    d.reboundDelta = Math.min(rp.range - rp.clicks, Math.max(-rp.clicks, d.reboundDelta));
    if (d.reboundDelta === 0) {
      // With a range above 0, a negative step at the maximum passes the limit unchanged, so this
      // case is met by verdicts whose step was already 0, such as a ride sitting in its sag.
      if (rp.atMax && d.reboundStatus === 'too-fast') {
        say(d.reboundReasoning, 'reboundAtMax', 'The rebound adjuster is at its end.');
        // Only a dialed compression is replaced; a too-fast verdict would contradict the advice.
        if (d.compressionStatus === 'dialed') {
          // Has to come before the compression limit below, which cuts these 2 clicks to 1 at 15
          // of 16 and to 0 at 16 of 16.
          Object.assign(d, { compressionStatus: 'too-slow', compressionSeverity: 'mild', compressionDelta: 2 });
          say(d.compressionReasoning, 'tryCompressionInstead', 'Add compression instead.');
        }
      } else if (rp.atMin && d.reboundStatus === 'too-slow') {
        say(d.reboundReasoning, 'reboundAtMin', 'The rebound adjuster is fully open.');
        say(d.reboundReasoning, 'tryPressureInstead', 'Look at the pressure instead.');
      }
    }
  }
  if (d.compressionDelta !== undefined && cp.clicks !== undefined && cp.range !== undefined) {
    d.compressionDelta = Math.min(cp.range - cp.clicks, Math.max(-cp.clicks, d.compressionDelta));
    if (d.compressionDelta === 0) {
      // Tells the rider why no click is left to advise; this happens when the two clicks taken
      // over from the rebound meet a full adjuster.
      if (cp.atMax && d.compressionStatus === 'too-slow') say(d.compressionReasoning, 'compressionAtMax', 'The compression adjuster is at its end.');
      else if (cp.atMin && d.compressionStatus === 'too-fast') say(d.compressionReasoning, 'compressionAtMin', 'The compression adjuster is fully open.');
    }
  }

  if (v.profile.hasHSC && hsc.clicks && hsc.range && hsc.ratio !== undefined) {
    // The HSC moves only from the outer quarters of its range: 2 of 10 is 0.2 and gets +2 for a
    // too-fast compression, 8 of 10 is 0.8 and gets -2 for a too-slow one.
    if (d.compressionStatus === 'too-fast' && hsc.ratio <= 0.25) d.hscDelta = 2;
    else if (d.compressionStatus === 'too-slow' && hsc.ratio >= 0.75) d.hscDelta = -2;
  }
  // Copied last so that the low-speed fields carry the limited steps. They stay absent for a plain
  // adjuster and for a provisional verdict.
  if (rp.isGranular && d.reboundDelta !== undefined) d.lsrDelta = d.reboundDelta;
  if (cp.isGranular && d.compressionDelta !== undefined) d.lscDelta = d.compressionDelta;
  return d;
}
