export { SOSCountdownOverlay } from './SOSCountdownOverlay';
export { useForegroundService } from './useForegroundService';
export { useServiceHealth } from './useServiceHealth';
export { useLocatorAlarm } from './useLocatorAlarm';
export { PhoneInputWithCountry } from './PhoneInputWithCountry';
export { useImprovedBackgroundCapture } from './useImprovedBackgroundCapture';
export { useCompleteBackgroundCapture } from './useCompleteBackgroundCapture';
