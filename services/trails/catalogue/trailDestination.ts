/**
 * Where a new trail of this rider goes when it is created, as `createTrail`
 * sends it, so the finish dialog can say so before the rider saves.
 */
import { isAccountId } from '../../../store/userContext';
import { trailServiceConfigured } from './trailService';

/**
 * - `account`: to the trail service, under the rider's account;
 * - `guest`: not signed in, so the service would refuse it: a private trail waits on this machine, and the sign-in sends it to the account (a public one cannot be made);
 * - `device`: no trail service is set up, a private trail stays on this machine (a public one cannot be made).
 * A private trail the service does not take stays on this machine in every case.
 */
export type TrailDestination = 'account' | 'guest' | 'device';

export function trailDestination(userId: string): TrailDestination {
  if (!trailServiceConfigured()) return 'device';
  return isAccountId(userId) ? 'account' : 'guest';
}
