// The onboarding's stored flags are settings (`store/settings.ts`), shared by every rider and the guest.

/** The tab bar, where the onboarding hands the rider over to the main app. */
export const MAIN_APP_ROUTE = '/(tabs)';

/** Steps of the flow's own stack, in their order. */
export const ONBOARDING_STEPS = ['Welcome', 'FeatureCarousel', 'LocationPermission', 'BluetoothPermission', 'OnboardingCompleteScreen'] as const;
export type OnboardingStep = (typeof ONBOARDING_STEPS)[number];

/** The route of each step when it is opened on its own, outside the flow. */
export const STEP_ROUTES: Record<OnboardingStep, string> = {
  Welcome: '/auth/WelcomeScreen',
  FeatureCarousel: '/onboarding/FeatureCarousel',
  LocationPermission: '/onboarding/LocationPermissionScreen',
  BluetoothPermission: '/onboarding/BluetoothPermissionScreen',
  OnboardingCompleteScreen: '/onboarding/OnboardingCompleteScreen',
};
