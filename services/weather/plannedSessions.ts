/**
 * The planned-session store of the ride planner. The planner is not built
 * yet, so no ride has been planned: the list is empty.
 */
export interface PlannedSession {
  id: string;
  /** Year-month-day. */
  date: string;
  /** Hours:minutes. */
  time: string;
  title: string;
  location?: string;
  difficulty: string;
  duration: string;
  notes?: string;
  trailId?: string;
  trailName?: string;
  createdAt: string;
  updatedAt: string;
}

export async function loadAllPlannedSessions(): Promise<PlannedSession[]> {
  return [];
}
