/**
 * The addresses of the rider screens. A rider's sessions go to the
 * activities screen in memory, as the JSON texts its parameters carry, since
 * fifty sessions with their previews do not fit in an address.
 */
const KEPT = 5;
const handedOver = new Map<string, { sessionsData: string; userProfileData: string }>();
let counter = 0;

export function riderProfileRoute(username: string): string {
  return `/user/searchProfile?${new URLSearchParams({ username }).toString()}`;
}

export function riderActivitiesRoute(username: string, sessions: readonly unknown[], profile: unknown): string {
  const key = `activities-${++counter}`;
  handedOver.set(key, { sessionsData: JSON.stringify(sessions), userProfileData: JSON.stringify(profile) });
  // The last few stay, so going back to a screen still finds what it was opened with.
  for (const old of [...handedOver.keys()].slice(0, Math.max(0, handedOver.size - KEPT))) handedOver.delete(old);
  return `/user/useractivites?${new URLSearchParams({ username, handedOver: key }).toString()}`;
}

/** The parameters handed over under a key, or null when none is kept. */
export function handedOverActivities(key: string | null): { sessionsData: string; userProfileData: string } | null {
  return key ? (handedOver.get(key) ?? null) : null;
}
