/** How the prompts write their values and blocks. */
import { jsonBlock, type FieldRecord } from './fields';

/** A heading line with its content on the next line. */
export const headed = (heading: string, content: string) => `${heading}\n${content}`;

/** A heading with the value's JSON block under it. */
export const jsonSection = (heading: string, value: unknown) => headed(heading, jsonBlock(value));

/** Blocks separated by empty lines. */
export const blocks = (...parts: string[]) => parts.join('\n\n');

/** The value as text, or `fallback` when it is absent, empty or zero. */
export function or(value: unknown, fallback: string): string {
  return value === undefined || value === null || value === '' || value === 0 ? fallback : String(value);
}

/** Bullet lines. */
export const bullets = (items: readonly string[]) => items.map((item) => `- ${item}`).join('\n');

/** The value of a setup field, read by name. */
export const field = (setup: FieldRecord, name: string): unknown => setup[name];
