export { TrailsTabView } from './TrailsTabView';
