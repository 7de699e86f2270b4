import { SENSOR_SCREEN_COPY } from '../components/sensors/screenVariant';
import { SensorStatusView } from '../components/sensors/SensorStatusView';

/** An earlier form of the sensor status screen: fork, shock, strap, fork lower leg and potentiometer. */
export default function SensorStatusCopyScreen() {
  return <SensorStatusView variant={SENSOR_SCREEN_COPY} />;
}
