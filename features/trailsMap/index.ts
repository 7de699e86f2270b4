export { default as TrailsMapView } from './TrailsMapView';
