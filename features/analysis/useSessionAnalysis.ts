import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  createSessionAnalysisController,
  type SessionAnalysisState,
} from '../../services/analysis/sessionAnalysisController';

/** Loads and analyses a stored session by id for as long as the screen is shown. */
export function useSessionAnalysis(sessionId: string | null | undefined): SessionAnalysisState {
  const [tracker] = useState(() => createSessionAnalysisController());
  useEffect(() => tracker.follow(sessionId), [tracker, sessionId]);
  return useSyncExternalStore(tracker.subscribe, tracker.getState);
}
