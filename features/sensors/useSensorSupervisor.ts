import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import type { SensorLink } from '../../sensors/link/sensorLink';
import { SensorSupervisor, type SupervisionSnapshot } from '../../sensors/link/supervision';
import type { SensorRole } from '../../sensors/sensorRole';

const noSubscription = (): (() => void) => () => undefined;
const nothing = (): null => null;
const neverPaused = (): boolean => false;

export interface SupervisionChoice {
  supervisedRoles: readonly SensorRole[];
  /** The loop skips its ticks while an SOS alert holds the sensors. */
  pausesForSos: boolean;
}

/** The screen's supervisor: made and opened with the screen (pairing keys read, loop started), closed with it. */
export function useSensorSupervisor(
  link: SensorLink,
  choice: SupervisionChoice,
): { supervisor: SensorSupervisor; state: SupervisionSnapshot } | null {
  const [supervisor, setSupervisor] = useState<SensorSupervisor | null>(null);
  const { supervisedRoles, pausesForSos } = choice;
  const { i18n } = useTranslation();
  useEffect(() => {
    const current = new SensorSupervisor({
      link,
      supervisedRoles,
      isPaused: pausesForSos ? undefined : neverPaused,
      // Read at alert time, so a language picked while the screen is open applies.
      translate: (key, values) => i18n.t(key, values),
    });
    setSupervisor(current);
    void current.open();
    return () => current.close();
  }, [link, supervisedRoles, pausesForSos, i18n]);
  const state = useSyncExternalStore(supervisor?.subscribe ?? noSubscription, supervisor?.getSnapshot ?? nothing);
  return supervisor && state ? { supervisor, state } : null;
}
