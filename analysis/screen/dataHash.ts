/**
 * The hash an analysis result is kept under: every channel of the samples in
 * the range (bit for bit), the setup, the measured maximum and the range
 * itself, so a result is reused only for the same inputs.
 */
import type { SessionSeries } from '../series/sessionSeries';

/**
 * Four 32-bit lanes (cyrb53's mixing), the even words into the first two and
 * the odd ones into the other two, so that their multiplications overlap.
 */
class Hasher {
  private h1 = 0xdeadbeef;
  private h2 = 0x41c6ce57;
  private h3 = 0x9e3779b9;
  private h4 = 0x85ebca6b;

  words(words: Uint32Array): void {
    let h1 = this.h1;
    let h2 = this.h2;
    let h3 = this.h3;
    let h4 = this.h4;
    const pairs = words.length - (words.length % 2);
    for (let i = 0; i < pairs; i += 2) {
      const even = words[i];
      const odd = words[i + 1];
      h1 = Math.imul(h1 ^ even, 2654435761);
      h2 = Math.imul(h2 ^ even, 1597334677);
      h3 = Math.imul(h3 ^ odd, 2654435761);
      h4 = Math.imul(h4 ^ odd, 1597334677);
    }
    if (pairs < words.length) {
      const last = words[pairs];
      h1 = Math.imul(h1 ^ last, 2654435761);
      h2 = Math.imul(h2 ^ last, 1597334677);
    }
    // The count of words closes a run, so two runs cut at other places never hash alike.
    this.h1 = Math.imul(h1 ^ words.length, 2654435761);
    this.h2 = h2;
    this.h3 = h3;
    this.h4 = Math.imul(h4 ^ words.length, 1597334677);
  }

  text(text: string): void {
    const words = new Uint32Array(text.length);
    for (let i = 0; i < text.length; i++) words[i] = text.charCodeAt(i);
    this.words(words);
  }

  digest(): string {
    let h1 = this.h1 ^ Math.imul(this.h3, 2246822507);
    let h2 = this.h2 ^ Math.imul(this.h4, 3266489909);
    h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
    h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
    return (h2 >>> 0).toString(16).padStart(8, '0') + (h1 >>> 0).toString(16).padStart(8, '0');
  }
}

function wordsOf(values: Float64Array, start: number, end: number): Uint32Array {
  return new Uint32Array(values.buffer, values.byteOffset + start * 8, (end - start + 1) * 2);
}

/** What one hash of a range is taken with besides its samples. */
export interface HashInputs {
  setup: unknown;
  measuredMax: number | null | undefined;
}

/** The hash of every channel of samples[from..to], bit for bit, with their names: one pass over each. */
function samplesDigest(samples: SessionSeries, from: number, to: number): string {
  const hasher = new Hasher();
  if (to >= from) {
    hasher.words(wordsOf(samples.timeMs, from, to));
    for (const name of Object.keys(samples.channels).sort()) {
      const channel = samples.channels[name as keyof SessionSeries['channels']];
      if (!channel) continue;
      hasher.text(name);
      hasher.words(wordsOf(channel, from, to));
    }
  }
  return hasher.digest();
}

/**
 * The hashes of samples[start..end] (both included), one for each setup and
 * measured maximum. The samples are read once, whatever the count of inputs;
 * inputs that give the same text give the same hash.
 */
export function computeAxleDataHashes(samples: SessionSeries, inputs: readonly HashInputs[], start: number, end: number): string[] {
  const from = Math.max(0, start);
  const to = Math.min(samples.length - 1, end);
  const digest = inputs.length > 0 ? samplesDigest(samples, from, to) : '';
  return inputs.map(({ setup, measuredMax }) => {
    const hasher = new Hasher();
    hasher.text(`${from}:${to}:${measuredMax ?? 'none'}:${JSON.stringify(setup ?? {})}`);
    hasher.text(digest);
    return hasher.digest();
  });
}

/** The hash of samples[start..end] (both included) with the setup and the measured maximum. */
export function computeAxleDataHash(
  samples: SessionSeries,
  setup: unknown,
  measuredMax: number | null | undefined,
  start: number,
  end: number,
): string {
  return computeAxleDataHashes(samples, [{ setup, measuredMax }], start, end)[0];
}
