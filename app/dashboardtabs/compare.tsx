import { SessionComparisonView } from '../../components/compare/SessionComparisonView';
import { haversineKm } from '../../components/compare/compareModel';
import { MultiSessionOptimizer } from '../../components/evolution/MultiSessionOptimizer';
import { analyzeSession } from '../../analysis/sessionAnalysisLogic';
import { loadSession } from '../../store/sessionStorage';

/** The setup group's optimiser over the rider's stored rides. */
function Optimizer({ sessions }: Record<string, unknown>) {
  return <MultiSessionOptimizer sessions={sessions} analyzeSession={analyzeSession} calculateDistance={haversineKm} loadSession={loadSession} />;
}

/** Two stored rides compared side by side. */
export default function compare() {
  return <SessionComparisonView Optimizer={Optimizer} />;
}
