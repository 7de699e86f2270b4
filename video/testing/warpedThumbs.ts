/**
 * Thumbnails for the matching tests: a wide random grey texture panned
 * across at a steady pace, read by video 1 in scene time and by video 2
 * through a known piecewise-linear time warp, each with its own noise.
 */
import { normaliseThumb, THUMB_HEIGHT, THUMB_WIDTH, type FrameThumb } from '../frameThumb';

/** A small seeded generator, so a failing case can be run again. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/** Piecewise-linear map given by its corners [from, to], extended at the ends with the end slopes. */
export function piecewise(corners: ReadonlyArray<readonly [number, number]>): (x: number) => number {
  return (x) => {
    let k = 0;
    while (k < corners.length - 2 && x > corners[k + 1][0]) k += 1;
    const [x0, y0] = corners[k];
    const [x1, y1] = corners[k + 1];
    return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
  };
}

export interface WarpScene {
  /** Columns of texture passed per second of scene time. */
  pace: number;
  texture: Float32Array;
  columns: number;
}

export function warpScene(seconds: number, random: () => number, pace = 20): WarpScene {
  const columns = Math.ceil(seconds * pace) + THUMB_WIDTH + 8;
  const texture = new Float32Array(columns * THUMB_HEIGHT);
  for (let i = 0; i < texture.length; i += 1) texture[i] = random();
  return { pace, texture, columns };
}

/** The thumbnail of scene time `u` with noise of the given size. */
export function sceneThumb(scene: WarpScene, u: number, t: number, noise: number, random: () => number): FrameThumb {
  const grey = new Float32Array(THUMB_WIDTH * THUMB_HEIGHT);
  const start = Math.max(0, u * scene.pace);
  for (let row = 0; row < THUMB_HEIGHT; row += 1) {
    for (let col = 0; col < THUMB_WIDTH; col += 1) {
      const x = Math.min(scene.columns - 2, start + col);
      const i = Math.floor(x);
      const w = x - i;
      const value = scene.texture[row * scene.columns + i] * (1 - w) + scene.texture[row * scene.columns + i + 1] * w;
      grey[row * THUMB_WIDTH + col] = value + (random() - 0.5) * 2 * noise;
    }
  }
  return normaliseThumb(grey, t);
}

/** Thumbnails every `dt` seconds from `from` to `to`, the picture at each time given by `sceneAt`. */
export function readThumbs(scene: WarpScene, from: number, to: number, dt: number, sceneAt: (t: number) => number, noise: number, random: () => number): FrameThumb[] {
  const list: FrameThumb[] = [];
  for (let t = from; t <= to + 1e-9; t += dt) list.push(sceneThumb(scene, sceneAt(t), t, noise, random));
  return list;
}
