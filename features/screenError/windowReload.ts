import i18n from '../../i18n';
import { showAlert } from '../../platform/alert';
import { isRideInProgress } from '../../services/ride/rideRecorder';
import { unfinishedWork, type UnfinishedWorkKey } from '../../services/unfinishedWork/unfinishedWork';
import type { ReloadWindow } from './retryingScreen';

export interface WindowReloadPorts {
  /** A ride being recorded, finalised or stored: the window is never loaded again over it. */
  rideInProgress(): boolean;
  /** What else a reload would cut short, each kind once. */
  unfinished(): readonly UnfinishedWorkKey[];
  /** Tells the rider what is open; true when they choose to reload all the same. */
  askOverUnfinished(unfinished: readonly UnfinishedWorkKey[]): Promise<boolean>;
  reload(): void;
}

/**
 * The window loaded again at its address when nothing would be lost. Over
 * work a reload would cut short the rider is asked first, and keeps it unless
 * they choose to reload anyway; over a ride in progress it is never loaded
 * again, and the rider tries again once the ride is stored.
 */
export function windowReload(ports: WindowReloadPorts): ReloadWindow {
  return async () => {
    if (ports.rideInProgress()) return false;
    const unfinished = ports.unfinished();
    if (unfinished.length > 0 && !(await ports.askOverUnfinished(unfinished))) return false;
    // A ride may have started while the question was open.
    if (ports.rideInProgress()) return false;
    ports.reload();
    return true;
  };
}

/** The question over open work, in the rider's language: true for "reload anyway"; a dismissed question keeps the work. */
async function askOverUnfinished(unfinished: readonly UnfinishedWorkKey[]): Promise<boolean> {
  const t = i18n.t.bind(i18n);
  const reloadAnyway = { text: t('screenError.unfinished.reloadAnyway'), style: 'destructive' as const };
  const list = unfinished.map((key) => `• ${t(key)}`).join('\n');
  const chosen = await showAlert(t('screenError.unfinished.title'), t('screenError.unfinished.message', { list }), [
    { text: t('screenError.unfinished.keep'), style: 'cancel' },
    reloadAnyway,
  ]);
  return chosen === reloadAnyway;
}

/** The window's own: the ride recorder, the held work, the alert layer and the window's reload. */
export const WINDOW_RELOAD_PORTS: WindowReloadPorts = {
  rideInProgress: isRideInProgress,
  unfinished: unfinishedWork,
  askOverUnfinished,
  reload: () => window.location.reload(),
};

export const reloadUnlessWorkIsLost: ReloadWindow = windowReload(WINDOW_RELOAD_PORTS);
