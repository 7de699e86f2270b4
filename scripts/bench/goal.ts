/**
 * Prints one speed or memory goal as a line of its own,
 * `goal <id>: <measured> <unit> (target <comparison> <value>) ok` or `MISSED`;
 * a missed goal (or one that could not be measured) makes the run exit non-zero.
 */
export function reportGoal(
  id: string,
  measured: number | null,
  unit: string,
  target: number,
  { digits = 1, comparison = '<' }: { digits?: number; comparison?: '<' | '>=' } = {},
): boolean {
  const ok = measured !== null && (comparison === '<' ? measured < target : measured >= target);
  const shown = measured === null ? 'not measured' : `${measured.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
  console.log(`goal ${id}: ${shown} (target ${comparison} ${target}) ${ok ? 'ok' : 'MISSED'}`);
  if (!ok) process.exitCode = 1;
  return ok;
}
