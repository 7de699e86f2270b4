/**
 * Another rider's profile by user name, with their statistics by week, month
 * and year on a line chart (`statsChartModel.ts`); a rider's profile by user id
 * with its session cards (`profileCardModel.ts`).
 */
export { RiderProfileView } from './RiderProfileView';
export { useScreenText } from './RiderProfileView';
export { RiderProfileByIdView } from './RiderProfileByIdView';
