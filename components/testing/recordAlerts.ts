import { afterEach, beforeEach } from 'vitest';
import { setAlertPresenter, type AlertRequest } from '../../platform/alert';

/**
 * Installs an alert layer for each test of the calling block. It records every
 * alert and answers it with the button `choose` picks (the first by default).
 */
export function recordAlerts(choose: (request: AlertRequest) => number = () => 0): AlertRequest[] {
  const shown: AlertRequest[] = [];
  let uninstall = () => {};
  beforeEach(() => {
    shown.length = 0;
    uninstall = setAlertPresenter(async (request) => {
      shown.push(request);
      return choose(request);
    });
  });
  afterEach(() => uninstall());
  return shown;
}
