/** The long plain-text summary of a windowed analysis: setup, both axles' ride profiles, guide and advice. */
import type { SuspensionSetup } from '../core/setup';
import { formatFixed as f } from '../numeric';
import { generateTuningAdviceFromWindowed, setupSagPositions } from './tuningAdvice';
import type { WindowedAxleMetrics, WindowedSuspensionProfile } from './types';

/**
 * The same 71-character rule is printed three times: above the title, below it and as the last
 * line.
 */
const RULE = '═'.repeat(71);
/**
 * Spacer lines inside an axle block hold these two spaces, while the gaps between sections are
 * empty strings; trimming them would change the returned text.
 */
const TWO_SPACES = '  ';

/** A setup figure in its shortest form; "N/A" when the setup lacks it. */
function figure(value: number | undefined): string {
  // NaN and the infinities also give "N/A", since `String` would print them as words; 0 is finite
  // and prints as "0".
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : 'N/A';
}

/**
 * Gives one axle's lines without line endings, which the caller adds. Both axles share the layout;
 * `isFront` adds the explanations and the velocity balance, so the rear block is shorter.
 */
function axleBlock(title: string, profile: WindowedSuspensionProfile, sagPosition: number, isFront: boolean): string[] {
  // Made for spreading: the empty array adds no line to the rear block, where an empty string
  // would leave a blank one.
  const frontOnly = (line: string) => (isFront ? [line] : []);
  // The stored value is a fraction, so 0.125 prints as 12.5.
  const stability = f(100 * profile.stability.overallStability, 1);
  return [
    title,
    `  Windows analyzed: ${profile.windowCount}`,
    TWO_SPACES,
    `  🔵 SAG BASELINE POSITION: ${f(sagPosition, 1)}% of travel`,
    ...frontOnly('     (This is the static sag position from setup, independent of riding)'),
    TWO_SPACES,
    '  📊 ZONE TIME DISTRIBUTION (% of ride time in each zone):',
    `  SAG Zone Time: ${f(profile.sag.median, 1)}% (IQR: ${f(profile.sag.q25, 1)}–${f(profile.sag.q75, 1)}%)`,
    ...frontOnly(`    ✅ What it means: Suspension spends ${f(profile.sag.median, 1)}% of ride in sag zone (±10% around baseline)`),
    `  ACTIVE Zone Time: ${f(profile.active.median, 1)}% (IQR: ${f(profile.active.q25, 1)}–${f(profile.active.q75, 1)}%)`,
    ...frontOnly('    → Mid-range compression zone'),
    `  DEEP Zone Time: ${f(profile.deep.median, 1)}% (IQR: ${f(profile.deep.q25, 1)}–${f(profile.deep.q75, 1)}%)`,
    ...frontOnly('    → Deep compression (>70% travel)'),
    TWO_SPACES,
    '  💨 VELOCITY METRICS:',
    `  Compression velocity: ${f(profile.compressionVelocity.median, 0)} mm/s (p90: ${f(profile.compressionVelocity.p90, 0)})`,
    `  Rebound velocity: ${f(profile.reboundVelocity.median, 0)} mm/s (p90: ${f(profile.reboundVelocity.p90, 0)})`,
    ...frontOnly(`  Velocity balance: ${f(profile.velocitySkew.median, 2)}x`),
    TWO_SPACES,
    '  ⚠️ EVENTS:',
    `  Bottom-outs: ${profile.bottomOuts.total} total (${f(profile.bottomOuts.perWindow, 2)} per window)`,
    `  Impacts: ${profile.impacts.total} total`,
    TWO_SPACES,
    '  📈 CONSISTENCY:',
    isFront ? `  Stability: ${stability}% (lower = more consistent)` : `  Stability: ${stability}%`,
  ];
}

/**
 * Only the front profile is required. Without it the result is a single message with no line break
 * at its end; without a rear profile the rear section is left out.
 */
export function generateWindowedAnalysisSummary(
  front: Partial<WindowedAxleMetrics>,
  rear?: Partial<WindowedAxleMetrics> | null,
  setup?: SuspensionSetup | null,
): string {
  const frontProfile = front.windowedProfile;
  if (!frontProfile) return '⚠️ No windowed profile available.';
  const rearProfile = rear?.windowedProfile;
  // With no setup the empty object makes travel and pressure print "N/A", and the sags fall back
  // to 40 mm and 18 mm.
  const s = setup ?? {};
  const sag = setupSagPositions(s);
  // The advice takes two profiles, so the front one fills the rear's place when there is none,
  // even though no rear section is printed.
  const advice = generateTuningAdviceFromWindowed(frontProfile, rearProfile ?? frontProfile, s);

  const lines = [
    '',
    RULE,
    '📊 WINDOWED SUSPENSION ANALYSIS SUMMARY',
    RULE,
    '',
    '🔧 SETUP',
    `  Fork: ${figure(s.forkTravel)}mm @ ${figure(s.forkPressure)} PSI (sag: ${s.forkSag || 40}mm)`,
    `  Shock: ${figure(s.shockTravel)}mm @ ${figure(s.shockPressure)} PSI (sag: ${s.shockSag || 18}mm)`,
    '',
    ...axleBlock('📈 FRONT SUSPENSION (RIDE PROFILE)', frontProfile, sag.front, true),
    '',
    '',
    ...(rearProfile ? [...axleBlock('📉 REAR SUSPENSION (RIDE PROFILE)', rearProfile, sag.rear, false), '', ''] : ['']),
    '🎯 INTERPRETATION GUIDE',
    '  • SAG Zone Time > 80%: Smooth, controlled riding',
    '  • SAG Zone Time 50-80%: Mixed riding (smooth + technical)',
    '  • SAG Zone Time < 50%: Aggressive riding with frequent compression',
    "  • ❌ DO NOT use SAG Zone Time to adjust pressure (it's normal behavior, not a tuning metric)",
    '',
    '💡 TUNING RECOMMENDATIONS',
    ...advice.map((line, i) => `  ${i + 1}. ${line}`),
    '',
    RULE,
  ];
  // Adding the break to each line, instead of joining with it, also ends the last rule with one.
  return lines.map((line) => `${line}\n`).join('');
}
