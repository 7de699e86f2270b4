/**
 * The real ports the AI screens' controllers share: the alert layer, the
 * translations and the clock. Each controller's factory adds its clients;
 * tests build the controllers from their own ports instead.
 */
import i18n from '../../i18n';
import { showAlert } from '../../platform/alert';
import { realClock } from '../../platform/clock';
import type { AlertPort, Translate } from './panelState';

export const aiAlert: AlertPort = (title, message, buttons) => void showAlert(title, message, buttons ? [...buttons] : undefined);
export const aiTranslate: Translate = (key, values) => i18n.t(key, values);
export const aiNow = () => new Date(realClock.now());
