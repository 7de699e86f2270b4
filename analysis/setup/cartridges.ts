/** The damper cartridges the advice knows, with their adjusters and click ranges. */

export type AdjusterName = 'rebound' | 'compression' | 'platform' | 'lsr' | 'hsr' | 'lsc' | 'hsc' | 'ott';
/**
 * Named lever positions, used in place of a click range for a platform adjuster.
 */
export type PlatformMode = 'open' | 'medium' | 'firm';

/** Clicks from fully closed; every range starts at 0. */
export interface ClickRange {
  /**
   * 0 is the fully closed end, so a higher number is further open.
   */
  min: number;
  max: number;
}

/**
 * Ranges are optional because each cartridge has its own set of adjusters: one with a single
 * rebound dial uses `reboundRange`, one with split circuits uses `lsrRange` and `hsrRange`. Code
 * reading a range has to allow for undefined.
 */
export interface CartridgeInfo {
  name: string;
  manufacturer: string;
  /**
   * The literal type admits forks only; an entry for a shock would not compile until this is
   * widened.
   */
  type: 'fork';
  settings: readonly AdjusterName[];
  description: string;
  reboundRange?: ClickRange;
  compressionRange?: ClickRange;
  lsrRange?: ClickRange;
  hsrRange?: ClickRange;
  lscRange?: ClickRange;
  hscRange?: ClickRange;
  ottRange?: ClickRange;
  platformModes?: readonly PlatformMode[];
}

/**
 * `clicks(16)` gives `{ min: 0, max: 16 }`. Each call makes a new object, so no two ranges in the
 * table are the same object.
 */
const clicks = (max: number): ClickRange => ({ min: 0, max });
/**
 * One array shared by the entries that refer to it, so a change to it would show in each of them.
 */
const LEVER_MODES: readonly PlatformMode[] = ['open', 'medium', 'firm'];

/**
 * Keys are the identifiers that `cartridgeInfoOf` looks up, so renaming one makes lookups by the
 * old key return undefined. The freeze is shallow: it stops entries being added, removed or
 * replaced, but does not reach into an entry or its ranges. Indexing the table directly is typed
 * as if every string had an entry, which is why lookups belong in the function below.
 */
export const CARTRIDGE_INFO: Readonly<Record<string, CartridgeInfo>> = Object.freeze({
  charger_rc: {
    name: 'Charger RC',
    manufacturer: 'RockShox',
    type: 'fork',
    settings: ['rebound', 'compression'],
    description: 'Basic Charger cartridge with external rebound and compression adjustments',
    reboundRange: clicks(12),
    compressionRange: clicks(12),
  },
  charger_rct3: {
    name: 'Charger RCT3',
    manufacturer: 'RockShox',
    type: 'fork',
    settings: ['rebound', 'compression', 'platform'],
    description: 'Charger cartridge with 3-position platform (Open/Medium/Firm)',
    reboundRange: clicks(12),
    compressionRange: clicks(12),
  },
  charger2_rc2: {
    name: 'Charger 2 RC2',
    manufacturer: 'RockShox',
    type: 'fork',
    settings: ['lsr', 'lsc'],
    description: 'Charger 2 with separate low-speed rebound and compression',
    lsrRange: clicks(16),
    lscRange: clicks(16),
  },
  charger21_rc2: {
    name: 'Charger 2.1 RC2',
    manufacturer: 'RockShox',
    type: 'fork',
    settings: ['lsr', 'hsr', 'lsc', 'hsc'],
    description: 'Latest Charger with full high/low speed separation',
    lsrRange: clicks(16),
    hsrRange: clicks(16),
    lscRange: clicks(16),
    hscRange: clicks(16),
  },
  fit4: {
    name: 'FIT4',
    manufacturer: 'Fox',
    type: 'fork',
    settings: ['rebound', 'platform'],
    description: 'Factory series with 3-position lever (Open/Medium/Firm)',
    reboundRange: clicks(20),
    platformModes: LEVER_MODES,
  },
  grip: {
    name: 'GRIP',
    manufacturer: 'Fox',
    type: 'fork',
    settings: ['rebound', 'compression'],
    description: 'Original GRIP cartridge with external high-speed compression',
    reboundRange: clicks(20),
    compressionRange: clicks(20),
  },
  grip2: {
    name: 'GRIP2',
    manufacturer: 'Fox',
    type: 'fork',
    settings: ['lsr', 'hsr', 'lsc', 'hsc'],
    description: 'GRIP2 with separate high/low speed adjustments',
    lsrRange: clicks(16),
    hsrRange: clicks(16),
    lscRange: clicks(22),
    hscRange: clicks(22),
  },
  grip_x: {
    name: 'GRIP X',
    manufacturer: 'Fox',
    type: 'fork',
    settings: ['lsr', 'hsr', 'lsc', 'hsc'],
    description: 'Latest GRIP X with improved damping curve',
    lsrRange: clicks(16),
    hsrRange: clicks(16),
    lscRange: clicks(20),
    hscRange: clicks(20),
  },
  ohlins_ttx: {
    name: 'TTX Air',
    manufacturer: 'Öhlins',
    type: 'fork',
    settings: ['lsr', 'hsr', 'lsc', 'hsc'],
    description: 'Öhlins TTX with full adjustment range',
    lsrRange: clicks(30),
    hsrRange: clicks(30),
    lscRange: clicks(30),
    hscRange: clicks(30),
  },
  dvo_onyx: {
    name: 'Onyx',
    manufacturer: 'DVO',
    type: 'fork',
    settings: ['ott', 'lsc', 'hsc'],
    description: 'DVO Onyx with OTT (Off The Top) adjustment',
    ottRange: clicks(15),
    lscRange: clicks(15),
    hscRange: clicks(15),
  },
  marzocchi_sweep: {
    name: 'Sweep-Adj',
    manufacturer: 'Marzocchi',
    type: 'fork',
    settings: ['rebound', 'platform'],
    description: 'Marzocchi sweep adjustment with platform lever',
    reboundRange: clicks(8),
    platformModes: LEVER_MODES,
  },
});

/** The table's entry of a cartridge key; nothing for keys without one ("basic", "grip_x2", ...). */
export function cartridgeInfoOf(key: string | null | undefined): CartridgeInfo | undefined {
  // The own-property test keeps names inherited from `Object.prototype`, such as "constructor",
  // from coming back as cartridges. Matching is exact and case-sensitive: "grip2" finds its entry,
  // "GRIP2" gives undefined, and so do null and undefined. The result is the table's own object,
  // not a copy, so callers must not modify it.
  return key != null && Object.hasOwn(CARTRIDGE_INFO, key) ? CARTRIDGE_INFO[key] : undefined;
}
