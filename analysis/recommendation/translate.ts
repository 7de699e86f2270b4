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

const isWordCode = (c: number) => (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;

/**
 * Fills `{{name}}` places (a name of letters, digits and `_`) the way the
 * lookup does, a place without a value left as it is; for defaults that keep
 * their places. Read by hand, not by a pattern: a report fills thousands.
 */
export function fillPlaces(text: string, values: TranslateValues): string {
  let at = text.indexOf('{{');
  if (at < 0) return text;
  let out = '';
  let from = 0;
  while (at >= 0) {
    let end = at + 2;
    while (end < text.length && isWordCode(text.charCodeAt(end))) end++;
    if (end > at + 2 && text.charCodeAt(end) === 125 && text.charCodeAt(end + 1) === 125) {
      const name = text.slice(at + 2, end);
      out += text.slice(from, at) + (name in values ? String(values[name]) : text.slice(at, end + 2));
      from = end + 2;
      at = text.indexOf('{{', from);
    } else at = text.indexOf('{{', at + 1);
  }
  return out + text.slice(from);
}

/** A lookup that answers the English default (filled), else the key: for rules that need no texts and for tests. */
export const englishDefaults: Translate = (key, options) => {
  if (typeof options === 'string') return options;
  const fallback = options?.defaultValue;
  return typeof fallback === 'string' ? fillPlaces(fallback, options ?? {}) : key;
};
