import { isSet, type RiderSetupFields } from '../../setup/riderSetup';
import { cartridgeOfModel, fillCartridgeTypes, fillComputed } from '../setupUpgrade';

/** The cartridge key a fork or shock model text names, or nothing; MX models are matched like any other. */
export const detectSuspensionCartridge = cartridgeOfModel;

/** Fork cartridges and shock types whose rebound and compression split into low and high speed. */
const SPLIT_FORK_CARTRIDGES: ReadonlySet<string> = new Set(['charger2_rc2', 'charger21_rc2', 'grip2', 'grip_x2', 'ohlins_ttx']);
const SPLIT_SHOCK_TYPES: ReadonlySet<string> = new Set(['dpx2', 'float_x2', 'ttx_air']);

type Adjusters = 'fork' | 'shock';

/**
 * An absent low-speed rebound becomes ⌊0.6 ×⌋ the rebound with ⌊0.4 ×⌋ as the
 * high-speed one; then a present compression splits ⌊0.7 ×⌋ / ⌊0.3 ×⌋.
 */
function split(setup: RiderSetupFields, end: Adjusters): void {
  if (isSet(setup[`${end}LSR`]) || typeof setup[`${end}Rebound`] !== 'number') return;
  fillComputed(setup, `${end}LSR`, `${end}Rebound`, 0.6);
  fillComputed(setup, `${end}HSR`, `${end}Rebound`, 0.4);
  fillComputed(setup, `${end}LSC`, `${end}Compression`, 0.7);
  fillComputed(setup, `${end}HSC`, `${end}Compression`, 0.3);
}

/**
 * A copy of an older setup with its cartridge types detected from the models
 * and, for the cartridges with split adjusters, rebound and compression split
 * into low and high speed. Present fields are never overwritten.
 */
export function autoUpgradeSetup<S extends RiderSetupFields>(setup: S): S {
  const out: RiderSetupFields = { ...setup };
  fillCartridgeTypes(out, detectSuspensionCartridge, detectSuspensionCartridge);
  if (out.forkCartridgeType && SPLIT_FORK_CARTRIDGES.has(out.forkCartridgeType)) split(out, 'fork');
  if (out.shockCartridgeType && SPLIT_SHOCK_TYPES.has(out.shockCartridgeType)) split(out, 'shock');
  return out as S;
}
