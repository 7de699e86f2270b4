import { useSyncExternalStore } from 'react';
import { isLocatorAlarmOn, onLocatorAlarmChange } from '../../services/sos';

/** Whether the locator alarm sounds, read again when a screen starts following it. */
export function useLocatorAlarm(): boolean {
  return useSyncExternalStore(onLocatorAlarmChange, isLocatorAlarmOn);
}
