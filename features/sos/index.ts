export { SOSCountdownOverlay } from './SOSCountdownOverlay';
export { useForegroundService } from './useForegroundService';
