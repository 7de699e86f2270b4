/**
 * Tallies of a decoder: what came over the air is untrusted, so a malformed
 * frame or line is dropped and counted here instead of thrown.
 */
export interface DecodeCounters {
  /** Frames, measurements or lines decoded and passed on. */
  accepted: number;
  /** Frames, measurements or lines rejected as malformed or out of range. */
  dropped: number;
  /** Bytes passed over while looking for a frame start. */
  skippedBytes: number;
}

export function createDecodeCounters(): DecodeCounters {
  return { accepted: 0, dropped: 0, skippedBytes: 0 };
}
