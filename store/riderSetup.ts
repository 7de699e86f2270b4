import { NUMERIC_SETUP_FIELDS } from '../analysis/equipment/setupRules';
import { each, finiteOrNull, isText, shape, type Check } from '../platform/storage/memberShape';

/** A rider's bike and suspension setup; other subsystems add fields, and the store keeps them. */
export interface RiderSetup {
  riderName: string;
  /** kg */
  riderWeight: number;
  bikeFrame: string;
  /** psi */
  forkPressure: number;
  /** clicks */
  forkRebound: number;
  /** mm */
  forkTravel: number;
  forkSag?: number;
  shockSag?: number;
  forkCompression: number;
  /** volume spacers */
  forkTokens: number;
  /** psi */
  shockPressure: number;
  /** mm */
  shockTravel: number;
  shockRebound: number;
  shockCompression: number;
  forkModel: string;
  shockModel: string;
  frontTireModel: string;
  frontTirePressure: number;
  rearTireModel: string;
  rearTirePressure: number;
  terrainType: string;
  discipline: string;
  [field: string]: unknown;
}

export const DEFAULT_RIDER_NAME = 'Rider';

/** Rider names a profile carries before anyone made it their own; compared with case. */
export const PLACEHOLDER_RIDER_NAMES: readonly string[] = [DEFAULT_RIDER_NAME, 'Anonymous', '', 'Me'];

/** The defaults of a new setup; only the default profile also gets the sag targets. */
export function defaultRiderSetup(riderName: string, withSag: boolean): RiderSetup {
  const setup: RiderSetup = {
    riderName,
    riderWeight: 75,
    bikeFrame: '',
    forkPressure: 80,
    forkRebound: 9,
    forkTravel: 160,
    forkCompression: 0,
    forkTokens: 0,
    shockPressure: 160,
    shockTravel: 57.5,
    shockRebound: 0,
    shockCompression: 0,
    forkModel: '',
    shockModel: '',
    frontTireModel: '',
    frontTirePressure: 24,
    rearTireModel: '',
    rearTirePressure: 26,
    terrainType: 'Smooth',
    discipline: 'Downhill',
  };
  if (withSag) {
    setup.forkSag = 40;
    setup.shockSag = 18;
  }
  return setup;
}

/** The setup's texts: a model is looked up in the catalogues, a name is shown. */
const TEXT_FIELDS = ['riderName', 'bikeFrame', 'forkModel', 'shockModel', 'frontTireModel', 'rearTireModel', 'terrainType', 'discipline'] as const;

/** A figure as the editor may leave it: a number, the text of one (or an emptied field), or none. */
const figure: Check = (value) => finiteOrNull(value) || isText(value);

/** A stored setup's members as the setup screens read them; other fields pass as stored. */
export const RIDER_SETUP_MEMBERS = shape({
  ...each(TEXT_FIELDS, isText),
  ...each(NUMERIC_SETUP_FIELDS, figure),
});
