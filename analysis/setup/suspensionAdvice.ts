/*
 * Turns the metrics of both axles, the rider's setup and optional front/rear delays into a list of
 * advice sentences. The setup is first reduced to four adjuster positions, and a fixed sequence of
 * independent checks then appends texts built from them. Suggested positions are held within 0 to
 * 100 %. Nothing is kept between calls, and the order of the checks is the order of the output.
 */
import { roundHalfUp } from '../numeric';
import type { AxleSuspensionMetrics } from '../core/types';
import { numberOf, type RiderSetupFields } from './riderSetup';

/** What the advice texts read of an axle's metrics. */
export type AdviceMetrics = Pick<AxleSuspensionMetrics, 'avgTravel' | 'bottomOuts' | 'energyScore' | 'maxImpact' | 'activity'>;

/** Anything carrying a front/rear delay, such as a sync spike. */
export interface TimedPair {
  /**
   * Milliseconds; the mean of these is judged against 100 and 400.
   */
  delayMs: number;
}

/** An adjuster's position in % of its range; absent or 0 reads as the middle, 50. */
export function adjusterPercent(setup: RiderSetupFields, field: 'forkReboundPercent' | 'shockReboundPercent' | 'forkCompressionPercent' | 'shockCompressionPercent'): number {
  // The || also catches what numberOf rejects, so text or NaN reads as 50 as well.
  return numberOf(setup[field]) || 50;
}

/**
 * Keeps a suggestion from going negative: 10 lowered by 15 gives 0.
 */
const down = (value: number, by: number) => Math.max(0, value - by);
/**
 * Caps a suggestion at full range: 90 raised by 20 gives 100.
 */
const up = (value: number, by: number) => Math.min(100, value + by);

/**
 * Needs at least one pair, since an empty list would give 0 / 0, which is NaN. The advice calls it
 * with three or more.
 */
export function meanDelay(pairs: readonly TimedPair[]): number {
  let sum = 0;
  for (const pair of pairs) sum += pair.delayMs;
  return sum / pairs.length;
}

/**
 * The main advice lines of a ride: each row of the rule table adds at most one
 * text, in order. The two value series are not read.
 */
export function generateSuspensionAdvice(
  _frontValues: unknown,
  _rearValues: unknown,
  setup: RiderSetupFields | null | undefined,
  front: AdviceMetrics | null | undefined,
  rear: AdviceMetrics | null | undefined,
  syncSpikes?: readonly TimedPair[] | null,
): string[] {
  const s = setup ?? {};
  // The rows below all start from these four values, not from what an earlier row suggested.
  const fr = adjusterPercent(s, 'forkReboundPercent');
  const sr = adjusterPercent(s, 'shockReboundPercent');
  const fc = adjusterPercent(s, 'forkCompressionPercent');
  const sc = adjusterPercent(s, 'shockCompressionPercent');
  const advice: string[] = [];

  // A single bottom-out stays without a text.
  if (front && front.bottomOuts >= 2) {
    advice.push(`⚠️ Front bottom-outs detected (${front.bottomOuts}). Try reducing fork compression to ${down(fc, 15)}% (firmer) or increase fork pressure by ~5 PSI.`);
  }
  if (rear && rear.bottomOuts >= 2) {
    advice.push(`⚠️ Rear bottom-outs (${rear.bottomOuts}) suggest shock rebound is too fast. Try reducing shock rebound to ${down(sr, 10)}% (slower) and increase pressure by ~5 PSI.`);
  }
  if (front) {
    // Absent or 0 travel becomes 160 mm, which also rules out a division by zero. A share of
    // exactly 0.3 or 0.85 adds nothing.
    const share = front.avgTravel / (numberOf(s.forkTravel) || 160);
    // Rounded for the text alone; the limits test the raw share, so 0.296 is shown as 30% and
    // still counts as underused.
    const shown = roundHalfUp(100 * share);
    if (share < 0.3) advice.push(`📉 Front travel underused (${shown}%). Try increasing fork compression to ${up(fc, 20)}% (softer) or reduce fork pressure by 5 PSI.`);
    else if (share > 0.85) advice.push(`📈 Front using most travel (${shown}%). Try reducing fork compression to ${down(fc, 20)}% (firmer) or add a token.`);
  }
  if (rear) {
    // Same limits as the fork on an assumed 60 mm: 54 mm gives 0.9, shown as 90%.
    const share = rear.avgTravel / (numberOf(s.shockTravel) || 60);
    const shown = roundHalfUp(100 * share);
    if (share < 0.3) advice.push(`📉 Rear travel underused (${shown}%). Try increasing shock compression to ${up(sc, 15)}% (softer) or reduce shock pressure by ~5 PSI.`);
    else if (share > 0.85) advice.push(`📈 Rear using nearly all travel (${shown}%). Try reducing shock rebound to ${down(sr, 10)}% (slower) or raise pressure.`);
  }
  // A gap of exactly 20 points is accepted. With 80 and 40 the faster fork is told to go to 70.
  if (Math.abs(fr - sr) > 20) {
    advice.push(
      fr > sr
        ? `🔁 Fork rebound (${fr}%) is much faster than shock (${sr}%). Try reducing fork rebound to ${down(fr, 10)}% for better balance.`
        : `🔁 Shock rebound (${sr}%) is much faster than fork (${fr}%). Try reducing shock rebound to ${down(sr, 10)}% for better balance.`,
    );
  }
  if (s.terrainType === 'Rough' && front && front.energyScore < 20) {
    advice.push(`🌄 On rough terrain, fork feels dead (energy score ${front.energyScore}). Try increasing fork rebound to ${up(fr, 15)}% (faster recovery).`);
  }
  if (s.terrainType === 'Smooth' && rear && rear.energyScore < 20) {
    // The escape is the bare railway sign without a variation selector; adding one would change
    // the string the tests compare.
    advice.push(`\u{1F6E4} On smooth terrain, rear shows little motion (score ${rear.energyScore}). Try reducing shock rebound to ${down(sr, 10)}% (slower) for better control.`);
  }
  // Three pairs are the minimum for a timing text, so two slow spikes add none.
  if (syncSpikes && syncSpikes.length > 2) {
    const delay = meanDelay(syncSpikes);
    const shown = roundHalfUp(delay);
    // The unrounded mean decides: 400.4 counts as slow although it is shown as 400ms. Exactly 100
    // and exactly 400 fall in the good band.
    if (delay > 400) advice.push(`🔁 Rear reacts too slowly to front impacts (${shown}ms delay). Try increasing shock rebound to ${up(sr, 15)}% (faster).`);
    else if (delay < 100) advice.push(`⚠️ Rear reacts too quickly (${shown}ms delay). Try reducing shock rebound to ${down(sr, 10)}% (slower) for better control.`);
    else advice.push(`✅ Rear suspension timing is good (${shown}ms delay). Current shock rebound setting of ${sr}% works well.`);
  }
  // Compression may differ by up to 25 points before this row speaks, 5 more than rebound.
  if (Math.abs(fc - sc) > 25) {
    advice.push(
      fc > sc
        ? `⚖️ Fork compression (${fc}%) is much softer than shock (${sc}%). Consider balancing for better overall feel.`
        : `⚖️ Shock compression (${sc}%) is much softer than fork (${fc}%). Consider balancing for better overall feel.`,
    );
  }
  return advice;
}
