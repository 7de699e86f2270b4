import { memo, useMemo, useRef, useState, type PointerEvent } from 'react';
import { DenseTimeline, type PlotInset } from '../dense/DenseTimeline';
import { lineSampleIndices } from '../geometry/decimate';
import {
  isPresent,
  LINE_MARGIN,
  lineTimeMarks,
  lineTooltipBox,
  lineValueMarks,
  lineValueRange,
  pointAtX,
  pointX,
  valueY,
} from '../geometry/timelineCharts';
import { CHART_FONT } from '../svg/ChartSvg';
import { useContainerWidth } from '../svg/useContainerWidth';

export interface InteractiveLineChartProps {
  data: ArrayLike<number> | readonly (number | null | undefined)[] | null | undefined;
  height?: number;
  strokeColor?: string;
  fillColor?: string;
  showGrid?: boolean;
  /** The owner's cursor, an index into `data`. */
  cursorIndex?: number | null;
  yMin?: number;
  yMax?: number;
  yAxisUnit?: string;
  /** With it the chart answers the pointer. */
  onCursorChange?: (index: number) => void;
  /** Times in ms; only the first and last are read. */
  timestamps?: ArrayLike<number>;
  /** Read out in place of the drawing. */
  label?: string;
}

const M = LINE_MARGIN;
const AXIS = '#666';
const GRID = '#E0E0E0';
const CURSOR = '#FF5252';
/**
 * The canvas gets the same margins as the SVG arithmetic, so the axes under it and the cursor
 * above it line up with its line.
 */
const INSET: PlotInset = { top: M, right: M, bottom: M, left: M };
/** More points than this many per pixel column draw on the canvas from their envelope. */
const DENSE_POINTS_PER_COLUMN = 4;
/**
 * Replaces missing or empty data with one zero, so the axes still have a length and a range to
 * work from. Being a single shared array, it also keeps the memoised range from being computed
 * again on each render.
 */
const EMPTY = [0];

type Series = ArrayLike<number | null | undefined>;

/** A hexadecimal colour with two alpha digits appended; a colour name keeps its name (drawn with opacity instead). */
function withAlpha(color: string, alpha: string): { color: string; opacity?: number } {
  // Only six-digit hex can take the extra digits: '#112233' with '26' becomes '#11223326'. A name
  // such as 'black' is returned with opacity 38 / 255, about 0.15, and so is a three-digit hex
  // colour.
  return /^#[0-9a-fA-F]{6}$/.test(color) ? { color: `${color}${alpha}` } : { color, opacity: parseInt(alpha, 16) / 255 };
}

interface PlotProps {
  data: Series;
  width: number;
  height: number;
  range: [number, number];
  stroke: string;
  fill: { color: string; opacity?: number };
  showGrid: boolean;
  timestamps?: ArrayLike<number>;
}

/** Axes, value and time marks and the grid: drawn under the line. */
function Axes({ data, width, height, range, showGrid, timestamps }: Omit<PlotProps, 'stroke' | 'fill'>) {
  const n = data.length;
  const bottom = height - M;
  const right = width - M;
  // The same mapping as for the line and the cursor, so grid lines and labels match the values
  // drawn.
  const y = (v: number) => valueY(v, range, M, bottom, height / 2);
  return (
    <g fontSize={10} fill={AXIS}>
      {showGrid &&
        lineValueMarks(range).map((mark, k) => <line key={`gv${k}`} x1={M} x2={right} y1={y(mark.at)} y2={y(mark.at)} stroke={GRID} strokeWidth={0.5} />)}
      {showGrid &&
        lineTimeMarks(n, timestamps).map((mark, k) => {
          const x = pointX(mark.at, n, M, right);
          return <line key={`gt${k}`} x1={x} x2={x} y1={M} y2={bottom} stroke={GRID} strokeWidth={0.5} />;
        })}
      <line x1={M} x2={M} y1={M} y2={bottom} stroke={AXIS} strokeWidth={1} />
      <line x1={M} x2={right} y1={bottom} y2={bottom} stroke={AXIS} strokeWidth={1} />
      {lineValueMarks(range).map((mark, k) => (
        <g key={`v${k}`}>
          <line x1={35} x2={M} y1={y(mark.at)} y2={y(mark.at)} stroke={AXIS} strokeWidth={1} />
          <text x={5} y={y(mark.at) + 4}>
            {mark.label}
          </text>
        </g>
      ))}
      {lineTimeMarks(n, timestamps).map((mark, k) => {
        // The label starts 10 to the left of its tick, which roughly centres a short text without
        // an anchor setting.
        const x = pointX(mark.at, n, M, right);
        return (
          <g key={`t${k}`}>
            <line x1={x} x2={x} y1={bottom} y2={bottom + 5} stroke={AXIS} strokeWidth={1} />
            <text x={x - 10} y={height - 5}>
              {mark.label}
            </text>
          </g>
        );
      })}
    </g>
  );
}

/** The line and its area through the present points, decimated to at most four points a pixel column. */
function linePaths(data: Series, width: number, height: number, range: [number, number]): { line: string; area: string } {
  const n = data.length;
  const right = width - M;
  const bottom = height - M;
  const indices = lineSampleIndices(data as ArrayLike<number>, Math.max(1, right - M));
  let line = '';
  // The area begins on the baseline at the left edge and returns to it at the right. In a 400 by
  // 200 chart with margin 40, it runs from 40,160 through the points to 360,160 and closes.
  let area = `M${M},${bottom}`;
  for (let k = 0; k < indices.length; k++) {
    const i = indices[k];
    const v = data[i];
    // A missing value starts no new subpath, so the neighbours on either side are joined by a
    // straight line.
    if (!isPresent(v)) continue;
    const point = `${pointX(i, n, M, right)},${valueY(v, range, M, bottom, height / 2)}`;
    // Testing the string rather than k gives the move command to the first present point, even
    // when the series opens with missing values.
    line += `${line ? 'L' : 'M'}${point}`;
    area += `L${point}`;
  }
  area += `L${pointX(n - 1, n, M, right)},${bottom}Z`;
  return { line, area };
}

/** Everything but the cursor; drawn again only when its inputs change. */
const LinePlot = memo(function LinePlot(props: PlotProps) {
  const { data, width, height, range, stroke, fill } = props;
  const n = data.length;
  // At width 400 the plot has 320 columns, so 1280 points still draw as SVG and 1281 go to the
  // canvas.
  const dense = n > DENSE_POINTS_PER_COLUMN * Math.max(1, width - 2 * M);
  // Both memos run before the dense branch returns, since hooks must be called in the same order
  // on each render. The path work itself is skipped for dense data.
  const paths = useMemo(() => (dense ? null : linePaths(data, width, height, range)), [dense, data, width, height, range]);
  // Mirrors the SVG drawing: the area fills down to the lower end of the range, and gaps are
  // bridged.
  const series = useMemo(
    () => [{ label: 'line', values: data as ArrayLike<number>, color: stroke, width: 2, fill: fill.color, fillTo: range[0], spanGaps: true }],
    [data, stroke, fill.color, range],
  );
  // The canvas's own hover cursor is off because the parent draws the cursor in a layer above.
  if (dense) {
    return (
      <DenseTimeline
        series={series}
        rateHz={1}
        width={width}
        height={height}
        yRange={range}
        inset={INSET}
        hoverCursor={false}
        underlay={<Axes {...props} />}
      />
    );
  }
  return (
    <svg width={width} height={height} fontFamily={CHART_FONT} style={{ display: 'block' }} aria-hidden="true">
      <Axes {...props} />
      {n >= 2 && paths && <path d={paths.area} fill={fill.color} fillOpacity={fill.opacity} stroke="none" />}
      {paths?.line && <path d={paths.line} fill="none" stroke={stroke} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />}
    </svg>
  );
});

/** One series as a line over its filled area, with a cursor the owner sets and the rider drags. */
export function InteractiveLineChart({
  data,
  height = 200,
  strokeColor = 'black',
  fillColor,
  showGrid = false,
  cursorIndex,
  yMin,
  yMax,
  yAxisUnit = '',
  onCursorChange,
  timestamps,
  label,
}: InteractiveLineChartProps) {
  const [ref, measured] = useContainerWidth<HTMLDivElement>();
  const [dragIndex, setDragIndex] = useState<number | null>(null);
  // A ref rather than state: a move handler sees the change at once, and starting a drag needs no
  // render of its own.
  const dragging = useRef(false);
  const series: Series = data && data.length > 0 ? data : EMPTY;
  const n = series.length;
  const range = useMemo(() => lineValueRange(series, yMin, yMax), [series, yMin, yMax]);
  // Memoised because a new object would make the plot draw again on each cursor move.
  const fill = useMemo(() => (fillColor ? { color: fillColor } : withAlpha(strokeColor, '26')), [fillColor, strokeColor]);
  const width = measured ?? 0;
  const right = width - M;
  const bottom = height - M;

  const indexAt = (event: PointerEvent<HTMLDivElement>) => pointAtX(event.clientX - event.currentTarget.getBoundingClientRect().left, n, M, right);
  const select = (index: number) => {
    setDragIndex(index);
    onCursorChange?.(index);
  };
  // Clearing the local index hands the cursor back to the owner. An owner that ignored the
  // callback sees it jump back: after a drag from 2 to 9 it returns to 2.
  const endDrag = () => {
    dragging.current = false;
    setDragIndex(null);
  };

  // The drag wins while it lasts. The nullish test matters because index 0 is a valid drag
  // position.
  const shown = dragIndex ?? cursorIndex;
  let cursor = null;
  // Keeps null, NaN and infinite indices, as well as the unmeasured state, out of the SVG
  // coordinates.
  if (width > 0 && typeof shown === 'number' && Number.isFinite(shown)) {
    const x = pointX(shown, n, M, right);
    // An index outside the data, or a fractional one, finds no value. The vertical line is then
    // drawn without dot or tooltip.
    const v = shown >= 0 && shown < n ? series[shown] : undefined;
    let point = null;
    if (isPresent(v)) {
      const y = valueY(v, range, M, bottom, height / 2);
      const box = lineTooltipBox(x, y, width);
      point = (
        <g>
          <circle cx={x} cy={y} r={6} fill={`${CURSOR}33`} />
          <circle cx={x} cy={y} r={4} fill={CURSOR} />
          <line x1={x} x2={x} y1={box.top + box.height} y2={y} stroke="#2196F3" strokeWidth={1} />
          <rect x={box.left} y={box.top} width={box.width} height={box.height} rx={6} fill="#2196F399" />
          <text x={box.left + 10} y={box.top + 20} fontSize={14} fill="#FFFFFF" data-testid="line-chart-tooltip">
            {`${v.toFixed(2)}${yAxisUnit}`}
          </text>
        </g>
      );
    }
    cursor = (
      <svg width={width} height={height} fontFamily={CHART_FONT} style={layer} aria-hidden="true">
        <line x1={x} x2={x} y1={M} y2={bottom} stroke={CURSOR} strokeWidth={1} />
        {point}
      </svg>
    );
  }

  return (
    <div ref={ref} role="img" aria-label={label} style={{ position: 'relative', width: '100%', height }}>
      {width > 0 && <LinePlot data={series} width={width} height={height} range={range} stroke={strokeColor} fill={fill} showGrid={showGrid} timestamps={timestamps} />}
      {cursor}
      {width > 0 && onCursorChange && (
        <div
          data-testid="line-chart-pointer"
          style={{ position: 'absolute', inset: 0, cursor: 'crosshair', touchAction: 'none' }}
          onPointerDown={(event) => {
            dragging.current = true;
            select(indexAt(event));
          }}
          onPointerMove={(event) => {
            // The button test covers a release that did not reach this layer: the drag flag may
            // still be set, but a move with no button held selects nothing.
            if (dragging.current && event.buttons !== 0) select(indexAt(event));
          }}
          onPointerUp={endDrag}
          onPointerLeave={endDrag}
        />
      )}
    </div>
  );
}

/**
 * Lets pointer events pass through the cursor drawing.
 */
const layer = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;
