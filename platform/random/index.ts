/** A uniform source on [0, 1). Engines that draw take one, so a ride always gives the same figures. */
export type RandomSource = () => number;

/** 32-bit FNV-1a hash of a text, used to seed from a session id. */
export function seedFromText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Mulberry32: small, fast and good enough for illustrative points and trims. */
export function createSeededRandom(seed: number | string): RandomSource {
  let state = (typeof seed === 'string' ? seedFromText(seed) : seed) >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
