import { useTranslation } from 'react-i18next';
import { PanelCard, panelStyles } from '../analysis/screen/panelParts';

/**
 * Stand-in for the running evolution view until running and multisport
 * lands: shown in the running mode only, it says the evolution of runs is
 * not available yet.
 */
export function RunningEvolutionComponent({ sessionId }: { sessionId: string | null }) {
  const { t } = useTranslation();
  if (!sessionId) return null;
  return (
    <PanelCard title={t('analysisPanels.standIn.running')} testId="running-evolution">
      <p style={panelStyles.note}>{t('analysisPanels.standIn.runningNote')}</p>
    </PanelCard>
  );
}
