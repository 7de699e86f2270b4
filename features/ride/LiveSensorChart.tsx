/*
 * Plots the recent sensor values of one channel at a time and offers buttons to change it. The
 * show flags decide which channels are listed, the user's choice is matched against that list, and
 * the resulting channel selects the lines, the unit and the value range. The lines share one
 * vertical scale and one horizontal step, so equal indexes line up. The spatial channel leaves
 * this path early and hands the frame records to SpatialView.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { FrameLiveData } from '../../sensors/liveRecords';
import { ChartSvg, evenMarks, linearMap, Polyline, Segment, useWindowWidth, ValueAxis, type PlotPoint } from '../../components/charts';
import {
  countsFrameRecords,
  frameSeries,
  linesOf,
  liveChannels,
  liveValueRange,
  shownChannel,
  unitOf,
  type ChannelButton,
  type LineSource,
  type LiveChannel,
} from './liveChartModel';
import { SpatialView } from './SpatialView';

export interface LiveSensorChartProps {
  frontData: readonly number[];
  rearData: readonly number[];
  brakeData?: readonly number[];
  brakeFrontData?: readonly number[];
  frameData?: readonly FrameLiveData[];
  height?: number;
  frontColor?: string;
  rearColor?: string;
  brakeColor?: string;
  brakeFrontColor?: string;
  frameColor?: string;
  yMin?: number;
  yMax?: number;
  showFront?: boolean;
  showRear?: boolean;
  showBrake?: boolean;
  showBrakeFront?: boolean;
  showFrame?: boolean;
}

const AXIS_COLORS = ['#FF6B6B', '#4ECDC4', '#45B7D1'] as const;
const MARGIN = 40;

function ButtonLabel({ button }: { button: ChannelButton }) {
  const { t } = useTranslation();
  // A label is either a fixed text, shown untranslated, or a translation key with an optional
  // prefix put before the translated words.
  if ('text' in button.label) return <>{button.label.text}</>;
  return <>{(button.label.prefix ?? '') + t(button.label.key)}</>;
}

/** Recent values of the fork, shock, lever and frame sensors as lines, with a channel picker. */
export function LiveSensorChart(props: LiveSensorChartProps) {
  const { t } = useTranslation();
  const {
    frontData, rearData, brakeData = [], brakeFrontData = [], frameData = [], height = 200,
    frontColor = '#1E90FF', rearColor = '#FFA500', brakeColor = '#DC143C', brakeFrontColor = '#8B0000', frameColor = '#9C27B0',
    yMin, yMax,
  } = props;
  // Front and rear are on unless switched off, the others off unless switched on. The ?? operator
  // replaces only null and undefined, so an explicit false for the front stays false.
  const flags = {
    showFront: props.showFront ?? true,
    showRear: props.showRear ?? true,
    showBrake: props.showBrake ?? false,
    showBrakeFront: props.showBrakeFront ?? false,
    showFrame: props.showFrame ?? false,
  };
  const [selected, setSelected] = useState<LiveChannel>('suspension');
  const list = liveChannels(flags);
  // The stored choice may name a channel that the flags no longer offer, so the drawing and the
  // pressed button follow channel and not selected.
  const channel = shownChannel(selected, list);
  const width = Math.max(0, useWindowWidth() - 30);

  // With fewer than two channels there is nothing to choose, so the toolbar is left out.
  const buttons =
    list.length >= 2 ? (
      <div role="toolbar" aria-label={t('livesensor.channels')} style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginBottom: 6 }}>
        {list.map((button) => (
          <button
            key={button.channel}
            type="button"
            aria-pressed={button.channel === channel}
            onClick={() => setSelected(button.channel)}
            style={{
              border: `1px solid ${button.color}`,
              background: button.channel === channel ? button.color : 'transparent',
              color: button.channel === channel ? '#fff' : button.color,
              borderRadius: 12,
              padding: '2px 10px',
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            <ButtonLabel button={button} />
          </button>
        ))}
      </div>
    ) : null;

  // Returns after the last hook call, so changing to or from this channel keeps the hook order
  // intact.
  if (channel === 'frame_spatial') {
    return (
      <div>
        {buttons}
        <div style={{ fontWeight: 600, margin: '4px 0' }}>{t('livesensor.spatialOrientation')}</div>
        <SpatialView records={frameData} width={width} height={height} color={frameColor} />
      </div>
    );
  }

  const sources: Record<LineSource, { values: readonly number[]; color: string; width: number }> = {
    front: { values: frontData, color: frontColor, width: 2 },
    rear: { values: rearData, color: rearColor, width: 2 },
    brake_rear: { values: brakeData, color: brakeColor, width: 3 },
    brake_front: { values: brakeFrontData, color: brakeFrontColor, width: 3 },
  };
  const { lines, frame } = linesOf(channel, flags);
  const drawn = lines.map((line) => sources[line]);
  const frameLines = frame ? frameSeries(frameData, frame) : null;

  // Samples that aren't numbers are left out of the range, though they keep their place in the
  // drawing below.
  const rangeValues: number[] = drawn.flatMap((line) => line.values.filter((v) => typeof v === 'number'));
  if (frameLines) for (const axis of frameLines) rangeValues.push(...axis);
  if (channel === 'all') {
    for (const series of ['accel', 'gyro', 'angle'] as const) rangeValues.push(...frameSeries(frameData, series)[0]);
  }
  const [low, high] = liveValueRange(rangeValues, yMin, yMax);
  // The high value comes first because SVG y grows downward: at the default height of 200 it lands
  // at y 40 and the low value at y 160.
  const y = linearMap([high, low], [MARGIN, height - MARGIN]);
  // The longest series sets the spacing; frame records count only for channels that
  // countsFrameRecords accepts. The leading 0 gives a result when nothing is spread in, where
  // Math.max alone would return -Infinity.
  const longest = Math.max(
    0,
    ...drawn.map((line) => line.values.length),
    ...(countsFrameRecords(channel) ? [frameData.length] : []),
  );
  // In a 360 px chart with 8 samples the step is 280 / 7 = 40. The floor of 1 avoids dividing by
  // zero for a single sample. A series shorter than the longest ends before the right edge.
  const step = (width - 2 * MARGIN) / Math.max(1, longest - 1);
  // A missing sample becomes NaN and is not removed, so the samples after it keep their x
  // position; the missing prop tells Polyline how to treat the gap.
  const pointsOf = (values: readonly number[]): PlotPoint[] => values.map((v, i) => ({ x: MARGIN + i * step, y: typeof v === 'number' ? y(v) : Number.NaN }));
  const marks = evenMarks(low, high, 6).map((value) => ({ value, y: y(value), label: value.toFixed(1) }));

  return (
    <div>
      {buttons}
      {frameLines ? (
        <div style={{ display: 'flex', gap: 12, fontSize: 12 }}>
          {['X-axis', 'Y-axis', 'Z-axis'].map((label, axis) => (
            <span key={label} style={{ color: AXIS_COLORS[axis] }}>
              {label}
            </span>
          ))}
        </div>
      ) : null}
      <ChartSvg width={width} height={height} label={t('livesensor.liveChart', { channel })}>
        <text x={4} y={14} fontSize={11} fill="#666">
          {unitOf(channel)}
        </text>
        <ValueAxis x={MARGIN} top={MARGIN} bottom={height - MARGIN} marks={marks} />
        <Segment x1={MARGIN} y1={height - MARGIN} x2={width - MARGIN} y2={height - MARGIN} color="#666" />
        {drawn.map((line) => (
          <Polyline key={line.color} points={pointsOf(line.values)} color={line.color} width={line.width} missing="join" />
        ))}
        {frameLines?.map((axis, i) => (
          <Polyline key={AXIS_COLORS[i]} points={pointsOf(axis)} color={AXIS_COLORS[i]} width={2} missing="join" />
        ))}
      </ChartSvg>
    </div>
  );
}
