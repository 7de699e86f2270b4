/**
 * The grey thumbnail strip reader: one FFmpeg child per request decodes a
 * span, keeps the top of every frame, shrinks it to a few dozen pixels and
 * writes raw 8-bit grey bytes. Running reads are kept by request id so they can
 * be cancelled, and none outlives the host.
 */
import { VIDEO_CHANNELS, type VideoThumbsProgress, type VideoThumbsWireReply } from '../../platform/bridge/video';
import type { ChannelRegistry, RequestSender } from '../channels';
import type { FfmpegChild, VideoProcessPorts } from './ffmpegProcess';
import { checkAbsoluteVideoPath, checkHandedOut, checkRequestId, INPUT_FORMAT_ARGS } from './requestChecks';

export const THUMBS_DEFAULTS = { from: 0, dt: 0.0625, width: 32, height: 11, cropTop: 0.62 } as const;
const PROGRESS_STEP = 0.02;
/** Diagnostic text is kept up to about this length; a failure shows its start. */
const KEPT_DIAGNOSTICS = 2000;
const SHOWN_DIAGNOSTICS = 300;

export interface ThumbsSpan {
  path: string;
  from: number;
  to: number;
  dt: number;
  width: number;
  height: number;
  cropTop: number;
  requestId: string;
}

/** A field that is missing, not a finite number, or 0 takes its default. */
const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback);
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Which files a thumbnail read may open. */
export interface ThumbsInputs {
  isFile(path: string): boolean;
  /** True for a file the host handed out (picked by the rider, or an optimised copy). */
  isHandedOut(path: string): boolean;
}

/** The request as the host reads it: defaults, bounds and the checks made before FFmpeg starts. */
export function readThumbsRequest(payload: unknown, inputs: ThumbsInputs, now: () => number): ThumbsSpan {
  const request = (typeof payload === 'object' && payload !== null ? payload : {}) as Record<string, unknown>;
  const path = typeof request.path === 'string' ? request.path : '';
  const from = Math.max(0, numberOr(request.from, THUMBS_DEFAULTS.from));
  const to = numberOr(request.to, Number.NaN);
  if (path === '' || !(to > from)) throw new Error('bad thumbs request');
  const absolute = checkAbsoluteVideoPath(path, 'The thumbnail video');
  if (!inputs.isFile(absolute)) throw new Error(`Thumbnail video does not exist: ${path}`);
  checkHandedOut(absolute, 'The thumbnail video', inputs.isHandedOut);
  const id = typeof request.requestId === 'string' && request.requestId !== '' ? request.requestId : String(now());
  return {
    path: absolute,
    from,
    to,
    dt: Math.max(0.01, numberOr(request.dt, THUMBS_DEFAULTS.dt)),
    width: Math.round(clamp(numberOr(request.width, THUMBS_DEFAULTS.width), 4, 256)),
    height: Math.round(clamp(numberOr(request.height, THUMBS_DEFAULTS.height), 4, 256)),
    cropTop: clamp(numberOr(request.cropTop, THUMBS_DEFAULTS.cropTop), 0.1, 1),
    requestId: checkRequestId(id),
  };
}

/** The frames a span should give: its length over the step, rounded down, at least 1. */
export function expectedFrames(span: Pick<ThumbsSpan, 'from' | 'to' | 'dt'>): number {
  return Math.max(1, Math.floor((span.to - span.from) / span.dt));
}

export function thumbsFilter(span: Pick<ThumbsSpan, 'dt' | 'width' | 'height' | 'cropTop'>): string {
  const rate = (1 / span.dt).toFixed(4);
  return `crop=iw:trunc(ih*${span.cropTop}):0:0,fps=${rate},scale=${span.width}:${span.height}:flags=area,format=gray`;
}

/** The seek comes before the input, so FFmpeg jumps to the start before decoding. */
export function thumbsArgs(span: ThumbsSpan): string[] {
  return ['-v', 'error', '-ss', String(span.from), '-t', String(span.to - span.from), ...INPUT_FORMAT_ARGS, '-i', span.path, '-an', '-sn', '-vf', thumbsFilter(span), '-f', 'rawvideo', '-'];
}

export interface VideoThumbsReader {
  /** Stops every running read; each then fails with "cancelled". */
  stopAll(): void;
  /** How many reads are running. */
  running(): number;
}

/** Registers "video-optimizer:thumbs" and "video-optimizer:thumbs-cancel"; every child is stopped when the host quits or its process ends. */
export interface VideoThumbsOptions {
  ffmpegPath(): string | Promise<string>;
  ports: VideoProcessPorts;
  isHandedOut(path: string): boolean;
  now?: () => number;
}

export function registerVideoThumbs(registry: ChannelRegistry, options: VideoThumbsOptions): VideoThumbsReader & { dispose(): void } {
  const { ports } = options;
  const now = options.now ?? Date.now;
  const table = new Map<string, FfmpegChild>();
  // Every running child, also one whose id a later read took over: none may outlive the host.
  const children = new Set<FfmpegChild>();
  const stopAll = () => {
    for (const child of children) child.kill();
    table.clear();
  };
  const removeListeners = ports.onProcessEnd(stopAll);

  registry.handle(VIDEO_CHANNELS.thumbs, async (payload, sender) => {
    const span = readThumbsRequest(payload, { isFile: ports.isFile, isHandedOut: options.isHandedOut }, now);
    const ffmpegPath = await options.ffmpegPath();
    if (!ffmpegPath) throw new Error('ffmpeg not available');
    return readSpan(span, ffmpegPath, sender, ports, table, children);
  });
  registry.handle(VIDEO_CHANNELS.thumbsCancel, (payload) => {
    table.get(String(payload))?.kill();
    return true;
  });

  return { stopAll, running: () => children.size, dispose: removeListeners };
}

function readSpan(
  span: ThumbsSpan,
  ffmpegPath: string,
  sender: RequestSender,
  ports: VideoProcessPorts,
  table: Map<string, FfmpegChild>,
  children: Set<FfmpegChild>,
): Promise<VideoThumbsWireReply> {
  const frameBytes = span.width * span.height;
  const expected = expectedFrames(span);
  return new Promise((resolve, reject) => {
    const child = ports.spawn(ffmpegPath, thumbsArgs(span));
    // A second read under a running id takes the entry over; the first can no longer be cancelled.
    table.set(span.requestId, child);
    children.add(child);
    const pieces: Buffer[] = [];
    let bytes = 0;
    let sentFraction = 0;
    let diagnostics = '';
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      if (table.get(span.requestId) === child) table.delete(span.requestId);
      children.delete(child);
      outcome();
    };
    child.stdout.on('data', (piece: Buffer) => {
      pieces.push(piece);
      bytes += piece.length;
      // Whole frames only: the pipe may cut a frame anywhere, even merged with the last piece.
      const fraction = Math.min(1, Math.floor(bytes / frameBytes) / expected);
      if (fraction - sentFraction < PROGRESS_STEP) return;
      sentFraction = fraction;
      const progress: VideoThumbsProgress = { requestId: span.requestId, percent: fraction };
      try {
        sender.emit(VIDEO_CHANNELS.thumbsProgress, progress);
      } catch {
        // A page that cannot be told loses a progress step, not the read.
      }
    });
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (piece: string) => {
      if (diagnostics.length < KEPT_DIAGNOSTICS) diagnostics += piece;
    });
    child.on('error', (error) => settle(() => reject(error)));
    child.on('close', (code, signal) => {
      settle(() => {
        if (signal !== null) return reject(new Error('cancelled'));
        if (code !== 0 && bytes === 0) return reject(new Error(`ffmpeg failed: ${diagnostics.slice(0, SHOWN_DIAGNOSTICS)}`));
        const count = Math.floor(bytes / frameBytes);
        // A trailing partial frame is dropped.
        const data = Buffer.concat(pieces, bytes).subarray(0, count * frameBytes);
        resolve({ data: data.toString('base64'), count, width: span.width, height: span.height, from: span.from, dt: span.dt });
      });
    });
  });
}
