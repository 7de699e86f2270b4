/**
 * What a rider's fork or shock can do, read from the free-text model name of
 * the setup: spring kind, adjusters, volume spacers and whether tuning has
 * reached the end of what the hardware allows.
 */

import { finite, text } from './values';

/**
 * Matching looks only at rows of the given axle, and the value is part of both cache keys, so one
 * name can give different results as a fork and as a shock.
 */
export type AxlePosition = 'fork' | 'shock';

/**
 * buildProfile derives the air, coil, pressure and preload flags from this value, so a new kind
 * has to be placed in each of those tests. 'unknown' comes from defaultEquipmentProfile, not from
 * a table row.
 */
export type EquipmentType = 'air-single' | 'air-dual' | 'coil-air' | 'coil-pure' | 'coil-hydraulic' | 'unknown';

/** Bottom-outs per session a model tolerates, by discipline (carried for display and prompts). */
export interface BoAcceptableByDiscipline {
  xc: number;
  trail: number;
  enduro: number;
  downhill: number;
  default: number;
}

/**
 * Objects returned by parseEquipmentProfile are frozen and shared although these members are not
 * marked readonly; a caller that wants to change one must copy it first.
 */
export interface EquipmentProfile {
  modelRaw: string;
  brand: string;
  /**
   * The family of the matched row, or the name as typed when no row matched.
   */
  modelFamily: string;
  position: AxlePosition;
  type: EquipmentType;
  hasAirChamber: boolean;
  hasCoilSpring: boolean;
  hasAirPreload: boolean;
  canAdjustPressure: boolean;
  canAdjustPreload: boolean;
  maxTokens: number;
  /**
   * Stored as passed in and not limited to maxTokens, so 7 tokens on a 5-token fork stay 7.
   */
  currentTokens: number;
  /**
   * Stays false where maxTokens is 0 and for an unknown model, whatever the token count.
   */
  atTokenCeiling: boolean;
  hasLSC: boolean;
  hasHSC: boolean;
  hasLSR: boolean;
  hasHSR: boolean;
  hasRebound: boolean;
  hasCompression: boolean;
  boAcceptable: BoAcceptableByDiscipline;
  atHardwareCeiling: boolean;
  hardwareCeilingReason?: string;
  upgradeOptions?: readonly string[];
}

export interface SessionEquipment {
  fork: EquipmentProfile;
  shock: EquipmentProfile;
}

type Adjuster = 'LSC' | 'HSC' | 'LSR' | 'HSR';

export interface EquipmentModel {
  position: AxlePosition;
  /**
   * Compared by plain substring search with normalised text, so a token must be lower case, with
   * single spaces and no underscores, or it can never match.
   */
  tokens: readonly string[];
  brand: string;
  family: string;
  type: EquipmentType;
  adjusters: readonly Adjuster[];
  maxTokens: number;
  /**
   * Read by position: the order of the five numbers decides which discipline each belongs to.
   */
  boAcceptable: readonly [xc: number, trail: number, enduro: number, downhill: number, fallback: number];
  upgradeOptions?: readonly string[];
}

const ALL: readonly Adjuster[] = ['LSC', 'HSC', 'LSR', 'HSR'];

const m = (
  position: AxlePosition,
  tokens: string[],
  brand: string,
  family: string,
  type: EquipmentType,
  adjusters: readonly Adjuster[],
  maxTokens: number,
  boAcceptable: EquipmentModel['boAcceptable'],
  upgradeOptions?: string[],
): EquipmentModel => ({ position, tokens, brand, family, type, adjusters, maxTokens, boAcceptable, ...(upgradeOptions ? { upgradeOptions } : {}) });

/** The model table, in matching order (ties on token length keep the earlier row). */
export const EQUIPMENT_MODELS: readonly EquipmentModel[] = [
  m('fork', ['zeb ultimate', 'zeb select+', 'zeb select', 'zeb'], 'RockShox', 'ZEB', 'air-single', ['LSC', 'LSR'], 3, [0, 1, 2, 3, 2]),
  m('fork', ['lyrik ultimate', 'lyrik select+', 'lyrik select', 'lyrik'], 'RockShox', 'Lyrik', 'air-single', ['LSC', 'LSR'], 3, [0, 1, 2, 2, 2]),
  m('fork', ['pike ultimate', 'pike select+', 'pike select', 'pike'], 'RockShox', 'Pike', 'air-single', ['LSC', 'LSR'], 3, [0, 1, 1, 2, 1]),
  m('fork', ['sid ultimate', 'sid select+', 'sid select', 'sid'], 'RockShox', 'SID', 'air-single', ['LSC', 'LSR'], 3, [0, 0, 1, 1, 0]),
  m('shock', ['super deluxe ultimate coil', 'super deluxe coil'], 'RockShox', 'Super Deluxe Coil', 'coil-air', ['LSC', 'HSC', 'LSR'], 0, [0, 1, 2, 3, 2], ['Fox DHX2', 'Cane Creek DB Coil IL']),
  m('shock', ['super deluxe ultimate', 'super deluxe select+', 'super deluxe select', 'super deluxe'], 'RockShox', 'Super Deluxe', 'air-dual', ['LSC', 'HSC', 'LSR'], 3, [0, 1, 2, 3, 2], ['Fox Float X2', 'RockShox Super Deluxe Coil']),
  m('shock', ['deluxe ultimate', 'deluxe select+', 'deluxe select', 'deluxe rt3', 'deluxe rt', 'deluxe'], 'RockShox', 'Deluxe RT3', 'air-single', ['LSR'], 3, [0, 1, 2, 2, 2], ['RockShox Super Deluxe Ultimate', 'Fox Float X2', 'Fox Float DPS (trail)']),
  m('shock', ['dpx2 factory', 'dpx2 performance', 'dpx2'], 'RockShox', 'DPX2', 'air-single', ['LSC', 'LSR'], 3, [0, 1, 2, 2, 1]),
  m('fork', ['fox podium', 'podium factory', 'podium', 'grip x2', 'gripx2'], 'Fox', 'Podium GRIP X2', 'air-single', ALL, 5, [0, 1, 2, 3, 2]),
  m('fork', ['fox 38 factory', 'fox 38 performance', '38 factory', '38 performance', 'fox 38'], 'Fox', '38', 'air-single', ['LSC', 'HSC', 'LSR'], 5, [0, 1, 2, 3, 2]),
  m('fork', ['fox 36 factory', 'fox 36 performance', '36 factory', '36 performance', 'fox 36'], 'Fox', '36', 'air-single', ['LSC', 'LSR'], 5, [0, 1, 2, 2, 2]),
  m('fork', ['fox 34 factory', 'fox 34 performance', '34 factory', '34 performance', 'fox 34'], 'Fox', '34', 'air-single', ['LSC', 'LSR'], 5, [0, 1, 1, 2, 1]),
  m('fork', ['fox 32 factory', 'fox 32 performance', '32 factory', '32 performance', 'fox 32'], 'Fox', '32', 'air-single', ['LSR'], 3, [0, 0, 1, 1, 0]),
  m('shock', ['float x2 factory', 'float x2 performance', 'float x2'], 'Fox', 'Float X2', 'air-dual', ALL, 5, [0, 1, 2, 3, 2], ['Fox DHX2', 'Cane Creek DB Coil IL']),
  // "float x " with its space, so a Float X2 never matches the Float X row.
  m('shock', ['float x factory', 'float x performance', 'float x '], 'Fox', 'Float X', 'air-dual', ['LSC', 'LSR'], 5, [0, 1, 2, 2, 2], ['Fox Float X2', 'RockShox Super Deluxe Ultimate']),
  m('shock', ['dhx2 factory', 'dhx2 performance', 'dhx2'], 'Fox', 'DHX2', 'coil-air', ALL, 0, [0, 1, 3, 5, 3]),
  m('shock', ['float dps factory', 'float dps performance', 'float dps'], 'Fox', 'Float DPS', 'air-single', ['LSR'], 3, [0, 1, 1, 2, 1], ['Fox Float X', 'RockShox DPX2']),
  m('shock', ['db coil il', 'db coil inline', 'db coil'], 'Cane Creek', 'DB Coil', 'coil-pure', ALL, 0, [0, 1, 3, 5, 3]),
  m('shock', ['db air il', 'db air inline', 'db air'], 'Cane Creek', 'DB Air', 'air-dual', ALL, 5, [0, 1, 2, 3, 2]),
  m('shock', ['push elevensix', 'push 11-6', 'push 11 6', 'push eleven.6'], 'Push', 'ElevenSix', 'coil-pure', ALL, 0, [0, 1, 3, 5, 3]),
  m('shock', ['ttx22', 'ttx 22'], 'Öhlins', 'TTX22', 'coil-pure', ALL, 0, [0, 1, 3, 5, 3]),
  m('fork', ['rxf 38', 'rxf38', 'rxf 36', 'rxf36', 'rxf 34', 'rxf34'], 'Öhlins', 'RXF', 'air-single', ALL, 5, [0, 1, 2, 3, 2]),
];

/**
 * `default` is a reserved word and cannot be a variable in the destructuring, so the fifth number
 * is bound as fallback. [0, 1, 3, 5, 3] becomes downhill 5 and default 3. Each call makes a new
 * object, which deepFreeze can freeze without touching the table.
 */
const boOf = ([xc, trail, enduro, downhill, fallback]: EquipmentModel['boAcceptable']): BoAcceptableByDiscipline => ({
  xc,
  trail,
  enduro,
  downhill,
  default: fallback,
});

/** Lower case, runs of underscores and of white space each to one space, trimmed. */
export function normalizeModelText(model?: string | null): string {
  // Underscores go first, so that a mix of underscores and blanks forms one run for the second
  // replacement: 'Fox_ _36' becomes 'fox 36'. A missing name gives an empty string, which matches
  // no token.
  return (model ?? '').toLowerCase().replace(/_+/g, ' ').replace(/\s+/g, ' ').trim();
}

/** The row whose longest token occurs in the name; the earlier row at equal length. */
export function matchEquipmentModel(normalized: string, position: AxlePosition): EquipmentModel | undefined {
  let best: EquipmentModel | undefined;
  let bestLength = 0;
  for (const model of EQUIPMENT_MODELS) {
    // Without this filter a shock name could pick up a fork row, since tokens are short fragments.
    if (model.position !== position) continue;
    for (const token of model.tokens) {
      // The strict comparison keeps the earlier row on a tie. For 'super deluxe ultimate' the
      // Deluxe token 'deluxe ultimate' (15 characters) also occurs, but loses to the full 21
      // characters of the Super Deluxe row.
      if (token.length > bestLength && normalized.includes(token)) {
        best = model;
        bestLength = token.length;
      }
    }
  }
  return best;
}

/**
 * Wrapping the row in an object lets a name without a match be cached too; a bare undefined in the
 * map would look like a miss and be searched again each time.
 */
interface ModelLookup {
  normalized: string;
  row: EquipmentModel | undefined;
}

// A rider's history repeats a handful of model names: each is normalised and matched once.
const LOOKUP_CACHE_SIZE = 512;
const LOOKUPS = new Map<string, ModelLookup>();

function lookupModel(raw: string, position: AxlePosition): ModelLookup {
  // The raw name is the key, so spellings that normalise alike get separate entries. The position
  // comes first and contains no '|', so a '|' inside the name cannot make two keys collide.
  const key = `${position}|${raw}`;
  const cached = LOOKUPS.get(key);
  if (cached) return cached;
  // The whole map is dropped when full, which bounds it at 512 entries without tracking their age.
  // Results already handed out stay valid.
  if (LOOKUPS.size >= LOOKUP_CACHE_SIZE) LOOKUPS.clear();
  const normalized = normalizeModelText(raw);
  const lookup = { normalized, row: matchEquipmentModel(normalized, position) };
  LOOKUPS.set(key, lookup);
  return lookup;
}

/**
 * The fallback for a name without a row assumes an air spring with adjustable pressure and no
 * known adjusters. Both ceilings are fixed at false, so even 5 tokens against the assumed limit of
 * 3 report no ceiling. Unlike parseEquipmentProfile, it returns a new, unfrozen object.
 */
export function defaultEquipmentProfile(model: string, position: AxlePosition, tokens: number): EquipmentProfile {
  return {
    modelRaw: model,
    brand: 'Unknown',
    modelFamily: model || 'Unknown',
    position,
    type: 'unknown',
    hasAirChamber: true,
    hasCoilSpring: false,
    hasAirPreload: false,
    canAdjustPressure: true,
    canAdjustPreload: false,
    maxTokens: 3,
    currentTokens: tokens,
    atTokenCeiling: false,
    hasLSC: false,
    hasHSC: false,
    hasLSR: false,
    hasHSR: false,
    hasRebound: false,
    hasCompression: false,
    boAcceptable: { xc: 0, trail: 1, enduro: 2, downhill: 3, default: 1 },
    atHardwareCeiling: false,
  };
}

/** A coil shock, whatever its name matched: the rider said it runs a coil spring. */
function coilOverride(normalized: string, model: string, row: EquipmentModel | undefined): EquipmentModel {
  const withAir = normalized.includes('super deluxe coil') || normalized.includes('dhx2');
  // `||` rather than `??` for the typed name, because an empty name must also fall through to
  // 'Coil'. 'Generic Coil 200' has no row and keeps its own name.
  const family = withAir && normalized.includes('super deluxe') ? 'Super Deluxe Coil' : (row?.family ?? (model || 'Coil'));
  // The result has the shape of a table row, so buildProfile treats it like any match. A maxTokens
  // of 0 also keeps it from ever reaching the token ceiling.
  return {
    position: 'shock',
    tokens: row?.tokens ?? [],
    brand: row?.brand ?? 'Unknown',
    family,
    type: withAir ? 'coil-air' : 'coil-pure',
    adjusters: row?.adjusters ?? [],
    maxTokens: 0,
    boAcceptable: row?.boAcceptable ?? [0, 1, 2, 3, 2],
    ...(row?.upgradeOptions ? { upgradeOptions: row.upgradeOptions } : {}),
  };
}

/**
 * The comparison with it is strict: 185 psi is still below the ceiling, 186 is over it.
 */
const CEILING_PSI = 185;

/**
 * The profile of a fork or shock model. `discipline` is accepted and has no
 * effect; of the suspension system only "coil" means anything (on a shock).
 */
export function parseEquipmentProfile(
  model: string | null | undefined,
  position: AxlePosition,
  tokens = 0,
  pressure?: number | null,
  _discipline?: string | null,
  suspensionSystem?: string | null,
): EquipmentProfile {
  // Profiles are frozen, so the rides of one setup share one.
  const key = `${position}|${model ?? ''}|${tokens}|${pressure ?? ''}|${suspensionSystem ?? ''}`;
  // The discipline is left out of the key because it does not affect the result; once it did, it
  // would have to join the key, or rides would get a profile built for another discipline.
  const cached = PROFILES.get(key);
  if (cached) return cached;
  const profile = deepFreeze(buildProfile(model ?? '', position, tokens, pressure, suspensionSystem));
  // After a clear, the same setup gets a new, equal object, so identity is no lasting guarantee
  // and callers should compare by content.
  if (PROFILES.size >= LOOKUP_CACHE_SIZE) PROFILES.clear();
  PROFILES.set(key, profile);
  return profile;
}

/**
 * Initialised when the module loads, so parseEquipmentProfile can use it from above, but a call
 * made during loading before this line would throw.
 */
const PROFILES = new Map<string, EquipmentProfile>();

/**
 * Object.freeze is shallow, so the nested object and array are frozen separately. A new nested
 * member needs its own freeze here, or one caller's change would show in the profiles of others.
 */
function deepFreeze(profile: EquipmentProfile): EquipmentProfile {
  Object.freeze(profile.boAcceptable);
  if (profile.upgradeOptions) Object.freeze(profile.upgradeOptions);
  return Object.freeze(profile);
}

function buildProfile(raw: string, position: AxlePosition, tokens: number, pressure: number | null | undefined, suspensionSystem: string | null | undefined): EquipmentProfile {
  const { normalized, row: matched } = lookupModel(raw, position);
  // The match is exact and case-sensitive. The override also runs when no row matched, so a
  // declared coil shock never falls back to the unknown profile below.
  const row = suspensionSystem === 'coil' && position === 'shock' ? coilOverride(normalized, raw, matched) : matched;
  if (!row) return defaultEquipmentProfile(raw, position, tokens);

  // Without the test for a positive limit, a coil with 0 tokens would pass 0 >= 0 and count as
  // full.
  const atTokenCeiling = row.maxTokens > 0 && tokens >= row.maxTokens;
  const lsc = row.adjusters.includes('LSC');
  const hsc = row.adjusters.includes('HSC');
  const lsr = row.adjusters.includes('LSR');
  const hsr = row.adjusters.includes('HSR');
  // Reached when nothing is left to adjust against bottoming: spacers full, pressure above the
  // limit and no compression adjuster. A Fox 32 with 3 of 3 tokens at 190 psi qualifies; a ZEB at
  // 200 psi does not, because it has LSC. A missing pressure never qualifies.
  const atHardwareCeiling = row.type === 'air-single' && atTokenCeiling && typeof pressure === 'number' && pressure > CEILING_PSI && !lsc && !hsc;
  const coil = row.type === 'coil-pure' || row.type === 'coil-air' || row.type === 'coil-hydraulic';
  // A coil-air shock counts as having both an air chamber and a coil spring, and lets both
  // pressure and preload be adjusted; coil-pure has only the spring side.
  const profile: EquipmentProfile = {
    modelRaw: raw,
    brand: row.brand,
    modelFamily: row.family,
    position,
    type: row.type,
    hasAirChamber: row.type !== 'coil-pure',
    hasCoilSpring: coil,
    hasAirPreload: row.type === 'coil-air',
    canAdjustPressure: row.type !== 'coil-pure' && row.type !== 'coil-hydraulic',
    canAdjustPreload: row.type === 'coil-pure' || row.type === 'coil-air',
    maxTokens: row.maxTokens,
    currentTokens: tokens,
    atTokenCeiling,
    hasLSC: lsc,
    hasHSC: hsc,
    hasLSR: lsr,
    hasHSR: hsr,
    hasRebound: lsr || hsr,
    hasCompression: lsc || hsc,
    boAcceptable: boOf(row.boAcceptable),
    atHardwareCeiling,
  };
  // Optional members are set only when they apply, so an absent one is absent, not undefined.
  if (atHardwareCeiling) {
    profile.hardwareCeilingReason = `${row.family} is at its tuning limit: ${tokens}/${row.maxTokens} tokens, ${pressure} PSI, no compression adjusters available.`;
  }
  // Copied because deepFreeze freezes this array; without the copy it would freeze the one in the
  // shared model table.
  if (row.upgradeOptions) profile.upgradeOptions = [...row.upgradeOptions];
  return profile;
}

/** The setup fields the equipment profiles are read from. */
export interface EquipmentSetup {
  forkModel?: string | null;
  shockModel?: string | null;
  forkTokens?: number | null;
  shockTokens?: number | null;
  forkPressure?: number | null;
  shockPressure?: number | null;
  /**
   * Passed on and part of the cache key, but it does not change a fork's profile.
   */
  forkSuspensionSystem?: string | null;
  shockSuspensionSystem?: string | null;
  discipline?: string | null;
}

/** The fork and shock profiles of a session's setup (an absent setup counts as empty). */
export function parseSessionEquipment(session: { setup?: EquipmentSetup | null }, discipline?: string | null): SessionEquipment {
  const setup = session.setup ?? {};
  // The caller's discipline takes precedence over the one stored in the setup.
  const d = discipline ?? text(setup.discipline);
  return {
    fork: parseEquipmentProfile(text(setup.forkModel), 'fork', finite(setup.forkTokens) ?? 0, finite(setup.forkPressure), d, text(setup.forkSuspensionSystem)),
    shock: parseEquipmentProfile(text(setup.shockModel), 'shock', finite(setup.shockTokens) ?? 0, finite(setup.shockPressure), d, text(setup.shockSuspensionSystem)),
  };
}
