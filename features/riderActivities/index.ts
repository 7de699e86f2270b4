export { RiderActivitiesView } from './RiderActivitiesView';
