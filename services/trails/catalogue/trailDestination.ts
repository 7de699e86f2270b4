/**
 * Where a new trail of this rider goes when it is created, as `createTrail`
 * sends it, so the finish dialog can say so before the rider saves.
 */
import { getExtra } from '../../../config/extra';
import { isAccountId } from '../../../store/userContext';

/**
 * - `account`: to the trail service, under the rider's account;
 * - `guest`: to the trail service under this machine's guest id, with no sign-in behind it;
 * - `device`: no trail service is set up, a private trail stays on this machine (a public one cannot be made).
 * A private trail the service does not take stays on this machine in every case.
 */
export type TrailDestination = 'account' | 'guest' | 'device';

export function trailDestination(userId: string): TrailDestination {
  if (getExtra('TRAILS_API_URL').trim() === '') return 'device';
  return isAccountId(userId) ? 'account' : 'guest';
}
