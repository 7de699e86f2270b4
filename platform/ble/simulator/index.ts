import type { Clock } from '../../clock';
import { BystanderPeer } from './bystanderPeer';
import { SimulatedCentral } from './central';
import { ForkPotentiometerPeer } from './forkPeer';
import { HeartRatePeer } from './heartRatePeer';
import { defaultHubRides, KorvaneHubPeer } from './hubPeer';
import type { SimulatedPeer } from './peer';
import { LegScript } from './legScript';
import { TrailScript } from './trailScript';
import { Wt901Peer, type BikeMount, type Wt901Mount } from './wt901Peer';

export { SimulatedCentral } from './central';
export type { RecordedDescriptorWrite, RecordedWrite, SimulatedPeer } from './peer';
export { Wt901Peer, type BikeMount, type Wt901Mount } from './wt901Peer';
export { HeartRatePeer } from './heartRatePeer';
export { ForkPotentiometerPeer, type SdCardFile } from './forkPeer';
export { KorvaneHubPeer, defaultHubRides, type HubDownloadFault, type HubRide } from './hubPeer';
export { TrailScript, type BikeMotion, type RiderAction } from './trailScript';

export const WT901_MOUNTS: readonly BikeMount[] = ['front', 'front_lower', 'rear', 'rear_lower', 'brake', 'brake_front', 'frame', 'helmet'];
/** A football player's two shin sensors, for the running mode. */
export const LEG_MOUNTS: readonly Wt901Mount[] = ['left_leg', 'right_leg'];
export { LegScript, LEG_CYCLE_MS } from './legScript';

/** Ids of the simulated sensors: one WT901 per mount, the strap and the fork unit. */
export const SIMULATED_IDS = {
  wt901: (mount: Wt901Mount): string => `C4:7F:51:10:00:${([...WT901_MOUNTS, ...LEG_MOUNTS].indexOf(mount) + 1).toString(16).toUpperCase().padStart(2, '0')}`,
  heartRate: 'E8:1C:2A:40:00:01',
  fork: '24:6F:28:A0:00:01',
  hub: 'D8:81:4B:55:00:01',
} as const;

/** Whose sensors the world holds: a rider's garage, or a runner's two shin sensors. */
export type SensorKit = 'bike' | 'running';

export interface SensorWorldOptions {
  clock: Clock;
  /** Seed of the trail ride; the same seed gives the same ride. */
  seed?: number;
  /** The bike's garage unless told otherwise. */
  kit?: SensorKit;
}

/**
 * A garage full of sensors: a WT901 at every mount (named "WT901BLE-<mount>"),
 * the two shin sensors of a football player ("WT901BLE-left_leg", "WT901BLE-right_leg"), a
 * heart-rate strap, the fork potentiometer unit, the Korvane Hub with its
 * recorded rides and two unrelated devices. A runner's kit holds the two shin
 * sensors and the two unrelated devices.
 */
export function createSensorWorld(options: SensorWorldOptions): SimulatedCentral {
  const { clock } = options;
  const running = options.kit === 'running';
  const script = new TrailScript({ seed: options.seed ?? 1, originMs: clock.now() });
  const legScript = new LegScript({ originMs: clock.now() });
  const mounts: readonly Wt901Mount[] = running ? LEG_MOUNTS : [...WT901_MOUNTS, ...LEG_MOUNTS];
  const peers: SimulatedPeer[] = mounts.map((mount) => new Wt901Peer({ id: SIMULATED_IDS.wt901(mount), name: `WT901BLE-${mount}`, mount, script, clock, legScript }));
  if (!running) {
    peers.push(new HeartRatePeer({ id: SIMULATED_IDS.heartRate, name: 'Polar H10 7A3B21', script, clock }));
    peers.push(new ForkPotentiometerPeer({ id: SIMULATED_IDS.fork, script, clock }));
    // The hub's rides were recorded before this session, on a trail of their own.
    const hubScript = new TrailScript({ seed: (options.seed ?? 1) + 100 });
    peers.push(new KorvaneHubPeer({ id: SIMULATED_IDS.hub, clock, rides: defaultHubRides(hubScript) }));
  }
  peers.push(new BystanderPeer({ id: '5A:11:22:33:44:55', name: 'JBL Flip 5', clock }));
  peers.push(new BystanderPeer({ id: '6B:11:22:33:44:66', name: null, clock }));
  return new SimulatedCentral(clock, peers, script);
}
