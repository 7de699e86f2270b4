/**
 * The crash alert overlay (countdown, alert, alarm), the emergency phone input
 * and the foreground-service hooks. The root layout mounts the overlay; the
 * sensor status screen places the phone input.
 */
export { SOSCountdownOverlay } from './SOSCountdownOverlay';
export { useForegroundService } from './useForegroundService';
export { useServiceHealth } from './useServiceHealth';
export { useLocatorAlarm } from './useLocatorAlarm';
export { PhoneInputWithCountry } from './PhoneInputWithCountry';
export { useImprovedBackgroundCapture } from './useImprovedBackgroundCapture';
export { useCompleteBackgroundCapture } from './useCompleteBackgroundCapture';
