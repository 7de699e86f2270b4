export { Fork1000HzSessionsView } from './Fork1000HzSessionsView';
export { RideScreenView } from './RideScreenView';
