export { RiderProfileView } from './RiderProfileView';
