import { LIVE_SENSOR_SCREEN } from '../features/sensors';
import { SensorStatusView } from '../features/sensors';

/** Pairs, watches and looks after every sensor role. */
export default function SensorStatusScreen() {
  return <SensorStatusView variant={LIVE_SENSOR_SCREEN} />;
}
