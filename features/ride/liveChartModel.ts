/** What the live sensor chart and the fork travel gauge show, worked out apart from the drawing (pure). */
import type { FrameLiveData } from '../../sensors/liveRecords';

export type LiveChannel =
  | 'front' | 'rear' | 'brake_rear' | 'brake_front'
  | 'frame_accel' | 'frame_gyro' | 'frame_angle' | 'frame_spatial'
  | 'suspension' | 'brakes' | 'frame' | 'all';

export interface SensorFlags {
  showFront: boolean;
  showRear: boolean;
  showBrake: boolean;
  showBrakeFront: boolean;
  showFrame: boolean;
}

/** A channel button: its label is a translation key, a text, or a text after a translated word. */
export interface ChannelButton {
  channel: LiveChannel;
  label: { key: string; prefix?: string } | { text: string };
  color: string;
}

const FRAME_BUTTONS: ChannelButton[] = [
  { channel: 'frame_accel', label: { text: 'Frame Accel' }, color: '#FF6B6B' },
  { channel: 'frame_gyro', label: { text: 'Frame Gyro' }, color: '#4ECDC4' },
  { channel: 'frame_angle', label: { text: 'Frame Angle' }, color: '#45B7D1' },
  { channel: 'frame_spatial', label: { text: 'Spatial' }, color: '#9C27B0' },
];

/** The channels the flags offer, in the order of their buttons. */
export function liveChannels(flags: SensorFlags): ChannelButton[] {
  const list: ChannelButton[] = [];
  if (flags.showFront) list.push({ channel: 'front', label: { key: 'sharepage.fork' }, color: '#1E90FF' });
  if (flags.showRear) list.push({ channel: 'rear', label: { key: 'sharepage.shock' }, color: '#FF6C1A' });
  if (flags.showBrake) list.push({ channel: 'brake_rear', label: { key: 'livesensor.rear', prefix: 'Brake ' }, color: '#DC143C' });
  if (flags.showBrakeFront) list.push({ channel: 'brake_front', label: { key: 'livesensor.front', prefix: 'Brake ' }, color: '#8B0000' });
  if (flags.showFrame) list.push(...FRAME_BUTTONS);
  if (flags.showFront && flags.showRear) list.push({ channel: 'suspension', label: { key: 'livesensor.suspension' }, color: '#1a1a1a' });
  if (flags.showBrake && flags.showBrakeFront) list.push({ channel: 'brakes', label: { text: 'Brakes' }, color: '#FF6347' });
  if (flags.showFrame) list.push({ channel: 'frame', label: { text: 'Frame' }, color: '#9C27B0' });
  const other = flags.showFront || flags.showRear || flags.showBrake || flags.showBrakeFront;
  if (flags.showFrame && other) list.push({ channel: 'all', label: { text: 'All' }, color: '#666666' });
  return list;
}

/** The selected channel, or the list's first when it is no longer offered. */
export function shownChannel(selected: LiveChannel, list: readonly ChannelButton[]): LiveChannel {
  if (list.length === 0 || list.some((b) => b.channel === selected)) return selected;
  return list[0].channel;
}

export type LineSource = 'front' | 'rear' | 'brake_rear' | 'brake_front';
export type FrameSeries = 'accel' | 'gyro' | 'angle';

/** The sensor lines of a channel, among the offered sensors, and the frame series it draws. */
export function linesOf(channel: LiveChannel, flags: SensorFlags): { lines: LineSource[]; frame: FrameSeries | null } {
  const offered: Record<LineSource, boolean> = {
    front: flags.showFront,
    rear: flags.showRear,
    brake_rear: flags.showBrake,
    brake_front: flags.showBrakeFront,
  };
  const wanted: Record<LiveChannel, LineSource[]> = {
    front: ['front'],
    rear: ['rear'],
    suspension: ['front', 'rear'],
    brake_rear: ['brake_rear'],
    brake_front: ['brake_front'],
    brakes: ['brake_rear', 'brake_front'],
    all: ['front', 'rear', 'brake_rear', 'brake_front'],
    frame_accel: [],
    frame_gyro: [],
    frame_angle: [],
    frame: [],
    frame_spatial: [],
  };
  const frame: FrameSeries | null =
    channel === 'frame_accel' ? 'accel' : channel === 'frame_gyro' ? 'gyro' : channel === 'frame_angle' ? 'angle' : null;
  return { lines: wanted[channel].filter((line) => offered[line]), frame };
}

/** Whether a channel's point spacing counts the frame records. */
export function countsFrameRecords(channel: LiveChannel): boolean {
  return channel === 'all' || channel.startsWith('frame');
}

/** The unit text at the chart's top left. */
export function unitOf(channel: LiveChannel): string {
  if (channel === 'frame_gyro' || channel === 'brake_rear' || channel === 'brake_front' || channel === 'brakes') return '°/s';
  if (channel === 'frame_angle') return '°';
  if (channel === 'all') return 'Mixed';
  return 'g';
}

/** The x, y and z values (or roll, pitch and yaw) of the frame records that carry them as numbers. */
export function frameSeries(records: readonly FrameLiveData[], series: FrameSeries): [number[], number[], number[]] {
  const out: [number[], number[], number[]] = [[], [], []];
  for (const record of records) {
    const values =
      series === 'angle'
        ? [record.angle?.roll, record.angle?.pitch, record.angle?.yaw]
        : series === 'gyro'
          ? [record.gyro?.x, record.gyro?.y, record.gyro?.z]
          : [record.accel?.x, record.accel?.y, record.accel?.z];
    values.forEach((v, axis) => {
      if (typeof v === 'number') out[axis].push(v);
    });
  }
  return out;
}

/** The drawn value range: always covering -5 to 5, with a margin of 10 % of the span (1 for none). */
export function liveValueRange(values: ArrayLike<number>, yMin?: number, yMax?: number): [number, number] {
  let low = -5;
  let high = 5;
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    if (typeof v !== 'number' || Number.isNaN(v)) continue;
    if (v < low) low = v;
    if (v > high) high = v;
  }
  const margin = high - low === 0 ? 1 : (high - low) * 0.1;
  return [yMin ?? low - margin, yMax ?? high + margin];
}

/** Full scale of the fork gauge, mm. */
export const FORK_GAUGE_FULL_SCALE_MM = 203;

export interface ForkGaugeReading {
  values: number[];
  current: number;
  percent: number;
  sessionMax: number;
  color: string;
}

/**
 * The gauge's figures from the recent values and, when the screen keeps it,
 * the ride's maximum: the recent values are three seconds, and a maximum
 * never falls with them.
 */
export function forkGaugeReading(data: readonly unknown[], rideMaxMm: number | null = null): ForkGaugeReading {
  const values = data.filter((v): v is number => typeof v === 'number' && !Number.isNaN(v));
  const current = values.length > 0 ? values[values.length - 1] : 0;
  const percent = Math.round((current / FORK_GAUGE_FULL_SCALE_MM) * 100);
  const sessionMax = values.reduce((most, v) => Math.max(most, v), rideMaxMm ?? (values.length > 0 ? values[0] : 0));
  const color = percent > 80 ? '#FF5252' : percent > 50 ? '#FFB300' : '#00BCD4';
  return { values, current, percent, sessionMax, color };
}
