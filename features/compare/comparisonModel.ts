/** The texts of the two-session comparison card (pure): setup changes, per-axle deltas and the O-ring check. */
import { formatFixed } from '../../analysis/numeric';
import type { DampingCharacteristics, VelocityPositionPoint } from '../../analysis/suspensionUtils';

/**
 * Passed in by the caller, which keeps these functions free of any language state and lets a test
 * supply its own.
 */
export type Translate = (key: string, params?: Record<string, string | number>) => string;

export interface ComparisonAxle {
  velocityData?: readonly VelocityPositionPoint[] | null;
  /**
   * May be absent, while `axleRows` needs a value for both sessions; `hasAllCharacteristics` tells
   * whether all four are there.
   */
  dampingCharacteristics?: DampingCharacteristics | null;
}

export interface ComparisonSession {
  label?: string;
  front?: ComparisonAxle | null;
  rear?: ComparisonAxle | null;
  /**
   * Values are untyped, so numbers are read through `numberOf` and the pressure unit through its
   * own string check.
   */
  setup: Record<string, unknown>;
  sessionStats?: { measuredFrontMaxTravel?: number | null; measuredRearMaxTravel?: number | null } | null;
}

export interface SuspensionComparisonData {
  session1: ComparisonSession;
  session2: ComparisonSession;
}

/**
 * Turns anything but a finite number into 0, numeric strings included. Callers then treat 0 as "no
 * value", so a missing entry and a real zero are handled alike.
 */
const numberOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The label shown for a session: its own, else "Session 1" or "Session 2" in the interface language. */
export function sessionLabel(session: ComparisonSession, index: 1 | 2, t: Translate): string {
  // An empty label counts as none and falls back too.
  return session.label ? session.label : t(`velocity.comparison.session_${index}`);
}

export function valueDelta(a: number, b: number, decimals: number, unit: string, t: Translate): string {
  // Second minus first, taken before rounding, so the printed delta need not equal the difference
  // of the two printed values.
  const difference = b - a;
  // The unit is passed on exactly as given, so a caller wanting a space before it must include it.
  // A negative delta brings its own minus, and `sign` adds only the plus: 80 to 85 gives "5" with
  // "+", 85 to 80 gives "-5" with an empty sign.
  return t('velocity.comparison.delta_format', {
    val1: formatFixed(a, decimals),
    val2: formatFixed(b, decimals),
    delta: formatFixed(difference, decimals),
    sign: difference > 0 ? '+' : '',
    unit,
  });
}

export function percentDelta(a: number, b: number, t: Translate): string {
  const difference = b - a;
  // One decimal throughout and no unit parameter, as the percent wording has a key of its own: 80
  // to 75.5 gives "-4.5".
  return t('velocity.comparison.percent_delta_format', {
    val1: formatFixed(a, 1),
    val2: formatFixed(b, 1),
    delta: formatFixed(difference, 1),
    sign: difference > 0 ? '+' : '',
  });
}

/**
 * Both texts are already translated and formatted, ready to show.
 */
export interface ComparisonRow {
  label: string;
  value: string;
}

/** The setup items whose values are non-zero in both sessions. */
export function setupChanges(data: SuspensionComparisonData, t: Translate): ComparisonRow[] {
  const a = data.session1.setup;
  const b = data.session2.setup;
  // Session 1's unit labels both pressure rows; a missing, empty or non-text unit becomes "psi".
  const unit = typeof a.pressureUnit === 'string' && a.pressureUnit !== '' ? a.pressureUnit : 'psi';
  const clicks = ` ${t('velocity.comparison.setup.clicks')}`;
  // Setup field, label key and unit of each item. The order here is the order of the rows.
  const items: Array<[string, string, string]> = [
    ['forkPressure', 'velocity.comparison.setup.fork_pressure', unit],
    ['shockPressure', 'velocity.comparison.setup.shock_pressure', unit],
    ['forkRebound', 'velocity.comparison.setup.fork_rebound', clicks],
    ['shockRebound', 'velocity.comparison.setup.shock_rebound', clicks],
  ];
  // Equal non-zero values still give a row, with a delta of 0. An item set in only one session is
  // dropped, as there is nothing to compare it with.
  return items
    .filter(([field]) => numberOf(a[field]) !== 0 && numberOf(b[field]) !== 0)
    .map(([field, key, itemUnit]) => ({ label: t(key), value: valueDelta(numberOf(a[field]), numberOf(b[field]), 0, itemUnit, t) }));
}

/** The six rows of one axle. */
export function axleRows(first: DampingCharacteristics, second: DampingCharacteristics, t: Translate): ComparisonRow[] {
  // The row order is fixed, and the tests pick rows by index. Travel and symmetry are compared as
  // percentages, velocities in mm/s with one decimal.
  return [
    {
      label: t('velocity.comparison.character'),
      value: t('velocity.comparison.character_change', {
        from: t(`velocity.characteristics.${first.characteristic}`),
        to: t(`velocity.characteristics.${second.characteristic}`),
      }),
    },
    { label: t('velocity.comparison.max_travel'), value: percentDelta(first.travelUsage.maximum, second.travelUsage.maximum, t) },
    { label: t('velocity.comparison.avg_travel'), value: percentDelta(first.travelUsage.average, second.travelUsage.average, t) },
    { label: t('velocity.comparison.compression_avg'), value: valueDelta(first.compressionVelocity.average, second.compressionVelocity.average, 1, ' mm/s', t) },
    { label: t('velocity.comparison.rebound_avg'), value: valueDelta(first.reboundVelocity.average, second.reboundVelocity.average, 1, ' mm/s', t) },
    { label: t('velocity.comparison.damping_balance'), value: percentDelta(first.dampingBalance.symmetry, second.dampingBalance.symmetry, t) },
  ];
}

export interface OringBlock {
  label: string;
  lines: string[];
}

/**
 * An empty block list differs from a null result: both sessions measured some travel, but no axle
 * qualified in both.
 */
export interface OringValidation {
  blocks: OringBlock[];
}

/** The O-ring check: shown when each session measured some travel; a block per axle both measured against a setup travel. */
export function oringValidation(data: SuspensionComparisonData, t: Translate): OringValidation | null {
  const sessions = [data.session1, data.session2];
  const measured = (s: ComparisonSession, field: 'measuredFrontMaxTravel' | 'measuredRearMaxTravel') => numberOf(s.sessionStats?.[field]);
  // One axle per session is enough here, and it may be a different one in each. A session with
  // neither ends the check.
  if (!sessions.every((s) => measured(s, 'measuredFrontMaxTravel') !== 0 || measured(s, 'measuredRearMaxTravel') !== 0)) return null;
  const blocks: OringBlock[] = [];
  const axles = [
    ['measuredFrontMaxTravel', 'forkTravel', 'velocity.comparison.oring_front_travel'],
    ['measuredRearMaxTravel', 'shockTravel', 'velocity.comparison.oring_rear_travel'],
  ] as const;
  for (const [field, travelField, key] of axles) {
    // Both sessions need a measurement and a non-zero setup travel for this axle, which also keeps
    // the division below from dividing by zero.
    if (!sessions.every((s) => measured(s, field) !== 0 && numberOf(s.setup[travelField]) !== 0)) continue;
    blocks.push({
      label: t(key),
      lines: sessions.map((s, i) => {
        // The check above has already shown this to be a finite, non-zero number, hence the cast.
        const used = s.sessionStats?.[field] as number;
        // Uses the numbered session names and not the sessions' own labels. With 120 used of 160
        // the share is "75.0", while the used travel is printed unrounded.
        return t('velocity.comparison.oring_session_data', {
          session: t(`velocity.comparison.session_${i + 1}`),
          percentage: formatFixed((used / numberOf(s.setup[travelField])) * 100, 1),
          used: String(used),
        });
      }),
    });
  }
  return { blocks };
}

/** Whether all four axle results carry their damping characteristics. */
export function hasAllCharacteristics(data: SuspensionComparisonData): boolean {
  // An absent axle fails just like one whose characteristics are null.
  return [data.session1.front, data.session1.rear, data.session2.front, data.session2.rear].every((axle) => !!axle?.dampingCharacteristics);
}
