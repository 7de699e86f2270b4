import { crc16Ccitt } from '../crc16';

/** The hub's record types in its ride files. */
export const TLM8_RECORD = { pot: 1, gnss: 2, wt901: 3, heartRate: 4 } as const;

export interface Tlm8HeaderFields {
  version?: number;
  headerSize?: number;
  sessionId?: number;
  startMs?: number;
  potRateHz?: number;
  wtRateHz?: number;
  flags?: number;
  reserved?: number;
}

export interface Tlm8PotFields {
  forkRaw: number;
  shockRaw: number;
  /** Written in thousandths of a millimetre, signed 16 bits: ±32.767 mm. */
  forkMm: number;
  shockMm: number;
}

export interface Tlm8Wt901Fields {
  /** The hub's sensor slot: 0 front, 1 rear, 2 frame. */
  role: number;
  /** 0x61 for a data frame. */
  packetType?: number;
  arrivalTimestampUs?: number;
  ax: number;
  ay: number;
  az: number;
  gx: number;
  gy: number;
  gz: number;
  roll: number;
  pitch: number;
  yaw: number;
  voltage?: number;
}

const HEADER_BYTES = 32;
const WRAP = 2 ** 32;
const SYNC = 0xa55a;

/** A value on the hub's 32-bit microsecond clock, which wraps. */
const onHubClock = (us: number): number => ((Math.floor(us) % WRAP) + WRAP) % WRAP;
const thousandths = (mm: number): number => Math.max(-32767, Math.min(32767, Math.round(mm * 1000)));

/**
 * Writes a TLM8 ride file as the hub's firmware does: the 32-byte header, then
 * self-checking records. Times are given in microseconds from any origin and
 * stored on the hub's wrapping 32-bit clock.
 */
export class Tlm8Writer {
  private buffer: Uint8Array;
  private view: DataView;
  private length = HEADER_BYTES;
  /** Records written so far. */
  records = 0;

  constructor(header: Tlm8HeaderFields = {}, initialBytes = 64 * 1024) {
    this.buffer = new Uint8Array(Math.max(HEADER_BYTES, initialBytes));
    this.view = new DataView(this.buffer.buffer);
    this.buffer.set([0x54, 0x4c, 0x4d, 0x38]);
    this.view.setUint16(4, header.version ?? 0x0801, true);
    this.view.setUint16(6, header.headerSize ?? HEADER_BYTES, true);
    this.view.setUint32(8, header.sessionId ?? 1, true);
    this.view.setUint32(12, header.startMs ?? 0, true);
    this.view.setUint16(16, header.potRateHz ?? 100, true);
    this.view.setUint16(18, header.wtRateHz ?? 100, true);
    this.view.setUint32(20, header.flags ?? 0, true);
    this.view.setUint32(24, header.reserved ?? 0, true);
  }

  /** One record of any type; `spare` is the byte after the type, which only the CRC covers. */
  record(type: number, timestampUs: number, payload: Uint8Array, spare = 0): this {
    const at = this.reserve(12 + payload.length);
    this.view.setUint16(at, SYNC, true);
    this.buffer[at + 2] = type;
    this.buffer[at + 3] = spare;
    this.view.setUint16(at + 4, payload.length, true);
    this.view.setUint32(at + 6, onHubClock(timestampUs), true);
    this.buffer.set(payload, at + 10);
    this.view.setUint16(at + 10 + payload.length, crc16Ccitt(this.buffer, at + 2, at + 10 + payload.length), true);
    this.length = at + 12 + payload.length;
    this.records += 1;
    return this;
  }

  pot(timestampUs: number, fields: Tlm8PotFields): this {
    const payload = new DataView(new ArrayBuffer(8));
    payload.setUint16(0, fields.forkRaw, true);
    payload.setUint16(2, fields.shockRaw, true);
    payload.setInt16(4, thousandths(fields.forkMm), true);
    payload.setInt16(6, thousandths(fields.shockMm), true);
    return this.record(TLM8_RECORD.pot, timestampUs, new Uint8Array(payload.buffer));
  }

  wt901(timestampUs: number, fields: Tlm8Wt901Fields): this {
    const payload = new DataView(new ArrayBuffer(46));
    payload.setUint8(0, fields.role);
    payload.setUint8(1, fields.packetType ?? 0x61);
    payload.setUint32(2, onHubClock(fields.arrivalTimestampUs ?? timestampUs), true);
    const values = [fields.ax, fields.ay, fields.az, fields.gx, fields.gy, fields.gz, fields.roll, fields.pitch, fields.yaw, fields.voltage ?? 3.9];
    values.forEach((value, i) => payload.setFloat32(6 + 4 * i, value, true));
    return this.record(TLM8_RECORD.wt901, timestampUs, new Uint8Array(payload.buffer));
  }

  /** NMEA sentences as the receiver sent them. */
  gnss(timestampUs: number, sentences: string): this {
    return this.record(TLM8_RECORD.gnss, timestampUs, new TextEncoder().encode(sentences));
  }

  heartRate(timestampUs: number, bpm: number, rrMs: number): this {
    const payload = new DataView(new ArrayBuffer(4));
    payload.setUint16(0, bpm, true);
    payload.setUint16(2, rrMs, true);
    return this.record(TLM8_RECORD.heartRate, timestampUs, new Uint8Array(payload.buffer));
  }

  /** Bytes after the records, as a file cut or padded by a fault has them. */
  raw(bytes: Uint8Array): this {
    const at = this.reserve(bytes.length);
    this.buffer.set(bytes, at);
    this.length = at + bytes.length;
    return this;
  }

  get byteLength(): number {
    return this.length;
  }

  /** A copy of the file as written so far. */
  bytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  private reserve(bytes: number): number {
    const needed = this.length + bytes;
    if (needed > this.buffer.length) {
      const grown = new Uint8Array(Math.max(needed, this.buffer.length * 2));
      grown.set(this.buffer.subarray(0, this.length));
      this.buffer = grown;
      this.view = new DataView(grown.buffer);
    }
    return this.length;
  }
}
