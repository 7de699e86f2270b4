import { FORK_UNIT_NAME } from '../forkPotentiometer';
import type { SensorRole } from '../sensorRole';

export const WT901_NAME_PREFIX = 'WT901';
const HEART_RATE_NAME_PARTS = ['h2', 'cycplus', 'hr', 'heart', 'polar', 'garmin', 'wahoo', 'tickr', 'coospo'];

/** Whether a scan report's device name is offered for a role; a device without a name never is. */
export function acceptsDeviceName(role: SensorRole, name: string | null): boolean {
  if (!name) return false;
  if (role === 'fork_potentiometer') return name === FORK_UNIT_NAME;
  if (role === 'heart_rate') {
    const lower = name.toLowerCase();
    return HEART_RATE_NAME_PARTS.some((part) => lower.includes(part));
  }
  return name.startsWith(WT901_NAME_PREFIX);
}
