/**
 * The write-back of a session's analysis: the statistics completed and scored,
 * what the analysis passes laid over the stored results, the record written
 * locally, then sent to the cloud copy of a synced session. A ride is scored
 * against the rides before it; when its analysis changes what the later rides
 * read of it, those are scored again, so every stored score is the one its
 * rides' figures give, whichever order the rides were opened in.
 */
import { overlayAnalysisResults, type EnergyAbsorptionAnalysis } from '../../analysis/recommendation/analysisResults';
import { loadAllSessions, updateSessionMetadata } from '../../store/sessionStorage';
import { queueSessionWrite } from '../../store/sessionWriteQueue';
import { readsOtherwise, ridesScoredOn } from '../../analysis/trails/scoringHistory';
import type { AnalysisResults, EfficiencyScores, SessionRecord, StoredAxleMetrics } from '../../store/types';
import { completedStats, scoredAmong } from './analysedStats';
import { analysisSaved } from './analysisSaves';
import { updateSessionCompletely } from '../cloud/sessionUpdates';

/**
 * Writes the analysis of a session back onto it: completed statistics with a
 * fresh score, and the stored analysis results. True when the local save
 * succeeded; a failed cloud update marks the session for another upload.
 * Queued behind the session's other write-backs, so the statistics it
 * completes are the ones stored when its turn comes; the later rides it
 * scores again are each queued behind theirs once it is written.
 */
export async function saveCalculatedMetrics(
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
  const written = await queueSessionWrite(sessionId, () =>
    writeCalculatedMetrics(sessionId, frontMetrics, rearMetrics, measuredFrontMaxTravel, measuredRearMaxTravel, maxFrontTravel, maxRearTravel,
      frontEnergyAnalysis, rearEnergyAnalysis, frontTravelDistribution, rearTravelDistribution, windowedMetrics, bikeBalance),
  );
  for (const later of written.rescore) await queueSessionWrite(later, () => rescoreStoredRide(later));
  return written.saved;
}

const SCORE_PARTS = ['overall', 'travelEfficiency', 'impactManagement', 'setupOptimization', 'consistency', 'performance'] as const;

const sameScore = (a: EfficiencyScores | undefined, b: EfficiencyScores | undefined): boolean =>
  a !== undefined && b !== undefined && SCORE_PARTS.every((part) => a[part] === b[part]);

/**
 * Writes a change of a ride locally, then to its cloud copy; false when the
 * local write fails. A failed cloud update marks the ride for another upload,
 * since the cloud copy is then older than the local one. `onStoredHere` hears
 * once the local write stands, without waiting for the cloud.
 */
async function storeChange(sessionId: string, changes: Partial<SessionRecord>, onStoredHere?: () => void): Promise<boolean> {
  const outcome = await updateSessionCompletely(sessionId, changes, onStoredHere);
  if (!outcome.localUpdated) {
    console.error(`❌ Failed to save to local storage: ${outcome.message}`);
    return false;
  }
  if (outcome.awsAttempted && !outcome.awsUpdated) {
    console.warn(`⚠️ Local save succeeded but AWS sync failed: ${outcome.message}`);
    await updateSessionMetadata(sessionId, { syncedToAWS: false });
  }
  return true;
}

/** Scores a stored analysed ride again against the rides before it as they are stored now; written only when the score moved. */
async function rescoreStoredRide(sessionId: string): Promise<void> {
  try {
    const sessions = await loadAllSessions();
    const ride = sessions.find((s) => s.id === sessionId);
    if (!ride?.sessionStats) return;
    const sessionStats = scoredAmong(ride.sessionStats, ride, sessions);
    if (sameScore(ride.sessionStats.efficiency, sessionStats.efficiency)) return;
    await storeChange(sessionId, { sessionStats });
  } catch (error) {
    console.error('❌ Failed to score a later ride again:', error);
  }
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
): Promise<{ saved: boolean; rescore: string[] }> {
  const failed = { saved: false, rescore: [] };
  try {
    // The listing gives both the session and the history, without reading any full data.
    const sessions = await loadAllSessions();
    const session = sessions.find((s) => s.id === sessionId);
    if (!session) {
      console.error('❌ Session not found for metrics update');
      return failed;
    }

    const stats = completedStats(session.sessionStats ?? {}, frontMetrics, rearMetrics, {
      measuredFront: measuredFrontMaxTravel,
      measuredRear: measuredRearMaxTravel,
      maxFront: maxFrontTravel,
      maxRear: maxRearTravel,
    });
    const sessionStats = scoredAmong(stats, session, sessions);

    const analysisResults: AnalysisResults = overlayAnalysisResults(session.analysisResults, {
      frontEnergy: frontEnergyAnalysis,
      rearEnergy: rearEnergyAnalysis,
      frontTravelDistribution,
      rearTravelDistribution,
      windowedMetrics,
      bikeBalance,
      calculatedAt: new Date().toISOString(),
    });

    // The lists read the ride again once it is stored here: its cloud copy may take seconds, or a time-out.
    if (!(await storeChange(sessionId, { measuredFrontMaxTravel, measuredRearMaxTravel, sessionStats, analysisResults }, () => analysisSaved(sessionId)))) return failed;
    const rescore = readsOtherwise(session, { ...session, sessionStats }) ? ridesScoredOn(session, sessions) : [];
    return { saved: true, rescore };
  } catch (error) {
    console.error('❌ Failed to save calculated metrics:', error);
    return failed;
  }
}
