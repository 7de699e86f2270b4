import { getBleCentral } from '../../platform/ble';
import { realClock, scaledClock, type Clock } from '../../platform/clock';
import { IS_RUNNING, MODE_CONFIG } from '../../config/appMode';
import { getExtra } from '../../config/extra';
import { imuRecorder } from '../imuRecorder';
import { SensorLink } from './sensorLink';

export { SensorLink, CONNECT_TIMEOUT_MS, connectionFailureAlert } from './sensorLink';
export type { SensorLinkOptions } from './sensorLink';
export { helmetDataEmitter } from './helmetEmitter';
export { legFrameEmitter, type Leg, type LegFrame } from './legFrameEmitter';
export { areSensorsPausedForSOS } from './sosPause';
export { acceptsDeviceName } from './roleMatching';
export { AUTO_RECONNECT_PREFIX, CURRENT_BLE_STATE_KEY, LAST_CONNECTED_PREFIX } from './bleState';
export type { StoredBleState } from './bleState';
export type { ForkSdSession } from './forkLink';
export type { LegCapture, LegSample, LeverCaptureEntry, LinkSnapshot, RoleMap, SensorEntry, SensorSettings } from './liveState';

let shared: SensorLink | null = null;
let rideClock: Clock | null = null;

/**
 * The clock of the ride: the simulated sensors' time, the link's that reads
 * them and the recording's.
 * The real one, but for tests that only wait for recorded points, which set
 * SIMULATION_SPEED above 1 (a simulated ride then runs that many times as fast).
 */
export function getRideClock(): Clock {
  rideClock ??= getExtra('BLE_ADAPTER') === 'webbluetooth' ? realClock : scaledClock(realClock, getExtra('SIMULATION_SPEED'));
  return rideClock;
}

/** The program's one sensor link, on the configured central; made on first use. */
export function getSensorLink(): SensorLink {
  if (!shared) {
    const mode = IS_RUNNING ? MODE_CONFIG.RUNNING : MODE_CONFIG.MTB;
    shared = new SensorLink({
      central: getBleCentral(getExtra('BLE_ADAPTER'), getRideClock(), IS_RUNNING ? 'running' : 'bike'),
      clock: getRideClock(),
      isRunningMode: IS_RUNNING,
      imuRecorder,
      settings: {
        frontFlip: mode.flipSignFront,
        frontMountAxis: mode.mountAxisFront,
        rearFlip: mode.flipSignRear,
        frontLowerInverted: false,
        rearLowerInverted: false,
      },
    });
    void shared.restoreSettings();
  }
  return shared;
}
