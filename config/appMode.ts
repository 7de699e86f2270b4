/**
 * Decides at build time which product the app is and supplies its names, colours and sensor
 * settings. `buildMode` reads the mode from the build environment once, when the module loads, and
 * the exported flags and `CONFIG` are derived from it in that order. There are three modes but two
 * rows of settings, so code that must tell "MX" from "MTB" has to use the flags, not `CONFIG`.
 */
export type AppMode = 'MTB' | 'RUNNING' | 'MX';

export interface ModeConfig {
  appName: string;
  sessionName: string;
  primaryColor: string;
  accentColor: string;
  sensorFront: string;
  sensorRear: string;
  sensorFrontDesc: string;
  sensorRearDesc: string;
  sessionIcon: string;
  unitFront: string;
  unitRear: string;
  dataFieldFront: 'front_z';
  dataFieldRear: 'rear_z';
  flipSignFront: boolean;
  flipSignRear: boolean;
  mountAxisFront: 'Z' | 'Y';
}

/**
 * `Object.freeze` works on one level only, so each row is frozen as well as the table.
 */
export const MODE_CONFIG: Readonly<Record<'MTB' | 'RUNNING', Readonly<ModeConfig>>> = Object.freeze({
  MTB: Object.freeze({
    appName: 'Korvane',
    sessionName: 'Ride',
    primaryColor: '#378ADD',
    accentColor: '#1D9E75',
    sensorFront: 'Fork',
    sensorRear: 'Shock',
    sensorFrontDesc: 'Crown of fork',
    sensorRearDesc: 'Rear shock mount',
    sessionIcon: 'directions-bike',
    unitFront: 'mm',
    unitRear: 'mm',
    dataFieldFront: 'front_z',
    dataFieldRear: 'rear_z',
    flipSignFront: false,
    flipSignRear: false,
    mountAxisFront: 'Z',
  }),
  RUNNING: Object.freeze({
    appName: 'Pacelorn',
    sessionName: 'Run',
    primaryColor: '#1D9E75',
    accentColor: '#378ADD',
    sensorFront: 'Left leg',
    sensorRear: 'Right leg',
    sensorFrontDesc: 'Front of left shin, above ankle',
    sensorRearDesc: 'Front of right shin, above ankle',
    sessionIcon: 'directions-run',
    unitFront: 'g',
    unitRear: 'g',
    dataFieldFront: 'front_z',
    dataFieldRear: 'rear_z',
    flipSignFront: false,
    flipSignRear: false,
    mountAxisFront: 'Y',
  }),
});

/** Selects the configuration of a mode; "MX" has no row of its own and reads the mountain-bike row. */
export function modeConfigFor(mode: AppMode): Readonly<ModeConfig> {
  return mode === 'RUNNING' ? MODE_CONFIG.RUNNING : MODE_CONFIG.MTB;
}

/**
 * The match is exact: a missing, misspelt or lower-case value such as "running" gives 'MTB'
 * without an error.
 */
function buildMode(): AppMode {
  const value = import.meta.env?.VITE_APP_MODE;
  return value === 'RUNNING' || value === 'MX' ? value : 'MTB';
}

export const APP_MODE: AppMode = buildMode();
/**
 * Exactly one of the three flags is true. In "MX" mode `IS_MTB` is false although `CONFIG` is the
 * mountain-bike row.
 */
export const IS_MTB = APP_MODE === 'MTB';
export const IS_RUNNING = APP_MODE === 'RUNNING';
export const IS_MX = APP_MODE === 'MX';
export const CONFIG: Readonly<ModeConfig> = modeConfigFor(APP_MODE);
