/*
 * Checks the figures behind the live chart and the fork gauge without drawing anything. Sensor
 * flags decide which channels are offered, the offered list decides which selection survives, and
 * the channel then decides lines, frame series and unit. The remaining cases cover the numbers
 * themselves: the value range, the split into axes and the gauge reading, including empty and
 * non-numeric input.
 */
import { describe, expect, it } from 'vitest';
import type { FrameLiveData } from '../../sensors/liveRecords';
import { runningTranslations } from '../../components/testing/runningTranslations';
import { forkGaugeReading, frameSeries, linesOf, liveChannels, liveValueRange, shownChannel, unitOf, type SensorFlags } from './liveChartModel';

/**
 * Each case spreads its own flags over this base, so a sensor it doesn't name is off.
 */
const NONE: SensorFlags = { showFront: false, showRear: false, showBrake: false, showBrakeFront: false, showFrame: false };
const channels = (flags: Partial<SensorFlags>) => liveChannels({ ...NONE, ...flags }).map((b) => b.channel);

describe('channels', () => {
  // A combined channel needs its parts: 'suspension' needs front and rear, 'brakes' both brakes,
  // and 'all' the frame plus at least one other sensor. Order counts, since it is the order of the
  // buttons.
  it.each([
    { flags: { showFront: true }, list: ['front'] },
    { flags: { showFront: true, showRear: true }, list: ['front', 'rear', 'suspension'] },
    { flags: { showBrake: true, showBrakeFront: true }, list: ['brake_rear', 'brake_front', 'brakes'] },
    { flags: { showFrame: true }, list: ['frame_accel', 'frame_gyro', 'frame_angle', 'frame_spatial', 'frame'] },
    {
      flags: { showFront: true, showFrame: true },
      list: ['front', 'frame_accel', 'frame_gyro', 'frame_angle', 'frame_spatial', 'frame', 'all'],
    },
  ])('offers $list', ({ flags, list }) => {
    expect(channels(flags)).toEqual(list);
  });

  it.each([
    ['en', ['Left leg', 'Right leg', 'Both legs']],
    ['fr', ['Jambe gauche', 'Jambe droite', 'Deux jambes']],
    ['es', ['Pierna izquierda', 'Pierna derecha', 'Ambas piernas']],
    ['it', ['Gamba sinistra', 'Gamba destra', 'Entrambe le gambe']],
  ] as const)('names the two leg sensors in the running build (%s)', (language, names) => {
    const { t } = runningTranslations(language);
    const labels = liveChannels({ ...NONE, showFront: true, showRear: true }).map((b) => ('key' in b.label ? t(b.label.key) : b.label.text));
    expect(labels).toEqual(names);
  });

  it('keeps the selection while offered and otherwise moves to the first channel', () => {
    const both = liveChannels({ ...NONE, showFront: true, showRear: true });
    expect(shownChannel('suspension', both)).toBe('suspension');
    const frontOnly = liveChannels({ ...NONE, showFront: true });
    expect(shownChannel('suspension', frontOnly)).toBe('front');
    // With nothing offered there is no first channel to move to, so the selection stays.
    expect(shownChannel('suspension', [])).toBe('suspension');
  });

  it('draws only the offered sensors of a channel', () => {
    // 'all' asks for four lines and keeps the two whose flags are on; it has no frame series.
    expect(linesOf('all', { ...NONE, showFront: true, showBrake: true })).toEqual({ lines: ['front', 'brake_rear'], frame: null });
    expect(linesOf('frame_gyro', { ...NONE, showFrame: true })).toEqual({ lines: [], frame: 'gyro' });
  });

  it.each([
    ['suspension', 'g'],
    ['frame', 'g'],
    ['brakes', '°/s'],
    ['frame_gyro', '°/s'],
    ['frame_angle', '°'],
    ['all', 'Mixed'],
  ] as const)('labels %s in %s', (channel, unit) => {
    expect(unitOf(channel)).toBe(unit);
  });
});

describe('value range', () => {
  // The range starts as -5 to 5, a span of 10, so the margin is 1 at each end. A 15 makes the span
  // 20 and the margin 2, giving -7 to 17.
  it.each([
    { name: 'values inside -5 to 5 still cover it, plus 10 %', values: [-2, 3], range: [-6, 6] },
    { name: 'no values', values: [], range: [-6, 6] },
    { name: 'a large value widens it', values: [15], range: [-7, 17] },
    { name: 'non-numbers are ignored', values: [Number.NaN, 1], range: [-6, 6] },
  ])('$name', ({ values, range }) => {
    expect(liveValueRange(values)).toEqual(range);
  });

  it('takes a fixed end where one is given', () => {
    // The given -2 is used as it is, without a margin; the open end is still worked out as 5 plus
    // 1.
    expect(liveValueRange([1], -2, undefined)).toEqual([-2, 6]);
  });
});

describe('frame series', () => {
  const record = (accel: Partial<FrameLiveData['accel']>) => ({ accel, gyro: { x: 1, y: 2, z: 3 }, angle: { roll: 4, pitch: 5, yaw: 6 } }) as FrameLiveData;
  it('skips a record without the field for that series only', () => {
    // The second record adds only its y, so the three lists can differ in length and an index
    // doesn't identify a record across axes.
    expect(frameSeries([record({ x: 1, y: 2, z: 3 }), record({ y: 7 })], 'accel')).toEqual([[1], [2, 7], [3]]);
    expect(frameSeries([record({ x: 1 })], 'angle')).toEqual([[4], [5], [6]]);
  });
});

describe('fork gauge', () => {
  // The colour follows the rounded percent: 102 of 203 mm rounds to 50, which is not above 50,
  // while 103 rounds to 51 and turns amber. Above full scale the percent isn't capped.
  it.each([
    { data: [170], percent: 84, color: '#FF5252' },
    { data: [102], percent: 50, color: '#00BCD4' },
    { data: [103], percent: 51, color: '#FFB300' },
    { data: [250], percent: 123, color: '#FF5252' },
    { data: [], percent: 0, color: '#00BCD4' },
  ])('reads $data as $percent %', ({ data, percent, color }) => {
    expect(forkGaugeReading(data)).toMatchObject({ percent, color });
  });

  it('keeps the session maximum and the current value among the numbers', () => {
    expect(forkGaugeReading([20, 'x', 150, 40])).toMatchObject({ current: 40, sessionMax: 150, values: [20, 150, 40] });
  });

  it('reads the ride’s maximum, which the recent values may no longer hold', () => {
    // The ride's 143 is where the search for the maximum starts, so smaller recent values can't
    // lower it. With null it falls back to the values themselves.
    expect(forkGaugeReading([60, 81], 143)).toMatchObject({ current: 81, sessionMax: 143 });
    expect(forkGaugeReading([60, 81], null).sessionMax).toBe(81);
  });
});
