/**
 * The write-back of a session's analysis: the statistics completed and scored,
 * what the analysis passes laid over the stored results, the record written
 * locally, then sent to the cloud copy of a synced session.
 */
import { overlayAnalysisResults, type EnergyAbsorptionAnalysis } from '../../analysis/recommendation/analysisResults';
import { loadAllSessions, updateSessionMetadata } from '../../store/sessionStorage';
import { queueSessionWrite } from '../../store/sessionWriteQueue';
import type { AnalysisResults, StoredAxleMetrics } from '../../store/types';
import { completedStats, scoredAmong } from './analysedStats';
import { analysisSaved } from './analysisSaves';
import { updateSessionCompletely } from '../cloud/sessionUpdates';

/**
 * Writes the analysis of a session back onto it: completed statistics with a
 * fresh score, and the stored analysis results. True when the local save
 * succeeded; a failed cloud update marks the session for another upload.
 * Queued behind the session's other write-backs, so the statistics it
 * completes are the ones stored when its turn comes.
 */
export function saveCalculatedMetrics(
  sessionId: string,
  frontMetrics?: StoredAxleMetrics,
  rearMetrics?: StoredAxleMetrics,
  measuredFrontMaxTravel?: number | null,
  measuredRearMaxTravel?: number | null,
  maxFrontTravel?: number,
  maxRearTravel?: number,
  frontEnergyAnalysis?: EnergyAbsorptionAnalysis,
  rearEnergyAnalysis?: EnergyAbsorptionAnalysis,
  frontTravelDistribution?: unknown,
  rearTravelDistribution?: unknown,
  windowedMetrics?: AnalysisResults['windowedMetrics'],
  bikeBalance?: unknown,
): Promise<boolean> {
  return queueSessionWrite(sessionId, () =>
    writeCalculatedMetrics(sessionId, frontMetrics, rearMetrics, measuredFrontMaxTravel, measuredRearMaxTravel, maxFrontTravel, maxRearTravel,
      frontEnergyAnalysis, rearEnergyAnalysis, frontTravelDistribution, rearTravelDistribution, windowedMetrics, bikeBalance),
  );
}

async function writeCalculatedMetrics(
  sessionId: string,
  frontMetrics: StoredAxleMetrics | undefined,
  rearMetrics: StoredAxleMetrics | undefined,
  measuredFrontMaxTravel: number | null | undefined,
  measuredRearMaxTravel: number | null | undefined,
  maxFrontTravel: number | undefined,
  maxRearTravel: number | undefined,
  frontEnergyAnalysis: EnergyAbsorptionAnalysis | undefined,
  rearEnergyAnalysis: EnergyAbsorptionAnalysis | undefined,
  frontTravelDistribution: unknown,
  rearTravelDistribution: unknown,
  windowedMetrics: AnalysisResults['windowedMetrics'],
  bikeBalance: unknown,
): Promise<boolean> {
  try {
    // The listing gives both the session and the history, without reading any full data.
    const sessions = await loadAllSessions();
    const session = sessions.find((s) => s.id === sessionId);
    if (!session) {
      console.error('❌ Session not found for metrics update');
      return false;
    }

    const stats = completedStats(session.sessionStats ?? {}, frontMetrics, rearMetrics, {
      measuredFront: measuredFrontMaxTravel,
      measuredRear: measuredRearMaxTravel,
      maxFront: maxFrontTravel,
      maxRear: maxRearTravel,
    });
    const sessionStats = scoredAmong(stats, sessionId, sessions);

    const analysisResults: AnalysisResults = overlayAnalysisResults(session.analysisResults, {
      frontEnergy: frontEnergyAnalysis,
      rearEnergy: rearEnergyAnalysis,
      frontTravelDistribution,
      rearTravelDistribution,
      windowedMetrics,
      bikeBalance,
      calculatedAt: new Date().toISOString(),
    });

    const outcome = await updateSessionCompletely(sessionId, {
      measuredFrontMaxTravel,
      measuredRearMaxTravel,
      sessionStats,
      analysisResults,
    });
    if (!outcome.localUpdated) {
      console.error(`❌ Failed to save to local storage: ${outcome.message}`);
      return false;
    }
    analysisSaved(sessionId);
    if (outcome.awsAttempted && !outcome.awsUpdated) {
      console.warn(`⚠️ Local save succeeded but AWS sync failed: ${outcome.message}`);
      // The cloud copy is now older than the local one: upload the session again.
      await updateSessionMetadata(sessionId, { syncedToAWS: false });
    }
    return true;
  } catch (error) {
    console.error('❌ Failed to save calculated metrics:', error);
    return false;
  }
}
