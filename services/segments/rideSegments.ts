/** The segments a rider marks on one session, read and kept per session. */
export { loadSegments, saveSegments } from '../../store/rideSegments';
