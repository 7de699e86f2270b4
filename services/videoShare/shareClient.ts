/**
 * The video share service's client: a comparison is created with its
 * manifest and file list, each video is PUT to the address the service hands
 * out, then the share is completed; the rider's shares are listed and
 * deleted. The accounts side lends the rider's token source while a rider is
 * signed in; without it requests go without "Authorization". Every request
 * ends at its time-out and an upload once it stops moving; replies are
 * checked, bounded, before they are used. A failure of the service is a
 * `ShareFailure` of its kind, which is what screens tell the rider; its
 * message names the step and the service's word, for the log.
 */
import { z } from 'zod';
import { getExtra } from '../../config/extra';
import { browserUploadFile, type UploadFile } from '../../platform/files/uploadFile';
import { fetchWithinOrigin } from '../../platform/http/ownOriginFetch';
import { RemoteFailure, failureKindOfStatus, type RemoteFailureKind } from '../remote/remoteFailure';
import { DEFAULT_REMOTE_TIMEOUT_MS, readReplyText } from '../remote/remoteRequest';

export type ShareTokenProvider = () => Promise<string | null | undefined>;

let provider: ShareTokenProvider | null = null;

export function setShareAuthProvider(next: ShareTokenProvider | null): void {
  provider = next;
}

export async function getShareToken(): Promise<string | null> {
  return provider ? ((await provider()) ?? null) : null;
}

export const trimSlashes = (address: string) => address.replace(/\/+$/, '');

/** The share and team API's base address, without trailing "/". */
export const shareApiBase = () => trimSlashes(getExtra('SHARE_API_BASE'));

/** The public embed page of a share. */
export const shareEmbedLink = (id: string) => `${getExtra('SHARE_EMBED_PAGE')}?id=${encodeURIComponent(id)}`;

export interface ShareResult {
  id: string;
  shareUrl: string;
  embedUrl: string;
}

export interface VideoShareItem {
  id: string;
  title: string;
  status: string;
  createdAt: number | string;
  shareUrl: string;
  embedUrl: string;
  mine?: boolean;
  by?: string;
}

/** Longer than any id, title or address the service hands out. */
const TEXT = z.string().max(2048);

/** A listed share as the library reads it; its other fields are dropped. */
export const SHARE_ITEM: z.ZodType<VideoShareItem> = z.object({
  id: TEXT.min(1),
  title: TEXT,
  status: z.string().max(64),
  createdAt: z.union([z.number(), z.string().max(64)]),
  shareUrl: TEXT,
  embedUrl: TEXT,
  mine: z.boolean().optional(),
  by: z.string().max(256).optional(),
});

/** More shares than a rider or a team makes; a longer listing is refused whole. */
export const MAX_LISTED_SHARES = 10_000;
/** A listing of that many shares fits well within this. */
const MAX_REPLY_BYTES = 8 * 1024 * 1024;

export type ShareProgressStage = 'prepare' | `upload ${number}` | 'done';

export interface ShareVideo {
  name: string;
  uri: string;
}

export interface CreateShareRequest {
  payload: unknown;
  videos: readonly ShareVideo[];
  onProgress?: (fraction: number, stage: ShareProgressStage) => void;
}

export interface ShareTransport {
  fetch: typeof fetch;
  upload: UploadFile;
  /** How long a request may take, and an upload may go without progress; 30 s when not given. */
  timeoutMs?: number;
}

const browserTransport = (): ShareTransport => ({ fetch: (input, init) => fetch(input, init), upload: browserUploadFile });

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A failure of the share service: its kind for the rider, and in its message what went wrong, for the log. */
export class ShareFailure extends RemoteFailure {
  constructor(kind: RemoteFailureKind, detail: string, status?: number, options?: { cause?: unknown }) {
    super(kind, status, options);
    this.name = 'ShareFailure';
    this.message = detail;
  }
}

const badResponse = (cause?: unknown) => new ShareFailure('unreadable', 'bad response', undefined, { cause });

const FAILURE_REPLY = z.looseObject({ error: z.unknown() });

/**
 * Runs `work` with a signal that ends it after `ms`, or `ms` after its last
 * sign of life when it calls `moved`; an ended run fails as timed out.
 */
async function timed<T>(ms: number, work: (signal: AbortSignal, moved: () => void) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), ms);
  const moved = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), ms);
  };
  try {
    return await work(controller.signal, moved);
  } catch (error) {
    throw controller.signal.aborted ? new ShareFailure('timedOut', 'timed out', undefined, { cause: error }) : error;
  } finally {
    clearTimeout(timer);
  }
}

/** A reply that is not of its shape, or too long to be one, fails as "bad response". */
function shareRequest<T>(transport: ShareTransport, method: string, path: string, reply: z.ZodType<T>, body?: unknown): Promise<T> {
  const base = shareApiBase();
  if (base === '') return Promise.reject(new ShareFailure('notConfigured', 'share service not configured'));
  return timed(transport.timeoutMs ?? DEFAULT_REMOTE_TIMEOUT_MS, (signal) => exchange(transport, method, `${base}${path}`, reply, body, signal));
}

async function exchange<T>(transport: ShareTransport, method: string, url: string, reply: z.ZodType<T>, body: unknown, signal: AbortSignal): Promise<T> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const token = await getShareToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  let response: Response;
  let text: string;
  try {
    response = await fetchWithinOrigin(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body), signal }, transport.fetch);
    text = await readReplyText(response, MAX_REPLY_BYTES);
  } catch (error) {
    if (signal.aborted) throw error;
    throw error instanceof RemoteFailure ? badResponse(error) : new ShareFailure('unreachable', errorText(error), undefined, { cause: error });
  }
  if (!response.ok) {
    let message = `http ${response.status}`;
    try {
      const failure = FAILURE_REPLY.safeParse(JSON.parse(text));
      if (failure.success && failure.data.error !== undefined && failure.data.error !== null) message = String(failure.data.error);
    } catch {
      // Not JSON: the status names the failure.
    }
    throw new ShareFailure(failureKindOfStatus(response.status), message, response.status);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw badResponse(error);
  }
  const checked = reply.safeParse(parsed);
  if (!checked.success) throw badResponse(checked.error);
  return checked.data;
}

/** ".mov" as a whole word at the end, else ".webm", else ".m4v", else MP4; over the name and the address in lower case. */
export function videoContentType(name: string, uri: string): string {
  const text = `${name} ${uri}`.toLowerCase();
  if (/\.mov\b/.test(text)) return 'video/quicktime';
  if (text.includes('.webm')) return 'video/webm';
  if (text.includes('.m4v')) return 'video/x-m4v';
  return 'video/mp4';
}

/** Runs one step of a share; its failure is named after it, and keeps its kind when the service was at fault. */
async function step<T>(name: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    const detail = `${name}: ${errorText(error)}`;
    throw error instanceof RemoteFailure ? new ShareFailure(error.kind, detail, error.status, { cause: error }) : new Error(detail, { cause: error });
  }
}

async function openVideo(transport: ShareTransport, uri: string): Promise<Response> {
  const response = await transport.fetch(uri);
  if (!response.ok) throw new Error(`http ${response.status}`);
  return response;
}

/**
 * A video's size without gathering it: the reply's length when it states one
 * for the bytes as they are, else the bytes counted as they stream past.
 */
async function videoSize(transport: ShareTransport, uri: string): Promise<number> {
  const response = await openVideo(transport, uri);
  const length = response.headers.get('content-length') ?? '';
  if (/^\d+$/.test(length) && response.headers.get('content-encoding') === null) {
    await response.body?.cancel();
    return Number(length);
  }
  let bytes = 0;
  if (!response.body) return bytes;
  const reader = response.body.getReader();
  for (let part = await reader.read(); !part.done; part = await reader.read()) bytes += part.value.byteLength;
  return bytes;
}

/** The body to upload: the browser keeps a large reply's blob on disk, out of the page's memory. */
const readVideo = async (transport: ShareTransport, uri: string): Promise<Blob> => (await openVideo(transport, uri)).blob();

const CREATE_REPLY = z
  .object({
    id: z.union([TEXT, z.number()]).nullable().optional(),
    uploads: z.array(z.object({ url: TEXT, headers: z.record(z.string().max(256), TEXT).optional() })).max(16).optional(),
    completeToken: TEXT.optional(),
  })
  .nullable();
const COMPLETE_REPLY = z.object({ shareUrl: TEXT.optional(), embedUrl: TEXT.optional() }).nullable();
// A reply without items lists none; items that are no list, or too long a list, refuse the reply.
export const LIST_REPLY = z.object({ items: z.array(z.unknown()).max(MAX_LISTED_SHARES).default([]) });

/** The listed shares of their shape; one that is not is left out, and the rest still shown. */
export function sharesOf(items: readonly unknown[]): VideoShareItem[] {
  return items.flatMap((item) => {
    const checked = SHARE_ITEM.safeParse(item);
    return checked.success ? [checked.data] : [];
  });
}

export async function createShare(request: CreateShareRequest, transport: ShareTransport = browserTransport()): Promise<ShareResult> {
  const report = (fraction: number, stage: ShareProgressStage) => request.onProgress?.(Math.min(1, Math.max(0, fraction)), stage);
  const { videos } = request;
  report(0, 'prepare');
  const sizes = await step('read video', () => Promise.all(videos.map((video) => videoSize(transport, video.uri))));
  const types = videos.map((video) => videoContentType(video.name, video.uri));
  const files = videos.map((video, k) => ({ name: video.name, bytes: sizes[k], contentType: types[k] }));
  const created = await step('create', () => shareRequest(transport, 'POST', '/share', CREATE_REPLY, { payload: request.payload, files }));
  const uploads = created?.uploads;
  if (created === null || created.id === undefined || created.id === null || uploads === undefined || uploads.length !== videos.length) throw badResponse();
  const id = String(created.id);
  const total = sizes.reduce((sum, size) => sum + size, 0) || 1;
  let before = 0;
  for (let k = 0; k < videos.length; k += 1) {
    const stage = `upload ${k + 1}` as const;
    const target = uploads[k];
    await step(stage, async () => {
      const body = await readVideo(transport, videos[k].uri);
      // A long upload is not cut while it moves; one that stalls, or whose answer never comes, ends.
      const status = await timed(transport.timeoutMs ?? DEFAULT_REMOTE_TIMEOUT_MS, (signal, moved) =>
        transport.upload({
          url: target.url,
          body,
          headers: { 'Content-Type': types[k], ...(target.headers ?? {}) },
          signal,
          onProgress: (sent, of) => {
            moved();
            report(0.02 + ((before + (of > 0 ? sent / of : 0) * sizes[k]) / total) * 0.96, stage);
          },
        }).catch((error: unknown) => {
          throw new ShareFailure('unreachable', errorText(error), undefined, { cause: error });
        }),
      );
      // The address is the service's own, signed for this upload: a refusal of it is no sign-in of the rider's.
      if (status < 200 || status > 299) throw new ShareFailure('refused', `upload ${status}`, status);
    });
    before += sizes[k];
  }
  const finished = await step('complete', () => shareRequest(transport, 'POST', `/share/${encodeURIComponent(id)}/complete`, COMPLETE_REPLY, { token: created.completeToken }));
  report(1, 'done');
  const link = shareEmbedLink(id);
  const embedUrl = finished?.embedUrl || link;
  return { id, embedUrl, shareUrl: finished?.shareUrl || finished?.embedUrl || link };
}

export async function listShares(transport: ShareTransport = browserTransport()): Promise<{ items: VideoShareItem[] }> {
  const reply = await shareRequest(transport, 'GET', '/shares', LIST_REPLY);
  return { items: sharesOf(reply.items) };
}

export async function deleteShare(id: string, transport: ShareTransport = browserTransport()): Promise<void> {
  await shareRequest(transport, 'DELETE', `/share/${encodeURIComponent(id)}`, z.unknown());
}
