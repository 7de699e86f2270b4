import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { DualSeriesTimelineChart, type DualDisplayMode } from '../charts/line/DualSeriesTimelineChart';
import { NotEnoughData, TimelineCard } from './timelineCard';
import {
  activityAxisTop,
  activityDiscrepancyWarnings,
  analysisWindowLength,
  chartCursorOf,
  sampleOfChartPoint,
  windowTimeSpan,
  type ActivityViewMode,
  type ScaleCursor,
  type SessionTimes,
  type TrimWindow,
} from './timelineModel';

export type ActiveAxle = 'fork' | 'shock' | 'both';

/** `fork` shows the front series, `shock` the rear, `both` both. */
function displayModeOf(activeAxle: ActiveAxle | undefined): DualDisplayMode {
  return activeAxle === 'fork' ? 'first' : activeAxle === 'shock' ? 'second' : 'both';
}

export interface ShownAxles {
  front: boolean;
  rear: boolean;
  mode: DualDisplayMode;
  /** The length of the series the cursor is counted in: the front's, else the rear's. */
  pointCount: number;
}

/**
 * Which axles a dual timeline draws: each whose series has more than one
 * entry, so a ride with a fork or a shock only still gets its chart, shown
 * alone whatever axle is chosen; none when neither has.
 */
export function shownAxles(frontLength: number, rearLength: number, activeAxle: ActiveAxle | undefined): ShownAxles | null {
  const front = frontLength > 1;
  const rear = rearLength > 1;
  if (!front && !rear) return null;
  const mode = front && rear ? displayModeOf(activeAxle) : front ? 'first' : 'second';
  return { front, rear, mode, pointCount: front ? frontLength : rearLength };
}

export interface ActivityTimelineChartProps extends TrimWindow {
  frontActivityTimeline: readonly number[];
  rearActivityTimeline: readonly number[];
  frontIntensityTimeline: readonly number[];
  rearIntensityTimeline: readonly number[];
  viewMode?: ActivityViewMode;
  /** The screen's cursor counted from the start of the analysis window. */
  effectiveCursorIndex: number;
  parsedSession: SessionTimes | null;
  scaleCursorIndexBetweenDatasets: ScaleCursor;
  /** Called with the absolute sample index the rider selects. */
  onCursorChange?: (sample: number) => void;
  frontMaxActivity?: number | null;
  rearMaxActivity?: number | null;
  frontMaxIntensity?: number | null;
  rearMaxIntensity?: number | null;
  activeAxle?: ActiveAxle;
}

/** Fork and shock activity, or impact intensity, over the analysis window. */
export function ActivityTimelineChart(props: ActivityTimelineChartProps) {
  const { t } = useTranslation();
  const { viewMode = 'frequency', effectiveCursorIndex, parsedSession, scaleCursorIndexBetweenDatasets: scale, onCursorChange, activeAxle } = props;
  const { isTrimActive, analysisTrimStart, analysisTrimEnd } = props;
  const frequency = viewMode === 'frequency';
  const front = frequency ? props.frontActivityTimeline : props.frontIntensityTimeline;
  const rear = frequency ? props.rearActivityTimeline : props.rearIntensityTimeline;
  const figures = frequency
    ? { frontMax: props.frontMaxActivity, rearMax: props.rearMaxActivity }
    : { frontMax: props.frontMaxIntensity, rearMax: props.rearMaxIntensity };
  const top = useMemo(() => activityAxisTop(viewMode, front, rear, figures), [viewMode, front, rear, figures.frontMax, figures.rearMax]);
  const trim: TrimWindow = { isTrimActive, analysisTrimStart, analysisTrimEnd };
  const span = useMemo(() => windowTimeSpan(parsedSession, trim), [parsedSession, isTrimActive, analysisTrimStart, analysisTrimEnd]);

  useEffect(() => {
    if (!frequency) return;
    for (const warning of activityDiscrepancyWarnings(props.frontActivityTimeline, props.rearActivityTimeline, figures)) console.warn(warning);
  }, [frequency, props.frontActivityTimeline, props.rearActivityTimeline, figures.frontMax, figures.rearMax]);

  const windowLength = analysisWindowLength(trim, parsedSession?.length ?? 0);
  const shown = shownAxles(front.length, rear.length, activeAxle);
  const m = shown?.pointCount ?? 0;
  const title = frequency ? t('activitychart.activityOverTime', 'Activity Over Time') : t('activitychart.impactIntensityOverTime', 'Impact Intensity Over Time');
  return (
    <TimelineCard title={title} testId="activity-timeline">
      {shown ? (
        <DualSeriesTimelineChart
          firstData={shown.front ? front : undefined}
          secondData={shown.rear ? rear : undefined}
          height={170}
          firstColor="#1E90FF"
          secondColor="#FF9800"
          yMin={0}
          yMax={top}
          yAxisUnit="%"
          timestamps={span}
          cursorIndex={chartCursorOf(effectiveCursorIndex, windowLength, m, scale)}
          legendFirstLabel={t('livesensor.front', 'Front')}
          legendSecondLabel={t('livesensor.rear', 'Rear')}
          showLegend
          displayMode={shown.mode}
          onCursorChange={onCursorChange ? (point) => onCursorChange(sampleOfChartPoint(point, m, windowLength, trim, scale)) : undefined}
          label={title}
        />
      ) : (
        <NotEnoughData text={t('activitychart.notEnoughData', 'Not enough data points to plot chart.')} height={180} />
      )}
    </TimelineCard>
  );
}
