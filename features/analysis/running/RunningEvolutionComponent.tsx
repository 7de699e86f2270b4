import { useTranslation } from 'react-i18next';
import { PanelCard, panelStyles } from '../../../components/panels/panelParts';

export interface RunningEvolutionComponentProps {
  currentSessionId: string | null;
  trailId: string | null;
  trailName: string | null;
  gpsLocation: { latitude: number; longitude: number } | null;
  onEvolutionDataChange?(data: unknown): void;
  onEvolutionDiagnosticChange?(diagnostic: unknown): void;
}

/**
 * Stand-in for the running evolution view until running and multisport
 * lands: shown in the running mode only, it says the evolution of runs is
 * not available yet and reports nothing back.
 */
export function RunningEvolutionComponent({ currentSessionId }: RunningEvolutionComponentProps) {
  const { t } = useTranslation();
  if (!currentSessionId) return null;
  return (
    <PanelCard title={t('analysisPanels.standIn.running')} testId="running-evolution">
      <p style={panelStyles.note}>{t('analysisPanels.standIn.runningNote')}</p>
    </PanelCard>
  );
}
