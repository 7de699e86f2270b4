export { sosEvents } from './sosEvents';
export type { SosEvents } from './sosEvents';
export { E164_REGEX, normalizePhone } from './phone';
export { ensureSosNotificationPermission } from './notificationPermission';
