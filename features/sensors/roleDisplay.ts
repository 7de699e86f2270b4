/*
 * Holds the lookup tables and small formatters that decide how a sensor role and its battery level
 * look on the status cards. The mode picks the roles that get a card, and a look function then
 * turns each role and a translator into title, icon, description, colour and unit. Two look
 * functions exist side by side, one for the live form and one for the older forms, and both take
 * the unit from the same table. Everything here is a pure function or a constant, so callers can
 * use it during rendering in whatever order they like.
 */
import type { TFunction } from 'i18next';
import type { SensorRole } from '../../sensors/sensorRole';
import type { IconName } from '../../components/icons/Icon';

/** Cards of the status screen: both leg sensors in running mode, every bike sensor otherwise. */
export function cardRoles(isMtb: boolean): SensorRole[] {
  // The array order is the order of the cards on the screen.
  return isMtb ? ['front', 'rear', 'frame', 'brake', 'brake_front', 'heart_rate', 'helmet'] : ['front', 'rear'];
}

/** Roles whose card shows a battery line. */
export function isBatteryRole(role: SensorRole, isMtb: boolean): boolean {
  // These three have a battery line in either mode, so they are settled before the mode is looked
  // at.
  if (role === 'front' || role === 'rear' || role === 'helmet') return true;
  // Frame and both brake sensors count only in bike mode. The remaining roles, such as heart_rate
  // and front_lower, give false in both modes.
  return isMtb && (role === 'frame' || role === 'brake' || role === 'brake_front');
}

/**
 * What a card needs to present a role. The unit carries its own leading space, so it can be
 * appended directly to the value: "1.2" and " g" give "1.2 g".
 */
export interface RoleLook {
  title: string;
  icon: IconName;
  description: string;
  color: string;
  unit: string;
}

/** The text after a role's live value. */
export const ROLE_UNITS: Readonly<Record<SensorRole, string>> = {
  front: ' g',
  front_lower: ' g',
  rear: ' g',
  rear_lower: ' g',
  brake: ' °/s',
  brake_front: ' °/s',
  frame: ' °',
  heart_rate: ' bpm',
  fork_potentiometer: ' mm',
  helmet: ' g',
};

/**
 * Shared by the roles without a case in roleLook. Its unit is empty, so the entry in ROLE_UNITS is
 * not used for them.
 */
const UNKNOWN_LOOK: RoleLook = { title: 'Unknown Sensor', icon: 'bluetooth', description: 'Unknown', color: '#999', unit: '' };

/**
 * The live form's table, with its texts taken from the translator. The lower sensors and the fork
 * potentiometer have no case and get the unknown look, so a variant that shows those cards needs
 * olderRoleLook instead.
 */
export function roleLook(role: SensorRole, t: TFunction): RoleLook {
  // A common first part for the fork, shock, heart rate and helmet titles. It is joined to the
  // second part without a separator, so any space between them must be in the translated texts.
  const sensor = t('sensorStatusScreen.frontSensorTitle');
  const unit = ROLE_UNITS[role];
  switch (role) {
    case 'front':
      return { title: sensor + t('sensorStatusScreen.front'), icon: 'triangleUp', description: t('sensorStatusScreen.imuDesc'), color: '#1E90FF', unit };
    case 'rear':
      return { title: sensor + t('sensorStatusScreen.rear'), icon: 'triangleDown', description: t('sensorStatusScreen.imuDesc'), color: '#FF7F00', unit };
    case 'brake':
      return { title: t('sensorStatusScreen.brakeTitle'), icon: 'hand', description: t('sensorStatusScreen.brakeDesc'), color: '#DC143C', unit };
    case 'brake_front':
      return { title: t('sensorStatusScreen.brakeFrontTitle'), icon: 'hand', description: t('sensorStatusScreen.brakeDesc'), color: '#8B0000', unit };
    case 'frame':
      return { title: t('sensorStatusScreen.frameTitle'), icon: 'plus', description: t('sensorStatusScreen.frameDesc'), color: '#9C27B0', unit };
    case 'heart_rate':
      return { title: sensor + t('sensorStatusScreen.heart'), icon: 'heart', description: t('sensorStatusScreen.heartDesc'), color: '#E91E63', unit };
    case 'helmet':
      return { title: sensor + t('sensorStatusScreen.helmetimpacts'), icon: 'shield', description: t('sensorStatusScreen.helmetimpactsdesc'), color: '#FF5722', unit };
    default:
      return UNKNOWN_LOOK;
  }
}

/** The older screens' table, which also covers the lower-leg sensors and the fork potentiometer. */
export function olderRoleLook(role: SensorRole, t: TFunction): RoleLook {
  // The same joined-title scheme as in roleLook. The brake, frame and potentiometer titles below
  // are fixed English texts and do not follow the language.
  const sensor = t('sensorStatusScreen.frontSensorTitle');
  const imu = 'IMU WT9011DCL';
  const unit = ROLE_UNITS[role];
  // All ten roles have a case, so there is no fallback. Under strict null checks, a role added to
  // SensorRole without one here is a compile error and not an unknown card.
  switch (role) {
    case 'front':
      return { title: sensor + t('sensorStatusScreen.front'), icon: 'triangleUp', description: imu, color: '#1E90FF', unit };
    case 'front_lower':
      return { title: t('sensorStatusScreen.frontLowerTitle'), icon: 'triangleUp', description: t('sensorStatusScreen.frontLowerDesc'), color: '#1E90FF', unit };
    case 'rear':
      return { title: sensor + t('sensorStatusScreen.rear'), icon: 'triangleDown', description: imu, color: '#FF7F00', unit };
    case 'rear_lower':
      return { title: t('sensorStatusScreen.rearLowerTitle'), icon: 'triangleDown', description: t('sensorStatusScreen.rearLowerDesc'), color: '#FF7F00', unit };
    case 'brake':
      return { title: 'Brake Sensor (Rear)', icon: 'hand', description: 'Gyroscope Z-axis (°/s)', color: '#DC143C', unit };
    case 'brake_front':
      return { title: 'Brake Sensor (Front)', icon: 'hand', description: 'Gyroscope Z-axis (°/s)', color: '#8B0000', unit };
    case 'frame':
      return { title: 'Frame IMU Sensor', icon: 'plus', description: 'Full IMU (Accel + Gyro + Angle)', color: '#9C27B0', unit };
    case 'heart_rate':
      return { title: sensor + t('sensorStatusScreen.heart'), icon: 'heart', description: 'BPM', color: '#E91E63', unit };
    case 'fork_potentiometer':
      return { title: 'Potentiometer', icon: 'ruler', description: 'mm / % (experimental)', color: '#00BCD4', unit };
    case 'helmet':
      return { title: sensor + t('sensorStatusScreen.helmetimpacts'), icon: 'shield', description: t('sensorStatusScreen.helmetimpactsdesc'), color: '#FF5722', unit };
  }
}

/**
 * The literal keys let the compiler reject a connection state that has no colour.
 */
export const STATE_COLORS = { connected: '#34C759', connecting: '#FF9500', disconnected: '#FF3B30' } as const;

/** Fill colour of the battery bar. */
export function batteryColor(percent: number): string {
  // Both limits are exclusive and must be tested from the top down: 51 is green, 50 and 21 are
  // yellow, 20 is red. Values are not clamped, so a reading above 100 stays green, while NaN fails
  // both comparisons and ends up red.
  if (percent > 50) return '#34C759';
  if (percent > 20) return '#FFCC00';
  return '#FF3B30';
}

/** The battery icon: the alert form at 15 % or less. */
export function batteryIcon(percent: number): 'alert' | 'standard' {
  // Independent of the colour bands: from 16 to 20 the bar is already red but the icon is still
  // the standard one.
  return percent <= 15 ? 'alert' : 'standard';
}

/**
 * The loose comparison with null also catches undefined. NaN and the infinities give the same
 * dashes, while 0 is a real reading and shows as "0.000"; 1.2346 becomes "1.235".
 */
export const fixed3 = (value: number | null | undefined): string => (value == null || !Number.isFinite(value) ? '--' : value.toFixed(3));
