export { BrakeCalibrationUI } from './BrakeCalibrationUI';
export { DevicePicker } from './DevicePicker';
export { SensorStatusView } from './SensorStatusView';
export { LIVE_SENSOR_SCREEN, SENSOR_SCREEN_COPY, SENSOR_SCREEN_COPY_2 } from './screenVariant';
export { type SupervisionChoice, useSensorSupervisor } from './useSensorSupervisor';
