/**
 * Prints one speed or memory goal as a line of its own,
 * `goal <id>: <measured> <unit> (target <comparison> <value>) ok` or `MISSED`,
 * with the machine's load after it; a missed goal (or one that could not be
 * measured) makes the run exit non-zero. In the busy pass (`BENCH_PASS=busy`,
 * set by the bench runner while its busy threads run) the id ends in `-busy`
 * and a goal with a target of its own for a busy machine is held to that.
 */
import { loadText } from './busyLoad';

export const BUSY_PASS = process.env.BENCH_PASS === 'busy';

export function reportGoal(
  id: string,
  measured: number | null,
  unit: string,
  target: number,
  { digits = 1, comparison = '<', busyTarget = target }: { digits?: number; comparison?: '<' | '>='; busyTarget?: number } = {},
): boolean {
  const held = BUSY_PASS ? busyTarget : target;
  const ok = measured !== null && (comparison === '<' ? measured < held : measured >= held);
  const shown = measured === null ? 'not measured' : `${measured.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
  console.log(`goal ${id}${BUSY_PASS ? '-busy' : ''}: ${shown} (target ${comparison} ${held}) ${ok ? 'ok' : 'MISSED'} (${loadText()})`);
  if (!ok) process.exitCode = 1;
  return ok;
}
