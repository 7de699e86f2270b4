/**
 * The active rider profile advice is written into, or the sentence of why
 * there is none to write into: no profile is active, or the profiles could
 * not be read (never told as no profile).
 */
import { loadActiveRiderProfile, type RiderProfile } from '../../store/riderProfiles';
import { unreadableListText, type ListTextLookup } from '../storedLists/storedListTexts';

export type AdviceProfile = { profile: RiderProfile } | { reason: string };

export async function profileForAdvice(t: ListTextLookup, noProfile: string): Promise<AdviceProfile> {
  const read = await loadActiveRiderProfile();
  if (!read.readable) return { reason: unreadableListText(t, 'riderProfiles') };
  return read.profile ? { profile: read.profile } : { reason: noProfile };
}
