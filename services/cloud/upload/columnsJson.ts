/**
 * The JSON text of a ride's points written straight from its columns as
 * UTF-8 bytes, in runs of points: each run is exactly `JSON.stringify` of
 * those points as the columns build them, without the list's brackets. No
 * point object and no text per point is made, which was most of the cost of
 * an hour's upload.
 */
import { FIELD_STATE, type SampleColumns } from '../../../analysis/series/sampleColumns';

const UTF8 = new TextEncoder();
const bytesOf = (text: string) => UTF8.encode(text);
const NULL = bytesOf('null');
const TRUE = bytesOf('true');
const FALSE = bytesOf('false');
const OPEN = 0x7b;
const CLOSE = 0x7d;
const COMMA = 0x2c;
const QUOTE = 0x22;

// Keys an object does not keep in the order they were set: index-like names come first, `__proto__` sets no field.
const reordered = (name: string) => name === '__proto__' || /^(0|[1-9]\d*)$/.test(name);

/** A byte buffer reused from run to run, grown as needed. */
class RunBytes {
  bytes = new Uint8Array(1 << 16);
  used = 0;

  room(most: number): void {
    if (this.used + most <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.used + most));
    grown.set(this.bytes.subarray(0, this.used));
    this.bytes = grown;
  }

  put(bytes: Uint8Array): void {
    this.room(bytes.length);
    this.bytes.set(bytes, this.used);
    this.used += bytes.length;
  }

  /** An ASCII text (a number's JSON), one byte per character. */
  ascii(text: string): void {
    this.room(text.length);
    for (let k = 0; k < text.length; k++) this.bytes[this.used++] = text.charCodeAt(k);
  }

  text(text: string): void {
    this.room(text.length * 3);
    this.used += UTF8.encodeInto(text, this.bytes.subarray(this.used)).written;
  }
}

/** `toISOString` of whole milliseconds, the text up to the second made once per second: samples come many a second. */
class IsoTimes {
  private second = Number.NaN;
  private head = '';

  write(out: RunBytes, ms: number): void {
    const second = Math.floor(ms / 1000);
    if (second !== this.second) {
      this.second = second;
      const iso = new Date(second * 1000).toISOString();
      this.head = iso.slice(0, iso.length - 4);
    }
    const milli = ms - second * 1000;
    out.bytes[out.used++] = QUOTE;
    out.ascii(this.head);
    out.room(6);
    out.bytes[out.used++] = 0x30 + Math.floor(milli / 100);
    out.bytes[out.used++] = 0x30 + (Math.floor(milli / 10) % 10);
    out.bytes[out.used++] = 0x30 + (milli % 10);
    out.bytes[out.used++] = 0x5a;
    out.bytes[out.used++] = QUOTE;
  }
}

/**
 * The runs of `perRun` points, in order, as the UTF-8 bytes of their JSON,
 * to be joined by nothing (a run after the first starts with its comma);
 * each run's bytes are valid until the next is asked for. Null when the
 * columns' field names would give the points another key order than theirs.
 */
export function columnsJsonRuns(columns: SampleColumns, perRun: number): Iterable<Uint8Array> | null {
  if (columns.fields.some((field) => reordered(field.name))) return null;
  return runs(columns, perRun);
}

function* runs(columns: SampleColumns, perRun: number): Generator<Uint8Array> {
  const fields = columns.fields.map((field) => ({
    key: bytesOf(`${JSON.stringify(field.name)}:`),
    states: field.states,
    numbers: field.numbers(),
    others: field.others(),
    nextOther: 0,
    // Slow channels (GPS, heart rate) repeat their value from sample to sample: its text is made once.
    lastNumber: Number.NaN,
    lastText: '',
  }));
  const out = new RunBytes();
  const times = new IsoTimes();
  for (let start = 0; start < columns.length; start += perRun) {
    const end = Math.min(columns.length, start + perRun);
    out.used = 0;
    for (let i = start; i < end; i++) {
      out.room(2);
      if (i > 0) out.bytes[out.used++] = COMMA;
      out.bytes[out.used++] = OPEN;
      let first = true;
      for (const field of fields) {
        const state = typeof field.states === 'number' ? field.states : field.states[i];
        if (state === FIELD_STATE.absent) continue;
        if (!first) {
          out.room(1);
          out.bytes[out.used++] = COMMA;
        }
        first = false;
        out.put(field.key);
        switch (state) {
          case FIELD_STATE.null:
            out.put(NULL);
            break;
          case FIELD_STATE.number: {
            const value = (field.numbers as Float64Array)[i];
            if (value !== field.lastNumber) {
              field.lastNumber = value;
              field.lastText = String(value);
            }
            out.ascii(field.lastText);
            break;
          }
          case FIELD_STATE.false:
            out.put(FALSE);
            break;
          case FIELD_STATE.true:
            out.put(TRUE);
            break;
          case FIELD_STATE.isoTime:
            out.room(1);
            times.write(out, (field.numbers as Float64Array)[i]);
            break;
          default:
            out.text(JSON.stringify(field.others[typeof field.states === 'number' ? i : field.nextOther++]));
        }
      }
      out.room(1);
      out.bytes[out.used++] = CLOSE;
    }
    yield out.bytes.subarray(0, out.used);
  }
}
