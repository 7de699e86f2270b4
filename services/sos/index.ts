export { sosEvents } from '../../sensors/link/sosEvents';
export type { SosAlertPayload, SosEvents, SosStatus } from '../../sensors/link/sosEvents';
export { E164_REGEX, normalizePhone } from './phone';
export { clockTime } from './localTime';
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
export { DEFAULT_FOREGROUND_SERVICE_CONFIG, ForegroundServiceManager, foregroundServiceManager, locationProfile, modeFor } from './foregroundService';
export type {
  BackgroundPermissionResult,
  BackgroundPermissionTexts,
  ForegroundPorts,
  ForegroundServiceConfig,
  ForegroundServiceStatus,
  ServiceHolder,
  ServiceMode,
  ServiceViability,
} from './foregroundService';
export {
  SOS_ACTION_IM_OK,
  dismissAllSosNotifications,
  dismissCountdownNotification,
  ensureSosNotificationPermission,
  setupSosNotifications,
  showCountdownNotification,
  showSentNotification,
} from './sosNotifications';
export { chimeHeartbeat, isLocatorAlarmOn, playChime, preloadChime, startChimeLoop, startLocatorAlarm, stopChime } from './locatorAlarm';
export { getSosStatus, processSosQueue, sendCrashAlert, sendFalseAlarm, setSosAuthTokenProvider, sosAuthToken, startSosRetryLoop } from './sosAlertClient';
export type { CrashAlertDetails, CrashAlertResult, SosTokenProvider } from './sosAlertClient';
export { CrashDetection, INITIAL_CRASH_STATE, createCrashDetection } from './crashDetection';
export type { CrashDetectionState, SmsToSend } from './crashDetection';
export { onLocatorAlarmChange } from './locatorAlarm';
export { COUNTRIES, PREFERRED_COUNTRY, SOS_COUNTRIES, SOS_PREFIXES, buildE164, isSosSupported } from './phoneCountries';
export type { Country } from './phoneCountries';
export { ImprovedBackgroundCaptureManager } from './background/improvedBackgroundCapture';
export type { CapturedData, CaptureStats } from './background/improvedBackgroundCapture';
export { CompleteBackgroundCaptureManager } from './background/completeBackgroundCapture';
export type { CompleteCaptureConfig, CompleteCapturedData, CompleteCaptureStats } from './background/completeBackgroundCapture';
export { BatteryOptimizationHelper } from './background/batteryOptimization';
export { BackgroundTaskManager, backgroundEventEmitter, backgroundTaskManager, checkBackgroundTasksRegistration, registerBackgroundTasks } from './background/backgroundTasks';
