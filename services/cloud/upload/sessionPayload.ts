/**
 * The data file of a session as the cloud keeps it: the JSON of its
 * `SessionDataBundle` in the encoded payload form, gzip-compressed. The
 * points arrive in slices of 1,000 and the text is encoded and compressed
 * as it grows, so an hour's ride is never one string; the slices joined
 * give exactly the text of one conversion of the whole bundle.
 */
import { Gzip } from 'fflate';
import { computeFrameAnalysis, type FrameAnalysisResult } from '../../../analysis/frame/frameAnalysis';
import { PayloadEncoder } from '../../../store/encryption/simpleEncryption';
import type { SessionPoint } from '../../../store/types';

export const POINTS_PER_SLICE = 1000;
/** Marks this cloud form of the data; readers tell forms apart by prefix and shape, never by this. */
export const CLOUD_DATA_VERSION = '3.0-encrypted';

export interface BundleMetadata {
  sessionId: string;
  intent: unknown;
  encryptedAt: string;
  dataVersion: typeof CLOUD_DATA_VERSION;
}

/** What follows the points, in the bundle's order; a `frameAnalysis` left undefined is computed from the points. */
export interface BundleTail {
  brakeEvents: unknown[];
  frameAnalysis: FrameAnalysisResult | null | undefined;
  setup: object;
  metadata: BundleMetadata;
}

export class SessionPayloadBuilder {
  private readonly chunks: Uint8Array[] = [];
  private readonly gzip = new Gzip({ level: 6 }, (chunk) => this.chunks.push(chunk));
  private readonly encoder: PayloadEncoder;
  private readonly ascii = new TextEncoder();
  private readonly kept: SessionPoint[] | null;
  private firstSlice = true;

  /** `keepPoints`: hold the points for a frame analysis computed at the end. */
  constructor(phrase: string, keepPoints: boolean) {
    this.encoder = new PayloadEncoder(phrase);
    this.kept = keepPoints ? [] : null;
    this.gzip.push(this.ascii.encode(this.encoder.prefix));
    this.write('{"sessionPoints":[');
  }

  private write(text: string): void {
    this.gzip.push(this.ascii.encode(this.encoder.push(text)));
  }

  addSlice(points: readonly SessionPoint[]): void {
    if (points.length === 0) return;
    this.write(`${this.firstSlice ? '' : ','}${JSON.stringify(points).slice(1, -1)}`);
    this.firstSlice = false;
    if (this.kept) for (const point of points) this.kept.push(point);
  }

  finish(tail: BundleTail): Uint8Array {
    const frameAnalysis = tail.frameAnalysis !== undefined ? tail.frameAnalysis : computeFrameAnalysis(this.kept ?? []);
    this.write(
      `],"brakeEvents":${JSON.stringify(tail.brakeEvents)},"frameAnalysis":${JSON.stringify(frameAnalysis)},` +
        `"setup":${JSON.stringify(tail.setup)},"metadata":${JSON.stringify(tail.metadata)}}`,
    );
    this.gzip.push(this.ascii.encode(this.encoder.end()), true);
    const total = this.chunks.reduce((sum, chunk) => sum + chunk.length, 0);
    const out = new Uint8Array(total);
    let at = 0;
    for (const chunk of this.chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }
}

/** Messages to the payload worker, in this order: one begin, the slices, one finish. */
export type PayloadRequest =
  | { kind: 'begin'; phrase: string; keepPoints: boolean }
  | { kind: 'slice'; points: SessionPoint[] }
  | { kind: 'finish'; tail: BundleTail };

export type PayloadReply = { kind: 'done'; bytes: Uint8Array } | { kind: 'failed'; message: string };
