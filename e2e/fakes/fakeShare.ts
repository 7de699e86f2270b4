/**
 * The video share and team service of the test's own on 127.0.0.1: shares
 * created with their file list, each video PUT to an upload address on the
 * same server (counted as it streams in, never kept), completed, listed and
 * deleted; one team with its members, invitations and library. Every API
 * call needs "Authorization: Bearer" with a token the test accepts.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { CORS_HEADERS, readBody } from './loopback';

export interface FakeShareRecord {
  id: string;
  owner: string;
  title: string;
  status: string;
  createdAt: number;
  payload: unknown;
  files: Array<{ name: string; bytes: number; contentType: string }>;
  /** Bytes received and the content type sent, per upload. */
  received: Array<{ bytes: number; contentType: string } | null>;
}

export interface FakeShareCall {
  method: string;
  path: string;
  authorization: string | undefined;
  contentType: string | undefined;
  body: unknown;
}

export interface FakeShare {
  origin: string;
  shares: FakeShareRecord[];
  calls: FakeShareCall[];
  team: { role: 'owner' | 'member'; members: Array<{ userId: string; label: string; email: string; role: string; isMe: boolean }>; invites: Array<{ id: string; email: string; expiresAt: number; link: string }> } | null;
  /** The next API reply (not an upload), as raw text with its status. */
  replyNext(status: number, body: string): void;
  /** The next API request gets no answer at all, not even a head. */
  stallNext(): void;
  /** Uploads are answered with this status (200 when null). */
  uploadStatus: number | null;
  /** The next upload's connection is cut once this many bytes have come in. */
  breakNextUploadAfter: number | null;
  /** The completion answers no addresses. */
  bareComplete: boolean;
  /** Extra headers the create reply asks each upload to send. */
  uploadHeaders: Record<string, string>;
  /** Each upload is answered this long after its last byte. */
  uploadDelayMs: number;
  /** Bytes of the test videos handed to the client so far (sent as it reads them). */
  videoBytesServed: number;
  close(): Promise<void>;
}

const json = (response: ServerResponse, status: number, value: unknown) => {
  response.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json' });
  response.end(JSON.stringify(value));
};

export async function startFakeShare(acceptToken: (token: string) => boolean = (token) => token !== '', owner = 'rider'): Promise<FakeShare> {
  let counter = 0;
  const scripted: Array<{ status: number; body: string } | 'stall'> = [];
  const fake: FakeShare = {
    origin: '',
    shares: [],
    calls: [],
    team: null,
    replyNext: (status, body) => scripted.push({ status, body }),
    stallNext: () => scripted.push('stall'),
    uploadStatus: null,
    breakNextUploadAfter: null,
    bareComplete: false,
    uploadHeaders: {},
    uploadDelayMs: 0,
    videoBytesServed: 0,
    close: async () => undefined,
  };

  function upload(request: IncomingMessage, response: ServerResponse, share: FakeShareRecord, index: number) {
    let bytes = 0;
    const cutAt = fake.breakNextUploadAfter;
    fake.breakNextUploadAfter = null;
    request.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
      if (cutAt !== null && bytes >= cutAt) request.socket.destroy();
    });
    request.on('end', () => {
      share.received[index] = { bytes, contentType: String(request.headers['content-type'] ?? '') };
      setTimeout(() => {
        response.writeHead(fake.uploadStatus ?? 200, CORS_HEADERS);
        response.end();
      }, fake.uploadDelayMs);
    });
  }

  async function api(request: IncomingMessage, response: ServerResponse, path: string) {
    const raw = (await readBody(request)).toString('utf8');
    let body: unknown = raw;
    try {
      body = raw === '' ? undefined : JSON.parse(raw);
    } catch {
      // Kept as text.
    }
    const authorization = request.headers.authorization;
    fake.calls.push({ method: request.method ?? '', path, authorization, contentType: request.headers['content-type'], body });
    const next = scripted.shift();
    if (next === 'stall') return;
    if (next) {
      response.writeHead(next.status, { ...CORS_HEADERS, 'Content-Type': 'text/plain' });
      response.end(next.body);
      return;
    }
    const token = authorization?.startsWith('Bearer ') ? authorization.slice(7) : '';
    if (!acceptToken(token)) return json(response, 401, { error: 'unauthorized' });
    const method = request.method;
    const input = (body ?? {}) as Record<string, unknown>;
    const item = (share: FakeShareRecord) => ({ id: share.id, title: share.title, status: share.status, createdAt: share.createdAt, shareUrl: `${fake.origin}/s/${share.id}`, embedUrl: `${fake.origin}/embed/index.html?id=${share.id}` });
    let match: RegExpExecArray | null;
    if (method === 'POST' && path === '/share') {
      const files = Array.isArray(input.files) ? (input.files as FakeShareRecord['files']) : [];
      counter += 1;
      const payload = input.payload as { title?: string } | undefined;
      const share: FakeShareRecord = { id: `sh-${counter}`, owner, title: payload?.title ?? '', status: 'uploading', createdAt: Date.now(), payload: input.payload, files, received: files.map(() => null) };
      fake.shares.push(share);
      return json(response, 200, { id: share.id, uploads: files.map((_, k) => ({ url: `${fake.origin}/upload/${share.id}/${k}`, headers: fake.uploadHeaders })), completeToken: `done-${share.id}` });
    }
    if (method === 'POST' && (match = /^\/share\/([^/]+)\/complete$/.exec(path))) {
      const share = fake.shares.find((s) => s.id === decodeURIComponent(match![1]));
      if (!share || input.token !== `done-${share.id}`) return json(response, 400, { error: 'bad complete token' });
      share.status = 'ready';
      return json(response, 200, fake.bareComplete ? {} : { shareUrl: item(share).shareUrl, embedUrl: item(share).embedUrl });
    }
    if (method === 'GET' && path === '/shares') return json(response, 200, { items: fake.shares.map(item) });
    if (method === 'DELETE' && (match = /^\/share\/([^/]+)$/.exec(path))) {
      const id = decodeURIComponent(match[1]);
      fake.shares = fake.shares.filter((s) => s.id !== id);
      return json(response, 200, { ok: true });
    }
    if (method === 'GET' && path === '/team') {
      if (!fake.team) return json(response, 200, { team: null, role: '', members: [], invites: [] });
      return json(response, 200, { team: { id: 'team-1', name: 'Riders' }, role: fake.team.role, members: fake.team.members, invites: fake.team.role === 'owner' ? fake.team.invites : [] });
    }
    if (method === 'POST' && path === '/team/invites') {
      const email = String(input.email ?? '');
      if (!fake.team || fake.team.role !== 'owner') return json(response, 403, { error: 'only the team owner can invite' });
      if (!email.includes('@')) return json(response, 400, { error: 'invalid e-mail' });
      counter += 1;
      const invite = { id: `inv-${counter}`, email, expiresAt: Math.floor(Date.now() / 1000) + 14 * 86_400, link: `${fake.origin}/join/inv-${counter}` };
      fake.team.invites.push(invite);
      return json(response, 200, { id: invite.id, email, link: invite.link, emailed: false });
    }
    if (method === 'DELETE' && (match = /^\/team\/invites\/([^/]+)$/.exec(path)) && fake.team) {
      const id = decodeURIComponent(match[1]);
      fake.team.invites = fake.team.invites.filter((invite) => invite.id !== id);
      return json(response, 200, {});
    }
    if (method === 'DELETE' && (match = /^\/team\/members\/([^/]+)$/.exec(path)) && fake.team) {
      const id = decodeURIComponent(match[1]);
      fake.team.members = fake.team.members.filter((member) => member.userId !== id);
      return json(response, 200, {});
    }
    if (method === 'POST' && path === '/team/leave') {
      fake.team = null;
      return json(response, 200, {});
    }
    if (method === 'GET' && path === '/team/shares') return json(response, 200, { items: fake.shares.map((share) => ({ ...item(share), mine: share.owner === owner, by: 'Rider' })) });
    return json(response, 404, { error: `no route ${method} ${path}` });
  }

  const server = createServer((request, response) => {
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { ...CORS_HEADERS, 'Access-Control-Allow-Headers': `${CORS_HEADERS['Access-Control-Allow-Headers']}, X-Upload-Check`, 'Access-Control-Max-Age': '600' });
      response.end();
      return;
    }
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    const uploadPath = /^\/upload\/([^/]+)\/(\d+)$/.exec(path);
    if (request.method === 'PUT' && uploadPath) {
      const share = fake.shares.find((s) => s.id === uploadPath[1]);
      if (!share) return json(response, 404, { error: 'no such upload' });
      return upload(request, response, share, Number(uploadPath[2]));
    }
    if (request.method === 'GET' && path.startsWith('/video/')) {
      // Test videos served by name, in parts as the client reads them; "?chunked" leaves out their length.
      const size = Number(path.slice('/video/'.length).split('.')[0]);
      const chunked = new URL(request.url ?? '/', 'http://x').searchParams.has('chunked');
      response.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'application/octet-stream', ...(chunked ? {} : { 'Content-Length': String(size) }) });
      const part = Buffer.alloc(64 * 1024, 7);
      const parts = async function* () {
        for (let sent = 0; sent < size; sent += part.length) {
          const piece = part.subarray(0, Math.min(part.length, size - sent));
          fake.videoBytesServed += piece.length;
          yield piece;
        }
      };
      pipeline(Readable.from(parts()), response).catch(() => undefined);
      return;
    }
    api(request, response, path).catch((error: unknown) => json(response, 500, { error: String(error) }));
  });
  server.keepAliveTimeout = 1000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  fake.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  fake.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return fake;
}
