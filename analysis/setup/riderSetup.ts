import type { SuspensionSetup } from '../core/setup';

/**
 * The rider setup fields the advice, potentiometer and segment engines read.
 * Every field is optional and each engine states its default; a stored
 * `RiderSetup` or session setup fits this shape, and fields not named here
 * pass through untouched.
 */
export interface RiderSetupFields extends SuspensionSetup {
  riderName?: string;
  subRiderName?: string;
  bikeWeight?: number;
  bikeFrame?: string;
  vehicleType?: string;
  /** "XC", "Enduro", "Downhill", "MX". */
  discipline?: string;
  /** "Smooth", "Technical", "Rough". */
  terrainType?: string;
  ridingStyle?: string;
  suspensionSystem?: string;
  /** "psi" or "bar"; "psi" when empty. */
  pressureUnit?: string;

  forkModel?: string;
  forkCartridgeType?: string;
  /** "air" or "coil". */
  forkSuspensionSystem?: string;
  forkPlatform?: string;
  forkSpringRate?: number;
  forkPreload?: number;
  forkTokens?: number;
  forkPotOffset?: number;
  forkPotInvert?: boolean;
  forkMSC?: number;
  forkHSC?: number;
  forkHSR?: number;
  forkLSRRange?: number;
  forkLSCRange?: number;
  forkMSCRange?: number;
  forkHSCRange?: number;
  forkHSRRange?: number;
  forkReboundRange?: number;
  forkCompressionRange?: number;
  forkReboundPercent?: number;
  forkCompressionPercent?: number;

  shockModel?: string;
  shockCartridgeType?: string;
  shockSuspensionSystem?: string;
  shockPlatform?: string;
  shockSpringRate?: number;
  shockPreload?: number;
  shockTokens?: number;
  shockPotOffset?: number;
  shockPotInvert?: boolean;
  shockMSC?: number;
  shockHSC?: number;
  shockHSR?: number;
  shockLSRRange?: number;
  shockLSCRange?: number;
  shockMSCRange?: number;
  shockHSCRange?: number;
  shockHSRRange?: number;
  shockReboundRange?: number;
  shockCompressionRange?: number;
  shockReboundPercent?: number;
  shockCompressionPercent?: number;

  frontTireModel?: string;
  rearTireModel?: string;
  /** Inches. */
  frontTireWidth?: number;
  rearTireWidth?: number;
  frontTirePressure?: number;
  rearTirePressure?: number;
  frontTireInsert?: boolean;
  rearTireInsert?: boolean;
  /** "foam", "plastic", "hybrid". */
  frontInsertType?: string;
  rearInsertType?: string;
  /** Absent means tubeless; only false means a tube. */
  tubeless?: boolean;
  /** Inner rim width, mm. */
  rimWidth?: number;
  /** "27.5" or "29". */
  wheelSize?: string;
}

/** A field counts as set when it holds any value, 0 included; never-set fields read as undefined or null. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A number field that is set to a finite number. */
export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
