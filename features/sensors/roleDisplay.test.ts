/*
 * Pins down how plain values become what the sensor cards display: battery percentages to colours
 * and icons, helmet samples to running peaks and g texts, and roles to titles, icons and
 * descriptions. The values are fed directly to the functions, with no screen rendered. Role looks
 * depend on a translator, so the older table is checked with the app's own i18n instance and the
 * running titles with a translator built for each language.
 */
import { describe, expect, it } from 'vitest';
import i18n from '../../components/providers/translations';
import { runningTranslations } from '../../components/testing/runningTranslations';
import { BIKE_WORDS } from '../../i18n/testing/bikeWords';
import type { SensorRole } from '../../sensors/sensorRole';
import { sensorHelpContent } from './SensorHelpModal';
import { batteryColor, batteryIcon, olderRoleLook, roleLook } from './roleDisplay';
import { foldHelmetSample, formatG } from './useHelmetSummary';

describe('battery line', () => {
  // The rows sit on the edges of the bands: 50 and 20 already belong to the lower colour. Icon and
  // colour change at different points, so 20 is red with the standard icon and the alert icon is
  // expected at 15.
  it.each([
    [51, '#34C759', 'standard'],
    [50, '#FFCC00', 'standard'],
    [21, '#FFCC00', 'standard'],
    [20, '#FF3B30', 'standard'],
    [15, '#FF3B30', 'alert'],
  ])('%i %% is %s with the %s icon', (percent, color, icon) => {
    expect(batteryColor(percent)).toBe(color);
    expect(batteryIcon(percent)).toBe(icon);
  });
});

describe('helmet summary', () => {
  // With the other axes at zero, the magnitude of each vector is simply the value passed in.
  const sample = (ax: number, gx = 0) => ({ ax, ay: 0, az: 0, gx, gy: 0, gz: 0, timestamp: 0 });

  it('marks a reading at the 16 g limit as saturated and keeps the peak', () => {
    // The largest positive 16-bit reading on a ±16 g scale: 32767 / 2048 is about 15.9995 g, just
    // over the saturation threshold, and rounds to 16.0.
    const full = 32767 / 2048;
    let s = foldHelmetSample(null, sample(full, 300));
    expect(formatG(s.g, s.sat)).toBe('≥16.0 g');
    // The current value falls to 1 g and loses its mark, while the peak keeps both its size and
    // its own saturation flag, and the rotation peak stays at 300 rather than 20.
    s = foldHelmetSample(s, sample(1, 20));
    expect(formatG(s.g, s.sat)).toBe('1.0 g');
    expect(formatG(s.peakG, s.peakSat)).toBe('≥16.0 g');
    expect(s.peakW).toBe(300);
    expect(formatG(undefined, undefined)).toBe('--');
  });
});

describe('role table of the older screens', () => {
  it.each<[SensorRole, string, string, string, string]>([
    ['front', 'Sensor Fork', 'triangleUp', 'IMU WT9011DCL', '#1E90FF'],
    ['front_lower', 'Fork Lower Leg', 'triangleUp', 'IMU WT9011DCL · Dual fork differential', '#1E90FF'],
    ['rear', 'Sensor Shock', 'triangleDown', 'IMU WT9011DCL', '#FF7F00'],
    ['rear_lower', 'Shock Lower Mount', 'triangleDown', 'IMU WT9011DCL · Dual shock differential', '#FF7F00'],
    ['brake', 'Brake Sensor (Rear)', 'hand', 'Gyroscope Z-axis (°/s)', '#DC143C'],
    ['brake_front', 'Brake Sensor (Front)', 'hand', 'Gyroscope Z-axis (°/s)', '#8B0000'],
    ['frame', 'Frame IMU Sensor', 'plus', 'Full IMU (Accel + Gyro + Angle)', '#9C27B0'],
    ['heart_rate', 'Sensor Heart rate', 'heart', 'BPM', '#E91E63'],
    ['fork_potentiometer', 'Potentiometer', 'ruler', 'mm / % (experimental)', '#00BCD4'],
    ['helmet', 'Sensor Helmet (impacts)', 'shield', 'IMU WT9011DCL · Crash detection', '#FF5722'],
  ])('%s is %j with %s, %j in %s', (role, title, icon, description, color) => {
    // toMatchObject compares only the four listed fields, so the unit is not covered here.
    expect(olderRoleLook(role, i18n.t)).toMatchObject({ title, icon, description, color });
  });
});

describe('the running build\u2019s two leg cards', () => {
  it.each([
    ['en', 'Left leg', 'Right leg'],
    ['fr', 'Jambe gauche', 'Jambe droite'],
    ['es', 'Pierna izquierda', 'Pierna derecha'],
    ['it', 'Gamba sinistra', 'Gamba destra'],
  ] as const)('in %s are titled %s and %s, their mounting help written for a shin', (language, left, right) => {
    const { t } = runningTranslations(language);
    expect([roleLook('front', t).title, roleLook('rear', t).title]).toEqual([left, right]);
    for (const role of ['front', 'rear'] as const) {
      // Both leg cards are checked with the running flag on. Their help goes through a pattern of
      // bike terms for the same language, which catches a text left over from bike mode.
      const help = sensorHelpContent(role, 'flat', true, t);
      for (const text of [help.title, help.position, help.orientation, ...help.tips]) expect(text).not.toMatch(BIKE_WORDS[language]);
    }
  });
});
