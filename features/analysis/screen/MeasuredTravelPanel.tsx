/*
 * Shows the measured travel of the valid axles and offers two ways to fill it in: entering it
 * through the parent, or asking the controller for a prediction. Predictions arrive through the
 * state and appear in a second card, one row per axle that has one. Accepting a row sends only the
 * axle name back to the controller, so the value itself is not passed from here.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { TravelPrediction } from '../../../analysis/travelPrediction/travelPrediction';
import type { AnalysisScreenController } from '../../../services/analysis/screen/analysisScreenController';
import type { AnalysisScreenState } from '../../../services/analysis/screen/analysisScreenState';
import { Figure, FigureGrid, PanelButton, PanelCard, panelStyles } from '../../../components/panels/panelParts';

/**
 * One axle's prediction with its confidence and explanation. A prediction object can exist with a
 * null value: the row then still explains itself, but offers no button, since there is nothing to
 * accept.
 */
function PredictionRow({ label, prediction, onUse }: { label: string; prediction: TravelPrediction; onUse(): void }) {
  const { t } = useTranslation();
  // Confidence is a fraction from 0 to 1, and the rounded percentage serves both the bar's width
  // and the text, so the two agree: 0.734 gives 73, a bar 73% wide.
  const percent = Math.round(prediction.confidence * 100);
  return (
    <div style={styles.prediction} data-testid="prediction-row">
      <div style={styles.predictionHead}>
        <span style={styles.predictionLabel}>{label}</span>
        <span style={styles.predicted}>{prediction.predicted === null ? t('analysisScreen.travel.noPrediction') : `${prediction.predicted} mm`}</span>
      </div>
      <div style={styles.confidence}>
        <span style={styles.confidenceTrack} aria-hidden="true">
          <span style={{ ...styles.confidenceFill, width: `${percent}%` }} />
        </span>
        <span style={styles.confidenceText}>{t('analysisScreen.travel.confidence', { percent })}</span>
      </div>
      <p style={styles.explanation}>{prediction.explanation}</p>
      {prediction.predicted !== null && <PanelButton label={t('analysisScreen.travel.use')} onPress={onUse} />}
    </div>
  );
}

/** The measured travel of each axle: as entered, to enter, or predicted from the rider's earlier rides. */
export function MeasuredTravelPanel({ state, controller, onEnterTravel }: { state: AnalysisScreenState; controller: AnalysisScreenController; onEnterTravel(): void }) {
  const { t } = useTranslation();
  const { measured, flags, predictions, trailName } = state;
  // Stands in only for null, so a measured 0 still reads as "0 mm".
  const none = t('analysisScreen.travel.notMeasured');
  // An axle's figure depends on its valid flag, but its prediction row depends only on the
  // prediction being present. The second card is left out until at least one axle has a
  // prediction; its trail line falls back to a no-trail text when the name is null.
  return (
    <>
      <PanelCard title={t('analysisScreen.travel.title')} testId="measured-travel">
        <FigureGrid>
          {flags.frontValid && <Figure label={t('maxtravel.front')} value={measured.front === null ? none : `${measured.front} mm`} testId="measured-front" />}
          {flags.rearValid && <Figure label={t('maxtravel.rear')} value={measured.rear === null ? none : `${measured.rear} mm`} testId="measured-rear" />}
        </FigureGrid>
        <div style={panelStyles.row}>
          <PanelButton label={t('analysisScreen.travel.enter')} primary onPress={onEnterTravel} />
          <PanelButton label={t('analysisScreen.travel.predict')} onPress={() => void controller.predictTravel()} />
        </div>
      </PanelCard>
      {(predictions.front || predictions.rear) && (
        <PanelCard title={t('analysisScreen.travel.predictionTitle')} testId="prediction-card">
          <p style={styles.trail}>{trailName ?? t('analysisScreen.travel.noTrail')}</p>
          {predictions.front && <PredictionRow label={t('wmd.tab.fork', 'Fork')} prediction={predictions.front} onUse={() => void controller.usePrediction('front')} />}
          {predictions.rear && <PredictionRow label={t('wmd.tab.shock', 'Shock')} prediction={predictions.rear} onUse={() => void controller.usePrediction('rear')} />}
        </PanelCard>
      )}
    </>
  );
}

/**
 * The confidence bar is two nested spans: the track has a fixed width of 90 pixels and hides
 * overflow, which rounds the fill's ends too, and the fill takes its width inline from the
 * percentage. Both need display block, because width and height have no effect on inline spans. At
 * 50 percent the fill is 45 pixels wide.
 */
const styles = {
  trail: { margin: 0, fontSize: 13, fontWeight: 600, color: '#1D4ED8', background: '#EFF6FF', borderRadius: 8, padding: '6px 10px' },
  prediction: { display: 'flex', flexDirection: 'column', gap: 6, borderTop: '1px solid #F3F4F6', paddingTop: 10 },
  predictionHead: { display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 8 },
  predictionLabel: { fontSize: 14, fontWeight: 700, color: '#111827' },
  predicted: { fontSize: 20, fontWeight: 800, color: '#111827' },
  confidence: { display: 'flex', alignItems: 'center', gap: 8 },
  confidenceTrack: { width: 90, height: 6, borderRadius: 3, background: '#E5E7EB', overflow: 'hidden', display: 'block' },
  confidenceFill: { display: 'block', height: '100%', background: '#2563EB' },
  confidenceText: { fontSize: 12, color: '#6B7280' },
  explanation: { margin: 0, fontSize: 12, color: '#4B5563', overflowWrap: 'anywhere' },
} as const satisfies Record<string, CSSProperties>;
