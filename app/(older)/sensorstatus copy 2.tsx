import { SENSOR_SCREEN_COPY_2 } from '../../features/sensors';
import { SensorStatusView } from '../../features/sensors';

/** An earlier form of the sensor status screen with battery details, the fork mount axis and every role. */
export default function SensorStatusCopy2Screen() {
  return <SensorStatusView variant={SENSOR_SCREEN_COPY_2} />;
}
