import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { DualSeriesTimelineChart } from '../charts/line/DualSeriesTimelineChart';
import { shownAxles, type ActiveAxle } from './ActivityTimelineChart';
import { NotEnoughData, TimelineCard } from './timelineCard';
import {
  analysisWindowLength,
  chartCursorOf,
  sampleOfChartPoint,
  travelPercentOf,
  windowTimeSpan,
  type ScaleCursor,
  type SessionTimes,
  type TrimWindow,
} from './timelineModel';

export interface TravelTimelineChartProps extends TrimWindow {
  /** mm per point over the analysis window. */
  frontTravelTimeline: readonly number[];
  rearTravelTimeline: readonly number[];
  measuredFrontMaxTravel?: number | null;
  measuredRearMaxTravel?: number | null;
  effectiveCursorIndex: number;
  parsedSession: SessionTimes | null;
  scaleCursorIndexBetweenDatasets: ScaleCursor;
  onCursorChange?: (sample: number) => void;
  activeAxle?: ActiveAxle;
}

/** Fork and shock travel as percent of their measured maximum, millimetres in the tooltip. */
export function TravelTimelineChart(props: TravelTimelineChartProps) {
  const { t } = useTranslation();
  const { frontTravelTimeline: front, rearTravelTimeline: rear, parsedSession, scaleCursorIndexBetweenDatasets: scale, onCursorChange } = props;
  const { isTrimActive, analysisTrimStart, analysisTrimEnd } = props;
  const frontPercent = useMemo(() => travelPercentOf(front, props.measuredFrontMaxTravel), [front, props.measuredFrontMaxTravel]);
  const rearPercent = useMemo(() => travelPercentOf(rear, props.measuredRearMaxTravel), [rear, props.measuredRearMaxTravel]);
  const trim: TrimWindow = { isTrimActive, analysisTrimStart, analysisTrimEnd };
  const span = useMemo(() => windowTimeSpan(parsedSession, trim), [parsedSession, isTrimActive, analysisTrimStart, analysisTrimEnd]);
  const windowLength = analysisWindowLength(trim, parsedSession?.length ?? 0);
  const shown = shownAxles(front.length, rear.length, props.activeAxle);
  const m = shown?.pointCount ?? 0;
  const title = t('travelchart.estimatedTravelOverTime', 'Estimated Travel Over Time');
  return (
    <TimelineCard title={title} testId="travel-timeline">
      {shown ? (
        <DualSeriesTimelineChart
          firstData={shown.front ? frontPercent : undefined}
          secondData={shown.rear ? rearPercent : undefined}
          firstRawData={front}
          secondRawData={rear}
          height={180}
          firstColor="#1E90FF"
          secondColor="#FF9800"
          yMin={0}
          yMax={100}
          yAxisUnit="%"
          timestamps={span}
          cursorIndex={chartCursorOf(props.effectiveCursorIndex, windowLength, m, scale)}
          legendFirstLabel={t('livesensor.front', 'Fork')}
          legendSecondLabel={t('livesensor.rear', 'Shock')}
          showLegend
          displayMode={shown.mode}
          onCursorChange={onCursorChange ? (point) => onCursorChange(sampleOfChartPoint(point, m, windowLength, trim, scale)) : undefined}
          label={title}
        />
      ) : (
        <NotEnoughData text={t('travelchart.notEnoughData', 'Not enough data points to plot travel chart.')} height={180} />
      )}
    </TimelineCard>
  );
}
