import { SessionComparisonView } from './SessionComparisonView';
import { haversineKm } from './compareModel';
import { MultiSessionOptimizer } from '../evolution';
import { analyzeSession } from '../../analysis/sessionAnalysisLogic';
import { loadSession } from '../../services/sessions/storedSessions';

/** The setup group's optimiser over the rider's stored rides. */
function Optimizer({ sessions }: Record<string, unknown>) {
  return <MultiSessionOptimizer sessions={sessions} analyzeSession={analyzeSession} calculateDistance={haversineKm} loadSession={loadSession} />;
}

/** Two stored rides compared side by side. */
export default function CompareTab() {
  return <SessionComparisonView Optimizer={Optimizer} />;
}
