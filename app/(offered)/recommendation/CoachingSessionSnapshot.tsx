/** The coaching snapshot (analysis/recommendation/coachingSnapshot) answers at this route; it has no screen of its own, so the route shows nothing. */
export default function CoachingSnapshotRoute() {
  return null;
}
