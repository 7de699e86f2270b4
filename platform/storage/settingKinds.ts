/**
 * Settings kept as plain text under a key of their own, not as JSON: a flag
 * as "true", a number as its decimal text, a choice by its name. A setting's
 * kind is the stored kind the gate admits that text with, the value an absent
 * or refused text reads as, and the text a value is written as. Settings carry
 * no version: their texts have never changed form.
 */
import { z } from 'zod';
import { admit, type StoredKind } from './gate';

export interface SettingKind<Value, Written extends Value = Value> {
  stored: StoredKind<Value>;
  /** What an absent text, or one the gate refuses, reads as. */
  fallback: Value;
  /** The text a value is kept as. */
  text: (value: Written) => string;
}

/** The value of a setting's stored text (null when nothing is stored); never throws. */
export function settingFromText<Value, Written extends Value>(kind: SettingKind<Value, Written>, text: string | null): Value {
  if (text === null) return kind.fallback;
  const admitted = admit(kind.stored, text);
  return admitted.ok ? admitted.value : kind.fallback;
}

const textKind = <T>(name: string, schema: z.ZodType<T>): StoredKind<T> => ({ name, version: '1', schema });

/** On exactly when the text is "true", any other text is off; written "true" or "false". */
export function flagSetting(fallback: boolean): SettingKind<boolean> {
  return { stored: textKind('flag', z.string().transform((text) => text === 'true')), fallback, text: (on) => (on ? 'true' : 'false') };
}

/** Set once any text at all is stored under its key; written "true", cleared by removing the key. */
export function markerSetting(): SettingKind<boolean, true> {
  return { stored: textKind('marker', z.string().transform(() => true)), fallback: false, text: () => 'true' };
}

/** A finite number above zero, read as `Number` reads its text; written with `decimals` decimals. Anything else reads as null. */
export function positiveNumberSetting(decimals: number): SettingKind<number | null, number> {
  return {
    stored: textKind('positive number', z.string().transform(Number).pipe(z.number().positive())),
    fallback: null,
    text: (value) => value.toFixed(decimals),
  };
}

/** One name of a closed list, written as it is; any other text reads as null, so a reader keeps what it shows. */
export function choiceSetting<Choice extends string>(choices: readonly [Choice, ...Choice[]]): SettingKind<Choice | null, Choice> {
  return { stored: textKind('choice', z.enum(choices)), fallback: null, text: (choice) => choice };
}

/** Any text but the empty one, written as it is; empty or absent reads as null. */
export function textSetting(): SettingKind<string | null, string> {
  return { stored: textKind('text', z.string().min(1)), fallback: null, text: (value) => value };
}

/** Any text, the empty one too, kept and read as it is; absent reads as null. */
export function anyTextSetting(): SettingKind<string | null, string> {
  return { stored: textKind('any text', z.string()), fallback: null, text: (value) => value };
}
