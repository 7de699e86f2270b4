import { BrakeCalibrationUI } from '../features/sensors';

/** The brake pressure panel at its own route: reached this way it is given nothing, so it stays hidden. */
export default function BrakeCalibrationUIScreen() {
  return <BrakeCalibrationUI />;
}
