/** How complete a rider's setup profile is (pure). */
import type { RiderSetupFields } from '../../analysis/setup/riderSetup';

/** Present with any value, zero included. */
export const isSetField = (value: unknown) => value !== undefined && value !== null;
/** Present and neither empty nor zero. */
export const isFilled = (value: unknown) => isSetField(value) && value !== '' && value !== 0;

const CHECKS: ReadonlyArray<[label: string, passes: (s: RiderSetupFields) => boolean]> = [
  ['Rider name', (s) => isFilled(s.riderName)],
  ['Rider weight', (s) => isFilled(s.riderWeight)],
  ['Bike frame', (s) => isFilled(s.bikeFrame)],
  ['Fork model', (s) => isFilled(s.forkModel)],
  ['Fork system (air/coil)', (s) => isFilled(s.forkSuspensionSystem)],
  ['Fork travel', (s) => isSetField(s.forkTravel)],
  ['Fork sag', (s) => isSetField(s.forkSag)],
  ['Fork pressure/spring', (s) => (s.forkSuspensionSystem === 'air' ? isFilled(s.forkPressure) : isFilled(s.forkSpringRate))],
  ['Fork damping clicks', (s) => isSetField(s.forkLSC) || isSetField(s.forkRebound)],
  ['Shock model', (s) => isFilled(s.shockModel)],
  ['Shock sag', (s) => isSetField(s.shockSag)],
  ['Front tire', (s) => isFilled(s.frontTireModel)],
  ['Rear tire', (s) => isFilled(s.rearTireModel)],
  ['Front tire pressure', (s) => isSetField(s.frontTirePressure)],
  ['Rear tire pressure', (s) => isSetField(s.rearTirePressure)],
];

export function profileCompleteness(setup: RiderSetupFields): { score: number; missing: string[] } {
  const missing = CHECKS.filter(([, passes]) => !passes(setup)).map(([label]) => label);
  return { score: Math.round(((CHECKS.length - missing.length) / CHECKS.length) * 100), missing };
}

/** The tones of the setup cards. */
export const SETUP_TONES = { good: '#10B981', caution: '#F59E0B', poor: '#EF4444', neutral: '#94A3B8', pressure: '#0EA5E9', spring: '#7C3AED' } as const;

/** Good from 80 %, caution from 50 %, else poor. */
export function completenessColor(score: number): string {
  return score >= 80 ? SETUP_TONES.good : score >= 50 ? SETUP_TONES.caution : SETUP_TONES.poor;
}

export interface SagStatus {
  label: string;
  color: string;
  pct: number;
}

/** A sag's share of travel with a status: 20–30 % ideal, 15–35 % acceptable; none without a travel. */
export function sagStatus(sag: number, travel: number | undefined): SagStatus | null {
  if (!travel) return null;
  const pct = Math.round((sag / travel) * 100);
  if (pct >= 20 && pct <= 30) return { label: 'IDEAL', color: SETUP_TONES.good, pct };
  if (pct >= 15 && pct <= 35) return { label: pct < 20 ? 'FIRM' : 'SOFT', color: SETUP_TONES.caution, pct };
  return { label: pct < 15 ? 'TOO FIRM' : 'TOO SOFT', color: SETUP_TONES.poor, pct };
}

/** Display names of the cartridge types a setup may name. */
export const CARTRIDGE_NAMES: Readonly<Record<string, string>> = {
  basic: 'Basic damper',
  mx_basic: 'MX damper',
  mx_shock: 'MX shock damper',
  charger_rc: 'Charger RC',
  charger_rct3: 'Charger RCT3',
  charger2_rc2: 'Charger 2 RC2',
  charger21_rc2: 'Charger 2.1 RC2',
  fit4: 'FIT4',
  grip: 'GRIP',
  grip2: 'GRIP2',
  grip_x: 'GRIP X',
  grip_x2: 'GRIP X2',
  ohlins_ttx: 'TTX Air',
  dvo_onyx: 'Onyx',
  marzocchi_sweep: 'Sweep-Adj',
  float_x2: 'Float X2',
  dpx2: 'DPX2',
  fast_fenix: 'Fast Fenix',
  fast_fenix_2: 'Fast Fenix 2',
};

/** The display label of a cartridge type key: its name when known, else the key as written; null for none. */
export function cartridgeLabel(type: string | null | undefined): string | null {
  if (!type) return null;
  return Object.hasOwn(CARTRIDGE_NAMES, type) ? CARTRIDGE_NAMES[type] : type;
}
