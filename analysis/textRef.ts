/** A text an engine hands back: its translation key and the values the text places, for the caller's lookup. */
export interface TextRef {
  key: string;
  values?: Readonly<Record<string, string | number>>;
}
