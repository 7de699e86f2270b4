export { TrailAssignmentSheet } from './TrailAssignmentSheet';
