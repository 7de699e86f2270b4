/**
 * Working arrays of the frame detectors, kept between calls: an hour's ride
 * needs tens of megabytes of them, and allocating them afresh for every
 * analysis makes the collector walk the whole heap again each time. A slot is
 * only ever used inside one call and never handed out, so no caller sees it.
 */
const pool = new Map<string, Float32Array>();

/** A Float32Array of `length` for `slot`, its contents left over from earlier use. */
export function scratchFloat32(slot: string, length: number): Float32Array {
  let buffer = pool.get(slot);
  if (!buffer || buffer.length < length) {
    buffer = new Float32Array(length);
    pool.set(slot, buffer);
  }
  return buffer.subarray(0, length);
}
