/*
 * Asks the controller for the damping analyses once mounted and draws whatever state.damping
 * holds. The request hands nothing back here: results are read from the state prop of a later
 * render, so the panel goes from a loading note to a card per analysed axle, or to a note that a
 * potentiometer is needed.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import type { DampingSignals } from '../../../analysis/screen/openedSession';
import type { AnalysisScreenController } from '../../../services/analysis/screen/analysisScreenController';
import type { AnalysisScreenState } from '../../../services/analysis/screen/analysisScreenState';
import { Figure, FigureGrid, PanelCard, panelStyles } from '../../../components/panels/panelParts';

function AxleSignals({ title, signals }: { title: string; signals: DampingSignals }) {
  const { t } = useTranslation();
  // Only the first calibration entry is shown and there is no fallback, so the list must hold at
  // least one.
  const best = signals.calibration[0];
  const { pairs } = signals;
  return (
    <PanelCard title={title} testId="damping-signals">
      <FigureGrid>
        <Figure label={t('analysisScreen.damping.hsc')} value={`${best.hsc} mm/s`} />
        <Figure label={t('analysisScreen.damping.hsr')} value={`${best.hsr} mm/s`} />
        <Figure label={t('analysisScreen.damping.cycles')} value={String(pairs.eventCount)} />
        <Figure label={t('analysisScreen.damping.potRatio')} value={pairs.potPeakCR.toFixed(2)} />
        <Figure label={t('analysisScreen.damping.imuRatio')} value={pairs.imuPeakCR.toFixed(2)} />
        <Figure label={t('analysisScreen.damping.reboundTime')} value={`${Math.round(pairs.reboundTimeMedianMs)} ms`} />
      </FigureGrid>
    </PanelCard>
  );
}

/** The damping signal analyses of the axles measured by a potentiometer. */
export function DampingPanel({ state, controller }: { state: AnalysisScreenState; controller: AnalysisScreenController }) {
  const { t } = useTranslation();
  // Runs after the first commit and again only for another controller, so a render caused by new
  // state does not repeat the request.
  useEffect(() => {
    void controller.loadDampingSignals();
  }, [controller]);
  const { damping } = state;
  const front = damping?.front ?? null;
  const rear = damping?.rear ?? null;
  // Null damping means still loading, while a present one with neither axle means there is nothing
  // to draw. Testing damping first keeps this note from showing during the load.
  if (damping && !front && !rear) {
    return (
      <PanelCard title={t('analysisScreen.damping.title')}>
        <p style={panelStyles.note}>{t('analysisScreen.damping.needsPotentiometer')}</p>
      </PanelCard>
    );
  }
  return (
    <>
      {!damping && <p style={panelStyles.note}>{t('analysisScreen.damping.loading')}</p>}
      {front && <AxleSignals title={t('analysisScreen.damping.fork')} signals={front} />}
      {rear && <AxleSignals title={t('analysisScreen.damping.shock')} signals={rear} />}
    </>
  );
}
