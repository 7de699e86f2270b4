/** The names the setup editor and the screens that show a setup give its damper cartridge kinds. */

const CARTRIDGE_NAMES: Readonly<Record<string, string>> = {
  basic: 'Basic',
  mx_basic: 'MX Basic',
  mx_factory: 'MX Factory',
  mx_shock: 'MX Shock',
  charger_rc: 'Charger RC',
  charger_rct3: 'Charger RCT3',
  charger2_rc2: 'Charger 2 RC2',
  charger21_rc2: 'Charger 2.1 RC2',
  fit4: 'FIT4',
  grip: 'GRIP',
  grip2: 'GRIP2',
  grip_x2: 'GRIP X2',
  ohlins_ttx: 'Öhlins TTX',
  super_deluxe: 'Super Deluxe',
  dpx2: 'DPX2',
  float_x2: 'Float X2',
  fast_fenix: 'Fast Fenix',
  fast_fenix_2: 'Fast Fenix 2.0',
};

/** The name of a cartridge kind; a kind without one reads as its key with blanks for underscores. */
export function cartridgeName(kind: string): string {
  return Object.hasOwn(CARTRIDGE_NAMES, kind) ? CARTRIDGE_NAMES[kind] : kind.replace(/_/g, ' ');
}
