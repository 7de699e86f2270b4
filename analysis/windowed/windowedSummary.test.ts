/*
 * Checks the text that the windowed profiles are turned into: the list of tuning advice and the
 * printed analysis summary. The profiles are built by hand from an empty one, starting from
 * figures that trigger no advice, so a case changes just the fields its lines depend on. The
 * advice generator takes the front profile, the rear profile and the setup; the summary formats
 * the same inputs and ends with that advice, numbered. Texts are compared exactly, so wording,
 * order, spacing and rounding are all part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import type { DistributionStats, WindowedAxleMetrics, WindowedSuspensionProfile } from './types';
import { generateTuningAdviceFromWindowed } from './tuningAdvice';
import { aggregateWindowMetrics } from './windowedProfile';
import { generateWindowedAnalysisSummary } from './windowedSummary';

function emptyProfile(): WindowedSuspensionProfile {
  // No windows means nothing passes the activity filter, so every statistic is zero; each call
  // builds fresh nested records.
  return aggregateWindowMetrics([]);
}

/**
 * Quartiles and upper percentiles are fixed offsets from the median, so a case that overrides the
 * median shifts them all. Nothing keeps them in order or above zero: a median of 4.95 has a q25 of
 * −0.05.
 */
const stats = (median: number, extra: Partial<DistributionStats> = {}): DistributionStats => ({
  median, q25: median - 5, q75: median + 5, p90: median + 8, p95: median + 10, p99: median + 12, iqr: 10, stability: 0.1, ...extra,
});

/** A profile for which no advice line holds. */
function balancedProfile(changes: Partial<WindowedSuspensionProfile> = {}): WindowedSuspensionProfile {
  const base = emptyProfile();
  // Several medians sit near a rounding edge to pin how they print: 65.25 as 65.3, 4.95 as 5.0,
  // 412.5 as 413, 390.49 as 390 and 1.005 as 1.01. The changes are spread last and replace nested
  // records whole, so a case must pass a complete stability or composition record.
  return {
    ...base,
    windowCount: 12,
    sag: stats(65.25),
    active: stats(25.04),
    deep: stats(4.95),
    compressionVelocity: stats(412.5, { p90: 700, p95: 800 }),
    reboundVelocity: stats(390.49, { p90: 600, p95: 900 }),
    velocitySkew: stats(1.005),
    bottomOuts: { total: 0, perWindow: 0, p90: 0 },
    impacts: { ...base.impacts, total: 37 },
    stability: { sagStability: 0.1, activeStability: 0.2, velocityStability: 0.3, overallStability: 0.2 },
    rideComposition: { ...base.rideComposition, stressPercentage: 50 },
    ...changes,
  };
}

/**
 * Both sag positions are inside their targets: 40 / 160 = 25 % in front and 18 / 57.5 = 31.3 % at
 * the rear.
 */
const balancedSetup = { forkTravel: 160, forkPressure: 85, forkSag: 40, shockTravel: 57.5, shockPressure: 180, shockSag: 18 };
const WELL_BALANCED = '✅ Setup appears well-balanced. No major tuning recommendations.';

describe('tuning advice', () => {
  it('gives the single well-balanced line when no condition holds', () => {
    expect(generateTuningAdviceFromWindowed(balancedProfile(), balancedProfile(), balancedSetup)).toEqual([WELL_BALANCED]);
  });

  // A row names the setup fields of one axle at most; the other axle falls back to its default
  // position and adds no line. An empty list stands for the well-balanced line.
  it.each([
    ['no sag in the setup reads 25 % and 31 %', {}, []],
    ['40 mm on 160 mm is 25 %', { forkSag: 40, forkTravel: 160 }, []],
    ['56 mm on 160 mm is 35 %', { forkSag: 56, forkTravel: 160 },
      ['📈 Front SAG POSITION: 35.0% (target ~25%). Pressure may be too low—try increasing by 5–7 PSI.']],
    ['30 mm on 200 mm is 15 %', { forkSag: 30, forkTravel: 200 },
      ['📉 Front SAG POSITION: 15.0% (target ~25%). Pressure may be too high—try decreasing by 5–7 PSI.']],
    ['a fork sag without travel uses 160 mm', { forkSag: 56 },
      ['📈 Front SAG POSITION: 35.0% (target ~25%). Pressure may be too low—try increasing by 5–7 PSI.']],
    ['12 mm on 57.5 mm is 20.9 %', { shockSag: 12, shockTravel: 57.5 },
      ['📉 Rear SAG POSITION: 20.9% (target ~30-35%). Pressure may be too high—try decreasing by 7–9 PSI.']],
    ['23 mm on 57.5 mm is 40 %', { shockSag: 23 },
      ['📈 Rear SAG POSITION: 40.0% (target ~30-35%). Pressure may be too low—try increasing by 4–7 PSI.']],
  ])('sag position: %s', (_name, setup, lines) => {
    // Both profiles are balanced, so whatever line appears comes from the setup alone.
    const advice = generateTuningAdviceFromWindowed(balancedProfile(), balancedProfile(), setup);
    expect(advice).toEqual(lines.length > 0 ? lines : [WELL_BALANCED]);
  });

  // A rear profile without windows is not skipped: its zeros are judged like measured figures and
  // fall under the low limits. The P95 ratio adds no line, as its compression side is 0.
  it('adds the low-SAG, rebound-faster and low-rebound lines for an empty rear profile', () => {
    expect(generateTuningAdviceFromWindowed(balancedProfile(), emptyProfile(), balancedSetup)).toEqual([
      '🏁 Rear spends low time in SAG zone (0.0%)—aggressive riding detected.',
      '🔁 Rear rebound faster than compression (ratio: 0.00). Try increasing compression damping.',
      '🐢 Rebound velocity (P90: 0 mm/s) is very low. Shock may oscillate—try increasing rebound damping.',
    ]);
  });

  it('orders every front line by its test', () => {
    // The figures are chosen independently to trip one test each and need not fit together: the
    // compression p95 of 400 lies below its p90 of 1600. That low p95 gives the peak ratio 800.5 /
    // 400, printed as 2.00.
    const front = balancedProfile({
      sag: stats(85.05),
      velocitySkew: stats(1.555),
      stability: { sagStability: 0, activeStability: 0, velocityStability: 0, overallStability: 0.4 },
      deep: stats(16),
      bottomOuts: { total: 1, perWindow: 0.25, p90: 1 },
      rideComposition: { idle: 0, smooth: 30, active: 40, technical: 30, ridePercentage: 100, stressPercentage: 70 },
      compressionVelocity: stats(900, { p90: 1600, p95: 400 }),
      reboundVelocity: stats(500, { p95: 800.5 }),
    });
    // Equality on the whole array fixes the order as well as the wording. The balanced rear and
    // setup contribute nothing, so all eight lines stem from the front.
    expect(generateTuningAdviceFromWindowed(front, balancedProfile(), balancedSetup)).toEqual([
      '✨ Front spends high time in SAG zone (85.1%)—smooth, controlled riding.',
      '🔁 Front compression faster than rebound (ratio: 1.56). Try increasing rebound damping.',
      '⚠️ Front behavior inconsistent (stability: 40.0%). Check for pressure leaks or riding style variation.',
      '💥 Front reaching deep compression (16.0% median) with frequent bottom-outs. Increase compression damping or pressure.',
      '⚠️ Front bottoming out frequently (0.25/window). Consider upgrading damper or adding compression adjustment.',
      '🏁 High stress riding detected (70.0% technical + active). Consider stiffer setup or HSC adjustment.',
      '🔁 Front rebound peaks much faster than compression at high speeds (P95 ratio: 2.00x — rebound 801 mm/s vs compression 400 mm/s). Fork may extend too fast after big hits — add rebound damping.',
      '🚀 Peak compression velocity (P90: 1600 mm/s) is very high. Shock may feel harsh—try softening compression damping.',
    ]);
  });

  // In the first row the p95 ratio is 400 / 1000 = 0.40. The rebound p90 is held at the balanced
  // 600, since the median of 300 would otherwise make it 308. The skew is a field of its own and
  // stays 1.005, so medians of 900 and 300 do not raise the compression-faster line.
  it.each([
    ['slower rear rebound', { compressionVelocity: stats(900, { p95: 1000 }), reboundVelocity: stats(300, { p90: 600, p95: 400 }) },
      '🔁 Rear rebound much slower than compression at high speeds (P95 ratio: 0.40x). Shock may pack — reduce rebound damping.'],
    ['rear deep with bottom-outs', { deep: stats(21), bottomOuts: { total: 1, perWindow: 0.1, p90: 1 } },
      '💥 Rear reaching deep compression (21.0% median) frequently. Add volume spacer (token) or increase pressure.'],
  ])('rear: %s', (_name, changes, line) => {
    expect(generateTuningAdviceFromWindowed(balancedProfile(), balancedProfile(changes), balancedSetup)).toEqual([line]);
  });

  it('gives no P95 ratio line for a compression p95 of 0', () => {
    // Rebound p95 is still 900, so dividing by this zero would give an infinite ratio and a false
    // line about rebound peaks.
    const front = balancedProfile({ compressionVelocity: stats(0, { p90: 0, p95: 0 }), velocitySkew: stats(1) });
    expect(generateTuningAdviceFromWindowed(front, balancedProfile(), balancedSetup)).toEqual([WELL_BALANCED]);
  });
});

const RULE = '═'.repeat(71);

/**
 * Spacer lines inside a block hold two spaces, while those between blocks are empty; the exact
 * comparison tells them apart.
 */
function frontBlock(rearLike = false): string[] {
  return [
    '  Windows analyzed: 12',
    '  ',
    '  🔵 SAG BASELINE POSITION: 25.0% of travel',
    ...(rearLike ? [] : ['     (This is the static sag position from setup, independent of riding)']),
  ];
}

describe('windowed analysis summary', () => {
  it('needs a front windowed profile', () => {
    // A rear profile alone is not enough: the result is the warning line, without headings or
    // setup.
    const rear = { windowedProfile: balancedProfile() } as Partial<WindowedAxleMetrics>;
    expect(generateWindowedAnalysisSummary({}, rear, balancedSetup)).toBe('⚠️ No windowed profile available.');
  });

  it('prints the golden summary without a rear axle', () => {
    // The setup leaves out both sags and all shock figures. Sags print their defaults of 40 and 18
    // mm, whereas a missing travel or pressure prints N/A.
    const text = generateWindowedAnalysisSummary({ windowedProfile: balancedProfile() }, null, { forkTravel: 160, forkPressure: 85 });
    // The empty strings at both ends stand for a leading and a trailing newline. Three empty lines
    // in a row mark where the rear block would stand.
    expect(text).toBe(
      [
        '',
        RULE,
        '📊 WINDOWED SUSPENSION ANALYSIS SUMMARY',
        RULE,
        '',
        '🔧 SETUP',
        '  Fork: 160mm @ 85 PSI (sag: 40mm)',
        '  Shock: N/Amm @ N/A PSI (sag: 18mm)',
        '',
        '📈 FRONT SUSPENSION (RIDE PROFILE)',
        ...frontBlock(),
        '  ',
        '  📊 ZONE TIME DISTRIBUTION (% of ride time in each zone):',
        '  SAG Zone Time: 65.3% (IQR: 60.3–70.3%)',
        '    ✅ What it means: Suspension spends 65.3% of ride in sag zone (±10% around baseline)',
        '  ACTIVE Zone Time: 25.0% (IQR: 20.0–30.0%)',
        '    → Mid-range compression zone',
        '  DEEP Zone Time: 5.0% (IQR: 0.0–10.0%)',
        '    → Deep compression (>70% travel)',
        '  ',
        '  💨 VELOCITY METRICS:',
        '  Compression velocity: 413 mm/s (p90: 700)',
        '  Rebound velocity: 390 mm/s (p90: 600)',
        '  Velocity balance: 1.01x',
        '  ',
        '  ⚠️ EVENTS:',
        '  Bottom-outs: 0 total (0.00 per window)',
        '  Impacts: 37 total',
        '  ',
        '  📈 CONSISTENCY:',
        '  Stability: 20.0% (lower = more consistent)',
        '',
        '',
        '',
        '🎯 INTERPRETATION GUIDE',
        '  • SAG Zone Time > 80%: Smooth, controlled riding',
        '  • SAG Zone Time 50-80%: Mixed riding (smooth + technical)',
        '  • SAG Zone Time < 50%: Aggressive riding with frequent compression',
        "  • ❌ DO NOT use SAG Zone Time to adjust pressure (it's normal behavior, not a tuning metric)",
        '',
        '💡 TUNING RECOMMENDATIONS',
        `  1. ${WELL_BALANCED}`,
        '',
        RULE,
        '',
      ].join('\n'),
    );
  });

  it('prints the rear block of 20 lines and the advice from both axles', () => {
    // Both sags are off target, 56 / 160 = 35 % and 12 / 57.5 = 20.9 %, so each axle yields one
    // line of advice although its profile is balanced.
    const setup = { forkTravel: 160, forkPressure: 92, forkSag: 56, shockTravel: 57.5, shockPressure: 170, shockSag: 12 };
    const text = generateWindowedAnalysisSummary(
      { windowedProfile: balancedProfile() },
      { windowedProfile: balancedProfile({ stability: { sagStability: 0, activeStability: 0, velocityStability: 0, overallStability: 0.1234 } }) },
      setup,
    );
    const lines = text.split('\n');
    const rearStart = lines.indexOf('📉 REAR SUSPENSION (RIDE PROFILE)');
    const guide = lines.indexOf('🎯 INTERPRETATION GUIDE');
    expect(lines.slice(rearStart - 2, rearStart)).toEqual(['', '']);
    // Twenty lines of the block plus two empty lines before the guide.
    expect(guide - rearStart).toBe(22);
    expect(lines.slice(rearStart, rearStart + 4)).toEqual([
      '📉 REAR SUSPENSION (RIDE PROFILE)',
      '  Windows analyzed: 12',
      '  ',
      '  🔵 SAG BASELINE POSITION: 20.9% of travel',
    ]);
    expect(lines[rearStart + 19]).toBe('  Stability: 12.3%');
    // The rear block is shorter than the front one: it has no explanatory lines, no velocity
    // balance and no hint after the stability figure.
    expect(lines.slice(rearStart, rearStart + 20)).toEqual([
      '📉 REAR SUSPENSION (RIDE PROFILE)',
      '  Windows analyzed: 12',
      '  ',
      '  🔵 SAG BASELINE POSITION: 20.9% of travel',
      '  ',
      '  📊 ZONE TIME DISTRIBUTION (% of ride time in each zone):',
      '  SAG Zone Time: 65.3% (IQR: 60.3–70.3%)',
      '  ACTIVE Zone Time: 25.0% (IQR: 20.0–30.0%)',
      '  DEEP Zone Time: 5.0% (IQR: 0.0–10.0%)',
      '  ',
      '  💨 VELOCITY METRICS:',
      '  Compression velocity: 413 mm/s (p90: 700)',
      '  Rebound velocity: 390 mm/s (p90: 600)',
      '  ',
      '  ⚠️ EVENTS:',
      '  Bottom-outs: 0 total (0.00 per window)',
      '  Impacts: 37 total',
      '  ',
      '  📈 CONSISTENCY:',
      '  Stability: 12.3%',
    ]);
    expect(lines).toContain('  Shock: 57.5mm @ 170 PSI (sag: 12mm)');
    expect(lines).toContain('  🔵 SAG BASELINE POSITION: 35.0% of travel');
    // The search stops at the guide heading and starts at the rear heading, because the front
    // block does contain this line.
    expect(lines.slice(rearStart, guide)).not.toContain('    → Mid-range compression zone');
    expect(lines).toContain('  Fork: 160mm @ 92 PSI (sag: 56mm)');
    // Numbering starts at 1 and runs on across the axles, front before rear.
    expect(lines).toContain('  1. 📈 Front SAG POSITION: 35.0% (target ~25%). Pressure may be too low—try increasing by 5–7 PSI.');
    expect(lines).toContain('  2. 📉 Rear SAG POSITION: 20.9% (target ~30-35%). Pressure may be too high—try decreasing by 7–9 PSI.');
    expect(text.endsWith(`\n\n${RULE}\n`)).toBe(true);
  });

  // Without a shock sag the position is a fixed 31.0 %, not the 31.3 % that the printed default of
  // 18 mm would give on 57.5 mm. With a sag it is computed: 12 / 60 = 20 %.
  it.each([
    [{}, '31.0'],
    [{ shockSag: 12 }, '20.9'], // on the 57.5 mm default travel
    [{ shockSag: 12, shockTravel: 60 }, '20.0'],
  ])('prints the rear sag position for the setup %j', (setup, position) => {
    const text = generateWindowedAnalysisSummary({ windowedProfile: balancedProfile() }, { windowedProfile: balancedProfile() }, setup);
    const lines = text.split('\n');
    // The position is the fourth line of the block, after the heading, the window count and a
    // spacer.
    expect(lines[lines.indexOf('📉 REAR SUSPENSION (RIDE PROFILE)') + 3]).toBe(`  🔵 SAG BASELINE POSITION: ${position}% of travel`);
  });

  it('judges the rear from the front profile when there is no rear axle', () => {
    // A sag share of 40 % is low enough to trip the low-SAG test. The setup is on target, so the
    // first line of advice is the front's and the second repeats the same figure for the rear.
    const front = balancedProfile({ sag: stats(40) });
    const lines = generateWindowedAnalysisSummary({ windowedProfile: front }, undefined, balancedSetup).split('\n');
    expect(lines).toContain('  2. 🏁 Rear spends low time in SAG zone (40.0%)—aggressive riding detected.');
  });
});
