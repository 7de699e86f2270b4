/** A whole count with the digit grouping of the interface language; one formatter per language. */
const formats = new Map<string, Intl.NumberFormat>();

export function formatCount(count: number, language: string): string {
  let format = formats.get(language);
  if (!format) {
    format = new Intl.NumberFormat(language, { maximumFractionDigits: 0 });
    formats.set(language, format);
  }
  return format.format(count);
}
