/**
 * Hands a session's points to the payload worker in slices and waits for
 * the compressed data file. The window's thread only copies slices, giving
 * way between batches so it stays responsive; outside the desktop window
 * (tests, scripts) the same builder runs in place.
 */
import type { FrameAnalysisResult } from '../../../analysis/frame/frameAnalysis';
import { getHostBridge } from '../../../platform/bridge';
import { SimpleEncryption } from '../../../store/encryption/simpleEncryption';
import type { SessionPoint } from '../../../store/types';
import { CLOUD_DATA_VERSION, POINTS_PER_SLICE, SessionPayloadBuilder, type BundleTail, type PayloadReply, type PayloadRequest } from './sessionPayload';

/** Slices posted between two chances for the window to draw and answer. */
const SLICES_PER_TURN = 8;

export interface PayloadSource {
  id: string;
  points: readonly SessionPoint[];
  brakeEvents: unknown[];
  /** The stored analysis; undefined has it computed from the points. */
  frameAnalysis: FrameAnalysisResult | null | undefined;
  setup: object;
  intent: unknown;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function* slices(points: readonly SessionPoint[]): Generator<SessionPoint[]> {
  for (let start = 0; start < points.length; start += POINTS_PER_SLICE) yield points.slice(start, start + POINTS_PER_SLICE);
}

function tailOf(source: PayloadSource, now: Date): BundleTail {
  return {
    brakeEvents: source.brakeEvents,
    frameAnalysis: source.frameAnalysis,
    setup: source.setup,
    metadata: { sessionId: source.id, intent: source.intent ?? null, encryptedAt: now.toISOString(), dataVersion: CLOUD_DATA_VERSION },
  };
}

async function inPlace(source: PayloadSource, phrase: string, tail: BundleTail): Promise<Uint8Array> {
  const builder = new SessionPayloadBuilder(phrase, source.frameAnalysis === undefined);
  for (const slice of slices(source.points)) await builder.addSlice(slice);
  return builder.finish(tail);
}

async function inWorker(source: PayloadSource, phrase: string, tail: BundleTail): Promise<Uint8Array> {
  // Written out in full: the form the bundler builds a worker from.
  const worker = new Worker(new URL('./sessionPayload.worker.ts', import.meta.url), { type: 'module', name: 'cloud-payload' });
  try {
    const answered = new Promise<Uint8Array>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<PayloadReply>) =>
        event.data.kind === 'done' ? resolve(event.data.bytes) : reject(new Error(event.data.message));
      worker.onerror = (event) => reject(new Error(event.message || 'The payload worker failed'));
    });
    const post = (request: PayloadRequest) => worker.postMessage(request);
    post({ kind: 'begin', phrase, keepPoints: source.frameAnalysis === undefined });
    let posted = 0;
    for (const slice of slices(source.points)) {
      post({ kind: 'slice', points: slice });
      if (++posted % SLICES_PER_TURN === 0) await nextTurn();
    }
    post({ kind: 'finish', tail });
    return await answered;
  } finally {
    worker.terminate();
  }
}

/** The session's compressed data file (the encoded payload of its bundle). */
export function encodeSessionPayload(source: PayloadSource, now: Date = new Date()): Promise<Uint8Array> {
  const phrase = SimpleEncryption.SECRET_KEY;
  const tail = tailOf(source, now);
  const windowed = typeof Worker !== 'undefined' && getHostBridge() !== null;
  return windowed ? inWorker(source, phrase, tail) : inPlace(source, phrase, tail);
}
