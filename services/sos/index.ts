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
