/**
 * The signed-in rider's own profile: sign-out, the account deletion button,
 * and the way to the editable form with the display name.
 */
export { OwnProfileView } from './OwnProfileView';
