import type { DecodeCounters } from './decodeCounters';

export { FORK_COMMAND_UUID, FORK_DATA_UUID, FORK_SERVICE_UUID, FORK_UNIT_NAME } from '../platform/ble/knownServices';
export const FORK_ADC_MAX = 4095;

/** One "DATA,ms,raw,mm,pct" line; `raw` is absent from units that send "DATA,ms,mm,pct". */
export interface ForkPotLine {
  ms: number;
  raw?: number;
  mm: number;
  pct: number;
}

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A finite number, or null: "1e999" is well formed but reads as Infinity. */
function numberField(text: string): number | null {
  const trimmed = text.trim();
  if (!NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * Parses one line from the unit. Anything that is not a well-formed "DATA" line
 * (other tag, wrong field count, non-numbers or numbers too large to be finite,
 * a negative clock, a raw reading outside 0..4095 or not whole) gives null and is counted as dropped.
 */
export function parseForkLine(text: string, counters?: DecodeCounters): ForkPotLine | null {
  const fields = text.trim().split(',');
  const values = fields.slice(1).map(numberField);
  let line: ForkPotLine | null = null;
  if (fields[0].trim() === 'DATA' && values.every((v): v is number => v !== null)) {
    if (values.length === 4) {
      const [ms, raw, mm, pct] = values;
      if (Number.isInteger(raw) && raw >= 0 && raw <= FORK_ADC_MAX) line = { ms, raw, mm, pct };
    } else if (values.length === 3) {
      const [ms, mm, pct] = values;
      line = { ms, mm, pct };
    }
    if (line && line.ms < 0) line = null;
  }
  if (counters) {
    if (line) counters.accepted += 1;
    else counters.dropped += 1;
  }
  return line;
}

/** Takes the current reading as the raw minimum (fork fully extended). */
export const FORK_CAL_MIN = 'CAL_MIN';
/** How long the unit needs after "CAL_MIN" before the next command. */
export const FORK_CAL_MIN_SETTLE_MS = 800;
/** Sets the current fork position as zero. */
export const FORK_RESET = 'RESET';

/** "CAL_SET_MAX,<raw>"; throws a RangeError for a raw value that is not a whole 0..4095. */
export function forkCalSetMax(raw: number): string {
  if (!Number.isInteger(raw) || raw < 0 || raw > FORK_ADC_MAX) {
    throw new RangeError(`Fork maximum must be a whole number from 0 to ${FORK_ADC_MAX}, got ${raw}`);
  }
  return `CAL_SET_MAX,${raw}`;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8');

/** A command as the bytes written to the unit's command characteristic. */
export function encodeForkCommand(command: string): Uint8Array {
  return encoder.encode(command);
}

/** A notification of the unit as text; invalid UTF-8 becomes replacement characters, which fail parsing. */
export function decodeForkText(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}
