/*
 * Draws two chart panels of the analysis screen from the shared screen state. Both first ask
 * currentChartSeries for series that match the shown range and measured maxima, and put a loading
 * card where the charts would be when there are none. The sag panel's dual-sensor summary does not
 * depend on those series, so it renders either way. The velocity panel converts each axle's series
 * into points before handing them on.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { AnalysisScreenState } from '../../../services/analysis/screen/analysisScreenState';
import { DualSuspensionSummary } from '../dual/DualSuspensionSummary';
import { WindowedSagCharts } from '../sag/WindowedSagCharts';
import { VelocityPositionAnalysis } from '../../../components/velocity/VelocityPositionAnalysis';
import { currentChartSeries, velocityPointsOf } from './chartPanelData';
import { PanelCard, panelStyles } from '../../../components/panels/panelParts';

function Waiting() {
  const { t } = useTranslation();
  return (
    <PanelCard title={t('sag.title')} testId="charts-loading">
      <p style={panelStyles.note}>{t('analysisScreen.charts.loading')}</p>
    </PanelCard>
  );
}

/** The dual-sensor summary and the windowed sag charts of the shown range. */
export function SagChartsPanel({ state }: { state: AnalysisScreenState }) {
  // Null while the stored series belong to another range or other measured maxima, so charts of a
  // previous range are not drawn under the new one.
  const series = currentChartSeries(state);
  const { lowerSensor, samples, setup, flags } = state;
  const ts = samples?.timeMs;
  // The record's setup is read as unknown here, and the typeof test below passes null for anything
  // that is not a string.
  const discipline = (state.record?.setup as { discipline?: unknown } | undefined)?.discipline;
  // Stays null until both the sensor's difference and the time column exist. The memo keeps the
  // same object between renders until one of them changes.
  const fork = useMemo(() => (lowerSensor.front && ts ? { value: lowerSensor.front.difference, ts } : null), [lowerSensor.front, ts]);
  const shock = useMemo(() => (lowerSensor.rear && ts ? { value: lowerSensor.rear.difference, ts } : null), [lowerSensor.rear, ts]);
  return (
    <>
      <DualSuspensionSummary
        forkDifferentialData={fork}
        shockDifferentialData={shock}
        frontLowerData={lowerSensor.front?.lower}
        rearLowerData={lowerSensor.rear?.lower}
        discipline={typeof discipline === 'string' ? discipline : null}
      />
      {series ? (
        <WindowedSagCharts
          front={series.front?.sag}
          rear={series.rear?.sag}
          scatter={series.scatter}
          frontSetupTravel={setup.forkTravel}
          rearSetupTravel={setup.shockTravel}
          frontSag={setup.forkSag}
          rearSag={setup.shockSag}
          hasRear={flags.rearValid}
        />
      ) : (
        <Waiting />
      )}
    </>
  );
}

/** The velocity-position analysis of both axles over the shown range. */
export function VelocityChartsPanel({ state }: { state: AnalysisScreenState }) {
  const series = currentChartSeries(state);
  const { setup } = state;
  // Both conversions run before the early return below, because React needs the same hooks in the
  // same order on each render. A missing series gives null points. The memo spares the loop over
  // the samples while the series object is unchanged.
  const front = useMemo(() => velocityPointsOf(series?.front), [series]);
  const rear = useMemo(() => velocityPointsOf(series?.rear), [series]);
  // Sag as a share of travel: 40 mm of 160 mm gives 25. A missing or zero sag or travel gives
  // null, which also avoids dividing by zero.
  const sagPercent = (sag: number | undefined, travel: number | undefined) => (sag && travel ? (100 * sag) / travel : null);
  if (!series) return <Waiting />;
  return (
    <VelocityPositionAnalysis
      front={front}
      rear={rear}
      setup={setup}
      frontSagPercent={sagPercent(setup.forkSag, setup.forkTravel)}
      rearSagPercent={sagPercent(setup.shockSag, setup.shockTravel)}
    />
  );
}
