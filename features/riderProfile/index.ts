export { RiderProfileView } from './RiderProfileView';
export { useScreenText } from './RiderProfileView';
