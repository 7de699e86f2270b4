/** The first-run screens before the app: the launcher, the intro slides and the onboarding view. */
export { default as Intro1 } from './Intro1';
export { introButton, IntroPage, introText } from './IntroPage';
export { default as Launcher } from './Launcher';
export { OnboardingView } from './OnboardingView';
