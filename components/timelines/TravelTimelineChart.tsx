/*
 * Draws fork and shock travel over the analysis window as two lines in a card, or a short text
 * when neither series has more than one entry. The axles to draw are settled first, because
 * travelAxisOf chooses between percent and millimetres from them. The cursor travels from window
 * sample to chart point, and a chosen point travels back to an absolute sample, both with the same
 * window length and point count. The cursor itself belongs to the owner.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { DualSeriesTimelineChart } from '../charts/line/DualSeriesTimelineChart';
import { setupTravelOf } from '../suspension/cardTravel';
import { shownAxles, type ActiveAxle } from './ActivityTimelineChart';
import { NotEnoughData, TimelineCard } from './timelineCard';
import {
  analysisWindowLength,
  chartCursorOf,
  sampleOfChartPoint,
  travelAxisOf,
  windowTimeSpan,
  type ScaleCursor,
  type SessionTimes,
  type TrimWindow,
} from './timelineModel';

export interface TravelTimelineChartProps extends TrimWindow {
  /** mm per point over the analysis window. */
  frontTravelTimeline: readonly number[];
  rearTravelTimeline: readonly number[];
  /**
   * Null, zero, negative or non-finite counts as not measured, and the setup's travel takes over.
   */
  measuredFrontMaxTravel?: number | null;
  measuredRearMaxTravel?: number | null;
  /** The ride's setup: without a measured maximum, an axle's percent is of the setup's travel. */
  setup?: object | null;
  /**
   * Counted from the window's start: with a trim from 1000, sample 1500 arrives as 500.
   */
  effectiveCursorIndex: number;
  parsedSession: SessionTimes | null;
  scaleCursorIndexBetweenDatasets: ScaleCursor;
  /**
   * Receives an absolute sample index, with the trim start already added.
   */
  onCursorChange?: (sample: number) => void;
  activeAxle?: ActiveAxle;
}

/**
 * Fork and shock travel as percent of their measured maximum (else of the
 * setup's travel), millimetres in the tooltip; in millimetres throughout when
 * an axle has neither.
 */
export function TravelTimelineChart(props: TravelTimelineChartProps) {
  const { t } = useTranslation();
  const { frontTravelTimeline: front, rearTravelTimeline: rear, parsedSession, scaleCursorIndexBetweenDatasets: scale, onCursorChange, setup } = props;
  const { isTrimActive, analysisTrimStart, analysisTrimEnd } = props;
  const shown = shownAxles(front.length, rear.length, props.activeAxle);
  // Plain booleans serve as memo dependencies; `shown` is a new object on each render and would
  // defeat the memo.
  const drawsFront = shown?.front ?? false;
  const drawsRear = shown?.rear ?? false;
  // The chosen axle is no input here: while both series are drawable, both count as drawn.
  // Choosing the fork alone therefore keeps millimetres if the shock has no reference travel, and
  // the scale does not change with the choice.
  const axis = useMemo(
    () =>
      travelAxisOf(
        { front, rear },
        {
          front: { measuredMax: props.measuredFrontMaxTravel, setupTravel: setupTravelOf(setup, 'front') },
          rear: { measuredMax: props.measuredRearMaxTravel, setupTravel: setupTravelOf(setup, 'rear') },
        },
        { front: drawsFront, rear: drawsRear },
      ),
    [front, rear, props.measuredFrontMaxTravel, props.measuredRearMaxTravel, setup, drawsFront, drawsRear],
  );
  // In percent the untouched millimetres go along as raw data; in millimetres the drawn values
  // already are the raw ones.
  const inPercent = axis.unit === '%';
  const trim: TrimWindow = { isTrimActive, analysisTrimStart, analysisTrimEnd };
  // `trim` is rebuilt on each render, so its three fields are listed as dependencies instead of
  // the object.
  const span = useMemo(() => windowTimeSpan(parsedSession, trim), [parsedSession, isTrimActive, analysisTrimStart, analysisTrimEnd]);
  const windowLength = analysisWindowLength(trim, parsedSession?.length ?? 0);
  // With both axles drawn this is the front's length, even when only the shock is chosen.
  const m = shown?.pointCount ?? 0;
  const title = t('travelchart.estimatedTravelOverTime', 'Estimated Travel Over Time');
  return (
    <TimelineCard title={title} testId="travel-timeline">
      {shown ? (
        <DualSeriesTimelineChart
          firstData={shown.front ? axis.front : undefined}
          secondData={shown.rear ? axis.rear : undefined}
          firstRawData={inPercent ? front : undefined}
          secondRawData={inPercent ? rear : undefined}
          height={180}
          firstColor="#1E90FF"
          secondColor="#FF9800"
          yMin={0}
          yMax={axis.top}
          yAxisUnit={inPercent ? '%' : ' mm'}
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
