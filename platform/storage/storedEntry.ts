/**
 * Values kept under keys of the key-value store, read and written through the
 * gate. A key holds one form of value (JSON of a stored kind, a JSON list of
 * one, or a setting's plain text), named once with the key as its entry, so
 * no reader takes a stored text past its kind. A value that is absent, or
 * that its kind refuses, reads as the form's default; the reads throw only
 * when the store itself fails.
 */
import { admit, admitJson, admitJsonList, listTextKeeping, storedFormOf, type Refused, type StoredKind } from './gate';
import { getKeyValueStore } from './index';
import type { SettingKind } from './settingKinds';
import type { KeyValueStore } from './types';

export type EntryRead<T> = { ok: true; value: T } | Refused;

/** How a value is kept as text: how the gate admits the text, what absent or refused reads as, the text a value is written as. */
export interface EntryForm<Value, Written = Value, Fallback = Value> {
  /** The kind's name, as the key table gives it. */
  readonly kind: string;
  /** What an absent value, or one its kind refuses, reads as: a fresh value each time, so a reader may change it. */
  fallback(): Fallback;
  admitText(text: string): EntryRead<Value>;
  text(value: Written): string;
}

/** A form that keeps part of what a write replaces: a list, the stored entries its kind refused. */
interface KeepingForm<Written> {
  /** The text of `value` written over the stored text. */
  textOver(value: Written, stored: string | null): string;
}

const keepsPart = <Written>(form: EntryForm<unknown, Written, unknown>): form is EntryForm<unknown, Written, unknown> & KeepingForm<Written> => 'textOver' in form;

/** JSON of `kind`, written as `JSON.stringify` gives it; absent or refused reads as `fallback` (null unless given). */
export function jsonForm<T>(kind: StoredKind<T>): EntryForm<T, T, null>;
export function jsonForm<T>(kind: StoredKind<T>, fallback: () => T): EntryForm<T, T, T>;
export function jsonForm<T>(kind: StoredKind<T>, fallback: () => T | null = () => null): EntryForm<T, T, T | null> {
  return { kind: kind.name, fallback, admitText: (text) => admitJson(kind, text), text: (value) => JSON.stringify(value) };
}

/**
 * A JSON list of `kind`, each entry admitted: an entry its kind refuses is left
 * out of what is read and kept by every `writeEntry` of the list; a value that
 * is not a list reads as empty.
 */
export function jsonListForm<T>(kind: StoredKind<T>): EntryForm<T[], readonly T[], T[]> & KeepingForm<readonly T[]> {
  return {
    kind: `list of ${kind.name}`,
    fallback: () => [],
    admitText: (text) => admitJsonList(kind, text),
    text: (list) => JSON.stringify(list),
    textOver: (list, stored) => {
      const before = stored === null ? null : admitJsonList(kind, stored);
      // An entry read through the gate goes back as it was stored.
      return listTextKeeping(list.map((entry) => storedFormOf(kind, entry, entry)), before?.ok ? before.unread : []);
    },
  };
}

/** A setting's plain text, read and written as its kind says. */
export function settingForm<Value, Written extends Value>(setting: SettingKind<Value, Written>): EntryForm<Value, Written, Value> {
  return { kind: setting.stored.name, fallback: () => setting.fallback, admitText: (text) => admit(setting.stored, text), text: (value) => setting.text(value) };
}

/** A key with the one form of value it holds. */
export interface StoredEntry<Value, Written = Value, Fallback = Value> {
  readonly key: string;
  readonly form: EntryForm<Value, Written, Fallback>;
}

export function storedEntry<Value, Written, Fallback>(key: string, form: EntryForm<Value, Written, Fallback>): StoredEntry<Value, Written, Fallback> {
  return { key, form };
}

/** One text for every `<name>` of a pattern, in order. */
export type PatternParts<Pattern extends string> = Pattern extends `${string}<${string}>${infer Rest}` ? [string, ...PatternParts<Rest>] : [];

const PART = /<[^<>]+>/g;

/** Keys of one form that differ in a part (a device id, a user scope): one key per device, per rider, per session. */
export interface EntryFamily<Value, Written = Value, Fallback = Value, Pattern extends string = string> {
  /** The keys as the key table gives them: fixed text, and `<name>` where a part goes. */
  readonly pattern: Pattern;
  readonly form: EntryForm<Value, Written, Fallback>;
  /** The entry whose key is the pattern with these parts put in, in order. */
  at(...parts: PatternParts<Pattern>): StoredEntry<Value, Written, Fallback>;
  /** The entry under a key its owner built (through `getStorageKey`, say); throws when the key is not of the pattern. */
  under(key: string): StoredEntry<Value, Written, Fallback>;
  /** Whether a key is one of the family's. */
  holds(key: string): boolean;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Whether a key is of a pattern: its fixed text in order, anything where a part goes. */
export function patternHolds(pattern: string): (key: string) => boolean {
  const matcher = new RegExp(`^${pattern.split(PART).map(escaped).join('[\\s\\S]*')}$`);
  return (key) => matcher.test(key);
}

export function entryFamily<const Pattern extends string, Value, Written, Fallback>(
  pattern: Pattern,
  form: EntryForm<Value, Written, Fallback>,
): EntryFamily<Value, Written, Fallback, Pattern> {
  const fixed = pattern.split(PART);
  const holds = patternHolds(pattern);
  return {
    pattern,
    form,
    at: (...parts) => storedEntry(fixed.reduce((key, piece, i) => key + ((parts as readonly string[])[i - 1] ?? '') + piece), form),
    under: (key) => {
      if (!holds(key)) throw new Error(`${key} is not a key of ${pattern}`);
      return storedEntry(key, form);
    },
    holds,
  };
}

/** What the gate made of a stored text: its value, or its refusal; null when nothing is stored. */
export function admitEntryText<Value>(entry: StoredEntry<Value, never, unknown>, text: string | null): EntryRead<Value> | null {
  return text === null ? null : entry.form.admitText(text);
}

/** The value a stored text reads as: absent or refused gives the form's default. */
export function entryValue<Value, Fallback>(entry: StoredEntry<Value, never, Fallback>, text: string | null): Value | Fallback {
  const read = admitEntryText(entry, text);
  return read?.ok ? read.value : entry.form.fallback();
}

/** What the gate made of the stored value, for readers that act on a refusal; null when nothing is stored. */
export async function admitEntry<Value>(entry: StoredEntry<Value, never, unknown>, store: KeyValueStore = getKeyValueStore()): Promise<EntryRead<Value> | null> {
  return admitEntryText(entry, await store.getItem(entry.key));
}

/** A stored value its kind refuses, for readers that tell it apart from a failing store: its text is left as it is. */
export class StoredValueRefused extends Error {
  constructor(key: string, reason: string) {
    super(`Stored value of ${key} refused: ${reason}`);
    this.name = 'StoredValueRefused';
  }
}

/** The stored value, or null when nothing is stored; a value its kind refuses throws `StoredValueRefused`, for readers whose failure path answers it. */
export async function readAdmittedEntry<Value>(entry: StoredEntry<Value, never, unknown>, store: KeyValueStore = getKeyValueStore()): Promise<Value | null> {
  const read = await admitEntry(entry, store);
  if (read !== null && !read.ok) throw new StoredValueRefused(entry.key, read.error);
  return read === null ? null : read.value;
}

/** The stored value; absent or refused reads as the form's default. Throws only when the store fails. */
export async function readEntry<Value, Fallback>(entry: StoredEntry<Value, never, Fallback>, store: KeyValueStore = getKeyValueStore()): Promise<Value | Fallback> {
  return entryValue(entry, await store.getItem(entry.key));
}

/** As `readEntry`, but a store that fails reads as the default too: it never rejects, and it settles as soon as the store answers. */
export function loadEntry<Value, Fallback>(entry: StoredEntry<Value, never, Fallback>, store?: KeyValueStore): Promise<Value | Fallback> {
  try {
    return (store ?? getKeyValueStore()).getItem(entry.key).then(
      (text) => entryValue(entry, text),
      () => entry.form.fallback(),
    );
  } catch {
    return Promise.resolve(entry.form.fallback());
  }
}

type ReadOf<E> = E extends StoredEntry<infer Value, never, infer Fallback> ? Value | Fallback : never;

/** Several entries in one read of the store, each as `readEntry` gives it. */
export async function readEntries<const Entries extends ReadonlyArray<StoredEntry<unknown, never, unknown>>>(
  entries: Entries,
  store: KeyValueStore = getKeyValueStore(),
): Promise<{ -readonly [I in keyof Entries]: ReadOf<Entries[I]> }> {
  const texts = await store.multiGet(entries.map((entry) => entry.key));
  return entries.map((entry, i) => entryValue(entry, texts[i]?.[1] ?? null)) as { -readonly [I in keyof Entries]: ReadOf<Entries[I]> };
}

/** The key and the text a value is stored as, for `writeEntries` (which keeps nothing of what it replaces: no list goes through it). */
export function entryText<Written>(entry: StoredEntry<unknown, Written, unknown>, value: NoInfer<Written>): readonly [string, string] {
  return [entry.key, entry.form.text(value)];
}

/** Stores a value; a list keeps the stored entries its kind refused (see `jsonListForm`). */
export async function writeEntry<Written>(entry: StoredEntry<unknown, Written, unknown>, value: NoInfer<Written>, store: KeyValueStore = getKeyValueStore()): Promise<void> {
  const { form } = entry;
  await store.setItem(entry.key, keepsPart(form) ? form.textOver(value, await store.getItem(entry.key)) : form.text(value));
}

/** Several values stored in one transaction (see `entryText`): all of them or none. */
export async function writeEntries(texts: ReadonlyArray<readonly [string, string]>, store: KeyValueStore = getKeyValueStore()): Promise<void> {
  await store.multiSet(texts);
}

export async function removeEntry(entry: StoredEntry<unknown, never, unknown>, store: KeyValueStore = getKeyValueStore()): Promise<void> {
  await store.removeItem(entry.key);
}

export async function removeEntries(entries: ReadonlyArray<StoredEntry<unknown, never, unknown>>, store: KeyValueStore = getKeyValueStore()): Promise<void> {
  await store.multiRemove(entries.map((entry) => entry.key));
}

/** Every stored value of a family, each as `readEntry` gives it, by key. */
export async function readFamily<Value, Fallback>(family: EntryFamily<Value, never, Fallback>, store: KeyValueStore = getKeyValueStore()): Promise<Map<string, Value | Fallback>> {
  const keys = (await store.getAllKeys()).filter((key) => family.holds(key));
  const texts = await store.multiGet(keys);
  return new Map(texts.map(([key, text]) => [key, entryValue(family.under(key), text)]));
}

/** Removes every stored key of these families in one removal. */
export async function removeFamilies(families: ReadonlyArray<EntryFamily<unknown, never, unknown>>, store: KeyValueStore = getKeyValueStore()): Promise<void> {
  const keys = (await store.getAllKeys()).filter((key) => families.some((family) => family.holds(key)));
  await store.multiRemove(keys);
}
