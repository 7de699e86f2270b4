/**
 * What a screen tells of a stored list it could not read, in the rider's
 * words: the notice that stands where the list would be (never its empty
 * state), and the reason added to a change that list refused.
 */
import { refusalOfListChange, type ListChangeRefusal } from '../../store/storedListing';

/** The stored lists screens read, each told in its own words. */
export const STORED_LIST_NAMES = ['rideRecords', 'maintenanceHistory', 'riderProfiles', 'rideSegments', 'savedAnswers', 'plannedRides', 'offlineTrails'] as const;
export type StoredListName = (typeof STORED_LIST_NAMES)[number];

const UNREADABLE_KEYS: Readonly<Record<StoredListName, string>> = {
  // The rides list's own sentence, which every screen offering the rides tells.
  rideRecords: 'storedRecords.unreadable',
  maintenanceHistory: 'storedLists.unreadable.maintenanceHistory',
  riderProfiles: 'storedLists.unreadable.riderProfiles',
  rideSegments: 'storedLists.unreadable.rideSegments',
  savedAnswers: 'storedLists.unreadable.savedAnswers',
  plannedRides: 'storedLists.unreadable.plannedRides',
  offlineTrails: 'storedLists.unreadable.offlineTrails',
};

/** Any of the app's lookups. */
export type ListTextLookup = (key: string) => string;

/** The notice of a list that could not be read: it is left as it is. */
export function unreadableListText(t: ListTextLookup, list: StoredListName): string {
  return t(UNREADABLE_KEYS[list]);
}

/** The sentence of a change that stored nothing: `failed`, then, when the list could not be read, that reason. */
export function refusedChangeText(t: ListTextLookup, failed: string, list: StoredListName, refusal: ListChangeRefusal): string {
  return refusal === 'listUnreadable' ? `${failed} ${unreadableListText(t, list)}` : failed;
}

/** `refusedChangeText` for a change that threw: its reason read from what it threw. */
export function thrownChangeText(t: ListTextLookup, failed: string, list: StoredListName, error: unknown): string {
  return refusedChangeText(t, failed, list, refusalOfListChange(error));
}
