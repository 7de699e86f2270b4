/** The real-input transform of the frequency analyser, served by fft.js. */
import FFT from 'fft.js';

export interface RealTransform {
  readonly size: number;
  /**
   * Forward transform of `size` real values, unnormalised and unwindowed.
   * Returns interleaved re/im pairs; bins 0 to size / 2 are filled.
   */
  forward(values: Float64Array): Float64Array;
}

export function createRealTransform(size: number): RealTransform {
  const engine = new FFT(size);
  const out = new Float64Array(2 * size);
  return {
    size,
    forward(values) {
      engine.realTransform(out, values);
      return out;
    },
  };
}
