/*
 * Keeps trails and runs in component state and checks a session against the trails held at that
 * moment. Both lists start empty and are lost when the component using the hook unmounts.
 */
import { useCallback, useState } from 'react';
import {
  TrailSystemIntegration, type DetectedTrail, type TrailCheckResult, type TrailRun, type TrailSession,
} from '../../analysis/trails/trailLeaderboard';

/** Trails and runs held in memory, and one session checked against those trails. */
export function useTrailIntegration() {
  const [trails, setTrails] = useState<DetectedTrail[]>([]);
  const [trailRuns, setTrailRuns] = useState<TrailRun[]>([]);
  const checkSessionForTrails = useCallback(async (session: TrailSession): Promise<TrailCheckResult | null> => {
    // Null also comes back when the check fails, so a caller cannot tell the two cases apart.
    if (trails.length === 0) return null;
    try {
      return await TrailSystemIntegration.checkSessionAgainstTrails(session, trails);
    } catch (error) {
      console.error('Error checking session against trails:', error);
      return null;
    }
  }, [trails]);
  const addTrailRun = useCallback((run: TrailRun) => setTrailRuns((runs) => [...runs, run]), []);
  return { trails, trailRuns, checkSessionForTrails, addTrailRun, setTrails, setTrailRuns };
}
