/*
 * Draws two series as smoothed curves in two stacked SVGs of the same size. The lower one is
 * memoised and holds the axes, marks and curves; the upper one takes the pointer and carries the
 * cursor, dots and tooltip. The mode and the data decide which series are shown, and the point
 * count, value range, marks and left edge all follow from that list. A pointer event becomes an
 * index, which goes into local state and out to the owner, and the next render builds the overlay
 * from it. Both layers must work from the same frame, or the dots drift off the curves.
 */
import { memo, useMemo, useState, type CSSProperties, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { lineSampleIndices } from '../geometry/decimate';
import {
  curveFillPath,
  DUAL_MARGIN,
  dualEntryText,
  dualPlotLeft,
  dualTimeMarks,
  dualTooltipBox,
  dualValueMarks,
  dualValueRange,
  isPresent,
  pointAtX,
  pointX,
  smoothCurvePath,
  valueY,
  type AxisMark,
  type DualTooltipEntry,
  type PlotFrame,
} from '../geometry/timelineCharts';
import { CHART_FONT } from '../svg/ChartSvg';
import { useContainerWidth } from '../svg/useContainerWidth';

export type DualDisplayMode = 'both' | 'first' | 'second';

type Series = ArrayLike<number | null | undefined>;

export interface DualSeriesTimelineChartProps {
  firstData?: Series;
  /**
   * May be shorter than the other series. Both share one index scale, so the shorter curve ends
   * early instead of being stretched to the right edge.
   */
  secondData?: Series;
  /** Millimetres shown in the tooltip beside the plotted value, indexed like the series. */
  firstRawData?: Series;
  secondRawData?: Series;
  height?: number;
  cursorIndex?: number | null;
  /**
   * Expected as six-digit hex, because alpha digits are appended to it: 22 for the area under the
   * curve and 44 for the halo round a cursor dot.
   */
  firstColor?: string;
  secondColor?: string;
  yMin?: number;
  yMax?: number;
  yAxisUnit?: string;
  showLegend?: boolean;
  legendFirstLabel?: string;
  legendSecondLabel?: string;
  /**
   * Called for a press and for moves without a button held, also when the index is the same as
   * before.
   */
  onCursorChange?: (index: number) => void;
  timestamps?: ArrayLike<number>;
  displayMode?: DualDisplayMode;
  label?: string;
}

const M = DUAL_MARGIN;
const AXIS = '#666';
/**
 * Width drawn with until the container has been measured, so the first render already shows a
 * chart.
 */
const START_WIDTH = 300;
/**
 * Series with more samples than this per pixel column are thinned before smoothing. A plot from 30
 * to 370 has 340 columns, so thinning starts at 1361 samples.
 */
const DENSE_POINTS_PER_COLUMN = 4;

interface Shown {
  values: Series;
  color: string;
  raw?: Series;
}

interface PlotProps {
  shown: Shown[];
  count: number;
  width: number;
  height: number;
  range: [number, number];
  valueMarks: readonly AxisMark[];
  left: number;
  timestamps?: ArrayLike<number>;
}

/** Axes, labels and both curves; drawn again only when one of them changes. */
const DualPlot = memo(function DualPlot({ shown, count, width, height, range, valueMarks, left, timestamps }: PlotProps) {
  // Must stay equal to the frame computed in the parent, which places the cursor and turns pointer
  // positions into indices over this drawing.
  const frame: PlotFrame = { left, right: width - M, top: M, bottom: height - M };
  const y = (v: number) => valueY(v, range, frame.top, frame.bottom, height / 2);
  // Kept at 1 or more, since a container narrower than the margins would give a zero or negative
  // column count.
  const columns = Math.max(1, frame.right - frame.left);
  // A curve needs two points, so shorter series drop out here. A single present value can still
  // get a dot and a tooltip entry from the overlay.
  const curves = shown
    .filter((s) => s.values.length >= 2)
    .map((s) => {
      const indices = s.values.length > DENSE_POINTS_PER_COLUMN * columns ? lineSampleIndices(s.values as ArrayLike<number>, columns) : undefined;
      const curve = smoothCurvePath(s.values, count, frame, range, height / 2, indices);
      // The fill closes under the last index of its own series, not at the right edge. With 3
      // values beside a series of 5 on a plot from 30 to 370, the step is 85 and the fill ends at
      // 30 + 85 * 2 = 200.
      return curve ? { color: s.color, line: curve.line, fill: curveFillPath(curve, pointX(s.values.length - 1, count, frame.left, frame.right), frame) } : null;
    })
    .filter((c): c is NonNullable<typeof c> => c !== null);
  // All areas are painted before the lines, so the second series' area does not tint the first
  // one's line. The drawing is hidden from screen readers because the container around it carries
  // the label.
  return (
    <svg width={width} height={height} fontFamily={CHART_FONT} style={{ display: 'block' }} aria-hidden="true">
      <line x1={frame.left} x2={frame.left} y1={frame.top} y2={frame.bottom} stroke={AXIS} strokeWidth={1} />
      <line x1={frame.left} x2={frame.right} y1={frame.bottom} y2={frame.bottom} stroke={AXIS} strokeWidth={1} />
      {valueMarks.map((mark, k) => (
        <g key={`v${k}`}>
          <line x1={left - 3} x2={left} y1={y(mark.at)} y2={y(mark.at)} stroke={AXIS} strokeWidth={1} />
          <text x={left - 5} y={y(mark.at)} fontSize={10} fill={AXIS} textAnchor="end" dominantBaseline="middle">
            {mark.label}
          </text>
        </g>
      ))}
      {dualTimeMarks(count, timestamps).map((mark, k) => {
        // Marks sit on the same index scale as the samples, so a time label stays under the point
        // it belongs to.
        const x = pointX(mark.at, count, frame.left, frame.right);
        return (
          <g key={`t${k}`}>
            <line x1={x} x2={x} y1={frame.bottom} y2={frame.bottom + 3} stroke={AXIS} strokeWidth={1} />
            <text x={x} y={frame.bottom + 15} fontSize={10} fill={AXIS} textAnchor="middle" dominantBaseline="middle">
              {mark.label}
            </text>
          </g>
        );
      })}
      {curves.map((c, k) => (
        <path key={`f${k}`} d={c.fill} fill={`${c.color}22`} stroke="none" />
      ))}
      {curves.map((c, k) => (
        <path key={`s${k}`} d={c.line} fill="none" stroke={c.color} strokeWidth={2.5} strokeLinejoin="round" />
      ))}
    </svg>
  );
});

/** Two series, front first, as smoothed curves with a hover cursor and buttons that show one or both. */
export function DualSeriesTimelineChart({
  firstData,
  secondData,
  firstRawData,
  secondRawData,
  height = 200,
  cursorIndex,
  firstColor = '#1E90FC',
  secondColor = '#FF9800',
  yMin,
  yMax,
  yAxisUnit = '',
  showLegend = true,
  legendFirstLabel,
  legendSecondLabel,
  onCursorChange,
  timestamps,
  displayMode,
  label,
}: DualSeriesTimelineChartProps) {
  const { t } = useTranslation();
  const [ref, measured] = useContainerWidth<HTMLDivElement>();
  const width = measured ?? START_WIDTH;
  const firstLabel = legendFirstLabel ?? t('livesensor.front', 'Front');
  const secondLabel = legendSecondLabel ?? t('livesensor.rear', 'Rear');

  // The owner's later defined values replace the local ones; the pointer and buttons change them locally.
  const [cursor, setCursor] = useState<number | null>(cursorIndex ?? null);
  // Remembers the owner's last value so that only a change counts. If the owner stays at 5 while
  // the pointer moves to 7, the cursor stays at 7. Setting state during render is allowed only
  // behind this comparison; without it React would render in an endless loop.
  const [ownerCursor, setOwnerCursor] = useState(cursorIndex);
  if (cursorIndex !== ownerCursor) {
    setOwnerCursor(cursorIndex);
    // An owner value that turns null or undefined leaves the cursor where it is; 0 is a real index
    // and does replace it.
    if (cursorIndex != null) setCursor(cursorIndex);
  }
  const [mode, setMode] = useState<DualDisplayMode>(displayMode ?? 'both');
  const [ownerMode, setOwnerMode] = useState(displayMode);
  // Same scheme as the cursor: a button press lasts until the owner passes a different mode, and
  // clearing the prop keeps the current one.
  if (displayMode !== ownerMode) {
    setOwnerMode(displayMode);
    if (displayMode) setMode(displayMode);
  }

  const showFirst = Boolean(firstData) && (mode === 'both' || mode === 'first');
  const showSecond = Boolean(secondData) && (mode === 'both' || mode === 'second');
  // Keeps its identity while the cursor moves, so the range and marks are reused and the memoised
  // plot is not drawn again on hover. The order matters too: the first series is painted and
  // listed before the second.
  const shown = useMemo(() => {
    const list: Shown[] = [];
    if (showFirst && firstData) list.push({ values: firstData, color: firstColor, raw: firstRawData });
    if (showSecond && secondData) list.push({ values: secondData, color: secondColor, raw: secondRawData });
    return list;
  }, [showFirst, showSecond, firstData, secondData, firstColor, secondColor, firstRawData, secondRawData]);
  // The longest visible series sets the horizontal scale, so hiding it spreads the other out.
  // Lengths 5 and 3 give a count of 5; with only the second shown it is 3, and the step grows from
  // 85 to 170 on a 340-wide plot.
  const count = shown.reduce((most, s) => Math.max(most, s.values.length), 0);
  const range = useMemo(() => dualValueRange(shown.map((s) => s.values), yMin, yMax), [shown, yMin, yMax]);
  const valueMarks = useMemo(() => dualValueMarks(range, yAxisUnit), [range, yAxisUnit]);
  const left = dualPlotLeft(valueMarks);
  const frame: PlotFrame = { left, right: width - M, top: M, bottom: height - M };

  // With nothing to point at, the callback stays silent. No handler clears the cursor when the
  // pointer leaves, so the last position remains visible.
  const select = (event: PointerEvent<SVGSVGElement>) => {
    if (count < 1) return;
    // The SVG is drawn one unit per CSS pixel, so subtracting its left edge gives a plot
    // coordinate. At 200 with the plot running from 30 in steps of 85, (200 - 30) / 85 is index 2.
    const index = pointAtX(event.clientX - event.currentTarget.getBoundingClientRect().left, count, frame.left, frame.right);
    setCursor(index);
    onCursorChange?.(index);
  };

  let overlay = null;
  if (cursor !== null && count > 0) {
    const c = pointX(cursor, count, frame.left, frame.right);
    const entries: Array<DualTooltipEntry & { x: number }> = [];
    for (const s of shown) {
      // The cursor can lie beyond the shorter series or on a missing value. That series is then
      // left out of both dots and tooltip, and the remaining entry moves up without a blank row.
      const v = cursor >= 0 && cursor < s.values.length ? s.values[cursor] : undefined;
      if (!isPresent(v)) continue;
      // Checked against its own length, because the raw series may be shorter than the plotted
      // one; the entry then shows the plotted value alone.
      const raw = s.raw && cursor < s.raw.length ? s.raw[cursor] : undefined;
      entries.push({ text: dualEntryText(v, yAxisUnit, raw), color: s.color, y: valueY(v, range, frame.top, frame.bottom, height / 2), x: c });
    }
    // Without a box the dashed cursor line is still drawn. Inside the box the text baselines lie
    // 18 and 38 below its top, so the box height has to allow for 20 per entry.
    const box = dualTooltipBox(c, entries, width, left);
    overlay = (
      <g pointerEvents="none">
        <line x1={c} x2={c} y1={frame.top} y2={frame.bottom} stroke="#555" strokeWidth={1} strokeDasharray="4 3" />
        {box && (
          <g data-testid="dual-chart-tooltip">
            <rect x={box.left} y={box.top} width={box.width} height={box.height} rx={6} fill="rgba(40,40,40,0.85)" />
            {entries.map((e, k) => (
              <text key={k} x={box.left + 10} y={box.top + 18 + 20 * k} fontSize={13} fill={e.color} style={{ whiteSpace: 'pre' }}>
                {e.text}
              </text>
            ))}
          </g>
        )}
        {entries.map((e, k) => (
          <g key={`d${k}`}>
            <circle cx={e.x} cy={e.y} r={6} fill={`${e.color}44`} />
            <circle cx={e.x} cy={e.y} r={4} fill={e.color} />
          </g>
        ))}
      </g>
    );
  }

  // Built from the data that exists, not from the mode, so a hidden series can be brought back.
  // The button for both needs two series.
  const buttons: Array<{ mode: DualDisplayMode; text: string; color: string }> = [];
  if (firstData) buttons.push({ mode: 'first', text: firstLabel, color: firstColor });
  if (secondData) buttons.push({ mode: 'second', text: secondLabel, color: secondColor });
  if (firstData && secondData) buttons.push({ mode: 'both', text: t('livesensor.both', 'Both'), color: '#555' });
  // Lists only the visible series, unlike the buttons. The text doubles as the React key, so the
  // two labels must differ.
  const legend = [
    ...(showFirst ? [{ text: firstLabel, color: firstColor }] : []),
    ...(showSecond ? [{ text: secondLabel, color: secondColor }] : []),
  ];

  return (
    <div style={styles.wrap}>
      {buttons.length > 0 && (
        <div style={styles.buttons}>
          {buttons.map((b) => {
            // Follows the local mode, which a click changes without telling the owner.
            const active = b.mode === mode;
            return (
              <button
                key={b.mode}
                type="button"
                aria-pressed={active}
                onClick={() => setMode(b.mode)}
                style={{ ...styles.button, ...(active ? styles.active : { color: b.color, borderColor: b.color }) }}
              >
                {b.text}
              </button>
            );
          })}
        </div>
      )}
      <div ref={ref} role="img" aria-label={label} style={{ position: 'relative', width: '100%', height }}>
        <DualPlot shown={shown} count={count} width={width} height={height} range={range} valueMarks={valueMarks} left={left} timestamps={timestamps} />
        <svg
          width={width}
          height={height}
          fontFamily={CHART_FONT}
          style={{ position: 'absolute', inset: 0, cursor: 'crosshair', touchAction: 'none' }}
          data-testid="dual-chart-pointer"
          onPointerDown={select}
          onPointerMove={select}
        >
          {overlay}
        </svg>
      </div>
      {showLegend && legend.length > 0 && (
        <div style={styles.legend}>
          {legend.map((entry) => (
            <span key={entry.text} style={styles.legendEntry}>
              <span style={{ ...styles.swatch, background: entry.color }} />
              {entry.text}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

const styles = {
  wrap: { display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 },
  buttons: { display: 'flex', gap: 6, flexWrap: 'wrap' },
  button: { font: 'inherit', fontSize: 12, fontWeight: 700, padding: '4px 12px', borderRadius: 999, border: '1px solid', background: 'transparent', cursor: 'pointer' },
  active: { background: '#333', borderColor: '#333', color: '#FFFFFF' },
  legend: { display: 'flex', gap: 14, justifyContent: 'center', flexWrap: 'wrap', fontSize: 12, color: '#374151' },
  legendEntry: { display: 'inline-flex', alignItems: 'center', gap: 6 },
  swatch: { width: 12, height: 12, borderRadius: 6, display: 'inline-block' },
} as const satisfies Record<string, CSSProperties>;
