import defaults from '../korvane.config.json';

/** Deployment settings read at run time. */
export type Extra = typeof defaults.extra;
export type ExtraKey = keyof Extra;

declare global {
  interface Window {
    /** Settings handed to the window by the host (environment and settings file), over the defaults. */
    korvaneExtra?: Partial<Record<string, unknown>>;
  }
}

function hostOverrides(): Partial<Record<string, unknown>> {
  if (typeof window === 'undefined') return {};
  return window.korvaneExtra ?? {};
}

/** Reads one setting: the host's value when it has the default's type, else the default. */
export function getExtra<K extends ExtraKey>(key: K): Extra[K] {
  const fallback = defaults.extra[key];
  const value = hostOverrides()[key];
  return typeof value === typeof fallback ? (value as Extra[K]) : fallback;
}
