/**
 * The members of a stored or received object, each of the kind its readers
 * take: a member of another kind is left out (read as absent) or, where the
 * readers need one, read as its fallback, and the object itself is kept.
 * A kind's schema names the few members an entry cannot be found without
 * (refused whole when wrong) and `withShapedMembers` reads every other one
 * through its shape. One plain pass, no zod per member: a history of
 * thousands of records is checked each time its list is read afresh.
 */
import type { z } from 'zod';
import { asStored } from './gate';
import { isObject } from './valueChecks';

export type Check = (value: unknown) => boolean;

/**
 * A member's kind: a plain value's check, an object of members (or null,
 * where `orNull`), or a list of such objects no longer than `max`. `others`
 * fixes, for the object and everything in it, what becomes of members its
 * shape does not name; `fallback` is what the member reads as when it is
 * absent or of the wrong kind.
 */
export type Member = ({ check: Check } | { shape: Shape; orNull?: true; others?: OtherMembers } | { list: Shape; max: number }) & { fallback?: () => unknown };

/** The members of an object by name; a map, so a member named like a property of every object is no member. */
export interface Shape {
  readonly members: ReadonlyMap<string, Member>;
  /** The members read as their fallback when absent, in the order named. */
  readonly fallbacks: ReadonlyArray<readonly [string, () => unknown]>;
}

/** A shape of members given as checks, shapes or members. */
export function shape(members: Record<string, Check | Shape | Member>): Shape {
  const named = new Map(Object.entries(members).map(([name, given]): [string, Member] => [name, typeof given === 'function' ? { check: given } : 'members' in given ? { shape: given } : given]));
  const fallbacks: Array<readonly [string, () => unknown]> = [];
  for (const [name, member] of named) if (member.fallback) fallbacks.push([name, member.fallback]);
  return { members: named, fallbacks };
}

/** Members of one kind, by name: `{ ...each(['city', 'trailName'], isText) }`. */
export const each = (names: Iterable<string>, check: Check): Record<string, Check> => Object.fromEntries([...names].map((name) => [name, check]));

/**
 * What becomes of members a shape does not name: a value stored here keeps
 * them as stored; what comes from outside is kept in the checked form alone.
 */
export type OtherMembers = 'keep' | 'drop';

export const isRecord = (value: unknown): value is Record<string, unknown> => isObject(value) && !Array.isArray(value);
export const isText: Check = (value) => typeof value === 'string';
/** Text, read as `fallback` when absent or of another kind. */
export const textOr = (fallback: string): Member => ({ check: isText, fallback: () => fallback });
export const text = (max: number): Check => (value) => typeof value === 'string' && value.length <= max;
export const textOrNull: Check = (value) => value === null || typeof value === 'string';
export const textList: Check = (value) => Array.isArray(value) && value.every(isText);
export const finite: Check = (value) => typeof value === 'number' && Number.isFinite(value);
export const finiteOrNull: Check = (value) => value === null || finite(value);
export const between = (min: number, max: number): Check => (value) => finite(value) && (value as number) >= min && (value as number) <= max;
export const isBoolean: Check = (value) => typeof value === 'boolean';
export const oneOf = (...known: readonly unknown[]): Check => (value) => known.includes(value);
/** A free-form object: what is in it is its readers' to check. */
export const anyRecord: Check = isRecord;

/** `item` as `member` takes it: itself, a checked copy, or undefined when of the wrong kind. */
function keptMember(item: unknown, member: Member, others: OtherMembers, path: string, leftOut: string[]): unknown {
  if ('check' in member) return member.check(item) ? item : undefined;
  if ('list' in member) return Array.isArray(item) && item.length <= member.max && item.every(isRecord) ? keptList(item, member.list, others, `${path}.`, leftOut) : undefined;
  if (item === null && member.orNull) return item;
  return isRecord(item) ? keptMembers(item, member.shape, member.others ?? others, `${path}.`, leftOut) : undefined;
}

/**
 * `value` with every member of the wrong kind left out or read as its
 * fallback (its path, from `path` on, added to `leftOut`), every absent member
 * with a fallback given it, and the others as `others` says; the value itself
 * when nothing changed, else a copy with the members in their order.
 */
export function keptMembers(value: Record<string, unknown>, members: Shape, others: OtherMembers, path = '', leftOut: string[] = []): Record<string, unknown> {
  let out: Record<string, unknown> | null = null;
  // A plain loop over what is there: a history holds thousands of these.
  for (const name in value) {
    const item = value[name];
    if (item === undefined) continue;
    const member = members.members.get(name);
    let next: unknown = member === undefined ? (others === 'keep' ? item : undefined) : keptMember(item, member, others, `${path}${name}`, leftOut);
    if (next === item) continue;
    if (next === undefined && member !== undefined) {
      leftOut.push(`${path}${name}`);
      next = member.fallback?.();
    }
    out ??= { ...value };
    if (next === undefined) delete out[name];
    else out[name] = next;
  }
  for (const [name, fallback] of members.fallbacks) {
    if ((out ?? value)[name] !== undefined) continue;
    out ??= { ...value };
    out[name] = fallback();
  }
  return out ?? value;
}

function keptList(items: readonly Record<string, unknown>[], members: Shape, others: OtherMembers, path: string, leftOut: string[]): readonly Record<string, unknown>[] {
  let out: Record<string, unknown>[] | null = null;
  items.forEach((item, index) => {
    const next = keptMembers(item, members, others, `${path}${index}.`, leftOut);
    if (next === item) return;
    out ??= [...items];
    out[index] = next;
  });
  return out ?? items;
}

/**
 * The schema of a stored kind: `required` checks the members an entry is
 * found by (an entry without them is refused), and every member `members`
 * names is read in its kind, the entry otherwise as stored.
 */
export function withShapedMembers<T>(required: z.ZodType, members: Shape): z.ZodType<T> {
  // The one place a shaped entry gets the type its kind declares.
  return asStored<Record<string, unknown>>(required).transform((entry) => keptMembers(entry, members, 'keep') as T) as z.ZodType<T>;
}

const sameJson = (a: unknown, b: unknown): boolean => a === b || JSON.stringify(a) === JSON.stringify(b);

/**
 * What an edited entry is stored as: `stored` (the entry as stored) with each
 * member whose value `edited` changed from `read` (the entry as its kind read
 * it) set as `edited` has it, and each member the edit took away removed.
 * Every other member stays as stored, one of the wrong kind that the reader
 * never saw included. Objects change member by member; any other value is
 * replaced whole, and only when it changed.
 */
export function storedEdit(stored: unknown, read: unknown, edited: unknown): unknown {
  if (edited === read) return stored;
  if (!isRecord(stored) || !isRecord(read) || !isRecord(edited)) return sameJson(edited, read) ? stored : edited;
  let out: Record<string, unknown> | null = null;
  for (const name in edited) {
    const value = edited[name];
    if (value === undefined) continue;
    const next = storedEdit(stored[name], read[name], value);
    if (next === stored[name]) continue;
    out ??= { ...stored };
    out[name] = next;
  }
  for (const name in read) {
    if (read[name] === undefined || edited[name] !== undefined || !Object.hasOwn(stored, name)) continue;
    out ??= { ...stored };
    delete out[name];
  }
  return out ?? stored;
}
