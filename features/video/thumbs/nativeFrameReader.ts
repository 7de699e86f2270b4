/**
 * The bridge to the native frame reader `FrameReader` that phone builds can
 * carry. The module is looked for once, on first use, through the loader the
 * bridge is made with; the desktop build's loader finds none, so there the
 * checks answer false, the reads fail with "unsupported" and the frame rate is
 * null. Matching never asks it on the desktop.
 */
import { normaliseThumb, THUMB_CROP_TOP, type FrameThumb } from '../../../video/frameThumb';
import type { CancelToken, Progress } from './captureThumbs';

/**
 * The calls the bridge makes of the native module. It is outside the program,
 * so what it answers is checked here, never trusted.
 */
export interface FrameReaderModule {
  /** The frames from `from` to `to` (seconds), one every `dt`: {`data`: Base64 of width × height grey bytes a frame, `times`: seconds}. */
  readFrames?(path: string, from: number, to: number, dt: number, width: number, height: number, cropTop: number): unknown;
  getFps?(path: string): unknown;
  /** `length` bytes of the file from `offset`, as Base64 text. */
  readBytes?(path: string, offset: number, length: number): unknown;
}

/** Finds the native module, or answers null (or fails) when the build has none. */
export type FrameReaderLoader = () => FrameReaderModule | null;

export interface NativeFrameReader {
  nativeFramesAvailable(): boolean;
  nativeReadBytesAvailable(): boolean;
  captureThumbsNative(path: string, from: number, to: number, width: number, height: number, dt: number, onProgress: Progress, token: CancelToken): Promise<FrameThumb[]>;
  /** The file's frame rate, or null when it cannot be told. */
  detectFpsNative(path: string): Promise<number | null>;
  readBytesNative(path: string, offset: number, length: number): Promise<Uint8Array>;
}

const CHUNK_S = 6;
const SAME_TIME_S = 0.0001;
const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** Standard Base64, with any trailing "=" dropped first, since the module's padding is not to be relied on. */
function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/=+$/, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function createNativeFrameReader(load: FrameReaderLoader): NativeFrameReader {
  let found: { module: FrameReaderModule | null } | undefined;
  // A module that fails to load counts as missing for the rest of the run.
  const nativeModule = (): FrameReaderModule | null => {
    if (!found) {
      try {
        found = { module: load() ?? null };
      } catch {
        found = { module: null };
      }
    }
    return found.module;
  };

  return {
    nativeFramesAvailable: () => typeof nativeModule()?.readFrames === 'function',
    nativeReadBytesAvailable: () => typeof nativeModule()?.readBytes === 'function',

    async captureThumbsNative(path, from, to, width, height, dt, onProgress, token) {
      const reader = nativeModule();
      if (typeof reader?.readFrames !== 'function') throw new Error('unsupported');
      const frameBytes = width * height;
      const thumbs: FrameThumb[] = [];
      let lastKept = -Infinity;
      for (let c = Math.max(0, from); c < to; c += CHUNK_S) {
        if (token.v) return thumbs;
        const e = Math.min(to, c + CHUNK_S - dt / 2);
        const answer = (await reader.readFrames(path, c, e, dt, width, height, THUMB_CROP_TOP)) as { data?: unknown; times?: unknown } | null;
        const data = bytesOfBase64(typeof answer?.data === 'string' ? answer.data : '');
        const times = Array.isArray(answer?.times) ? answer.times : [];
        // Only frames whose bytes all came: a short answer gives no short thumbnails.
        const whole = Math.min(times.length, frameBytes > 0 ? Math.floor(data.length / frameBytes) : 0);
        for (let k = 0; k < whole; k++) {
          const t: unknown = times[k];
          if (typeof t !== 'number' || !(t > lastKept + SAME_TIME_S)) continue;
          thumbs.push(normaliseThumb(data.subarray(k * frameBytes, (k + 1) * frameBytes), t));
          lastKept = t;
        }
        onProgress(clamp01((e - from) / Math.max(0.001, to - from)));
      }
      return thumbs;
    },

    async detectFpsNative(path) {
      try {
        const fps: unknown = await nativeModule()?.getFps?.(path);
        return typeof fps === 'number' && fps > 1 && fps < 1000 ? fps : null;
      } catch {
        return null;
      }
    },

    async readBytesNative(path, offset, length) {
      const reader = nativeModule();
      if (typeof reader?.readBytes !== 'function') throw new Error('unsupported');
      const text: unknown = await reader.readBytes(path, offset, length);
      return bytesOfBase64(typeof text === 'string' ? text : '');
    },
  };
}

// The desktop build carries no native frame reader.
const desktopBuild = createNativeFrameReader(() => null);

export const { nativeFramesAvailable, nativeReadBytesAvailable, captureThumbsNative, detectFpsNative, readBytesNative } = desktopBuild;
