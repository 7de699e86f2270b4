/** The interface's text lookup as the weather rules take it: a dotted key, values for its placeholders and an English fallback under `defaultValue`. */
export type Translate = (key: string, options?: Record<string, unknown>) => string;
