/**
 * The one gate for stored data: a stored value is parsed, lifted from the
 * version it was written in to the current one, and checked for shape before
 * any reader sees it. Each stored kind names its schema and its migrations.
 */
import type { z } from 'zod';

/** The step that lifts a value written in version `from` to the next version. */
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

export type Admitted<T> = { ok: true; value: T; from: string } | { ok: false; error: string };

/** Lifts a parsed value to the current version and checks it; a value no step leads from is refused. */
export function admit<T>(kind: StoredKind<T>, value: unknown): Admitted<T> {
  const from = kind.versionOf?.(value) ?? kind.version;
  let version = from;
  let current = value;
  const seen = new Set<string>();
  while (version !== kind.version) {
    const step = kind.migrations?.find((migration) => migration.from === version);
    if (!step || seen.has(version)) return { ok: false, error: `${kind.name}: no way from version ${from}` };
    seen.add(version);
    current = step.upgrade(current);
    version = step.to;
  }
  const checked = kind.schema.safeParse(current);
  if (!checked.success) return { ok: false, error: `${kind.name}: ${describeIssue(checked.error)}` };
  return { ok: true, value: checked.data, from };
}

/** Parses stored JSON text, then admits it; text that is not JSON is refused. */
export function admitJson<T>(kind: StoredKind<T>, text: string): Admitted<T> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, error: `${kind.name}: not JSON` };
  }
  return admit(kind, value);
}

/** The value of stored JSON text; throws with the reason when the gate refuses it. */
export function readAdmitted<T>(kind: StoredKind<T>, text: string): T {
  const admitted = admitJson(kind, text);
  if (!admitted.ok) throw new Error(admitted.error);
  return admitted.value;
}

function describeIssue(error: z.ZodError): string {
  const issue = error.issues[0];
  const path = issue.path.length > 0 ? issue.path.join('.') : 'value';
  return `${path}: ${issue.message}`;
}
