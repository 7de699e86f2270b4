import { join } from 'node:path';
import { firstOnPath } from './paths';

export interface FfmpegPathContext {
  platform: NodeJS.Platform;
  arch: string;
  hostDir: string;
  resourcesDir: string;
  /** FFmpeg path from the rider's settings (Linux), or empty. */
  configuredPath: string;
  /** The PATH variable's folders, in order. */
  searchPath: string[];
  fileExists(path: string): boolean;
  makeExecutable(path: string): void;
  warn(message: string, reason: unknown): void;
}

/** Where FFmpeg is for this platform; an empty text when Linux has none. Worked out once at start. */
export function getFFmpegPath(context: FfmpegPathContext): string {
  const { platform } = context;
  if (platform === 'win32') return join(context.hostDir, 'tools', 'ffmpeg', 'win', 'ffmpeg.exe');
  if (platform === 'darwin') {
    const archFolder = context.arch === 'arm64' ? 'arm64' : 'x64';
    const packaged = join(context.resourcesDir, 'tools', 'ffmpeg', 'mac', archFolder, 'ffmpeg');
    const development = join(context.hostDir, 'tools', 'ffmpeg', 'mac', archFolder, 'ffmpeg');
    const chosen = context.fileExists(packaged) ? packaged : development;
    if (context.fileExists(chosen)) {
      try {
        context.makeExecutable(chosen);
      } catch (error) {
        context.warn('Could not set FFmpeg executable permission:', error);
      }
    }
    return chosen;
  }
  if (platform === 'linux') {
    return context.configuredPath || firstOnPath(context.searchPath, ['ffmpeg'], context.fileExists);
  }
  throw new Error(`Unsupported desktop platform: ${platform}`);
}
