/**
 * SHA-256 of a result as callers read it: every field in its order, lists and
 * typed arrays alike as lists, numbers in their shortest form (-0 as 0), so
 * that a change of any figure, field or order shows.
 */
import { createHash } from 'node:crypto';

/** Collects the text in pieces and hands it to the hash in large chunks. */
class HashWriter {
  private readonly hash = createHash('sha256');
  private pending: string[] = [];
  update(text: string): void {
    this.pending.push(text);
    if (this.pending.length >= 65_536) this.flush();
  }
  flush(): void {
    this.hash.update(this.pending.join(''));
    this.pending = [];
  }
  digest(): string {
    this.flush();
    return this.hash.digest('hex');
  }
}

function feed(hash: HashWriter, value: unknown): void {
  if (value === null || value === undefined) {
    hash.update(value === null ? 'n;' : 'u;');
  } else if (typeof value === 'number') {
    hash.update(`${Object.is(value, -0) ? 0 : value};`);
  } else if (typeof value === 'string') {
    hash.update(`${JSON.stringify(value)};`);
  } else if (typeof value === 'boolean') {
    hash.update(value ? 't;' : 'f;');
  } else if (Array.isArray(value) || ArrayBuffer.isView(value)) {
    const list = value as ArrayLike<unknown>;
    hash.update(`[${list.length}:`);
    for (let i = 0; i < list.length; i++) feed(hash, list[i]);
    hash.update(']');
  } else if (typeof value === 'object') {
    hash.update('{');
    for (const key of Object.keys(value)) {
      hash.update(`${key}=`);
      feed(hash, (value as Record<string, unknown>)[key]);
    }
    hash.update('}');
  } else {
    throw new Error(`cannot hash a ${typeof value}`);
  }
}

export function resultHash(value: unknown): string {
  const hash = new HashWriter();
  feed(hash, value);
  return hash.digest();
}
