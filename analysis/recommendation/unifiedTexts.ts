/**
 * The words of the unified recommendation: the rating of an axle, its verbal
 * explanation and summary (basic and advanced), the description of the
 * current setup, and the display of one setup change.
 */
import { getSuspensionSystem, isSpringSetup, type UnifiedAxleInput } from './patternDetectors';
import type { RecommendationSetup } from './sessionRecord';
import { withDefault, type Translate } from './translate';
import { finite } from './values';
import { formatFixedAwayFromZero } from '../numeric';

/**
 * changeListItem and firstChangeSentence both switch over these names without a default branch, so
 * a new name needs a case in each of them.
 */
export type SlotName = 'pressure' | 'tokens' | 'springRate' | 'preload' | 'compression' | 'rebound';

/** One advised change of one setup parameter. */
export interface SetupChange {
  /** psi, lb/in, clicks or volume spacers, by slot. */
  change: number;
  reasoning: string;
  /**
   * Belongs to this one change. The confidence note of the summary doesn't use it; that word comes
   * from confidenceWord, which can also say 'low'.
   */
  confidence: 'high' | 'medium';
  /** Advanced variant: the setup's value, absent when the setup lacks it. */
  currentValue?: number;
  /**
   * Works as a pair with currentValue: the "before → after" wordings need both, and with one
   * missing most texts fall back to the signed change.
   */
  newValue?: number;
  /**
   * Replaces the default unit of a text. formatSetupChange honours it only for the slots listed in
   * SLOT_UNITS.
   */
  unit?: string;
  /**
   * formatSetupChange gives 'lsc', 'hsc', 'lsr', 'hsr' and 'percent' their own wording; another
   * value falls through to the unit of the slot.
   */
  adjustmentType?: string;
}

/** Changes by parameter, in slot order. */
export type SetupChanges = Partial<Record<SlotName, SetupChange>>;

export interface VerbalExplanation {
  explanation: string;
  technical: string;
  adjustments: string;
}

export interface RecommendationSummary {
  title: string;
  content: string;
  confidenceNote: string;
  nextSteps: string;
}

export interface SetupContext {
  summary: string;
  /**
   * Left out altogether when the setup names no cartridge. The value 'basic' is kept here although
   * the summary line omits it.
   */
  cartridgeType?: string;
  /**
   * Holds at least one entry: buildAdvancedSetupContext adds a general phrase when no figure of
   * the setup can be listed.
   */
  adjustmentCapabilities: string[];
  /**
   * Also 'air' when there is no setup at all, so 'air' alone doesn't prove that an air spring was
   * recorded.
   */
  suspensionSystem: 'spring' | 'air';
}

/**
 * The value becomes part of the translation keys in verbalExplanation, so renaming one changes
 * which texts are looked up. The summary uses the key ending 'needs_work' for 'poor'.
 */
export type Rating = 'critical' | 'excellent' | 'good' | 'poor';

/** No decimals, halves away from zero; "N/A" for a missing number. */
export const noDecimals = (x: number | undefined): string => (x === undefined || !Number.isFinite(x) ? 'N/A' : formatFixedAwayFromZero(x, 0));
const oneDecimal = (x: number | undefined): string => (x === undefined || !Number.isFinite(x) ? 'N/A' : formatFixedAwayFromZero(x, 1));
/**
 * Only positive numbers need a sign added: 5 gives "+5", -5 already carries its minus, and 0 stays
 * "0".
 */
const signed = (x: number) => (x > 0 ? `+${x}` : `${x}`);
const upper = (system: string) => system.toUpperCase();
/**
 * Both ends count as inside, so a utilization of exactly 85 still meets the 75 to 85 band.
 */
const within = (x: number, low: number, high: number) => x >= low && x <= high;

/**
 * Tests run from worst to best and the first match wins, so a critical figure can't be outweighed
 * by good efficiency. A missing figure counts as 0: an axle with no analyses passes the critical
 * test and ends as 'poor'.
 */
export function rateAxle(input: UnifiedAxleInput): Rating {
  const bottomOuts = finite(input.energyAnalysis?.bottomOuts) ?? 0;
  const utilization = finite(input.distributionAnalysis?.utilization) ?? 0;
  const maxImpact = finite(input.energyAnalysis?.maxImpact) ?? 0;
  // One of the three is enough. The limits themselves still pass: utilization 95 and impact 8 are
  // not critical, 95.1 or 8.1 is.
  if (bottomOuts > 0 || utilization > 95 || maxImpact > 8) return 'critical';
  const efficiency = finite(input.energyAnalysis?.efficiency) ?? 0;
  if (efficiency >= 85 && within(utilization, 75, 85)) return 'excellent';
  // Three separate ways to 'good': both figures fair, efficiency strong alone, or utilization well
  // placed alone. Efficiency 72 with utilization 88 passes by the first; 72 with 92 meets none and
  // is 'poor'.
  if ((efficiency >= 70 && within(utilization, 65, 90)) || efficiency >= 75 || within(utilization, 70, 85)) return 'good';
  return 'poor';
}

/** The one-line main adjustment of the kept changes. */
export function primaryAdjustment(changes: SetupChanges, system: string): string {
  // The direction is told by the verb, so the number is shown without its sign: a preload change
  // of -3 reads "Decrease preload by 3 clicks".
  const size = (x: number) => Math.abs(x);
  // The system decides which slots are looked at, and the order of the tests is their priority. A
  // change of 0 is treated like a missing one, so the next slot gets its turn.
  if (system === 'spring') {
    const rate = changes.springRate?.change;
    if (rate) return `Upgrade spring rate by ${size(rate)} lbs/in`;
    const preload = changes.preload?.change;
    if (preload) return `${preload > 0 ? 'Increase' : 'Decrease'} preload by ${size(preload)} clicks`;
  } else {
    const pressure = changes.pressure?.change;
    if (pressure) return `${pressure > 0 ? 'Increase' : 'Decrease'} pressure by ${size(pressure)} PSI`;
    const tokens = changes.tokens?.change;
    if (tokens) return `Add ${tokens} volume spacer(s)`;
  }
  // Reached for both systems, but only when the spring or air slots above gave no non-zero change.
  const compression = changes.compression?.change;
  return compression ? `Add ${compression} clicks compression` : 'Setup is well-balanced';
}

/**
 * In the texts below, 'basic' works from the name of the suspension system, while 'advanced' also
 * brings in the description of the current setup.
 */
export type Variant = 'basic' | 'advanced';

/**
 * Both sample limits are strict: 500 samples give at most 'medium', and 100 give 'low'. With 600
 * samples, both analyses and no setup, the basic variant says 'high' but the advanced one
 * 'medium', because its texts also rest on the setup.
 */
function confidenceWord(input: UnifiedAxleInput, variant: Variant): 'high' | 'medium' | 'low' {
  const samples = finite(input.dataQuality?.sampleSize) ?? 0;
  const energy = !!input.energyAnalysis;
  const distribution = !!input.distributionAnalysis;
  const high = variant === 'basic' ? energy && distribution : !!input.sessionSetup && energy && distribution;
  if (samples > 500 && high) return 'high';
  if (samples > 100 && (energy || distribution)) return 'medium';
  return 'low';
}

/**
 * Picks the field of the right axle and passes it through finite, so stored text, null or NaN
 * reads as absent. A stored 0 is kept as a real setting.
 */
const axleValue = (setup: RecommendationSetup, isRear: boolean, fork: keyof RecommendationSetup, shock: keyof RecommendationSetup) =>
  finite(setup[isRear ? shock : fork]);

/** The axle's current setup, described; used by the advanced texts and results. */
export function buildAdvancedSetupContext(setup: RecommendationSetup | undefined | null, isRear: boolean, t: Translate): SetupContext {
  // Null and undefined both get a complete context here, so callers can read summary and
  // capabilities without a check of their own.
  if (!setup) {
    return {
      summary: withDefault(t, 'unified.setup_context.no_setup_data', 'No setup data available'),
      adjustmentCapabilities: [withDefault(t, 'unified.setup_context.generic_adjustments', 'Basic adjustments')],
      suspensionSystem: 'air',
    };
  }
  const coil = isSpringSetup(setup, isRear);
  const system = coil ? 'spring' : 'air';
  // Binds the setup and axle, so each read below names just its two fields. The fork field must
  // come first; swapped names would read the other axle.
  const v = (fork: keyof RecommendationSetup, shock: keyof RecommendationSetup) => axleValue(setup, isRear, fork, shock);
  // With || an empty unit falls back to psi too. The unit is only a label: the pressure number is
  // not converted.
  const unit = setup.pressureUnit || 'psi';
  const rate = v('forkSpringRate', 'shockSpringRate');
  const preload = v('forkPreload', 'shockPreload');
  const pressure = v('forkPressure', 'shockPressure');
  const tokens = v('forkTokens', 'shockTokens');
  // Turns a stored null into undefined, because the result below leaves cartridgeType out only on
  // undefined.
  const cartridge = (isRear ? setup.shockCartridgeType : setup.forkCartridgeType) ?? undefined;
  const lsc = v('forkLSC', 'shockLSC');
  const hsc = v('forkHSC', 'shockHSC');
  const lsr = v('forkLSR', 'shockLSR');
  const hsr = v('forkHSR', 'shockHSR');
  const compression = v('forkCompression', 'shockCompression');
  const compressionPercent = v('forkCompressionPercent', 'shockCompressionPercent');
  const rebound = v('forkRebound', 'shockRebound');
  const reboundPercent = v('forkReboundPercent', 'shockReboundPercent');

  const capabilities: string[] = [];
  // Tests for undefined rather than truthiness, so a setting of 0 is still listed, for example "0
  // volume spacers".
  const add = (value: number | undefined, text: (n: number) => string) => {
    if (value !== undefined) capabilities.push(text(value));
  };
  // Only the figures of the detected system are listed; a pressure left over in the record of a
  // coil axle is ignored.
  if (coil) {
    add(rate, (n) => `${n} lbs/in spring rate`);
    add(preload, (n) => `${n} clicks preload`);
  } else {
    add(pressure, (n) => `${n} ${unit} air pressure`);
    add(tokens, (n) => `${n} volume spacers`);
  }
  add(lsc, (n) => `Low-speed compression (${n} clicks)`);
  add(hsc, (n) => `High-speed compression (${n} clicks)`);
  add(lsr, (n) => `Low-speed rebound (${n} clicks)`);
  add(hsr, (n) => `High-speed rebound (${n} clicks)`);
  // The single compression figure stands in only when neither speed-specific value is known, and
  // clicks are preferred to percent. With low-speed 8 and compression 10, only "Low-speed
  // compression (8 clicks)" is listed.
  if (lsc === undefined && hsc === undefined) {
    if (compression !== undefined) add(compression, (n) => `Compression (${n} clicks)`);
    else add(compressionPercent, (n) => `Compression (${n}%)`);
  }
  // Decided apart from compression, so one axle can list split compression next to a single
  // rebound figure.
  if (lsr === undefined && hsr === undefined) {
    if (rebound !== undefined) add(rebound, (n) => `Rebound (${n} clicks)`);
    else add(reboundPercent, (n) => `Rebound (${n}%)`);
  }
  // The key is built from the system name, so each system needs its own entry; the English default
  // covers a key without a translation.
  if (capabilities.length === 0) capabilities.push(withDefault(t, `unified.setup_context.basic_${system}_controls`, `Basic ${system} controls`));

  // The summary names just the two main figures of the system, leaving damping to the
  // capabilities. Absent figures become undefined and are filtered out, which keeps stray commas
  // out of the joined text.
  const parts = (coil ? [rate !== undefined ? `${rate} lbs/in` : undefined, preload !== undefined ? `${preload} clicks preload` : undefined] : [
    pressure !== undefined ? `${pressure} ${unit}` : undefined,
    tokens !== undefined ? `${tokens} spacers` : undefined,
  ]).filter((p): p is string => p !== undefined);
  // Pushed as a part of its own, so it follows a comma: "Current fork: 95 psi, 2 spacers, (grip2)
  // [AIR]". A cartridge alone is enough to avoid the limited-information text.
  if (cartridge && cartridge !== 'basic') parts.push(`(${cartridge})`);
  return {
    summary:
      parts.length > 0
        ? `Current ${isRear ? 'shock' : 'fork'}: ${parts.join(', ')} [${upper(system)}]`
        : withDefault(t, 'unified.setup_context.minimal_setup_data', 'Limited setup information'),
    ...(cartridge !== undefined ? { cartridgeType: cartridge } : {}),
    adjustmentCapabilities: capabilities,
    suspensionSystem: system,
  };
}

/** One line of the axle's setup: "95 psi, 2 spacers (grip2) [AIR]". */
export function getSetupSummary(setup: RecommendationSetup | undefined | null, isRear: boolean): string {
  // These phrases are fixed English, unlike buildAdvancedSetupContext, which asks the translator
  // for its fallbacks.
  if (!setup) return 'No setup data';
  const coil = isSpringSetup(setup, isRear);
  const v = (fork: keyof RecommendationSetup, shock: keyof RecommendationSetup) => axleValue(setup, isRear, fork, shock);
  const first = coil ? v('forkSpringRate', 'shockSpringRate') : v('forkPressure', 'shockPressure');
  const second = coil ? v('forkPreload', 'shockPreload') : v('forkTokens', 'shockTokens');
  // An empty text marks a missing first figure, and the steps below test for it to choose their
  // separators.
  let text = first !== undefined ? (coil ? `${first} lbs/in` : `${first} ${setup.pressureUnit || 'psi'}`) : '';
  // The comma is added only after a first figure, so preload alone reads "4 clicks preload".
  if (second !== undefined) text += `${text ? ', ' : ''}${second} ${coil ? 'clicks preload' : 'spacers'}`;
  const cartridge = isRear ? setup.shockCartridgeType : setup.forkCartridgeType;
  // In brackets after other figures, bare when it stands alone: "grip2 [AIR]".
  if (cartridge && cartridge !== 'basic') text += text ? ` (${cartridge})` : cartridge;
  // Returned without the system tag, since the words already name the system.
  if (text === '') return coil ? 'Basic spring setup' : 'Basic air setup';
  return `${text} [${coil ? 'SPRING' : 'AIR'}]`;
}

/**
 * Being listed here also decides whether a change's own unit is used. Spacers are handled before
 * the lookup, and the damping slots fall back to clicks.
 */
const SLOT_UNITS: Partial<Record<SlotName, string>> = { pressure: 'PSI', springRate: 'lbs/in', preload: 'clicks' };

/** How one change is shown: "100 → 94", "+2 clicks LSC", "-5 PSI". */
export function formatSetupChange(change: SetupChange | undefined | null, slot: string): string {
  // Callers get an empty text for a missing change as well as for a change of 0.
  if (!change || change.change === 0) return '';
  // Takes precedence over adjustment type and slot, and shows no unit. The test is for undefined,
  // so a value of 0 counts: "0 → 2".
  if (change.currentValue !== undefined && change.newValue !== undefined) return `${change.currentValue} → ${change.newValue}`;
  const type = change.adjustmentType;
  if (type === 'lsc' || type === 'hsc' || type === 'lsr' || type === 'hsr') return `${signed(change.change)} clicks ${type.toUpperCase()}`;
  // One step stands for 2.5 percent, so a change of 2 without a new value gives "+5%" and -4 gives
  // "-10%". A new value on its own is shown as it is.
  if (type === 'percent') return change.newValue !== undefined ? String(change.newValue) : `${signed(2.5 * change.change)}%`;
  if (slot === 'tokens') return signed(change.change);
  // The slot is a plain string and the cast checks nothing; a name outside the table finds no unit
  // and is shown in clicks.
  const slotUnit = SLOT_UNITS[slot as SlotName];
  return `${signed(change.change)} ${slotUnit ? (change.unit ?? slotUnit) : 'clicks'}`;
}

/** Both values present and not 0 (for spacers, present is enough). */
function bothValues(change: SetupChange, slot: SlotName): boolean {
  // Having no spacers is a normal starting point, so 0 must count as a value; otherwise going from
  // 0 to 1 would lose its "0 → 1" form.
  if (slot === 'tokens') return change.currentValue !== undefined && change.newValue !== undefined;
  return !!change.currentValue && !!change.newValue;
}

/**
 * Shows "before → after" when bothValues allows it, otherwise the change alone. Units follow the
 * change's own unit for pressure, spring rate and preload: 95 to 100 reads "95 → 100 psi", a bare
 * +5 reads "+5 psi".
 */
function changeListItem(slot: SlotName, c: SetupChange): string {
  const both = bothValues(c, slot);
  switch (slot) {
    case 'pressure':
      return both ? `${c.currentValue} → ${c.newValue} ${c.unit ?? 'psi'}` : `${signed(c.change)} ${c.unit ?? 'psi'}`;
    case 'springRate':
      return both ? `Spring: ${c.currentValue} → ${c.newValue} ${c.unit ?? 'lbs/in'}` : `${signed(c.change)} ${c.unit ?? 'lbs/in'}`;
    case 'preload':
      return both ? `Preload: ${c.currentValue} → ${c.newValue} ${c.unit ?? 'clicks'}` : `${signed(c.change)} ${c.unit ?? 'clicks'}`;
    case 'compression':
      return both ? `Compression: ${c.currentValue} → ${c.newValue}` : `+${c.change} clicks compression`;
    case 'rebound':
      return both ? `Rebound: ${c.currentValue} → ${c.newValue}` : `${c.change} clicks rebound`;
    case 'tokens':
      return both ? `Spacers: ${c.currentValue} → ${c.newValue}` : `+${c.change} spacer(s)`;
  }
}

/** Every kept, non-zero change, in slot order. */
export function changeList(changes: SetupChanges): string {
  // Nothing is sorted here: Object.entries returns string keys in the order they were added, so
  // slot order depends on how the object was built. Pressure +5 and rebound -2 without values give
  // "+5 psi, -2 clicks rebound". An empty result makes verbalExplanation use its fallback phrase.
  return (Object.entries(changes) as [SlotName, SetupChange][])
    .filter(([, c]) => c.change !== 0)
    .map(([slot, c]) => changeListItem(slot, c))
    .join(', ');
}

/** The sentence of the first kept change, for the advanced summary. */
export function firstChangeSentence(changes: SetupChanges): string {
  // Takes the first entry by insertion order and, unlike changeList, doesn't skip a change of 0;
  // it relies on the kept changes having been filtered beforehand.
  const first = (Object.entries(changes) as [SlotName, SetupChange][])[0];
  if (!first) return 'No changes needed';
  const [slot, c] = first;
  // Size and direction serve only pressure, spring rate and preload when a value is missing: -5
  // becomes "Decrease pressure by 5 psi".
  const size = Math.abs(c.change);
  const direction = c.change > 0 ? 'Increase' : 'Decrease';
  const both = !!c.currentValue && !!c.newValue;
  // The word replaces a missing value as well as a 0. A spacer change without values therefore
  // reads "0 → 1".
  const or = (value: number | undefined, word: string) => (value ? String(value) : word);
  switch (slot) {
    case 'pressure':
      return both ? `Change pressure from ${c.currentValue} to ${c.newValue} ${c.unit ?? 'psi'}` : `${direction} pressure by ${size} ${c.unit ?? 'psi'}`;
    case 'springRate':
      return both ? `Change spring from ${c.currentValue} to ${c.newValue} ${c.unit ?? 'lbs/in'}` : `${direction} spring rate by ${size} ${c.unit ?? 'lbs/in'}`;
    case 'preload':
      return both ? `Adjust preload from ${c.currentValue} to ${c.newValue} ${c.unit ?? 'clicks'}` : `${direction} preload by ${size} ${c.unit ?? 'clicks'}`;
    case 'compression':
      return `Adjust compression: ${or(c.currentValue, 'current')} → ${or(c.newValue, 'new')}`;
    case 'rebound':
      return `Adjust rebound: ${or(c.currentValue, 'current')} → ${or(c.newValue, 'new')}`;
    case 'tokens':
      return `Add volume spacer: ${or(c.currentValue, '0')} → ${or(c.newValue, '1')}`;
  }
}

export interface TextInputs {
  /**
   * Expected to be the rating of this same input; the text functions trust it to pick the wording
   * and don't work it out again.
   */
  rating: Rating;
  input: UnifiedAxleInput;
  /** The kept changes (a change of at least 2), in slot order. */
  changes: SetupChanges;
  isRear: boolean;
  t: Translate;
}

function currentSetupText({ input, isRear, t }: TextInputs): string {
  // Tested before the call, because buildAdvancedSetupContext would otherwise answer with its own
  // no-setup phrase instead of this short one.
  return input.sessionSetup ? buildAdvancedSetupContext(input.sessionSetup, isRear, t).summary : 'Setup unknown';
}

/**
 * Used when changeList comes back empty. The 'excellent' entry exists because the Record type
 * demands one for each rating; the excellent branches pass no change list.
 */
const CHANGES_FALLBACK: Record<Rating, string> = {
  critical: 'Immediate adjustments needed',
  excellent: '',
  good: 'Minor adjustments recommended',
  poor: 'Setup adjustments needed',
};

/**
 * Looks up three texts by keys built from the rating and the part, so each rating has its own set.
 * The variant changes only the values handed to the lookup, not the keys.
 */
export function verbalExplanation(variant: Variant, inputs: TextInputs): VerbalExplanation {
  const { rating, input, changes, t } = inputs;
  const system = getSuspensionSystem(input.sessionSetup);
  // A missing figure is shown as "N/A" here, although rateAxle counted it as 0. Bottom-outs are
  // the exception and show 0.
  const efficiency = noDecimals(finite(input.energyAnalysis?.efficiency));
  const utilization = noDecimals(finite(input.distributionAnalysis?.utilization));
  const bottomOuts = finite(input.energyAnalysis?.bottomOuts) ?? 0;
  const maxImpact = oneDecimal(finite(input.energyAnalysis?.maxImpact));
  const key = (part: string) => `unified.verbal.${rating}_${part}`;
  const technical = t(key('technical'));
  // The basic texts also get the change list, so one table text serves both variants.
  const list = changeList(changes) || CHANGES_FALLBACK[rating];
  if (variant === 'basic') {
    const suspensionSystem = upper(system);
    switch (rating) {
      case 'critical':
        return {
          explanation: t(key('explanation'), { bottomOuts, maxImpact, suspensionSystem }),
          technical,
          adjustments: t(key('adjustments'), {
            primaryIncrease: system === 'spring' ? (changes.preload?.change ?? 4) : (changes.pressure?.change ?? 10),
            compressionClicks: changes.compression?.change ?? 4,
            adjustmentType: system === 'spring' ? 'preload' : 'pressure',
            changes: list,
          }),
        };
      case 'excellent':
        return { explanation: t(key('explanation'), { suspensionSystem }), technical, adjustments: t(key('adjustments')) };
      // Covers 'good' and 'poor': they need the same values, and the rating inside the key keeps
      // their texts apart.
      default:
        return {
          explanation: t(key('explanation'), { efficiency, utilization, suspensionSystem }),
          technical,
          adjustments: t(key('adjustments'), { primaryAdjustment: primaryAdjustment(changes, system), changes: list }),
        };
    }
  }
  // Only the advanced variant gets this far, so the setup description is not built for the basic
  // one.
  const currentSetup = currentSetupText(inputs);
  switch (rating) {
    case 'critical':
      return {
        explanation: t(key('explanation'), { bottomOuts, maxImpact, currentSetup }),
        technical,
        adjustments: t(key('adjustments'), { changes: list, currentSetup }),
      };
    case 'excellent':
      return { explanation: t(key('explanation'), { currentSetup }), technical, adjustments: t(key('adjustments'), { currentSetup }) };
    default:
      return {
        explanation: t(key('explanation'), { efficiency, utilization, currentSetup }),
        technical,
        adjustments: t(key('adjustments'), { changes: list, currentSetup }),
      };
  }
}

/**
 * Chooses one content text by rating and adds title, confidence note and next steps. The main
 * advice is worked out once, so the content and the first next step can't disagree.
 */
export function recommendationSummary(variant: Variant, inputs: TextInputs): RecommendationSummary {
  const { rating, input, changes, isRear, t } = inputs;
  const system = getSuspensionSystem(input.sessionSetup);
  const suspensionSystem = upper(system);
  const suspensionType = isRear ? 'rear' : 'front';
  const efficiency = noDecimals(finite(input.energyAnalysis?.efficiency));
  const utilization = noDecimals(finite(input.distributionAnalysis?.utilization));
  const bottomOuts = finite(input.energyAnalysis?.bottomOuts) ?? 0;
  const advanced = variant === 'advanced';
  // The advanced sentence can name values from and to; the basic one depends on the system and
  // gives just the size of the change.
  const main = advanced ? firstChangeSentence(changes) : primaryAdjustment(changes, system);
  // Spreading an empty object adds nothing, so basic texts receive no currentSetup value at all
  // instead of an undefined one.
  const setupValues: Record<string, string> = advanced ? { currentSetup: currentSetupText(inputs) } : {};
  const urgent: Record<string, string> = advanced ? { urgentChange: main } : {};
  // The last branch is what remains after the other three ratings, namely 'poor'.
  const content =
    rating === 'critical'
      ? t('unified.summary.critical', { bottomOuts, ...setupValues, ...urgent, suspensionSystem })
      : rating === 'excellent'
        ? t('unified.summary.excellent', { suspensionType, efficiency, utilization, ...setupValues, suspensionSystem })
        : rating === 'good'
          ? t('unified.summary.good', { suspensionType, efficiency, ...setupValues, primaryRecommendation: main, suspensionSystem })
          : t('unified.summary.needs_work', { suspensionType, efficiency, utilization, ...setupValues, primaryRecommendation: main, suspensionSystem });
  // The confidence word is translated first and then inserted into the translated note, so both
  // parts come out in the same language.
  return {
    title: t('unified.summary.title'),
    content,
    confidenceNote: t('unified.summary.confidence_note', {
      confidence: t(`unified.confidence.${confidenceWord(input, variant)}`),
      dataPoints: finite(input.dataQuality?.sampleSize) ?? 0,
    }),
    nextSteps: t('unified.summary.next_steps', {
      nextStep1: main,
      nextStep2: advanced ? 'Test thoroughly and monitor performance' : 'Test and monitor performance',
    }),
  };
}

/** English texts of the spring and pattern keys. */
export const ENHANCED_SPRING_TRANSLATION_KEYS: Readonly<Record<string, string>> = {
  'unified.patterns.volume_spacer_needed': 'Linear spring limitation detected',
  'unified.patterns.too_stiff': 'Suspension too stiff for terrain',
  'unified.patterns.blown_through': 'Damping insufficient for impacts',
  'unified.patterns.packing_down': 'Suspension packing down through travel',
  'unified.patterns.wrong_tune': 'Damping tune mismatch detected',
  'unified.patterns.service_due': 'Service may be required',
  'unified.patterns.reasoning.volume_spacer_needed': 'Linear spring needs progression',
  'unified.patterns.reasoning.optimize_pressure_with_spacers': 'Optimize pressure with spacers for better mid-stroke',
  'unified.patterns.reasoning.too_stiff': 'Reduce pressure - suspension fighting terrain',
  'unified.patterns.reasoning.blown_through': 'Add compression damping, not pressure',
  'unified.patterns.reasoning.packing_down': 'Speed up rebound to prevent packing',
  'unified.patterns.spring_rate_needed': 'Spring rate too soft for rider weight',
  'unified.patterns.preload_needed': 'Preload adjustment needed',
  'unified.patterns.spring_too_stiff': 'Spring too stiff for terrain',
  'unified.patterns.reasoning.spring_rate_needed': 'Current spring too soft for rider weight',
  'unified.patterns.reasoning.preload_needed': 'Increase preload for bottom-out protection',
  'unified.patterns.reasoning.spring_too_stiff': 'Reduce preload - spring fighting terrain',
  'unified.patterns.reasoning.reduce_preload_with_spring': 'Reduce preload with stiffer spring',
  'unified.safety.spring_preload_reasoning': 'Increase preload for bottom-out protection',
  'unified.reasoning.spring_prevent_bottomouts': 'Increase preload to prevent bottom-outs',
  'unified.reasoning.spring_balanced_approach': 'Optimize preload for travel usage',
  'unified.setup_context.basic_spring_controls': 'Basic spring and damping controls',
  'unified.setup_changes.springRate': 'Spring Rate',
  'unified.setup_changes.preload': 'Preload',
  'unified.results.preload_increase': 'Better bottom-out protection with increased preload',
  'unified.results.spring_rate_upgrade': 'Improved support with appropriate spring rate',
  'unified.insights.spring_rate': 'Spring rate: {{rate}} lbs/in, preload: {{preload}} clicks',
  'unified.suspension_systems.air': 'AIR',
  'unified.suspension_systems.spring': 'SPRING',
  'unified.mixed_setup_note': 'Mixed setup detected: {{frontType}} fork, {{rearType}} shock. Recommendations are system-specific.',
};
