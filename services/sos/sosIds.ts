import type { RandomSource } from '../../platform/random';

/** The time in base 36 followed by up to eight base-36 characters of a random fraction. */
export function newSosIdentifier(nowMs: number, random: RandomSource): string {
  return `${nowMs.toString(36)}${random().toString(36).slice(2, 10)}`;
}
