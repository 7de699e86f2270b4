export { LocationPermissionScreen as default } from '../../features/onboarding';
