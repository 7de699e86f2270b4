/**
 * The fork and shock models a rider picks from: bicycles and motocross, each
 * with a quick-pick row and every model grouped by brand. Keys are what a
 * setup stores; the pressure table and the cartridge detection read them.
 */

export type ShockSpringType = 'air' | 'coil' | 'air-coil';
export type SuspensionPart = 'fork' | 'shock';

/**
 * One pickable model. Brand and name belong together because the name alone need not tell models
 * apart: "Factory 48" stands under KYB, Öhlins and Marzocchi, and "Factory Rear Shock" under both
 * KYB and Showa.
 */
export interface SuspensionModelEntry {
  /**
   * Doubles as the lookup key into `BRAND_COLORS`, so the spelling has to match there exactly,
   * umlaut and spaces included.
   */
  brand: string;
  name: string;
  /**
   * The wear analysis compares the stored text exactly, so renaming a key splits a model's
   * history: sessions stored under the old key and those under the new one would count as two
   * models. Change the name freely, the key only together with the stored setups.
   */
  key: string;
  /** Shocks only. */
  type?: ShockSpringType;
}

/**
 * Both lists share the same entry objects, so a popular model appears in `all` as well and a
 * screen showing both lists shows it twice.
 */
export interface CatalogueList {
  /**
   * In the order the keys were handed to `catalogueList`, which need not be the order of `all`:
   * the bicycle shock row puts Float X2 before Float X, the full list the other way round.
   */
  popular: readonly SuspensionModelEntry[];
  all: readonly SuspensionModelEntry[];
}

/**
 * Bicycles and motocross share this shape, which lets `catalogueFor` return either and its callers
 * read the lists without knowing the discipline.
 */
export interface SuspensionCatalogue {
  forks: CatalogueList;
  shocks: CatalogueList;
}

/**
 * Leaves `type` unset, so a fork entry can never match a spring type. The tables below call this
 * helper while the module loads, so it has to stay above them.
 */
const fork = (brand: string, name: string, key: string): SuspensionModelEntry => ({ brand, name, key });
/**
 * Asks for the spring type as a required argument although the field is optional on the entry: a
 * shock row without one does not compile, and `getShocksByType` would silently pass over it.
 */
const shock = (brand: string, name: string, key: string, type: ShockSpringType): SuspensionModelEntry => ({ brand, name, key, type });

/** The popular row holds the very entries of `all`, picked by key in row order. */
function catalogueList(all: readonly SuspensionModelEntry[], popularKeys: readonly string[]): CatalogueList {
  // Keys must be unique within a list: if one occurred twice, the map would keep the later entry
  // and the popular row could not reach the earlier one.
  const byKey = new Map(all.map((entry) => [entry.key, entry]));
  const popular = popularKeys.map((key) => {
    const entry = byKey.get(key);
    // The catalogues are built while the module loads, so a misspelt popular key, or a model
    // deleted from its table but left in the row, fails at import instead of putting an undefined
    // entry in the picker.
    if (!entry) throw new Error(`Popular model ${key} is not in the catalogue`);
    return entry;
  });
  // The spread copies the table before freezing, so the frozen array is the catalogue's own. The
  // copy is shallow: entries stay the same objects, which keeps a popular entry identical to its
  // counterpart in `all`.
  return Object.freeze({ popular: Object.freeze(popular), all: Object.freeze([...all]) });
}

/**
 * Order matters: the grouping by brand is simply that a brand's rows stand next to each other, and
 * `catalogueList` keeps that order. Add a model beside its brand's other rows. Keys are plain
 * ASCII even where the brand is not, as in `ohlins_rxf36`.
 */
const BIKE_FORKS: readonly SuspensionModelEntry[] = [
  // RockShox
  fork('RockShox', 'SID (XC)', 'rockshox_sid'),
  fork('RockShox', 'SID Ultimate 3P', 'rockshox_sid_ultimate_3p'),
  fork('RockShox', 'Reba', 'rockshox_reba'),
  fork('RockShox', 'Judy', 'rockshox_judy'),
  fork('RockShox', 'Recon', 'rockshox_recon'),
  fork('RockShox', 'Psylo Gold', 'rockshox_psylo_gold'),
  fork('RockShox', 'Psylo', 'rockshox_psylo'),
  fork('RockShox', 'Yari', 'rockshox_yari'),
  fork('RockShox', 'Pike', 'rockshox_pike'),
  fork('RockShox', 'Lyrik', 'rockshox_lyrik'),
  fork('RockShox', 'Zeb', 'rockshox_zeb'),
  fork('RockShox', 'Revelation', 'rockshox_revelation'),
  fork('RockShox', 'Domain', 'rockshox_domain'),
  fork('RockShox', 'BoXXer', 'rockshox_boxxer'),
  fork('RockShox', 'BoXXer Ultimate', 'rockshox_boxxer_ultimate'),
  fork('RockShox', '35 Gold', 'rockshox_35_gold'),
  fork('RockShox', '30 Gold', 'rockshox_30_gold'),
  fork('RockShox', '30 Silver', 'rockshox_30_silver'),
  fork('RockShox', 'Bluto', 'rockshox_bluto'),
  fork('RockShox', 'Rudy', 'rockshox_rudy'),
  // Fox
  fork('Fox', '32 Step-Cast', 'fox_32_step_cast'),
  fork('Fox', '34 Step-Cast', 'fox_34_step_cast'),
  fork('Fox', '34', 'fox_34'),
  fork('Fox', '34 SL', 'fox_34_sl'),
  fork('Fox', '36 SL', 'fox_36_sl'),
  fork('Fox', '36', 'fox_36'),
  fork('Fox', '38', 'fox_38'),
  fork('Fox', '40', 'fox_40'),
  fork('Fox', '49', 'fox_49'),
  fork('Fox', 'Podium', 'fox_podium'),
  fork('Fox', 'Float Rhythm', 'fox_float_rhythm'),
  // Öhlins
  fork('Öhlins', 'RXF34', 'ohlins_rxf34'),
  fork('Öhlins', 'RXF36', 'ohlins_rxf36'),
  fork('Öhlins', 'RXF38 m.2', 'ohlins_rxf38_m2'),
  fork('Öhlins', 'DH38', 'ohlins_dh38'),
  // Marzocchi
  fork('Marzocchi', 'Bomber Z1', 'marzocchi_bomber_z1'),
  fork('Marzocchi', 'Bomber Z2', 'marzocchi_bomber_z2'),
  fork('Marzocchi', '58', 'marzocchi_58'),
  // DVO
  fork('DVO', 'Diamond', 'dvo_diamond'),
  fork('DVO', 'Onyx', 'dvo_onyx'),
  fork('DVO', 'Emerald', 'dvo_emerald'),
  fork('DVO', 'Sapphire', 'dvo_sapphire'),
  // Manitou
  fork('Manitou', 'Mattoc', 'manitou_mattoc'),
  fork('Manitou', 'Mezzer', 'manitou_mezzer'),
  fork('Manitou', 'Machete', 'manitou_machete'),
  fork('Manitou', 'Circus', 'manitou_circus'),
  fork('Manitou', 'Dorado', 'manitou_dorado'),
  // SR Suntour
  fork('SR Suntour', 'Auron', 'suntour_auron'),
  fork('SR Suntour', 'Durolux', 'suntour_durolux'),
  fork('SR Suntour', 'Raidon', 'suntour_raidon'),
  // MRP
  fork('MRP', 'Ribbon', 'mrp_ribbon'),
  fork('MRP', 'Ribbon Air', 'mrp_ribbon_air'),
  // DT Swiss
  fork('DT Swiss', 'F 232 One', 'dtswiss_f232'),
  fork('DT Swiss', 'F 535 One', 'dtswiss_f535'),
  // Lauf
  fork('Lauf', 'True Grit', 'lauf_true_grit'),
  fork('Lauf', 'Grit SL', 'lauf_grit_sl'),
  // Intend
  fork('Intend', 'Flash 38', 'intend_flash38'),
  fork('Intend', 'Hover', 'intend_hover'),
  // Fast Suspension
  fork('Fast Suspension', 'SC5', 'fast_sc5'),
  // X-Fusion
  fork('X-Fusion', 'Trace', 'xfusion_trace'),
  fork('X-Fusion', 'Slant', 'xfusion_slant'),
  // Formula
  fork('Formula', 'Selva', 'formula_selva'),
  fork('Formula', '35', 'formula_35'),
  // BOS
  fork('BOS', 'Deville', 'bos_deville'),
  fork('BOS', 'Idylle', 'bos_idylle'),
];

/**
 * The last argument of each row decides which `getShocksByType` result it lands in. A model sold
 * in both versions takes one row and one key per version, such as `cane_creek_kitsuma_air` and
 * `cane_creek_kitsuma_coil`.
 */
const BIKE_SHOCKS: readonly SuspensionModelEntry[] = [
  // RockShox
  shock('RockShox', 'SIDLuxe', 'rockshox_sidluxe', 'air'),
  shock('RockShox', 'SIDLuxe Flight Attendant', 'rockshox_sidluxe_fa', 'air'),
  shock('RockShox', 'Deluxe', 'rockshox_deluxe', 'air'),
  shock('RockShox', 'Deluxe Nude RLC3', 'rockshox_deluxe_nude_rlc3', 'air'),
  shock('RockShox', 'Super Deluxe', 'rockshox_super_deluxe', 'air'),
  shock('RockShox', 'Super Deluxe RC2T', 'rockshox_super_deluxe_rc2t', 'air'),
  shock('RockShox', 'Monarch', 'rockshox_monarch', 'air'),
  shock('RockShox', 'Vivid Air', 'rockshox_vivid_air', 'air'),
  shock('RockShox', 'Vivid Air Ultimate', 'rockshox_vivid_air_ultimate', 'air'),
  shock('RockShox', 'Vivid Coil', 'rockshox_vivid_coil', 'coil'),
  shock('RockShox', 'Vivid Coil Ultimate', 'rockshox_vivid_coil_ultimate', 'coil'),
  shock('RockShox', 'Deluxe Coil', 'rockshox_deluxe_coil', 'coil'),
  shock('RockShox', 'Super Deluxe Coil', 'rockshox_super_deluxe_coil', 'coil'),
  // Fox
  shock('Fox', 'Float DPS', 'fox_float_dps', 'air'),
  shock('Fox', 'Float SL', 'fox_float_sl', 'air'),
  shock('Fox', 'Float X', 'fox_float_x', 'air'),
  shock('Fox', 'Float X2', 'fox_float_x2', 'air'),
  shock('Fox', 'Float DPX2', 'fox_float_dpx2', 'air'),
  shock('Fox', 'DHX', 'fox_dhx', 'coil'),
  shock('Fox', 'DHX2', 'fox_dhx2', 'coil'),
  // Öhlins
  shock('Öhlins', 'TTX22', 'ohlins_ttx22', 'coil'),
  shock('Öhlins', 'TTX22 m.2', 'ohlins_ttx22_m2', 'coil'),
  shock('Öhlins', 'TTX Air', 'ohlins_ttx_air', 'air'),
  shock('Öhlins', 'TTX1 Air', 'ohlins_ttx1_air', 'air'),
  shock('Öhlins', 'TXC2 Air', 'ohlins_txc2_air', 'air'),
  shock('Öhlins', 'STX22', 'ohlins_stx22', 'coil'),
  // Cane Creek
  shock('Cane Creek', 'DB Air', 'cane_creek_db_air', 'air'),
  shock('Cane Creek', 'DB Coil', 'cane_creek_db_coil', 'coil'),
  shock('Cane Creek', 'DB Inline', 'cane_creek_db_inline', 'air'),
  shock('Cane Creek', 'Tigon', 'cane_creek_tigon', 'air-coil'),
  shock('Cane Creek', 'Kitsuma Air', 'cane_creek_kitsuma_air', 'air'),
  shock('Cane Creek', 'Kitsuma Coil', 'cane_creek_kitsuma_coil', 'coil'),
  // DVO
  shock('DVO', 'Topaz', 'dvo_topaz', 'air'),
  shock('DVO', 'Jade', 'dvo_jade', 'coil'),
  shock('DVO', 'Jade X', 'dvo_jade_x', 'coil'),
  // Marzocchi
  shock('Marzocchi', 'Bomber Air', 'marzocchi_bomber_air', 'air'),
  shock('Marzocchi', 'Bomber CR', 'marzocchi_bomber_cr', 'coil'),
  shock('Marzocchi', 'Bomber Coil', 'marzocchi_bomber_coil', 'coil'),
  // X-Fusion
  shock('X-Fusion', 'O2 Pro', 'xfusion_o2_pro', 'air'),
  shock('X-Fusion', 'Manic', 'xfusion_manic', 'air'),
  shock('X-Fusion', 'Nude RL', 'xfusion_nude_rl', 'coil'),
  shock('X-Fusion', 'Vector', 'xfusion_vector', 'air'),
  // Push Industries
  shock('Push Industries', 'ElevenSix', 'push_elevensix', 'coil'),
  shock('Push Industries', 'ElevenSix Air', 'push_elevensix_air', 'air'),
  // EXT
  shock('EXT', 'Storia LOK V3', 'ext_storia_lok_v3', 'coil'),
  shock('EXT', 'Storia LOK V4', 'ext_storia_lok_v4', 'coil'),
  shock('EXT', 'ERA V2', 'ext_era_v2', 'air'),
  // Fast Suspension
  shock('Fast Suspension', 'Fenix', 'fast_fenix', 'coil'),
  shock('Fast Suspension', 'Fenix 2.0', 'fast_fenix_2', 'coil'),
  shock('Fast Suspension', 'Ride E', 'fast_ride_e', 'air'),
  // Intend
  shock('Intend', 'Hover Shock', 'intend_hover_shock', 'air'),
  // MRP
  shock('MRP', 'Hozar', 'mrp_hozar', 'coil'),
  shock('MRP', 'Hozar Air', 'mrp_hozar_air', 'air'),
  // Formula
  shock('Formula', 'Nero', 'formula_nero', 'coil'),
];

/**
 * Motocross keys carry the prefix `mx_`, which keeps them apart from the bicycle keys when a setup
 * stores nothing but the key: `mx_fox_podium_49` here, `fox_podium` in the bicycle list.
 */
const MX_FORKS: readonly SuspensionModelEntry[] = [
  // KYB
  fork('KYB', 'Factory 48', 'mx_kyb_factory_48'),
  fork('KYB', '48 SSS', 'mx_kyb_48_sss'),
  fork('KYB', 'Factory 48 Air', 'mx_kyb_factory_48_air'),
  // Showa
  fork('Showa', 'Factory 49', 'mx_showa_factory_49'),
  fork('Showa', '49 A-Kit', 'mx_showa_49_akit'),
  fork('Showa', '48', 'mx_showa_48'),
  // WP
  fork('WP', 'XACT PRO 7548', 'mx_wp_xact_pro_7548'),
  fork('WP', 'XACT 48', 'mx_wp_xact_48'),
  // Öhlins
  fork('Öhlins', 'RXF 48', 'mx_ohlins_rxf48'),
  fork('Öhlins', 'Factory 48', 'mx_ohlins_factory_48'),
  // Fox
  fork('Fox', 'Podium 49', 'mx_fox_podium_49'),
  fork('Fox', 'Factory 49', 'mx_fox_factory_49'),
  // Marzocchi
  fork('Marzocchi', 'Factory 48', 'mx_marzocchi_factory_48'),
];

/**
 * Every row is a coil shock. The spring type is still given, as the `shock` helper requires it.
 */
const MX_SHOCKS: readonly SuspensionModelEntry[] = [
  // KYB
  shock('KYB', 'Factory Rear Shock', 'mx_kyb_factory_rear', 'coil'),
  shock('KYB', 'Factory K-Tech', 'mx_kyb_factory_ktech', 'coil'),
  // Showa
  shock('Showa', 'Factory Rear Shock', 'mx_showa_factory_rear', 'coil'),
  shock('Showa', 'A-Kit Rear Shock', 'mx_showa_akit_rear', 'coil'),
  // WP
  shock('WP', 'XACT PRO 8950', 'mx_wp_xact_pro_8950', 'coil'),
  shock('WP', 'XACT 8950', 'mx_wp_xact_8950', 'coil'),
  // Öhlins
  shock('Öhlins', 'TTX Flow', 'mx_ohlins_ttx_flow', 'coil'),
  shock('Öhlins', 'TTX 46', 'mx_ohlins_ttx46', 'coil'),
  // Fox
  shock('Fox', 'Podium RC2', 'mx_fox_podium_rc2', 'coil'),
  shock('Fox', 'Podium Factory', 'mx_fox_podium_factory', 'coil'),
];

/**
 * Built once at import, after the tables above, which must already be initialised at this point.
 * The key arrays set the order of the quick-pick row, and each key has to exist in the table
 * passed beside it: a shock key in the fork row would throw.
 */
export const SUSPENSION_MODELS: SuspensionCatalogue = Object.freeze({
  forks: catalogueList(BIKE_FORKS, ['rockshox_pike', 'rockshox_lyrik', 'rockshox_zeb', 'fox_34', 'fox_36', 'fox_38', 'fox_podium', 'ohlins_rxf36']),
  shocks: catalogueList(BIKE_SHOCKS, ['rockshox_super_deluxe', 'rockshox_vivid_air', 'rockshox_vivid_coil', 'fox_float_x2', 'fox_dhx2', 'fox_float_x', 'ohlins_ttx22', 'fast_fenix']),
});

export const MX_SUSPENSION_MODELS: SuspensionCatalogue = Object.freeze({
  forks: catalogueList(MX_FORKS, ['mx_kyb_factory_48', 'mx_showa_factory_49', 'mx_wp_xact_pro_7548', 'mx_ohlins_rxf48', 'mx_fox_podium_49']),
  shocks: catalogueList(MX_SHOCKS, ['mx_kyb_factory_rear', 'mx_showa_factory_rear', 'mx_wp_xact_pro_8950', 'mx_ohlins_ttx_flow', 'mx_fox_podium_rc2']),
});

/**
 * Keyed by the exact `brand` text of the entries. BOS, KYB, Showa and WP have no colour of their
 * own and take the fallback. A new brand works without a row here, but shows in the fallback
 * colour.
 */
export const BRAND_COLORS: Readonly<Record<string, string>> = Object.freeze({
  RockShox: '#E31E24',
  Fox: '#FF6B00',
  Öhlins: '#FFD700',
  Marzocchi: '#8B0000',
  DVO: '#00A86B',
  Manitou: '#4169E1',
  'Cane Creek': '#228B22',
  'SR Suntour': '#FF4500',
  'X-Fusion': '#9370DB',
  'Push Industries': '#FF1493',
  EXT: '#00CED1',
  'Fast Suspension': '#FF6600',
  MRP: '#1E90FF',
  'DT Swiss': '#CC0000',
  Lauf: '#2E8B57',
  Intend: '#8B008B',
  Formula: '#F7931E',
});

const OTHER_BRAND_COLOR = '#666';

/**
 * Also accepts a brand that is in no catalogue, such as the first word of a model typed by hand:
 * "Fox" gives #FF6B00, "KYB" gives #666.
 */
export function brandColor(brand: string): string {
  return BRAND_COLORS[brand] ?? OTHER_BRAND_COLOR;
}

/**
 * Searches the bicycle shocks only; motocross shocks are never returned. Results keep catalogue
 * order in a fresh array the caller may sort. "air-coil" is matched as a type of its own, so it
 * yields the Tigon alone, and neither "air" nor "coil" includes that shock. An unknown type gives
 * an empty array.
 */
export function getShocksByType(type: string): SuspensionModelEntry[] {
  return SUSPENSION_MODELS.shocks.all.filter((entry) => entry.type === type);
}

/** The motocross catalogue for discipline "MX", the bicycle one otherwise. */
export function catalogueFor(discipline: string | undefined): SuspensionCatalogue {
  // The comparison is exact, so "mx" in lower case gets the bicycle catalogue, just as a missing
  // discipline does.
  return discipline === 'MX' ? MX_SUSPENSION_MODELS : SUSPENSION_MODELS;
}

/**
 * Picks the discipline first, then the part: ("fork", "MX") gives a popular row starting with the
 * KYB Factory 48, ("shock", undefined) one starting with the RockShox Super Deluxe.
 */
export function cataloguePart(part: SuspensionPart, discipline: string | undefined): CatalogueList {
  const catalogue = catalogueFor(discipline);
  return part === 'fork' ? catalogue.forks : catalogue.shocks;
}
