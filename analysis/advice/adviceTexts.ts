/** The advice lines besides the main ones: universal, click-level, click translation and two-session comparison. */
import { formatFixed } from '../numeric';
import { adjusterPercent, type AdviceMetrics } from '../setup/suspensionAdvice';
import { numberOf, type RiderSetupFields } from '../setup/riderSetup';
import { getClickRanges, percentToClicks, type MainAdjuster } from './clickRanges';

/** At most two lines: fork bottom-outs and a sluggish rear. */
export function generateUniversalAdvice(
  setup: RiderSetupFields | null | undefined,
  front: AdviceMetrics | null | undefined,
  rear: AdviceMetrics | null | undefined,
): string[] {
  // A missing setup becomes an empty one, so the lines below can still ask for a percentage.
  const s = setup ?? {};
  const advice: string[] = [];
  // Three bottom-outs are needed. The target is 15 points below the current percentage and stops
  // at 0: 50 becomes 35, while 10 becomes 0.
  if (front && front.bottomOuts > 2) {
    advice.push(`⚠️ Front bottom-outs detected. Try reducing fork compression to ${Math.max(0, adjusterPercent(s, 'forkCompressionPercent') - 15)}% (firmer).`);
  }
  // Mirrors the fork rule with an upper stop: 50 becomes 65, while 90 becomes 100.
  if (rear && rear.energyScore < 20) {
    advice.push(`🔄 Rear seems sluggish. Try increasing shock rebound to ${Math.min(100, adjusterPercent(s, 'shockReboundPercent') + 15)}% (faster).`);
  }
  return advice;
}

/** Click-level lines for the low- and high-speed adjusters the setup carries, and a cartridge hint. */
export function generateEnhancedAdvice(
  setup: RiderSetupFields | null | undefined,
  front: AdviceMetrics | null | undefined,
  rear: AdviceMetrics | null | undefined,
): string[] {
  const s = setup ?? {};
  const advice: string[] = [];
  // An adjuster that is absent gives undefined and drops its advice. The checks below compare with
  // undefined because 0 clicks is a real setting that must still get a line.
  const forkLSC = numberOf(s.forkLSC);
  const forkHSC = numberOf(s.forkHSC);
  const shockLSC = numberOf(s.shockLSC);
  if (front && forkLSC !== undefined) {
    // Share of the travel used on average. The `||` takes 160 mm for a travel of 0 as well as for
    // a missing one, which keeps the division finite.
    const use = front.avgTravel / (numberOf(s.forkTravel) || 160);
    // Exactly 0.3 and 0.85 both fall in the well-set branch. An average of 20 mm in 160 is 0.125,
    // so a setting of 1 click asks for 0, not −1.
    if (use < 0.3) advice.push(`🔧 Fork LSC trop ferme (${forkLSC} clicks). Essayez ${Math.max(0, forkLSC - 2)} clicks pour plus de sensibilité.`);
    else if (use > 0.85) advice.push(`🔧 Fork LSC trop mou (${forkLSC} clicks). Essayez ${forkLSC + 2} clicks pour plus de support au pédalage.`);
    else advice.push(`✅ Fork LSC (${forkLSC} clicks) semble bien réglé pour votre utilisation.`);
  }
  // Independent of the LSC line, so a fork may get both. The peak is compared unrounded, so 3.04
  // triggers the line although it is shown as 3.0g.
  if (front && forkHSC !== undefined && front.maxImpact > 3) {
    advice.push(`🔧 Gros impacts détectés (${formatFixed(front.maxImpact, 1)}g). HSC fork à ${forkHSC} clicks - essayez ${forkHSC + 1} pour plus de contrôle.`);
  }
  if (rear && shockLSC !== undefined) {
    // The shock's share is taken of 160 mm when the travel is missing, as for the fork.
    const use = rear.avgTravel / (numberOf(s.shockTravel) || 160);
    // Unlike the fork, the shock has no too-soft branch, and the step is one click instead of two.
    // With 40 mm of 160 the share is 0.25, so 5 clicks becomes 4.
    if (use < 0.3) advice.push(`🔧 Shock LSC trop ferme (${shockLSC} clicks). Réduisez à ${Math.max(0, shockLSC - 1)} pour plus de traction.`);
    else advice.push(`✅ Shock LSC (${shockLSC} clicks) permet une bonne utilisation du débattement.`);
  }
  // The hint depends on the setup alone and appears even when both axles' metrics are missing.
  // Other cartridge keys add nothing.
  if (s.forkCartridgeType === 'charger21_rc2') {
    advice.push('🚀 Charger 2.1 RC2 détecté! Vous pouvez affiner LSR/HSR séparément pour un contrôle optimal.');
  } else if (s.forkCartridgeType === 'grip2') {
    advice.push('🚀 GRIP2 détecté! Utilisez LSC pour le pédalage et HSC pour les gros impacts.');
  }
  return advice;
}

/**
 * Array order is the order of the appended lines, whatever order the text uses. The patterns must
 * follow the wording of the advice lines: rephrasing "fork compression to 35%" there would
 * silently drop its click line. Only whole percentages match. Without the `g` flag `exec` keeps no
 * position between calls, so these shared patterns can be reused.
 */
const CLICK_PHRASES: ReadonlyArray<{ adjuster: MainAdjuster; pattern: RegExp; line: string }> = [
  { adjuster: 'forkRebound', pattern: /fork rebound to (\d+)%/i, line: 'Fork' },
  { adjuster: 'shockRebound', pattern: /shock rebound to (\d+)%/i, line: 'Shock' },
  { adjuster: 'forkCompression', pattern: /fork compression to (\d+)%/i, line: 'Fork compression' },
  { adjuster: 'shockCompression', pattern: /shock compression to (\d+)%/i, line: 'Shock compression' },
];

/** The advice text with a clicks-from-closed line for each percentage it asks for. */
export function formatAdviceWithClicks(advice: string, setup: RiderSetupFields | null | undefined): string {
  // An empty setup still yields usable ranges, namely the default click counts for unknown models.
  const ranges = getClickRanges(setup ?? {});
  let text = advice;
  for (const phrase of CLICK_PHRASES) {
    // Searches the original advice, not the growing text, so appended lines are never matched.
    // Only the first occurrence of a phrase counts.
    const found = phrase.pattern.exec(advice);
    if (!found) continue;
    // For example, 35% of 22 clicks is 7.7, shown as 8; with the default range of 15 it is 5.25,
    // shown as 5.
    const clicks = percentToClicks(Number(found[1]), ranges[phrase.adjuster]);
    text += `\n   → ${phrase.line}: ${clicks} clicks from closed`;
  }
  return text;
}

/** Lines comparing one axle of two sessions, session 1 first. */
export function generateComparisonAdvice(
  first: AdviceMetrics,
  second: AdviceMetrics,
  setup1: RiderSetupFields | null | undefined,
  setup2: RiderSetupFields | null | undefined,
  isFront: boolean,
): string[] {
  // The capitalised name opens a sentence or follows the emoji; the lower-case one is for use
  // inside a sentence.
  const A = isFront ? 'Front' : 'Rear';
  const a = A.toLowerCase();
  const lines: string[] = [];
  // The 5 mm margin is strict both ways, so 65 against 60 gives no line. The averages are printed
  // as they arrive, without rounding here.
  if (first.avgTravel - second.avgTravel > 5) {
    lines.push(`🚴 ${A} travel was greater in session 1 (${first.avgTravel}mm vs ${second.avgTravel}mm). This may indicate a softer setup or more aggressive riding.`);
  } else if (second.avgTravel - first.avgTravel > 5) {
    lines.push(`🚴 ${A} travel was greater in session 2 (${second.avgTravel}mm vs ${first.avgTravel}mm).`);
  }
  // Rounds for display only; the comparisons below use the raw figures.
  const impact = (g: number) => formatFixed(g, 1);
  if (first.maxImpact - second.maxImpact > 0.3) {
    lines.push(`💥 Higher ${a} max impact in session 1 (${impact(first.maxImpact)}g vs ${impact(second.maxImpact)}g).`);
  } else if (second.maxImpact - first.maxImpact > 0.3) {
    lines.push(`💥 Higher ${a} max impact in session 2 (${impact(second.maxImpact)}g vs ${impact(first.maxImpact)}g).`);
  }
  // The margin is more than 10 points in either direction, so 50 against 40 stays silent.
  if (first.activity - second.activity > 10) {
    lines.push(`📊 ${A} suspension was more active in session 1 (${first.activity}% vs ${second.activity}%).`);
  } else if (second.activity - first.activity > 10) {
    lines.push(`📊 ${A} suspension was more active in session 2 (${second.activity}% vs ${first.activity}%).`);
  }
  // Counts need no margin: a single extra bottom-out is reported, with the higher count first.
  if (first.bottomOuts > second.bottomOuts) {
    lines.push(`⚠️ More ${a} bottom-outs in session 1 (${first.bottomOuts} vs ${second.bottomOuts}).`);
  } else if (second.bottomOuts > first.bottomOuts) {
    lines.push(`⚠️ More ${a} bottom-outs in session 2 (${second.bottomOuts} vs ${first.bottomOuts}).`);
  }
  // A missing pressure counts as 0. Two missing ones are therefore equal and give no line, while
  // 170 against a missing one is reported as 170 PSI and 0 PSI.
  const pressure = (setup: RiderSetupFields | null | undefined) => numberOf(isFront ? setup?.forkPressure : setup?.shockPressure) ?? 0;
  const p1 = pressure(setup1);
  const p2 = pressure(setup2);
  if (p1 !== p2) lines.push(`🔧 ${A} pressure was ${p1} PSI in session 1 and ${p2} PSI in session 2.`);
  return lines;
}

/**
 * One session's metrics for both axles; a full comparison takes two of these.
 */
export interface AxleResults {
  front: AdviceMetrics;
  rear: AdviceMetrics;
}

/** Both axles' comparison lines. */
export function generateFullComparisonAdvice(
  results1: AxleResults,
  results2: AxleResults,
  setup1: RiderSetupFields | null | undefined,
  setup2: RiderSetupFields | null | undefined,
): { front: string[]; rear: string[] } {
  // Like is compared with like: front with front, rear with rear. The flag selects both the
  // wording and which pressure field is read from the setups, so it has to match the metrics
  // passed beside it.
  return {
    front: generateComparisonAdvice(results1.front, results2.front, setup1, setup2, true),
    rear: generateComparisonAdvice(results1.rear, results2.rear, setup1, setup2, false),
  };
}

