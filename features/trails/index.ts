/** The sheet that gives a ride its trail; the analysis screen's header opens it. */
export { TrailAssignmentSheet } from './TrailAssignmentSheet';
