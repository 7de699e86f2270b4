import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import type { SuspensionFilter } from '../../analysis/equipment/wear';
import { createMaintenanceTrackerController, maintenanceTrackerPorts, type MaintenanceTrackerController, type MaintenanceTrackerState } from '../../services/maintenance/maintenanceTrackerController';

const noSubscription = () => () => {};

/** The tracker's controller, made when the section opens and loading at once; the hook only subscribes. */
export function useMaintenanceTracker(suspensionType: SuspensionFilter): { tracker: MaintenanceTrackerController | null; state: MaintenanceTrackerState | null } {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  // The tables are translated at each use, so the current language's names are recorded.
  const translate = useRef(t);
  translate.current = t;
  const [tracker, setTracker] = useState<MaintenanceTrackerController | null>(null);
  useEffect(() => {
    const created = createMaintenanceTrackerController(
      maintenanceTrackerPorts((key, options) => translate.current(key, (typeof options === 'string' ? { defaultValue: options } : options) ?? {})),
      suspensionType,
    );
    setTracker(created);
    void created.load();
    // The due services are texts made at load: a new language loads them again in it.
  }, [suspensionType, language]);
  const state = useSyncExternalStore(tracker?.subscribe ?? noSubscription, tracker ? tracker.getState : () => null);
  return { tracker, state };
}
