import { crc16Ccitt } from '../../sensors/hubProtocol';

/** The 32-byte header of a hub ride file. */
export interface Tlm8Header {
  magic: 'TLM8';
  /** The format's major version stands in the high byte (0x08). */
  version: number;
  headerSize: number;
  /** The hub's number for the ride. */
  sessionId: number;
  /** The hub's start of the ride, ms; kept, not used to place the ride in time. */
  startMs: number;
  potRateHz: number;
  wtRateHz: number;
  flags: number;
  reserved: number;
}

/**
 * Every record carries its time twice: `timestampUs`, the hub's 32-bit clock as
 * written (it wraps every 71.6 minutes), and `hubTimeUs`, the same clock unwrapped
 * in file order, which keeps its order and spans across the wrap.
 */
export interface Tlm8Timed {
  timestampUs: number;
  hubTimeUs: number;
}

export interface Tlm8PotSample extends Tlm8Timed {
  forkRaw: number;
  shockRaw: number;
  forkMm: number;
  shockMm: number;
}

export interface Tlm8Wt901Sample extends Tlm8Timed {
  /** The hub's sensor slot: 0 front, 1 rear, 2 frame. */
  role: number;
  /** The WT901 frame type: 0x61 for a data frame. */
  packetType: number;
  arrivalTimestampUs: number;
  ax: number;
  ay: number;
  az: number;
  gx: number;
  gy: number;
  gz: number;
  roll: number;
  pitch: number;
  yaw: number;
  voltage: number;
}

export interface Tlm8GnssRecord extends Tlm8Timed {
  /** The NMEA text as received, a copy of the payload. */
  raw: Uint8Array;
}

export interface Tlm8HeartRateSample extends Tlm8Timed {
  bpm: number;
  rrMs: number;
}

/** A whole, CRC-checked ride file; each list in file order. */
export interface DecodedTlm8 {
  header: Tlm8Header;
  pot: Tlm8PotSample[];
  wt901: Tlm8Wt901Sample[];
  gnss: Tlm8GnssRecord[];
  heartRate: Tlm8HeartRateSample[];
  /** Records read, those of unknown types included. */
  recordCount: number;
  /** Always 0: a CRC fault ends decoding. */
  crcErrors: 0;
}

/** Where a ride file went wrong: the byte offset of the record, and which record it is (1 for the first). */
export class Tlm8DecodeError extends Error {
  constructor(
    message: string,
    readonly offset: number | null = null,
    readonly record: number | null = null,
  ) {
    super(offset === null ? message : `${message} ${offset} (record ${record})`);
    this.name = 'Tlm8DecodeError';
  }
}

const HEADER_BYTES = 32;
const WT901_FLOATS = 10;

/**
 * The WT901 records of a file, column by column: a decoded hour holds about a
 * million of them, and objects of thirteen numbers each would cost more to
 * allocate and collect than the whole decode.
 */
class Wt901Columns {
  readonly timestampUs: Float64Array;
  readonly hubTimeUs: Float64Array;
  readonly arrivalTimestampUs: Float64Array;
  readonly role: Uint8Array;
  readonly packetType: Uint8Array;
  /** ax, ay, az, gx, gy, gz, roll, pitch, yaw, voltage of each record, one after another. */
  readonly floats: Float32Array;

  constructor(capacity: number) {
    this.timestampUs = new Float64Array(capacity);
    this.hubTimeUs = new Float64Array(capacity);
    this.arrivalTimestampUs = new Float64Array(capacity);
    this.role = new Uint8Array(capacity);
    this.packetType = new Uint8Array(capacity);
    this.floats = new Float32Array(capacity * WT901_FLOATS);
  }
}

/** The POT records of a file, column by column (an hour holds a third of a million). */
class PotColumns {
  readonly timestampUs: Float64Array;
  readonly hubTimeUs: Float64Array;
  /** forkRaw, shockRaw, forkMm and shockMm (thousandths) of each record, one after another, as stored. */
  readonly fields: Int32Array;

  constructor(capacity: number) {
    this.timestampUs = new Float64Array(capacity);
    this.hubTimeUs = new Float64Array(capacity);
    this.fields = new Int32Array(capacity * 4);
  }
}

/** One POT record, read from its columns. */
class PotRecord implements Tlm8PotSample {
  constructor(
    private readonly columns: PotColumns,
    private readonly index: number,
  ) {}

  get timestampUs(): number {
    return this.columns.timestampUs[this.index];
  }
  get hubTimeUs(): number {
    return this.columns.hubTimeUs[this.index];
  }
  get forkRaw(): number {
    return this.columns.fields[this.index * 4];
  }
  get shockRaw(): number {
    return this.columns.fields[this.index * 4 + 1];
  }
  get forkMm(): number {
    return this.columns.fields[this.index * 4 + 2] / 1000;
  }
  get shockMm(): number {
    return this.columns.fields[this.index * 4 + 3] / 1000;
  }
}

/** One WT901 record, read from its columns. */
class Wt901Record implements Tlm8Wt901Sample {
  constructor(
    private readonly columns: Wt901Columns,
    private readonly index: number,
  ) {}

  get timestampUs(): number {
    return this.columns.timestampUs[this.index];
  }
  get hubTimeUs(): number {
    return this.columns.hubTimeUs[this.index];
  }
  get role(): number {
    return this.columns.role[this.index];
  }
  get packetType(): number {
    return this.columns.packetType[this.index];
  }
  get arrivalTimestampUs(): number {
    return this.columns.arrivalTimestampUs[this.index];
  }
  get ax(): number {
    return this.columns.floats[this.index * WT901_FLOATS];
  }
  get ay(): number {
    return this.columns.floats[this.index * WT901_FLOATS + 1];
  }
  get az(): number {
    return this.columns.floats[this.index * WT901_FLOATS + 2];
  }
  get gx(): number {
    return this.columns.floats[this.index * WT901_FLOATS + 3];
  }
  get gy(): number {
    return this.columns.floats[this.index * WT901_FLOATS + 4];
  }
  get gz(): number {
    return this.columns.floats[this.index * WT901_FLOATS + 5];
  }
  get roll(): number {
    return this.columns.floats[this.index * WT901_FLOATS + 6];
  }
  get pitch(): number {
    return this.columns.floats[this.index * WT901_FLOATS + 7];
  }
  get yaw(): number {
    return this.columns.floats[this.index * WT901_FLOATS + 8];
  }
  get voltage(): number {
    return this.columns.floats[this.index * WT901_FLOATS + 9];
  }
}
const SYNC = 0xa55a;
const CLOCK_RANGE = 2 ** 32;
const POT = 1;
const GNSS = 2;
const WT901 = 3;
const HEART_RATE = 4;

/** POT and WT901 records a file holds at most, from their headers alone (the decode checks them). */
function countRecords(bytes: Uint8Array, view: DataView): { pot: number; wt901: number } {
  let pot = 0;
  let wt901 = 0;
  for (let cursor = HEADER_BYTES; cursor + 10 <= bytes.length; cursor += 12 + view.getUint16(cursor + 4, true)) {
    if (bytes[cursor + 2] === POT) pot += 1;
    else if (bytes[cursor + 2] === WT901) wt901 += 1;
  }
  return { pot, wt901 };
}

/**
 * Decodes a whole TLM8 ride file in one pass of little-endian reads; only GNSS
 * payloads are copied. Strict: the first fault ends decoding with a
 * `Tlm8DecodeError`, so a result is always a complete, checked file.
 */
export function decodeTlm8(bytes: Uint8Array): DecodedTlm8 {
  if (bytes.length < HEADER_BYTES || bytes[0] !== 0x54 || bytes[1] !== 0x4c || bytes[2] !== 0x4d || bytes[3] !== 0x38) {
    throw new Tlm8DecodeError('Invalid TLM8 file');
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const headerSize = view.getUint16(6, true);
  if (headerSize !== HEADER_BYTES) throw new Tlm8DecodeError(`Unsupported header size ${headerSize}`);
  const header: Tlm8Header = {
    magic: 'TLM8',
    version: view.getUint16(4, true),
    headerSize,
    sessionId: view.getUint32(8, true),
    startMs: view.getUint32(12, true),
    potRateHz: view.getUint16(16, true),
    wtRateHz: view.getUint16(18, true),
    flags: view.getUint32(20, true),
    reserved: view.getUint32(24, true),
  };

  const counts = countRecords(bytes, view);
  const columns = new Wt901Columns(counts.wt901);
  const potColumns = new PotColumns(counts.pot);
  // Sized once: a valid file has exactly the records counted.
  const pot = new Array<Tlm8PotSample>(counts.pot);
  const wt901 = new Array<Tlm8Wt901Sample>(counts.wt901);
  let potCount = 0;
  let wt901Count = 0;
  const gnss: Tlm8GnssRecord[] = [];
  const heartRate: Tlm8HeartRateSample[] = [];
  const end = bytes.length;
  let cursor = HEADER_BYTES;
  let recordCount = 0;
  let previousHubTime = -1;

  while (cursor < end) {
    const record = recordCount + 1;
    if (cursor + 10 > end || view.getUint16(cursor, true) !== SYNC) throw new Tlm8DecodeError('Bad record header at', cursor, record);
    const type = bytes[cursor + 2];
    const length = view.getUint16(cursor + 4, true);
    const timestampUs = view.getUint32(cursor + 6, true);
    const payload = cursor + 10;
    if (payload + length + 2 > end) throw new Tlm8DecodeError('Truncated record at', cursor, record);
    if (crc16Ccitt(bytes, cursor + 2, payload + length) !== view.getUint16(payload + length, true)) {
      throw new Tlm8DecodeError('CRC error at', cursor, record);
    }
    // Unwrapped to the turn of the clock nearest the previous record's time, so a record
    // written just before a wrap but filed just after it keeps its place.
    const hubTimeUs =
      previousHubTime < 0 ? timestampUs : timestampUs + CLOCK_RANGE * Math.round((previousHubTime - timestampUs) / CLOCK_RANGE);
    previousHubTime = hubTimeUs;

    if (type === POT) {
      if (length !== 8) throw new Tlm8DecodeError('Invalid POT payload at', cursor, record);
      const n = potCount;
      potCount += 1;
      potColumns.timestampUs[n] = timestampUs;
      potColumns.hubTimeUs[n] = hubTimeUs;
      potColumns.fields[4 * n] = view.getUint16(payload, true);
      potColumns.fields[4 * n + 1] = view.getUint16(payload + 2, true);
      potColumns.fields[4 * n + 2] = view.getInt16(payload + 4, true);
      potColumns.fields[4 * n + 3] = view.getInt16(payload + 6, true);
      pot[n] = new PotRecord(potColumns, n);
    } else if (type === WT901) {
      if (length !== 46) throw new Tlm8DecodeError('Invalid WT901 payload at', cursor, record);
      const n = wt901Count;
      wt901Count += 1;
      columns.timestampUs[n] = timestampUs;
      columns.hubTimeUs[n] = hubTimeUs;
      columns.role[n] = bytes[payload];
      columns.packetType[n] = bytes[payload + 1];
      columns.arrivalTimestampUs[n] = view.getUint32(payload + 2, true);
      const floats = n * WT901_FLOATS;
      for (let f = 0; f < WT901_FLOATS; f += 1) columns.floats[floats + f] = view.getFloat32(payload + 6 + 4 * f, true);
      wt901[n] = new Wt901Record(columns, n);
    } else if (type === GNSS) {
      gnss.push({ timestampUs, hubTimeUs, raw: bytes.slice(payload, payload + length) });
    } else if (type === HEART_RATE) {
      if (length !== 4) throw new Tlm8DecodeError('Invalid HR payload at', cursor, record);
      heartRate.push({ timestampUs, hubTimeUs, bpm: view.getUint16(payload, true), rrMs: view.getUint16(payload + 2, true) });
    }
    recordCount = record;
    cursor = payload + length + 2;
  }
  pot.length = potCount;
  wt901.length = wt901Count;
  return { header, pot, wt901, gnss, heartRate, recordCount, crcErrors: 0 };
}
