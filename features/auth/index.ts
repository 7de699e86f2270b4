export { default as WelcomeScreen } from './WelcomeScreen';
