import { useTranslation } from 'react-i18next';
import type { SessionSeries } from '../../../analysis/series/sessionSeries';
import { PanelCard, panelStyles } from '../../../components/panels/panelParts';

export interface HelmetImpactSectionProps {
  /** The ride's samples as the screen holds them. */
  points: SessionSeries | null;
  impactSummary: unknown;
  theme?: 'light' | 'dark';
}

/**
 * Stand-in for the helmet crash-detection card until the crash detection
 * lands: it takes the card's inputs and says that the ride's helmet events
 * cannot be shown yet.
 */
export function HelmetImpactSection(_props: HelmetImpactSectionProps) {
  const { t } = useTranslation();
  return (
    <PanelCard title={t('analysisPanels.standIn.helmet')} testId="helmet-impacts">
      <p style={panelStyles.note}>{t('analysisPanels.standIn.helmetNote')}</p>
    </PanelCard>
  );
}
