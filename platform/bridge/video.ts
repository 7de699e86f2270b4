/**
 * The video services of the desktop host as the screens see them: the
 * channel names, the messages on them, and `sondrixVideoOptimizer`, which the
 * host's init script places in the window. Its presence tells the screens that
 * they run in the desktop window.
 */

export const VIDEO_CHANNELS = {
  ffmpegAvailable: 'video-optimizer:ffmpeg-available',
  optimize: 'video-optimizer:optimize',
  progress: 'video-optimizer:progress',
  thumbs: 'video-optimizer:thumbs',
  thumbsCancel: 'video-optimizer:thumbs-cancel',
  thumbsProgress: 'video-optimizer:thumbs-progress',
  /** The disk path of a file the rider picked in the window (answered by the window itself, never by a page's word). */
  filePath: 'video-optimizer:file-path',
  /** The loopback address that plays a video file the host has handed out. */
  mediaAddress: 'video-media:address',
} as const;

/** Loopback path under which the host plays the video files it has handed out, each by an opaque id. */
export const MEDIA_ROUTE_PATH = '/__media/';

export interface FfmpegAvailability {
  available: boolean;
  path: string;
}

export interface VideoOptimizeRequest {
  inputPath: string;
  outputPath?: string;
  maxWidth?: number;
  maxHeight?: number;
  preserveFrameRate?: boolean;
  requestId?: string;
}

export interface VideoOptimizeResult {
  success: true;
  outputPath: string;
}

export interface VideoOptimizeProgress {
  requestId: string;
  currentSeconds: number | null;
  /** Absent from the final event. */
  durationSeconds?: number | null;
  /** 0 to 99 while running (null while no length is known), 100 in the final event. */
  percent: number | null;
  outputPath: string;
  done?: true;
}

export interface VideoThumbsRequest {
  path: string;
  from?: number;
  to: number;
  dt?: number;
  width?: number;
  height?: number;
  cropTop?: number;
  requestId?: string;
}

/** The reply as it crosses the bridge: the grey bytes as Base64. */
export interface VideoThumbsWireReply {
  data: string;
  count: number;
  width: number;
  height: number;
  from: number;
  dt: number;
}

export interface VideoThumbsReply {
  /** `count` × `width` × `height` grey bytes, frame after frame, each row after row from the top left. */
  data: Uint8Array;
  count: number;
  width: number;
  height: number;
  from: number;
  dt: number;
}

export interface VideoThumbsProgress {
  requestId: string;
  /** A fraction from 0 to 1. */
  percent: number;
}

/** The bridge object of the desktop window; every request rejects with the host's message when the host refuses it. */
export interface VideoOptimizerBridge {
  ffmpegAvailable(): Promise<FfmpegAvailability>;
  /** The disk path of a picked file, or "" when it cannot be told; never fails. */
  getPathForFile(file: unknown): Promise<string>;
  optimize(request: VideoOptimizeRequest): Promise<VideoOptimizeResult>;
  onProgress(listener: (progress: VideoOptimizeProgress) => void): () => void;
  thumbs(request: VideoThumbsRequest): Promise<VideoThumbsReply>;
  thumbsCancel(requestId: string): Promise<true>;
  onThumbsProgress(listener: (progress: VideoThumbsProgress) => void): () => void;
}

declare global {
  interface Window {
    sondrixVideoOptimizer?: VideoOptimizerBridge;
  }
}

/** The desktop host's video bridge, or null in a plain page. */
export function getVideoOptimizer(): VideoOptimizerBridge | null {
  if (typeof window === 'undefined') return null;
  return window.sondrixVideoOptimizer ?? null;
}

/** The loopback address that plays a disk video the host has handed out (a picked file, an optimised copy); null outside the window or for any other path. */
export async function mediaAddressOf(path: string): Promise<string | null> {
  if (typeof window === 'undefined' || !window.korvaneHost || !path) return null;
  try {
    return await window.korvaneHost.invoke<string>(VIDEO_CHANNELS.mediaAddress, { path });
  } catch {
    return null;
  }
}

/** Marks every message between the app and the YouTube player's frame. */
export const YOUTUBE_FRAME_MESSAGE_SOURCE = 'korvane-youtube';

/** What the app asks of the player frame. */
export type YouTubeFrameCommand =
  | { type: 'load'; videoId: string; playerVars: Record<string, number> }
  | { type: 'play' }
  | { type: 'pause' }
  | { type: 'seek'; seconds: number }
  | { type: 'rate'; rate: number }
  | { type: 'mute' }
  | { type: 'unMute' };

/** What the player frame tells the app; times and durations in seconds. */
export type YouTubeFrameEvent =
  | { type: 'frame' }
  | { type: 'ready'; rates: number[]; time: number; duration: number }
  | { type: 'state'; state: number; time: number; duration: number }
  | { type: 'time'; time: number; duration: number }
  | { type: 'error'; code: number }
  | { type: 'apiError' };
