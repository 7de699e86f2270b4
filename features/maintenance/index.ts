export { MaintenanceTracker } from './MaintenanceTracker';
