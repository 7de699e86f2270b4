export { BluetoothPermissionScreen as default } from '../../features/onboarding';
