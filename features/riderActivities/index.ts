/** A rider's public activities and the activity card (`activityCardModel.ts`). */
export { RiderActivitiesView } from './RiderActivitiesView';
