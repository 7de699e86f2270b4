import type { CancelTimer, Clock } from '../../clock';
import { WT901_NOTIFY_UUID as WT901_NOTIFY, WT901_SERVICE_UUID as WT901_SERVICE, WT901_WRITE_UUID as WT901_WRITE } from '../knownServices';
import { joined, type PeerLink, type PeerService, type SimulatedPeer } from './peer';
import type { LegScript } from './legScript';
import type { BikeMotion, TrailScript } from './trailScript';

/** Where a simulated inertial sensor is fixed on the bike or rider; the leg mounts are a football player's shins. */
export type Wt901Mount = BikeMount | 'left_leg' | 'right_leg';
/** The mounts on a bike and its rider, each one of the link's roles. */
export type BikeMount = 'front' | 'rear' | 'front_lower' | 'rear_lower' | 'brake' | 'brake_front' | 'frame' | 'helmet';

const FRAME_PERIOD_MS = 10;
/** A leg sensor holds every this many-th frame back and sends it with the next one, as a busy radio does. */
const LEG_BUNDLE_EVERY = 25;
/**
 * A leg sensor takes its frames on its own clock, every 10 ms, however late
 * the host's timer comes: a late one sends the frames taken meanwhile in one
 * notification, up to what the radio's buffer holds (the older are lost).
 */
const LEG_BUFFERED_FRAMES = 25;
const REPLY_DELAY_MS = 20;
/** The sensor volunteers its battery register shortly after connecting and then now and again. */
const FIRST_BATTERY_REPORT_MS = 3000;
const BATTERY_REPORT_PERIOD_MS = 30_000;
const REGISTER_BATTERY = 100;
const REGISTER_VERSION = 0x2e;
const REGISTER_READ = 0x27;
const REGISTER_UNLOCK = 0x69;
const REGISTER_SAVE = 0x00;
const UNLOCK_KEY = 0xb588;
const FIRMWARE_VERSION = 0x2f35;

interface Axes {
  ax: number;
  ay: number;
  az: number;
  gx: number;
  gy: number;
  gz: number;
  roll: number;
  pitch: number;
  yaw: number;
}

interface Impact {
  startMs: number;
  durationMs: number;
  peakG: number;
}

/** How each mount sees the bike: its own axes, gravity included. */
function axesFor(mount: BikeMount, m: BikeMotion): Axes {
  const angles = { roll: m.leanDeg, pitch: m.pitchDeg, yaw: m.headingDeg };
  const rates = { gx: m.rollRateDps, gy: m.pitchRateDps, gz: m.yawRateDps };
  switch (mount) {
    case 'front':
      // Fixed on the crown with its Z axis pointing down.
      return { ax: m.forwardG, ay: m.lateralG, az: -(1 + m.frontCrownG), ...rates, ...angles };
    case 'rear':
      return { ax: m.forwardG, ay: 1 + m.rearFrameG, az: m.lateralG, ...rates, ...angles };
    case 'front_lower':
      return { ax: m.forwardG, ay: 1 + m.frontAxleG, az: m.lateralG, ...rates, ...angles };
    case 'rear_lower':
      return { ax: m.forwardG, ay: 1 + m.rearAxleG, az: m.lateralG, ...rates, ...angles };
    case 'brake':
    case 'brake_front': {
      const lever = mount === 'brake' ? m.rearLeverRateDps : m.frontLeverRateDps;
      return { ax: m.forwardG, ay: 1 + 0.8 * m.frontCrownG, az: m.lateralG, ...rates, gz: m.yawRateDps + lever, ...angles };
    }
    case 'frame':
      return frameAxes(m);
    case 'helmet':
      return { ax: 0.8 * m.forwardG, ay: m.lateralG, az: 1 + m.helmetG, ...rates, ...angles };
  }
}

const RAD = Math.PI / 180;

/**
 * The frame sensor, level on the top tube with x forward and z up, reports its
 * angles as the WT901 does (roll = atan2(ay, az), pitch = atan2(−ax, …), so a
 * lean to the left is a negative roll and a lifted front a negative pitch), and
 * reads what a frame feels: gravity tilted by the pitch, the braking and
 * pedalling along x, a balanced lean (gravity and the turn's pull stay in the
 * bike's plane), the bumps the shock lets through, and nothing in free fall.
 * Its gyro turns the heading rate about the true vertical into its own axes.
 */
function frameAxes(m: BikeMotion): Axes {
  const lean = m.leanDeg * RAD;
  const noseUp = m.pitchDeg * RAD;
  const roll = -m.leanDeg;
  const pitch = -m.pitchDeg;
  // The true vertical in the sensor's axes, and the heading rate about it.
  const up = [Math.sin(noseUp), -Math.sin(lean) * Math.cos(noseUp), Math.cos(lean) * Math.cos(noseUp)];
  const bumps = 0.8 * m.rearFrameG + 0.2 * m.frontCrownG;
  const inAir = m.airborne;
  return {
    ax: inAir ? 0 : Math.sin(noseUp) + m.forwardG,
    ay: inAir ? 0 : 0.1 * m.lateralG,
    az: inAir ? 0 : Math.cos(noseUp) / Math.cos(lean) + bumps,
    gx: -m.rollRateDps + m.yawRateDps * up[0],
    gy: m.pitchRateDps + m.yawRateDps * up[1],
    gz: m.yawRateDps * up[2],
    roll,
    pitch,
    yaw: m.headingDeg,
  };
}

function putInt16(frame: Uint8Array, offset: number, value: number, fullScale: number): void {
  const counts = Math.max(-32768, Math.min(32767, Math.round((value / fullScale) * 32768)));
  frame[offset] = counts & 0xff;
  frame[offset + 1] = (counts >> 8) & 0xff;
}

function putUint16(frame: Uint8Array, offset: number, value: number): void {
  frame[offset] = value & 0xff;
  frame[offset + 1] = (value >> 8) & 0xff;
}

/** Full scale of each data field: accelerations (g), rates (deg/s), angles (deg). */
const FULL_SCALES = [16, 16, 16, 2000, 2000, 2000, 180, 180, 180] as const;

/** A 0x55 0x61 data frame of scaled values. */
export function encodeDataFrame(a: Axes): Uint8Array {
  const frame = new Uint8Array(20);
  frame[0] = 0x55;
  frame[1] = 0x61;
  const values = [a.ax, a.ay, a.az, a.gx, a.gy, a.gz, a.roll, a.pitch, a.yaw];
  for (let i = 0; i < 9; i += 1) putInt16(frame, 2 + 2 * i, values[i], FULL_SCALES[i]);
  return frame;
}

/**
 * A WT901 inertial sensor: 20-byte data frames at 100 Hz from the trail script,
 * register writes after an unlock, register replies to read requests (battery in
 * register 100, firmware version in 0x2E), a battery reply of its own 3 s after
 * connecting and every 30 s, and helmet-style impacts on demand.
 */
export class Wt901Peer implements SimulatedPeer {
  readonly id: string;
  readonly name: string;
  readonly mount: Wt901Mount;
  readonly maxMtu = 23;
  readonly services: readonly PeerService[] = [
    {
      uuid: WT901_SERVICE,
      characteristics: [
        { uuid: WT901_NOTIFY, properties: { notify: true, read: false, writeWithResponse: false, writeWithoutResponse: false } },
        { uuid: WT901_WRITE, properties: { notify: false, read: false, writeWithResponse: true, writeWithoutResponse: true } },
      ],
    },
  ];
  /** Battery voltage the sensor reports in register 100. */
  batteryVolts = 3.92;
  private readonly script: TrailScript;
  private readonly legScript: LegScript | null;
  private readonly clock: Clock;
  private framesSent = 0;
  private heldFrame: Uint8Array | null = null;
  /** A leg sensor's own time of its next frame, ms. */
  private nextFrameMs = 0;
  private readonly registers = new Map<number, number>([[REGISTER_VERSION, FIRMWARE_VERSION]]);
  private unlocked = false;
  private link: PeerLink | null = null;
  private cancels: CancelTimer[] = [];
  private impacts: Impact[] = [];
  private malformedSent = 0;

  constructor(options: { id: string; name: string; mount: Wt901Mount; script: TrailScript; clock: Clock; legScript?: LegScript }) {
    this.id = options.id;
    this.name = options.name;
    this.mount = options.mount;
    this.script = options.script;
    this.legScript = options.legScript ?? null;
    this.clock = options.clock;
  }

  rssi(): number {
    return -58 - 6 * Math.abs(Math.sin(this.clock.now() / 7000 + this.id.length));
  }

  connected(link: PeerLink): void {
    this.link = link;
    this.nextFrameMs = this.clock.now() + FRAME_PERIOD_MS;
    this.cancels.push(this.clock.setInterval(() => this.sendFrame(), FRAME_PERIOD_MS));
    this.cancels.push(this.clock.setTimeout(() => this.reply(REGISTER_BATTERY), FIRST_BATTERY_REPORT_MS));
    this.cancels.push(this.clock.setInterval(() => this.reply(REGISTER_BATTERY), BATTERY_REPORT_PERIOD_MS));
  }

  disconnected(): void {
    for (const cancel of this.cancels) cancel();
    this.cancels = [];
    this.link = null;
    this.heldFrame = null;
    this.unlocked = false;
  }

  write(characteristicUuid: string, value: Uint8Array): void {
    if (characteristicUuid !== WT901_WRITE) throw new Error('Characteristic does not take commands');
    // The sensor ignores anything that is not a whole command.
    if (value.length !== 5 || value[0] !== 0xff || value[1] !== 0xaa) return;
    const register = value[2];
    const data = value[3] | (value[4] << 8);
    if (register === REGISTER_READ) {
      this.cancels.push(this.clock.setTimeout(() => this.reply(data), REPLY_DELAY_MS));
    } else if (register === REGISTER_UNLOCK) {
      this.unlocked = data === UNLOCK_KEY;
    } else if (register === REGISTER_SAVE && data === 0) {
      this.unlocked = false;
    } else if (this.unlocked) {
      this.registers.set(register, data);
    }
  }

  malformed(value: Uint8Array): Uint8Array {
    // Every other one cut short, the rest with a type no decoder knows.
    this.malformedSent += 1;
    if (this.malformedSent % 2 === 0) return value.slice(0, value.length - 1);
    const broken = value.slice();
    broken[1] = 0x6a;
    return broken;
  }

  /** A register's value as the sensor holds it (after unlocked writes). */
  register(register: number): number | undefined {
    return register === REGISTER_BATTERY ? Math.round(this.batteryVolts * 100) : this.registers.get(register);
  }

  /** A blow to the sensor now: a short acceleration spike with a head rotation. */
  triggerImpact(peakG = 14, durationMs = 20): void {
    this.impacts.push({ startMs: this.clock.now(), durationMs, peakG });
  }

  /** The values of the frame the sensor sends at this instant. */
  axesAt(nowMs: number): Axes {
    const mount = this.mount;
    if (mount === 'left_leg' || mount === 'right_leg') {
      const leg = this.legScript?.at(mount === 'left_leg' ? 'left' : 'right', nowMs);
      return { ax: 0, ay: 1, az: 0, gx: 0, gy: 0, gz: 0, ...leg, roll: 0, pitch: 0, yaw: 0 };
    }
    const axes = axesFor(mount, this.script.at(nowMs));
    if (this.impacts.length === 0) return axes;
    this.impacts = this.impacts.filter((i) => nowMs < i.startMs + i.durationMs * 4);
    for (const impact of this.impacts) {
      const u = (nowMs - impact.startMs) / impact.durationMs;
      if (u < 0 || u > 1) continue;
      const pulse = Math.sin(Math.PI * u);
      axes.ax += impact.peakG * 0.8 * pulse;
      axes.az -= impact.peakG * 0.6 * pulse;
      axes.gy += 900 * pulse;
    }
    return axes;
  }

  private sendFrame(): void {
    if (this.mount === 'left_leg' || this.mount === 'right_leg') return this.sendLegFrames();
    this.link?.notify(WT901_NOTIFY, encodeDataFrame(this.axesAt(this.clock.now())));
  }

  private sendLegFrames(): void {
    const now = this.clock.now();
    const oldestKept = now - (LEG_BUFFERED_FRAMES - 1) * FRAME_PERIOD_MS;
    if (this.nextFrameMs < oldestKept) this.nextFrameMs += Math.ceil((oldestKept - this.nextFrameMs) / FRAME_PERIOD_MS) * FRAME_PERIOD_MS;
    const frames: Uint8Array[] = this.heldFrame ? [this.heldFrame] : [];
    this.heldFrame = null;
    for (; this.nextFrameMs <= now; this.nextFrameMs += FRAME_PERIOD_MS) {
      this.framesSent += 1;
      frames.push(encodeDataFrame(this.axesAt(this.nextFrameMs)));
    }
    if (frames.length === 1 && this.framesSent % LEG_BUNDLE_EVERY === 0) this.heldFrame = frames[0];
    else if (frames.length > 0) this.link?.notify(WT901_NOTIFY, joined(frames));
  }

  private reply(first: number): void {
    const frame = new Uint8Array(20);
    frame[0] = 0x55;
    frame[1] = 0x71;
    putUint16(frame, 2, first);
    for (let i = 0; i < 8; i += 1) putUint16(frame, 4 + 2 * i, this.register(first + i) ?? 0);
    this.link?.notify(WT901_NOTIFY, frame);
  }
}
