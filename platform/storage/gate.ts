/**
 * The one gate for stored data: a stored value is parsed, lifted from the
 * version it was written in to the current one, and checked for shape before
 * any reader sees it. Each stored kind names its schema and its migrations.
 */
import { z } from 'zod';

/**
 * The step that lifts a value written in version `from` to the next version;
 * it gets any value of that version, and throws when the value cannot be lifted.
 */
export interface StoredMigration {
  from: string;
  to: string;
  upgrade: (value: unknown) => unknown;
}

export interface StoredKind<T> {
  /** Names the kind in messages. */
  name: string;
  /** The version values are written in now. */
  version: string;
  /** The current shape: every field readers rely on, other fields passing through. */
  schema: z.ZodType<T>;
  /** The version a parsed value was written in; values that carry none are in `version`. */
  versionOf?: (value: unknown) => string;
  migrations?: readonly StoredMigration[];
}

/** Why a value was refused: text that is not JSON, a version no step leads from, or the wrong shape. */
export interface Refused {
  ok: false;
  reason: 'json' | 'version' | 'shape';
  error: string;
}

export type Admitted<T> = { ok: true; value: T; from: string } | Refused;

/** Lifts a parsed value to the current version and checks it; a value no step leads from is refused. */
export function admit<T>(kind: StoredKind<T>, value: unknown): Admitted<T> {
  const from = kind.versionOf?.(value) ?? kind.version;
  let version = from;
  let current = value;
  const seen = new Set<string>();
  while (version !== kind.version) {
    const step = kind.migrations?.find((migration) => migration.from === version);
    if (!step || seen.has(version)) return { ok: false, reason: 'version', error: `${kind.name}: no way from version ${from}` };
    seen.add(version);
    try {
      current = step.upgrade(current);
    } catch (error) {
      // A step that cannot lift the value (its parts do not fit together) refuses it like a wrong shape.
      const reason = error instanceof z.ZodError ? describeIssue(error) : error instanceof Error ? error.message : String(error);
      return { ok: false, reason: 'shape', error: `${kind.name}: ${reason}` };
    }
    version = step.to;
  }
  const checked = kind.schema.safeParse(current);
  if (!checked.success) return { ok: false, reason: 'shape', error: `${kind.name}: ${describeIssue(checked.error)}` };
  return { ok: true, value: checked.data, from };
}

function parseJson(name: string, text: string): { ok: true; value: unknown } | Refused {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, reason: 'json', error: `${name}: not JSON` };
  }
}

/** Parses stored JSON text, then admits it; text that is not JSON is refused. */
export function admitJson<T>(kind: StoredKind<T>, text: string): Admitted<T> {
  const parsed = parseJson(kind.name, text);
  return parsed.ok ? admit(kind, parsed.value) : parsed;
}

/** The value of stored JSON text; throws with the reason when the gate refuses it. */
export function readAdmitted<T>(kind: StoredKind<T>, text: string): T {
  const admitted = admitJson(kind, text);
  if (!admitted.ok) throw new Error(admitted.error);
  return admitted.value;
}

/**
 * An entry of a stored list that its kind refused, kept as it was read: the
 * list's other entries are read without it, and every write of the list keeps
 * it (`listTextKeeping`), so one damaged entry costs only itself.
 */
export interface UnreadEntry {
  /** The entry as parsed from the stored text. */
  value: unknown;
  /** Why it was refused, with its index in the text it was read from: "entry 3: ...". */
  error: string;
}

export interface AdmittedList<T> {
  ok: true;
  value: T[];
  /** The entries its kind refused, in the order of the text. */
  unread: UnreadEntry[];
}

/**
 * Admits a stored list entry by entry: the entries of their kind are read, each
 * refused one is set apart in `unread`. Only a value that is not a list is
 * refused whole (what it holds is unknown).
 */
export function admitList<T>(kind: StoredKind<T>, value: unknown): AdmittedList<T> | Refused {
  if (!Array.isArray(value)) return { ok: false, reason: 'shape', error: 'not a list' };
  const entries: T[] = [];
  const unread: UnreadEntry[] = [];
  for (let index = 0; index < value.length; index++) {
    const admitted = admit(kind, value[index]);
    if (admitted.ok) {
      entries.push(admitted.value);
      // An entry lifted from an earlier version is written back in the current one.
      keepStoredForm(kind, admitted.value, admitted.from === kind.version ? value[index] : admitted.value);
    } else unread.push({ value: value[index], error: `entry ${index}: ${admitted.error}` });
  }
  return { ok: true, value: entries, unread };
}

/**
 * Each list entry the gate gave out, by kind, with the value it was read
 * from: an entry written back unchanged is stored as it was, with the members
 * its kind left out or read as their fallback. Weak, so an entry no reader
 * holds any more takes nothing with it.
 */
const storedForms = new WeakMap<StoredKind<unknown>, WeakMap<object, unknown>>();

/** Notes `stored` as what list entry `entry` of `kind` is stored as; only an object entry can be noted. */
export function keepStoredForm<T>(kind: StoredKind<T>, entry: T, stored: unknown): void {
  if (typeof entry !== 'object' || entry === null) return;
  let forms = storedForms.get(kind);
  if (!forms) storedForms.set(kind, (forms = new WeakMap()));
  forms.set(entry, stored);
}

/** The value a list entry of `kind` was read from or written as, or `otherwise` when `entry` never came through the gate as one. */
export function storedFormOf<T, Otherwise>(kind: StoredKind<T>, entry: T, otherwise: Otherwise): unknown {
  if (typeof entry !== 'object' || entry === null) return otherwise;
  const forms = storedForms.get(kind);
  return forms?.has(entry) ? forms.get(entry) : otherwise;
}

/** Parses stored JSON text, then admits it as a list of `kind`. */
export function admitJsonList<T>(kind: StoredKind<T>, text: string): AdmittedList<T> | Refused {
  const parsed = parseJson(kind.name, text);
  return parsed.ok ? admitList(kind, parsed.value) : parsed;
}

/**
 * The text a list is stored as: `entries`, then every entry its kind refused
 * when the list was read, as it was, so a write never drops one.
 */
export function listTextKeeping(entries: readonly unknown[], unread: readonly UnreadEntry[]): string {
  const text = JSON.stringify(entries);
  if (unread.length === 0) return text;
  const kept = unread.map((entry) => JSON.stringify(entry.value)).join(',');
  return entries.length === 0 ? `[${kept}]` : `${text.slice(0, -1)},${kept}]`;
}

/**
 * A schema that runs `checks` (the fields readers rely on) and then admits the
 * value itself, typed as `T`: other fields, their values and their order stay
 * exactly as stored, so a value read and written back is unchanged.
 */
export function asStored<T>(checks: z.ZodType): z.ZodType<T> {
  const kept = z.unknown().superRefine((value, context) => {
    const checked = checks.safeParse(value);
    if (checked.success) return;
    for (const issue of checked.error.issues) context.addIssue({ code: 'custom', message: issue.message, path: issue.path });
  });
  // The one place a checked value gets the type its kind declares.
  return kept as z.ZodType<unknown> as z.ZodType<T>;
}

/** The first issue of a refusal, with where it lies: "points.12: ...". */
export function describeIssue(error: z.ZodError): string {
  const issue = error.issues[0];
  const path = issue.path.length > 0 ? issue.path.join('.') : 'value';
  return `${path}: ${issue.message}`;
}
