/*
 * Ties the screen's shared cursor, counted in samples, to a heart-rate chart counted in timeline
 * buckets. The current sample becomes a bucket for drawing, and a bucket picked on the chart
 * becomes a sample again before it is set on the cursor.
 */
import { useTranslation } from 'react-i18next';
import type { AnalysisScreenState } from '../../../services/analysis/screen/analysisScreenState';
import { HeartRateAnalyticsComponent } from '../heartRate/HeartRateAnalyticsComponent';
import { bucketOfSample, sampleOfBucket } from './chartPanelData';
import { PanelCard, panelStyles } from '../../../components/panels/panelParts';
import { useCursorSample, type SharedCursor } from './sharedCursor';

/** The heart-rate panel on the screen's cursor: its timeline's buckets span the whole ride. */
export function HeartRateScreenPanel({ state, cursor }: { state: AnalysisScreenState; cursor: SharedCursor }) {
  const { t } = useTranslation();
  const sample = useCursorSample(cursor);
  const analytics = state.heartRateAnalytics;
  // Zero while no samples are loaded; both conversions take it as the ride's length.
  const samples = state.samples?.length ?? 0;
  if (!analytics) {
    return (
      <PanelCard title={t('heartRate.title')} testId="heart-rate-none">
        <p style={panelStyles.note}>{t('analysisScreen.charts.noHeartRate')}</p>
      </PanelCard>
    );
  }
  // Taken from the same timeline the chart receives, so bucket indices mean the same on both
  // sides.
  const buckets = analytics.timeline.length;
  return (
    <HeartRateAnalyticsComponent
      analytics={analytics}
      cursorIndex={bucketOfSample(sample, samples, buckets)}
      onCursorChange={(bucket) => cursor.set(sampleOfBucket(bucket, buckets, samples))}
    />
  );
}
