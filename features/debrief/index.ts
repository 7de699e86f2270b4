export { PostRideDebriefCard } from './PostRideDebriefCard';
