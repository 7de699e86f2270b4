import type { TFunction } from 'i18next';
import { SUPERVISED_ROLES } from '../../sensors/link/supervision';
import { SENSOR_ROLES, type SensorRole } from '../../sensors/sensorRole';
import type { ContactsForm } from './EmergencyContactsSection';
import { cardRoles, olderRoleLook, roleLook, type RoleLook } from './roleDisplay';
import type { SupervisionChoice } from './useSensorSupervisor';

/** What sets one form of the sensor status screen apart from the others. */
export interface SensorScreenVariant {
  cardRoles(isMtb: boolean): readonly SensorRole[];
  look(role: SensorRole, t: TFunction): RoleLook;
  supervision: SupervisionChoice;
  /** The compression-sign checks of fork and shock also in running mode. */
  flipChecksInEveryMode: boolean;
  contacts: ContactsForm;
  /** The fork potentiometer card's "RESET FORK" button. */
  forkReset: boolean;
  /** The battery line also gives the percentage and the voltage. */
  batteryDetails: boolean;
  /** The fork card offers the mount axis while not connected. */
  frontMountChoice: boolean;
  /** The shock card's sign check while the link holds the sensor but the card is not connected yet. */
  rearPendingCheck: boolean;
  /** The brake lever cards open the lever calibration. */
  leverCalibration: boolean;
  /** The fork potentiometer card opens its calibration wizard. */
  forkWizard: boolean;
}

export const LIVE_SENSOR_SCREEN: SensorScreenVariant = {
  cardRoles,
  look: roleLook,
  supervision: { supervisedRoles: SUPERVISED_ROLES, pausesForSos: true },
  flipChecksInEveryMode: false,
  contacts: 'full',
  forkReset: false,
  batteryDetails: false,
  frontMountChoice: false,
  rearPendingCheck: false,
  leverCalibration: true,
  forkWizard: false,
};

/** The older forms leave the lever and helmet sensors to themselves and keep going during an SOS alert. */
const OLDER_SUPERVISION: SupervisionChoice = { supervisedRoles: ['front', 'front_lower', 'rear', 'rear_lower', 'frame'], pausesForSos: false };

const OLDER_COPY_ROLES: readonly SensorRole[] = ['front', 'rear', 'heart_rate', 'front_lower', 'fork_potentiometer'];

export const SENSOR_SCREEN_COPY: SensorScreenVariant = {
  cardRoles: () => OLDER_COPY_ROLES,
  look: olderRoleLook,
  supervision: OLDER_SUPERVISION,
  flipChecksInEveryMode: true,
  contacts: 'short',
  forkReset: false,
  batteryDetails: false,
  frontMountChoice: false,
  rearPendingCheck: false,
  leverCalibration: false,
  forkWizard: true,
};

export const SENSOR_SCREEN_COPY_2: SensorScreenVariant = {
  cardRoles: (isMtb) => (isMtb ? SENSOR_ROLES : cardRoles(false)),
  look: olderRoleLook,
  supervision: OLDER_SUPERVISION,
  flipChecksInEveryMode: true,
  contacts: 'short',
  forkReset: true,
  batteryDetails: true,
  frontMountChoice: true,
  rearPendingCheck: true,
  leverCalibration: false,
  forkWizard: false,
};
