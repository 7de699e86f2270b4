export { RiderSetupTab as default } from '../../features/riderSetup';
