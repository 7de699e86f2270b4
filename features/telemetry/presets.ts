import type { RiderSetupFields } from '../../analysis/setup/riderSetup';

/** Named partial setups the panel offers as pills, in this order; pressing one merges its fields into the working setup. */
export const TELEMETRY_PRESETS: ReadonlyArray<{ name: string; fields: Partial<RiderSetupFields> }> = [
  { name: 'DH', fields: { discipline: 'Downhill', forkTravel: 200, forkSag: 50, shockTravel: 75, shockSag: 22 } },
  { name: 'Enduro', fields: { discipline: 'Enduro', forkTravel: 170, forkSag: 42, shockTravel: 65, shockSag: 19 } },
  { name: 'Trail', fields: { discipline: 'Enduro', forkTravel: 150, forkSag: 37, shockTravel: 55, shockSag: 16 } },
  { name: 'XC', fields: { discipline: 'XC', forkTravel: 110, forkSag: 22, shockTravel: 45, shockSag: 11 } },
];

export const DEFAULT_PRESET = 'DH';
