/**
 * The write-back of a session's analysis: the statistics completed and scored,
 * what the analysis passes laid over the stored results, the record written
 * locally, then sent to the cloud copy of a synced session.
 */
import { overlayAnalysisResults, type EnergyAbsorptionAnalysis } from '../../analysis/recommendation/analysisResults';
import { applyGamification } from '../../store/gamification';
import { loadAllSessions, updateSessionMetadata } from '../../store/sessionStorage';
import { queueSessionWrite } from '../../store/sessionWriteQueue';
import type { AnalysisResults, StoredAxleMetrics, SessionStats } from '../../store/types';
import { updateSessionCompletely } from '../cloud/sessionUpdates';

/** The stored statistics completed with the per-axle results of the analysis. */
function completedStats(
  stored: Partial<SessionStats>,
  front: StoredAxleMetrics | undefined,
  rear: StoredAxleMetrics | undefined,
  travels: {
    measuredFront?: number | null;
    measuredRear?: number | null;
    maxFront?: number;
    maxRear?: number;
  },
): SessionStats {
  return {
    ...stored,
    duration: stored.duration ?? '00:00',
    impacts: (front?.impacts ?? 0) + (rear?.impacts ?? 0),
    frontImpacts: front?.impacts ?? 0,
    rearImpacts: rear?.impacts ?? 0,
    frontActivity: front?.activity ?? 0,
    rearActivity: rear?.activity ?? 0,
    frontAvgTravel: front?.avgTravel ?? 0,
    rearAvgTravel: rear?.avgTravel ?? 0,
    maxFrontTravel: travels.maxFront ?? stored.maxFrontTravel ?? 0,
    maxRearTravel: travels.maxRear ?? stored.maxRearTravel ?? 0,
    frontMetrics: front ?? stored.frontMetrics,
    rearMetrics: rear ?? stored.rearMetrics,
    measuredFrontMaxTravel: travels.measuredFront,
    measuredRearMaxTravel: travels.measuredRear,
    distance: stored.distance ?? 0,
    averageSpeed: stored.averageSpeed ?? 0,
    maxSpeed: stored.maxSpeed ?? 0,
    elevationGain: stored.elevationGain ?? 0,
    hasValidGPS: stored.hasValidGPS ?? false,
    hasAltitudeData: stored.hasAltitudeData ?? false,
    durationMs: stored.durationMs ?? 0,
    dataPoints: stored.dataPoints ?? 0,
    gpsPoints: stored.gpsPoints ?? 0,
    altitudePoints: stored.altitudePoints ?? 0,
  };
}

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
    const history = sessions.flatMap((s) => (s.id !== sessionId && s.sessionStats ? [s.sessionStats] : []));
    const sessionStats = applyGamification(stats, history);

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
