/**
 * The data file of a session as the cloud keeps it: the JSON of its
 * `SessionDataBundle` in the encoded payload form, gzip-compressed. The
 * points' JSON is written 1,000 points at a time and encoded and compressed
 * as it grows, so an hour's ride is never one string; the runs joined give
 * exactly the text of one conversion of the whole bundle. The
 * compression is the platform's own gzip stream: an hour is some 100 MB of
 * Base64, several times faster to compress natively than in script.
 */
import { computeFrameAnalysis, type FrameAnalysisResult } from '../../../analysis/frame/frameAnalysis';
import { SampleColumns, type FieldColumn, type PointView } from '../../../analysis/series/sampleColumns';
import { PayloadEncoder } from '../../../store/encryption/simpleEncryption';
import type { SessionPoint } from '../../../store/types';
import { DEFAULT_REMOTE_TIMEOUT_MS } from '../../remote/remoteRequest';
import { failureKindOf, type RemoteFailureKind } from '../../remote/remoteFailure';
import { columnsJsonRuns } from './columnsJson';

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

class PayloadWriter {
  private readonly gzip = new CompressionStream('gzip');
  private readonly writer = this.gzip.writable.getWriter();
  private readonly compressed: Promise<ArrayBuffer> = new Response(this.gzip.readable).arrayBuffer();
  private readonly encoder: PayloadEncoder;

  constructor(phrase: string) {
    this.encoder = new PayloadEncoder(phrase);
    // A failure surfaces at `finish`; until then it must not count as unhandled.
    this.compressed.catch(() => undefined);
  }

  /** Waits for room only, not for the piece to be compressed, so encoding and compressing overlap; a failure shows at `finish`. */
  async write(bytes: Uint8Array): Promise<void> {
    await this.writer.ready;
    this.writer.write(bytes as Uint8Array<ArrayBuffer>).catch(() => undefined);
  }

  async begin(): Promise<void> {
    await this.write(new TextEncoder().encode(this.encoder.prefix));
  }

  append(text: string): Promise<void> {
    return this.write(this.encoder.pushBytes(text));
  }

  appendUtf8(bytes: Uint8Array): Promise<void> {
    return this.write(this.encoder.pushUtf8(bytes));
  }

  async finish(): Promise<Uint8Array> {
    const rest = this.encoder.endBytes();
    if (rest.length > 0) await this.write(rest);
    await this.writer.close();
    return new Uint8Array(await this.compressed);
  }
}

/** The points' JSON as UTF-8 bytes in runs of `POINTS_PER_SLICE`, straight from columns where they are columns. */
function* pointsJsonRuns(points: PointView<SessionPoint>): Generator<Uint8Array> {
  const fromColumns = points instanceof SampleColumns ? columnsJsonRuns(points, POINTS_PER_SLICE) : null;
  if (fromColumns) return yield* fromColumns;
  const utf8 = new TextEncoder();
  for (let start = 0; start < points.length; start += POINTS_PER_SLICE) {
    yield utf8.encode(`${start === 0 ? '' : ','}${JSON.stringify(points.slice(start, start + POINTS_PER_SLICE)).slice(1, -1)}`);
  }
}

/** The session's data file: its bundle's JSON, encoded and compressed as it is written. */
export async function buildSessionPayload(phrase: string, points: PointView<SessionPoint>, tail: BundleTail): Promise<Uint8Array> {
  const writer = new PayloadWriter(phrase);
  await writer.begin();
  await writer.append('{"sessionPoints":[');
  for (const run of pointsJsonRuns(points)) await writer.appendUtf8(run);
  const frameAnalysis = tail.frameAnalysis !== undefined ? tail.frameAnalysis : computeFrameAnalysis(points);
  await writer.append(
    `],"brakeEvents":${JSON.stringify(tail.brakeEvents)},"frameAnalysis":${JSON.stringify(frameAnalysis)},` +
      `"setup":${JSON.stringify(tail.setup)},"metadata":${JSON.stringify(tail.metadata)}}`,
  );
  return writer.finish();
}

/** The slowest upload a rider's link is given: 64 KiB a second. */
const SLOWEST_UPLOAD_BYTES_PER_S = 64 * 1024;

/** The time a data file of `bytes` has to go up: the time-out of any request, and its bytes at the slowest rate. */
export const putTimeoutMs = (bytes: number): number => DEFAULT_REMOTE_TIMEOUT_MS + Math.ceil((bytes / SLOWEST_UPLOAD_BYTES_PER_S) * 1000);

/** The storage's reply to the PUT; `failure` when none came (no connection, the time-out). */
export interface StoredReply {
  ok: boolean;
  status: number;
  failure?: RemoteFailureKind;
}

/**
 * The data file's PUT to its pre-signed address: one request, no token, no
 * retry, within a time that grows with the file, from wherever the file was
 * built (the payload worker keeps it, so its megabytes never pass through
 * the window's thread).
 */
export async function putDataFile(address: string, bytes: Uint8Array, timeoutMs: number = putTimeoutMs(bytes.length)): Promise<StoredReply> {
  try {
    const response = await fetch(address, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }),
      signal: AbortSignal.timeout(timeoutMs),
    });
    await response.body?.cancel().catch(() => undefined);
    return { ok: response.ok, status: response.status };
  } catch (error) {
    return { ok: false, status: 0, failure: failureKindOf(error) };
  }
}

/** One column of the points as it crosses to the payload worker: its values worked out, no functions. */
export interface PostedField {
  name: string;
  states: FieldColumn['states'];
  numbers: Float64Array | null;
  others: readonly unknown[];
}

export const postedField = (field: FieldColumn): PostedField => ({ name: field.name, states: field.states, numbers: field.numbers(), others: field.others() });

/** The columns of posted fields, in their order. */
export function columnsOfPosted(length: number, fields: readonly PostedField[]): SampleColumns<SessionPoint> {
  return new SampleColumns<SessionPoint>(
    length,
    fields.map(({ name, states, numbers, others }) => ({ name, states, numbers: () => numbers, others: () => others })),
  );
}

/** Messages to the payload worker, in this order: one begin, the fields, one finish, then one put. */
export type PayloadRequest =
  | { kind: 'begin'; phrase: string; length: number }
  | { kind: 'field'; field: PostedField }
  | { kind: 'finish'; tail: BundleTail }
  | { kind: 'put'; address: string };

export type PayloadReply = { kind: 'built'; size: number } | ({ kind: 'stored' } & StoredReply) | { kind: 'failed'; message: string };
