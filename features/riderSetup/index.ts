export { RiderSetupTab } from './RiderSetupTab';
