export { sosEvents } from '../../sensors/link/sosEvents';
export type { SosEvents } from '../../sensors/link/sosEvents';
export { E164_REGEX, normalizePhone } from './phone';
export { ensureSosNotificationPermission } from './notificationPermission';
export {
  CRASH_DETECTION_CONSENT_KEY,
  SOS_EMERGENCY_CONTACTS_KEY,
  hasCrashDetectionConsent,
  loadEmergencyContacts,
  saveEmergencyContacts,
  storeCrashDetectionConsent,
} from './emergencyContacts';
export type { EmergencyContacts } from './emergencyContacts';
export { impactLog } from './impactLog';
export type { ImpactEventSummary, ImpactLogEntry, ImpactLogEvents, ImpactLogType } from './impactLog';
export { DEFAULT_FOREGROUND_SERVICE_CONFIG, foregroundServiceManager } from './foregroundService';
export type { ForegroundServiceConfig } from './foregroundService';
export { setSosAuthTokenProvider, sosAuthToken } from './sosAuth';
export type { TokenProvider } from './sosAuth';
