/**
 * The members of a session record that the screens read, each of the kind
 * they read it as: names as text, a title of bounded length, a visibility the
 * app knows, setup, statistics and feedback as objects, tags as lists of
 * text, the weather in its checked form (`weatherShape.ts`). A member of
 * another kind reads as absent. The record read applies it to every stored
 * entry and the cloud pull to every listed session, so one pass over
 * thousands of records must stay cheap: plain checks, and the record itself
 * when all its members are of their kind.
 */
import { isObject } from '../platform/storage/valueChecks';
import { checkedWeather, type OtherMembers } from './weatherShape';

/** Longer than any title typed or taken from a file name; a faulty service's title goes no further. */
export const MAX_STORED_TITLE_LENGTH = 500;

/** The visibilities a session may have. */
export const SESSION_VISIBILITIES = ['public', 'private'] as const;

type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === 'string';
const textOrNull: Check = (value) => value === null || typeof value === 'string';
const isRecordObject: Check = (value) => isObject(value) && !Array.isArray(value);
const objectOrNull: Check = (value) => value === null || isRecordObject(value);
const textList: Check = (value) => Array.isArray(value) && value.every(isText);
const travelOrNull: Check = (value) => value === null || (typeof value === 'number' && Number.isFinite(value));

/** Each checked member with its kind; members not named here pass as they are. */
const MEMBER_CHECKS: ReadonlyArray<readonly [string, Check]> = [
  ['title', (value) => isText(value) && (value as string).length <= MAX_STORED_TITLE_LENGTH],
  ['city', textOrNull],
  ['riderName', textOrNull],
  ['subRiderName', textOrNull],
  ['username', textOrNull],
  ['trailName', textOrNull],
  ['trailId', textOrNull],
  ['visibility', (value) => SESSION_VISIBILITIES.some((known) => known === value)],
  ['modifiedAt', isText],
  ['setup', isRecordObject],
  ['sessionStats', isRecordObject],
  ['sessionFeedback', objectOrNull],
  ['setupTags', textList],
  ['tags', textList],
  ['impactData', objectOrNull],
  ['analysisResults', objectOrNull],
  // The preview points: the lists draw and time each of them.
  ['sampleData', (value) => Array.isArray(value) && value.every(isRecordObject)],
  ['measuredFrontMaxTravel', travelOrNull],
  ['measuredRearMaxTravel', travelOrNull],
  ['dataFilePath', isText],
  ['s3DataPath', textOrNull],
];

const WEATHER_MEMBERS = ['weather', 'weatherStart', 'weatherEnd'] as const;

export interface CheckedMembers<T> {
  /** The record without the members of the wrong kind; the record itself when it had none. */
  record: T;
  /** The members left out, a weather's by their paths ("weather.location.localtime"). */
  leftOut: string[];
}

/**
 * `record` with every member of the wrong kind left out, the others in their
 * order. `others` says what becomes of the weather's members that its shape
 * does not name: kept in a stored record, left out of what comes from outside.
 */
export function withCheckedMembers<T extends Record<string, unknown>>(record: T, others: OtherMembers): CheckedMembers<T> {
  let out: Record<string, unknown> | null = null;
  const leftOut: string[] = [];
  for (const [member, fits] of MEMBER_CHECKS) {
    const value = record[member];
    if (value === undefined || fits(value) || !Object.hasOwn(record, member)) continue;
    leftOut.push(member);
    out ??= { ...record };
    delete out[member];
  }
  for (const member of WEATHER_MEMBERS) {
    const value = record[member];
    // No weather at all, as the cloud's stubs and exports write it.
    if (value === undefined || value === null || !Object.hasOwn(record, member)) continue;
    const checked = checkedWeather(value, others, member);
    if (checked.weather === value) continue;
    leftOut.push(...checked.leftOut);
    out ??= { ...record };
    if (checked.weather === undefined) delete out[member];
    else out[member] = checked.weather;
  }
  // A copy of a record is the record's type without some of its optional members.
  return { record: (out as T | null) ?? record, leftOut };
}
