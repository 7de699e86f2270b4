/**
 * Loads a session, analyses it with its windowed profiles and writes the
 * results back through the session store.
 */
import { analyzeSessionWithProfiles, type SessionAnalysisWithProfiles } from '../../analysis/sessionAnalysisLogic';
import { compactAxleMetrics } from '../../analysis/session/compactAxleMetrics';
import { saveCalculatedMetrics } from './saveCalculatedMetrics';
import type { AxleSuspensionMetrics } from '../../store/types';
import { loadSessionForAnalysis, type SessionToLoad } from './loadSessionForAnalysis';

export type AnalyzeAndSaveResult =
  | { success: true; analysis: SessionAnalysisWithProfiles; saved: boolean }
  | { success: false; error: string };

export async function analyzeAndSaveSession(record: SessionToLoad, now: () => Date = () => new Date()): Promise<AnalyzeAndSaveResult> {
  let loaded;
  try {
    loaded = await loadSessionForAnalysis(record);
  } catch (error) {
    return { success: false, error: error instanceof Error ? error.message : String(error) };
  }
  const { session } = loaded;
  const analysis = analyzeSessionWithProfiles(session, now().toISOString());
  const saved = await saveCalculatedMetrics(
    session.id,
    compactAxleMetrics(analysis.front) as AxleSuspensionMetrics | undefined,
    compactAxleMetrics(analysis.rear) as AxleSuspensionMetrics | undefined,
    session.measuredFrontMaxTravel,
    session.measuredRearMaxTravel,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    analysis.windowedMetrics,
  );
  if (!saved) console.error('❌ Failed to save session analysis');
  return { success: true, analysis, saved };
}
