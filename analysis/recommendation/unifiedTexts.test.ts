/*
 * Pins the wording and the ratings that the recommendation texts are built from. Table-driven
 * cases feed hand-made change sets and setups to the text functions and compare complete strings,
 * so a changed separator, unit or rounding fails here. The verbal explanation and the summary are
 * tested differently: a recording translate function captures the values passed for each key, and
 * the assertions read those values instead of the returned text.
 */
import { describe, expect, it } from 'vitest';
import type { UnifiedAxleInput } from './patternDetectors';
import { recordingTranslate } from './testing/fixtures';
import {
  buildAdvancedSetupContext,
  changeList,
  firstChangeSentence,
  formatSetupChange,
  getSetupSummary,
  primaryAdjustment,
  rateAxle,
  recommendationSummary,
  verbalExplanation,
  type SetupChange,
} from './unifiedTexts';

/**
 * Builds a change with neutral reasoning and confidence, so each case spells out only the step and
 * the extras that affect its text.
 */
const change = (value: number, extra: Partial<SetupChange> = {}): SetupChange => ({ change: value, reasoning: '', confidence: 'medium', ...extra });

describe('rateAxle', () => {
  // Either figure can carry a good rating: efficiency 76 with utilization 50, or efficiency 60
  // with utilization 72. At 60 and 92 neither does, and a single bottom-out turns even 95 and 80
  // into critical.
  it.each([
    [90, 80, 0, 'excellent'],
    [76, 50, 0, 'good'],
    [60, 72, 0, 'good'],
    [70, 90, 0, 'good'],
    [60, 92, 0, 'poor'],
    [95, 80, 1, 'critical'],
  ])('efficiency %s, utilization %s, %s bottom-outs: %s', (efficiency, utilization, bottomOuts, rating) => {
    expect(rateAxle({ energyAnalysis: { efficiency, bottomOuts }, distributionAnalysis: { utilization } })).toBe(rating);
  });
});

describe('primaryAdjustment', () => {
  // The rows fix an order of precedence: pressure before spacers, spacers before compression, and
  // spring rate before preload. A pressure step on a spring system is passed over, which gives the
  // well-balanced text.
  it.each([
    [{ tokens: change(2), compression: change(3) }, 'air', 'Add 2 volume spacer(s)'],
    [{ compression: change(3) }, 'air', 'Add 3 clicks compression'],
    [{ pressure: change(-6), tokens: change(1) }, 'air', 'Decrease pressure by 6 PSI'],
    [{ springRate: change(160), preload: change(-3) }, 'spring', 'Upgrade spring rate by 160 lbs/in'],
    [{ preload: change(-2) }, 'spring', 'Decrease preload by 2 clicks'],
    [{ pressure: change(5) }, 'spring', 'Setup is well-balanced'],
    [{}, 'air', 'Setup is well-balanced'],
  ])('%j on %s', (changes, system, text) => {
    expect(primaryAdjustment(changes, system)).toBe(text);
  });
});

describe('change texts', () => {
  it('lists kept changes with both values only when neither is 0', () => {
    // The rebound has a current value of 0, so it falls back to the relative step although a new
    // value is known. Spacers differ: the next case shows 0 → 2 in full.
    expect(changeList({ pressure: change(-6, { currentValue: 100, newValue: 94, unit: 'psi' }), rebound: change(-3, { currentValue: 0, newValue: 7 }) })).toBe(
      '100 → 94 psi, -3 clicks rebound',
    );
    expect(changeList({ tokens: change(2, { currentValue: 0, newValue: 2 }), compression: change(5) })).toBe('Spacers: 0 → 2, +5 clicks compression');
    expect(changeList({ springRate: change(160), preload: change(-3, { currentValue: 10, newValue: 7, unit: 'clicks' }) })).toBe('+160 lbs/in, Preload: 10 → 7 clicks');
  });

  // Compression without a current value reads "current", and without a new one "new". The step of
  // -74 matches what volumeSpacerPressure gives an 80 kg rider on a shock at 250 PSI: 2.2 × 80 =
  // 176.
  it.each([
    [{ compression: change(3, { newValue: 3 }) }, 'Adjust compression: current → 3'],
    [{ compression: change(5) }, 'Adjust compression: current → new'],
    [{ tokens: change(2) }, 'Add volume spacer: 0 → 1'],
    [{ pressure: change(-74, { currentValue: 250, newValue: 176, unit: 'psi' }) }, 'Change pressure from 250 to 176 psi'],
    [{ pressure: change(-6) }, 'Decrease pressure by 6 psi'],
    [{ springRate: change(160, { currentValue: 400, newValue: 560, unit: 'lbs/in' }) }, 'Change spring from 400 to 560 lbs/in'],
    [{ preload: change(2) }, 'Increase preload by 2 clicks'],
    [{}, 'No changes needed'],
  ])('first change of %j: %s', (changes, text) => {
    expect(firstChangeSentence(changes)).toBe(text);
  });

  // Known values replace the step, as in 100 → 94. A percent adjuster turns a step of 2 into +5%,
  // the unit bar is ignored for rebound, and both a zero step and a missing change give an empty
  // text.
  it.each([
    [change(-5), 'pressure', '-5 PSI'],
    [change(1), 'tokens', '+1'],
    [change(2, { adjustmentType: 'lsc' }), 'compression', '+2 clicks LSC'],
    [change(2, { adjustmentType: 'percent' }), 'compression', '+5%'],
    [change(-6, { currentValue: 100, newValue: 94 }), 'pressure', '100 → 94'],
    [change(3, { unit: 'bar' }), 'rebound', '+3 clicks'],
    [change(160), 'springRate', '+160 lbs/in'],
    [change(0), 'pressure', ''],
    [undefined, 'pressure', ''],
  ])('formatSetupChange(%j, %s) = %s', (value, slot, text) => {
    expect(formatSetupChange(value, slot)).toBe(text);
  });
});

describe('setup descriptions', () => {
  it('describes an air fork with split compression adjusters', () => {
    // Holds a plain compression value next to the split low-speed and high-speed ones. The
    // expected capabilities list only the split pair, so the 6 must not show up.
    const setup = { forkPressure: 95, forkTokens: 2, forkCartridgeType: 'grip2', forkLSC: 8, forkHSC: 4, forkRebound: 10, forkCompression: 6 };
    expect(buildAdvancedSetupContext(setup, false, recordingTranslate())).toEqual({
      summary: 'Current fork: 95 psi, 2 spacers, (grip2) [AIR]',
      cartridgeType: 'grip2',
      adjustmentCapabilities: ['95 psi air pressure', '2 volume spacers', 'Low-speed compression (8 clicks)', 'High-speed compression (4 clicks)', 'Rebound (10 clicks)'],
      suspensionSystem: 'air',
    });
    expect(getSetupSummary(setup, false)).toBe('95 psi, 2 spacers (grip2) [AIR]');
  });

  it('describes a coil shock and falls back for an axle with nothing stored', () => {
    const t = recordingTranslate();
    // A percentage is accepted for rebound in place of clicks. The looser matcher leaves other
    // fields of the result unchecked.
    expect(buildAdvancedSetupContext({ shockSpringRate: 450, shockPreload: 2, shockReboundPercent: 40 }, true, t)).toMatchObject({
      summary: 'Current shock: 450 lbs/in, 2 clicks preload [SPRING]',
      adjustmentCapabilities: ['450 lbs/in spring rate', '2 clicks preload', 'Rebound (40%)'],
      suspensionSystem: 'spring',
    });
    // Only the fork has data while the rear is asked for, so the text must report limited
    // information and not borrow the fork's pressure.
    expect(buildAdvancedSetupContext({ forkPressure: 90 }, true, t)).toEqual({
      summary: 'Limited setup information',
      adjustmentCapabilities: ['Basic air controls'],
      suspensionSystem: 'air',
    });
    expect(buildAdvancedSetupContext(undefined, true, t)).toEqual({ summary: 'No setup data available', adjustmentCapabilities: ['Basic adjustments'], suspensionSystem: 'air' });
  });

  // A stored preload alone marks the fork as a spring one, and an explicit suspensionSystem
  // decides when the axle has no figures. The cartridge type 'basic' is left out of the text,
  // while 'grip2' can stand alone.
  it.each([
    [{ forkCartridgeType: 'grip2' }, false, 'grip2 [AIR]'],
    [{}, false, 'Basic air setup'],
    [{ forkPreload: 3 }, false, '3 clicks preload [SPRING]'],
    [{ suspensionSystem: 'spring' }, true, 'Basic spring setup'],
    [{ shockPressure: 12, pressureUnit: 'bar', shockCartridgeType: 'basic' }, true, '12 bar [AIR]'],
    [undefined, false, 'No setup data'],
  ])('getSetupSummary(%j, rear %s) = %s', (setup, isRear, text) => {
    expect(getSetupSummary(setup, isRear)).toBe(text);
  });
});

describe('verbal explanation and summary', () => {
  // Creates a translate function that returns the key itself and remembers the last options object
  // per key. Options that are not objects, such as a default text, are stored as an empty record.
  const calls = () => {
    const seen: Record<string, Record<string, unknown>> = {};
    const t = (key: string, options?: unknown) => {
      seen[key] = typeof options === 'object' && options !== null ? (options as Record<string, unknown>) : {};
      return key;
    };
    return { seen, t };
  };
  // Chosen so that rounding shows: 72.5 must appear as 73 and 6.25 as 6.3.
  const input: UnifiedAxleInput = {
    energyAnalysis: { efficiency: 72.5, bottomOuts: 1, maxImpact: 6.25 },
    distributionAnalysis: { utilization: 80 },
    dataQuality: { sampleSize: 600 },
    sessionSetup: { forkPressure: 90 },
  };

  it('passes the basic critical values: the kept pressure step and a default compression', () => {
    const { seen, t } = calls();
    // Only a pressure step is passed in, yet compressionClicks is expected to be 4: the critical
    // text supplies that figure itself when no compression change was kept.
    verbalExplanation('basic', { rating: 'critical', input, changes: { pressure: change(5) }, isRear: false, t });
    expect(seen['unified.verbal.critical_explanation']).toEqual({ bottomOuts: 1, maxImpact: '6.3', suspensionSystem: 'AIR' });
    expect(seen['unified.verbal.critical_adjustments']).toEqual({ primaryIncrease: 5, compressionClicks: 4, adjustmentType: 'pressure', changes: '+5 psi' });
  });

  it('quotes the current setup and the change list in the advanced texts', () => {
    const { seen, t } = calls();
    const changes = { pressure: change(-6, { currentValue: 90, newValue: 84, unit: 'psi' }) };
    // The rating is given by hand as good although the input holds a bottom-out, so the texts must
    // follow the rating they receive and not work out their own.
    verbalExplanation('advanced', { rating: 'good', input, changes, isRear: false, t });
    expect(seen['unified.verbal.good_explanation']).toEqual({ efficiency: '73', utilization: '80', currentSetup: 'Current fork: 90 psi [AIR]' });
    expect(seen['unified.verbal.good_adjustments']).toEqual({ changes: '90 → 84 psi', currentSetup: 'Current fork: 90 psi [AIR]' });
    // Removes the setup and the changes to reach both fallback texts at once.
    verbalExplanation('advanced', { rating: 'poor', input: { ...input, sessionSetup: undefined }, changes: {}, isRear: false, t });
    expect(seen['unified.verbal.poor_adjustments']).toEqual({ changes: 'Setup adjustments needed', currentSetup: 'Setup unknown' });
  });

  it('rates the confidence of the summary by samples and inputs', () => {
    // All three summaries write to the same record, and a later call overwrites the confidence
    // note of an earlier one. Each group of assertions therefore has to come before the next call.
    const { seen, t } = calls();
    recommendationSummary('basic', { rating: 'good', input, changes: {}, isRear: true, t });
    expect(seen['unified.summary.good']).toEqual({ suspensionType: 'rear', efficiency: '73', primaryRecommendation: 'Setup is well-balanced', suspensionSystem: 'AIR' });
    expect(seen['unified.summary.next_steps']).toEqual({ nextStep1: 'Setup is well-balanced', nextStep2: 'Test and monitor performance' });
    expect(seen['unified.summary.confidence_note']).toEqual({ confidence: 'unified.confidence.high', dataPoints: 600 });
    // The sample count is still 600; taking away the setup is enough to lower the confidence from
    // high to medium.
    recommendationSummary('advanced', { rating: 'critical', input: { ...input, sessionSetup: undefined }, changes: {}, isRear: true, t });
    expect(seen['unified.summary.confidence_note']).toEqual({ confidence: 'unified.confidence.medium', dataPoints: 600 });
    expect(seen['unified.summary.critical']).toEqual({ bottomOuts: 1, currentSetup: 'Setup unknown', urgentChange: 'No changes needed', suspensionSystem: 'AIR' });
    // With an empty distribution, no energy figures, no setup and 100 samples the confidence drops
    // to low.
    recommendationSummary('basic', { rating: 'poor', input: { distributionAnalysis: {}, dataQuality: { sampleSize: 100 } }, changes: {}, isRear: true, t });
    expect(seen['unified.summary.confidence_note']).toEqual({ confidence: 'unified.confidence.low', dataPoints: 100 });
  });
});
