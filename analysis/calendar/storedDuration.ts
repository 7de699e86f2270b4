/** The riding time a session's statistics store as text, read by the statistics by period. */

const WHOLE = /^\d+$/;

/** Minutes of a stored "mm:ss" (minutes may pass 59) or "hh:mm:ss" text; 0 for any other form. */
export function storedDurationMinutes(text: string): number {
  const parts = text.split(':');
  if (!parts.every((part) => WHOLE.test(part.trim()))) return 0;
  const [a, b, c] = parts.map((part) => Number(part.trim()));
  if (parts.length === 2) return a + b / 60;
  if (parts.length === 3) return 60 * a + b + c / 60;
  return 0;
}
