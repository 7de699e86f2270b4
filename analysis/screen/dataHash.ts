/**
 * The hash an analysis result is kept under: every channel of the samples in
 * the range (bit for bit), the setup, the measured maximum and the range
 * itself, so a result is reused only for the same inputs.
 */
import type { SessionSeries } from '../series/sessionSeries';

/** Two independent 32-bit lanes (cyrb53's mixing) over 32-bit words. */
class Hasher {
  private h1 = 0xdeadbeef;
  private h2 = 0x41c6ce57;

  words(words: Uint32Array): void {
    let h1 = this.h1;
    let h2 = this.h2;
    for (let i = 0; i < words.length; i++) {
      const w = words[i];
      h1 = Math.imul(h1 ^ w, 2654435761);
      h2 = Math.imul(h2 ^ w, 1597334677);
    }
    this.h1 = h1;
    this.h2 = h2;
  }

  text(text: string): void {
    const words = new Uint32Array(text.length + 1);
    for (let i = 0; i < text.length; i++) words[i] = text.charCodeAt(i);
    words[text.length] = text.length;
    this.words(words);
  }

  digest(): string {
    let h1 = this.h1;
    let h2 = this.h2;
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

/**
 * The hashes of samples[start..end] (both included), one for each setup and
 * measured maximum. Inputs that give the same text give the same hash: their
 * pass over every channel is made once.
 */
export function computeAxleDataHashes(samples: SessionSeries, inputs: readonly HashInputs[], start: number, end: number): string[] {
  const from = Math.max(0, start);
  const to = Math.min(samples.length - 1, end);
  const byText = new Map<string, string>();
  return inputs.map(({ setup, measuredMax }) => {
    const text = `${from}:${to}:${measuredMax ?? 'none'}:${JSON.stringify(setup ?? {})}`;
    let hash = byText.get(text);
    if (hash === undefined) {
      const hasher = new Hasher();
      hasher.text(text);
      if (to >= from) {
        hasher.words(wordsOf(samples.timeMs, from, to));
        for (const name of Object.keys(samples.channels).sort()) {
          const channel = samples.channels[name as keyof SessionSeries['channels']];
          if (!channel) continue;
          hasher.text(name);
          hasher.words(wordsOf(channel, from, to));
        }
      }
      hash = hasher.digest();
      byText.set(text, hash);
    }
    return hash;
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
