/**
 * What the host checks in a page's video request before FFmpeg starts. FFmpeg
 * reads protocol addresses (`http:`, `concat:`, `subfile:`) as inputs and its
 * `-y` overwrites any output, so a page names existing files the host handed
 * out only (a file the rider picked, an optimised copy), and the host places
 * every output itself.
 */
import { basename, dirname, extname, isAbsolute, join, resolve } from 'node:path';

const REQUEST_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isSafeRequestId(id: string): boolean {
  return REQUEST_ID.test(id);
}

/** Fails with a clear message unless the id is letters, digits, "-" and "_", at most 64. */
export function checkRequestId(id: string): string {
  if (!isSafeRequestId(id)) throw new Error(`Invalid request id: ${JSON.stringify(id.slice(0, 80))} (letters, digits, "-" and "_", at most 64)`);
  return id;
}

/** An absolute path; a protocol address or a relative name is refused before any file is looked at. */
export function checkAbsoluteVideoPath(path: string, what: string): string {
  if (!isAbsolute(path)) throw new Error(`${what} must be the absolute path of a video file: ${path}`);
  return resolve(path);
}

/**
 * FFmpeg's input options that name the containers the app plays: MP4, MOV and
 * M4V (its "mov" demuxer), MKV and WebM ("matroska"). Left to the file's
 * bytes, FFmpeg would open an HLS playlist or a concat list saved as ".mp4"
 * and read the other files it lists into the copy.
 */
export const INPUT_FORMAT_ARGS: readonly string[] = ['-format_whitelist', 'mov,matroska'];

/** Fails unless the host handed the file out: picked by the rider in the window, or written by the optimiser. */
export function checkHandedOut(path: string, what: string, isHandedOut: (path: string) => boolean): void {
  if (!isHandedOut(path)) throw new Error(`${what} was not chosen by the rider: ${path}`);
}

/** The input's folder, its name without the last extension, ".sondrix-", the request id and ".mp4". */
export function safeOutputPath(inputPath: string, requestId: string): string {
  const name = basename(inputPath, extname(inputPath));
  return join(dirname(inputPath), `${name}.sondrix-${requestId}.mp4`);
}
