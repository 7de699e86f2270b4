export { FeatureCarousel as default } from '../../features/onboarding';
