/*
 * Picks one of three evolution views by tab and gives whichever it picks the same ride and trail
 * details.
 */
import type { AnalysisScreenState } from '../../../services/analysis/screen/analysisScreenState';
import { BestSetupEvolutionView } from '../../evolution';
import { RideHistoryEvolutionView } from '../../evolution';
import { SetupEvolutionTab } from '../../evolution';
import type { EvolutionViewInputs } from '../../evolution';

/** The setup evolution views of the analysed ride, each loading its own history. */
export function EvolutionPanel({ tab, state }: { tab: 'setupevolution' | 'bestsetup' | 'ridehistory'; state: AnalysisScreenState }) {
  // Without a record both ids are null rather than undefined; the trail name and location pass
  // through as the state holds them.
  const inputs: EvolutionViewInputs = {
    currentSessionId: state.record?.id ?? null,
    trailId: state.record?.trailId ?? null,
    trailName: state.trailName,
    gpsLocation: state.firstLocation,
  };
  if (tab === 'bestsetup') return <BestSetupEvolutionView {...inputs} />;
  if (tab === 'ridehistory') return <RideHistoryEvolutionView {...inputs} />;
  // The tab type leaves only 'setupevolution' here.
  return <SetupEvolutionTab {...inputs} />;
}
