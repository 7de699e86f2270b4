/** The post-ride debrief card, placed by the setup evolution tab and at an address of its own. */
export { PostRideDebriefCard } from './PostRideDebriefCard';
