import type { TrailScript } from './trailScript';
import { Tlm8Writer } from './tlm8Writer';

export interface HubRideOptions {
  /** The hub's number for the ride. */
  sessionId: number;
  /** Where the ride starts on the hub's microsecond clock; it may cross the clock's wrap. */
  clockStartUs: number;
  durationS: number;
  /** Where the ride starts in the trail script, ms. */
  scriptStartMs?: number;
  /** Unix ms the hub believes the ride began at (kept in the header). */
  startMs?: number;
  /** Bytes cut off the end of the file, as a hub that lost power mid-record leaves it. */
  cutBytes?: number;
}

const SENSOR_PERIOD_US = 10_000;
/** The hub reads its three sensors one after another. */
const SLOT_STAGGER_US = 300;
const ORIGIN = { latitude: 45.9237, longitude: 6.8694, altitude: 1035 };
const METRES_PER_DEGREE = 111_320;
const RAD = Math.PI / 180;

/** ddmm.mmmm or dddmm.mmmm with its hemisphere. */
function nmeaCoordinate(value: number, degreeDigits: number, positive: string, negative: string): string {
  const absolute = Math.abs(value);
  const degrees = Math.floor(absolute);
  const minutes = (absolute - degrees) * 60;
  return `${String(degrees).padStart(degreeDigits, '0')}${minutes.toFixed(4).padStart(7, '0')},${value < 0 ? negative : positive}`;
}

function withChecksum(body: string): string {
  let sum = 0;
  for (let i = 0; i < body.length; i += 1) sum ^= body.charCodeAt(i);
  return `$${body}*${sum.toString(16).toUpperCase().padStart(2, '0')}\r\n`;
}

/** The receiver's RMC and GGA sentences of one second. */
function nmeaSecond(second: number, latitude: number, longitude: number, altitude: number, speedMs: number, headingDeg: number): string {
  const hh = String(Math.floor(second / 3600) % 24).padStart(2, '0');
  const mm = String(Math.floor(second / 60) % 60).padStart(2, '0');
  const ss = String(second % 60).padStart(2, '0');
  const time = `${hh}${mm}${ss}.00`;
  const lat = nmeaCoordinate(latitude, 2, 'N', 'S');
  const lon = nmeaCoordinate(longitude, 3, 'E', 'W');
  const course = (((headingDeg % 360) + 360) % 360).toFixed(1);
  return (
    withChecksum(`GNRMC,${time},A,${lat},${lon},${(speedMs / 0.514444).toFixed(2)},${course},010624,,,A`) +
    withChecksum(`GNGGA,${time},${lat},${lon},1,12,0.8,${altitude.toFixed(1)},M,47.0,M,,`)
  );
}

/**
 * A ride as the hub records it from the trail script: the fork, shock and frame
 * WT901s at 100 Hz (slots 0, 1, 2), the potentiometers at 100 Hz, and the heart
 * rate and a GNSS fix once a second. The potentiometers' millimetre fields
 * span only ±32.767 mm in this format, so longer travel reads at that limit.
 */
export function recordHubRide(script: TrailScript, options: HubRideOptions): Uint8Array {
  const steps = Math.round((options.durationS * 1_000_000) / SENSOR_PERIOD_US);
  const scriptStartMs = options.scriptStartMs ?? 0;
  const writer = new Tlm8Writer({ version: 0x0801, sessionId: options.sessionId, startMs: options.startMs ?? 0, potRateHz: 100, wtRateHz: 100 }, steps * 220 + 1024);
  let latitude = ORIGIN.latitude;
  let longitude = ORIGIN.longitude;
  let altitude = ORIGIN.altitude;
  for (let step = 0; step < steps; step += 1) {
    const us = options.clockStartUs + step * SENSOR_PERIOD_US;
    const m = script.at(scriptStartMs + step * 10);
    const roll = m.leanDeg * RAD;
    const pitch = m.pitchDeg * RAD;
    // The fork sensor sits on the crown, Z up: gravity and the crown's motion seen through its tilt.
    const crown = 1 + m.frontCrownG;
    const rates = { gx: m.rollRateDps, gy: m.pitchRateDps, gz: m.yawRateDps };
    const angles = { roll: m.leanDeg, pitch: m.pitchDeg, yaw: m.headingDeg };
    writer.wt901(us, {
      role: 0,
      ax: -Math.sin(pitch) * crown,
      ay: Math.sin(roll) * Math.cos(pitch) * crown,
      az: Math.cos(roll) * Math.cos(pitch) * crown,
      ...rates,
      ...angles,
    });
    writer.wt901(us + SLOT_STAGGER_US, { role: 1, ax: m.forwardG, ay: 1 + m.rearFrameG, az: m.lateralG, ...rates, ...angles });
    writer.wt901(us + 2 * SLOT_STAGGER_US, {
      role: 2,
      ax: m.forwardG,
      ay: m.lateralG,
      az: 1 + 0.8 * m.rearFrameG + 0.2 * m.frontCrownG,
      ...rates,
      ...angles,
    });
    writer.pot(us + 3 * SLOT_STAGGER_US, {
      forkRaw: Math.round((m.forkTravelMm / 160) * 4095),
      shockRaw: Math.round((m.shockTravelMm / 60) * 4095),
      forkMm: m.forkTravelMm,
      shockMm: m.shockTravelMm,
    });
    const metres = m.speedMs * (SENSOR_PERIOD_US / 1_000_000);
    latitude += (metres * Math.cos(m.headingDeg * RAD)) / METRES_PER_DEGREE;
    longitude += (metres * Math.sin(m.headingDeg * RAD)) / (METRES_PER_DEGREE * Math.cos(latitude * RAD));
    altitude -= metres * 0.08;
    if (step % 100 === 50) {
      const second = Math.floor(step / 100);
      writer.heartRate(us + 4 * SLOT_STAGGER_US, m.heartRateBpm, Math.round(60_000 / m.heartRateBpm));
      writer.gnss(us + 5 * SLOT_STAGGER_US, nmeaSecond(36_000 + second, latitude, longitude, altitude, m.speedMs, m.headingDeg));
    }
  }
  const file = writer.bytes();
  return options.cutBytes ? file.slice(0, Math.max(32, file.length - options.cutBytes)) : file;
}
