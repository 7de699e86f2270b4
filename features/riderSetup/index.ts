export { RiderSetupTab } from './RiderSetupTab';
export { RiderSetupScreen } from './RiderSetupScreen';
