/** Plain-English tuning advice from the front and rear windowed ride profiles (English only). */
import { travelOf, type SuspensionSetup } from '../core/setup';
import { ceilDecimal, formatFixed } from '../numeric';
import type { WindowedSuspensionProfile } from './types';

const FRONT_REFERENCE_TRAVEL = 160;
const REAR_REFERENCE_TRAVEL = 57.5;

/** Static sag as % of travel from the setup; 25 % front and 31 % rear when the setup has no sag. */
export function setupSagPositions(setup: SuspensionSetup): { front: number; rear: number } {
  // A sag of 0 is treated like a missing one and gives the default. Sag and travel must share a
  // unit: a sag of 40 on a travel of 160 gives 25 %.
  const front = setup.forkSag ? (setup.forkSag / travelOf(setup, false, FRONT_REFERENCE_TRAVEL, REAR_REFERENCE_TRAVEL)) * 100 : 25;
  const rear = setup.shockSag ? (setup.shockSag / travelOf(setup, true, FRONT_REFERENCE_TRAVEL, REAR_REFERENCE_TRAVEL)) * 100 : 31;
  return { front, rear };
}

const f = formatFixed;

/**
 * Rebound P95 over compression P95, so above 1 means rebound is the faster. It is null when there
 * is no compression speed to divide by, and callers must test for that before comparing.
 */
function p95Ratio(profile: WindowedSuspensionProfile): number | null {
  const compression = profile.compressionVelocity.p95;
  return compression > 0 ? profile.reboundVelocity.p95 / compression : null;
}

/**
 * Runs independent checks in a fixed order and collects a line for each that applies, so one end
 * can get several lines, even on related symptoms. The limits are strict: a value exactly on one
 * gives no advice. The setup serves only the static sag checks; everything else reads the two
 * profiles. The list is never empty, as the last step adds a line when no check applied.
 */
export function generateTuningAdviceFromWindowed(
  front: WindowedSuspensionProfile,
  rear: WindowedSuspensionProfile,
  setup: SuspensionSetup,
): string[] {
  const advice: string[] = [];
  const { front: frontSag, rear: rearSag } = setupSagPositions(setup);

  // Advice starts only outside 20–30 %, though the step is measured from 25 %. The default of 25 %
  // lies inside the band, so a setup without fork sag gets no line here.
  if (frontSag > 30) {
    // Half the distance to the target, in percentage points, sets the lower end of the PSI range:
    // a sag of 33 % passes (33 − 25) / 2 = 4 to ceilDecimal.
    const step = ceilDecimal((frontSag - 25) / 2);
    advice.push(`📈 Front SAG POSITION: ${f(frontSag, 1)}% (target ~25%). Pressure may be too low—try increasing by ${step}–${step + 2} PSI.`);
  } else if (frontSag < 20) {
    const step = ceilDecimal((25 - frontSag) / 2);
    advice.push(`📉 Front SAG POSITION: ${f(frontSag, 1)}% (target ~25%). Pressure may be too high—try decreasing by ${step}–${step + 2} PSI.`);
  }
  // The rear is left alone from 28 to 36 %, and both steps are measured from 33 %: a sag of 41 %
  // passes (41 − 33) / 2 = 4. The default of 31 % triggers neither line.
  if (rearSag > 36) {
    const step = ceilDecimal((rearSag - 33) / 2);
    advice.push(`📈 Rear SAG POSITION: ${f(rearSag, 1)}% (target ~30-35%). Pressure may be too low—try increasing by ${step}–${step + 3} PSI.`);
  } else if (rearSag < 28) {
    const step = ceilDecimal((33 - rearSag) / 2);
    advice.push(`📉 Rear SAG POSITION: ${f(rearSag, 1)}% (target ~30-35%). Pressure may be too high—try decreasing by ${step}–${step + 2} PSI.`);
  }

  // Unlike the static sag above, this is the share of time in the sag zone, taken as the median of
  // the profile; 50 to 80 % gives no line.
  const frontSagTime = front.sag.median;
  if (frontSagTime < 50) advice.push(`🏁 Front spends low time in SAG zone (${f(frontSagTime, 1)}%)—aggressive riding with frequent compression.`);
  else if (frontSagTime > 80) advice.push(`✨ Front spends high time in SAG zone (${f(frontSagTime, 1)}%)—smooth, controlled riding.`);
  const rearSagTime = rear.sag.median;
  if (rearSagTime < 50) advice.push(`🏁 Rear spends low time in SAG zone (${f(rearSagTime, 1)}%)—aggressive riding detected.`);
  else if (rearSagTime > 80) advice.push(`✨ Rear spends high time in SAG zone (${f(rearSagTime, 1)}%)—smooth, controlled riding.`);

  // The `as const` keeps each pair a tuple, so `name` is typed as a string and `profile` as a
  // profile; without it both would have the union of the two types.
  for (const [name, profile] of [['Front', front], ['Rear', rear]] as const) {
    const skew = profile.velocitySkew.median;
    if (skew > 1.5) advice.push(`🔁 ${name} compression faster than rebound (ratio: ${f(skew, 2)}). Try increasing rebound damping.`);
    else if (skew < 0.7) advice.push(`🔁 ${name} rebound faster than compression (ratio: ${f(skew, 2)}). Try increasing compression damping.`);
  }

  // A higher figure means a less steady ride here. It is a fraction, shown times 100: 0.4 reads as
  // 40.0%.
  if (front.stability.overallStability > 0.35) {
    advice.push(`⚠️ Front behavior inconsistent (stability: ${f(100 * front.stability.overallStability, 1)}%). Check for pressure leaks or riding style variation.`);
  }
  if (rear.stability.overallStability > 0.35) {
    advice.push(`⚠️ Rear behavior inconsistent (stability: ${f(100 * rear.stability.overallStability, 1)}%). Check seal condition and internal damping.`);
  }
  // Both conditions must hold, so deep travel without bottom-outs gives no line. The rear check
  // below needs a deep median above 20 instead of 15.
  if (front.deep.median > 15 && front.bottomOuts.perWindow > 0.05) {
    advice.push(`💥 Front reaching deep compression (${f(front.deep.median, 1)}% median) with frequent bottom-outs. Increase compression damping or pressure.`);
  }
  if (rear.deep.median > 20 && rear.bottomOuts.perWindow > 0.05) {
    advice.push(`💥 Rear reaching deep compression (${f(rear.deep.median, 1)}% median) frequently. Add volume spacer (token) or increase pressure.`);
  }
  // Looks at bottom-outs alone, whatever the deep median. A front with a deep median of 18 and 0.3
  // bottom-outs per window gets this line as well as the deep compression one.
  if (front.bottomOuts.total > 0 && front.bottomOuts.perWindow > 0.2) {
    advice.push(`⚠️ Front bottoming out frequently (${f(front.bottomOuts.perWindow, 2)}/window). Consider upgrading damper or adding compression adjustment.`);
  }
  if (rear.bottomOuts.total > 0 && rear.bottomOuts.perWindow > 0.2) {
    advice.push(`⚠️ Rear bottoming out frequently (${f(rear.bottomOuts.perWindow, 2)}/window). High-speed compression damping too soft.`);
  }
  // The stress share is read from the front profile only, so the rear has no influence on this
  // line.
  const stress = front.rideComposition.stressPercentage;
  if (stress > 60) {
    advice.push(`🏁 High stress riding detected (${f(stress, 1)}% technical + active). Consider stiffer setup or HSC adjustment.`);
  }

  // Compares the fast end of the speeds, separately from the median skew above. A rebound P95 of
  // 2000 against a compression P95 of 1000 gives 2.00x and a line; 0.5 to 1.8 gives none.
  const frontRatio = p95Ratio(front);
  if (frontRatio !== null && frontRatio > 1.8) {
    advice.push(`🔁 Front rebound peaks much faster than compression at high speeds (P95 ratio: ${f(frontRatio, 2)}x — rebound ${f(front.reboundVelocity.p95, 0)} mm/s vs compression ${f(front.compressionVelocity.p95, 0)} mm/s). Fork may extend too fast after big hits — add rebound damping.`);
  } else if (frontRatio !== null && frontRatio < 0.5) {
    advice.push(`🔁 Front rebound much slower than compression at high speeds (P95 ratio: ${f(frontRatio, 2)}x). Fork may pack down on repeated hits — reduce rebound damping.`);
  }
  const rearRatio = p95Ratio(rear);
  if (rearRatio !== null && rearRatio > 1.8) {
    advice.push(`🔁 Rear rebound peaks much faster than compression at high speeds (P95 ratio: ${f(rearRatio, 2)}x — rebound ${f(rear.reboundVelocity.p95, 0)} mm/s vs compression ${f(rear.compressionVelocity.p95, 0)} mm/s). Shock may bounce after large hits — add rebound damping.`);
  } else if (rearRatio !== null && rearRatio < 0.5) {
    advice.push(`🔁 Rear rebound much slower than compression at high speeds (P95 ratio: ${f(rearRatio, 2)}x). Shock may pack — reduce rebound damping.`);
  }

  // The P90 checks cover one direction per end: compression at the front, rebound at the rear.
  if (front.compressionVelocity.p90 > 1500) {
    advice.push(`🚀 Peak compression velocity (P90: ${f(front.compressionVelocity.p90, 0)} mm/s) is very high. Shock may feel harsh—try softening compression damping.`);
  }
  if (rear.reboundVelocity.p90 < 100) {
    advice.push(`🐢 Rebound velocity (P90: ${f(rear.reboundVelocity.p90, 0)} mm/s) is very low. Shock may oscillate—try increasing rebound damping.`);
  }
  // Must stay after every check: a check added below it could put its advice next to the line
  // saying that nothing needs changing.
  if (advice.length === 0) advice.push('✅ Setup appears well-balanced. No major tuning recommendations.');
  return advice;
}
