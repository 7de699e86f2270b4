/** "+", a first digit 1 to 9, then 7 to 14 further digits. */
export const E164_REGEX = /^\+[1-9]\d{7,14}$/;

/** Strips blanks, "-", "(", ")" and "."; answers the number when it is E.164, otherwise null. */
export function normalizePhone(text: string): string | null {
  if (typeof text !== 'string') return null;
  const compact = text.replace(/[\s\-().]/g, '');
  return E164_REGEX.test(compact) ? compact : null;
}
