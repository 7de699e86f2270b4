/*
 * Lays out a ride's summary from the analysis state: the suspension overview or a request for the
 * travel it needs, then the ride's figures, heart rate and the trim control. It computes little
 * itself, only which of the first two cards applies and how long the ride lasted. Trimming goes to
 * the controller, while entering travel, opening an axle and sharing go to the parent.
 */
import { useTranslation } from 'react-i18next';
import type { AnalysisScreenController } from '../../../services/analysis/screen/analysisScreenController';
import type { AnalysisScreenState } from '../../../services/analysis/screen/analysisScreenState';
import { rideTravelMm } from '../../../analysis/core/setup';
import { SuspensionOverviewCard } from '../SuspensionOverviewCard';
import { formatDuration, formatKm, sampleOffsetMs } from '../../../components/panels/figureFormat';
import { Figure, FigureGrid, PanelButton, PanelCard, panelStyles } from '../../../components/panels/panelParts';
import { TrimControl } from './TrimControl';

/**
 * The three callbacks belong to different cards: onEnterTravel is used only by the note asking for
 * travel, onShowAxle only by the suspension overview, and onShare by the figures card, which is
 * drawn in every state.
 */
export interface RideSummaryPanelProps {
  state: AnalysisScreenState;
  controller: AnalysisScreenController;
  onEnterTravel(): void;
  onShowAxle(axle: 'front' | 'rear'): void;
  onShare(): void;
}

/** The ride overview: the suspension overview, the ride's figures and the range analysed. */
export function RideSummaryPanel({ state, controller, onEnterTravel, onShowAxle, onShare }: RideSummaryPanelProps) {
  const { t } = useTranslation();
  const { flags, front, rear, measured, setup, gpsStats, heartRateStats, samples, range } = state;
  const anyAxle = flags.frontValid || flags.rearValid;
  // Metrics and measured travel must come from the same axle. With front metrics and a front
  // travel of 150 the overview shows even if the rear was not measured; with front metrics but
  // only a rear travel, and no rear metrics, the note asking for travel shows instead.
  const overviewShown = (front.metrics && measured.front) || (rear.metrics && measured.rear);
  // The GPS duration wins whenever it is present, even when it is 0, because ?? passes over only
  // null and undefined. Otherwise the time between the ends of the analysed range is used, so a
  // trimmed ride counts only its kept part: offsets of 12000 and 95000 ms give 83000 ms.
  const duration = gpsStats?.durationMs ?? sampleOffsetMs(samples?.timeMs, range.end) - sampleOffsetMs(samples?.timeMs, range.start);
  // The first two cards exclude each other, and neither appears without a valid axle. Distance,
  // speeds and elevation need GPS statistics, while impacts and average travel need that axle's
  // metrics, so the duration is the one figure always present. The heart-rate card needs both its
  // flag and its statistics, and its minimum can be null on its own. The trim control needs at
  // least two samples, since one sample leaves no range to choose.
  return (
    <>
      {anyAxle && overviewShown && (
        <SuspensionOverviewCard
          frontMetrics={front.metrics}
          rearMetrics={rear.metrics}
          originalSession={state.record}
          forkTravel={rideTravelMm(setup, 'front')}
          shockTravel={rideTravelMm(setup, 'rear')}
          measuredFrontMax={measured.front}
          measuredRearMax={measured.rear}
          onPressFork={() => onShowAxle('front')}
          onPressShock={() => onShowAxle('rear')}
        />
      )}
      {anyAxle && !overviewShown && (
        <PanelCard title={t('dual.sectionLabel', 'SUSPENSION OVERVIEW')} testId="overview-needs-travel">
          <p style={panelStyles.note}>{t('analysisScreen.summary.needsTravel')}</p>
          <div style={panelStyles.row}>
            <PanelButton label={t('analysisScreen.travel.enter')} primary onPress={onEnterTravel} />
          </div>
        </PanelCard>
      )}
      <PanelCard title={t('analysisScreen.summary.ride')} testId="ride-figures">
        <FigureGrid>
          <Figure label={t('analysisScreen.summary.duration')} value={formatDuration(duration)} testId="figure-duration" />
          {gpsStats && (
            <>
              <Figure label={t('analysisScreen.summary.distance')} value={formatKm(gpsStats.distance)} testId="figure-distance" />
              <Figure label={t('analysisScreen.summary.averageSpeed')} value={`${gpsStats.averageSpeed.toFixed(1)} km/h`} testId="figure-average-speed" />
              <Figure label={t('analysisScreen.summary.maxSpeed')} value={`${gpsStats.maxSpeed.toFixed(1)} km/h`} testId="figure-max-speed" />
              <Figure label={t('analysisScreen.summary.elevationGain')} value={`${Math.round(gpsStats.elevationGain)} m`} />
            </>
          )}
          {front.metrics && <Figure label={t('analysisScreen.summary.forkImpacts')} value={String(front.metrics.impacts)} testId="figure-fork-impacts" />}
          {rear.metrics && <Figure label={t('analysisScreen.summary.shockImpacts')} value={String(rear.metrics.impacts)} testId="figure-shock-impacts" />}
          {front.metrics && <Figure label={t('analysisScreen.summary.forkAverageTravel')} value={`${front.metrics.avgTravel} mm`} />}
          {rear.metrics && <Figure label={t('analysisScreen.summary.shockAverageTravel')} value={`${rear.metrics.avgTravel} mm`} />}
        </FigureGrid>
        <div style={panelStyles.row}>
          <PanelButton label={t('sharepage.open')} onPress={onShare} />
        </div>
      </PanelCard>
      {flags.heartRate && heartRateStats && (
        <PanelCard title={t('analysisScreen.summary.heartRate')} testId="heart-rate-figures">
          <FigureGrid>
            <Figure label={t('analysisScreen.summary.averageHeartRate')} value={`${heartRateStats.average} bpm`} testId="figure-hr-average" />
            <Figure label={t('analysisScreen.summary.maxHeartRate')} value={`${heartRateStats.max} bpm`} />
            {heartRateStats.min !== null && <Figure label={t('analysisScreen.summary.minHeartRate')} value={`${heartRateStats.min} bpm`} />}
          </FigureGrid>
        </PanelCard>
      )}
      {samples && samples.length > 1 && (
        <TrimControl
          sampleCount={samples.length}
          timeMs={samples.timeMs}
          range={range}
          trimmed={state.trimmed}
          onApply={(start, end) => void controller.trim(start, end)}
          onReset={() => void controller.resetTrim()}
        />
      )}
    </>
  );
}
