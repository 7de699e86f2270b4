import { MEDIA_ROUTE_PATH, VIDEO_CHANNELS, type FfmpegAvailability } from '../../platform/bridge/video';
import { textField, type ChannelRegistry } from '../channels';
import type { VideoProcessPorts } from './ffmpegProcess';
import type { MediaLibrary } from './mediaRoute';
import { optimizeVideo } from './optimizer';
import { registerVideoThumbs, type VideoThumbsReader } from './thumbs';

export interface VideoChannelsOptions {
  ffmpegPath: string;
  ports: VideoProcessPorts;
  media: MediaLibrary;
  /** The loopback server's origin, known once it listens. */
  mediaOrigin(): string;
  now?: () => number;
}

/**
 * The video handlers, in start-up order: FFmpeg's availability, the
 * thumbnail reader, the optimiser; and the media address of a handed-out file.
 */
export function registerVideoChannels(registry: ChannelRegistry, options: VideoChannelsOptions): VideoThumbsReader & { dispose(): void } {
  const { ffmpegPath, ports, media } = options;
  const now = options.now ?? Date.now;
  registry.handle(VIDEO_CHANNELS.ffmpegAvailable, (): FfmpegAvailability => ({ available: ports.isFile(ffmpegPath), path: ffmpegPath }));
  // FFmpeg opens only what the media route plays: files the rider picked and the copies made of them.
  const isHandedOut = (path: string) => media.idOf(path) !== undefined;
  const thumbs = registerVideoThumbs(registry, { ffmpegPath: () => ffmpegPath, ports, isHandedOut, now });
  registry.handle(VIDEO_CHANNELS.optimize, (payload, sender) =>
    optimizeVideo(payload, sender, { ffmpegPath, ports, now, isHandedOut, onOutput: (path) => media.allow(path) }),
  );
  registry.handle(VIDEO_CHANNELS.mediaAddress, (payload) => {
    const id = media.idOf(textField(payload, 'path'));
    if (!id) throw new Error('This video was not handed to the desktop host');
    return `${options.mediaOrigin()}${MEDIA_ROUTE_PATH}${id}`;
  });
  return thumbs;
}
