/**
 * The data file of a session as the cloud keeps it: the JSON of its
 * `SessionDataBundle` in the encoded payload form, gzip-compressed. The
 * points arrive in slices of 1,000 and the text is encoded and compressed
 * as it grows, so an hour's ride is never one string; the slices joined
 * give exactly the text of one conversion of the whole bundle. The
 * compression is the platform's own gzip stream: an hour is some 100 MB of
 * Base64, several times faster to compress natively than in script.
 */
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
  private readonly gzip = new CompressionStream('gzip');
  private readonly writer = this.gzip.writable.getWriter();
  private readonly compressed: Promise<ArrayBuffer> = new Response(this.gzip.readable).arrayBuffer();
  private readonly encoder: PayloadEncoder;
  private readonly kept: SessionPoint[] | null;
  private firstSlice = true;
  /** The last write, so that each piece waits for room before the next. */
  private written: Promise<void>;

  /** `keepPoints`: hold the points for a frame analysis computed at the end. */
  constructor(phrase: string, keepPoints: boolean) {
    this.encoder = new PayloadEncoder(phrase);
    this.kept = keepPoints ? [] : null;
    // Every piece is encoded at once, in order; only the writes wait for the compressor.
    const head = this.encoder.pushBytes('{"sessionPoints":[');
    this.written = this.write(new TextEncoder().encode(this.encoder.prefix)).then(() => this.write(head));
    // A failure surfaces at `finish`; until then it must not count as unhandled.
    this.compressed.catch(() => undefined);
  }

  /** Waits for room only, not for the piece to be compressed, so encoding and compressing overlap; a failure shows at `finish`. */
  private async write(bytes: Uint8Array): Promise<void> {
    await this.writer.ready;
    this.writer.write(bytes as Uint8Array<ArrayBuffer>).catch(() => undefined);
  }

  private append(text: string): Promise<void> {
    const bytes = this.encoder.pushBytes(text);
    this.written = this.written.then(() => this.write(bytes));
    return this.written;
  }

  /** Adds the next slice of points; resolves when the compressor has taken it. */
  addSlice(points: readonly SessionPoint[]): Promise<void> {
    if (points.length === 0) return this.written;
    const text = `${this.firstSlice ? '' : ','}${JSON.stringify(points).slice(1, -1)}`;
    this.firstSlice = false;
    if (this.kept) for (const point of points) this.kept.push(point);
    return this.append(text);
  }

  async finish(tail: BundleTail): Promise<Uint8Array> {
    const frameAnalysis = tail.frameAnalysis !== undefined ? tail.frameAnalysis : computeFrameAnalysis(this.kept ?? []);
    await this.append(
      `],"brakeEvents":${JSON.stringify(tail.brakeEvents)},"frameAnalysis":${JSON.stringify(frameAnalysis)},` +
        `"setup":${JSON.stringify(tail.setup)},"metadata":${JSON.stringify(tail.metadata)}}`,
    );
    const rest = this.encoder.endBytes();
    await this.written;
    if (rest.length > 0) await this.write(rest);
    await this.writer.close();
    return new Uint8Array(await this.compressed);
  }
}

/**
 * The data file's PUT to its pre-signed address: one request, no token, no
 * retry, from wherever the file was built (the payload worker keeps it, so
 * its megabytes never pass through the window's thread).
 */
export async function putDataFile(address: string, bytes: Uint8Array): Promise<{ ok: boolean; status: number }> {
  const response = await fetch(address, { method: 'PUT', headers: { 'Content-Type': 'application/octet-stream' }, body: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }) });
  await response.body?.cancel().catch(() => undefined);
  return { ok: response.ok, status: response.status };
}

/** Messages to the payload worker, in this order: one begin, the slices, one finish, then one put. */
export type PayloadRequest =
  | { kind: 'begin'; phrase: string; keepPoints: boolean }
  | { kind: 'slice'; points: SessionPoint[] }
  | { kind: 'finish'; tail: BundleTail }
  | { kind: 'put'; address: string };

export type PayloadReply = { kind: 'built'; size: number } | { kind: 'stored'; ok: boolean; status: number } | { kind: 'failed'; message: string };
