import type { ChannelRegistry } from '../channels';
import { isFile } from '../nodePorts';

export const VIDEO_CHANNELS = {
  ffmpegAvailable: 'video-optimizer:ffmpeg-available',
} as const;

export interface FfmpegAvailability {
  available: boolean;
  path: string;
}

export function registerVideoChannels(registry: ChannelRegistry, ffmpegPath: string): void {
  registry.handle(VIDEO_CHANNELS.ffmpegAvailable, (): FfmpegAvailability => ({ available: isFile(ffmpegPath), path: ffmpegPath }));
}
