/**
 * A Quellon telemetry export for the end-to-end test and the dashboard
 * benchmark: the synthetic full-rate ride of the engine's tests (fork, shock,
 * both brakes, wheel speed, frame IMU and GPS at 10 Hz) written as the
 * recorder's CSV, one row per sample.
 */
import { syntheticRide } from '../analysis/quellon/testing/fixtures';

const HEADER = [
  'Time [s]',
  'Suspension 1 [% stroke]',
  'Suspension 2 [% stroke]',
  'Brake analog 1 [%]',
  'Brake analog 2 [%]',
  'Speed sensor 1 [km/h]',
  'AccX [g]',
  'AccY [g]',
  'AccZ [g]',
  'GyroX [dps]',
  'GyroY [dps]',
  'GyroZ [dps]',
  'Latitude',
  'Longitude',
  'Altitude [m]',
  'GPS speed [km/h]',
];
const COLUMNS = ['fork_pct', 'shock_pct', 'brake_front_pct', 'brake_rear_pct', 'wheel_speed_kmh', 'acc_x_g', 'acc_y_g', 'acc_z_g', 'gyro_x_dps', 'gyro_y_dps', 'gyro_z_dps'];

/** The export's text for a run of `seconds` at 1000 Hz, named `sourceFile`. */
export function quellonCsvText(seconds: number, sourceFile = 'Enduro run.quellon'): string {
  const ride = syntheticRide({ seconds });
  const gps = ride.gps!;
  const lines = [
    '# Quellon Telemetry',
    '# App version;3.2.1',
    `# Source file;${sourceFile}`,
    '# Device;QL-2 Pro',
    '# Quellon mode;MTB',
    '# Recording start;2024-05-01 10:20:30 UTC',
    '# Sampling rate;1000 Hz',
    `# Samples;${ride.samples} (duration ${seconds} s)`,
    HEADER.join(';'),
  ];
  let fix = 0;
  for (let i = 0; i < ride.samples; i++) {
    while (fix + 1 < gps.idx.length && gps.idx[fix + 1] <= i) fix++;
    const cells = COLUMNS.map((name) => (Number(ride.channels[name]?.[i] ?? 0)).toFixed(3));
    lines.push([(i / 1000).toFixed(3), ...cells, gps.lat[fix].toFixed(7), gps.lon[fix].toFixed(7), Number(gps.altM[fix]).toFixed(1), Number(gps.speedKmh[fix]).toFixed(1)].join(';'));
  }
  return `${lines.join('\n')}\n`;
}
