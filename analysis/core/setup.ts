/**
 * The setup fields the axle analysis reads (mm, psi, kg, clicks). Every field is
 * optional; each engine states its default. A stored `RiderSetup` or session
 * setup fits this shape; the other fields they carry are not read here.
 */
export interface SuspensionSetup {
  forkTravel?: number;
  shockTravel?: number;
  forkSag?: number;
  shockSag?: number;
  forkPressure?: number;
  shockPressure?: number;
  riderWeight?: number;
  forkLSR?: number;
  forkRebound?: number;
  forkLSC?: number;
  forkCompression?: number;
  shockLSR?: number;
  shockRebound?: number;
  shockLSC?: number;
  shockCompression?: number;
  [field: string]: unknown;
}

/** The fork ("front") or the shock ("rear"); no other text is an axle. */
export type Axle = 'front' | 'rear';

/** How the setup's field names and the riders' words call an axle: `forkPressure`, `shockTravel`. */
export type SetupPrefix = 'fork' | 'shock';

export const SETUP_PREFIX: Readonly<Record<Axle, SetupPrefix>> = { front: 'fork', rear: 'shock' };

export function axleName(isRear: boolean): Axle {
  return isRear ? 'rear' : 'front';
}

/** The full travel (mm) of an axle whose setup names none, as the ride's page reads it. */
export const DEFAULT_RIDE_TRAVEL_MM: Readonly<Record<Axle, number>> = { front: 160, rear: 60 };

/**
 * An axle's full travel in mm as the ride's page shows it beside the measured
 * maximum: the setup's when a number above 0, else the app's default. Figures
 * read against this travel agree with the page.
 */
export function rideTravelMm(setup: { forkTravel?: unknown; shockTravel?: unknown } | null | undefined, axle: Axle): number {
  const travel = axle === 'front' ? setup?.forkTravel : setup?.shockTravel;
  return typeof travel === 'number' && Number.isFinite(travel) && travel > 0 ? travel : DEFAULT_RIDE_TRAVEL_MM[axle];
}

/** Travel in mm: the setup's for the axle, or the caller's default when it is absent or 0. */
export function travelOf(setup: SuspensionSetup, isRear: boolean, frontDefault: number, rearDefault: number): number {
  return (isRear ? setup.shockTravel : setup.forkTravel) || (isRear ? rearDefault : frontDefault);
}

/**
 * Sag in mm: the setup's value when present, else a share of the travel
 * (25 % front; the rear share is 31 % in most engines, 25 % in the estimator).
 */
export function sagOf(setup: SuspensionSetup, travel: number, isRear: boolean, rearShare = 0.31): number {
  const sag = isRear ? setup.shockSag : setup.forkSag;
  return sag ?? travel * (isRear ? rearShare : 0.25);
}
