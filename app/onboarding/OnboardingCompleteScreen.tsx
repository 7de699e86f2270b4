export { OnboardingCompleteScreen as default } from '../../features/onboarding';
