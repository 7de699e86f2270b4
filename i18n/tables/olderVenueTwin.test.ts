/*
 * Builds the older venue twin's texts on a recording translator and has `written` call them with
 * sample values, covering both sides of each flag and the listed levels and statuses. `twinIn`
 * returns the finished texts, the keys asked for and the text object itself, which the three tests
 * use for unused table entries, faults per language and two exact English wordings. A text added
 * to the twin is only checked once `written` calls it too.
 */
import { describe, expect, it } from 'vitest';
import { COMPARED_VALUES, olderTwinTexts, type VenueTexts } from '../../analysis/venue/venueTexts';
import { LANGUAGE_CODES, type LanguageCode } from '../languages';
import { leafKeys, shownTextFaults, tableTranslators, type TableTranslate } from '../testing/tableTranslators';
import tables from './olderVenueTwin';

const translators = tableTranslators();

/** Every text the twin writes through its keys, with the values its steps hand it. */
function written(x: VenueTexts): string[] {
  const a = x.activity;
  return [
    x.unknownLocation,
    x.validVenueRequired,
    x.atLeastSessions(2, 1),
    x.limitedDataQuality,
    x.failedToLoadHistory,
    x.analysisError,
    ...COMPARED_VALUES.map((value) => x.comparedLabel(value)),
    x.baseline,
    x.noChanges,
    x.psiUnit,
    x.clicksUnit,
    x.tokensUnit,
    x.needMoreTravelAnalysis,
    x.needMoreActivityAnalysis,
    x.needMoreImpactAnalysis,
    x.needMoreUtilizationAnalysis,
    x.noPattern('travel'),
    x.averageActivity('72.0'),
    x.highActivitySessions('81.5'),
    x.needMoreActivityCorrelation,
    x.lowImpactSessions(3, '85 PSI front'),
    x.averageUtilization('70.0', '65.0'),
    x.insufficientData,
    x.consistentSetupApproach,
    x.needMoreSuspensionCorrelation,
    x.noOptimizationData,
    x.highUtilizationIncrease('91.0'),
    x.moveTowardsOptimal(85, x.psiUnit),
    x.maintainCurrent,
    a.weatherReasoning(true),
    a.weatherReasoning(false),
    a.deadZoneDescription(80, '55.0'),
    a.deadZoneWarning,
    a.sweetSpotReasoning(3),
    ...(['bigger', 'moderate', 'current'] as const).map((level) => a.featureProgression(level)),
    ...(['advanced', 'intermediate', 'developing'] as const).map((level) => a.optimizationLevel(level)),
    a.deadZoneInsightTitle,
    a.advancedSetupTitle,
    a.systematicTestingInsight,
    a.systematicTestingEvidence(6),
    a.trendAnalysisTitle,
    a.trendInsight('improvement'),
    a.trendInsight('decline'),
    a.activityTrendEvidence(true, '4.2'),
    a.activityTrendEvidence(false, '4.2'),
    a.efficiencyPatternTitle,
    a.optimalPatternInsight,
    a.optimalPatternEvidence('72.0', '65', '80'),
    a.frontActivityLine('72.0', true, '65', '80'),
    a.frontActivityLine('52.0', false, '65', '80'),
    ...(['optimal', 'under-active', 'over-active', 'unknown'] as const).map((status) => a.statusLabel(status)),
    a.changePressureLine(true, 5, 80, 85),
    a.changePressureLine(false, 5, 85, 80),
    a.maintainPressureLine(85),
    a.deadZoneLine('below 80 PSI'),
    a.sweetSpotLine(80, 90),
    a.tryNextLine(85),
    a.weatherAlertLine('4.2', true),
    a.weatherAlertLine('4.2', false),
    a.considerAdjustmentLine(true, 3),
    a.considerAdjustmentLine(false, 3),
    a.readyForBiggerLine,
    a.optimalActivityLine,
  ];
}

function twinIn(language: LanguageCode): { shown: string[]; asked: Set<string>; texts: VenueTexts } {
  const asked = new Set<string>();
  // Passed to the twin in place of the plain translator, so a key is recorded whether it is asked
  // for while the texts are built or later, when one of them is called.
  const t: TableTranslate = (key, options) => {
    asked.add(key);
    return translators[language](key, options);
  };
  const texts = olderTwinTexts(t);
  // `asked` is complete only because `written` has called the texts before the result is returned;
  // a caller that builds the texts without calling them could find keys missing.
  return { shown: written(texts), asked, texts };
}

// The twin passes the trend, the weather comparison and the weather advice as English words.
const ENGLISH_VALUES = ['increased', 'decreased', 'warmer', 'cooler', 'increasing', 'decreasing'];
/**
 * The closing dot limits each prefix to its own group, so a key that merely begins with the same
 * letters is still checked.
 */
const NESTED_WORDS = ['nextSession.trendDirection.', 'nextSession.comparison.', 'nextSession.adjustment.'];

describe('the older venue twin’s texts', () => {
  it('are each asked for by the twin, the nested words through their sentences', () => {
    const { asked } = twinIn('en');
    // The nested words are left out because they are filled in within their sentences and not
    // expected as lookups of their own. Each other key of the table must have been asked for, and
    // a failure lists those that were not.
    expect(leafKeys(tables.en).filter((key) => !NESTED_WORDS.some((group) => key.startsWith(group)) && !asked.has(key))).toEqual([]);
  });

  it.each(LANGUAGE_CODES)('read whole in %s: every place filled, no key shown, no English word from the values', (language) => {
    // The twin's sample values include English words such as "improvement" and flags for warmer or
    // cooler; this finds a sentence that passes one of the listed words through untranslated.
    expect(twinIn(language).shown.flatMap((text) => shownTextFaults(text, language, ENGLISH_VALUES))).toEqual([]);
  });

  it('names front activity as a label in the evolution, apart from the coaching line that shows its figure', () => {
    // Both texts speak of front activity, so a shared key would put the figure's line into the
    // comparison or the bare label into the coaching.
    const { texts } = twinIn('en');
    expect(texts.comparedLabel('frontActivity')).toBe('front activity');
    // The flag passed in, not the figure, selects the optimal wording; 72.0 lies between the
    // bounds 65 and 80, and in this case the bounds do not appear in the line.
    expect(texts.activity.frontActivityLine('72.0', true, '65', '80')).toBe('🔧 Front Activity: 72.0% (Optimal)');
  });
});
