/**
 * Stand-ins for the frame-sensor cards until the frame detectors land: each
 * takes its card's inputs (the ride's samples and the seek callback) and says
 * that the ride's manoeuvres or brakings cannot be shown yet.
 */
import { useTranslation } from 'react-i18next';
import type { SessionSeries } from '../../analysis/series/sessionSeries';
import { PanelCard, panelStyles } from '../analysis/screen/panelParts';

export interface FrameCardProps {
  /** The ride's samples as the screen holds them. */
  points: SessionSeries | null;
  /** Told the time, ms, of the item pressed. */
  onSeek(timeMs: number): void;
}

export function FrameManeuversCard(_props: FrameCardProps) {
  const { t } = useTranslation();
  return (
    <PanelCard title={t('analysisPanels.standIn.maneuvers')} testId="frame-maneuvers">
      <p style={panelStyles.note}>{t('analysisPanels.standIn.frameNote')}</p>
    </PanelCard>
  );
}

export function FrameBrakingCard(_props: FrameCardProps) {
  const { t } = useTranslation();
  return (
    <PanelCard title={t('analysisPanels.standIn.braking')} testId="frame-braking">
      <p style={panelStyles.note}>{t('analysisPanels.standIn.frameNote')}</p>
    </PanelCard>
  );
}
