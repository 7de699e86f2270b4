/*
 * Draws numeric series as SVG curves, with a slider that shifts some of them sideways. The outer
 * component owns the offset, settles each line's shift, colour and the vertical scale, and mounts
 * the drawing component once the container has a measured width. The drawing component turns each
 * series into path data in two stages: thinning, cached per series object, and layout, repeated
 * when width, scale, shift or smoothing changes. Axis labels and paths are laid out from the same
 * longest length and width, so ticks and curves stay aligned.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../icons/Icon';
import { IconText } from '../../icons/IconText';
import { ChartSvg } from '../svg/ChartSvg';
import { PathStroke, Segment } from '../svg/shapes';
import { useFittedWidth } from '../svg/useContainerWidth';
import { LineOffsetSlider } from './LineOffsetSlider';
import {
  PADDING,
  horizontalLabels,
  longestLength,
  processLines,
  drawableLine,
  linePathOf,
  verticalLabels,
  verticalScale,
  type DrawableLine,
  type LineRecord,
  type ProcessedLine,
} from './smoothLineModel';

export interface SmoothLineChartProps {
  lines: readonly LineRecord[];
  height?: number;
  yMin?: number;
  yMax?: number;
  title?: string;
  unit?: string;
  smoothing?: boolean;
  maxOffset?: number;
  onOffsetChange?: (offset: number) => void;
  /**
   * Controls the button that opens the slider, not the slider itself, which starts closed either
   * way.
   */
  showSliderByDefault?: boolean;
  /**
   * Read on the first render only; a later change of this prop doesn't move the lines.
   */
  defaultSliderValue?: number;
}

export interface SmoothLineChartCanvasProps {
  width: number;
  height: number;
  padding: number;
  yMin: number;
  yMax: number;
  unit: string;
  title: string;
  smoothing: boolean;
  /**
   * Sample count of the longest series with offsets left out, so a shifted line can run past the
   * right end of the axis.
   */
  maxTotalLength: number;
  processedLines: readonly ProcessedLine[];
  yScale: (value: number) => number;
}

// A line's thinning walks the whole series: it is done once per series, and a
// resize or an offset only lays the kept points out again.
const drawable = new WeakMap<object, DrawableLine>();
/**
 * The cache goes by the identity of the series object, not its contents: changed data must arrive
 * as a new array, since one altered in place would keep its earlier thinning. Entries are held
 * weakly and disappear with their series.
 */
function drawableOf(data: ArrayLike<number | null>): DrawableLine {
  let line = drawable.get(data);
  if (!line) {
    line = drawableLine(data);
    drawable.set(data, line);
  }
  return line;
}

/** The drawing of the smooth line chart: axes, labels and one path per line. */
export function SmoothLineChartCanvas({ width, height, padding, yMin, yMax, unit, title, smoothing, maxTotalLength, processedLines, yScale }: SmoothLineChartCanvasProps) {
  const { t } = useTranslation();
  // An offset change yields a new processedLines array and so new paths, but the data objects
  // inside are the same, so thinning is not repeated. An empty series gives '', for which
  // PathStroke renders nothing, and keeps paths[i] matched to processedLines[i].
  const paths = useMemo(
    () => processedLines.map((line) => (line.data.length > 0 ? linePathOf(drawableOf(line.data), line.startOffset, maxTotalLength, width, yScale, smoothing) : '')),
    [processedLines, maxTotalLength, width, yScale, smoothing],
  );
  return (
    <ChartSvg width={width} height={height} label={title || t('smoothChart.chart')}>
      <g fontSize={10} fill="#000">
        {title && (
          <text x={width / 2} y={15} textAnchor="middle">
            {title}
          </text>
        )}
        <Segment x1={padding} y1={padding} x2={padding} y2={height - padding} color="#000" />
        <Segment x1={padding} y1={height - padding} x2={width - padding} y2={height - padding} color="#000" />
        {verticalLabels(yMin, yMax, unit).map(({ value, label }) => (
          <g key={value}>
            <text x={5} y={yScale(value) + 4}>
              {label}
            </text>
            <Segment x1={padding - 5} y1={yScale(value)} x2={padding} y2={yScale(value)} color="#000" />
          </g>
        ))}
        {horizontalLabels(maxTotalLength, width).map(({ x, label }, i) => (
          <g key={i}>
            <text x={x} y={height - 5} textAnchor="middle">
              {label}
            </text>
            <Segment x1={x} y1={height - padding} x2={x} y2={height - padding + 5} color="#000" />
          </g>
        ))}
      </g>
      {processedLines.map((line, i) => (
        <PathStroke key={i} d={paths[i]} color={line.color} width={2} />
      ))}
    </ChartSvg>
  );
}

/** Numeric series as curves over a fixed range; a slider shifts the controllable lines sideways. */
export function SmoothLineChart({
  lines,
  height = 200,
  yMin = -5,
  yMax = 5,
  title = '',
  unit = '',
  smoothing = true,
  maxOffset = 50,
  onOffsetChange,
  showSliderByDefault = true,
  defaultSliderValue = 0,
}: SmoothLineChartProps) {
  const { t } = useTranslation();
  // Applies to controllable lines from the first render, even while the slider is closed, and
  // replaces their own startOffset rather than adding to it.
  const [offset, setOffset] = useState(defaultSliderValue);
  const [open, setOpen] = useState(false);
  // The width is the smaller of the window less 40 and the container: a 1000 px window with a 1200
  // px container gives 960. It is null before measurement, which holds back the canvas below.
  const [box, width] = useFittedWidth<HTMLDivElement>(40);
  // Depends on the lines alone, so dragging the slider moves curves against a fixed horizontal
  // axis.
  const longest = useMemo(() => longestLength(lines), [lines]);
  const processed = useMemo(() => processLines(lines, offset), [lines, offset]);
  const yScale = useMemo(() => verticalScale(yMin, yMax, height), [yMin, yMax, height]);
  // Tested on the processed lines because processLines makes the second line controllable when it
  // says nothing. A single line without the flag leaves this false, and the open panel then shows
  // the hint.
  const anyControllable = processed.some((line) => line.controllableOffset);
  // A controllable line brings up the button even when showSliderByDefault is false.
  const toggleShown = showSliderByDefault || anyControllable;

  return (
    <div ref={box} style={{ display: 'grid', gap: 6, background: '#fff', color: '#111827', borderRadius: 14, padding: '10px 0' }}>
      {toggleShown && (
        <button
          type="button"
          aria-expanded={open}
          onClick={() => setOpen((was) => !was)}
          style={{ justifySelf: 'start', marginLeft: 12, display: 'inline-flex', alignItems: 'center', gap: 4, border: 'none', borderRadius: 6, padding: '4px 8px', fontSize: 13, cursor: 'pointer', background: open ? '#DBEAFE' : '#F3F4F6', color: open ? '#1D4ED8' : '#374151', fontWeight: open ? 700 : 500 }}
        >
          <Icon name={open ? 'chevronDown' : 'chevronRight'} size={14} />
          {t('smoothChart.offset')}
        </button>
      )}
      {toggleShown && open && (
        <>
          <LineOffsetSlider
            style={{ margin: '0 12px' }}
            value={offset}
            min={-maxOffset}
            max={maxOffset}
            step={1}
            onChange={(value) => {
              // The offset lives here and the callback only reports it, so a parent can't steer
              // the slider through props. It isn't called for the initial value.
              setOffset(value);
              onOffsetChange?.(value);
            }}
          />
          {!anyControllable && <IconText text="💡 Set controllableOffset: true on a line to control it with this slider" style={{ fontSize: 12, color: '#6B7280', margin: '0 12px' }} />}
        </>
      )}
      {width !== null && (
        <SmoothLineChartCanvas
          width={width}
          height={height}
          padding={PADDING}
          yMin={yMin}
          yMax={yMax}
          unit={unit}
          title={title}
          smoothing={smoothing}
          maxTotalLength={longest}
          processedLines={processed}
          yScale={yScale}
        />
      )}
    </div>
  );
}

export default SmoothLineChart;
