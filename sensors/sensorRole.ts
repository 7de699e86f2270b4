/** The place a sensor is mounted; it decides how the sensor's data is decoded. */
export type SensorRole =
  | 'front'
  | 'rear'
  | 'front_lower'
  | 'rear_lower'
  | 'brake'
  | 'brake_front'
  | 'frame'
  | 'helmet'
  | 'heart_rate'
  | 'fork_potentiometer';

/** Every role, in the order the sensor screens list them. */
export const SENSOR_ROLES: readonly SensorRole[] = [
  'front',
  'front_lower',
  'rear',
  'rear_lower',
  'brake',
  'brake_front',
  'frame',
  'heart_rate',
  'fork_potentiometer',
  'helmet',
];

export type Wt901Role = Exclude<SensorRole, 'heart_rate' | 'fork_potentiometer'>;

export function isWt901Role(role: SensorRole): role is Wt901Role {
  return role !== 'heart_rate' && role !== 'fork_potentiometer';
}

/** Roles served by a WT901 inertial sensor, in the same order. */
export const WT901_ROLES: readonly Wt901Role[] = SENSOR_ROLES.filter(isWt901Role);
