/*
 * Charts the time gap between two riders, with a dot and a bubble at the cursor. Positions become
 * track series, their common section is found, and one gap curve is built from GPS and another
 * from the wheel sensors over that section. chooseGapCurve then picks the curve that the axis,
 * scale, paths and cursor reading work from. These steps are memoised in a chain, so a cursor move
 * only recomputes the reading at the cursor and what is placed by it.
 */
import { memo, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { chooseGapCurve, cursorGap, GAP_PLOT, gapAreaPaths, gapAxis, gapBubble, gapPercentLabels, gapScale, gapVerdict, gapY, signedGap, type GapSource } from '../../../video/gap/gapChart';
import { buildGapCurve, buildTrackSeries, findCommonSection, wheelTrackSeries, type TimedPosition } from '../../../video/gap/trackAlignment';
import { HelpButton } from '../controls/HelpButton';
import { SegmentedControl } from '../controls/SegmentedControl';
import { SeekOverlay } from '../controls/SeekOverlay';
import { NUMBER_FONT, useWorkspaceTheme } from '../workspace/palette';
import { cursorX } from './stripGeometry';

/** A wheel-speed series of imported telemetry: evenly spaced km/h over its recording. */
export interface WheelSensor {
  kmh: ArrayLike<number>;
  durationMs: number;
}

export interface TimeGapChartProps {
  data1: readonly TimedPosition[];
  data2: readonly TimedPosition[];
  /**
   * The wheel curve needs both sensors; if either is null or left out, it is empty and GPS is the
   * only source with data.
   */
  sensor1?: WheelSensor | null;
  sensor2?: WheelSensor | null;
  progress: number;
  width: number;
  maxTimelineMs: number;
  /** Side 1's telemetry offset. */
  sync1Ms: number;
  onSeek?: (fraction: number) => void;
}

/**
 * Room below the plot for the percent labels. The seek overlay covers only the plot height, so a
 * press on the labels does not seek.
 */
const LABELS_HEIGHT = 14;

/**
 * How many seconds one rider is behind the other at each point of the route,
 * at equal distance along the stretch both cover: by GPS, or by the wheel
 * sensors when both sides have one.
 */
export const TimeGapChart = memo(function TimeGapChart({ data1, data2, sensor1, sensor2, progress, width, maxTimelineMs, sync1Ms, onSeek }: TimeGapChartProps) {
  const { t } = useTranslation();
  const { palette } = useWorkspaceTheme();
  // The user's wish, not necessarily the source in use. chooseGapCurve returns the source that
  // belongs to the drawn curve, and the control shows that one.
  const [chosen, setChosen] = useState<GapSource>('wheel');
  const series1 = useMemo(() => buildTrackSeries(data1), [data1]);
  const series2 = useMemo(() => buildTrackSeries(data2), [data2]);
  // Null unless both sides yield a series. It is handed on as null, so buildGapCurve has to accept
  // a missing series or section.
  const section = useMemo(() => (series1 && series2 ? findCommonSection(series1, series2) : null), [series1, series2]);
  const gpsCurve = useMemo(() => buildGapCurve(series1, series2, section), [series1, series2, section]);
  // Uses the section found by GPS, so both curves describe the same stretch and switching the
  // source does not change the route compared. The dependencies are the fields of the sensors, so
  // a new wrapper object around the same array does not rebuild the curve.
  const wheelCurve = useMemo(
    () => (sensor1 && sensor2 ? buildGapCurve(wheelTrackSeries(sensor1.kmh, sensor1.durationMs), wheelTrackSeries(sensor2.kmh, sensor2.durationMs), section) : []),
    [sensor1?.kmh, sensor1?.durationMs, sensor2?.kmh, sensor2?.durationMs, section],
  );
  const { curve, source, switchable } = chooseGapCurve(gpsCurve, wheelCurve, chosen);
  // Built anew on every render, which is why the axis below depends on its fields and not on the
  // object.
  const timeline = { maxTimelineMs, sync1Ms, start1Ms: section ? section[0].s : 0 };
  const axis = useMemo(() => gapAxis(curve, timeline), [curve, maxTimelineMs, sync1Ms, timeline.start1Ms]);
  const scale = useMemo(() => gapScale(curve), [curve]);
  // The axis positions are fractions of the width, so 0.25 at a width of 400 becomes x = 100. The
  // axis must hold one position per curve point, in the same order, because xs and ys are paired
  // by index. The line starts with M and goes on with L, as in "M0.00,30.00 L100.00,25.00". The
  // filled areas use the same points against the zero line, so their edges match the line.
  const drawn = useMemo(() => {
    const xs = Array.from(axis.xs, (x) => x * width);
    const ys = curve.map((p) => gapY(p.gap, scale));
    const line = xs.map((x, k) => `${k === 0 ? 'M' : 'L'}${x.toFixed(2)},${ys[k].toFixed(2)}`).join(' ');
    return { xs, line, areas: gapAreaPaths(xs, ys, GAP_PLOT.zeroY) };
  }, [axis, curve, scale, width]);
  // One point makes no line. The check has to follow the hooks, so the memos above also run with
  // an empty curve and must cope with it.
  if (curve.length < 2) return null;

  const gap = cursorGap(curve, axis, progress, timeline);
  // A gap of exactly 0 takes the positive colour. The verdict is decided separately, so "even" can
  // appear in either colour if gapVerdict allows a small tolerance.
  const gapColour = gap >= 0 ? palette.gapPos : palette.gapNeg;
  const verdict = gapVerdict(gap);
  // Whatever is neither 'even' nor 's1' is shown as side 2 ahead, so a new verdict value would
  // need its own branch here.
  const verdictText = verdict === 'even' ? t('videocompare.gapEven', 'EVEN') : verdict === 's1' ? t('videocompare.gapS1', 'S1 AHEAD') : t('videocompare.gapS2', 'S2 AHEAD');
  const x = cursorX(progress, width);
  // Only the dot is clamped to the scale. With a scale of 2 and a gap of 3.1 it stops at the
  // height for 2, while the bubble still gives the text for 3.1.
  const dotY = gapY(Math.min(scale, Math.max(-scale, gap)), scale);
  const bubbleText = signedGap(gap);
  // Gets the text and the chart width along with the dot's position, so it has to be worked out
  // after both the dot and the text.
  const bubble = gapBubble(x, dotY, bubbleText, width);
  const title = t('videocompare.timeGap', 'TIME GAP');
  return (
    <div data-testid="time-gap">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap', padding: '0 2px 4px' }}>
        <span style={{ fontSize: 10, fontWeight: 800, letterSpacing: 0.5, color: palette.sub }}>{title}</span>
        <HelpButton id="Gap" />
        {switchable && (
          <SegmentedControl
            label={t('videocompare.gapSource')}
            options={[
              { key: 'gps', label: 'GPS' },
              { key: 'wheel', label: t('videocompare.gapWheel', 'WHEEL') },
            ]}
            value={source}
            onChange={setChosen}
          />
        )}
        <span style={{ flex: 1 }} />
        <span data-testid="time-gap-value" style={{ fontFamily: NUMBER_FONT, fontSize: 13, fontWeight: 800, color: gapColour }}>{`${bubbleText}s`}</span>
        <span data-testid="time-gap-verdict" style={{ fontSize: 10, fontWeight: 800, letterSpacing: 0.5, color: palette.sub }}>{verdictText}</span>
      </div>
      <div style={{ position: 'relative', width, height: GAP_PLOT.height + LABELS_HEIGHT }}>
        <svg width={width} height={GAP_PLOT.height + LABELS_HEIGHT} role="img" aria-label={title} style={{ display: 'block', overflow: 'hidden', fontFamily: NUMBER_FONT }}>
          <path d={drawn.areas.positive} fill={palette.gapPos} fillOpacity={0.5} />
          <path d={drawn.areas.negative} fill={palette.gapNeg} fillOpacity={0.5} />
          <path d={drawn.line} fill="none" stroke={palette.text} strokeOpacity={0.35} strokeWidth={0.8} />
          <line x1={0} x2={width} y1={GAP_PLOT.zeroY} y2={GAP_PLOT.zeroY} stroke={palette.zero} strokeWidth={1} />
          <text x={2} y={10} fontSize={8} fill={palette.tert}>{`+${scale.toFixed(1)}`}</text>
          <text x={2} y={GAP_PLOT.height - 14} fontSize={8} fill={palette.tert}>{`-${scale.toFixed(1)}`}</text>
          {axis.timeline &&
            ([
              [drawn.xs[0], t('videocompare.gapStart', 'START')],
              [drawn.xs[drawn.xs.length - 1], t('videocompare.gapFinish', 'FINISH')],
            ] as const).map(([lineX, label]) => (
              <g key={label}>
                <line x1={lineX} x2={lineX} y1={0} y2={GAP_PLOT.height} stroke={palette.sub} strokeWidth={0.6} strokeDasharray="2 2" />
                <text x={lineX - 3} y={GAP_PLOT.height - 4} fontSize={8} fill={palette.sub} transform={`rotate(-90 ${lineX - 3} ${GAP_PLOT.height - 4})`}>
                  {label}
                </text>
              </g>
            ))}
          <line x1={x} x2={x} y1={0} y2={GAP_PLOT.height} stroke={palette.text} strokeOpacity={0.7} strokeWidth={1} />
          <circle cx={x} cy={dotY} r={3.5} fill="#FFFFFF" stroke={gapColour} strokeWidth={1.5} />
          <rect x={bubble.x} y={bubble.y} width={bubble.width} height={bubble.height} rx={9} fill={gapColour} />
          <text x={bubble.x + bubble.width / 2} y={bubble.y + 13} fontSize={11} fontWeight={800} fill="#FFFFFF" textAnchor="middle">
            {bubbleText}
          </text>
          {gapPercentLabels(axis, width).map((label) => (
            <text key={label.label} x={label.x} y={GAP_PLOT.height + 11} fontSize={8} fill={palette.tert} textAnchor={label.x <= 4 ? 'start' : label.x >= width - 4 ? 'end' : 'middle'}>
              {label.label}
            </text>
          ))}
        </svg>
        <SeekOverlay width={width} height={GAP_PLOT.height} onSeek={onSeek} />
      </div>
    </div>
  );
});
