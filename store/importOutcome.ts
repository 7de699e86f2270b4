import type { QuellonShortfall } from '../imports/quellon/quellonCsv';
import type { LeftOutReadings } from './importNormalise';
import { StoredListUnreadable } from './keyLock';

export type { LeftOutReadings };

/** Why an import stored nothing. */
export type ImportRefusal =
  | ({ reason: 'notQuellon' } & QuellonShortfall)
  /** The file's ride is stored already, under this title. */
  | { reason: 'alreadyImported'; title: string }
  /** No point holds a reading; `leftOut` names those that were no numbers. */
  | { reason: 'noReadings'; leftOut: readonly LeftOutReadings[] }
  /** A JSON import's file does not read as JSON. */
  | { reason: 'notJson' }
  /** A JSON export without its session's id, or without a start time that is a date. */
  | { reason: 'noIdOrTime' }
  /** A JSON export without a list of points, or with an empty one. */
  | { reason: 'noPoints' }
  /** The point at `index` (from 0) has no time. */
  | { reason: 'untimedPoint'; index: number }
  /** The file holds more than this machine can read or store at once. */
  | { reason: 'tooLarge' }
  /** The rides stored here cannot be read, so whether the file's ride is among them is unknown. */
  | { reason: 'storeUnreadable' }
  /** The ride was read, but the store did not take it. */
  | { reason: 'notStored' }
  /** No user, or a file that cannot be read or stored. */
  | { reason: 'failed' };

/** A stored import's id, with the readings it left out as no numbers. */
export interface ImportStored {
  id: string;
  leftOut: readonly LeftOutReadings[];
}

/** An import of one file: stored, or why not. */
export type ImportResult = ImportStored | { id: null; refusal: ImportRefusal };

/** An import's outcome; `source` says how the file was read. */
export type ImportOutcome = { source: 'quellon' | 'json' } & ImportResult;

/**
 * Whether an error is the engine's refusal of an array, a buffer or a text
 * longer than it can hold: the file is too large for this machine.
 */
export function isTooLargeError(error: unknown): boolean {
  return error instanceof RangeError && /allocation failed|invalid (typed )?array length|invalid string length/i.test(error.message);
}

/** Why an import that threw stored nothing; `storing` when it threw while writing the ride. */
export function refusalOf(error: unknown, storing: boolean): ImportRefusal {
  if (isTooLargeError(error)) return { reason: 'tooLarge' };
  if (error instanceof StoredListUnreadable) return { reason: 'storeUnreadable' };
  return { reason: storing ? 'notStored' : 'failed' };
}
