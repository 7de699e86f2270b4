/*
 * Draws two acceleration traces on a shared sample axis and lets the user drag two trim handles
 * over them. The measured width gives the scales, and the scales place traces, grid, handles and
 * cursor. During a drag the handles live in local state, and the parent hears of them once, when
 * the pointer is lifted or leaves. New trim props then overwrite the local positions.
 */
import { useTranslation } from 'react-i18next';
import { memo, useEffect, useId, useMemo, useRef, useState, type PointerEvent } from 'react';
import { ChartSvg, Polyline, Segment, useContainerWidth } from '../charts';
import {
  CHART_HEIGHT,
  PLOT_LEFT,
  PLOT_TOP,
  drawablePoints,
  handleAt,
  movedHandles,
  sampleAtPointer,
  sampleCount,
  timeGrid,
  trimScales,
  valueGrid,
  type Handle,
} from './trimChartModel';

export interface AccelTrimChartProps {
  frontData?: ArrayLike<number>;
  rearData?: ArrayLike<number>;
  showFront: boolean;
  showRear: boolean;
  trimStart: number;
  trimEnd: number;
  /** Told the handle positions at the end of a drag; without it the handles stay put. */
  onTrimChange?: (start: number, end: number) => void;
  yMin?: number;
  yMax?: number;
  /**
   * Undefined or a negative index draws no cursor; 0 is a valid position at the first sample.
   */
  cursorIndex?: number;
  /** Milliseconds of each sample, for the time labels. */
  timestamps?: ArrayLike<number>;
  /** Units; 100 unless a screen gives its traces more room. */
  height?: number;
}

/**
 * The front trace is drawn in FORK and the rear one in SHOCK.
 */
const FORK = '#008DD9';
const SHOCK = '#FF6A00';
const GRID = 'rgba(0,0,0,0.1)';
/** Width of a character of the chart font at size 8. */
const LABEL_CHAR = 5;

/** Fork and shock accelerations over the samples, with two trim handles and an optional cursor. */
function AccelTrimChartView({
  frontData,
  rearData,
  showFront,
  showRear,
  trimStart,
  trimEnd,
  onTrimChange,
  yMin = -5,
  yMax = 5,
  cursorIndex,
  timestamps,
  height = CHART_HEIGHT,
}: AccelTrimChartProps) {
  const { t } = useTranslation();
  const [box, width] = useContainerWidth<HTMLDivElement>();
  // Clip path ids are shared by the whole page, so two charts with one fixed id could be clipped
  // by each other's plot area.
  const plotClip = `accel-plot-${useId()}`;
  const [handles, setHandles] = useState<[number, number]>([trimStart, trimEnd]);
  // Runs only when one of the two numbers changes. A parent that keeps passing the old numbers
  // after a drag does not pull the handles back.
  useEffect(() => setHandles([trimStart, trimEnd]), [trimStart, trimEnd]);
  const dragging = useRef<Handle | null>(null);
  // Holds the handles of the newest render, which finishDrag reports.
  const latest = useRef(handles);
  latest.current = handles;

  // The show flags play no part here, so hiding a trace does not rescale the samples or move the
  // handles.
  const n = sampleCount(frontData, rearData);
  // Null until the container has been measured; nothing is drawn before that.
  const scales = useMemo(() => (width === null ? null : trimScales(width, n, yMin, yMax, height)), [width, n, yMin, yMax, height]);
  const lineOf = (values: ArrayLike<number> | undefined, shown: boolean) =>
    !shown || !scales ? [] : drawablePoints(values, scales.w).map((p) => ({ x: scales.x(p.index), y: scales.y(p.value) }));
  // A drag changes only the handles, so these memos spare both series from being mapped again on
  // each pointer move. lineOf is new on each render, but besides its arguments it reads only
  // scales, which is among the dependencies.
  const frontLine = useMemo(() => lineOf(frontData, showFront), [frontData, showFront, scales]);
  const rearLine = useMemo(() => lineOf(rearData, showRear), [rearData, showRear, scales]);

  // Measured from the left edge of the element that holds the handler, not of the line or text
  // under the pointer: clientX 150 with the edge at 40 gives 110, in the same units as scales.x.
  const pointerX = (event: PointerEvent<HTMLDivElement>) => event.clientX - event.currentTarget.getBoundingClientRect().left;
  const finishDrag = () => {
    // Lifting a finger can fire both pointer up and pointer leave. The first clears the drag, so
    // the second returns here and the parent is told once.
    if (dragging.current === null) return;
    dragging.current = null;
    onTrimChange?.(latest.current[0], latest.current[1]);
  };

  // This outer box is rendered even without a width, since it is the element being measured; the
  // chart inside waits for the result.
  return (
    <div ref={box} style={{ width: '100%', borderRadius: 8, overflow: 'hidden', background: '#fff' }}>
      {width !== null && scales && (
        <div
          onPointerDown={(event) => {
            if (!onTrimChange) return;
            // The handle is chosen by distances on screen, so both sample positions are converted
            // with scales.x first.
            dragging.current = handleAt(pointerX(event), scales.x(handles[0]), scales.x(handles[1]));
          }}
          onPointerMove={(event) => {
            // Moves also arrive while nothing is pressed; without a drag they are ignored.
            const handle = dragging.current;
            if (handle === null) return;
            const sample = sampleAtPointer(pointerX(event), n, scales.w);
            // The updater form lets several moves that arrive before one redraw build on each
            // other.
            setHandles((current) => movedHandles(handle, sample, current[0], current[1]));
          }}
          onPointerUp={finishDrag}
          onPointerLeave={finishDrag}
          style={{ touchAction: 'none' }}
        >
          <ChartSvg width={width} height={height} label={t('reboundSnapshot.accelerationChart')} background="#fff">
            {valueGrid(yMin, yMax).map((mark) => (
              <g key={`v${mark.at}`}>
                <Segment x1={PLOT_LEFT} y1={scales.y(mark.at)} x2={PLOT_LEFT + scales.w} y2={scales.y(mark.at)} color={GRID} />
                <text x={2} y={scales.y(mark.at) + 4} fontSize={8} fill="#333">
                  {mark.label}
                </text>
              </g>
            ))}
            {timeGrid(n, timestamps).map((mark, k) => (
              <g key={`t${k}`}>
                <Segment x1={scales.x(mark.at)} y1={PLOT_TOP} x2={scales.x(mark.at)} y2={scales.bottom} color={GRID} />
                {/* 10 units left of its line, but never past the right edge. */}
                <text x={Math.min(scales.x(mark.at) - 10, width - mark.label.length * LABEL_CHAR - 1)} y={scales.bottom + 15} fontSize={8} fill="#333">
                  {mark.label}
                </text>
              </g>
            ))}
            <Segment x1={PLOT_LEFT} y1={PLOT_TOP} x2={PLOT_LEFT} y2={scales.bottom} color="#000" width={1.5} />
            <Segment x1={PLOT_LEFT} y1={scales.bottom} x2={PLOT_LEFT + scales.w} y2={scales.bottom} color="#000" width={1.5} />
            <defs>
              <clipPath id={plotClip}>
                <rect x={PLOT_LEFT} y={PLOT_TOP} width={scales.w} height={scales.bottom - PLOT_TOP} />
              </clipPath>
            </defs>
            {/* Values past the range run off the plot, never over the labels and margins around it. */}
            <g clipPath={`url(#${plotClip})`}>
              <Polyline points={frontLine} color={FORK} width={1.5} />
              <Polyline points={rearLine} color={SHOCK} width={1.5} />
            </g>
            {handles.map((sample, i) => (
              <line
                key={i === 0 ? 'start' : 'end'}
                data-testid={i === 0 ? 'trim-start' : 'trim-end'}
                x1={scales.x(sample)}
                y1={PLOT_TOP}
                x2={scales.x(sample)}
                y2={scales.bottom}
                stroke="orange"
                strokeWidth={3}
                style={{ cursor: 'ew-resize' }}
              />
            ))}
            {cursorIndex !== undefined && cursorIndex >= 0 && (
              <Segment x1={scales.x(cursorIndex)} y1={PLOT_TOP} x2={scales.x(cursorIndex)} y2={scales.bottom} color="red" />
            )}
          </ChartSvg>
        </div>
      )}
    </div>
  );
}

/** Redraws only when one of its inputs changes. */
const AccelTrimChart = memo(AccelTrimChartView);
/**
 * The comparison is by identity: a series changed in place does not redraw the chart, a new array
 * does.
 */
export default AccelTrimChart;
