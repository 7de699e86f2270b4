/*
 * Ties a supervisor's lifetime to the screen's link and renders again on its snapshots. The effect
 * creates it after the first render, so callers get null at first; a new link closes the old
 * supervisor and opens another.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { SensorLink } from '../../sensors/link/sensorLink';
import { SensorSupervisor, type SupervisionSnapshot } from '../../sensors/link/supervision';

const noSubscription = (): (() => void) => () => undefined;
const nothing = (): null => null;

/** The screen's supervisor: made and opened with the screen (pairing keys read, loop started), closed with it. */
export function useSensorSupervisor(link: SensorLink): { supervisor: SensorSupervisor; state: SupervisionSnapshot } | null {
  const [supervisor, setSupervisor] = useState<SensorSupervisor | null>(null);
  useEffect(() => {
    const current = new SensorSupervisor({ link });
    setSupervisor(current);
    void current.open();
    return () => current.close();
  }, [link]);
  // Both functions are passed without their object, so they must work without a receiver.
  const state = useSyncExternalStore(supervisor?.subscribe ?? noSubscription, supervisor?.getSnapshot ?? nothing);
  return supervisor && state ? { supervisor, state } : null;
}
