/**
 * The maintenance tracker: wear, due services, the history and the service
 * dialog; placed in the Home tab's maintenance section.
 */
export { MaintenanceTracker } from './MaintenanceTracker';
