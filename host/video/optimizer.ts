/**
 * The video optimiser: an H.264 copy no larger than the asked box, made by an
 * FFmpeg child at below-normal priority while the host goes on answering the
 * window, with progress events to the window that asked.
 */
import { VIDEO_CHANNELS, type VideoOptimizeProgress, type VideoOptimizeRequest, type VideoOptimizeResult } from '../../platform/bridge/video';
import type { RequestSender } from '../channels';
import type { VideoProcessPorts } from './ffmpegProcess';
import { checkAbsoluteVideoPath, checkHandedOut, checkRequestId, INPUT_FORMAT_ARGS, safeOutputPath } from './requestChecks';

export const OPTIMIZER_DEFAULTS = { maxWidth: 1280, maxHeight: 720, preserveFrameRate: true } as const;

/** How much of FFmpeg's diagnostic output a failure message carries. */
const FAILURE_TAIL = 4000;

export interface OptimizeJob {
  inputPath: string;
  outputPath: string;
  maxWidth: number;
  maxHeight: number;
  preserveFrameRate: boolean;
  requestId: string;
  threads: number;
}

/** Half the logical processors, rounded down, and at least 2. */
export function optimizerThreads(logicalProcessors: number): number {
  return Math.max(2, Math.floor(logicalProcessors / 2));
}

/** FFmpeg's arguments, in their fixed order. */
export function optimizerArgs(job: OptimizeJob): string[] {
  return [
    '-y',
    '-nostdin',
    ...INPUT_FORMAT_ARGS,
    '-i', job.inputPath,
    '-vf', `scale=w='min(${job.maxWidth},iw)':h='min(${job.maxHeight},ih)':force_original_aspect_ratio=decrease`,
    '-c:v', 'libx264',
    '-preset', 'veryfast',
    '-crf', '23',
    '-threads', String(job.threads),
    '-pix_fmt', 'yuv420p',
    '-c:a', 'aac',
    '-b:a', '128k',
    ...(job.preserveFrameRate ? ['-vsync', '0'] : []),
    '-movflags', '+faststart',
    job.outputPath,
  ];
}

// Hours, minutes and seconds, complete only once a character that cannot belong to them follows.
const CLOCK = String.raw`(\d+):(\d+):(\d+(?:\.\d+)?)(?=[^\d.])`;
const DURATION = new RegExp(String.raw`Duration:\s*${CLOCK}`);
const TIME = new RegExp(String.raw`time=\s*${CLOCK}`, 'g');
/** Longer than any "time=" reading, so a reading split between two pieces is still found. */
const CARRY = 40;

const secondsOf = (match: RegExpMatchArray) => Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]);

/** Reads FFmpeg's diagnostic output as it arrives, in pieces that may split a line anywhere. */
export class FfmpegProgressReader {
  private kept = '';
  private carry = '';
  durationSeconds: number | null = null;

  /** Takes a piece; yields the media time of the first "time=" reading it completes, else null. */
  push(piece: string): number | null {
    this.kept += piece;
    if (this.durationSeconds === null) {
      const duration = this.kept.match(DURATION);
      if (duration) this.durationSeconds = secondsOf(duration);
    }
    const text = this.carry + piece;
    let first: number | null = null;
    let lastEnd = 0;
    for (const match of text.matchAll(TIME)) {
      first ??= secondsOf(match);
      lastEnd = (match.index ?? 0) + match[0].length;
    }
    this.carry = text.slice(Math.max(lastEnd, text.length - CARRY));
    return first;
  }

  /** The share done in percent, held between 0 and 99; null while no length is known. */
  percentAt(currentSeconds: number): number | null {
    const duration = this.durationSeconds;
    if (duration === null || !(duration > 0)) return null;
    return Math.min(99, Math.max(0, (currentSeconds / duration) * 100));
  }

  get output(): string {
    return this.kept;
  }
}

export interface OptimizerContext {
  ffmpegPath: string;
  ports: VideoProcessPorts;
  /** True for a file the host handed out (picked by the rider, or a copy of ours): the only inputs taken. */
  isHandedOut(path: string): boolean;
  /** Told of every copy written, so the window may play it. */
  onOutput(path: string): void;
  now(): number;
}

const record = (payload: unknown): Record<string, unknown> => (typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {});
const sizeOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) && value >= 1 ? Math.round(value) : fallback);

/** The request with its defaults, checked before any child starts; fails with the message the screens show. */
export function readOptimizeRequest(payload: unknown, context: OptimizerContext): OptimizeJob {
  const request = record(payload) as Partial<Record<keyof VideoOptimizeRequest, unknown>>;
  if (typeof request.inputPath !== 'string' || request.inputPath === '') throw new Error('No input video path supplied.');
  const inputPath = checkAbsoluteVideoPath(request.inputPath, 'The input video');
  if (!context.ports.isFile(inputPath)) throw new Error(`Input video does not exist: ${request.inputPath}`);
  checkHandedOut(inputPath, 'The input video', context.isHandedOut);
  const requestId = checkRequestId(typeof request.requestId === 'string' && request.requestId !== '' ? request.requestId : String(context.now()));
  const outputPath = safeOutputPath(inputPath, requestId);
  const asked = typeof request.outputPath === 'string' ? request.outputPath : '';
  if (asked !== '' && checkAbsoluteVideoPath(asked, 'The output path') !== outputPath) {
    throw new Error(`The optimised copy is written beside its source, as ${outputPath}; another output path is refused: ${asked}`);
  }
  if (!context.ports.isFile(context.ffmpegPath)) throw new Error(`FFmpeg not found at: ${context.ffmpegPath}`);
  return {
    inputPath,
    outputPath,
    maxWidth: sizeOr(request.maxWidth, OPTIMIZER_DEFAULTS.maxWidth),
    maxHeight: sizeOr(request.maxHeight, OPTIMIZER_DEFAULTS.maxHeight),
    preserveFrameRate: typeof request.preserveFrameRate === 'boolean' ? request.preserveFrameRate : OPTIMIZER_DEFAULTS.preserveFrameRate,
    requestId,
    threads: optimizerThreads(context.ports.logicalProcessors()),
  };
}

function logBanner(job: OptimizeJob, context: OptimizerContext): void {
  const rule = '='.repeat(40);
  context.ports.log(['', rule, 'SONDRIX VIDEO OPTIMIZER', rule, `Input : ${job.inputPath}`, `Output: ${job.outputPath}`, `FFmpeg: ${context.ffmpegPath}`, rule].join('\n'));
}

/** Handles "video-optimizer:optimize": resolves once FFmpeg has written the copy, rejects with an English message otherwise. */
export async function optimizeVideo(payload: unknown, sender: RequestSender, context: OptimizerContext): Promise<VideoOptimizeResult> {
  const job = readOptimizeRequest(payload, context);
  const { ports } = context;
  logBanner(job, context);
  return new Promise((resolve, reject) => {
    let settled = false;
    const fail = (message: string) => {
      if (settled) return;
      settled = true;
      reject(new Error(message));
    };
    let child;
    try {
      child = ports.spawn(context.ffmpegPath, optimizerArgs(job));
    } catch (error) {
      fail(`Could not start FFmpeg: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (child.pid !== undefined) {
      try {
        ports.lowerPriority(child.pid);
      } catch (error) {
        ports.warn('Could not lower FFmpeg priority:', error instanceof Error ? error.message : error);
      }
    }
    const reader = new FfmpegProgressReader();
    const send = (progress: VideoOptimizeProgress) => {
      if (sender.isAlive()) sender.emit(VIDEO_CHANNELS.progress, progress);
    };
    child.stdout.resume();
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (piece: string) => {
      const currentSeconds = reader.push(piece);
      if (currentSeconds === null) return;
      send({ requestId: job.requestId, currentSeconds, durationSeconds: reader.durationSeconds, percent: reader.percentAt(currentSeconds), outputPath: job.outputPath });
    });
    child.on('error', (error) => fail(`Could not start FFmpeg: ${error.message}`));
    child.on('close', (code) => {
      if (settled) return;
      if (code === 0) {
        if (!ports.isFile(job.outputPath)) return fail('FFmpeg finished successfully but the output file was not created.');
        settled = true;
        send({ requestId: job.requestId, currentSeconds: null, percent: 100, outputPath: job.outputPath, done: true });
        ports.log('FFmpeg optimization complete.');
        ports.log(`Output: ${job.outputPath}`);
        context.onOutput(job.outputPath);
        resolve({ success: true, outputPath: job.outputPath });
        return;
      }
      ports.error('FFmpeg failed.', reader.output);
      fail(`FFmpeg exited with code ${code}.\n\n${reader.output.slice(-FAILURE_TAIL)}`);
    });
  });
}
