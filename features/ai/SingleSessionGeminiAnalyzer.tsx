import { useTranslation } from 'react-i18next';
import type { SessionRecord } from '../../store/types';
import { PanelCard, panelStyles } from '../../components/panels/panelParts';

export interface SingleSessionGeminiAnalyzerProps {
  session: SessionRecord | null;
  onClose?(): void;
  onAnalysisSaved?(): void;
}

/**
 * Stand-in for the per-session AI analysis panel until the AI analysis lands:
 * it takes the panel's inputs and says that the written analysis of one ride
 * is not available yet; it requests and stores nothing.
 */
export function SingleSessionGeminiAnalyzer({ session }: SingleSessionGeminiAnalyzerProps) {
  const { t } = useTranslation();
  if (!session) return null;
  return (
    <PanelCard title={t('analysisPanels.standIn.aiSession')} testId="single-session-ai">
      <p style={panelStyles.note}>{t('analysisPanels.standIn.aiSessionNote')}</p>
    </PanelCard>
  );
}
