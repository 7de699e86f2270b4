/**
 * "<prefix><milliseconds>", moved on by a millisecond while the id is taken:
 * two records made in the same millisecond (two creations started together)
 * would otherwise share an id, and a later update or delete would hit both.
 */
export function uniqueTimedId(prefix: string, nowMs: number, taken: Iterable<string>): string {
  const used = new Set(taken);
  let ms = nowMs;
  while (used.has(`${prefix}${ms}`)) ms++;
  return `${prefix}${ms}`;
}
