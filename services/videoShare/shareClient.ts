/**
 * The video share service's client: a comparison is created with its
 * manifest and file list, each video is PUT to the address the service hands
 * out, then the share is completed; the rider's shares are listed and
 * deleted. The accounts side lends the rider's token source while a rider is
 * signed in; without it requests go without "Authorization".
 */
import { getExtra } from '../../config/extra';
import { browserUploadFile, type UploadFile } from '../../platform/files/uploadFile';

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
}

const browserTransport = (): ShareTransport => ({ fetch: (input, init) => fetch(input, init), upload: browserUploadFile });

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function shareRequest<T>(transport: ShareTransport, method: string, path: string, body?: unknown): Promise<T> {
  const base = shareApiBase();
  if (base === '') throw new Error('share service not configured');
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const token = await getShareToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await transport.fetch(`${base}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  if (!response.ok) {
    let message = `http ${response.status}`;
    try {
      const reply = JSON.parse(text) as { error?: unknown };
      if (reply && typeof reply === 'object' && reply.error !== undefined && reply.error !== null) message = String(reply.error);
    } catch {
      // Not JSON: the status names the failure.
    }
    throw new Error(message);
  }
  return JSON.parse(text) as T;
}

/** ".mov" as a whole word at the end, else ".webm", else ".m4v", else MP4; over the name and the address in lower case. */
export function videoContentType(name: string, uri: string): string {
  const text = `${name} ${uri}`.toLowerCase();
  if (/\.mov\b/.test(text)) return 'video/quicktime';
  if (text.includes('.webm')) return 'video/webm';
  if (text.includes('.m4v')) return 'video/x-m4v';
  return 'video/mp4';
}

async function step<T>(name: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw new Error(`${name}: ${errorText(error)}`);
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

interface CreateReply {
  id?: string | number;
  uploads?: Array<{ url: string; headers?: Record<string, string> }>;
  completeToken?: string;
}

export async function createShare(request: CreateShareRequest, transport: ShareTransport = browserTransport()): Promise<ShareResult> {
  const report = (fraction: number, stage: ShareProgressStage) => request.onProgress?.(Math.min(1, Math.max(0, fraction)), stage);
  const { videos } = request;
  report(0, 'prepare');
  const sizes = await step('read video', () => Promise.all(videos.map((video) => videoSize(transport, video.uri))));
  const types = videos.map((video) => videoContentType(video.name, video.uri));
  const files = videos.map((video, k) => ({ name: video.name, bytes: sizes[k], contentType: types[k] }));
  const created = await step('create', () => shareRequest<CreateReply>(transport, 'POST', '/share', { payload: request.payload, files }));
  if (created === null || typeof created !== 'object' || created.id === undefined || created.id === null || !Array.isArray(created.uploads) || created.uploads.length !== videos.length) {
    throw new Error('bad response');
  }
  const id = String(created.id);
  const total = sizes.reduce((sum, size) => sum + size, 0) || 1;
  let before = 0;
  for (let k = 0; k < videos.length; k += 1) {
    const stage = `upload ${k + 1}` as const;
    const target = created.uploads[k];
    await step(stage, async () => {
      const body = await readVideo(transport, videos[k].uri);
      const status = await transport.upload({
        url: target.url,
        body,
        headers: { 'Content-Type': types[k], ...(target.headers ?? {}) },
        onProgress: (sent, of) => report(0.02 + ((before + (of > 0 ? sent / of : 0) * sizes[k]) / total) * 0.96, stage),
      });
      if (status < 200 || status > 299) throw new Error(`upload ${status}`);
    });
    before += sizes[k];
  }
  const finished = await step('complete', () => shareRequest<{ shareUrl?: string; embedUrl?: string }>(transport, 'POST', `/share/${encodeURIComponent(id)}/complete`, { token: created.completeToken }));
  report(1, 'done');
  const link = shareEmbedLink(id);
  const embedUrl = finished?.embedUrl || link;
  return { id, embedUrl, shareUrl: finished?.shareUrl || finished?.embedUrl || link };
}

export async function listShares(transport: ShareTransport = browserTransport()): Promise<{ items: VideoShareItem[] }> {
  const reply = await shareRequest<{ items?: VideoShareItem[] } | null>(transport, 'GET', '/shares');
  return { items: Array.isArray(reply?.items) ? reply.items : [] };
}

export async function deleteShare(id: string, transport: ShareTransport = browserTransport()): Promise<void> {
  await shareRequest<unknown>(transport, 'DELETE', `/share/${encodeURIComponent(id)}`);
}
