/**
 * Setup logic that knows the damper cartridge inside a fork or shock: a
 * catalogue of cartridges with their adjusters and click ranges, the guess of
 * one from a model text, the upgrade of a plain setup to per-adjuster clicks,
 * and a scored analysis with suggestions. This table is its own: the advice
 * engines keep theirs in `setup/cartridges.ts`.
 */
import { floorDecimal } from '../numeric';

/**
 * Bounds in clicks. The catalogue builder sets min to 0, and the defaults and scores below read
 * max alone, so max serves as the number of clicks.
 */
export interface ClickSpan {
  min: number;
  max: number;
}

/**
 * One catalogue entry. The flags decide which adjuster fields a setup receives and which get a
 * score, and the two ranges give the scale: reboundRange for LSR and HSR, compressionRange for LSC
 * and HSC.
 */
export interface SuspensionCartridge {
  id: string;
  brand: string;
  name: string;
  hasLSR: boolean;
  hasHSR: boolean;
  hasLSC: boolean;
  hasHSC: boolean;
  hasPlatform: boolean;
  reboundRange: ClickSpan;
  compressionRange: ClickSpan;
  description: string;
}

type Flags = 'LSR' | 'HSR' | 'LSC' | 'HSC' | 'Platform';
/**
 * Turns a list of flags into the five booleans, so an entry names just what the cartridge has and
 * whatever is left out becomes false. Brand comes before id in the arguments although the object
 * lists id first; both are strings, so the compiler would not notice them swapped.
 */
const cartridge = (brand: string, id: string, name: string, flags: readonly Flags[], rebound: number, compression: number, description: string): SuspensionCartridge => ({
  id,
  brand,
  name,
  hasLSR: flags.includes('LSR'),
  hasHSR: flags.includes('HSR'),
  hasLSC: flags.includes('LSC'),
  hasHSC: flags.includes('HSC'),
  hasPlatform: flags.includes('Platform'),
  reboundRange: { min: 0, max: rebound },
  compressionRange: { min: 0, max: compression },
  description,
});

/**
 * The four click adjusters without Platform, so a fork cartridge built from it brings no
 * forkPlatform default.
 */
const FULL: readonly Flags[] = ['LSR', 'HSR', 'LSC', 'HSC'];

/** Brand by brand, in catalogue order; the same entries serve forks and shocks. */
export const SUSPENSION_CARTRIDGES: Readonly<Record<string, readonly SuspensionCartridge[]>> = Object.freeze({
  RockShox: [
    cartridge('RockShox', 'charger-rc', 'Charger RC', [], 15, 15, 'Simple rebound and compression adjustment'),
    cartridge('RockShox', 'charger-rct3', 'Charger RCT3', ['LSC', 'Platform'], 15, 15, '3-position compression with LSC adjustment'),
    cartridge('RockShox', 'charger2-rc2', 'Charger 2 RC2', ['LSC', 'HSC'], 20, 20, 'Separate LSC and HSC adjustment'),
    cartridge('RockShox', 'charger21-rc2', 'Charger 2.1 RC2', FULL, 16, 16, 'Full LSR/HSR and LSC/HSC control'),
  ],
  Fox: [
    cartridge('Fox', 'fit4', 'FIT4', ['Platform'], 20, 20, '3-position lever with simple adjustments'),
    cartridge('Fox', 'grip', 'GRIP', ['LSC'], 16, 16, 'LSC adjustment with simple rebound'),
    cartridge('Fox', 'grip2', 'GRIP2', FULL, 16, 16, 'Full 4-way adjustment system'),
    cartridge('Fox', 'grip-x2', 'GRIP X2', FULL, 18, 18, 'Advanced 4-way adjustment for rear shocks'),
  ],
  Öhlins: [cartridge('Öhlins', 'ttx-air', 'TTX Air', FULL, 30, 30, 'Professional 4-way adjustment')],
  DVO: [cartridge('DVO', 'diamond', 'Diamond', ['LSC', 'HSC'], 15, 15, 'OTT and separate LSC/HSC')],
  Marzocchi: [cartridge('Marzocchi', 'simple', 'Standard', ['Platform'], 5, 3, 'Simple 3-position compression')],
});

/**
 * Flattened brand by brand in the order written above, holding the same entry objects as the
 * catalogue rather than copies.
 */
export const CARTRIDGE_LIST: readonly SuspensionCartridge[] = Object.values(SUSPENSION_CARTRIDGES).flat();
export const CARTRIDGE_BRANDS: readonly string[] = Object.keys(SUSPENSION_CARTRIDGES);

/**
 * Throws instead of returning undefined because the ids come from RULES, not from the rider: a
 * miss means that the table and the catalogue disagree. The error appears when the rule is used,
 * not when the module loads, so renaming an id means changing both places.
 */
const byId = (id: string): SuspensionCartridge => {
  const found = CARTRIDGE_LIST.find((entry) => entry.id === id);
  if (!found) throw new Error(`No cartridge ${id}`);
  return found;
};

/**
 * The first match wins, so narrow rules stand before wide ones. "Charger 2.1" also contains
 * "charger 2" and would become charger2-rc2 if the second rule came first; "Pike Select+" has to
 * meet "select+" before "select" and "pike". The search words are in small letters because they
 * are compared with a lower-cased text.
 */
const RULES: ReadonlyArray<readonly [(m: string) => boolean, string]> = [
  [(m) => m.includes('ultimate') || m.includes('charger 2.1') || m.includes('charger2.1'), 'charger21-rc2'],
  [(m) => m.includes('select+') || m.includes('charger 2') || m.includes('charger2'), 'charger2-rc2'],
  [(m) => m.includes('rct3') || m.includes('select'), 'charger-rct3'],
  [(m) => m.includes('rockshox') || m.includes('pike') || m.includes('lyrik'), 'charger-rc'],
  [(m) => m.includes('grip2') || m.includes('grip 2'), 'grip2'],
  [(m) => m.includes('grip x2') || m.includes('gripx2'), 'grip-x2'],
  [(m) => m.includes('grip') && !m.includes('2'), 'grip'],
  [(m) => m.includes('fit4') || (m.includes('fox') && m.includes('factory')), 'fit4'],
  [(m) => m.includes('öhlins') || m.includes('ohlins') || m.includes('ttx'), 'ttx-air'],
  [(m) => m.includes('dvo') || m.includes('diamond'), 'diamond'],
  [(m) => m.includes('marzocchi') || m.includes('bomber'), 'simple'],
];

/**
 * Lower-cases the text once, then takes the id of the first rule that matches. A text that fits no
 * rule, an empty one included, gives undefined, which callers treat as an unknown cartridge.
 */
export function detectCartridgeFromModel(model: string): SuspensionCartridge | undefined {
  const text = model.toLowerCase();
  const rule = RULES.find(([matches]) => matches(text));
  return rule ? byId(rule[1]) : undefined;
}

export type PlatformPosition = 'Open' | 'Medium' | 'Firm';
export type CartridgeSide = 'fork' | 'shock';

/** A rider setup as this module reads it, with the whole cartridge entries and the eight adjusters. */
export interface CartridgeSetup {
  riderWeight?: number;
  discipline?: string;
  forkModel?: string;
  shockModel?: string;
  forkPressure?: number;
  shockPressure?: number;
  forkTravel?: number;
  shockTravel?: number;
  forkRebound?: number;
  shockRebound?: number;
  forkCompression?: number;
  shockCompression?: number;
  forkTokens?: number;
  /**
   * Holds the catalogue entry itself, not its id, so the flags and ranges can be read from the
   * setup without a lookup.
   */
  forkCartridge?: SuspensionCartridge;
  shockCartridge?: SuspensionCartridge;
  forkLSR?: number;
  forkHSR?: number;
  forkLSC?: number;
  forkHSC?: number;
  forkPlatform?: PlatformPosition;
  shockLSR?: number;
  shockHSR?: number;
  shockLSC?: number;
  shockHSC?: number;
}

/**
 * A missing, NaN or infinite value counts as 0, which keeps NaN out of the click arithmetic and
 * the suggestion texts.
 */
const num = (value: number | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A copy with the cartridges guessed from the models and the adjusters split from the plain clicks (60/40 rebound, 70/30 compression). */
export function upgradeExistingSetup(setup: CartridgeSetup): CartridgeSetup {
  // The cartridges are guessed afresh from the model texts, so one already in the setup is
  // replaced, even by undefined when the model is not recognised.
  const out: CartridgeSetup = { ...setup, forkCartridge: detectCartridgeFromModel(setup.forkModel ?? ''), shockCartridge: detectCartridgeFromModel(setup.shockModel ?? '') };
  // Old adjuster values go first, so none survives from an earlier cartridge that had more
  // adjusters. Only the copy loses them; the plain clicks read below come from the untouched
  // input.
  for (const field of ['forkLSR', 'forkHSR', 'forkLSC', 'forkHSC', 'forkPlatform', 'shockLSR', 'shockHSR', 'shockLSC', 'shockHSC'] as const) delete out[field];
  for (const side of ['fork', 'shock'] as const) {
    const chosen = out[`${side}Cartridge`];
    if (!chosen) continue;
    // Either flag is enough to fill both fields. A rebound of 10 clicks gives 6 for LSR and 4 for
    // HSR.
    if (chosen.hasLSR || chosen.hasHSR) {
      out[`${side}LSR`] = floorDecimal(0.6 * num(setup[`${side}Rebound`]));
      out[`${side}HSR`] = floorDecimal(0.4 * num(setup[`${side}Rebound`]));
    }
    // A cartridge with LSC alone, such as GRIP, also receives an HSC value here. A compression of
    // 10 splits into 7 and 3.
    if (chosen.hasLSC || chosen.hasHSC) {
      out[`${side}LSC`] = floorDecimal(0.7 * num(setup[`${side}Compression`]));
      out[`${side}HSC`] = floorDecimal(0.3 * num(setup[`${side}Compression`]));
    }
    // Only the fork has a platform field in CartridgeSetup, so a shock with a platform gets no
    // position.
    if (side === 'fork' && chosen.hasPlatform) out.forkPlatform = 'Medium';
  }
  return out;
}

/** What choosing a cartridge in the form sets: the cartridge and defaults from its ranges; adjusters it lacks keep their values. */
export function cartridgeChoice(side: CartridgeSide, chosen: SuspensionCartridge): Partial<CartridgeSetup> {
  const changes: Partial<CartridgeSetup> = { [`${side}Cartridge`]: chosen };
  // These are shares of the cartridge's range, not of the rider's clicks as in
  // upgradeExistingSetup, and the larger share goes to high speed. For GRIP2 with 16 clicks the
  // products are 6.4 for LSR and 9.6 for HSR before floorDecimal.
  if (chosen.hasLSR) {
    changes[`${side}LSR`] = floorDecimal(0.4 * chosen.reboundRange.max);
    changes[`${side}HSR`] = floorDecimal(0.6 * chosen.reboundRange.max);
  }
  // The LSC flag alone decides both fields, so choosing Charger RCT3 sets an HSC value too: 4.5
  // and 10.5 of its 15 clicks before floorDecimal.
  if (chosen.hasLSC) {
    changes[`${side}LSC`] = floorDecimal(0.3 * chosen.compressionRange.max);
    changes[`${side}HSC`] = floorDecimal(0.7 * chosen.compressionRange.max);
  }
  if (side === 'fork' && chosen.hasPlatform) changes.forkPlatform = 'Medium';
  return changes;
}

/**
 * The side scores are present whatever the cartridge, while the per-adjuster ones appear only when
 * the cartridge has the low-speed adjuster and both clicks of the pair are set. overallBalance is
 * the plain mean of the two side scores.
 */
export interface EnhancedSuspensionAnalysis {
  forkEfficiency: number;
  shockEfficiency: number;
  overallBalance: number;
  forkLSREfficiency?: number;
  forkHSREfficiency?: number;
  forkLSCEfficiency?: number;
  forkHSCEfficiency?: number;
  shockLSREfficiency?: number;
  shockHSREfficiency?: number;
  shockLSCEfficiency?: number;
  shockHSCEfficiency?: number;
  recommendations: { type: 'simple' | 'advanced'; confidence: number; suggestions: string[] };
  ridingStyleAnalysis: { detectedStyle: string; confidence: number; characteristics: string[] };
}

/** One side's setup score: pressure against weight (unbounded above), rebound near 7, compression near 5. */
export function setupScore(pressure: number, weight: number, rebound: number, compression: number): number {
  // Pressure carries 40 points and each click count 30. At 75 kg, 165 psi with rebound 7 and
  // compression 5 gives 40 + 30 + 30 = 100. Rebound 12 is five clicks off and earns 15 of its 30;
  // ten clicks off earns nothing, and the floor at 0 stops it from taking points away.
  return 100 * (0.4 * (pressure / (2.2 * weight)) + 0.3 * Math.max(0, 1 - Math.abs(rebound - 7) / 10) + 0.3 * Math.max(0, 1 - Math.abs(compression - 5) / 10));
}

/** Targets as a share of the range: low-speed rebound and compression a little below the middle, high-speed a little above. */
const TARGET_SHARE = { LSR: 0.4, HSR: 0.6, LSC: 0.4, HSC: 0.6 } as const;

/**
 * Loses points in proportion to the distance from the target, measured against the whole range.
 * With max 16 and share 0.4 the target is 6.4, so 10 clicks score 100 * (1 - 3.6 / 16) = 77.5. A
 * range of 0 scores 0 instead of dividing by zero.
 */
function adjusterScore(value: number, max: number, share: number): number {
  if (max <= 0) return 0;
  return 100 * Math.max(0, 1 - Math.abs(value - share * max) / max);
}

/**
 * Keyed by the discipline as the setup stores it, while style is the text reported, so "Downhill"
 * is shown as "DH". Other disciplines fall back to "Mixed" in the analysis.
 */
const STYLES: Readonly<Record<string, { style: string; confidence: number; characteristics: string[] }>> = {
  XC: { style: 'XC', confidence: 0.9, characteristics: ['Efficiency-focused', 'Pedaling platform priority'] },
  Downhill: { style: 'DH', confidence: 0.9, characteristics: ['Stability-focused', 'Big hit absorption'] },
  Enduro: { style: 'Enduro', confidence: 0.8, characteristics: ['Versatile setup', 'Climb/descend balance'] },
};

export function analyzeEnhancedSuspension(setup: CartridgeSetup): EnhancedSuspensionAnalysis {
  const weight = num(setup.riderWeight);
  const forkEfficiency = setupScore(num(setup.forkPressure), weight, num(setup.forkRebound), num(setup.forkCompression));
  const shockEfficiency = setupScore(num(setup.shockPressure), weight, num(setup.shockRebound), num(setup.shockCompression));
  const analysis: EnhancedSuspensionAnalysis = {
    forkEfficiency,
    shockEfficiency,
    overallBalance: (forkEfficiency + shockEfficiency) / 2,
    recommendations: { type: 'simple', confidence: 0.7, suggestions: [] },
    ridingStyleAnalysis: { detectedStyle: 'Mixed', confidence: 0.6, characteristics: [] },
  };
  for (const side of ['fork', 'shock'] as const) {
    const chosen = setup[`${side}Cartridge`];
    if (!chosen) continue;
    const lsr = setup[`${side}LSR`];
    const hsr = setup[`${side}HSR`];
    const lsc = setup[`${side}LSC`];
    const hsc = setup[`${side}HSC`];
    // Compared with undefined because 0 clicks is a real setting that deserves a score. If one of
    // the two values is missing, neither is scored.
    if (chosen.hasLSR && lsr !== undefined && hsr !== undefined) {
      analysis[`${side}LSREfficiency`] = adjusterScore(lsr, chosen.reboundRange.max, TARGET_SHARE.LSR);
      analysis[`${side}HSREfficiency`] = adjusterScore(hsr, chosen.reboundRange.max, TARGET_SHARE.HSR);
      // Only the fork's rebound pair raises the analysis to advanced. The spread keeps the same
      // suggestions array.
      if (side === 'fork') analysis.recommendations = { ...analysis.recommendations, type: 'advanced', confidence: 0.9 };
    }
    if (chosen.hasLSC && lsc !== undefined && hsc !== undefined) {
      analysis[`${side}LSCEfficiency`] = adjusterScore(lsc, chosen.compressionRange.max, TARGET_SHARE.LSC);
      analysis[`${side}HSCEfficiency`] = adjusterScore(hsc, chosen.compressionRange.max, TARGET_SHARE.HSC);
    }
  }
  const suggestions = analysis.recommendations.suggestions;
  // Both ends are excluded: a score of 0 or of exactly 70 brings no advice, nor does an adjuster
  // without a score.
  const low = (score: number | undefined) => score !== undefined && score > 0 && score < 70;
  const fork = setup.forkCartridge;
  // With 16 clicks, an LSC of 1 scores 66.25 and suggests 3-5.
  if (fork?.hasLSC && low(analysis.forkLSCEfficiency)) suggestions.push(`Fork LSC: Try ${num(setup.forkLSC) + 2}-${num(setup.forkLSC) + 4} clicks for better pedaling platform`);
  // The HSC flag needs its own check, since an HSC score also exists for cartridges that have LSC
  // only.
  if (fork?.hasHSC && low(analysis.forkHSCEfficiency)) suggestions.push(`Fork HSC: Try ${num(setup.forkHSC) - 1}-${num(setup.forkHSC) + 1} clicks for better big hit performance`);
  if (fork?.hasPlatform && setup.discipline === 'XC') suggestions.push('Consider using Medium or Firm platform mode for XC racing');
  if (setup.shockCartridge?.hasLSC && low(analysis.shockLSCEfficiency)) suggestions.push(`Shock LSC: Try ${num(setup.shockLSC) + 1}-${num(setup.shockLSC) + 3} clicks for better support`);
  // The discipline advice does not depend on a cartridge, so it appears even when neither end has
  // one.
  if (setup.discipline === 'Downhill') suggestions.push('For DH: Focus on HSC/HSR for big hit control, LSC/LSR for traction');
  if (setup.discipline === 'XC') suggestions.push('For XC: Prioritize LSC for pedaling efficiency, moderate LSR for control');

  // A discipline outside the table gives undefined here although the Record type does not say so,
  // hence the fallbacks below.
  const style = STYLES[setup.discipline ?? ''];
  // Copied because the pushes below would otherwise add to the shared STYLES entry on each
  // analysis.
  const characteristics = style ? [...style.characteristics] : [];
  const forkRatio = num(setup.forkPressure) / weight;
  const shockRatio = num(setup.shockPressure) / weight;
  // One end is enough, and firm is tested first: a fork at 1.3 psi per kg with a shock at 1.5
  // reads as firm. A fork from 1 to 1.2 together with a shock from 2 to 2.5 adds neither text.
  if (forkRatio > 1.2 || shockRatio > 2.5) characteristics.push('Firm setup preference');
  else if (forkRatio < 1 || shockRatio < 2) characteristics.push('Plush setup preference');
  analysis.ridingStyleAnalysis = { detectedStyle: style?.style ?? 'Mixed', confidence: style?.confidence ?? 0.6, characteristics };
  return analysis;
}

/** 80 or more green, 60 or more orange, red below. */
export function scoreColour(score: number): string {
  // A NaN score fails both comparisons and comes out red.
  return score >= 80 ? '#2E7D32' : score >= 60 ? '#F57C00' : '#D32F2F';
}
