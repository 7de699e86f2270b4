/** The onboarding steps: the feature carousel, the Bluetooth and location permission screens, and the closing screen. */
export { default as BluetoothPermissionScreen } from './BluetoothPermissionScreen';
export { default as FeatureCarousel } from './FeatureCarousel';
export { default as LocationPermissionScreen } from './LocationPermissionScreen';
export { default as OnboardingCompleteScreen } from './OnboardingCompleteScreen';
export { default as OnboardingScreen } from './OnboardingScreen';
export { MAIN_APP_ROUTE } from './onboardingKeys';
