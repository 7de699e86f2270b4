export { Intro1 as default } from '../features/startup';
