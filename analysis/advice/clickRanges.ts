/** Click counts of the four main adjusters and the conversions between clicks and % of an adjuster's range. */
import { roundHalfUp } from '../numeric';
import { numberOf, type RiderSetupFields } from '../setup/riderSetup';

/** Clicks of each main adjuster (the maximum; the minimum is always 0). */
export interface ClickRanges {
  forkRebound: number;
  shockRebound: number;
  forkCompression: number;
  shockCompression: number;
}

export type MainAdjuster = keyof ClickRanges;

/** The four adjusters in the fixed order the conversions take them. */
export const MAIN_ADJUSTERS: readonly MainAdjuster[] = ['forkRebound', 'shockRebound', 'forkCompression', 'shockCompression'];

const rangeField = (adjuster: MainAdjuster) => `${adjuster}Range` as const;
const percentField = (adjuster: MainAdjuster) => `${adjuster}Percent` as const;

/** A model match and the click counts it suggests. */
export interface ModelRow {
  matches(model: string): boolean;
  rebound: number;
  compression: number;
}

/** The rows that pick a model's click counts, fork and shock apart; the first match wins. */
export interface ModelRows {
  fork: readonly ModelRow[];
  shock: readonly ModelRow[];
}

const brandRows = (fox: [number, number], ohlins: [number, number], marzocchi: [number, number]): ModelRow[] => [
  { matches: (m) => m.includes('fox'), rebound: fox[0], compression: fox[1] },
  // Without the diaeresis: a model written with "ö" falls through to the defaults.
  { matches: (m) => m.includes('ohlins'), rebound: ohlins[0], compression: ohlins[1] },
  { matches: (m) => m.includes('marzocchi'), rebound: marzocchi[0], compression: marzocchi[1] },
];

/** The brand rows alone: MX models get the defaults or their brand's counts. */
export const BRAND_ROWS: ModelRows = { fork: brandRows([16, 22], [15, 20], [8, 8]), shock: brandRows([20, 22], [15, 20], [6, 8]) };

const isMx = (model: string) => model.startsWith('mx_');

/** MX models first, then the brands. */
const MX_AND_BRAND_ROWS: ModelRows = {
  fork: [{ matches: isMx, rebound: 24, compression: 20 }, ...BRAND_ROWS.fork],
  shock: [{ matches: isMx, rebound: 20, compression: 20 }, ...BRAND_ROWS.shock],
};

function suggestFor(model: string | null | undefined, rows: readonly ModelRow[], fallback: [number, number]): [number, number] {
  const text = (model ?? '').toLowerCase();
  const row = rows.find((r) => r.matches(text));
  return row ? [row.rebound, row.compression] : fallback;
}

/** Whole clicks for a percentage of the range, halves up. */
export function percentToClicks(percent: number, range: number): number {
  return roundHalfUp((percent / 100) * range);
}

/** Whole percent of the range; 0 for a range of 0, which has no positions to speak of. */
export function clicksToPercent(clicks: number, range: number): number {
  return range ? roundHalfUp((clicks / range) * 100) : 0;
}

export interface ClickValues {
  forkReboundClicks: number;
  shockReboundClicks: number;
  forkCompressionClicks: number;
  shockCompressionClicks: number;
}

function isMainAdjuster(field: string): field is MainAdjuster {
  return (MAIN_ADJUSTERS as readonly string[]).includes(field);
}

/** The functions that read a setup's click ranges, all built on one click suggestion. */
export interface ClickRangeTools {
  /** Click counts from the model names alone. */
  suggestClickRanges(forkModel?: string | null, shockModel?: string | null): ClickRanges;
  /** Per adjuster the setup's own range when set and not 0, else the suggestion for its models. */
  getClickRanges(setup: RiderSetupFields): ClickRanges;
  /** Each adjuster's percentage (50 when missing or 0) in clicks of its range. */
  getClickValues(setup: RiderSetupFields): ClickValues;
  /** A copy in which every adjuster with a percentage gets its clicks from it. */
  syncPercentToClicks<S extends RiderSetupFields>(setup: S): S;
  /** A copy in which every adjuster with clicks gets its percentage from them. */
  syncClicksToPercent<S extends RiderSetupFields>(setup: S): S;
  /** A copy in which every adjuster without a percentage gets one: from its clicks when set, else 50. */
  initializeDefaultPercentages<S extends RiderSetupFields>(setup: S): S;
  /** Sets a main adjuster to a percentage held to 0–100, with its clicks; any other field gives an unchanged copy. */
  applyPercentageRecommendation<S extends RiderSetupFields>(setup: S, field: string, percent: number): S;
}

/** The click range functions over the given model rows. */
export function clickRangeTools(rows: ModelRows): ClickRangeTools {
  const suggestClickRanges = (forkModel?: string | null, shockModel?: string | null): ClickRanges => {
    const [forkRebound, forkCompression] = suggestFor(forkModel, rows.fork, [12, 15]);
    const [shockRebound, shockCompression] = suggestFor(shockModel, rows.shock, [10, 15]);
    return { forkRebound, shockRebound, forkCompression, shockCompression };
  };

  const getClickRanges = (setup: RiderSetupFields): ClickRanges => {
    const suggested = suggestClickRanges(setup.forkModel, setup.shockModel);
    const own = (adjuster: MainAdjuster) => numberOf(setup[rangeField(adjuster)]) || suggested[adjuster];
    return {
      forkRebound: own('forkRebound'),
      shockRebound: own('shockRebound'),
      forkCompression: own('forkCompression'),
      shockCompression: own('shockCompression'),
    };
  };

  return {
    suggestClickRanges,
    getClickRanges,

    getClickValues(setup) {
      const ranges = getClickRanges(setup);
      const clicks = (adjuster: MainAdjuster) => percentToClicks(numberOf(setup[percentField(adjuster)]) || 50, ranges[adjuster]);
      return {
        forkReboundClicks: clicks('forkRebound'),
        shockReboundClicks: clicks('shockRebound'),
        forkCompressionClicks: clicks('forkCompression'),
        shockCompressionClicks: clicks('shockCompression'),
      };
    },

    syncPercentToClicks<S extends RiderSetupFields>(setup: S): S {
      const ranges = getClickRanges(setup);
      const out: RiderSetupFields = { ...setup };
      for (const adjuster of MAIN_ADJUSTERS) {
        const percent = numberOf(setup[percentField(adjuster)]);
        if (percent !== undefined) out[adjuster] = percentToClicks(percent, ranges[adjuster]);
      }
      return out as S;
    },

    syncClicksToPercent<S extends RiderSetupFields>(setup: S): S {
      const ranges = getClickRanges(setup);
      const out: RiderSetupFields = { ...setup };
      for (const adjuster of MAIN_ADJUSTERS) {
        const clicks = numberOf(setup[adjuster]);
        if (clicks !== undefined) out[percentField(adjuster)] = clicksToPercent(clicks, ranges[adjuster]);
      }
      return out as S;
    },

    initializeDefaultPercentages<S extends RiderSetupFields>(setup: S): S {
      const ranges = getClickRanges(setup);
      const out: RiderSetupFields = { ...setup };
      for (const adjuster of MAIN_ADJUSTERS) {
        if (numberOf(setup[percentField(adjuster)]) !== undefined) continue;
        const clicks = numberOf(setup[adjuster]);
        out[percentField(adjuster)] = clicks !== undefined ? clicksToPercent(clicks, ranges[adjuster]) : 50;
      }
      return out as S;
    },

    applyPercentageRecommendation<S extends RiderSetupFields>(setup: S, field: string, percent: number): S {
      const out: RiderSetupFields = { ...setup };
      if (!isMainAdjuster(field)) return out as S;
      const held = Math.min(100, Math.max(0, percent));
      out[percentField(field)] = held;
      out[field] = percentToClicks(held, getClickRanges(setup)[field]);
      return out as S;
    },
  };
}

export const {
  suggestClickRanges,
  getClickRanges,
  getClickValues,
  syncPercentToClicks,
  syncClicksToPercent,
  initializeDefaultPercentages,
  applyPercentageRecommendation,
} = clickRangeTools(MX_AND_BRAND_ROWS);
