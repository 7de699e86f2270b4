/** What a route shows where its screen failed, and the stand-in for a screen whose script did not load. */
export { retryingScreen, type ReloadWindow } from './retryingScreen';
export { logScreenError, ScreenErrorScreen } from './ScreenErrorScreen';
export { reloadUnlessRiding } from './windowReload';
