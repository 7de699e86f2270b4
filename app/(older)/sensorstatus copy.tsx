import { SENSOR_SCREEN_COPY } from '../../features/sensors';
import { SensorStatusView } from '../../features/sensors';

/** An earlier form of the sensor status screen: fork, shock, strap, fork lower leg and potentiometer. */
export default function SensorStatusCopyScreen() {
  return <SensorStatusView variant={SENSOR_SCREEN_COPY} />;
}
