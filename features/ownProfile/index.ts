export { OwnProfileView } from './OwnProfileView';
