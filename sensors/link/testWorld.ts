/*
 * Wires a sensor link to a simulated central, both on one virtual clock so that a test's time
 * moves them together. Alerts are collected in an array by a presenter that is installed outside
 * the world, so a test has to call `dispose` when it is done. Devices come from the simulator by
 * id, and an unknown id throws.
 */
import { setAlertPresenter, type AlertRequest } from '../../platform/alert';
import { VirtualClock } from '../../platform/clock/virtual';
import { createSensorWorld, SIMULATED_IDS, type BikeMount, type SensorKit, type SimulatedCentral } from '../../platform/ble/simulator';
import type { BleDevice } from '../../platform/ble/types';
import { SensorLink } from './sensorLink';

/** A link over the simulated sensors on virtual time, with the alerts it raises. */
export interface TestWorld {
  clock: VirtualClock;
  sim: SimulatedCentral;
  link: SensorLink;
  alerts: AlertRequest[];
  device(id: string): BleDevice;
  wt901(mount: BikeMount): BleDevice;
  dispose(): void;
}

export function createTestWorld(options: { kit?: SensorKit } = {}): TestWorld {
  const clock = new VirtualClock(1_700_000_000_000);
  const sim = createSensorWorld({ clock, kit: options.kit });
  const link = new SensorLink({ central: sim, clock, foregroundState: () => 'active' });
  const alerts: AlertRequest[] = [];
  const uninstall = setAlertPresenter(async (request) => {
    alerts.push(request);
    return 0;
  });
  const device = (id: string): BleDevice => {
    const found = sim.devices.find((d) => d.id === id);
    if (!found) throw new Error(`no simulated device ${id}`);
    return found;
  };
  return {
    clock,
    sim,
    link,
    alerts,
    device,
    wt901: (mount) => device(SIMULATED_IDS.wt901(mount)),
    // The presenter goes last, so an alert raised while the link and the simulator close still
    // lands in `alerts`.
    dispose() {
      link.dispose();
      sim.shutdown();
      uninstall();
    },
  };
}
