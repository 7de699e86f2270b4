/** One copy of the bytes, or of the runs of bytes one after another. */
export function joinBytes(bytes: Uint8Array | readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  if (bytes instanceof Uint8Array) return bytes.slice();
  const joined = new Uint8Array(bytes.reduce((sum, run) => sum + run.byteLength, 0));
  let at = 0;
  for (const run of bytes) {
    joined.set(run, at);
    at += run.byteLength;
  }
  return joined;
}

/** The run as a part a Blob takes, copied only when its buffer is not a plain one. */
export function blobPart(run: Uint8Array): Uint8Array<ArrayBuffer> {
  return run.buffer instanceof ArrayBuffer ? (run as Uint8Array<ArrayBuffer>) : run.slice();
}
