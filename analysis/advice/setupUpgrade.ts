/** The damper cartridge guessed from a model text, and the upgrade of older setup records. */
import { floorDecimal } from '../numeric';
import { isSet, type RiderSetupFields } from '../setup/riderSetup';

const CARTRIDGE_ROWS: ReadonlyArray<{ matches(model: string): boolean; key: string }> = [
  { matches: (m) => m.includes('ultimate') || m.includes('charger 2.1'), key: 'charger21_rc2' },
  { matches: (m) => m.includes('select+') || m.includes('charger 2'), key: 'charger2_rc2' },
  { matches: (m) => m.includes('rct3') || m.includes('select'), key: 'charger_rct3' },
  { matches: (m) => m.includes('rockshox') || m.includes('pike') || m.includes('lyrik'), key: 'charger_rc' },
  { matches: (m) => m.includes('grip2') || m.includes('grip 2'), key: 'grip2' },
  { matches: (m) => m.includes('grip x2'), key: 'grip_x2' },
  { matches: (m) => m.includes('grip') && !m.includes('2'), key: 'grip' },
  { matches: (m) => m.includes('fit4') || (m.includes('fox') && m.includes('factory')), key: 'fit4' },
  { matches: (m) => m.includes('öhlins') || m.includes('ohlins') || m.includes('ttx'), key: 'ohlins_ttx' },
];

/**
 * The cartridge key the first matching row of the table gives a model text, or
 * nothing. A shock text can give a fork cartridge key, and some keys
 * (`grip_x2`) have no entry in the cartridge table.
 */
export function cartridgeOfModel(model: string | null | undefined): string | undefined {
  const text = (model ?? '').toLowerCase();
  return CARTRIDGE_ROWS.find((row) => row.matches(text))?.key;
}

/** The cartridge key a fork or shock model text names, or nothing; MX models name none. */
export function detectSuspensionCartridge(model: string | null | undefined): string | undefined {
  const text = (model ?? '').toLowerCase();
  if (text.startsWith('mx_') || text.includes('mx ')) return undefined;
  return cartridgeOfModel(text);
}

export type SetupField = keyof RiderSetupFields & string;

/** Sets `target` to `source`'s value when the target is absent and the source present. */
function fill(setup: RiderSetupFields, target: SetupField, source: SetupField): void {
  if (!isSet(setup[target]) && isSet(setup[source])) setup[target] = setup[source];
}

/** Sets an absent `target` to ⌊share × source⌋ when the source holds a number. */
export function fillComputed(setup: RiderSetupFields, target: SetupField, source: SetupField, share: number): void {
  const value = setup[source];
  if (!isSet(setup[target]) && typeof value === 'number') setup[target] = floorDecimal(share * value);
}

type CartridgeOf = (model: string) => string | undefined;

/** Gives a setup without a cartridge type, but with a model, the type its model names (if any), fork and shock apart. */
export function fillCartridgeTypes(setup: RiderSetupFields, forkCartridge: CartridgeOf, shockCartridge: CartridgeOf): void {
  if (!isSet(setup.forkCartridgeType) && setup.forkModel) {
    const type = forkCartridge(setup.forkModel);
    if (type) setup.forkCartridgeType = type;
  }
  if (!isSet(setup.shockCartridgeType) && setup.shockModel) {
    const type = shockCartridge(setup.shockModel);
    if (type) setup.shockCartridgeType = type;
  }
}

/**
 * A copy of an older setup with its cartridge types and split adjusters filled
 * in. Fields already present are never overwritten, so upgrading twice gives
 * the same as once.
 */
export function autoUpgradeSetup<S extends RiderSetupFields>(setup: S): S {
  const out: RiderSetupFields = { ...setup };
  if (!isSet(out.subRiderName)) out.subRiderName = '';
  const mx = out.discipline === 'MX';
  fillCartridgeTypes(
    out,
    (model) => (mx ? 'mx_basic' : detectSuspensionCartridge(model)),
    (model) => (mx ? 'mx_shock' : detectSuspensionCartridge(model)),
  );
  const fork = out.forkCartridgeType;
  if (isSet(fork) && fork !== 'basic') {
    fill(out, 'forkLSR', 'forkRebound');
    fill(out, 'forkLSC', 'forkCompression');
    fill(out, 'forkLSRRange', 'forkReboundRange');
    fill(out, 'forkLSCRange', 'forkCompressionRange');
  }
  const shock = out.shockCartridgeType;
  if (isSet(shock) && shock !== 'basic') {
    fill(out, 'shockLSR', 'shockRebound');
    fill(out, 'shockLSRRange', 'shockReboundRange');
    fill(out, 'shockLSC', 'shockCompression');
    fill(out, 'shockLSCRange', 'shockCompressionRange');
    if (shock === 'dpx2' || shock === 'float_x2') fillComputed(out, 'shockHSR', 'shockRebound', 0.4);
    const fenix = shock === 'fast_fenix' || shock === 'fast_fenix_2';
    if (!fenix && shock !== 'mx_shock') {
      if (shock === 'ohlins_ttx') {
        if (!isSet(out.shockHSC) && isSet(out.shockCompression)) out.shockHSC = 2;
      } else fillComputed(out, 'shockHSC', 'shockCompression', 0.3);
    }
    if (fenix) fillComputed(out, 'shockMSC', 'shockCompression', 0.5);
  }
  return out as S;
}
