export { RiderSetupScreen as default } from '../../features/riderSetup';
