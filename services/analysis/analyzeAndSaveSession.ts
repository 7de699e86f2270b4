/**
 * The analyse-and-save path: load the session (store, or the cloud for a stub),
 * turn its samples into columns, analyse them with the windowed profiles
 * (analysis), then write the results back and sync them (saveCalculatedMetrics).
 */
import { analyzeSessionWithProfiles, type SessionAnalysisWithProfiles } from '../../analysis/sessionAnalysisLogic';
import { compactAxleMetrics } from '../../analysis/session/compactAxleMetrics';
import { sessionSeriesOf } from '../../analysis/session/sessionInput';
import { saveCalculatedMetrics } from './saveCalculatedMetrics';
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
  // The samples become columns once; every stage reads those.
  const analysis = analyzeSessionWithProfiles(session, now().toISOString(), sessionSeriesOf(session));
  const saved = await saveCalculatedMetrics(
    session.id,
    compactAxleMetrics(analysis.front),
    compactAxleMetrics(analysis.rear),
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
