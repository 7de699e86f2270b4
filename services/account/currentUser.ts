/**
 * Who the screens act for: the current user context (a signed-in rider or
 * the guest), prepared at start and switched to the guest when no login is kept.
 */
export { getCurrentUser, initializeStorage, switchToAnonymousUser } from '../../store/userContext';
