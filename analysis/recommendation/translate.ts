/**
 * The translation lookup the engines take from their caller: a dotted key and
 * either an English default text or named values (among them, optionally, a
 * `defaultValue`). The engines never hold the interface language themselves.
 */
export type TranslateValues = Readonly<Record<string, string | number>>;

export type Translate = (key: string, options?: string | TranslateValues) => string;

/**
 * A text with an English default already filled in: a translated text uses
 * the named values instead.
 */
export function withDefault(t: Translate, key: string, english: string, values: TranslateValues = {}): string {
  return t(key, { ...values, defaultValue: english });
}

/** Fills `{{name}}` places the way the lookup does; for defaults that keep their places. */
export function fillPlaces(text: string, values: TranslateValues): string {
  // Most texts have no place; a report fills thousands of them.
  if (!text.includes('{{')) return text;
  return text.replace(/{{(\w+)}}/g, (place, name: string) => (name in values ? String(values[name]) : place));
}

/** A lookup that answers the English default (filled), else the key: for rules that need no texts and for tests. */
export const englishDefaults: Translate = (key, options) => {
  if (typeof options === 'string') return options;
  const fallback = options?.defaultValue;
  return typeof fallback === 'string' ? fillPlaces(fallback, options ?? {}) : key;
};
