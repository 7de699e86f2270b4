/*
 * Draws one series of values as a line in an SVG as wide as its container, with axes and an
 * optional cursor. The value scale depends only on the data and bounds, while the pixel positions
 * also need the measured width, so they are worked out in two memoised steps. Nothing is drawn
 * until the width is known.
 */
import { memo, useMemo } from 'react';
import { ChartSvg, lineSampleIndices, linearMap, Polyline, Segment, useContainerWidth } from '../../components/charts';
import { segmentChartScale } from './segmentModel';

export interface SegmentActivityChartProps {
  data: ArrayLike<number>;
  height?: number;
  /**
   * An index into data; outside its range no cursor is drawn.
   */
  cursorIndex?: number;
  strokeColor?: string;
  yMin?: number;
  yMax?: number;
  label?: string;
}

/**
 * Pixels kept free on each side for the axes and their labels.
 */
const MARGIN = 40;

/** One trace over a segment with its value axis (six ticks) and time labels counted back from its end. */
function SegmentActivityChartView({ data, height = 200, cursorIndex, strokeColor = 'white', yMin, yMax, label = 'Segment activity' }: SegmentActivityChartProps) {
  const [box, width] = useContainerWidth<HTMLDivElement>();
  const scale = useMemo(() => segmentChartScale(data, yMin, yMax), [data, yMin, yMax]);
  const drawing = useMemo(() => {
    // The width is null until the container has been measured.
    if (width === null) return null;
    const count = data.length;
    // Spreads the samples from margin to margin: at width 480 and 101 samples, sample 50 lands at
    // 40 + 50 × 400 / 100 = 240. The floor of 1 avoids dividing by zero for a single sample.
    const x = (i: number) => MARGIN + (i * (width - 2 * MARGIN)) / Math.max(1, count - 1);
    // The upper value comes first since SVG's y grows downwards.
    const y = linearMap([scale.upper, scale.lower], [MARGIN, height - MARGIN]);
    const indices = lineSampleIndices(data, width - 2 * MARGIN);
    // A line needs two points, so fewer samples give axes only.
    const points = count < 2 ? [] : Array.from(indices, (i) => ({ x: x(i), y: y(data[i]) }));
    return { x, y, points };
  }, [data, width, height, scale]);
  return (
    <div ref={box} style={{ width: '100%' }}>
      {width !== null && drawing && (
        <ChartSvg width={width} height={height} label={label} background="#111827">
          <Segment x1={MARGIN} y1={MARGIN} x2={MARGIN} y2={height - MARGIN} color="#9CA3AF" />
          <Segment x1={MARGIN} y1={height - MARGIN} x2={width - MARGIN} y2={height - MARGIN} color="#9CA3AF" />
          {scale.ticks.map((tick) => (
            <g key={tick}>
              <Segment x1={MARGIN - 5} y1={drawing.y(tick)} x2={MARGIN} y2={drawing.y(tick)} color="#9CA3AF" />
              <text x={2} y={drawing.y(tick) + 3} fontSize={10} fill="#D1D5DB">
                {tick.toFixed(1)}
              </text>
            </g>
          ))}
          {scale.timeLabels.map(({ sample, text }, k) => (
            <text key={k} x={drawing.x(sample)} y={height - MARGIN + 16} fontSize={10} fill="#D1D5DB" textAnchor="middle">
              {text}
            </text>
          ))}
          <Polyline points={drawing.points} color={strokeColor} width={2} />
          {cursorIndex !== undefined && cursorIndex >= 0 && cursorIndex < data.length && (
            <Segment x1={drawing.x(cursorIndex)} y1={MARGIN} x2={drawing.x(cursorIndex)} y2={height - MARGIN} color="#EF4444" />
          )}
        </ChartSvg>
      )}
    </div>
  );
}

/**
 * Memoised, so it redraws only when a prop changes; callers should keep the data array's identity
 * stable.
 */
export const SegmentActivityChart = memo(SegmentActivityChartView);
