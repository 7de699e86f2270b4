/*
 * Checks which FFmpeg path is chosen for each platform. Disk access and warnings are passed in as
 * functions, so every platform's branch runs on any machine.
 */
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { getFFmpegPath, type FfmpegPathContext } from './ffmpegPath';

/**
 * Overrides are spread last and so win over these defaults; a case names only what differs from an
 * x64 Linux machine without FFmpeg.
 */
function context(overrides: Partial<FfmpegPathContext>): FfmpegPathContext {
  return {
    platform: 'linux',
    arch: 'x64',
    hostDir: '/app',
    resourcesDir: '/res',
    configuredPath: '',
    searchPath: ['/usr/local/bin', '/usr/bin'],
    // With no file present, the mac intel case still gets the development path under /app, since
    // that path is returned unchecked, while Linux gets an empty text.
    fileExists: () => false,
    makeExecutable: () => undefined,
    warn: () => undefined,
    ...overrides,
  };
}

describe('getFFmpegPath', () => {
  it.each([
    ['windows, never tested', { platform: 'win32' as const }, join('/app', 'tools', 'ffmpeg', 'win', 'ffmpeg.exe')],
    ['mac arm, packaged copy present', { platform: 'darwin' as const, arch: 'arm64', fileExists: (p: string) => p.startsWith('/res') }, join('/res', 'tools', 'ffmpeg', 'mac', 'arm64', 'ffmpeg')],
    ['mac intel, development copy', { platform: 'darwin' as const, arch: 'x64' }, join('/app', 'tools', 'ffmpeg', 'mac', 'x64', 'ffmpeg')],
    ['linux, setting wins', { configuredPath: '/opt/ff/ffmpeg', fileExists: () => true }, '/opt/ff/ffmpeg'],
    ['linux, first on PATH', { fileExists: (p: string) => p === join('/usr/bin', 'ffmpeg') }, join('/usr/bin', 'ffmpeg')],
    ['linux, none found', {}, ''],
  ])('%s', (_name, overrides, expected) => {
    expect(getFFmpegPath(context(overrides))).toBe(expected);
  });

  it('refuses other platforms', () => {
    expect(() => getFFmpegPath(context({ platform: 'freebsd' }))).toThrow('Unsupported desktop platform: freebsd');
  });

  it('makes the mac copy executable and only warns when that fails', () => {
    const warn = vi.fn();
    const path = getFFmpegPath(context({
      platform: 'darwin',
      // The permission is changed only on a file that exists, so without this the throwing
      // function would not be called. It also makes the packaged copy under /res win.
      fileExists: () => true,
      makeExecutable: () => {
        throw new Error('read-only');
      },
      warn,
    }));
    expect(path).toBe(join('/res', 'tools', 'ffmpeg', 'mac', 'x64', 'ffmpeg'));
    expect(warn).toHaveBeenCalledWith('Could not set FFmpeg executable permission:', expect.any(Error));
  });
});
