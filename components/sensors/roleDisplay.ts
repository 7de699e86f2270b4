/*
 * Pure lookups from a sensor role, a battery percentage or a reading to what a status card shows.
 * Nothing here holds state: the bike mode and the translator come in as arguments on each call.
 * The role picks which cards appear, then the look of each and whether it has a battery line; a
 * percentage picks the bar's colour and the icon by separate limits.
 */
import type { TFunction } from 'i18next';
import type { SensorRole } from '../../sensors/sensorRole';

/** Cards of the status screen: both leg sensors in running mode, every bike sensor otherwise. */
export function cardRoles(isMtb: boolean): SensorRole[] {
  return isMtb ? ['front', 'rear', 'frame', 'brake', 'brake_front', 'heart_rate', 'helmet'] : ['front', 'rear'];
}

/** Roles whose card shows a battery line. */
export function isBatteryRole(role: SensorRole, isMtb: boolean): boolean {
  // These three have a battery line in either mode; the frame and brake roles need isMtb.
  // heart_rate matches neither line, so its card goes without one even in bike mode.
  if (role === 'front' || role === 'rear' || role === 'helmet') return true;
  return isMtb && (role === 'frame' || role === 'brake' || role === 'brake_front');
}

export interface RoleLook {
  title: string;
  icon: string;
  description: string;
  color: string;
  /**
   * Begins with a space so that it can follow a number directly: '1.234' and ' g' read '1.234 g'.
   * The fallback look has an empty unit.
   */
  unit: string;
}

export function roleLook(role: SensorRole, t: TFunction): RoleLook {
  const sensor = t('sensorStatusScreen.frontSensorTitle');
  switch (role) {
    case 'front':
      return { title: sensor + t('sensorStatusScreen.front'), icon: '▲', description: t('sensorStatusScreen.imuDesc'), color: '#1E90FF', unit: ' g' };
    case 'rear':
      return { title: sensor + t('sensorStatusScreen.rear'), icon: '▼', description: t('sensorStatusScreen.imuDesc'), color: '#FF7F00', unit: ' g' };
    case 'brake':
      return { title: t('sensorStatusScreen.brakeTitle'), icon: '✋', description: t('sensorStatusScreen.brakeDesc'), color: '#DC143C', unit: ' °/s' };
    case 'brake_front':
      return { title: t('sensorStatusScreen.brakeFrontTitle'), icon: '✋', description: t('sensorStatusScreen.brakeDesc'), color: '#8B0000', unit: ' °/s' };
    case 'frame':
      return { title: t('sensorStatusScreen.frameTitle'), icon: '✚', description: t('sensorStatusScreen.frameDesc'), color: '#9C27B0', unit: ' °' };
    case 'heart_rate':
      return { title: sensor + t('sensorStatusScreen.heart'), icon: '♥', description: t('sensorStatusScreen.heartDesc'), color: '#E91E63', unit: ' bpm' };
    case 'helmet':
      return { title: sensor + t('sensorStatusScreen.helmetimpacts'), icon: '⛨', description: t('sensorStatusScreen.helmetimpactsdesc'), color: '#FF5722', unit: ' g' };
    default:
      return { title: 'Unknown Sensor', icon: 'ᛒ', description: 'Unknown', color: '#999', unit: '' };
  }
}

export const STATE_COLORS = { connected: '#34C759', connecting: '#FF9500', disconnected: '#FF3B30' } as const;

/** Fill colour of the battery bar. */
export function batteryColor(percent: number): string {
  // Both limits are exclusive: 51 is green, 50 yellow, 20 red. From 16 to 20 the bar is already
  // red while batteryIcon still gives the standard form.
  if (percent > 50) return '#34C759';
  if (percent > 20) return '#FFCC00';
  return '#FF3B30';
}

/** The battery icon: the alert form at 15 % or less. */
export function batteryIcon(percent: number): 'alert' | 'standard' {
  return percent <= 15 ? 'alert' : 'standard';
}

export const fixed3 = (value: number | null | undefined): string => (value == null || !Number.isFinite(value) ? '--' : value.toFixed(3));
