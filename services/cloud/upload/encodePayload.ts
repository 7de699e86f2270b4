/**
 * Hands a session's points to the payload worker as columns, one field at a
 * time; the worker builds the compressed data file, keeps it and sends it to
 * its pre-signed address when asked. The window's thread builds no point and
 * only copies each field's arrays, giving way between fields so it stays
 * responsive; outside the desktop window (tests, scripts) the same builder
 * and PUT run in place.
 */
import type { FrameAnalysisResult } from '../../../analysis/frame/frameAnalysis';
import { getHostBridge } from '../../../platform/bridge';
import { SimpleEncryption } from '../../../store/encryption/simpleEncryption';
import { SampleColumns, sampleColumnsOf, type PointView } from '../../../analysis/series/sampleColumns';
import type { SessionPoint } from '../../../store/types';
import { buildSessionPayload, CLOUD_DATA_VERSION, postedField, putDataFile, type BundleTail, type PayloadReply, type PayloadRequest, type StoredReply } from './sessionPayload';

export interface PayloadSource {
  id: string;
  points: PointView<SessionPoint>;
  brakeEvents: unknown[];
  /** The stored analysis; undefined has it computed from the points. */
  frameAnalysis: FrameAnalysisResult | null | undefined;
  setup: object;
  intent: unknown;
}

/** A built data file, held where it was built until it is sent or let go. */
export interface BuiltPayload {
  size: number;
  put(address: string): Promise<StoredReply>;
  release(): void;
}

/**
 * Values read in place are a view of the whole column file, and posting a
 * view copies its whole buffer: such a view goes as a copy of its own bytes,
 * handed over rather than copied again. Arrays of their own are posted as
 * they are; the ride's columns keep them.
 */
function ownValues<T extends Uint8Array | Float64Array | number | null>(values: T): { values: T; transfer: ArrayBuffer[] } {
  if (values === null || typeof values === 'number' || values.byteLength === values.buffer.byteLength) return { values, transfer: [] };
  const copy = values.slice() as T & (Uint8Array | Float64Array);
  return { values: copy, transfer: [copy.buffer as ArrayBuffer] };
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function tailOf(source: PayloadSource, now: Date): BundleTail {
  return {
    brakeEvents: source.brakeEvents,
    frameAnalysis: source.frameAnalysis,
    setup: source.setup,
    metadata: { sessionId: source.id, intent: source.intent ?? null, encryptedAt: now.toISOString(), dataVersion: CLOUD_DATA_VERSION },
  };
}

async function inPlace(source: PayloadSource, phrase: string, tail: BundleTail): Promise<BuiltPayload> {
  const bytes = await buildSessionPayload(phrase, source.points, tail);
  return { size: bytes.length, put: (address) => putDataFile(address, bytes), release: () => undefined };
}

async function inWorker(source: PayloadSource, phrase: string, tail: BundleTail): Promise<BuiltPayload> {
  // Written out in full: the form the bundler builds a worker from.
  const worker = new Worker(new URL('./sessionPayload.worker.ts', import.meta.url), { type: 'module', name: 'cloud-payload' });
  let answer: ((reply: PayloadReply) => void) | null = null;
  let failure: Error | null = null;
  const next = () =>
    new Promise<PayloadReply>((resolve, reject) => {
      if (failure) return reject(failure);
      answer = resolve;
    });
  worker.onmessage = (event: MessageEvent<PayloadReply>) => answer?.(event.data);
  worker.onerror = (event) => {
    failure = new Error(event.message || 'The payload worker failed');
    answer?.({ kind: 'failed', message: failure.message });
  };
  const post = (request: PayloadRequest, transfer: Transferable[] = []) => worker.postMessage(request, transfer);
  const expect = async <K extends PayloadReply['kind']>(kind: K): Promise<Extract<PayloadReply, { kind: K }>> => {
    const reply = await next();
    if (reply.kind === 'failed') throw new Error(reply.message);
    if (reply.kind !== kind) throw new Error(`The payload worker answered ${reply.kind} instead of ${kind}`);
    return reply as Extract<PayloadReply, { kind: K }>;
  };
  try {
    const built = next();
    const { points } = source;
    const columns = points instanceof SampleColumns ? points : sampleColumnsOf(points.slice());
    post({ kind: 'begin', phrase, length: columns.length });
    for (const column of columns.fields) {
      // A narrow field is decoded here when first asked for: one field per turn.
      const field = postedField(column);
      const states = ownValues(field.states);
      const numbers = ownValues(field.numbers);
      post({ kind: 'field', field: { ...field, states: states.values, numbers: numbers.values } }, [...states.transfer, ...numbers.transfer]);
      await nextTurn();
    }
    post({ kind: 'finish', tail });
    const reply = await built;
    if (reply.kind === 'failed') throw new Error(reply.message);
    if (reply.kind !== 'built') throw new Error(`The payload worker answered ${reply.kind}`);
    return {
      size: reply.size,
      async put(address) {
        const stored = expect('stored');
        post({ kind: 'put', address });
        const { ok, status, failure } = await stored;
        return { ok, status, ...(failure ? { failure } : {}) };
      },
      release: () => worker.terminate(),
    };
  } catch (error) {
    worker.terminate();
    throw error;
  }
}

/** The session's compressed data file (the encoded payload of its bundle), ready to be sent. */
export function encodeSessionPayload(source: PayloadSource, now: Date = new Date()): Promise<BuiltPayload> {
  const phrase = SimpleEncryption.SECRET_KEY;
  const tail = tailOf(source, now);
  const windowed = typeof Worker !== 'undefined' && getHostBridge() !== null;
  return windowed ? inWorker(source, phrase, tail) : inPlace(source, phrase, tail);
}
