export { Launcher as default } from '../features/startup';
