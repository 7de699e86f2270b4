import { useMemo, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { InteractiveLineChart } from '../charts/line/InteractiveLineChart';
import { Icon } from '../icons/Icon';
import { lastResultPerOwner } from '../memo/lastResult';
import { NotEnoughData, TimelineCard } from './timelineCard';
import { hasSpeed, movingAverageOfSpeeds, smoothSpeedTimeline, speedAxisTop, speedBadgeValue, speedChartCursor, speedSampleOfPoint, withoutSpeedJumps, type SpeedWindow } from './timelineModel';

export interface SpeedProfileChartProps {
  /** km/h per point over the analysis window (may be empty). */
  speedTimeline: ArrayLike<number>;
  /** km/h; the badge uses it only while smoothing is off. */
  currentSpeed?: number | null;
  /** The screen's cursor counted from the start of the analysis window. */
  cursorIndex: number;
  totalDataLength: number;
  trimStart?: number;
  trimEnd?: number;
  isTrimActive?: boolean;
  /** Called with the absolute sample index the rider selects. */
  onCursorChange?: (sample: number) => void;
  enableSmoothing?: boolean;
  smoothingWindow?: number;
  maxSpeedJump?: number;
  averageSpeed?: number;
  maxSpeed?: number;
}

const GREEN = '#4CAF50';
// An hour's curve is kept for the ride's timeline, so the chart draws again at once when its tab comes back.
const keptSpeedCurve = lastResultPerOwner<{ drawn: ArrayLike<number>; present: boolean; top: number }>();
const SMOOTHING_WINDOW = 5;
const MAX_SPEED_JUMP = 15;

function keptSpeedCurveOf(speedTimeline: ArrayLike<number>, enableSmoothing: boolean, smoothingWindow: number, maxSpeedJump: number, withoutJumps?: Float64Array) {
  return keptSpeedCurve(speedTimeline, [enableSmoothing, smoothingWindow, maxSpeedJump], () => {
    const smoothed = () => (withoutJumps ? movingAverageOfSpeeds(withoutJumps, smoothingWindow) : smoothSpeedTimeline(speedTimeline, smoothingWindow, maxSpeedJump));
    const curve = enableSmoothing && speedTimeline.length > 0 ? smoothed() : speedTimeline;
    return { drawn: curve, present: hasSpeed(curve), top: speedAxisTop(curve) };
  });
}

/**
 * The steps that smooth a timeline ahead of the chart, as the chart first
 * draws it, into the kept curve: the smoothing's two passes, each a task of
 * its own (over a 1000 Hz hour each takes a while).
 */
export function speedCurvePreparations(speedTimeline: ArrayLike<number>): Array<() => void> {
  let withoutJumps: Float64Array | undefined;
  return [
    () => (withoutJumps = withoutSpeedJumps(speedTimeline, MAX_SPEED_JUMP)),
    () => keptSpeedCurveOf(speedTimeline, true, SMOOTHING_WINDOW, MAX_SPEED_JUMP, withoutJumps),
  ];
}

/** The ride's speed over the analysis window, smoothed, with the speed at the cursor. */
export function SpeedProfileChart(props: SpeedProfileChartProps) {
  const { t } = useTranslation();
  const { speedTimeline, cursorIndex, totalDataLength, isTrimActive = false, onCursorChange } = props;
  const { enableSmoothing = true, smoothingWindow = SMOOTHING_WINDOW, maxSpeedJump = MAX_SPEED_JUMP } = props;
  const window: SpeedWindow = { totalDataLength, trimStart: props.trimStart ?? 0, trimEnd: props.trimEnd ?? totalDataLength - 1, isTrimActive };
  const { drawn, present, top } = useMemo(() => keptSpeedCurveOf(speedTimeline, enableSmoothing, smoothingWindow, maxSpeedJump), [speedTimeline, enableSmoothing, smoothingWindow, maxSpeedJump]);
  const chartCursor = speedChartCursor(cursorIndex, drawn.length, window);
  // Without any speed the badge reads N/A, whatever stands at the cursor.
  const badge = present ? speedBadgeValue(drawn, chartCursor, enableSmoothing, props.currentSpeed, 'currentSpeed' in props) : null;
  const title = t('speedchart.title', 'Speed Profile');
  return (
    <TimelineCard
      testId="speed-profile"
      title={
        <>
          <Icon name="zap" size={20} color={GREEN} />
          {title}
        </>
      }
      aside={
        <span style={styles.badge} data-testid="speed-badge">
          {badge === null ? t('speedchart.notAvailable', 'N/A') : `${badge.toFixed(1)} km/h`}
        </span>
      }
    >
      {present ? (
        <InteractiveLineChart
          data={drawn}
          yMin={0}
          yMax={top}
          height={160}
          strokeColor={GREEN}
          cursorIndex={chartCursor}
          onCursorChange={onCursorChange ? (point) => onCursorChange(speedSampleOfPoint(point, drawn.length, window)) : undefined}
          label={title}
        />
      ) : (
        <NotEnoughData text={t('speedchart.noData', 'No speed data available')} height={160} />
      )}
      {enableSmoothing && (
        <p style={styles.note}>
          <Icon name="sparkles" size={14} color="#6B7280" />
          {t('speedchart.smoothed', 'Data smoothed (window: {{window}})', { window: smoothingWindow })}
        </p>
      )}
    </TimelineCard>
  );
}

const styles = {
  badge: { fontSize: 13, fontWeight: 700, color: '#1B5E20', background: '#E8F5E9', borderRadius: 999, padding: '4px 10px', fontVariantNumeric: 'tabular-nums' },
  note: { margin: 0, fontSize: 12, color: '#6B7280', display: 'flex', alignItems: 'center', gap: 6 },
} as const satisfies Record<string, CSSProperties>;
