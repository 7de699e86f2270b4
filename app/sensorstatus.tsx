import { LIVE_SENSOR_SCREEN } from '../components/sensors/screenVariant';
import { SensorStatusView } from '../components/sensors/SensorStatusView';

/** Pairs, watches and looks after every sensor role. */
export default function SensorStatusScreen() {
  return <SensorStatusView variant={LIVE_SENSOR_SCREEN} />;
}
