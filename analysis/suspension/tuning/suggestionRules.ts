/**
 * Suggestion lines of the tuning views: click changes worded for the adjusters
 * the fork and the shock actually have, and air pressure hints from travel use.
 */
import { withDefault, type Translate, type TranslateValues } from '../../recommendation/translate';
import { plainTravelUse } from './derived';
import type { AdjusterKind, AxleClicks, ClickRecommendation, DampingAdjusterModel, TuningAxleMetrics, TuningRideInput } from './tuningTypes';

/**
 * Leaves out efficiency because no line here depends on it. Compression and rebound hold the click
 * changes for both axles, and adjusters tells which of those changes the hardware can take.
 */
export interface SuggestionInput extends Omit<TuningRideInput, 'efficiency'> {
  compression: ClickRecommendation;
  rebound: ClickRecommendation;
  adjusters: DampingAdjusterModel;
}

/**
 * Each key serves twice: as the last part of the translation key and as the lookup for the English
 * default. The map accepts any string as a key, so the compiler does not catch a mistyped name at
 * a call; renaming an entry means changing the callers and the translations too.
 */
const TEXTS: Readonly<Record<string, string>> = {
  limitedData: 'ℹ️ Limited data available for in-depth analysis. Consider a longer session on varied terrain for more accurate recommendations.',
  forkCompressionIncrease: '🔧 Front Fork: Increase compression by {{clicks}} clicks to better handle impacts.',
  forkCompressionDecrease: '🔧 Front Fork: Decrease compression by {{clicks}} clicks for better small bump sensitivity.',
  forkHighSpeedCompression: '🔧 Front Fork: {{direction}} high-speed compression by {{clicks}} clicks.',
  forkLowSpeedCompression: '🔧 Front Fork: {{direction}} low-speed compression by {{clicks}} clicks.',
  rearCompressionIncrease: '🔧 Rear Shock: Increase compression by {{clicks}} clicks for better control.',
  rearCompressionDecrease: '🔧 Rear Shock: Decrease compression by {{clicks}} clicks for improved compliance.',
  rearHighSpeedCompression: '🔧 Rear Shock: {{direction}} high-speed compression by {{clicks}} clicks.',
  rearLowSpeedCompression: '🔧 Rear Shock: {{direction}} low-speed compression by {{clicks}} clicks.',
  noRearCompression: 'ℹ️ Rear Shock: No compression adjustment available on your shock model.',
  forkReboundSlow: '🔁 Front Fork: Slow down rebound by {{clicks}} clicks for better control.',
  forkReboundFast: '🔁 Front Fork: Speed up rebound by {{clicks}} clicks for better recovery.',
  forkHighSpeedRebound: '🔁 Front Fork: {{direction}} high-speed rebound by {{clicks}} clicks.',
  forkLowSpeedRebound: '🔁 Front Fork: {{direction}} low-speed rebound by {{clicks}} clicks.',
  rearReboundSlow: '🔁 Rear Shock: Slow down rebound by {{clicks}} clicks for better tracking.',
  rearReboundFast: '🔁 Rear Shock: Speed up rebound by {{clicks}} clicks to prevent packing.',
  rearHighSpeedRebound: '🔁 Rear Shock: {{direction}} high-speed rebound by {{clicks}} clicks.',
  rearLowSpeedRebound: '🔁 Rear Shock: {{direction}} low-speed rebound by {{clicks}} clicks.',
  reduceForkPressure: '💨 Front Fork: Consider reducing air pressure by ~5 PSI to utilize more travel (current usage: {{usage}}%).',
  increaseForkPressure: '💨 Front Fork: Increase air pressure by ~5 PSI to prevent bottom-outs (detected {{bottomOuts}}). Current usage: {{usage}}%.',
  reduceRearPressure: '💨 Rear Shock: Consider reducing air pressure by ~5-10 PSI to utilize more travel (current usage: {{usage}}%).',
  increaseRearPressure: '💨 Rear Shock: Increase air pressure by ~5-10 PSI to prevent bottom-outs (detected {{bottomOuts}}). Current usage: {{usage}}%.',
};

/**
 * The placeholders in the chosen text must match the names in values: clicks and direction for the
 * adjusters, usage and bottomOuts for pressure. limitedData has none, hence the empty default.
 */
function line(t: Translate, name: string, values: TranslateValues = {}): string {
  return withDefault(t, `tuning.suggestions.${name}`, TEXTS[name], values);
}

/**
 * Treats a missing count and a zero alike, as nothing to suggest. As a type predicate it also
 * narrows the count to a number for the Math.abs calls in adjusterLines.
 */
const present = (count: number | undefined): count is number => count !== undefined && count !== 0;

/** Lines for one adjuster group (compression or rebound) of one axle. */
function adjusterLines(
  t: Translate,
  kind: AdjusterKind,
  clicks: AxleClicks,
  names: { up: string; down: string; high: string; low: string },
  directions: { up: string; down: string },
): string[] {
  // A single adjuster uses the combined count, whose sign selects the sentence and whose size is
  // shown: -2 gives the down text with 2 clicks.
  if (kind === 'single' && clicks.combined !== undefined) {
    if (clicks.combined === 0) return [];
    return [line(t, clicks.combined > 0 ? names.up : names.down, { clicks: Math.abs(clicks.combined) })];
  }
  // Reached with no lines for an axle without this adjuster, and also for a single adjuster whose
  // combined count is missing.
  if (kind !== 'high-low') return [];
  const out: string[] = [];
  // Zero never gets here because present filters it out first, so anything not positive is a real
  // negative change.
  const direction = (count: number) => (count > 0 ? directions.up : directions.down);
  // The two circuits are judged separately, high speed first. A high-speed count of -1 with a
  // low-speed count of 2 gives two lines, one down by 1 and one up by 2.
  if (present(clicks.highSpeed)) out.push(line(t, names.high, { direction: direction(clicks.highSpeed), clicks: Math.abs(clicks.highSpeed) }));
  if (present(clicks.lowSpeed)) out.push(line(t, names.low, { direction: direction(clicks.lowSpeed), clicks: Math.abs(clicks.lowSpeed) }));
  return out;
}

/**
 * Returns an array with one line or none, so that callers can spread it into their list. The
 * reduce and increase arguments are keys of TEXTS.
 */
function pressureLine(t: Translate, metrics: TuningAxleMetrics, use: number, reduce: string, increase: string): string[] {
  // Little travel use counts only with more than 10 impacts, so a quiet ride does not lead to less
  // pressure. This test comes first: at 25 % use with 40 impacts the reduce line is returned, and
  // the bottom-out count is not looked at.
  if (use < 30 && metrics.impacts > 10) return [line(t, reduce, { usage: use })];
  // Either sign is enough: 95 % use without bottom-outs, or two bottom-outs at 60 %. A single
  // bottom-out at 60 % gives no line.
  if (use > 90 || metrics.bottomOuts > 1) return [line(t, increase, { bottomOuts: metrics.bottomOuts, usage: use })];
  return [];
}

/** The advanced tuning view's lines, in their fixed order. */
export function tuningSuggestions(input: SuggestionInput): string[] {
  const { t, adjusters, compression, rebound } = input;
  // One pair of words serves fork and shock; adjusterLines picks from it by the sign of the count.
  const compressionWords = { up: withDefault(t, 'tuning.direction.increase', 'Increase'), down: withDefault(t, 'tuning.direction.decrease', 'Decrease') };
  // A positive rebound count means slowing down, so the up word here has to agree with the slow
  // texts passed as up names below.
  const reboundWords = { up: withDefault(t, 'tuning.rebound.slowDown', 'Slow down'), down: withDefault(t, 'tuning.rebound.speedUp', 'Speed up') };
  // The shares come from plainTravelUse, while the alerts and one-click setups use
  // usableTravelUse. The 30 and 90 limits in pressureLine are applied to these values, so changing
  // the source could change which lines appear.
  const use = plainTravelUse(input.front, input.rear, input.setup);
  const out: string[] = [];
  // With two or fewer sync spikes this line leads the list, but the others still follow. syncAlert
  // stays silent under the same condition.
  if (input.syncSpikes.length <= 2) out.push(line(t, 'limitedData'));
  out.push(...adjusterLines(t, adjusters.forkCompression, compression.front,
    { up: 'forkCompressionIncrease', down: 'forkCompressionDecrease', high: 'forkHighSpeedCompression', low: 'forkLowSpeedCompression' }, compressionWords));
  const rearCompression = adjusterLines(t, adjusters.shockCompression, compression.rear,
    { up: 'rearCompressionIncrease', down: 'rearCompressionDecrease', high: 'rearHighSpeedCompression', low: 'rearLowSpeedCompression' }, compressionWords);
  out.push(...rearCompression);
  // For this kind adjusterLines has returned nothing, so the note takes the place of the rear
  // compression lines. The other adjuster groups have no such note and simply add no line.
  if (adjusters.shockCompression === 'none') out.push(line(t, 'noRearCompression'));
  out.push(...adjusterLines(t, adjusters.forkRebound, rebound.front,
    { up: 'forkReboundSlow', down: 'forkReboundFast', high: 'forkHighSpeedRebound', low: 'forkLowSpeedRebound' }, reboundWords));
  out.push(...adjusterLines(t, adjusters.shockRebound, rebound.rear,
    { up: 'rearReboundSlow', down: 'rearReboundFast', high: 'rearHighSpeedRebound', low: 'rearLowSpeedRebound' }, reboundWords));
  // Pressure lines come last, fork before shock. Each axle is judged by its own metrics and share,
  // so one can be told to lose air while the other gains some.
  out.push(...pressureLine(t, input.front, use.front, 'reduceForkPressure', 'increaseForkPressure'));
  out.push(...pressureLine(t, input.rear, use.rear, 'reduceRearPressure', 'increaseRearPressure'));
  return out;
}

/** The frequency-response view's narrower lines: limited data, fork compression and both pressures. */
export function frequencySuggestions(input: Omit<SuggestionInput, 'rebound'>): string[] {
  // Uses the same text names as tuningSuggestions, so both views share their translations, and a
  // change to a sentence shows in both.
  const { t } = input;
  const compressionWords = { up: withDefault(t, 'tuning.direction.increase', 'Increase'), down: withDefault(t, 'tuning.direction.decrease', 'Decrease') };
  const use = plainTravelUse(input.front, input.rear, input.setup);
  const out: string[] = [];
  if (input.syncSpikes.length <= 2) out.push(line(t, 'limitedData'));
  // A fork without a compression adjuster adds nothing here, and no note explains it.
  out.push(...adjusterLines(t, input.adjusters.forkCompression, input.compression.front,
    { up: 'forkCompressionIncrease', down: 'forkCompressionDecrease', high: 'forkHighSpeedCompression', low: 'forkLowSpeedCompression' }, compressionWords));
  out.push(...pressureLine(t, input.front, use.front, 'reduceForkPressure', 'increaseForkPressure'));
  // The rear axle appears only through its pressure line, under the same limits as in
  // tuningSuggestions.
  out.push(...pressureLine(t, input.rear, use.rear, 'reduceRearPressure', 'increaseRearPressure'));
  return out;
}
