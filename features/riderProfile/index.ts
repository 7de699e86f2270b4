export { RiderProfileView } from './RiderProfileView';
export { useScreenText } from './RiderProfileView';
export { RiderProfileByIdView } from './RiderProfileByIdView';
