/** What a route shows where its screen failed, and the stand-in for a screen whose script did not load. */
export { answeredInTime, retryingScreen, SCRIPT_ANSWER_MS, type ReloadWindow } from './retryingScreen';
export { logScreenError, ScreenErrorScreen } from './ScreenErrorScreen';
export { PendingScreenSign } from './ScreenWaiting';
export { reloadUnlessWorkIsLost, WINDOW_RELOAD_PORTS, windowReload, type WindowReloadPorts } from './windowReload';
