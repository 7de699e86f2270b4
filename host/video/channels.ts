import { existsSync, statSync } from 'node:fs';
import type { ChannelRegistry } from '../channels';

export const VIDEO_CHANNELS = {
  ffmpegAvailable: 'video-optimizer:ffmpeg-available',
} as const;

export interface FfmpegAvailability {
  available: boolean;
  path: string;
}

/** True when a file exists at the FFmpeg path. */
export function ffmpegExists(ffmpegPath: string): boolean {
  return ffmpegPath !== '' && existsSync(ffmpegPath) && statSync(ffmpegPath).isFile();
}

export function registerVideoChannels(registry: ChannelRegistry, ffmpegPath: string): void {
  registry.handle(VIDEO_CHANNELS.ffmpegAvailable, (): FfmpegAvailability => ({ available: ffmpegExists(ffmpegPath), path: ffmpegPath }));
}
